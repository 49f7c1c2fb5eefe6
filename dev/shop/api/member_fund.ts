/**
 * `member_fund`: the pre-deposit account's movements, top-ups and withdrawals (one withdrawal
 * in detail, the member's own only), the recharge-card movements, and the top-up of the card
 * balance with a platform recharge card, which a card number does once. A withdrawal asked for
 * on the withdrawal form (`seller_account`/`pd_cash_add`) is listed with the seeded ones, and
 * its amount leaving the available balance as a movement.
 */
import { formatCents, toCents } from '../../../src/core/money';
import type { Wire } from '../../../src/core/schema';
import type {
  pdCashInfoReply,
  pdCashListReply,
  pdRechargeListReply,
  predepositLogReply,
  rcbLogReply,
} from '../../../src/shop/member_fund';
import type { SeedPdCash, SeedPdLog } from '../../seed/wallet';
import { checkCaptcha } from '../captcha';
import { type Call, type Controllers, fail, member, ok, paged } from '../reply';
import { withdrawalsOf } from '../seller-cash';
import { newestFirst, nowSeconds, timeText } from '../wallet';
import type { World } from '../world';

/**
 * A payment code that is not listed here is shown with an empty name.
 */
const PAYMENT_NAMES: Record<string, string> = { alipay: '支付宝', wxpay_jsapi: '微信支付' };

/** A page of a list, with the paging fields of the envelope. */
function page<T, W>(call: Call, list: T[], wire: (r: T) => W) {
  // paged cuts the list as it stands, so callers must filter and sort it first. Only the rows of
  // the requested page are turned into their wire form.
  const p = paged(call, list);
  return { items: p.items.map(wire), extra: { hasmore: p.hasmore, page_total: p.page_total } };
}

/** The member's withdrawals: the seeded ones and those asked for since. */
function cashesOf(world: World, member_id: number): SeedPdCash[] {
  // Withdrawals from the form are brought into the shape of the seeded ones, so the list and the
  // detail treat both alike. Any state other than 1 becomes '0', and the payment time 0 is shown
  // as empty text.
  const asked = withdrawalsOf(world, member_id).map(
    (w): SeedPdCash => ({
      pdc_id: w.pdc_id,
      member_id,
      pdc_sn: w.pdc_sn,
      pdc_amount: w.pdc_amount,
      pdc_bank_name: w.pdc_bank_name,
      pdc_bank_no: w.pdc_bank_no,
      pdc_bank_user: w.pdc_bank_user,
      area_info: w.area_info,
      pdc_add_time: w.pdc_add_time,
      pdc_payment_state: w.pdc_payment_state === 1 ? '1' : '0',
      pdc_payment_time: 0,
    }),
  );
  // The spread builds a new array, so callers can work on it without touching the wallet. It is
  // not in order of time; pdcashlist sorts it.
  return [...world.wallet.pdCashes.filter((c) => c.member_id === member_id), ...asked];
}

/** The member's pre-deposit movements, with the amount of each withdrawal asked for since. */
function pdLogOf(world: World, member_id: number): SeedPdLog[] {
  // These movements are worked out at each read and not stored in pdLog. Writing one there as well
  // for the same withdrawal would count it twice. An amount of 120.50 becomes 12050 cents, then
  // -12050, then -120.50.
  const asked = withdrawalsOf(world, member_id).map(
    (w): SeedPdLog => ({
      lg_id: w.pdc_id,
      member_id,
      lg_type: 'cash_apply',
      lg_av_amount: formatCents(-toCents(w.pdc_amount)),
      lg_desc: `申请提现，冻结预存款，提现单号: ${w.pdc_sn}`,
      lg_add_time: w.pdc_add_time,
    }),
  );
  return [...world.wallet.pdLog.filter((r) => r.member_id === member_id), ...asked];
}

/**
 * Every state except '1' reads as still under examination.
 */
const cashState = (c: SeedPdCash) => (c.pdc_payment_state === '1' ? '已通过' : '审核中');

/**
 * The list uses these fields alone; pdcashinfo spreads them and adds the bank details and the
 * payment time.
 */
const cashWire = (c: SeedPdCash) => ({
  pdc_id: String(c.pdc_id),
  pdc_sn: c.pdc_sn,
  pdc_amount: c.pdc_amount,
  pdc_payment_state_text: cashState(c),
  pdc_add_time_text: timeText(c.pdc_add_time),
});

function predepositlog(call: Call) {
  const me = member(call);
  const mine = pdLogOf(call.world, me.member_id);
  // The time and the id are both handed over for the ordering, and sorting comes before paging so
  // that the pages follow on from each other.
  const { items, extra } = page(
    call,
    newestFirst(
      mine,
      (r) => r.lg_add_time,
      (r) => r.lg_id,
    ),
    (r) => ({
      lg_id: String(r.lg_id),
      lg_desc: r.lg_desc,
      lg_av_amount: r.lg_av_amount,
      lg_add_time_text: timeText(r.lg_add_time),
    }),
  );
  return ok({ list: items } satisfies Wire<typeof predepositLogReply>, extra);
}

function pdrechargelist(call: Call) {
  const me = member(call);
  const mine = call.world.wallet.pdRecharges.filter((r) => r.member_id === me.member_id);
  // The payment name depends on pdr_payment_code alone, while the state text depends on
  // pdr_payment_state, so the two are independent of each other.
  const { items, extra } = page(
    call,
    newestFirst(
      mine,
      (r) => r.pdr_add_time,
      (r) => r.pdr_id,
    ),
    (r) => ({
      pdr_id: String(r.pdr_id),
      pdr_sn: r.pdr_sn,
      pdr_amount: r.pdr_amount,
      pdr_payment_state: r.pdr_payment_state,
      pdr_payment_name: PAYMENT_NAMES[r.pdr_payment_code] ?? '',
      pdr_payment_state_text: r.pdr_payment_state === '1' ? '已支付' : '未支付',
      pdr_add_time_text: timeText(r.pdr_add_time),
    }),
  );
  return ok({ list: items } satisfies Wire<typeof pdRechargeListReply>, extra);
}

function pdcashlist(call: Call) {
  const me = member(call);
  const mine = cashesOf(call.world, me.member_id);
  const { items, extra } = page(
    call,
    newestFirst(
      mine,
      (r) => r.pdc_add_time,
      (r) => r.pdc_id,
    ),
    cashWire,
  );
  return ok({ list: items } satisfies Wire<typeof pdCashListReply>, extra);
}

function pdcashinfo(call: Call) {
  const me = member(call);
  // Ids are compared as text, so an empty value or 'abc' simply finds nothing, and '0301' is not
  // taken for 301.
  const id = String(call.fields.pdc_id ?? '').trim();
  // Another member's withdrawal is as unknown as a missing one.
  const found = cashesOf(call.world, me.member_id).find((c) => String(c.pdc_id) === id);
  if (!found) return fail('提现记录不存在');
  return ok({
    info: {
      ...cashWire(found),
      pdc_bank_name: found.pdc_bank_name,
      pdc_bank_no: found.pdc_bank_no,
      pdc_bank_user: found.pdc_bank_user,
      area_info: found.area_info,
      pdc_payment_time_text: timeText(found.pdc_payment_time),
    },
  } satisfies Wire<typeof pdCashInfoReply>);
}

function rcblog(call: Call) {
  const me = member(call);
  const mine = call.world.wallet.rcLog.filter((r) => r.member_id === me.member_id);
  const { items, extra } = page(
    call,
    newestFirst(
      mine,
      (r) => r.add_time,
      (r) => r.id,
    ),
    (r) => ({
      id: String(r.id),
      description: r.description,
      available_amount: r.available_amount,
      add_time_text: timeText(r.add_time),
    }),
  );
  return ok({ log_list: items } satisfies Wire<typeof rcbLogReply>, extra);
}

function rechargecardAdd(call: Call) {
  const me = member(call);
  // The captcha is checked before the card is looked at. A failed answer uses up its key too, so
  // each new attempt needs a new picture.
  if (!checkCaptcha(call.world, call.fields.codekey, call.fields.captcha)) return fail('图形验证码错误');
  const sn = String(call.fields.rc_sn ?? '').trim();
  if (sn === '') return fail('请输入平台充值卡号');
  const w = call.world.wallet;
  const card = w.rechargeCards.find((c) => c.sn === sn);
  if (!card) return fail('充值卡号不存在');
  // 0 marks an unused card, so no member may have the id 0. The test does not ask who used it: the
  // same member is refused a second time as well.
  if (card.used_by !== 0) return fail('该充值卡已被使用');
  // All refusals lie above this point, so a refused card changes neither balance nor log. The
  // steps from here run without a pause, so no second request can use the card between the check
  // and this mark.
  card.used_by = me.member_id;
  // The sum is made in whole cents: 88.50 and 50.00 give 8850 + 5000 = 13850, written back as
  // 138.50.
  me.available_rc_balance = formatCents(toCents(me.available_rc_balance) + toCents(card.denomination));
  // The logged amount must equal what was just added, because the card movements are expected to
  // add up to the balance. The id comes from the counter of the world.
  w.rcLog.push({
    id: call.world.nextId++,
    member_id: me.member_id,
    type: 'recharge',
    description: `充值卡充值，卡号: ${card.sn}`,
    available_amount: card.denomination,
    add_time: nowSeconds(),
  });
  return ok('1');
}

export default {
  member_fund: {
    predepositlog,
    pdrechargelist,
    pdcashlist,
    pdcashinfo,
    rcblog,
    rechargecard_add: rechargecardAdd,
  },
} satisfies Controllers;
