/**
 * Typed calls of the server's `member_vr_order` controller: the member's virtual orders,
 * one order's detail with its redemption codes, cancelling, resending the codes and the
 * list of codes with their expiry. Texts come decoded, pictures only from a safe address,
 * flags as booleans, lists always arrays.
 *
 *   const info = take(await vrOrderInfo(order_id));
 */
import { getCall, postCall } from '../core/call';
import { type Data, reply, s, v } from '../core/schema';
import type { Paging } from '../core/scroll-load';

const vrListOrder = s.object({
  order_id: s.id,
  /** what the payment sheet is opened with */
  order_sn: s.id,
  store_id: s.id,
  store_name: s.text,
  ownshop: s.flag,
  order_state: s.num,
  order_state_text: s.text,
  goods_image_url: s.picture,
  goods_name: s.text,
  goods_price: s.amount,
  goods_num: s.count,
  order_amount: s.amount,
  if_pay: s.flag,
  if_cancel: s.flag,
  if_evaluation: s.flag,
});
export type VrListOrder = Data<typeof vrListOrder>;

export const vrOrderListReply = reply(
  'member_vr_order/order_list',
  s.object({ order_list: s.list(vrListOrder) }),
);
export type VrOrderListPage = Data<typeof vrOrderListReply>;

/** One page of the member's virtual orders (`state_type` "" for all, `order_key` the search text). */
export const vrOrderList = (search: { state_type: string; order_key: string }, paging: Paging) =>
  postCall(
    'member_vr_order',
    'order_list',
    { state_type: search.state_type, order_key: search.order_key },
    vrOrderListReply,
    { query: { page: paging.page, curpage: paging.curpage } },
  );

/** A code is valid while unused (`vr_state` 0) and not locked for a refund (`refund_lock` 2); every other code is void. */
const vrCode = v.pipe(
  s.object({ vr_code: s.text, vr_state: s.num, refund_lock: s.num }),
  v.transform((code) => ({ vr_code: code.vr_code, valid: code.vr_state === 0 && code.refund_lock !== 2 })),
);
export type VrCode = Data<typeof vrCode>;

export const vrOrderInfoReply = reply(
  'member_vr_order/order_info',
  v.pipe(
    s.object({
      order_info: s.object({
        order_id: s.id,
        order_sn: s.id,
        state_desc: s.text,
        buyer_phone: s.text,
        if_resend: s.flag,
        /** shown when not empty */
        buyer_msg: s.text,
        vr_indate: s.text,
        code_list: s.list(vrCode),
        store_id: s.id,
        goods_id: s.id,
        goods_image_url: s.picture,
        goods_name: s.text,
        goods_spec: s.text,
        goods_price: s.amount,
        goods_num: s.count,
        add_time: s.text,
        /** listed when present */
        payment_time: s.optional(s.text, ''),
        finnshed_time: s.optional(s.text, ''),
        if_cancel: s.flag,
        if_refund: s.flag,
        if_evaluation: s.flag,
      }),
    }),
    v.transform((datas) => datas.order_info),
  ),
);
export type VrOrderInfo = Data<typeof vrOrderInfoReply>;

/** One virtual order with its codes. */
export const vrOrderInfo = (order_id: string) =>
  getCall('member_vr_order', 'order_info', { order_id }, vrOrderInfoReply);

const done = (datas: unknown): true => {
  if (datas !== 1 && datas !== '1') throw new TypeError('the action was not done');
  return true;
};

/** Cancels an unpaid virtual order; only `datas` 1 says it was done. */
export const vrOrderCancel = (order_id: string) =>
  postCall('member_vr_order', 'order_cancel', { order_id }, done);

/** Sends the order's codes again, to the number given. */
export const vrResend = (order_id: string, buyer_phone: string) =>
  postCall('member_vr_order', 'resend', { order_id, buyer_phone }, done);

/** `indate_code_list`: the order's codes with their expiry (seconds since the epoch); none when left out. */
export const indateCodeListReply = reply(
  'member_vr_order/indate_code_list',
  v.pipe(
    s.object({ code_list: s.optional(s.list(s.object({ vr_code: s.text, vr_indate: s.num })), []) }),
    v.transform((datas) => datas.code_list),
  ),
);

/** The order's codes with their expiry. */
export const indateCodeList = (order_id: string) =>
  postCall('member_vr_order', 'indate_code_list', { order_id }, indateCodeListReply);
