/**
 * Store card: the banner with the follow switch and the storefront photos of a store, opened
 * from the outlet directory; its avatar opens the full store home.
 */
import { render } from 'lit-html';
import { runScreen } from '../chrome/page';
import { getQueryString, navigation, rootUrl, screenUrl } from '../core/context';
import { take } from '../core/reply';
import { store1Info } from '../shop/store1';
import '../styles/store.css';
import { restartCarousel, sliderTemplate } from './store-carousel';
import { drawStoreHead, tellNoStore } from './store-head';
import { bindStoreLinks } from './store-links';

export async function storeCard(): Promise<void> {
  const storeId = getQueryString('store_id');
  if (!storeId) {
    navigation.open(rootUrl());
    return;
  }
  bindStoreLinks(storeId);
  const info = take(await store1Info(storeId));
  if (!info) return;
  if (!info.store) {
    tellNoStore();
    return;
  }
  const store = info.store;
  drawStoreHead(store, '店铺首页', screenUrl('tmpl/store', `store_id=${encodeURIComponent(store.store_id)}`));
  const block = document.getElementById('store-photos')!;
  if (store.mb_sliders.length === 0) return;
  block.classList.remove('hide');
  const slider = document.getElementById('store-slider-block')!;
  render(sliderTemplate(store.mb_sliders), slider);
  await restartCarousel(slider);
}

runScreen(storeCard);
