/**
 * Store goods: the goods of one store, searched, filtered and sorted, under a header whose
 * search box and category icon open the in-store search.
 */

import { runScreen } from '../chrome/page';
import { getQueryString, navigation, rootUrl } from '../core/context';
import '../styles/store.css';
import { storeGoodsList } from './store-goods-list';
import { bindStoreLinks } from './store-links';

export function storeGoods(): void {
  const storeId = getQueryString('store_id');
  if (!storeId) {
    navigation.open(rootUrl());
    return;
  }
  bindStoreLinks(storeId);
  storeGoodsList(document.getElementById('store-goods')!);
}

runScreen(storeGoods);
