/**
 * Typed calls of the server's `member_order` controller: the member's physical orders, their
 * detail, delivery and the three order actions. Texts come decoded, pictures only from a safe
 * address, flags as booleans, amounts as the server's decimal texts, lists always arrays.
 *
 *   const info = take(await orderInfo(order_id));
 */
import { getCall, postCall } from '../core/call';
import { isSafeUrl } from '../core/context';
import { type Data, reply, s, v } from '../core/schema';
import type { Paging } from '../core/scroll-load';

const orderGoods = s.object({
  goods_name: s.text,
  goods_spec: s.text,
  goods_image_url: s.picture,
  goods_price: s.amount,
  goods_num: s.count,
});

const listOrder = s.object({
  order_id: s.id,
  store_id: s.id,
  store_name: s.text,
  /** the platform's own store: its name is no link */
  ownshop: s.flag,
  /** chooses the style of the state text only */
  order_state: s.num,
  state_desc: s.text,
  order_amount: s.amount,
  shipping_fee: s.amount,
  extend_order_goods: s.list(orderGoods),
  /** the gifts; an order without any may leave them out */
  zengpin_list: s.optional(s.list(s.object({ goods_name: s.text })), []),
  if_delete: s.flag,
  if_lock: s.flag,
  if_cancel: s.flag,
  if_deliver: s.flag,
  if_receive: s.flag,
  if_evaluation: s.flag,
  if_evaluation_again: s.flag,
});
export type ListOrder = Data<typeof listOrder>;

const orderGroup = s.object({
  pay_sn: s.id,
  /** still to pay for the group: "" or 0 when nothing is due */
  pay_amount: v.union([v.literal(''), s.amount]),
  order_list: s.list(listOrder),
});
export type OrderGroup = Data<typeof orderGroup>;

export const orderListReply = reply(
  'member_order/order_list',
  s.object({ order_group_list: s.list(orderGroup) }),
);
export type OrderListPage = Data<typeof orderListReply>;

/** One page of the member's order groups (`state_type` "" for all, `order_key` the search text). */
export const orderList = (search: { state_type: string; order_key: string }, paging: Paging) =>
  postCall(
    'member_order',
    'order_list',
    { state_type: search.state_type, order_key: search.order_key },
    orderListReply,
    { query: { page: paging.page, curpage: paging.curpage } },
  );

const detailGoods = s.object({
  goods_id: s.id,
  /** the order goods id, which a refund or return names */
  rec_id: s.id,
  image_url: s.picture,
  goods_name: s.text,
  goods_spec: s.text,
  goods_price: s.amount,
  goods_num: s.count,
  /** refund and return may be requested */
  refund: s.flag,
});
export type DetailGoods = Data<typeof detailGoods>;

export const orderInfoReply = reply(
  'member_order/order_info',
  v.pipe(
    s.object({
      order_info: s.object({
        order_id: s.id,
        order_sn: s.text,
        state_desc: s.text,
        /** a line under the state, shown when not empty */
        order_tips: s.optional(s.text, ''),
        reciver_name: s.text,
        reciver_phone: s.text,
        reciver_addr: s.text,
        /** the three blocks are drawn only when their text is not empty */
        order_message: s.optional(s.text, ''),
        invoice: s.optional(s.text, ''),
        payment_name: s.optional(s.text, ''),
        store_id: s.id,
        store_name: s.text,
        ownshop: s.flag,
        store_member_id: s.id,
        /** dialled by "拨打电话"; a store without a number leaves it out */
        store_phone: s.optional(s.text, ''),
        goods_list: s.list(detailGoods),
        zengpin_list: s.optional(s.list(s.object({ goods_name: s.text, goods_num: s.count })), []),
        /** pairs of a kind and the text shown under "优惠" */
        promotion: s.optional(s.list(s.list(s.text)), []),
        shipping_fee: s.amount,
        real_pay_amount: s.amount,
        add_time: s.text,
        /** the later dates are listed when present */
        payment_time: s.optional(s.text, ''),
        shipping_time: s.optional(s.text, ''),
        finnshed_time: s.optional(s.text, ''),
        if_lock: s.flag,
        if_buyer_cancel: s.flag,
        if_refund_cancel: s.flag,
        if_deliver: s.flag,
        if_receive: s.flag,
        if_evaluation: s.flag,
        if_evaluation_again: s.flag,
      }),
    }),
    v.transform(({ order_info }) => ({
      ...order_info,
      // The texts shown under "优惠": the second member of each pair, empty ones left out.
      promotion: order_info.promotion.map((pair) => pair[1] ?? '').filter((shown) => shown !== ''),
    })),
  ),
);
export type OrderInfo = Data<typeof orderInfoReply>;

/** One order with everything its detail shows. */
export const orderInfo = (order_id: string) =>
  getCall('member_order', 'order_info', { order_id }, orderInfoReply);

const deliverStep = s.object({ context: s.text, time: s.text });
export type DeliverStep = Data<typeof deliverStep>;

/** `get_current_deliver`: the latest delivery step, or null when the server names none. */
export const currentDeliverReply = reply(
  'member_order/get_current_deliver',
  v.pipe(
    s.object({ deliver_info: s.optional(s.maybe(deliverStep), null) }),
    v.transform((datas) => datas.deliver_info),
  ),
);

/** The latest delivery step of an order, or null when the server names none. */
export const currentDeliver = (order_id: string) =>
  postCall('member_order', 'get_current_deliver', { order_id }, currentDeliverReply);

/** An absolute http(s) address: the only kind of courier page the client opens. */
function trackingAddress(value: unknown): string {
  const address = typeof value === 'string' ? value.trim() : '';
  return /^https?:\/\/[^/\s]/i.test(address) && isSafeUrl(address) ? address : '';
}

/** `search_deliver`: the address of the courier's tracking page, "" (or nothing) when there is none. */
export const searchDeliverReply = reply(
  'member_order/search_deliver',
  v.pipe(
    s.object({ deliver_info: s.optional(v.string(), '') }),
    v.transform((datas) => trackingAddress(datas.deliver_info)),
  ),
);

/** The address of the order's courier tracking page ("" when there is none to open). */
export const searchDeliver = (order_id: string) =>
  postCall('member_order', 'search_deliver', { order_id }, searchDeliverReply);

export type OrderAction = 'cancel' | 'receive' | 'delete';

const ACTION_OPS: Record<OrderAction, string> = {
  cancel: 'order_cancel',
  receive: 'order_receive',
  delete: 'order_delete',
};

/** Cancels, confirms receipt of, or removes an order; only `datas` 1 says it was done. */
export const orderAction = (action: OrderAction, order_id: string) =>
  postCall('member_order', ACTION_OPS[action], { order_id }, (datas): true => {
    if (datas !== 1 && datas !== '1') throw new TypeError('the action was not done');
    return true;
  });
