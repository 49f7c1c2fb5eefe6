/**
 * Product list: the goods of one keyword, category or brand search, narrowed by the filter
 * panel and ordered by one of five sorts, paged as the user scrolls.
 */
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { apiAddress, apiGet } from '../core/api';
import { getQueryString, isSafeUrl, navigation, screenUrl, WapSiteUrl } from '../core/context';
import { showError } from '../core/dialog';
import { runScreen } from '../core/page';
import { lmScrollLoad } from '../core/scroll-load';
import { decodeEntities } from '../core/text';
import { checkRule } from '../core/validation';
import { animationLeft } from '../core/widgets/panels';
import { goodsList } from '../shop/goods';
import '../styles/product_list.css';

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

export interface Sort {
  label: string;
  key: string;
  order: string;
}

export const SORTS: Record<'default' | 'sales' | 'priceDown' | 'priceUp' | 'popular', Sort> = {
  default: { label: '综合排序', key: '', order: '' },
  sales: { label: '销量优先', key: '1', order: '2' },
  priceDown: { label: '价格从高到低', key: '3', order: '2' },
  priceUp: { label: '价格从低到高', key: '3', order: '1' },
  popular: { label: '人气排序', key: '2', order: '2' },
};
const MENU: Sort[] = [SORTS.default, SORTS.priceDown, SORTS.priceUp, SORTS.popular];

/** The type toggles of the filter panel: label and query parameter. */
const TYPE_TOGGLES: [string, 'gift' | 'groupbuy' | 'xianshi' | 'virtual'][] = [
  ['赠品', 'gift'],
  ['抢购', 'groupbuy'],
  ['限时折扣', 'xianshi'],
  ['虚拟', 'virtual'],
];
const TOGGLE_PAUSE_MS = 300;

export interface ListGoods {
  goods_id: string;
  goods_name: string;
  goods_jingle?: string;
  goods_image_url: string;
  goods_price: string;
  goods_salenum: string | number;
  sole_flag?: unknown;
  is_virtual?: string;
  is_presell?: string;
  is_fcode?: string;
  group_flag?: unknown;
  xianshi_flag?: unknown;
  have_gift?: string;
  is_own_shop?: string;
  store_id: string;
  store_name: string;
}

interface Credit {
  credit?: string | number;
  percent_class?: string;
}
interface StoreCredit {
  store_desccredit?: Credit;
  store_servicecredit?: Credit;
  store_deliverycredit?: Credit;
}

function decoded(raw: string): string {
  try {
    return decodeURIComponent(raw.replace(/\+/g, ' '));
  } catch {
    return raw;
  }
}

/**
 * The screen's named parameters from its address, decoded; absent ones are left out. A `key`
 * that comes with a `username` is a login token handed over in the address, not a sort field,
 * and is never sent on.
 */
export function readListQuery(read: (name: string) => string = getQueryString): Record<string, string> {
  const query: Record<string, string> = {};
  for (const name of LIST_FIELDS) {
    const value = decoded(read(name));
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

export interface FilterChoice {
  keyword: string;
  area_id: string;
  price_from: string;
  price_to: string;
  own_shop: boolean;
  gift: boolean;
  groupbuy: boolean;
  xianshi: boolean;
  virtual: boolean;
  /** ids of the services switched on, in panel order */
  services: string[];
}

/** A filter with everything off, the state "重置" returns to (the keyword stays). */
export function emptyFilter(keyword: string): FilterChoice {
  return {
    keyword,
    area_id: '',
    price_from: '',
    price_to: '',
    own_shop: false,
    gift: false,
    groupbuy: false,
    xianshi: false,
    virtual: false,
    services: [],
  };
}

/** The query of the filtered list; category, brand and sort are not carried over. */
export function filterQuery(f: FilterChoice): string {
  const parts = [`keyword=${encodeURIComponent(f.keyword)}`, `area_id=${encodeURIComponent(f.area_id)}`];
  if (f.price_from !== '') parts.push(`price_from=${encodeURIComponent(f.price_from)}`);
  if (f.price_to !== '') parts.push(`price_to=${encodeURIComponent(f.price_to)}`);
  for (const name of ['own_shop', 'gift', 'groupbuy', 'xianshi', 'virtual'] as const)
    if (f[name]) parts.push(`${name}=1`);
  if (f.services.length) parts.push(`ci=${f.services.map((id) => `${encodeURIComponent(id)}_`).join('')}`);
  return parts.join('&');
}

const detailUrl = (id: string) => screenUrl('tmpl/product_detail', `goods_id=${encodeURIComponent(id)}`);
const flag = (value: unknown) => value === true || value === 1 || value === '1' || value === 'true';

function marks(g: ListGoods): TemplateResult[] {
  const out: TemplateResult[] = [];
  if (g.is_virtual === '1') out.push(html`<i class="mark mark-virtual">虚拟</i>`);
  else {
    if (g.is_presell === '1') out.push(html`<i class="mark mark-presell">预</i>`);
    if (g.is_fcode === '1') out.push(html`<i class="mark mark-fcode">F</i>`);
  }
  if (flag(g.group_flag) || flag(g.xianshi_flag)) out.push(html`<i class="mark mark-down">降</i>`);
  if (g.have_gift === '1') out.push(html`<i class="mark mark-gift">赠</i>`);
  return out;
}

function creditLine(label: string, c: Credit | undefined): TemplateResult {
  return html`<p>${label}<em class="credit ${c?.percent_class ? `credit-${c.percent_class}` : ''}">${decodeEntities(c?.credit ?? '')}</em></p>`;
}

function creditBox(g: ListGoods, credit: StoreCredit, close: () => void): TemplateResult {
  return html`<div class="pl-credit" role="dialog" @click=${close}>
    <a class="pl-credit-name" href=${screenUrl('tmpl/store', `store_id=${encodeURIComponent(g.store_id)}`)}
      >${decodeEntities(g.store_name)}</a
    >
    ${creditLine('描述相符：', credit.store_desccredit)} ${creditLine('服务态度：', credit.store_servicecredit)}
    ${creditLine('发货速度：', credit.store_deliverycredit)}
  </div>`;
}

/** Touching a store name asks for its scores and shows them over the entry; touching the box hides it. */
function storeCreditControl(g: ListGoods): TemplateResult {
  let asking = false;
  const open = async (event: Event) => {
    const slot = (event.currentTarget as HTMLElement).parentElement?.querySelector<HTMLElement>(
      '.pl-credit-slot',
    );
    if (!slot || asking) return;
    asking = true;
    const reply = await apiGet<{ store_credit?: StoreCredit }>(
      'store',
      'store_credit',
      { store_id: g.store_id },
      { withKey: false },
    );
    asking = false;
    if (reply.error) {
      showError(reply.error);
      return;
    }
    render(
      creditBox(g, reply.datas?.store_credit ?? {}, () => render(nothing, slot)),
      slot,
    );
  };
  return html`<button type="button" class="pl-store" @click=${open}>${decodeEntities(g.store_name)}</button
    ><span class="pl-credit-slot"></span>`;
}

function picture(src: string, alt: string, eager: boolean): TemplateResult {
  if (!isSafeUrl(src)) return html`<span class="pic-missing"></span>`;
  return html`<img src=${src} alt=${alt} width="300" height="300" loading=${eager ? 'eager' : 'lazy'} decoding="async" />`;
}

export function goodsItem(g: ListGoods, eager = false): TemplateResult {
  const url = detailUrl(String(g.goods_id));
  const name = decodeEntities(g.goods_name);
  return html`<li class="pl-item" data-goods-id=${g.goods_id}>
    <a class="pl-pic" href=${url}>${picture(g.goods_image_url, name, eager)}</a>
    <div class="pl-info">
      <a class="pl-name" href=${url}
        ><h4>${name}</h4>
        ${g.goods_jingle ? html`<h6>${decodeEntities(g.goods_jingle)}</h6>` : nothing}</a
      >
      <div class="pl-price">
        <a href=${url}><span class="price">￥${decodeEntities(g.goods_price)}</span></a>
        ${flag(g.sole_flag) ? html`<i class="mark mark-sole">手机专享</i>` : nothing}
      </div>
      <div class="pl-sale">
        <a href=${url}>销量 <em>${decodeEntities(g.goods_salenum)}</em></a>
        <span class="pl-marks">${marks(g)}</span>
      </div>
      <div class="pl-shop">
        ${g.is_own_shop === '1' ? html`<span class="pl-own">自营</span>` : storeCreditControl(g)}
      </div>
    </div>
  </li>`;
}

const emptyState = () =>
  html`<li class="pl-empty empty">
    <p class="pl-empty-title">没有找到任何相关信息</p>
    <p>选择或搜索其它商品分类/名称...</p>
    <button type="button" class="btn btn-line" @click=${() => history.back()}>重新选择</button>
  </li>`;

interface Page {
  goods_list: ListGoods[];
  first: boolean;
}

/** One page of goods; while more pages may follow, its last row is the loading row. */
export function pageTemplate(page: Page): TemplateResult {
  if (page.goods_list.length === 0) return page.first ? emptyState() : html``;
  return html`${page.goods_list.map((g, i) => goodsItem(g, page.first && i < 2))}
    <li class="loading">商品数据读取中...</li>`;
}

interface AreaChoice {
  area_id: string;
  area_name: string;
}
interface Contract {
  id: string;
  name: string;
}

export async function productList(): Promise<void> {
  const query = readListQuery();
  const keyword = query.keyword ?? '';
  const initialSort = MENU.concat(SORTS.sales).find(
    (s) => s.key === (query.key ?? '') && s.order === (query.order ?? ''),
  );
  let sort: Sort = initialSort ?? { label: '', key: query.key ?? '', order: query.order ?? '' };
  let menuLabel = MENU.includes(sort) ? sort.label : SORTS.default.label;
  let currentTab: 'sort' | 'sales' | 'filter' = sort === SORTS.sales ? 'sales' : 'sort';
  let menuOpen = false;
  let grid = false;

  const sortBar = document.getElementById('sort-bar')!;
  const list = document.getElementById('product_list')!;
  const panel = document.getElementById('filter-panel')!;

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
  let pages = 0;
  const start = () => {
    pages = 0;
    const loading = document.createElement('li');
    loading.className = 'loading';
    loading.textContent = '商品数据读取中...';
    list.replaceChildren(loading);
    const fields = listFields(query, sort);
    loader.loadInit({
      call: (paging) => goodsList(fields, paging),
      tmplid: (page, first) => pageTemplate({ ...page, first }),
      containerobj: list,
    });
  };

  const choose = (next: Sort) => {
    sort = next;
    start();
  };

  const drawSortBar = () =>
    render(
      html`<div class="pl-tabs">
          <button
            type="button"
            class="pl-tab ${currentTab === 'sort' ? 'current' : ''} ${menuOpen ? 'open' : ''}"
            aria-expanded=${menuOpen}
            @click=${() => {
              currentTab = 'sort';
              menuOpen = !menuOpen;
              drawSortBar();
            }}
          >
            ${menuLabel}<i class="arrow"></i>
          </button>
          <button
            type="button"
            class="pl-tab ${currentTab === 'sales' ? 'current' : ''}"
            @click=${() => {
              currentTab = 'sales';
              menuOpen = false;
              drawSortBar();
              choose(SORTS.sales);
            }}
          >
            ${SORTS.sales.label}
          </button>
          <button
            type="button"
            class="pl-tab ${currentTab === 'filter' ? 'current' : ''}"
            @click=${() => {
              currentTab = 'filter';
              menuOpen = false;
              drawSortBar();
              openPanel();
            }}
          >
            筛选
          </button>
          <button
            type="button"
            class="pl-mode ${grid ? 'is-grid' : 'is-list'}"
            aria-label=${grid ? '列表显示' : '网格显示'}
            @click=${() => {
              grid = !grid;
              list.classList.toggle('is-grid', grid);
              list.classList.toggle('is-list', !grid);
              drawSortBar();
            }}
          ></button>
        </div>
        <ul class="pl-menu ${menuOpen ? '' : 'hide'}" role="menu">
          ${MENU.map(
            (option) =>
              html`<li>
                <button
                  type="button"
                  role="menuitem"
                  class=${option === sort ? 'current' : ''}
                  @click=${() => {
                    menuOpen = false;
                    menuLabel = option.label;
                    currentTab = 'sort';
                    drawSortBar();
                    choose(option);
                  }}
                >
                  ${option.label}
                </button>
              </li>`,
          )}
        </ul>`,
      sortBar,
    );

  // The filter panel: preset from the address, filled with areas and services by search_adv.
  const filter: FilterChoice = {
    keyword,
    area_id: query.area_id ?? '',
    price_from: query.price_from ?? '',
    price_to: query.price_to ?? '',
    own_shop: !!query.own_shop,
    gift: !!query.gift,
    groupbuy: !!query.groupbuy,
    xianshi: !!query.xianshi,
    virtual: !!query.virtual,
    services: (query.ci ?? '').split('_').filter(Boolean),
  };
  let areas: AreaChoice[] = [];
  let contracts: Contract[] = [];
  let lastToggle = performance.now();
  const toggle = (change: () => void) => {
    const now = performance.now();
    if (now - lastToggle < TOGGLE_PAUSE_MS) return;
    lastToggle = now;
    change();
    drawPanel();
  };
  const priceBlur = (name: 'price_from' | 'price_to') => (event: Event) => {
    const input = event.currentTarget as HTMLInputElement;
    if (input.value !== '' && !checkRule('number', input.value)) input.value = '';
    filter[name] = input.value;
  };
  // animationLeft binds the panel's back control; the panel opens from the "筛选" tab.
  const slide = animationLeft({ valve: '', wrapper: panel, scroll: '.pl-filter-scroll' });
  const openPanel = () => {
    drawPanel();
    slide?.open();
  };
  const chip = (label: string, on: boolean, change: () => void) =>
    html`<button type="button" class="pl-chip ${on ? 'current' : ''}" aria-pressed=${on} @click=${() => toggle(change)}>
      ${label}
    </button>`;

  const drawPanel = () => {
    render(
      html`<div class="full-panel-header">
          <button type="button" class="full-panel-back" aria-label="返回">
            <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true"><path d="M15 4 7 12l8 8" fill="none" stroke="currentColor" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/></svg>
          </button>
          <h2>商品筛选</h2>
          <button
            type="button"
            class="pl-reset"
            @click=${() => {
              Object.assign(filter, emptyFilter(filter.keyword));
              for (const input of panel.querySelectorAll('input')) input.value = '';
              drawPanel();
            }}
          >
            重置
          </button>
        </div>
        <div class="full-panel-scroll pl-filter-scroll">
          <dl>
            <dt>价格区间</dt>
            <dd class="pl-prices">
              <input
                type="text"
                inputmode="decimal"
                id="price_from"
                placeholder="最低价"
                .value=${filter.price_from}
                @input=${(e: Event) => (filter.price_from = (e.currentTarget as HTMLInputElement).value)}
                @blur=${priceBlur('price_from')}
              /><span>-</span
              ><input
                type="text"
                inputmode="decimal"
                id="price_to"
                placeholder="最高价"
                .value=${filter.price_to}
                @input=${(e: Event) => (filter.price_to = (e.currentTarget as HTMLInputElement).value)}
                @blur=${priceBlur('price_to')}
              />
            </dd>
          </dl>
          <dl>
            <dt>商品所在地</dt>
            <dd>
              <select
                id="area_id"
                aria-label="商品所在地"
                @change=${(e: Event) => (filter.area_id = (e.currentTarget as HTMLSelectElement).value)}
              >
                <option value="" ?selected=${filter.area_id === ''}>不限</option>
                ${areas.map(
                  (a) =>
                    html`<option value=${a.area_id} ?selected=${String(a.area_id) === filter.area_id}>
                      ${decodeEntities(a.area_name)}
                    </option>`,
                )}
              </select>
            </dd>
          </dl>
          <dl>
            <dt>商品类型</dt>
            <dd class="pl-chips">
              ${TYPE_TOGGLES.map(([label, name]) => chip(label, filter[name], () => (filter[name] = !filter[name])))}
            </dd>
          </dl>
          <dl>
            <dt>店铺类型</dt>
            <dd class="pl-chips">${chip('平台自营', filter.own_shop, () => (filter.own_shop = !filter.own_shop))}</dd>
          </dl>
          ${
            contracts.length
              ? html`<dl>
                <dt>店铺服务</dt>
                <dd class="pl-chips">
                  ${contracts.map((c) => {
                    const id = String(c.id);
                    const on = filter.services.includes(id);
                    return chip(decodeEntities(c.name), on, () => {
                      filter.services = on
                        ? filter.services.filter((s) => s !== id)
                        : contracts
                            .map((x) => String(x.id))
                            .filter((x) => x === id || filter.services.includes(x));
                    });
                  })}
                </dd>
              </dl>`
              : nothing
          }
        </div>
        <div class="pl-filter-foot">
          <button
            type="button"
            class="btn pl-submit"
            @click=${() => navigation.open(screenUrl('tmpl/product_list', filterQuery(filter), WapSiteUrl))}
          >
            筛选商品
          </button>
        </div>`,
      panel,
    );
    // The areas arrive after the panel is first drawn: keep the chosen one selected.
    const area = panel.querySelector<HTMLSelectElement>('#area_id');
    if (area) area.value = filter.area_id;
  };

  drawSortBar();
  start();
  drawPanel();
  const adv = await apiGet<{ area_list?: AreaChoice[]; contract_list?: Contract[] }>(
    'index',
    'search_adv',
    {},
    { withKey: false },
  );
  if (adv.error) {
    showError(adv.error);
    return;
  }
  areas = Array.isArray(adv.datas?.area_list) ? adv.datas.area_list : [];
  contracts = Array.isArray(adv.datas?.contract_list) ? adv.datas.contract_list : [];
  drawPanel();
}

runScreen(productList);
