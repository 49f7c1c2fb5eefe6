/** The evaluation list's templates: the filter tabs, one page of evaluations, the empty note. */
import { html, nothing, type TemplateResult } from 'lit-html';
import { listPage } from '../core/scroll-load';
import { safePicture } from '../core/widgets/picture';
import type { EvalPicture, Evaluation } from '../shop/goods';

/** The filter tabs and the `type` each sends ("" sends none). */
const FILTERS = [
  { name: '全部评价', type: '' },
  { name: '好评', type: '1' },
  { name: '中评', type: '2' },
  { name: '差评', type: '3' },
  { name: '订单晒图', type: '4' },
  { name: '追加评价', type: '5' },
] as const;

/** `from`: the control touched, which has the focus again when the viewer closes. */
export type OpenPictures = (pictures: EvalPicture[], index: number, from: HTMLElement) => void;

/**
 * Keeps no state of its own: a touch passes the tab's `type` to `choose`, and the mark moves when
 * the caller renders again with the new `current`.
 */
export function filterTabs(current: string, choose: (type: string) => void): TemplateResult {
  return html`${FILTERS.map(
    (f) =>
      html`<button type="button" class=${f.type === current ? 'eval-tab cur' : 'eval-tab'} aria-pressed=${f.type === current ? 'true' : 'false'}
        @click=${() => choose(f.type)}>${f.name}</button>`,
  )}`;
}

/**
 * Star n is lit when n <= `scores`: a score of 3 lights the first three, 0 lights none, and a
 * number above 5 lights five while the label still speaks the number itself.
 */
function stars(scores: number): TemplateResult {
  return html`<span class="eval-stars" role="img" aria-label=${`${scores}星`}>${[1, 2, 3, 4, 5].map(
    (n) =>
      html`<svg class=${n <= scores ? 'on' : ''} width="14" height="14" viewBox="0 0 24 24" aria-hidden="true"><path d="m12 2 3.1 6.3 6.9 1-5 4.9 1.2 6.8L12 17.8 5.8 21l1.2-6.8-5-4.9 6.9-1z"/></svg>`,
  )}</span>`;
}

/**
 * `open` gets the whole row with a zero-based index, while the label counts from 1: the third of
 * five pictures sends 2 and reads "3/5". `currentTarget` is the button even when the touch lands
 * on the picture inside it, so the focus can return to a control.
 */
function pictureRow(pictures: EvalPicture[], open: OpenPictures): TemplateResult | typeof nothing {
  if (pictures.length === 0) return nothing;
  return html`<ul class="eval-pics">
    ${pictures.map(
      (p, n) =>
        html`<li><button type="button" class="eval-pic" aria-label=${`查看大图 ${n + 1}/${pictures.length}`} @click=${(event: Event) => open(pictures, n, event.currentTarget as HTMLElement)}>
          ${safePicture({ src: p.small, width: 64, height: 64 })}
        </button></li>`,
    )}
  </ul>`;
}

/**
 * A reply of blanks counts as none; any other is shown untrimmed.
 */
const explain = (reply: string) =>
  reply.trim() === '' ? nothing : html`<p class="eval-explain">解释：${reply}</p>`;

/**
 * The follow-up has a picture row of its own, so its indexes start again at 0 and the viewer gets
 * its pictures apart from those of the first evaluation.
 */
function entry(e: Evaluation, open: OpenPictures): TemplateResult {
  return html`<li class="eval-item">
    <div class="eval-who">
      <span class="eval-avatar">${safePicture({ src: e.member_avatar, width: 32, height: 32 })}</span>
      <span class="eval-name">${e.geval_frommembername}</span>
      <span class="eval-date">${e.geval_addtime_date}</span>
    </div>
    ${stars(e.geval_scores)}
    <p class="eval-text">${e.geval_content}</p>
    ${pictureRow(e.pictures, open)}
    ${explain(e.geval_explain)}
    ${
      e.again
        ? html`<div class="eval-again">
          <p class="eval-again-head"><span class="eval-date">${e.again.date}</span> 追加评价</p>
          <p class="eval-text">${e.again.content}</p>
          ${pictureRow(e.again.pictures, open)}
          ${explain(e.again.explain)}
        </div>`
        : nothing
    }
  </li>`;
}

/** One page of evaluations with the loading row, or the empty note on a first page without any. */
export function evalPage(list: Evaluation[], first: boolean, open: OpenPictures): TemplateResult {
  // `first` matters here: an empty later page must not put the note under evaluations already
  // shown.
  if (first && list.length === 0)
    return html`<li class="eval-empty">
      <p class="eval-empty-title">该商品未收到任何评价</p>
      <p>期待您的购买与评论！</p>
    </li>`;
  // An empty later page adds neither entries nor a loading row.
  return html`${list.length > 0 ? listPage(list.map((e) => entry(e, open))) : nothing}
    ${list.length > 0 ? html`<li class="loading eval-loading">数据读取中</li>` : nothing}`;
}
