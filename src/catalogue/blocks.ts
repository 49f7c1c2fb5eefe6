/**
 * The operator-composed blocks of the home and topic screens. Every link pair goes
 * through buildUrl; every text from the server is inserted as text.
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import { buildUrl, isSafeUrl, screenUrl } from '../core/context';
import { decodeEntities } from '../core/text';

export interface LinkItem {
  image: string;
  type: string;
  data: string;
}
export interface GoodsItem {
  goods_id: string;
  goods_image: string;
  goods_name: string;
  goods_promotion_price: string;
  goods_price?: string;
}
interface Pair {
  title?: string;
  square_image: string;
  square_type: string;
  square_data: string;
  rectangle1_image: string;
  rectangle1_type: string;
  rectangle1_data: string;
  rectangle2_image: string;
  rectangle2_type: string;
  rectangle2_data: string;
}
export type Block = Record<string, Record<string, unknown>>;

export const BLOCK_KINDS = [
  'adv_list',
  'home1',
  'home2',
  'home3',
  'home4',
  'goods',
  'goods1',
  'goods2',
] as const;

/** A picture from the server: unsafe addresses are left out. */
function picture(src: string, width: number, height: number, eager: boolean, alt = ''): TemplateResult {
  if (!isSafeUrl(src)) return html`<span class="pic-missing" style="aspect-ratio:${width}/${height}"></span>`;
  return html`<img src=${src} width=${width} height=${height} alt=${alt} loading=${eager ? 'eager' : 'lazy'} decoding=${eager ? 'auto' : 'async'} fetchpriority=${eager ? 'high' : 'auto'} />`;
}

const titleBar = (title: unknown) =>
  title ? html`<h2 class="block-title"><span>${decodeEntities(title)}</span></h2>` : nothing;

export function firstMember(block: Block): [string, Record<string, unknown>] | null {
  if (!block || typeof block !== 'object') return null;
  const entry = Object.entries(block)[0];
  return entry?.[1] && typeof entry[1] === 'object' ? [entry[0], entry[1]] : null;
}

/** The slide a carousel of `count` banners starts at: the third, wrapped for short lists. */
export function startSlide(count: number): number {
  return count >= 2 ? 2 % count : 0;
}

/** Banner slides; `eagerAt` is the one banner shown first (fetched at once, at high priority), or -1. */
export function bannerSlides(items: LinkItem[], eagerAt: number): TemplateResult[] {
  return items.map(
    (item, i) =>
      html`<a class="banner swiper-slide" href=${buildUrl(item.type, item.data)}>${picture(item.image, 750, 300, i === eagerAt)}</a>`,
  );
}

/**
 * A row of banners that does not turn, or, with `carousel`, the markup a carousel is made
 * from. A carousel shows its start slide from the first paint (`--start`), before its code has
 * loaded, so the banner the user sees first is the one fetched first and nothing moves later.
 */
export function advList(items: LinkItem[], eager: boolean, carousel = false): TemplateResult {
  const start = carousel ? startSlide(items.length) : 0;
  return html`<div class="adv-list swiper" style=${start ? `--start:${start}` : ''}><div class="swiper-wrapper">${bannerSlides(items, eager ? start : -1)}</div></div>`;
}

function twoAndOne(kind: 'home2' | 'home4', f: Pair, eager: boolean): TemplateResult {
  const square = html`<a class="pair-square" href=${buildUrl(f.square_type, f.square_data)}>${picture(f.square_image, 360, 360, eager)}</a>`;
  const rects = html`<div class="pair-rects">
    <a href=${buildUrl(f.rectangle1_type, f.rectangle1_data)}>${picture(f.rectangle1_image, 360, 180, eager)}</a>
    <a href=${buildUrl(f.rectangle2_type, f.rectangle2_data)}>${picture(f.rectangle2_image, 360, 180, eager)}</a>
  </div>`;
  return html`<div class="block block-${kind}">${titleBar(f.title)}<div class="pair">${kind === 'home2' ? [square, rects] : [rects, square]}</div></div>`;
}

function goodsTiles(kind: string, title: unknown, items: GoodsItem[], eager: boolean): TemplateResult {
  const tag = kind === 'goods1' ? '打折' : kind === 'goods2' ? '抢购' : '';
  return html`<div class="block block-goods block-${kind}">${titleBar(title)}
    <ul class="goods-tiles">
      ${items.map(
        (g, i) => html`<li>
          <a href=${screenUrl('tmpl/product_detail', `goods_id=${encodeURIComponent(String(g.goods_id))}`)}>
            <div class="tile-pic">${tag ? html`<span class="tile-tag">${tag}</span>` : nothing}${picture(g.goods_image, 400, 400, eager && i < 2, decodeEntities(g.goods_name))}</div>
            <p class="tile-name">${decodeEntities(g.goods_name)}</p>
            <p class="tile-price"><span class="price">￥${decodeEntities(g.goods_promotion_price)}</span>${
              tag && g.goods_price
                ? html` <span class="price-old">￥${decodeEntities(g.goods_price)}</span>`
                : nothing
            }</p>
          </a>
        </li>`,
      )}
    </ul>
  </div>`;
}

/** One block in the layout of its kind; unknown kinds render nothing. `carousel`: it sits in a carousel container. */
export function renderBlock(
  kind: string,
  f: Record<string, unknown>,
  eager = false,
  carousel = false,
): TemplateResult | typeof nothing {
  const items = (Array.isArray(f.item) ? f.item : []) as never[];
  switch (kind) {
    case 'adv_list':
      return html`<div class="block block-adv">${advList(items, eager, carousel)}</div>`;
    case 'home1':
      return html`<div class="block block-home1">${titleBar(f.title)}<a href=${buildUrl(String(f.type ?? ''), String(f.data ?? ''))}>${picture(String(f.image ?? ''), 750, 250, eager)}</a></div>`;
    case 'home2':
    case 'home4':
      return twoAndOne(kind, f as unknown as Pair, eager);
    case 'home3':
      return html`<div class="block block-home3">${titleBar(f.title)}${(items as LinkItem[]).map(
        (item, i) =>
          html`<a href=${buildUrl(item.type, item.data)}>${picture(item.image, 750, 200, eager && i === 0)}</a>`,
      )}</div>`;
    case 'goods':
    case 'goods1':
    case 'goods2':
      return goodsTiles(kind, f.title, items, eager);
    default:
      return nothing;
  }
}

/** Resolves once the start banner has been painted (or could not be), at most after `limit` ms. */
function startBannerShown(el: HTMLElement, count: number, limit = 1500): Promise<void> {
  const img = el.querySelectorAll('.swiper-slide')[startSlide(count)]?.querySelector('img');
  const loaded = img ? img.decode().catch(() => undefined) : Promise.resolve();
  const painted = loaded.then(() => new Promise<void>((done) => requestAnimationFrame(() => done())));
  return Promise.race([painted, new Promise<void>((done) => window.setTimeout(done, limit))]);
}

/**
 * Makes a carousel of a container holding at least two banners; one or none stays still. The
 * carousel code (the biggest chunk of the home screen) is fetched only once the start banner
 * is on screen: the banner is what the user waits for, the turning starts seconds later anyway.
 */
export async function makeCarousel(container: Element): Promise<void> {
  const el = container.querySelector<HTMLElement>('.swiper');
  const count = el ? el.querySelectorAll('.swiper-slide').length : 0;
  if (!el || count < 2) return;
  await startBannerShown(el, count);
  const { startCarousel } = await import('./carousel');
  startCarousel(el, count);
}
