/**
 * What the checkout, the virtual checkout, the payment page and the seller's cash share about
 * paying: what balances already paid towards an order, the payment facts of orders to pay, and
 * the check of the payment password. (A helper beside the API modules, so it is not loaded as one.)
 */
import { formatCents, toCents } from '../../src/core/money';
import type { SeedOrder } from '../seed/orders';
import type { member } from './reply';
import type { World } from './world';

type Member = ReturnType<typeof member>;

/** Amount already taken from balances on an order. */
export function paidFromBalances(order: SeedOrder): number {
  const extend = order.extend ?? {};
  return (
    toCents(order.pd_amount) +
    toCents(order.rcb_amount) +
    toCents(extend.xfjf_amount as string) +
    toCents(extend.ipi_amount as string)
  );
}

export function payInfo(world: World, me: Member, orders: SeedOrder[]) {
  const due = orders.reduce((sum, o) => sum + toCents(o.order_amount), 0);
  const paid = orders.reduce((sum, o) => sum + paidFromBalances(o), 0);
  const points = world.checkout.pointBalances[me.member_id];
  return {
    pay_amount: formatCents(due - paid),
    payed_amount: formatCents(paid),
    member_paypwd: me.member_paypwd ? '1' : '',
    member_available_pd: me.available_predeposit,
    member_available_rcb: me.available_rc_balance,
    member_available_xfjf: points?.available_xfjf ?? '0.00',
    member_available_ipi: points?.available_ipi ?? '0.00',
    payment_list: [
      { payment_code: 'alipay', payment_name: '支付宝' },
      { payment_code: 'wxpay_jsapi', payment_name: '微信支付' },
    ],
  };
}

/** Checks the payment password; shared with the payment page and the seller's cash. */
export function paymentPasswordError(me: Member, password: string): string {
  if (!me.member_paypwd) return '您还没有设置支付密码';
  if (password === '') return '请输入支付密码';
  if (password !== me.member_paypwd) return '支付密码错误';
  return '';
}
