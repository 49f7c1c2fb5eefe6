/** Typed calls of the server's `member_vr_buy` controller. */
import { nothingUsed, postCall } from '../core/call';
import { type Data, reply, s, v } from '../core/schema';
import { payReply } from './member_buy';

/** `buy_step2`: the order preview of virtual checkout, the goods with the member's mobile number beside them. */
export const vrPreviewReply = reply(
  'member_vr_buy/buy_step2',
  v.pipe(
    s.object({
      goods_info: s.object({
        store_name: s.text,
        goods_id: s.id,
        goods_image_url: s.picture,
        goods_name: s.text,
        goods_spec: s.text,
        goods_price: s.amount,
        quantity: s.count,
        /** the amount of the order */
        goods_total: s.amount,
      }),
      /** the number the codes go to, to prefill the receiving number */
      member_info: s.object({ member_mobile: s.text }),
    }),
    v.transform(({ goods_info, member_info }) => ({
      ...goods_info,
      member_mobile: member_info.member_mobile,
    })),
  ),
);
export type VrPreview = Data<typeof vrPreviewReply>;

/** The preview of virtual checkout: the goods, the total and the member's mobile number. */
export const vrBuyStep2 = (goods_id: string, quantity: string) =>
  postCall('member_vr_buy', 'buy_step2', { goods_id, quantity }, vrPreviewReply);

const named = v.pipe(
  s.id,
  v.check((value) => value !== '', 'empty'),
);

/**
 * `buy_step3`: the order created. A reply without an order id or number fails the call: the
 * member is told instead of being left before a button that seemed to do nothing.
 */
export const vrOrderCreatedReply = reply(
  'member_vr_buy/buy_step3',
  s.object({ order_id: named, order_sn: named }),
);

/** Creates the virtual order. */
export const vrBuyStep3 = (fields: {
  goods_id: string;
  quantity: string;
  buyer_phone: string;
  buyer_msg: string;
}) => postCall('member_vr_buy', 'buy_step3', fields, vrOrderCreatedReply);

/**
 * Buy-now's check of virtual goods before virtual checkout opens (`buy_step1` with the goods id
 * as `cart_id` and the quantity); only a refusal matters here.
 */
export const checkVrBuyNow = (cart_id: string, quantity: number) =>
  postCall('member_vr_buy', 'buy_step1', { cart_id, quantity }, nothingUsed);

export const vrPayReply = payReply('member_vr_buy/pay');

/** What is still to pay on a virtual order, by its order number (the payment sheet). */
export const vrPay = (order_sn: string) => postCall('member_vr_buy', 'pay', { pay_sn: order_sn }, vrPayReply);
