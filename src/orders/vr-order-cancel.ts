/**
 * Cancelling a virtual order, from its list and its detail: asked first in the confirmation
 * box; on OK the call goes out once (a second touch while it runs is dropped), and a refusal
 * shows the server's text.
 *
 *   cancelVrOrder(order.order_id, loadOrders);
 */
import { confirmBox, showError } from '../core/dialog';
import { createGuard } from '../core/guard';
import { take } from '../core/reply';
import { vrOrderCancel } from '../shop/member_vr_order';
import { ACTION_FAILED } from './order-actions';

const guard = createGuard();

/** Asks "确定取消订单？"; when the server cancelled the order, runs `after`. */
export function cancelVrOrder(order_id: string, after: () => unknown): void {
  confirmBox('确定取消订单？', () => {
    void guard.run(async () => {
      const done = take(await vrOrderCancel(order_id), (failure) =>
        // A reply without `datas` 1 and without a reason is a refusal all the same.
        showError(failure.transport === 'shape' ? ACTION_FAILED : failure.error),
      );
      if (done) after();
    });
  });
}
