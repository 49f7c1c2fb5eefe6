/**
 * In-store search: a keyword box, "全部商品", and the store's own goods categories, each
 * opening the store goods list.
 */
import { html, render } from 'lit-html';
import { setHeaderTitle } from '../chrome/header';
import { runScreen } from '../chrome/page';
import { getQueryString, navigation, rootUrl, screenUrl } from '../core/context';
import { take } from '../core/reply';
import { type StoreCategory, storeGoodsClass } from '../shop/store';
import '../styles/store.css';

/**
 * The extra part is appended as it is, so callers must start it with & and encode its values
 * themselves.
 */
const goodsUrl = (storeId: string, extra = '') =>
  screenUrl('tmpl/store_goods', `store_id=${encodeURIComponent(storeId)}${extra}`);

/**
 * 全部商品 doesn't depend on the categories, so an empty list still gives a usable entry.
 */
export function categoriesTemplate(storeId: string, classes: readonly StoreCategory[]) {
  return html`<li class="ss-all"><a href=${goodsUrl(storeId)}>全部商品</a></li>
    ${classes.map((c) => {
      const url = goodsUrl(storeId, `&stc_id=${encodeURIComponent(c.id)}`);
      return c.top
        ? html`<li class="ss-top"><a href=${url}><span>${c.name}</span><em>查看全部</em></a></li>`
        : html`<li class="ss-sub"><a href=${url}>${c.name}</a></li>`;
    })}`;
}

export async function storeSearch(): Promise<void> {
  const storeId = getQueryString('store_id');
  if (!storeId) {
    navigation.open(rootUrl());
    return;
  }
  const list = document.getElementById('store-classes')!;
  const input = document.getElementById('ss-keyword') as HTMLInputElement;
  input.focus();
  document.getElementById('ss-form')!.addEventListener('submit', (event) => {
    event.preventDefault();
    // Spaces alone count as an empty box and open nothing.
    const keyword = input.value.trim();
    if (keyword === '') return;
    navigation.open(goodsUrl(storeId, `&keyword=${encodeURIComponent(keyword)}`));
  });
  // Drawn before the request, so 全部商品 works while the categories load and also if they fail.
  render(categoriesTemplate(storeId, []), list);

  const found = take(await storeGoodsClass(storeId));
  if (!found) return;
  if (found.store_name) setHeaderTitle(`${found.store_name} - 店内搜索`);
  // Renders into the same list, updating the first drawing. The id from the reply is preferred;
  // the one from the address serves when the reply has none.
  render(categoriesTemplate(found.store_id || storeId, found.store_goods_class), list);
}

runScreen(storeSearch);
