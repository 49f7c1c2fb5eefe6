/**
 * Product list: the templates of the sort bar, the goods rows, the store scores box and the
 * empty state. Everything the server wrote arrives decoded and is inserted as text.
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import { backOrHome } from '../core/back-or-home';
import { screenUrl } from '../core/context';
import { listPage } from '../core/scroll-load';
import { safePicture } from '../core/widgets/picture';
import type { CreditMark, ListGoods, StoreCredit } from '../shop/goods';

/**
 * `key` and `order` travel as the list request's sort fields. An empty string in either means that
 * field is left unset by `listFields`, so the default sort adds nothing to the request.
 */
export interface Sort {
  label: string;
  key: string;
  order: string;
}

/**
 * These objects are compared by identity, not by content: the screen tests `sort === SORTS.sales`
 * and the menu tests `option === s.sort`. Pass the entries themselves around; a copy with equal
 * fields would lose its highlight. The two price sorts share key 3 and differ only in `order`, so
 * both fields are needed to tell them apart.
 */
export const SORTS: Record<'default' | 'sales' | 'priceDown' | 'priceUp' | 'popular', Sort> = {
  default: { label: '综合排序', key: '', order: '' },
  sales: { label: '销量优先', key: '1', order: '2' },
  priceDown: { label: '价格从高到低', key: '3', order: '2' },
  priceUp: { label: '价格从低到高', key: '3', order: '1' },
  popular: { label: '人气排序', key: '2', order: '2' },
};
/** The options of the sort menu under the first tab. */
export const MENU: Sort[] = [SORTS.default, SORTS.priceDown, SORTS.priceUp, SORTS.popular];

export interface SortBarState {
  /**
   * May be an entry outside `MENU`: the sales sort, or one built from the address with an empty
   * label. No menu option is then marked as current.
   */
  sort: Sort;
  /** the label of the first tab: the menu option chosen last */
  menuLabel: string;
  /**
   * Which tab is highlighted, kept apart from `sort`: touching the filter tab moves the highlight
   * while the list keeps its order.
   */
  currentTab: 'sort' | 'sales' | 'filter';
  menuOpen: boolean;
  grid: boolean;
}

/**
 * The template changes no state itself. Each handler updates the shared `SortBarState` and must
 * then draw the bar again, or the touch has no visible effect.
 */
export interface SortBarActions {
  toggleMenu(): void;
  sales(): void;
  filter(): void;
  toggleMode(): void;
  choose(option: Sort): void;
}

/**
 * The mask exists only while the menu is open and calls the same `toggleMenu` as the first tab, so
 * touching it can only close the menu. The menu itself stays in the page and is hidden by a class.
 * After the sales tab is touched, the first tab still shows the last chosen `menuLabel`, though no
 * option is marked.
 */
export function sortBar(s: SortBarState, a: SortBarActions): TemplateResult {
  return html`<div class="pl-tabs">
      <button
        type="button"
        class="pl-tab ${s.currentTab === 'sort' ? 'current' : ''} ${s.menuOpen ? 'open' : ''}"
        aria-haspopup="menu"
        aria-expanded=${s.menuOpen}
        @click=${a.toggleMenu}
      >
        ${s.menuLabel}<i class="arrow"></i>
      </button>
      <button type="button" class="pl-tab ${s.currentTab === 'sales' ? 'current' : ''}" @click=${a.sales}>
        ${SORTS.sales.label}
      </button>
      <button type="button" class="pl-tab ${s.currentTab === 'filter' ? 'current' : ''}" @click=${a.filter}>
        筛选
      </button>
      <button
        type="button"
        class="pl-mode list-mode ${s.grid ? 'is-grid' : 'is-list'}"
        aria-label=${s.grid ? '列表显示' : '网格显示'}
        @click=${a.toggleMode}
      ></button>
    </div>
    ${s.menuOpen ? html`<div class="pl-menu-mask" @click=${a.toggleMenu}></div>` : nothing}
    <ul class="pl-menu ${s.menuOpen ? '' : 'hide'}" role="menu" aria-label="排序方式">
      ${MENU.map(
        (option) =>
          html`<li role="none">
            <button
              type="button"
              role="menuitem"
              class=${option === s.sort ? 'current' : ''}
              @click=${() => a.choose(option)}
            >
              ${option.label}
            </button>
          </li>`,
      )}
    </ul>`;
}

/**
 * The id is encoded so that a character such as & inside it cannot start another query parameter.
 */
const detailUrl = (id: string) => screenUrl('tmpl/product_detail', `goods_id=${encodeURIComponent(id)}`);

/**
 * Virtual goods never show the presell or F mark, while the price and gift marks apply to both
 * kinds. Virtual goods with `is_presell`, `group_flag` and `have_gift` set get three marks: 虚拟, 降,
 * 赠.
 */
function marks(g: ListGoods): TemplateResult[] {
  const out: TemplateResult[] = [];
  if (g.is_virtual) out.push(html`<i class="mark mark-virtual">虚拟</i>`);
  else {
    if (g.is_presell) out.push(html`<i class="mark mark-presell">预</i>`);
    if (g.is_fcode) out.push(html`<i class="mark mark-fcode">F</i>`);
  }
  // Both flags share one mark, so goods with the two set still show a single 降.
  if (g.group_flag || g.xianshi_flag) out.push(html`<i class="mark mark-down">降</i>`);
  if (g.have_gift) out.push(html`<i class="mark mark-gift">赠</i>`);
  return out;
}

/**
 * Without a `percent_class` the score keeps the plain `credit` class, rather than gaining a
 * dangling `credit-`.
 */
const creditLine = (label: string, c: CreditMark) =>
  html`<p>${label}<em class="credit ${c.percent_class ? `credit-${c.percent_class}` : ''}">${c.credit}</em></p>`;

/** The store's scores over its entry; touching the box hides it. */
export function creditBox(g: ListGoods, credit: StoreCredit, close: () => void): TemplateResult {
  // The handler sits on the whole box, so a touch on the store link bubbles up and closes the box
  // as well as following the link.
  return html`<div class="pl-credit" role="dialog" aria-label=${`${g.store_name}店铺评分`} @click=${close}>
    <a class="pl-credit-name" href=${screenUrl('tmpl/store', `store_id=${encodeURIComponent(g.store_id)}`)}
      >${g.store_name}</a
    >
    ${creditLine('描述相符：', credit.store_desccredit)} ${creditLine('服务态度：', credit.store_servicecredit)}
    ${creditLine('发货速度：', credit.store_deliverycredit)}
  </div>`;
}

export interface RowActions {
  /** a store name was touched: show its scores in `slot` */
  storeCredit(g: ListGoods, slot: HTMLElement): void;
}

/**
 * `eager` is handed on to the picture and is off unless the caller asks for it. Goods of the
 * platform's own shop get a plain label, with neither store button nor score slot.
 */
export function goodsItem(g: ListGoods, a: RowActions, eager = false): TemplateResult {
  const url = detailUrl(g.goods_id);
  // The slot is looked up from the button's own parent, so scores open in the touched row.
  // `currentTarget` is the button that holds the listener, and it must be read during the event
  // because it is cleared afterwards.
  const store = (event: Event) => {
    const slot = (event.currentTarget as HTMLElement).parentElement?.querySelector<HTMLElement>(
      '.pl-credit-slot',
    );
    if (slot) a.storeCredit(g, slot);
  };
  return html`<li class="pl-item" data-goods-id=${g.goods_id}>
    <a class="pl-pic" href=${url}>${safePicture({ src: g.goods_image_url, width: 300, height: 300, alt: g.goods_name, eager })}</a>
    <div class="pl-info">
      <a class="pl-name" href=${url}
        ><h2>${g.goods_name}</h2>
        ${g.goods_jingle ? html`<p class="pl-jingle">${g.goods_jingle}</p>` : nothing}</a
      >
      <div class="pl-price">
        <a href=${url}><span class="price">￥${g.goods_price}</span></a>
        ${g.sole_flag ? html`<i class="mark mark-sole">手机专享</i>` : nothing}
      </div>
      <div class="pl-sale">
        <a href=${url}>销量 <em>${g.goods_salenum}</em></a>
        <span class="pl-marks">${marks(g)}</span>
      </div>
      <div class="pl-shop">
        ${
          g.is_own_shop
            ? html`<span class="pl-own">自营</span>`
            : html`<button type="button" class="pl-store" @click=${store}>${g.store_name}</button
                ><span class="pl-credit-slot"></span>`
        }
      </div>
    </div>
  </li>`;
}

/** "重新选择" goes back, or to the home screen when the list was opened from outside the client. */
const emptyState = () =>
  html`<li class="pl-empty empty">
    <p class="pl-empty-title">没有找到任何相关信息</p>
    <p>选择或搜索其它商品分类/名称...</p>
    <button type="button" class="btn btn-line" @click=${backOrHome}>重新选择</button>
  </li>`;

/** One page of goods; while more pages may follow, its last row is the loading row. */
export function pageTemplate(goods: readonly ListGoods[], first: boolean, a: RowActions): TemplateResult {
  // Only an empty first page means nothing was found. An empty later page draws nothing, not even
  // a loading row, so the rows already shown stay as they are.
  if (goods.length === 0) return first ? emptyState() : html``;
  // Only the first two rows of the first page load their pictures eagerly: with ten goods, rows 0
  // and 1 do and rows 2 to 9 do not; on later pages `first` is false, so none do.
  return html`${listPage(goods.map((g, i) => goodsItem(g, a, first && i < 2)))}
    <li class="loading">商品数据读取中...</li>`;
}
