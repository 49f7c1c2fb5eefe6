/**
 * Product list: the goods of one keyword, category or brand search, narrowed by the filter
 * panel and ordered by one of five sorts, paged as the user scrolls.
 */
import { nothing, render } from 'lit-html';
import { runScreen } from '../chrome/page';
import { decodeQueryValue, getQueryString, navigation, screenUrl, WapSiteUrl } from '../core/context';
import { take } from '../core/reply';
import { lmScrollLoad } from '../core/scroll-load';
import { goodsList, type ListGoods } from '../shop/goods';
import { storeCredit } from '../shop/store';
import '../styles/product_list.css';
import {
  creditBox,
  MENU,
  pageTemplate,
  type RowActions,
  SORTS,
  type Sort,
  type SortBarState,
  sortBar,
} from './product_list.view';
import { filterPanel, presetFilter } from './product-filter';

/** The screen's own parameters: only these travel on to the list request. */
export const LIST_FIELDS = [
  'keyword',
  'gc_id',
  'b_id',
  'key',
  'order',
  'area_id',
  'price_from',
  'price_to',
  'own_shop',
  'gift',
  'groupbuy',
  'xianshi',
  'virtual',
  'ci',
] as const;

/**
 * The screen's named parameters from its address, decoded; absent ones are left out. A `key`
 * that comes with a `username` is a login token handed over in the address, not a sort field,
 * and is never sent on.
 */
export function readListQuery(read: (name: string) => string = getQueryString): Record<string, string> {
  const query: Record<string, string> = {};
  for (const name of LIST_FIELDS) {
    const value = decodeQueryValue(read(name));
    if (value !== '') query[name] = value;
  }
  if (read('username') !== '') delete query.key;
  return query;
}

/**
 * The fields of a page request: the screen's parameters, then the first non-empty of
 * category, keyword and brand, and the current sort when it is not the default. The sort
 * field `key` is always named, so the login token is never sent in its place.
 */
export function listFields(query: Record<string, string>, sort: Sort): Record<string, string | undefined> {
  const fields: Record<string, string | undefined> = { ...query, key: undefined, order: undefined };
  const search = query.gc_id ? 'gc_id' : query.keyword ? 'keyword' : query.b_id ? 'b_id' : '';
  if (search) fields[search] = query[search];
  if (sort.key) fields.key = sort.key;
  if (sort.order) fields.order = sort.order;
  return fields;
}

/** The sort the address names (a menu option or "销量优先"), or one of its own. */
function initialSort(query: Record<string, string>): Sort {
  const key = query.key ?? '';
  const order = query.order ?? '';
  return [...MENU, SORTS.sales].find((s) => s.key === key && s.order === order) ?? { label: '', key, order };
}

/** Touching a store name asks for its scores and shows them over the entry; touching the box hides it. */
const rows: RowActions = {
  async storeCredit(g: ListGoods, slot: HTMLElement) {
    if (slot.dataset.asking) return;
    slot.dataset.asking = '1';
    const credit = take(await storeCredit(g.store_id));
    delete slot.dataset.asking;
    if (credit)
      render(
        creditBox(g, credit, () => render(nothing, slot)),
        slot,
      );
  },
};

export async function productList(): Promise<void> {
  const query = readListQuery();
  const keyword = query.keyword ?? '';
  const sort = initialSort(query);
  const bar: SortBarState = {
    sort,
    menuLabel: MENU.includes(sort) ? sort.label : SORTS.default.label,
    currentTab: sort === SORTS.sales ? 'sales' : 'sort',
    menuOpen: false,
    grid: false,
  };

  const sortBarEl = document.getElementById('sort-bar')!;
  const list = document.getElementById('product_list')!;

  // The search bar is part of the page's layout (over the standard header's title), so the
  // shared start-up finds its keyword box.
  document
    .querySelector('.pl-search')
    ?.addEventListener('click', () =>
      navigation.open(screenUrl('tmpl/search', `keyword=${encodeURIComponent(keyword)}`, WapSiteUrl)),
    );
  const box = document.getElementById('keyword');
  if (box && keyword) box.textContent = keyword;

  const loader = lmScrollLoad();
  const start = () => {
    const loading = document.createElement('li');
    loading.className = 'loading';
    loading.textContent = '商品数据读取中...';
    list.replaceChildren(loading);
    const fields = listFields(query, bar.sort);
    loader.loadInit({
      call: (paging) => goodsList(fields, paging),
      tmplid: (page, first) => pageTemplate(page.goods_list, first, rows),
      containerobj: list,
    });
  };

  const filter = filterPanel(document.getElementById('filter-panel')!, presetFilter(query));

  const drawSortBar = () => {
    render(
      sortBar(bar, {
        toggleMenu() {
          bar.currentTab = 'sort';
          bar.menuOpen = !bar.menuOpen;
          drawSortBar();
        },
        sales() {
          bar.currentTab = 'sales';
          bar.menuOpen = false;
          bar.sort = SORTS.sales;
          drawSortBar();
          start();
        },
        filter() {
          bar.currentTab = 'filter';
          bar.menuOpen = false;
          drawSortBar();
          filter.open();
        },
        toggleMode() {
          bar.grid = !bar.grid;
          list.classList.toggle('is-grid', bar.grid);
          list.classList.toggle('is-list', !bar.grid);
          drawSortBar();
        },
        choose(option) {
          bar.menuOpen = false;
          bar.menuLabel = option.label;
          bar.currentTab = 'sort';
          bar.sort = option;
          drawSortBar();
          start();
        },
      }),
      sortBarEl,
    );
    // The list under an open menu is dimmed and out of reach, as under any covering layer.
    document.querySelector('.pl-main')?.toggleAttribute('inert', bar.menuOpen);
  };

  drawSortBar();
  start();
  await filter.load();
}

runScreen(productList);
