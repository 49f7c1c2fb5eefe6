/**
 * What the three request forms (a whole order's refund, one goods' refund, one goods' return)
 * share: the store head and goods lines, the picture tip, the evidence slots, and the submit
 * that waits for pictures still uploading, checks, sends once and opens the records.
 */
import { html, nothing } from 'lit-html';
import type { Result } from '../core/call';
import { navigation, screenUrl } from '../core/context';
import { showError } from '../core/dialog';
import { leavingGuard } from '../core/leaving-guard';
import { take } from '../core/reply';
import type { RefundGoods, RefundOrder } from '../shop/member_refund';
import { orderLink } from './order-links';
import { goodsLine, storeName } from './order-parts';
import type { PictureSlots } from './picture-slots';
import '../styles/orders.css';
import '../styles/aftersales.css';

export const PICTURE_TIP =
  '特别提示：退款凭证选择直接拍照或从手机相册上传图片时，请注意图片尺寸控制在1M以内，超出请压缩裁剪后再选择上传！';
/** Shown while the submit waits for a picture still on its way. */
export const UPLOAD_WAIT = '图片上传中，上传完成后将自动提交…';

export function storeHead(order: RefundOrder) {
  return html`<div class="order-store">${storeName(order.store_id, order.store_name, false)}</div>`;
}

export function goodsItem(goods: RefundGoods) {
  return html`<li class="order-goods">
    <a class="order-goods-link" href=${orderLink('tmpl/product_detail', 'goods_id', goods.goods_id)}>
      ${goodsLine({ ...goods, picture: goods.goods_img_360 }, true)}
    </a>
  </li>`;
}

/** One labelled line of the form. */
export function field(label: string, control: unknown, note: unknown = nothing, forId = '') {
  return html`<li class="refund-field">
    ${forId ? html`<label class="refund-label" for=${forId}>${label}</label>` : html`<span class="refund-label">${label}</span>`}
    <div class="refund-control">${control}${note}</div>
  </li>`;
}

export function evidence(slots: PictureSlots) {
  return html`<li class="refund-field refund-evidence">
    <span class="refund-label" id="refund-pics-label">退款凭证</span>
    <ul class="pic-slots" aria-labelledby="refund-pics-label">${slots.template()}</ul>
  </li>`;
}

export function submitRow() {
  return html`<div class="refund-submit-row">
    <p class="refund-wait" role="status" aria-live="polite"></p>
    <button type="submit" class="btn refund-submit">提交</button>
  </div>`;
}

export interface RequestSubmit {
  slots: PictureSlots;
  /** the first problem of what was typed, or "" */
  check: () => string;
  send: () => Promise<Result<true>>;
  /** the records screen that opens after success */
  next: string;
}

/**
 * The form's submit handler: one request however often it is touched, held for good once the
 * server took it. Pictures still uploading are waited for, with a word, so every picture the
 * member attached goes with the request; a refusal is told and the form keeps what was typed.
 */
export function requestSubmit(main: HTMLElement, request: RequestSubmit) {
  const guard = leavingGuard(() => main.querySelector<HTMLElement>('.refund-submit'));
  const told = (problem: string) => {
    if (problem) showError(problem);
    return problem !== '';
  };
  const run = async (): Promise<boolean> => {
    if (told(request.check())) return false;
    if (request.slots.uploading()) {
      const wait = main.querySelector('.refund-wait');
      if (wait) wait.textContent = UPLOAD_WAIT;
      await request.slots.settled();
      if (wait) wait.textContent = '';
      if (told(request.check())) return false;
    }
    if (!take(await request.send())) return false;
    navigation.open(screenUrl(request.next));
    return true;
  };
  return (event: Event) => {
    event.preventDefault();
    void guard.run(run);
  };
}

/** Said in place of the form when its data could not be had (the red box told why). */
export function formMissing(main: HTMLElement) {
  main.replaceChildren();
  const note = document.createElement('p');
  note.className = 'refund-missing';
  note.textContent = '暂时无法申请，请返回订单稍后再试';
  main.append(note);
}
