/**
 * `tmpl/member/refund_all`: a refund of the whole order, asked while it may still be cancelled
 * with one. The reason and the amount are the server's and cannot be changed; the member
 * explains and may add three evidence pictures.
 */
import { html, render } from 'lit-html';
import { runScreen } from '../chrome/page';
import { getQueryString } from '../core/context';
import { requireLogin, take } from '../core/reply';
import { type RefundAllForm, refundAllForm, refundAllPost, refundPicAddress } from '../shop/member_refund';
import { type PictureSlots, pictureSlots } from './picture-slots';
import { requestProblem } from './refund-checks';
import {
  evidence,
  field,
  formMissing,
  goodsItem,
  PICTURE_TIP,
  requestSubmit,
  storeHead,
  submitRow,
} from './refund-form';

/**
 * Builds the whole page from its arguments. The explanation input has no bound value, so drawing
 * again after a picture change leaves the typed text alone; `message()` reads it from the page.
 */
function formTemplate(form: RefundAllForm, slots: PictureSlots, submit: (e: Event) => void) {
  return html`<section class="refund-goods">
      ${storeHead(form.order)}
      <ul>${form.goods_list.map(goodsItem)}</ul>
      ${form.gift_list.map(
        (z) =>
          html`<p class="order-gift"><span class="gift-tag">赠品</span>${z.goods_name} x ${z.goods_num}</p>`,
      )}
    </section>
    <p class="refund-tip">${PICTURE_TIP}</p>
    <form class="refund-form" novalidate @submit=${submit}>
      <ul>
        ${field('退款原因', html`<p class="refund-fixed">取消订单，全部退款</p>`)}
        ${field('退款金额', html`<p class="refund-fixed price">￥${form.order.allow_refund_amount}</p>`)}
        ${field(
          '退款说明',
          html`<input type="text" id="buyer_message" name="buyer_message" autocomplete="off" placeholder="申请原因！" />`,
          undefined,
          'buyer_message',
        )}
        ${evidence(slots)}
      </ul>
      ${submitRow()}
    </form>`;
}

export async function refundAll(): Promise<void> {
  const key = requireLogin();
  if (!key) return;
  const main = document.getElementById('refund-main')!;
  // A form reply that `take` does not accept ends here with the notice, before any slots or submit
  // handler exist.
  const form = take(await refundAllForm(getQueryString('order_id')));
  if (!form) {
    formMissing(main);
    return;
  }
  // Reads the input at the moment of the call, so the check and the request both see the latest
  // text; it gives "" when the input is not on the page.
  const message = () => main.querySelector<HTMLInputElement>('#buyer_message')?.value ?? '';
  const slots = pictureSlots({
    address: refundPicAddress(),
    field: 'refund_pic',
    key,
    // The arrow looks up `draw` only when a slot changes. Passing `draw` itself would fail,
    // because that constant is declared further down.
    onChange: () => draw(),
  });
  const submit = requestSubmit(main, {
    slots,
    // With no amount or quantity given, the explanation is the only thing checked: "  " is
    // refused, because the check trims it.
    check: () => requestProblem({ message: message() }),
    // Called after the wait for uploads, so `names()` includes pictures that finished late. The
    // order number comes from the form reply, not from the address.
    send: () =>
      refundAllPost({ order_id: form.order.order_id, buyer_message: message(), pics: slots.names() }),
    next: 'tmpl/member/member_refund',
  });
  const draw = () => render(formTemplate(form, slots, submit), main);
  // Clearing belongs before the first drawing only: lit-html keeps its place inside `main` and
  // later updates those same nodes.
  main.replaceChildren(); // the page's loading line goes with the first drawing
  draw();
}

runScreen(refundAll);
