/**
 * A shop directory (alliance merchants, outlets): the area and name search, the list of one
 * page, and the pager with "上一页", a page selector and "下一页". Only the reply to the latest
 * page asked for is drawn, and the list, the selector and both buttons are set together from
 * it, so a late reply can never leave them showing different pages.
 *
 *   shopDirectory({ screen: 'shop', call: shopList, entry, listClass: 'directory-merchants' });
 */
import { html, render, type TemplateResult } from 'lit-html';
import type { Result } from '../core/call';
import { navigation, queryText, rootUrl, screenUrl } from '../core/context';
import { take } from '../core/reply';
import type { DirectoryFields } from '../shop/shop';
import { areaSelected } from '../widgets/area';
import { directoryTabs } from './directory-tabs';

export interface DirectoryOptions<T> {
  screen: 'shop' | 'shop1';
  call: (fields: DirectoryFields) => Promise<Result<T[]>>;
  entry: (record: T) => TemplateResult;
}

const el = <T extends HTMLElement>(id: string) => document.getElementById(id) as T;

/** The fields every page is asked with: the category, or else the name and the area. */
function filterFields(): Pick<DirectoryFields, 'sc_id' | 'keyword' | 'area_info'> {
  const sc_id = queryText('sc_id');
  if (sc_id !== '') return { sc_id };
  const out: Pick<DirectoryFields, 'keyword' | 'area_info'> = {};
  const keyword = queryText('keyword');
  const area_info = queryText('area_info');
  if (keyword !== '') out.keyword = keyword;
  if (area_info !== '') out.area_info = area_info;
  return out;
}

const emptyNote = html`<li class="lists-empty">
  <p class="lists-empty-title">没有店铺</p>
  <p>可以去看看其它的吧</p>
  <a class="lists-empty-btn" href=${rootUrl()}>随便逛逛</a>
</li>`;

export function shopDirectory<T>(options: DirectoryOptions<T>): void {
  directoryTabs('list', options.screen === 'shop' ? 'shop_class' : 'shop_class1');
  const area = el<HTMLInputElement>('area_info');
  // Not `#keyword`: the shared start-up fills that box with the goods search word.
  const keyword = el<HTMLInputElement>('shop_keyword');
  const list = el<HTMLUListElement>('store-list');
  const pager = el<HTMLElement>('pager');
  const prev = el<HTMLButtonElement>('pager-prev');
  const next = el<HTMLButtonElement>('pager-next');
  const select = el<HTMLSelectElement>('pager-select');

  area.value = queryText('area_info');
  keyword.value = queryText('keyword');
  const filter = filterFields();
  const state = { curpage: 1, hasmore: false, asked: 0, drawn: false };

  const draw = (records: T[], page: number, hasmore: boolean, pageTotal: number) => {
    state.curpage = page;
    state.hasmore = hasmore;
    // The page's loading row goes before the first drawing; later ones redraw in place.
    if (!state.drawn) list.replaceChildren();
    state.drawn = true;
    render(records.length === 0 ? emptyNote : html`${records.map(options.entry)}`, list);
    pager.hidden = records.length === 0;
    prev.disabled = page <= 1;
    next.disabled = !hasmore;
    const total = Math.max(pageTotal, page);
    select.replaceChildren(
      ...Array.from({ length: total }, (_, i) => {
        const option = document.createElement('option');
        option.value = option.textContent = String(i + 1);
        return option;
      }),
    );
    select.value = String(page);
    window.scrollTo(0, 0);
  };

  const ask = async (page: number, opening = false) => {
    const mine = ++state.asked;
    const result = await options.call({
      key: '4',
      ...(opening ? {} : { order: '1' as const }),
      page: 10,
      curpage: page,
      ...filter,
    });
    if (mine !== state.asked) return;
    const records = take(result);
    if (records === null) {
      // A failed opening leaves nothing to page through; a failed page keeps the one on screen.
      if (opening) draw([], 1, false, 0);
      else select.value = String(state.curpage);
      return;
    }
    draw(records, page, result.ok && result.hasmore, result.ok ? result.page_total : 0);
  };

  prev.addEventListener('click', () => {
    if (state.curpage > 1) void ask(state.curpage - 1);
  });
  next.addEventListener('click', () => {
    if (state.hasmore) void ask(state.curpage + 1);
  });
  select.addEventListener('change', () => {
    const page = Number(select.value);
    if (page >= 1) void ask(page);
  });
  const pickArea = () =>
    areaSelected({
      success: (choice) => {
        area.value = choice.area_info;
      },
    });
  area.addEventListener('click', pickArea);
  area.addEventListener('keydown', (event) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    pickArea();
  });
  el<HTMLFormElement>('directory-search').addEventListener('submit', (event) => {
    event.preventDefault();
    const query = `keyword=${encodeURIComponent(keyword.value)}&area_info=${encodeURIComponent(area.value)}`;
    navigation.open(screenUrl(options.screen, query));
  });

  void ask(1, true);
}
