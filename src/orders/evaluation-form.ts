/**
 * The evaluation forms of an order: the first one (per goods a score, a comment, the anonymous
 * tick and five pictures; store scores for a store that is not the platform's own) and the
 * follow-up (per goods a comment and five pictures under the earlier comment). The fields are
 * named `goods[K][…]` after each goods' key and sent from the form's FormData, as typed; the
 * submit waits for pictures still uploading, sends once and opens the order list.
 */
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { apiAddress } from '../core/api';
import type { Result } from '../core/call';
import { getQueryString, navigation, screenUrl } from '../core/context';
import { leavingGuard } from '../core/leaving-guard';
import { requireLogin, take } from '../core/reply';
import { safePicture } from '../core/widgets/picture';
import type { EvaluateForm, EvaluateGoods } from '../shop/member_evaluate';
import { type PictureSlots, pictureSlots } from './picture-slots';
import { UPLOAD_WAIT } from './refund-form';
import '../styles/orders.css';
import '../styles/aftersales.css';

const EVALUATE_TIP =
  '特别提示：评价晒图选择直接拍照或从手机相册上传图片时，请注意图片尺寸控制在1M以内，超出请压缩裁剪后再选择上传！';
const PLACEHOLDER = '亲，写点什么吧，您的意见对其他买家有很大帮助！';
const NBSP = '\u00a0';

const STORE_SCORES = [
  ['store_desccredit', '描述相符'],
  ['store_servicecredit', '服务态度'],
  ['store_deliverycredit', '发货速度'],
] as const;

/** Five stars setting a score of 1 to 5, kept in a hidden field of the given name. */
function starRow(name: string, label: string, scores: Map<string, number>, redraw: () => void) {
  const score = scores.get(name) ?? 5;
  return html`<div class="eval-stars" role="group" aria-label=${label}>
    <span class="eval-stars-label">${label}</span>
    ${[1, 2, 3, 4, 5].map(
      (n) => html`<button
        type="button"
        class="eval-star ${n <= score ? 'is-full' : ''}"
        aria-label=${`${n}星`}
        aria-pressed=${n <= score ? 'true' : 'false'}
        @click=${() => {
          scores.set(name, n);
          redraw();
        }}
      >★</button>`,
    )}
    <input type="hidden" name=${name} .value=${String(score)} />
  </div>`;
}

export interface EvaluationOptions {
  /** the follow-up: no scores, no anonymous tick, the earlier comment shown */
  again: boolean;
  /** the goods may be shown in pictures (not for virtual goods) */
  pictures: boolean;
  /** the screen that opens after saving */
  next: string;
  load: (order_id: string) => Promise<Result<EvaluateForm>>;
  save: (order_id: string, form: FormData) => Promise<Result<true>>;
  button: string;
}

export async function evaluationScreen(options: EvaluationOptions): Promise<void> {
  const key = requireLogin();
  if (!key) return;
  const main = document.getElementById('evaluation-main')!;
  const order_id = getQueryString('order_id');
  const form = take(await options.load(order_id));
  main.replaceChildren();
  if (!form) return;
  const tip = options.pictures ? html`<p class="refund-tip">${EVALUATE_TIP}</p>` : nothing;
  if (form.goods.length === 0) {
    render(tip, main);
    return;
  }
  const scores = new Map<string, number>();
  const slots = new Map<string, PictureSlots>();
  const draw = () => render(template(), main);
  for (const g of form.goods)
    slots.set(
      g.key,
      pictureSlots({
        address: apiAddress('sns_album', 'file_upload'),
        field: 'file',
        key,
        count: 5,
        label: '晒图',
        onChange: draw,
      }),
    );
  const all = [...slots.values()];

  const guard = leavingGuard(() => main.querySelector<HTMLElement>('.refund-submit'));
  const save = async (): Promise<boolean> => {
    if (all.some((s) => s.uploading())) {
      const wait = main.querySelector('.refund-wait');
      if (wait) wait.textContent = UPLOAD_WAIT;
      await Promise.all(all.map((s) => s.settled()));
      if (wait) wait.textContent = '';
    }
    const fields = new FormData(main.querySelector('form')!);
    if (!take(await options.save(order_id, fields))) return false;
    navigation.open(screenUrl(options.next));
    return true;
  };
  const submit = (event: Event) => {
    event.preventDefault();
    void guard.run(save);
  };

  const goodsBlock = (g: EvaluateGoods): TemplateResult => {
    const field = (part: string) => `goods[${g.key}][${part}]`;
    const pics = slots.get(g.key)!;
    return html`<li class="eval-goods">
      <div class="eval-goods-head">
        ${safePicture({ src: g.image, width: 60, height: 60, eager: true, missing: 'order-goods-pic-missing' })}
        <p class="eval-goods-name">${g.goods_name}</p>
      </div>
      ${options.again ? html`<p class="eval-earlier">${g.earlier}</p>` : starRow(field('score'), '商品评分', scores, draw)}
      <textarea class="eval-comment" name=${field('comment')} aria-label=${`${g.goods_name} 评价内容`} placeholder=${PLACEHOLDER}></textarea>
      ${
        options.again
          ? nothing
          : html`<label class="eval-anony"><input type="checkbox" name=${field('anony')} value="1" />匿${NBSP}名</label>`
      }
      ${
        options.pictures
          ? html`<div class="eval-pics">
            <span class="refund-label">晒${NBSP}图</span>
            <ul class="pic-slots">${pics.template()}</ul>
            ${pics.names().map((n, i) => html`<input type="hidden" name=${`goods[${g.key}][evaluate_image][${i}]`} .value=${n} />`)}
          </div>`
          : nothing
      }
    </li>`;
  };

  const template = () => html`${tip}
    <form class="eval-form" novalidate @submit=${submit}>
      <ul class="eval-goods-list">${form.goods.map(goodsBlock)}</ul>
      ${
        options.again || form.ownShop
          ? nothing
          : html`<section class="eval-store">${STORE_SCORES.map(([name, label]) => starRow(name, label, scores, draw))}</section>`
      }
      <div class="refund-submit-row">
        <p class="refund-wait" role="status" aria-live="polite"></p>
        <button type="submit" class="btn refund-submit">${options.button}</button>
      </div>
    </form>`;
  draw();
}
