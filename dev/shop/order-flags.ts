/**
 * What a buyer may do with a physical order in its present state, as a real shop decides it:
 * the order list and detail show these actions, and refunds and evaluations ask them too.
 * (A helper beside the API modules, so it is not loaded as one.)
 */
import type { SeedOrder } from '../seed/orders';

export const isOffline = (o: SeedOrder) => o.payment_code === 'offline';
export const locked = (o: SeedOrder) => Number(o.lock_state) > 0;
export const shippedByCourier = (o: SeedOrder) =>
  (o.order_state === '30' || o.order_state === '40') && o.pickup !== '1' && o.shipping_code !== '';

/** What the buyer may do with an order in its present state. */
export function flagsOf(o: SeedOrder) {
  const state = o.order_state;
  return {
    if_cancel: state === '10' || (state === '20' && isOffline(o)),
    if_refund_cancel: state === '20' && !isOffline(o) && !locked(o) && o.refund_state === '0',
    if_receive: state === '30' && !locked(o) && o.pickup !== '1',
    if_delete: (state === '0' || state === '40') && !locked(o),
    if_lock: locked(o),
    if_deliver: shippedByCourier(o),
    if_evaluation: state === '40' && o.evaluation_state !== '1' && o.refund_state !== '2',
    if_evaluation_again:
      state === '40' &&
      o.evaluation_state === '1' &&
      o.evaluation_again_state !== '1' &&
      o.refund_state !== '2',
  };
}
