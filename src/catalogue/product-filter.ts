/**
 * The product list's filter panel: a full-screen panel from the right with the price range,
 * the area, the goods types, the own-store toggle and the store services. It is preset from
 * the screen's address; "筛选商品" opens a new list with the chosen filters (category, brand
 * and sort are not carried over).
 *
 *   const panel = filterPanel(element, presetFilter(query));
 *   panel.open();
 */
import { html, nothing, render } from 'lit-html';
import { navigation, screenUrl, WapSiteUrl } from '../core/context';
import { take } from '../core/reply';
import { checkRule } from '../core/validation';
import { fullPanelHeader } from '../core/widgets/full-panel-header';
import { animationLeft } from '../core/widgets/panels';
import type { Area } from '../shop/area';
import { type Contract, searchAdv } from '../shop/index';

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

/** The type toggles of the panel: label and query parameter. */
const TYPE_TOGGLES: [string, 'gift' | 'groupbuy' | 'xianshi' | 'virtual'][] = [
  ['赠品', 'gift'],
  ['抢购', 'groupbuy'],
  ['限时折扣', 'xianshi'],
  ['虚拟', 'virtual'],
];
/** A toggle touched within this time of the last accepted one is ignored. */
const TOGGLE_PAUSE_MS = 300;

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

/** The filter as the screen's address sets it. */
export function presetFilter(query: Record<string, string>): FilterChoice {
  return {
    keyword: query.keyword ?? '',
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

export interface FilterPanel {
  open(): void;
  /** Fills the areas and services from the server (`search_adv`); a failure is told. */
  load(): Promise<void>;
}

export function filterPanel(panel: HTMLElement, filter: FilterChoice): FilterPanel {
  let areas: Area[] = [];
  let contracts: Contract[] = [];
  // The pause counts from the screen's opening for the first touch.
  let lastToggle = performance.now();

  const toggle = (change: () => void) => {
    const now = performance.now();
    if (now - lastToggle < TOGGLE_PAUSE_MS) return;
    lastToggle = now;
    change();
    draw();
  };

  /** A price that is not a number is removed when its input loses the focus. */
  const priceBlur = (name: 'price_from' | 'price_to') => (event: Event) => {
    const input = event.currentTarget as HTMLInputElement;
    if (input.value !== '' && !checkRule('number', input.value)) input.value = '';
    filter[name] = input.value;
  };
  const priceInput = (name: 'price_from' | 'price_to') => (event: Event) => {
    filter[name] = (event.currentTarget as HTMLInputElement).value;
  };

  const reset = () => {
    Object.assign(filter, emptyFilter(filter.keyword));
    for (const input of panel.querySelectorAll('input')) input.value = '';
    draw();
  };

  const chip = (label: string, on: boolean, change: () => void) =>
    html`<button type="button" class="pl-chip ${on ? 'current' : ''}" aria-pressed=${on} @click=${() => toggle(change)}>
      ${label}
    </button>`;

  const service = (c: Contract) => {
    const on = filter.services.includes(c.id);
    return chip(c.name, on, () => {
      // Services stay in panel order, whatever order they were switched on in.
      filter.services = on
        ? filter.services.filter((s) => s !== c.id)
        : contracts.map((x) => x.id).filter((x) => x === c.id || filter.services.includes(x));
    });
  };

  const draw = () => {
    render(
      html`${fullPanelHeader({
        title: '商品筛选',
        end: html`<button type="button" class="pl-reset" @click=${reset}>重置</button>`,
      })}
        <div class="full-panel-scroll pl-filter-scroll">
          <dl>
            <dt>价格区间</dt>
            <dd class="pl-prices">
              <input type="text" inputmode="decimal" id="price_from" placeholder="最低价" aria-label="最低价"
                .value=${filter.price_from} @input=${priceInput('price_from')} @blur=${priceBlur('price_from')} /><span>-</span
              ><input type="text" inputmode="decimal" id="price_to" placeholder="最高价" aria-label="最高价"
                .value=${filter.price_to} @input=${priceInput('price_to')} @blur=${priceBlur('price_to')} />
            </dd>
          </dl>
          <dl>
            <dt>商品所在地</dt>
            <dd>
              <select id="area_id" aria-label="商品所在地"
                @change=${(e: Event) => (filter.area_id = (e.currentTarget as HTMLSelectElement).value)}>
                <option value="" ?selected=${filter.area_id === ''}>不限</option>
                ${areas.map((a) => html`<option value=${a.area_id} ?selected=${a.area_id === filter.area_id}>${a.area_name}</option>`)}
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
                <dd class="pl-chips">${contracts.map(service)}</dd>
              </dl>`
              : nothing
          }
        </div>
        <div class="pl-filter-foot">
          <button type="button" class="btn pl-submit"
            @click=${() => navigation.open(screenUrl('tmpl/product_list', filterQuery(filter), WapSiteUrl))}>
            筛选商品
          </button>
        </div>`,
      panel,
    );
    // The areas arrive after the panel is first drawn: keep the chosen one selected.
    const area = panel.querySelector<HTMLSelectElement>('#area_id');
    if (area) area.value = filter.area_id;
  };

  // animationLeft binds the panel's back control; the panel opens from the "筛选" tab.
  const slide = animationLeft({ valve: '', wrapper: panel, scroll: '.pl-filter-scroll' });
  draw();

  return {
    open() {
      draw();
      slide?.open();
    },
    async load() {
      const adv = take(await searchAdv());
      if (!adv) return;
      areas = adv.area_list;
      contracts = adv.contract_list;
      draw();
    },
  };
}
