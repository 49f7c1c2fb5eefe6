/** Typed calls of the server's `member_vr_buy` controller. */
import { nothingUsed, postCall } from '../core/call';
import { amount, count, id, needRecord, picture, record, ShapeError, text } from '../core/shape';
import { toPayInfo } from './member_buy';

type WireId = string | number;

/** `datas` of `buy_step2`: the order preview of virtual checkout */
export interface VrBuyStep2Wire {
  goods_info: {
    store_name: string;
    goods_id: WireId;
    goods_image_url: string;
    goods_name: string;
    goods_spec: string;
    goods_price: string;
    quantity: WireId;
    goods_total: string;
  };
  member_info: { member_mobile: string };
}

/** `datas` of `buy_step3`: the order created */
export interface VrBuyStep3Wire {
  order_id: WireId;
  order_sn: string;
}

export interface VrPreview {
  store_name: string;
  goods_id: string;
  goods_image_url: string;
  goods_name: string;
  goods_spec: string;
  goods_price: string;
  quantity: number;
  goods_total: string;
  member_mobile: string;
}

export interface VrOrderCreated {
  order_id: string;
  order_sn: string;
}

function toVrPreview(datas: unknown): VrPreview {
  const d = needRecord(datas);
  const g = needRecord(d.goods_info, 'goods_info');
  return {
    store_name: text(g.store_name),
    goods_id: id(g.goods_id),
    goods_image_url: picture(g.goods_image_url),
    goods_name: text(g.goods_name),
    goods_spec: text(g.goods_spec),
    goods_price: amount(g.goods_price),
    quantity: count(g.quantity),
    goods_total: amount(g.goods_total),
    member_mobile: text(record(d.member_info).member_mobile),
  };
}

/** The preview of virtual checkout: the goods, the total and the member's mobile number. */
export const vrBuyStep2 = (goods_id: string, quantity: string) =>
  postCall('member_vr_buy', 'buy_step2', { goods_id, quantity }, toVrPreview);

/**
 * Creates the virtual order. A reply without an order id or number fails the call: the
 * member is told instead of being left before a button that seemed to do nothing.
 */
export const vrBuyStep3 = (fields: {
  goods_id: string;
  quantity: string;
  buyer_phone: string;
  buyer_msg: string;
}) =>
  postCall('member_vr_buy', 'buy_step3', fields, (datas): VrOrderCreated => {
    const d = needRecord(datas);
    const created = { order_id: id(d.order_id), order_sn: text(d.order_sn) };
    if (created.order_id === '' || created.order_sn === '') throw new ShapeError('no order was created');
    return created;
  });

/**
 * Buy-now's check of virtual goods before virtual checkout opens (`buy_step1` with the goods id
 * as `cart_id` and the quantity); only a refusal matters here.
 */
export const checkVrBuyNow = (cart_id: string, quantity: number) =>
  postCall('member_vr_buy', 'buy_step1', { cart_id, quantity }, nothingUsed);

/** What is still to pay on a virtual order, by its order number (the payment sheet). */
export const vrPay = (order_sn: string) => postCall('member_vr_buy', 'pay', { pay_sn: order_sn }, toPayInfo);
