/**
 * `member_voucher`: the member's store vouchers (usable ones first, then the spent and the no
 * longer valid), and a voucher taken by its code. A voucher taken joins the member's vouchers
 * of checkout, where it can be used at once. A free voucher of a store is taken by `voucher_freeex`.
 */
import type { Wire } from '../../../src/core/schema';
import type { voucherListReply } from '../../../src/shop/member_voucher';
import { checkCaptcha } from '../captcha';
import { idOf } from '../favorites';
import { type Call, type Controllers, fail, member, ok, paged, picture } from '../reply';
import { endOfDay, limitWire, today } from '../wallet';
import type { World } from '../world';

/**
 * The fields that current and past vouchers share, so both can be sorted and sent alike. Dates are
 * compared as text, which follows the calendar only while they are written year first with padded
 * months and days.
 */
interface Held {
  voucher_id: number;
  store_id: number;
  voucher_price: string;
  voucher_limit: string;
  voucher_state: string;
  voucher_end_date: string;
}

/** The state a member's voucher is in today: a usable one past its last day is no longer valid. */
const stateToday = (v: Held) =>
  v.voucher_state === '1' && v.voucher_end_date < today() ? '3' : v.voucher_state;

/**
 * Works on copies, so the state worked out for today never overwrites the one stored in the world.
 * A voucher ending 2026-05-09 reads as "3" on 2026-05-10, but still as "1" on its last day.
 */
function vouchersOf(world: World, member_id: number): Held[] {
  const held: Held[] = [
    ...world.checkout.memberVouchers.filter((v) => v.member_id === member_id),
    ...world.wallet.pastVouchers.filter((v) => v.member_id === member_id),
  ].map((v) => ({ ...v, voucher_state: stateToday(v) }));
  // Splits by today's state and not the stored one, so a voucher that has run out moves to the
  // past group by itself.
  const usable = held.filter((v) => v.voucher_state === '1');
  const past = held.filter((v) => v.voucher_state !== '1');
  // The two groups run in opposite directions: usable ones by nearest end date, then lower id;
  // past ones by latest end date, then higher id. The ids settle equal dates, which keeps the
  // paging stable.
  return [
    ...usable.sort(
      (a, b) => a.voucher_end_date.localeCompare(b.voucher_end_date) || a.voucher_id - b.voucher_id,
    ),
    ...past.sort(
      (a, b) => b.voucher_end_date.localeCompare(a.voucher_end_date) || b.voucher_id - a.voucher_id,
    ),
  ];
}

/**
 * Ids go out as texts, and the end date goes out twice, as the day itself and as the stamp of that
 * day's end. A voucher whose store is not found still gets a row, with an empty name and not
 * marked as own shop.
 */
function voucherWire(call: Call, avatar: string, v: Held) {
  const store = call.world.stores.find((s) => s.store_id === v.store_id);
  return {
    voucher_id: String(v.voucher_id),
    voucher_state: v.voucher_state,
    voucher_price: v.voucher_price,
    voucher_limit: limitWire(v.voucher_limit),
    voucher_end_date_text: v.voucher_end_date,
    voucher_end_date: endOfDay(v.voucher_end_date),
    store_id: String(v.store_id),
    store_name: store?.store_name ?? '',
    store_avatar_url: picture(call, call.world.storeAvatars[v.store_id] ?? ''),
    member_avatar: avatar,
    is_own_shop: store?.is_own_shop === '1',
  };
}

function voucherList(call: Call) {
  const me = member(call);
  const avatar = picture(call, me.member_avatar || 'avatar.svg');
  // Pages are cut after sorting, so usable vouchers fill the first pages before any past one
  // shows.
  const p = paged(call, vouchersOf(call.world, me.member_id));
  return ok(
    { voucher_list: p.items.map((v) => voucherWire(call, avatar, v)) } satisfies Wire<
      typeof voucherListReply
    >,
    {
      hasmore: p.hasmore,
      page_total: p.page_total,
    },
  );
}

/**
 * Every check on the code and the voucher stands before the first write, so a refusal leaves the
 * code unspent and the member's vouchers as they were. The order of the checks also decides which
 * message wins when several apply.
 */
function voucherPwex(call: Call) {
  const me = member(call);
  if (!checkCaptcha(call.world, call.fields.codekey, call.fields.captcha)) return fail('图形验证码错误');
  const code = String(call.fields.pwd_code ?? '').trim();
  if (code === '') return fail('请填写代金券卡密');
  const w = call.world.wallet;
  const entry = w.voucherCodes.find((c) => c.code === code);
  if (!entry) return fail('代金券卡密不存在');
  // 0 marks an unspent code; afterwards the field holds the id of the member who took it.
  if (entry.used_by !== 0) return fail('该代金券卡密已被使用');
  // A code's template may stand in the shop's catalogue or in the wallet's own list. The catalogue
  // match is kept apart because only that one has its given-out count raised below.
  const catalogue = call.world.voucherTemplates.find(
    (t) => t.voucher_t_id === entry.t_id && t.voucher_t_gettype === 'pwd',
  );
  const tpl = catalogue ?? w.codeVoucherTemplates.find((t) => t.voucher_t_id === entry.t_id);
  if (!tpl) return fail('代金券卡密不存在');
  // A template can still be taken on its last day, since only an earlier end date is refused.
  if (tpl.voucher_t_end_date < today()) return fail('代金券已过期');
  const store = call.world.stores.find((s) => s.store_id === tpl.store_id);
  if (store?.member_id === me.member_id) return fail('不能领取自己店铺的代金券');
  // Counts the vouchers of this template in checkout whatever their state. With a limit of 1, the
  // first take finds 0 and passes, the second finds 1 and is refused.
  const held = call.world.checkout.memberVouchers.filter(
    (v) => v.member_id === me.member_id && v.voucher_t_id === tpl.voucher_t_id,
  ).length;
  if (held >= tpl.voucher_t_eachlimit) return fail('您已经领取过该代金券');
  entry.used_by = me.member_id;
  if (catalogue) catalogue.voucher_t_giveout += 1;
  // Price, limit and end date are copied from the template, so the voucher keeps its terms if the
  // template changes later.
  call.world.checkout.memberVouchers.push({
    voucher_id: call.world.nextId++,
    member_id: me.member_id,
    store_id: tpl.store_id,
    voucher_t_id: tpl.voucher_t_id,
    voucher_price: tpl.voucher_t_price,
    voucher_limit: tpl.voucher_t_limit,
    voucher_state: '1',
    voucher_end_date: tpl.voucher_t_end_date,
  });
  return ok('1');
}

export default {
  member_voucher: {
    voucher_list: voucherList,
    voucher_pwex: voucherPwex,
    // Follows the same path as a code, without the picture check and with a stock check. Nothing
    // is awaited between the checks and the writes, so no other request can take the last voucher
    // in between.
    voucher_freeex: (call) => {
      const me = member(call);
      const tid = idOf(call.fields.tid);
      const tpl = call.world.voucherTemplates.find(
        (t) => t.voucher_t_id === tid && t.voucher_t_gettype === 'free',
      );
      if (!tpl) return fail('代金券不存在');
      if (tpl.voucher_t_end_date < today()) return fail('代金券已过期');
      const store = call.world.stores.find((s) => s.store_id === tpl.store_id);
      if (store?.member_id === me.member_id) return fail('不能领取自己店铺的代金券');
      const held = call.world.checkout.memberVouchers.filter(
        (v) => v.member_id === me.member_id && v.voucher_t_id === tid,
      ).length;
      // Stands before the stock check, so a member who has reached the limit hears that even when
      // the voucher has run out.
      if (held >= tpl.voucher_t_eachlimit) return fail('您已经领取过该代金券');
      // With a total of 100, the take that finds 99 given out passes and raises it to 100; the
      // next one is refused.
      if (tpl.voucher_t_giveout >= tpl.voucher_t_total) return fail('代金券已领完');
      tpl.voucher_t_giveout += 1;
      call.world.checkout.memberVouchers.push({
        voucher_id: call.world.nextId++,
        member_id: me.member_id,
        store_id: tpl.store_id,
        voucher_t_id: tid,
        voucher_price: tpl.voucher_t_price,
        voucher_limit: tpl.voucher_t_limit,
        voucher_state: '1',
        voucher_end_date: tpl.voucher_t_end_date,
      });
      return ok('1');
    },
  },
} satisfies Controllers;
