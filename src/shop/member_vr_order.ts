/**
 * Typed calls of the server's `member_vr_order` controller: the member's virtual orders,
 * one order's detail with its redemption codes, cancelling, resending the codes and the
 * list of codes with their expiry. Texts come decoded, pictures only from a safe address,
 * flags as booleans, lists always arrays.
 *
 *   const info = take(await vrOrderInfo(order_id));
 */
import { getCall, postCall } from '../core/call';
import type { Paging } from '../core/scroll-load';
import {
  amount,
  count,
  flag,
  id,
  needList,
  needRecord,
  num,
  picture,
  records,
  ShapeError,
  text,
} from '../core/shape';

// What the server sends (the stand-in's replies are checked against these).

type WireId = string | number;
type WireFlag = boolean | number | string;

export interface VrListOrderWire {
  order_id: WireId;
  order_sn: string;
  store_id: WireId;
  store_name: string;
  ownshop: WireFlag;
  order_state: WireId;
  order_state_text: string;
  goods_image_url: string;
  goods_name: string;
  goods_price: string;
  goods_num: WireId;
  order_amount: string;
  if_pay: WireFlag;
  if_cancel: WireFlag;
  if_evaluation: WireFlag;
}

/** `datas` of `order_list` */
export interface VrOrderListWire {
  order_list: VrListOrderWire[];
}

export interface VrCodeWire {
  vr_code: string;
  vr_state: WireId;
  refund_lock: WireId;
}

/** `datas` of `order_info` */
export interface VrOrderInfoWire {
  order_info: {
    order_id: WireId;
    order_sn: string;
    state_desc: string;
    buyer_phone: string;
    if_resend: WireFlag;
    buyer_msg: string;
    vr_indate: string;
    code_list: VrCodeWire[];
    store_id: WireId;
    goods_id: WireId;
    goods_image_url: string;
    goods_name: string;
    goods_spec: string;
    goods_price: string;
    goods_num: WireId;
    add_time: string;
    payment_time: string;
    finnshed_time: string;
    if_cancel: WireFlag;
    if_refund: WireFlag;
    if_evaluation: WireFlag;
  };
}

/** `datas` of `indate_code_list` */
export interface VrIndateCodeListWire {
  code_list: Array<{ vr_code: string; vr_indate: WireId }>;
}

/** `datas` of `order_cancel` and `resend` on success */
export type VrOrderActionWire = 1;

// What the screens get.

export interface VrListOrder {
  order_id: string;
  order_sn: string;
  store_id: string;
  store_name: string;
  ownshop: boolean;
  order_state: number;
  order_state_text: string;
  goods_image_url: string;
  goods_name: string;
  goods_price: string;
  goods_num: number;
  order_amount: string;
  if_pay: boolean;
  if_cancel: boolean;
  if_evaluation: boolean;
}

export interface VrOrderListPage {
  order_list: VrListOrder[];
}

export interface VrCode {
  vr_code: string;
  /** valid: not used (`vr_state` 0) and not locked by a refund (`refund_lock` 2) */
  valid: boolean;
}

export interface VrOrderInfo {
  order_id: string;
  order_sn: string;
  state_desc: string;
  buyer_phone: string;
  if_resend: boolean;
  buyer_msg: string;
  vr_indate: string;
  code_list: VrCode[];
  store_id: string;
  goods_id: string;
  goods_image_url: string;
  goods_name: string;
  goods_spec: string;
  goods_price: string;
  goods_num: number;
  add_time: string;
  payment_time: string;
  finnshed_time: string;
  if_cancel: boolean;
  if_refund: boolean;
  if_evaluation: boolean;
}

export interface IndateCode {
  vr_code: string;
  /** seconds since the epoch */
  vr_indate: number;
}

const toListOrder = (o: Record<string, unknown>): VrListOrder => ({
  order_id: id(o.order_id),
  order_sn: id(o.order_sn),
  store_id: id(o.store_id),
  store_name: text(o.store_name),
  ownshop: flag(o.ownshop),
  order_state: num(o.order_state),
  order_state_text: text(o.order_state_text),
  goods_image_url: picture(o.goods_image_url),
  goods_name: text(o.goods_name),
  goods_price: amount(o.goods_price),
  goods_num: count(o.goods_num),
  order_amount: amount(o.order_amount),
  if_pay: flag(o.if_pay),
  if_cancel: flag(o.if_cancel),
  if_evaluation: flag(o.if_evaluation),
});

/** One page of the member's virtual orders (`state_type` "" for all, `order_key` the search text). */
export const vrOrderList = (search: { state_type: string; order_key: string }, paging: Paging) =>
  postCall(
    'member_vr_order',
    'order_list',
    { state_type: search.state_type, order_key: search.order_key },
    (datas): VrOrderListPage => ({
      order_list: records(needList(needRecord(datas).order_list, 'order_list')).map(toListOrder),
    }),
    { query: { page: paging.page, curpage: paging.curpage } },
  );

/** A code is valid while unused and not locked for a refund; every other code is void. */
export const codeValid = (vr_state: unknown, refund_lock: unknown) =>
  num(vr_state, -1) === 0 && num(refund_lock) !== 2;

function toVrOrderInfo(datas: unknown): VrOrderInfo {
  const o = needRecord(needRecord(datas).order_info, 'order_info');
  return {
    order_id: id(o.order_id),
    order_sn: id(o.order_sn),
    state_desc: text(o.state_desc),
    buyer_phone: text(o.buyer_phone),
    if_resend: flag(o.if_resend),
    buyer_msg: text(o.buyer_msg),
    vr_indate: text(o.vr_indate),
    code_list: records(o.code_list).map((c) => ({
      vr_code: text(c.vr_code),
      valid: codeValid(c.vr_state, c.refund_lock),
    })),
    store_id: id(o.store_id),
    goods_id: id(o.goods_id),
    goods_image_url: picture(o.goods_image_url),
    goods_name: text(o.goods_name),
    goods_spec: text(o.goods_spec),
    goods_price: amount(o.goods_price),
    goods_num: count(o.goods_num),
    add_time: text(o.add_time),
    payment_time: text(o.payment_time),
    finnshed_time: text(o.finnshed_time),
    if_cancel: flag(o.if_cancel),
    if_refund: flag(o.if_refund),
    if_evaluation: flag(o.if_evaluation),
  };
}

/** One virtual order with its codes. */
export const vrOrderInfo = (order_id: string) =>
  getCall('member_vr_order', 'order_info', { order_id }, toVrOrderInfo);

const done = (datas: unknown): true => {
  if (datas !== 1 && datas !== '1') throw new ShapeError('the action was not done');
  return true;
};

/** Cancels an unpaid virtual order; only `datas` 1 says it was done. */
export const vrOrderCancel = (order_id: string) =>
  postCall('member_vr_order', 'order_cancel', { order_id }, done);

/** Sends the order's codes again, to the number given. */
export const vrResend = (order_id: string, buyer_phone: string) =>
  postCall('member_vr_order', 'resend', { order_id, buyer_phone }, done);

/** The order's codes with their expiry (an empty list when the server names none). */
export const indateCodeList = (order_id: string) =>
  postCall('member_vr_order', 'indate_code_list', { order_id }, (datas): IndateCode[] =>
    records(needRecord(datas).code_list).map((c) => ({
      vr_code: text(c.vr_code),
      vr_indate: num(c.vr_indate),
    })),
  );
