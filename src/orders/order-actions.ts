/**
 * The order actions that the order list and the order detail share: cancel, confirm
 * receipt and remove. Each is asked first in a confirmation box; on OK the call goes out
 * once (a second touch while it runs is dropped), and a refusal shows the server's text.
 */
import { html, type TemplateResult } from 'lit-html';
import { confirmBox, showError } from '../core/dialog';
import { createGuard } from '../core/guard';
import { take } from '../core/reply';
import * as memberOrder from '../shop/member_order';

export type OrderAction = memberOrder.OrderAction;

const QUESTIONS: Record<OrderAction, string | TemplateResult> = {
  cancel: '确定取消订单？',
  receive: '确定收到了货物吗？',
  delete: html`<p>是否移除订单？</p>
    <p class="s-dialog-small">电脑端订单回收站可找回订单！</p>`,
};

/** Shown when the server refuses without saying why, so that no refusal passes in silence. */
export const ACTION_FAILED = '操作失败，请稍后重试';

const guard = createGuard();

/** Sends the action for the order; resolves true when the server did it. */
async function sendOrderAction(action: OrderAction, order_id: string): Promise<boolean> {
  const result = await guard.run(async () => {
    const done = take(await memberOrder.orderAction(action, order_id), (failure) =>
      // A reply without `datas` 1 and without a reason is a refusal all the same.
      showError(failure.transport === 'shape' ? ACTION_FAILED : failure.error),
    );
    return done === true;
  });
  return result === true;
}

/**
 * Asks the action's question; on OK sends it and, when the server did it, runs `after`
 * (the screen loads its list or detail again). Cancel does nothing.
 */
export function orderAction(action: OrderAction, order_id: string, after: () => unknown): void {
  confirmBox(QUESTIONS[action], () => {
    void sendOrderAction(action, order_id).then((ok) => {
      if (ok) after();
    });
  });
}
