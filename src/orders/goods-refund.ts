/**
 * The request for one goods of an order: a refund without sending it back (`refund_type` 1,
 * screen `tmpl/member/refund`) or a return with a refund (`refund_type` 2, `tmpl/member/return`,
 * which also asks how many are sent back). The form shows the store and the goods, the reasons
 * in the server's order (the first chosen), the amount prefilled with the refundable amount,
 * the explanation and three evidence pictures.
 */
import { html, render } from 'lit-html';
import { getQueryString } from '../core/context';
import { requireLogin, take } from '../core/reply';
import { type RefundForm, refundForm, refundPicAddress, refundPost } from '../shop/member_refund';
import { pictureSlots } from './picture-slots';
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

function formTemplate(
  form: RefundForm,
  kind: 1 | 2,
  slots: ReturnType<typeof pictureSlots>,
  submit: (e: Event) => void,
) {
  const goods = form.goods;
  return html`<section class="refund-goods">
      ${storeHead(form.order)}
      <ul>${goodsItem(goods)}</ul>
    </section>
    <p class="refund-tip">${PICTURE_TIP}</p>
    <form class="refund-form" novalidate @submit=${submit}>
      <ul>
        ${field(
          '退款原因',
          html`<select id="reason_id" name="reason_id">
            ${form.reason_list.map((r) => html`<option value=${r.reason_id}>${r.reason_info}</option>`)}
          </select>`,
          undefined,
          'reason_id',
        )}
        ${field(
          '退款金额',
          html`<input type="text" id="refund_amount" name="refund_amount" inputmode="decimal" autocomplete="off"
            placeholder="退款金额不能超过可退金额" .value=${goods.goods_pay_price} />`,
          html`<p class="refund-note">￥${goods.goods_pay_price} 最多可退金额</p>`,
          'refund_amount',
        )}
        ${
          kind === 2
            ? field(
                '退货数量',
                html`<input type="text" id="goods_num" name="goods_num" inputmode="numeric" autocomplete="off"
                  placeholder="退货数量不能超过可退数量" .value=${String(goods.goods_num)} />`,
                html`<p class="refund-note">最多${goods.goods_num}件 最多可退数量</p>`,
                'goods_num',
              )
            : ''
        }
        ${field(
          '退款说明',
          html`<input type="text" id="buyer_message" name="buyer_message" autocomplete="off" placeholder="输入您要退款的说明文字" />`,
          undefined,
          'buyer_message',
        )}
        ${evidence(slots)}
      </ul>
      ${submitRow()}
    </form>`;
}

export async function goodsRefund(kind: 1 | 2): Promise<void> {
  const key = requireLogin();
  if (!key) return;
  const main = document.getElementById('refund-main')!;
  const form = take(await refundForm(getQueryString('order_id'), getQueryString('order_goods_id')));
  if (!form) {
    formMissing(main);
    return;
  }
  const value = (id: string) =>
    main.querySelector<HTMLInputElement | HTMLSelectElement>(`#${id}`)?.value ?? '';
  const slots = pictureSlots({
    address: refundPicAddress(),
    field: 'refund_pic',
    key,
    onChange: () => draw(),
  });
  const submit = requestSubmit(main, {
    slots,
    check: () =>
      requestProblem({
        amount: { typed: value('refund_amount'), max: form.goods.goods_pay_price },
        message: value('buyer_message'),
        quantity: kind === 2 ? { typed: value('goods_num'), max: form.goods.goods_num } : undefined,
      }),
    // The order and the goods are the ones the server named in the form.
    send: () =>
      refundPost({
        order_id: form.order.order_id,
        order_goods_id: form.goods.order_goods_id,
        refund_type: kind,
        reason_id: value('reason_id'),
        refund_amount: value('refund_amount').trim(),
        goods_num: kind === 2 ? value('goods_num').trim() : undefined,
        buyer_message: value('buyer_message'),
        pics: slots.names(),
      }),
    next: kind === 2 ? 'tmpl/member/member_return' : 'tmpl/member/member_refund',
  });
  const draw = () => render(formTemplate(form, kind, slots, submit), main);
  main.replaceChildren(); // the page's loading line goes with the first drawing
  draw();
}
