/**
 * What the stand-in's refund and return controllers share: the request records in the world,
 * the member's own orders and records, and the checks an order must pass before its money can
 * be asked back. (A helper beside the API modules, so it is not loaded as one.)
 */
import { toCents } from '../../src/core/money';
import type { SeedRefund } from '../seed/aftersales';
import type { SeedOrder } from '../seed/orders';
import { type Call, member, picture, refuse } from './reply';

/** The caller's order by the `order_id` field; another member's, or a removed one, is never found. */
export function ownOrder(call: Call): SeedOrder {
  const who = member(call);
  const id = Number(call.fields.order_id);
  const o = call.world.orders.find(
    (x) => x.order_id === id && x.buyer_id === who.member_id && x.delete_state !== '1',
  );
  if (!Number.isInteger(id) || !o) refuse('订单不存在');
  return o;
}

/** The caller's request by the named field; another member's is never found. */
export function ownRefund(call: Call, field: string, type: 1 | 2): SeedRefund {
  const who = member(call);
  const id = Number(call.fields[field]);
  const found = call.world.refunds.find(
    (r) => r.refund_id === id && r.buyer_id === who.member_id && r.refund_type === type,
  );
  if (!found) refuse('记录不存在');
  return found;
}

/** An amount of yuan as the form sends it: digits with at most two decimals. */
export function plainAmount(value: unknown): number | null {
  const t = String(value ?? '').trim();
  return /^(\d+(\.\d{1,2})?|\.\d{1,2})$/.test(t) ? toCents(t) : null;
}

/** The pictures named by `refund_pic[0..2]`: each one uploaded by this member, or left empty. */
export function evidencePics(call: Call, uploads: Map<string, unknown>): string[] {
  const who = member(call);
  const names = [0, 1, 2]
    .map((i) => String(call.fields[`refund_pic[${i}]`] ?? '').trim())
    .filter((n) => n !== '');
  for (const name of names)
    if (!name.startsWith(`upload/${who.member_id}_`) || !uploads.has(name))
      refuse('退款凭证图片不存在，请重新上传');
  return names;
}

const SELLER_STATES = { 1: '待审核', 2: '同意', 3: '不同意' } as const;
const ADMIN_STATES = { 1: '处理中', 2: '待处理', 3: '已完成' } as const;

/** The record part of a request's detail, and its pictures and refunded money. */
export function requestDetail(call: Call, r: SeedRefund) {
  return {
    record: {
      refund_sn: r.refund_sn,
      reason_info: r.reason_info,
      refund_amount: r.refund_amount,
      buyer_message: r.buyer_message,
      seller_state: SELLER_STATES[r.seller_state],
      seller_message: r.seller_message,
      admin_state: ADMIN_STATES[r.refund_state],
      admin_message: r.admin_message,
    },
    pic_list: r.pics.map((p) => picture(call, p)),
    detail_array:
      r.refund_state === 3
        ? {
            refund_code: 'predeposit',
            pay_amount: '0.00',
            pd_amount: r.refund_amount,
            rcb_amount: '0.00',
            xfjf_amount: '0.00',
            ipi_amount: '0.00',
          }
        : ([] as []),
  };
}

export const sellerStateText = (r: SeedRefund) => SELLER_STATES[r.seller_state];

/** The member's own requests of one kind, newest first. */
export function requestsOf(call: Call, type: 1 | 2): SeedRefund[] {
  const who = member(call);
  return call.world.refunds
    .filter((r) => r.buyer_id === who.member_id && r.refund_type === type)
    .sort((a, b) => b.add_time - a.add_time || b.refund_id - a.refund_id);
}
