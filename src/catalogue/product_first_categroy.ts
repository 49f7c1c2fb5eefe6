/**
 * Categories: the top-level categories in the left column ("品牌推荐" first); on the right
 * either the recommended brands or the chosen category's second and third levels. Every
 * entry on the right opens the product list of its brand or category.
 */
import { html, render, type TemplateResult } from 'lit-html';
import { runScreen } from '../chrome/page';
import { screenUrl, WapSiteUrl } from '../core/context';
import { take } from '../core/reply';
import { type Brand, recommendBrands } from '../shop/brand';
import { type ClassWithChildren, type GoodsClass, goodsClass, goodsClassChildAll } from '../shop/goods_class';
import '../styles/browse.css';
import { entryPicture, listOf, markClass } from './category-view';
import { scrollEntryToTop } from './column-scroll';

/**
 * Shares `chosen` with the category ids, so it must never equal a `gc_id`.
 */
const BRANDS = 'brand';

const arrow = html`<svg width="14" height="14" viewBox="0 0 24 24" aria-hidden="true"><path d="m9 5 7 7-7 7" fill="none" stroke="currentColor" stroke-width="2.4" stroke-linecap="round"/></svg>`;

/**
 * Passes `choose` the list item around the touched button, not the button, as that is the element
 * to be scrolled.
 */
function leftColumn(
  classes: GoodsClass[],
  chosen: string,
  choose: (gcId: string, entry: HTMLElement) => void,
): TemplateResult {
  const entry = (gcId: string, name: string, image: string) =>
    html`<li>
      <button type="button" class=${chosen === gcId ? 'cat-entry selected' : 'cat-entry'} aria-pressed=${chosen === gcId}
        @click=${(event: Event) => choose(gcId, (event.currentTarget as HTMLElement).parentElement!)}>
        ${entryPicture(image)}<span>${name}</span>
      </button>
    </li>`;
  return html`<ul>
    ${entry(BRANDS, '品牌推荐', '')}
    ${classes.map((c) => entry(c.gc_id, c.gc_name, c.image))}
  </ul>`;
}

/**
 * An empty list still gives a view, the note, unlike a failed reply, which gives null and leaves
 * the column alone.
 */
function brandList(brands: Brand[]): TemplateResult {
  if (brands.length === 0) return html`<p class="cat-empty">暂无推荐品牌</p>`;
  return html`<ul class="cat-brands">
    ${brands.map(
      (b) =>
        html`<li><a href=${listOf('b_id', b.brand_id)}>${entryPicture(b.brand_pic, 60)}<span>${b.brand_name}</span></a></li>`,
    )}
  </ul>`;
}

/**
 * The colour mark goes by position in the list, not by id, so a category's colour can change when
 * the order does.
 */
function subCategories(classes: ClassWithChildren[]): TemplateResult {
  if (classes.length === 0) return html`<p class="cat-empty">暂无下级分类</p>`;
  return html`${classes.map(
    (c, position) => html`<section class="cat-group">
      <h2><a class=${`cat-head ${markClass(position)}`} href=${listOf('gc_id', c.gc_id)}>
        <i class="cat-mark" aria-hidden="true"></i><span>${c.gc_name}</span>${arrow}
      </a></h2>
      <ul class="cat-third">
        ${c.child.map((g) => html`<li><a href=${listOf('gc_id', g.gc_id)}>${g.gc_name}</a></li>`)}
      </ul>
    </section>`,
  )}`;
}

export async function productFirstCategroy(): Promise<void> {
  const left = document.getElementById('categroy-left')!;
  const right = document.getElementById('categroy-right')!;
  const loading = document.getElementById('categroy-loading')!;
  document.getElementById('categroy-search')?.setAttribute('href', screenUrl('tmpl/search', '', WapSiteUrl));

  let classes: GoodsClass[] = [];
  let chosen = BRANDS;
  // Only the reply of the latest touch fills the right column.
  let turn = 0;

  // Reads `classes` and `chosen` at the time of the call, so change them first and then draw.
  const drawLeft = () => render(leftColumn(classes, chosen, choose), left);

  // Shows the layer, waits for `ask`, then draws its view. `turn` numbers the requests: with
  // touches 2 and 3 under way, the reply to 2 finds `turn` at 3 and is dropped.
  async function fillRight(ask: () => Promise<TemplateResult | null>) {
    const mine = ++turn;
    loading.classList.remove('hide');
    const view = await ask();
    // Must come before the layer is hidden: a dropped reply leaves it up, because the latest
    // request is still waiting.
    if (mine !== turn) return;
    loading.classList.add('hide');
    // On null the layer is gone but the column keeps its earlier content.
    if (view) {
      render(view, right);
      right.scrollTop = 0;
    }
  }

  const showBrands = () =>
    fillRight(async () => {
      const brands = take(await recommendBrands());
      return brands ? brandList(brands) : null;
    });

  // Marks the entry before anything is asked, so the touch is answered at once, whatever the
  // reply.
  function choose(gcId: string, entry: HTMLElement) {
    chosen = gcId;
    drawLeft();
    if (gcId === BRANDS) {
      void showBrands();
      return;
    }
    // `entry` is still in the page after `drawLeft`, because lit-html updates the same elements in
    // place.
    scrollEntryToTop(left, entry, 1000);
    void fillRight(async () => {
      const children = take(await goodsClassChildAll(gcId));
      return children ? subCategories(children) : null;
    });
  }

  // Drawn with no categories yet, so the brand entry stands there while the requests run.
  drawLeft();
  // Started but not awaited, so the brands and the categories load side by side; awaiting here
  // would delay the left column.
  const brandsShown = showBrands();
  const top = take(await goodsClass());
  // When the categories fail, the left column keeps its brand entry alone.
  if (top) {
    classes = top;
    drawLeft();
  }
  await brandsShown;
}

runScreen(productFirstCategroy);
