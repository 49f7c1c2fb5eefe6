/**
 * The goods list of one store, as one component: its sort bar and sort menu, the price filter
 * panel, the browse-mode switch, the paged list and each entry's favorite popup. The store goods
 * screen shows it under its header; the store home embeds it in its all-goods tab. It reads its
 * parameters once from the address of the screen that hosts it.
 *
 *   const list = storeGoodsList(document.getElementById('store-goods')!);
 */
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { queryText, screenUrl } from '../core/context';
import { getCookie } from '../core/cookie-store';
import { showSuccess } from '../core/dialog';
import { take } from '../core/reply';
import { checkRule } from '../core/validation';
import { fullPanelHeader } from '../core/widgets/full-panel-header';
import { animationLeft } from '../core/widgets/panels';
import { safePicture } from '../core/widgets/picture';
import { favoritesInfo } from '../shop/member_favorites';
import { type StoreGoods, storeGoods } from '../shop/store';
import { dropFavoriteGoods, favoriteGoods } from '../widgets/favorites';
import { tabList } from './tab-list';

/**
 * A sort is the pair of `key` and `order`; neither is enough alone, as both price sorts use key 2
 * and the price-down, popular and sales sorts share order 2.
 */
export interface StoreSort {
  label: string;
  key: string;
  order: string;
}

/** The sorts of the store's list (its own `key` numbers, not the product list's). */
export const STORE_SORTS = {
  default: { label: '综合排序', key: '0', order: '0' },
  priceDown: { label: '价格从高到低', key: '2', order: '2' },
  priceUp: { label: '价格从低到高', key: '2', order: '1' },
  popular: { label: '人气排序', key: '5', order: '2' },
  sales: { label: '销量优先', key: '3', order: '2' },
} satisfies Record<string, StoreSort>;

const MENU: StoreSort[] = [
  STORE_SORTS.default,
  STORE_SORTS.priceDown,
  STORE_SORTS.priceUp,
  STORE_SORTS.popular,
];

/** The filters a request may carry besides the store and the sort. */
const FILTERS = ['keyword', 'price_from', 'price_to', 'stc_id', 'prom_type'] as const;
/**
 * Derived from the tuple, so a name added to `FILTERS` makes the compiler demand it in
 * `Remembered` and in what `readStoreQuery` returns.
 */
type Filter = (typeof FILTERS)[number];
type Remembered = Record<Filter | 'key' | 'order', string>;

export const TOO_OFTEN = '搜索过于频繁，请稍后再进行搜索';

/**
 * The list's parameters from the host's address, decoded. A `key` that comes with a
 * `username` is a login token handed over in the address, not a sort field.
 */
export function readStoreQuery(
  read: (name: string) => string = queryText,
): Remembered & { store_id: string } {
  const own = read('username') === '';
  return {
    store_id: read('store_id'),
    keyword: read('keyword'),
    price_from: read('price_from'),
    price_to: read('price_to'),
    stc_id: read('stc_id'),
    prom_type: read('prom_type'),
    key: own ? read('key') : '',
    order: read('order'),
  };
}

/** The fields of a request: the store, the remembered filters unless `showAll`, and the sort. */
export function storeListFields(storeId: string, r: Remembered, showAll: boolean): Record<string, string> {
  const fields: Record<string, string> = { store_id: storeId };
  // An empty string means not set and is left out. For store 2 with keyword a, price_to 9 and sort
  // 0/0, the fields are store_id, keyword, price_to, key and order; with `showAll`, store_id, key
  // and order.
  if (!showAll) for (const name of FILTERS) if (r[name] !== '') fields[name] = r[name];
  if (r.key !== '') fields.key = r.key;
  if (r.order !== '') fields.order = r.order;
  return fields;
}

const detailUrl = (goodsId: string) =>
  screenUrl('tmpl/product_detail', `goods_id=${encodeURIComponent(goodsId)}`);

function marks(g: StoreGoods): TemplateResult[] {
  const out: TemplateResult[] = [];
  // A virtual item shows neither 预 nor F even if those flags are set. 降 is decided apart: virtual
  // with a group flag gives 虚降, and group and xianshi flags together still give one 降.
  if (g.is_virtual) out.push(html`<i class="mark mark-virtual">虚</i>`);
  else {
    if (g.is_presell) out.push(html`<i class="mark mark-presell">预</i>`);
    if (g.is_fcode) out.push(html`<i class="mark mark-fcode">F</i>`);
  }
  if (g.group_flag || g.xianshi_flag) out.push(html`<i class="mark mark-down">降</i>`);
  return out;
}

function entry(g: StoreGoods, openFavorite: (g: StoreGoods) => void, eager: boolean): TemplateResult {
  const url = detailUrl(g.goods_id);
  return html`<li class="sg-item" data-goods-id=${g.goods_id}>
    <a class="sg-pic" href=${url}>${safePicture({ src: g.goods_image_url, width: 300, height: 300, alt: g.goods_name, eager })}</a>
    <div class="sg-info">
      <a class="sg-name" href=${url}><h2>${g.goods_name}</h2>${g.goods_jingle ? html`<p class="sg-jingle">${g.goods_jingle}</p>` : nothing}</a>
      <div class="sg-price">
        <a href=${url}><span class="price">￥${g.goods_price}</span></a>
        ${g.sole_flag ? html`<i class="mark mark-sole">手机专享</i>` : nothing}
        <span class="sg-marks">${marks(g)}</span>
      </div>
      <div class="sg-sale">
        <a href=${url}>销量 <em>${g.goods_salenum}</em></a>
        <button type="button" class="sg-fav-btn" aria-label="收藏" @click=${() => openFavorite(g)}>
          <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true"><circle cx="5" cy="12" r="2" fill="currentColor"/><circle cx="12" cy="12" r="2" fill="currentColor"/><circle cx="19" cy="12" r="2" fill="currentColor"/></svg>
        </button>
      </div>
    </div>
  </li>`;
}

const emptyNote = (showAllGoods: () => void) => html`<li class="sg-empty">
  <p class="sg-empty-title">没有找到任何相关信息</p>
  <p class="sg-empty-tip">搜索其它商品名称或筛选项...</p>
  <button type="button" class="btn sg-all" @click=${showAllGoods}>查看全部商品</button>
</li>`;

export interface StoreGoodsListOptions {
  /** embedded in another screen: its bars sit in the flow instead of pinned under a header */
  embedded?: boolean;
  /**
   * Replaces the address as the source of parameters. It should return an empty string for a
   * missing name, as `queryText` is expected to.
   */
  read?: (name: string) => string;
}

export interface StoreGoodsListHandle {
  show(): void;
  hide(): void;
}

/**
 * Builds the component inside `host`, replacing its content, and asks the first page at once.
 * `remembered` holds what the next request sends, `bar` what the sort bar displays, and `popup`
 * with `favorite` what the popup displays. Handlers change that state and then redraw the part
 * concerned or call `ask`; each instance has its own state.
 */
export function storeGoodsList(host: HTMLElement, options: StoreGoodsListOptions = {}): StoreGoodsListHandle {
  const query = readStoreQuery(options.read);
  const storeId = query.store_id;
  const remembered: Remembered = { ...query };
  // An address with key 2 and order 1 starts with the label 价格从低到高. Key 3 with order 2 is not in
  // the menu, so the label falls back to 综合排序 while the sales tab is current.
  const bar = {
    menuLabel:
      MENU.find((s) => s.key === query.key && s.order === query.order)?.label ?? STORE_SORTS.default.label,
    current: (query.key === STORE_SORTS.sales.key && query.order === STORE_SORTS.sales.order
      ? 'sales'
      : 'sort') as 'sort' | 'sales' | 'filter',
    filtered: query.price_from !== '' || query.price_to !== '',
    menuOpen: false,
    grid: false,
  };
  // Known states by goods id; a missing id means not asked yet, which differs from false.
  const favorite = new Map<string, boolean>();
  const asking = new Set<string>();
  let popup: StoreGoods | null = null;
  let waiting = false;

  host.classList.add('store-goods-list');
  // `Boolean` matters: with an undefined second argument `toggle` would flip the class instead of
  // removing it.
  host.classList.toggle('is-embedded', Boolean(options.embedded));
  host.innerHTML = '';
  const barEl = document.createElement('nav');
  barEl.className = 'sg-sort';
  barEl.setAttribute('aria-label', '排序');
  const listEl = document.createElement('ul');
  listEl.className = 'sg-list is-list';
  const moreEl = document.createElement('p');
  moreEl.className = 'sg-more hide';
  moreEl.textContent = '商品数据读取中...';
  const popupEl = document.createElement('div');
  popupEl.className = 'sg-fav-layer hide';
  const panelEl = document.createElement('section');
  panelEl.className = 'full-panel sg-filter hide';
  panelEl.setAttribute('aria-label', '商品筛选');
  host.append(barEl, listEl, moreEl, popupEl, panelEl);

  const list = tabList<StoreGoods[]>();

  /** Asks the list anew; one at a time until its first page is on the screen. */
  const ask = (changes: Partial<Remembered> = {}, showAll = false) => {
    if (waiting) {
      showSuccess(TOO_OFTEN);
      return;
    }
    // Only non-empty changes are taken over, so choosing a sort keeps the filters in force. An
    // empty value cannot clear a filter here, which is why `applyFilter` writes the prices to
    // `remembered` itself.
    if (!showAll)
      for (const name of FILTERS) {
        const value = changes[name];
        if (value) remembered[name] = value;
      }
    // The default sort's 0 passes this test, being a non-empty string.
    if (changes.key) remembered.key = changes.key;
    if (changes.order) remembered.order = changes.order;
    if (showAll) {
      // Show-all drops the prices for good; keyword, category and promotion type only wait.
      remembered.price_from = '';
      remembered.price_to = '';
    }
    // Built once per list, so later pages carry the same filters and sort as the first, even if
    // `remembered` changes in between.
    const fields = storeListFields(storeId, remembered, showAll);
    waiting = true;
    let first = true;
    listEl.replaceChildren();
    moreEl.classList.add('hide');
    list.start({
      call: async (paging) => {
        const result = await storeGoods(fields, paging);
        // A lost first page must not block every later sort or filter.
        if (!result.ok && first) waiting = false;
        return result;
      },
      // The empty note belongs to a first page without goods; a later empty page adds no entries.
      // Only the first two pictures of the first page are marked eager.
      tmplid: (goods, isFirst) => {
        if (isFirst && goods.length === 0) return emptyNote(showAllGoods);
        return html`${goods.map((g, i) => entry(g, openFavorite, isFirst && i < 2))}`;
      },
      containerobj: listEl,
      // Clearing `first` ends the special case in `call`: a later page that fails no longer
      // touches `waiting`, which may by then belong to a newer list.
      callback: () => {
        first = false;
        waiting = false;
        moreEl.classList.toggle('hide', !list.more);
      },
    });
  };

  const showAllGoods = () => ask({ key: remembered.key, order: remembered.order }, true);

  // ---------------------------------------------------------------- favorite popup

  const drawPopup = () => {
    popupEl.classList.toggle('hide', popup === null);
    if (!popup) {
      render(nothing, popupEl);
      return;
    }
    const g = popup;
    const on = favorite.get(g.goods_id) === true;
    const toggle = async () => {
      const changed = on ? await dropFavoriteGoods(g.goods_id) : await favoriteGoods(g.goods_id);
      if (changed) favorite.set(g.goods_id, !on);
      // Draws whatever `popup` is by now. If it was closed during the request the layer stays
      // hidden, but the new state is in the map for the next opening.
      drawPopup();
    };
    render(
      html`<button type="button" class="sg-fav-mask" aria-label="关闭" @click=${closePopup}></button>
        <div class="sg-fav-box" role="dialog" aria-label=${g.goods_name}>
          <button type="button" class="btn sg-fav-toggle ${on ? 'is-on' : ''}" @click=${toggle}>${on ? '已收藏' : '加收藏'}</button>
        </div>`,
      popupEl,
    );
  };
  const closePopup = () => {
    popup = null;
    drawPopup();
  };

  // With a login, the first touch on an entry asks for its state and opens the popup on the reply.
  // The answer is kept, so later touches open it without a request, as a guest's touch does.
  async function openFavorite(g: StoreGoods): Promise<void> {
    // The negated comparison also refuses an id that is not a number: it becomes NaN, for which
    // both `> 0` and `<= 0` are false.
    if (!(Number(g.goods_id) > 0)) {
      showSuccess('参数错误');
      return;
    }
    if (!getCookie('key') || favorite.has(g.goods_id)) {
      popup = g;
      drawPopup();
      return;
    }
    if (asking.has(g.goods_id)) return;
    asking.add(g.goods_id);
    const info = take(await favoritesInfo(g.goods_id));
    // Released before the result is checked, so that after a failed reply another touch can ask
    // again.
    asking.delete(g.goods_id);
    if (info === null) return;
    favorite.set(g.goods_id, info);
    popup = g;
    drawPopup();
  }

  // ---------------------------------------------------------------- filter panel

  const filterPanel = animationLeft({ valve: '', wrapper: panelEl });
  // On leaving the box, a value that fails the number rule is emptied: 3元 disappears, 1,000.50
  // stays. An empty box means no limit and is not checked.
  const priceInput = (name: 'price_from' | 'price_to', label: string) =>
    html`<input type="text" inputmode="decimal" class="sg-price-input" name=${name} placeholder=${label} aria-label=${label}
      maxlength="12" @blur=${(event: Event) => {
        const input = event.currentTarget as HTMLInputElement;
        if (input.value !== '' && !checkRule('number', input.value)) input.value = '';
      }} />`;
  const inputs = () => Array.from(panelEl.querySelectorAll<HTMLInputElement>('.sg-price-input'));
  // With 5 as the lowest price and no highest, the filter mark goes on and a new list is asked.
  // With both empty no request is made: the goods on screen stay, and the cleared prices count
  // from the next list on.
  const applyFilter = () => {
    const [from, to] = inputs().map((i) => i.value.trim());
    remembered.price_from = from;
    remembered.price_to = to;
    bar.filtered = from !== '' || to !== '';
    if (bar.filtered) {
      bar.current = 'filter';
      drawBar();
      ask();
    } else {
      if (bar.current === 'filter') bar.current = 'sort';
      drawBar();
    }
    filterPanel?.close();
  };
  render(
    html`${fullPanelHeader({
      title: '商品筛选',
      end: html`<button type="button" class="sg-reset" @click=${() => {
        for (const input of inputs()) input.value = '';
      }}>重置</button>`,
    })}
      <div class="full-panel-scroll sg-filter-body">
        <h3>价格区间</h3>
        <div class="sg-price-range">${priceInput('price_from', '最低价')}<span>-</span>${priceInput('price_to', '最高价')}</div>
        <button type="button" class="btn sg-apply" @click=${applyFilter}>筛选商品</button>
      </div>`,
    panelEl,
  );
  // lit renders synchronously, so the boxes exist here. They come in document order, lowest price
  // first, which `applyFilter` relies on as well.
  const [fromInput, toInput] = inputs();
  fromInput.value = remembered.price_from;
  toInput.value = remembered.price_to;

  // ---------------------------------------------------------------- sort bar

  const choose = (option: StoreSort) => {
    bar.menuOpen = false;
    bar.menuLabel = option.label;
    bar.current = 'sort';
    drawBar();
    ask({ key: option.key, order: option.order });
  };
  const actions = {
    toggleMenu() {
      bar.menuOpen = !bar.menuOpen;
      drawBar();
    },
    sales() {
      bar.current = 'sales';
      bar.menuOpen = false;
      drawBar();
      ask({ key: STORE_SORTS.sales.key, order: STORE_SORTS.sales.order });
    },
    filter() {
      bar.menuOpen = false;
      drawBar();
      filterPanel?.open();
    },
    toggleMode() {
      bar.grid = !bar.grid;
      listEl.classList.toggle('is-grid', bar.grid);
      listEl.classList.toggle('is-list', !bar.grid);
      drawBar();
    },
  };
  // Compares with `remembered`, not with the label. `choose` draws before `ask` has stored the new
  // sort, but the menu is closed then, and `toggleMenu` draws again when it opens.
  const isSort = (s: StoreSort) => s.key === remembered.key && s.order === remembered.order;
  // Has to be called after a change to `bar`, as nothing watches it. The filter tab is lit by
  // `filtered`, not by `current`, so it can be lit together with the sales tab.
  function drawBar(): void {
    render(
      html`<div class="sg-tabs">
          <button type="button" class="sg-tab ${bar.current === 'sort' ? 'current' : ''}" aria-expanded=${bar.menuOpen}
            @click=${actions.toggleMenu}>${bar.menuLabel}<i class="arrow"></i></button>
          <button type="button" class="sg-tab ${bar.current === 'sales' ? 'current' : ''}" @click=${actions.sales}>
            ${STORE_SORTS.sales.label}
          </button>
          <button type="button" class="sg-tab ${bar.filtered ? 'current' : ''}" @click=${actions.filter}>筛选</button>
          <button type="button" class="sg-mode list-mode ${bar.grid ? 'is-grid' : 'is-list'}" aria-label=${bar.grid ? '列表显示' : '网格显示'}
            @click=${actions.toggleMode}></button>
        </div>
        <ul class="sg-menu ${bar.menuOpen ? '' : 'hide'}" role="menu">
          ${MENU.map(
            (
              option,
            ) => html`<li><button type="button" role="menuitem" class=${isSort(option) ? 'current' : ''}
              @click=${() => choose(option)}>${option.label}</button></li>`,
          )}
        </ul>`,
      barEl,
    );
  }

  drawBar();
  ask();
  // The two functions are handed over detached from `list`, so they must not depend on being
  // called as its methods.
  return { show: list.show, hide: list.hide };
}
