/** Typed calls of the server's `member_vr_buy` controller. */
import { nothingUsed, postCall } from '../core/call';
import { toPayInfo } from './member_buy';

/**
 * Buy-now's check of virtual goods before virtual checkout opens (`buy_step1` with the goods id
 * as `cart_id` and the quantity); only a refusal matters here.
 */
export const checkVrBuyNow = (cart_id: string, quantity: number) =>
  postCall('member_vr_buy', 'buy_step1', { cart_id, quantity }, nothingUsed);

/** What is still to pay on a virtual order, by its order number (the payment sheet). */
export const vrPay = (order_sn: string) => postCall('member_vr_buy', 'pay', { pay_sn: order_sn }, toPayInfo);
