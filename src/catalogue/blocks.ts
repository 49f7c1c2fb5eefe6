/**
 * The operator-composed blocks of the home and topic screens, drawn from the reshaped blocks
 * of `src/shop/index.ts` (links already screen addresses, pictures safe or "").
 *
 *   render(html`${blocks.map((b, i) => renderBlock(b, i === 0))}`, main);
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import { screenUrl } from '../core/context';
import { compareMoney } from '../core/money';
import { safePicture } from '../core/widgets/picture';
import type { Banner, Block, GoodsTile } from '../shop/index';

/** A picture of a block; `eager`: in view at once, fetched first. */
const picture = (src: string, width: number, height: number, eager: boolean, alt = '') =>
  safePicture({ src, width, height, alt, priority: eager });

const titleBar = (title: string) =>
  title ? html`<h2 class="block-title"><span>${title}</span></h2>` : nothing;

/** The slide a carousel of `count` banners starts at: the third, wrapped for short lists. */
function startSlide(count: number): number {
  return count >= 2 ? 2 % count : 0;
}

/** Banner slides; `eagerAt` is the one banner shown first (fetched at once, at high priority), or -1. */
function bannerSlides(items: readonly Banner[], eagerAt: number): TemplateResult[] {
  return items.map(
    (item, i) =>
      html`<a class="banner swiper-slide" href=${item.url} aria-label=${item.label}>${picture(item.image, 750, 300, i === eagerAt)}</a>`,
  );
}

/**
 * A row of banners that does not turn, or, with `carousel`, the markup a carousel is made
 * from. A carousel shows its start slide from the first paint (`--start`), before its code has
 * loaded, so the banner the user sees first is the one fetched first and nothing moves later.
 */
export function advList(items: readonly Banner[], eager: boolean, carousel = false): TemplateResult {
  const start = carousel ? startSlide(items.length) : 0;
  return html`<div class="adv-list swiper" style=${start ? `--start:${start}` : ''}><div class="swiper-wrapper">${bannerSlides(items, eager ? start : -1)}</div></div>`;
}

function twoAndOne(block: Extract<Block, { kind: 'home2' | 'home4' }>, eager: boolean): TemplateResult {
  const square = html`<a class="pair-square" href=${block.square.url} aria-label=${block.square.label}>${picture(block.square.image, 360, 360, eager)}</a>`;
  const rects = html`<div class="pair-rects">
    <a href=${block.rectangle1.url} aria-label=${block.rectangle1.label}>${picture(block.rectangle1.image, 360, 180, eager)}</a>
    <a href=${block.rectangle2.url} aria-label=${block.rectangle2.label}>${picture(block.rectangle2.image, 360, 180, eager)}</a>
  </div>`;
  return html`<div class="block block-${block.kind}">${titleBar(block.title)}<div class="pair">${
    block.kind === 'home2' ? [square, rects] : [rects, square]
  }</div></div>`;
}

/** The list price is struck through after the price only where it says something: when it differs. */
const listPrice = (g: GoodsTile) =>
  g.goods_price !== '' && compareMoney(g.goods_price, g.goods_promotion_price) !== 0
    ? html` <span class="price-old">￥${g.goods_price}</span>`
    : nothing;

function goodsTiles(
  block: Extract<Block, { kind: 'goods' | 'goods1' | 'goods2' }>,
  eager: boolean,
): TemplateResult {
  const tag = block.kind === 'goods1' ? '打折' : block.kind === 'goods2' ? '抢购' : '';
  return html`<div class="block block-goods block-${block.kind}">${titleBar(block.title)}
    <ul class="goods-tiles">
      ${block.items.map(
        (g, i) => html`<li>
          <a href=${screenUrl('tmpl/product_detail', `goods_id=${encodeURIComponent(g.goods_id)}`)}>
            <div class="tile-pic">${tag ? html`<span class="tile-tag">${tag}</span>` : nothing}${picture(g.goods_image, 400, 400, eager && i < 2, g.goods_name)}</div>
            <p class="tile-name">${g.goods_name}</p>
            <p class="tile-price"><span class="price">￥${g.goods_promotion_price}</span>${tag ? listPrice(g) : nothing}</p>
          </a>
        </li>`,
      )}
    </ul>
  </div>`;
}

/** One block in the layout of its kind. `carousel`: it sits in a carousel container. */
export function renderBlock(block: Block, eager = false, carousel = false): TemplateResult {
  switch (block.kind) {
    case 'adv_list':
      return html`<div class="block block-adv">${advList(block.items, eager, carousel)}</div>`;
    case 'home1':
      return html`<div class="block block-home1">${titleBar(block.title)}<a href=${block.banner.url} aria-label=${block.banner.label}>${picture(block.banner.image, 750, 250, eager)}</a></div>`;
    case 'home2':
    case 'home4':
      return twoAndOne(block, eager);
    case 'home3':
      return html`<div class="block block-home3">${titleBar(block.title)}${block.items.map(
        (item, i) =>
          html`<a href=${item.url} aria-label=${item.label}>${picture(item.image, 750, 200, eager && i === 0)}</a>`,
      )}</div>`;
    default:
      return goodsTiles(block, eager);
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
 * When that code cannot be loaded (a flaky network, a page cached from an older build), the
 * start banner simply stays: the screen around it is already complete.
 */
export async function makeCarousel(container: Element): Promise<void> {
  const el = container.querySelector<HTMLElement>('.swiper');
  const count = el ? el.querySelectorAll('.swiper-slide').length : 0;
  if (!el || count < 2) return;
  await startBannerShown(el, count);
  try {
    const { startCarousel } = await import('./carousel');
    startCarousel(el, startSlide(count));
  } catch (error) {
    console.warn('carousel not started', error);
  }
}
