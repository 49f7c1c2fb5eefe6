/**
 * `seller_account`: withdrawals of pre-deposit to a bank account (every member), and the bare
 * answer whether the member has a payment password. An accepted withdrawal moves its amount
 * from the available pre-deposit into the frozen one and waits for review; `withdrawalsOf`
 * gives a member's withdrawals to the wallet's withdrawal records.
 */
import { formatCents, toCents } from '../../src/core/money';
import type { Wire } from '../../src/core/schema';
import type { pdCashAddReply } from '../../src/shop/seller_account';
import { checkCaptcha } from './captcha';
import { plus } from './member-network';
import { paymentPasswordError } from './payment';
import { type Call, fail, type Handler, member, ok, RawReply } from './reply';
import { shopTime } from './time';
import { stateOf, type World } from './world';

/** One withdrawal as the shop keeps it: what its detail shows, and whose it is. */
export interface Withdrawal {
  pdc_id: number;
  pdc_sn: string;
  /** yuan, two decimals */
  pdc_amount: string;
  pdc_bank_name: string;
  pdc_bank_no: string;
  pdc_bank_user: string;
  area_info: string;
  pdc_add_time_text: string;
  pdc_payment_state_text: string;
  /** empty until approved */
  pdc_payment_time_text: string;
  pdc_member_id: number;
  /** seconds */
  pdc_add_time: number;
  /** 0 waiting for review, 1 paid out */
  pdc_payment_state: 0 | 1;
}

export const CASH_SENT = '您的提现申请已成功提交，请等待系统处理';

/** Yuan with at most two decimals. */
const AMOUNT = /^\d{1,9}(\.\d{1,2})?$/;

const withdrawals = (world: World) => stateOf<Withdrawal[]>(world, 'withdrawals', () => []);

/** A member's withdrawals, newest first. */
export function withdrawalsOf(world: World, memberId: number): Withdrawal[] {
  return withdrawals(world)
    .filter((w) => w.pdc_member_id === memberId)
    .sort((a, b) => b.pdc_id - a.pdc_id);
}

/** The checks of a withdrawal, in order: the refusal, or the amount in cents. */
function check(call: Call): string | number {
  const me = member(call);
  const f = call.fields;
  // The captcha first, so that passwords and amounts cannot be tried without one.
  if (!checkCaptcha(call.world, f.codekey, f.captcha)) return '图形验证码错误';
  const typed = String(f.pdc_amount ?? '').trim();
  if (!AMOUNT.test(typed)) return '提现金额格式不正确';
  const cents = toCents(typed);
  if (cents <= 0) return '提现金额必须大于0';
  if (String(f.pdc_bank_name ?? '').trim() === '') return '请填写收款银行';
  if (String(f.pdc_bank_no ?? '').trim() === '') return '请填写收款账号';
  if (String(f.pdc_bank_user ?? '').trim() === '') return '请填写开户人姓名';
  if (!call.world.areas.some((a) => String(a.area_id) === String(f.area_id ?? ''))) return '请选择开户行地区';
  const password = paymentPasswordError(me, String(f.password ?? ''));
  if (password) return password;
  if (cents > toCents(me.available_predeposit)) return '预存款余额不足';
  return cents;
}

function pdCashAdd(call: Call) {
  const checked = check(call);
  if (typeof checked === 'string') return fail(checked);
  const me = member(call);
  const f = call.fields;
  me.available_predeposit = plus(me.available_predeposit, -checked);
  me.freeze_predeposit = plus(me.freeze_predeposit, checked);
  const pdc_id = call.world.nextId++;
  const pdc_add_time = Math.floor(Date.now() / 1000);
  withdrawals(call.world).push({
    pdc_id,
    pdc_sn: `${shopTime(pdc_add_time).replace(/\D/g, '').slice(0, 8)}${String(pdc_id).padStart(6, '0')}`,
    pdc_member_id: me.member_id,
    pdc_amount: formatCents(checked),
    pdc_bank_name: f.pdc_bank_name,
    pdc_bank_no: f.pdc_bank_no,
    pdc_bank_user: f.pdc_bank_user,
    area_info: String(f.area_info ?? ''),
    pdc_add_time,
    pdc_add_time_text: shopTime(pdc_add_time),
    pdc_payment_state: 0,
    pdc_payment_state_text: '审核中',
    pdc_payment_time_text: '',
  });
  return ok(CASH_SENT satisfies Wire<typeof pdCashAddReply>);
}

/** The `seller_account` calls answered here (dev/shop/api/seller_account.ts answers them). */
export const cashCalls: Record<string, Handler> = {
  // The bare text "1" when no payment password is set, "0" otherwise; not the envelope.
  get_member_paypwd: (call) =>
    new RawReply(member(call).member_paypwd === '' ? '1' : '0', 'text/plain; charset=utf-8'),
  pd_cash_add: pdCashAdd,
};
