/**
 * Typed calls of the server's `member_order` controller: the member's physical orders, their
 * detail, delivery and the three order actions. Texts come decoded, pictures only from a safe
 * address, flags as booleans, amounts as the server's decimal texts, lists always arrays.
 *
 *   const info = take(await orderInfo(order_id));
 */
import { getCall, postCall } from '../core/call';
import { isSafeUrl } from '../core/context';
import type { Paging } from '../core/scroll-load';
import {
  amount,
  count,
  flag,
  id,
  list,
  needList,
  needRecord,
  num,
  optionalRecord,
  picture,
  record,
  records,
  ShapeError,
  text,
} from '../core/shape';

// What the server sends (the stand-in's replies are checked against these).

type WireId = string | number;
type WireFlag = boolean | number | string;

export interface OrderGoodsWire {
  goods_name: string;
  goods_spec?: string;
  goods_image_url: string;
  goods_price: string;
  goods_num: string | number;
}

export interface ListOrderWire {
  order_id: WireId;
  store_id: WireId;
  store_name: string;
  ownshop: WireFlag;
  order_state: number | string;
  state_desc: string;
  order_amount: string;
  shipping_fee: string;
  extend_order_goods: OrderGoodsWire[];
  zengpin_list?: Array<{ goods_name: string }>;
  if_delete: WireFlag;
  if_lock: WireFlag;
  if_cancel: WireFlag;
  if_deliver: WireFlag;
  if_receive: WireFlag;
  if_evaluation: WireFlag;
  if_evaluation_again: WireFlag;
}

export interface OrderGroupWire {
  pay_sn: string;
  /** empty or 0 when nothing is due */
  pay_amount: string | number;
  order_list: ListOrderWire[];
}

/** `datas` of `order_list` */
export interface OrderListWire {
  order_group_list: OrderGroupWire[];
}

export interface DetailGoodsWire {
  goods_id: WireId;
  rec_id: WireId;
  image_url: string;
  goods_name: string;
  goods_spec?: string;
  goods_price: string;
  goods_num: string | number;
  /** 1 when refund and return may be requested */
  refund: number | string;
}

/** `datas` of `order_info` */
export interface OrderInfoWire {
  order_info: {
    order_id: WireId;
    order_sn: string;
    pay_sn?: string;
    order_state?: number | string;
    state_desc: string;
    order_tips?: string;
    reciver_name: string;
    reciver_phone: string;
    reciver_addr: string;
    order_message?: string;
    invoice?: string;
    payment_name?: string;
    store_id: WireId;
    store_name: string;
    ownshop: WireFlag;
    store_member_id: WireId;
    store_phone?: string;
    goods_list: DetailGoodsWire[];
    zengpin_list?: Array<{ goods_name: string; goods_num: string | number }>;
    /** pairs of kind and the text shown */
    promotion?: string[][];
    goods_amount?: string;
    shipping_fee: string;
    real_pay_amount: string;
    add_time: string;
    payment_time?: string;
    shipping_time?: string;
    finnshed_time?: string;
    if_lock: WireFlag;
    if_buyer_cancel: WireFlag;
    if_refund_cancel: WireFlag;
    if_deliver: WireFlag;
    if_receive: WireFlag;
    if_evaluation: WireFlag;
    if_evaluation_again: WireFlag;
  };
}

/** `datas` of `get_current_deliver` */
export interface CurrentDeliverWire {
  deliver_info: { context: string; time: string };
}

/** `datas` of `search_deliver`: the address of the courier's tracking page, or "" */
export interface SearchDeliverWire {
  deliver_info: string;
}

/** `datas` of `order_cancel`, `order_delete` and `order_receive` on success */
export type OrderActionWire = 1;

// What the screens get.

export interface OrderGoods {
  goods_name: string;
  goods_spec: string;
  /** a safe address, or "" */
  goods_image_url: string;
  goods_price: string;
  goods_num: number;
}

export interface ListOrder {
  order_id: string;
  store_id: string;
  store_name: string;
  ownshop: boolean;
  /** the state number; -1 when the server sent none */
  order_state: number;
  state_desc: string;
  order_amount: string;
  shipping_fee: string;
  extend_order_goods: OrderGoods[];
  zengpin_list: Array<{ goods_name: string }>;
  if_delete: boolean;
  if_lock: boolean;
  if_cancel: boolean;
  if_deliver: boolean;
  if_receive: boolean;
  if_evaluation: boolean;
  if_evaluation_again: boolean;
}

export interface OrderGroup {
  pay_sn: string;
  /** what is still to pay, as the server wrote it ("" when nothing is due) */
  pay_amount: string;
  order_list: ListOrder[];
}

export interface OrderListPage {
  order_group_list: OrderGroup[];
}

export interface DetailGoods {
  goods_id: string;
  rec_id: string;
  /** a safe address, or "" */
  image_url: string;
  goods_name: string;
  goods_spec: string;
  goods_price: string;
  goods_num: number;
  refund: boolean;
}

export interface OrderInfo {
  order_id: string;
  order_sn: string;
  state_desc: string;
  order_tips: string;
  reciver_name: string;
  reciver_phone: string;
  reciver_addr: string;
  order_message: string;
  invoice: string;
  payment_name: string;
  store_id: string;
  store_name: string;
  ownshop: boolean;
  store_member_id: string;
  store_phone: string;
  goods_list: DetailGoods[];
  zengpin_list: Array<{ goods_name: string; goods_num: number }>;
  /** the promotion texts shown under "优惠" (the second member of each pair), empty ones left out */
  promotion: string[];
  shipping_fee: string;
  real_pay_amount: string;
  add_time: string;
  payment_time: string;
  shipping_time: string;
  finnshed_time: string;
  if_lock: boolean;
  if_buyer_cancel: boolean;
  if_refund_cancel: boolean;
  if_deliver: boolean;
  if_receive: boolean;
  if_evaluation: boolean;
  if_evaluation_again: boolean;
}

export interface DeliverStep {
  context: string;
  time: string;
}

const toGoods = (g: Record<string, unknown>): OrderGoods => ({
  goods_name: text(g.goods_name),
  goods_spec: text(g.goods_spec),
  goods_image_url: picture(g.goods_image_url),
  goods_price: amount(g.goods_price),
  goods_num: count(g.goods_num),
});

const toListOrder = (o: Record<string, unknown>): ListOrder => ({
  order_id: id(o.order_id),
  store_id: id(o.store_id),
  store_name: text(o.store_name),
  ownshop: flag(o.ownshop),
  order_state: num(o.order_state, -1),
  state_desc: text(o.state_desc),
  order_amount: amount(o.order_amount),
  shipping_fee: amount(o.shipping_fee),
  extend_order_goods: records(o.extend_order_goods).map(toGoods),
  zengpin_list: records(o.zengpin_list).map((z) => ({ goods_name: text(z.goods_name) })),
  if_delete: flag(o.if_delete),
  if_lock: flag(o.if_lock),
  if_cancel: flag(o.if_cancel),
  if_deliver: flag(o.if_deliver),
  if_receive: flag(o.if_receive),
  if_evaluation: flag(o.if_evaluation),
  if_evaluation_again: flag(o.if_evaluation_again),
});

const toGroup = (g: Record<string, unknown>): OrderGroup => ({
  pay_sn: id(g.pay_sn),
  pay_amount: amount(g.pay_amount),
  order_list: records(g.order_list).map(toListOrder),
});

/** One page of the member's order groups (`state_type` "" for all, `order_key` the search text). */
export const orderList = (search: { state_type: string; order_key: string }, paging: Paging) =>
  postCall(
    'member_order',
    'order_list',
    { state_type: search.state_type, order_key: search.order_key },
    (datas): OrderListPage => ({
      order_group_list: records(needList(needRecord(datas).order_group_list, 'order_group_list')).map(
        toGroup,
      ),
    }),
    { query: { page: paging.page, curpage: paging.curpage } },
  );

const toDetailGoods = (g: Record<string, unknown>): DetailGoods => ({
  goods_id: id(g.goods_id),
  rec_id: id(g.rec_id),
  image_url: picture(g.image_url),
  goods_name: text(g.goods_name),
  goods_spec: text(g.goods_spec),
  goods_price: amount(g.goods_price),
  goods_num: count(g.goods_num),
  refund: flag(g.refund),
});

function toOrderInfo(datas: unknown): OrderInfo {
  const o = needRecord(needRecord(datas).order_info, 'order_info');
  return {
    order_id: id(o.order_id),
    order_sn: text(o.order_sn),
    state_desc: text(o.state_desc),
    order_tips: text(o.order_tips),
    reciver_name: text(o.reciver_name),
    reciver_phone: text(o.reciver_phone),
    reciver_addr: text(o.reciver_addr),
    order_message: text(o.order_message),
    invoice: text(o.invoice),
    payment_name: text(o.payment_name),
    store_id: id(o.store_id),
    store_name: text(o.store_name),
    ownshop: flag(o.ownshop),
    store_member_id: id(o.store_member_id),
    store_phone: text(o.store_phone),
    // The goods are what the detail is about: a goods list of another type fails the call.
    goods_list: records(needList(o.goods_list, 'goods_list')).map(toDetailGoods),
    zengpin_list: records(o.zengpin_list).map((z) => ({
      goods_name: text(z.goods_name),
      goods_num: count(z.goods_num),
    })),
    promotion: list(o.promotion)
      .map((pair) => text(list(pair)[1]))
      .filter((shown) => shown !== ''),
    shipping_fee: amount(o.shipping_fee),
    real_pay_amount: amount(o.real_pay_amount),
    add_time: text(o.add_time),
    payment_time: text(o.payment_time),
    shipping_time: text(o.shipping_time),
    finnshed_time: text(o.finnshed_time),
    if_lock: flag(o.if_lock),
    if_buyer_cancel: flag(o.if_buyer_cancel),
    if_refund_cancel: flag(o.if_refund_cancel),
    if_deliver: flag(o.if_deliver),
    if_receive: flag(o.if_receive),
    if_evaluation: flag(o.if_evaluation),
    if_evaluation_again: flag(o.if_evaluation_again),
  };
}

/** One order with everything its detail shows. */
export const orderInfo = (order_id: string) =>
  getCall('member_order', 'order_info', { order_id }, toOrderInfo);

/** The latest delivery step of an order, or null when the server names none. */
export const currentDeliver = (order_id: string) =>
  postCall('member_order', 'get_current_deliver', { order_id }, (datas): DeliverStep | null => {
    const step = optionalRecord(record(datas).deliver_info, 'deliver_info');
    return step ? { context: text(step.context), time: text(step.time) } : null;
  });

/** An absolute http(s) address: the only kind of courier page the client opens. */
export function trackingAddress(value: unknown): string {
  const address = typeof value === 'string' ? value.trim() : '';
  return /^https?:\/\/[^/\s]/i.test(address) && isSafeUrl(address) ? address : '';
}

/** The address of the order's courier tracking page ("" when there is none to open). */
export const searchDeliver = (order_id: string) =>
  postCall('member_order', 'search_deliver', { order_id }, (datas) =>
    trackingAddress(record(datas).deliver_info),
  );

export type OrderAction = 'cancel' | 'receive' | 'delete';

const ACTION_OPS: Record<OrderAction, string> = {
  cancel: 'order_cancel',
  receive: 'order_receive',
  delete: 'order_delete',
};

/** Cancels, confirms receipt of, or removes an order; only `datas` 1 says it was done. */
export const orderAction = (action: OrderAction, order_id: string) =>
  postCall('member_order', ACTION_OPS[action], { order_id }, (datas): true => {
    if (datas !== 1 && datas !== '1') throw new ShapeError('the action was not done');
    return true;
  });
