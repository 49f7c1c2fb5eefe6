/**
 * The head of a store's pages: the title, the banner with its background, avatar and name,
 * and the follow switch; or the note that the store does not exist.
 */
import { html, render } from 'lit-html';
import { setHeaderTitle } from '../chrome/header';
import type { StoreHead } from '../shop/store';
import { bannerTemplate, cssUrl, stockBackground } from './store.view';
import { followSwitch } from './store-follow';

const $ = (id: string) => document.getElementById(id) as HTMLElement;

/** The banner's background: the store's picture, or one of the stock ones. */
function setBannerBackground(el: HTMLElement, picture: string, random?: () => number): void {
  if (picture) el.style.backgroundImage = cssUrl(picture);
  else el.classList.add(`store-bg-${stockBackground(random)}`);
}

/** The banner, follow switch and title of a store; shared with the store card. */
export function drawStoreHead(store: StoreHead, suffix: string, avatarUrl = ''): void {
  setHeaderTitle(`${store.store_name} - ${suffix}`);
  const banner = $('store-banner');
  setBannerBackground(banner, store.mb_title_img);
  render(bannerTemplate(store.store_name, store.store_avatar, avatarUrl), banner);
  const slot = banner.querySelector<HTMLElement>('.store-follow-slot');
  if (slot)
    followSwitch(slot, { storeId: store.store_id, on: store.is_favorate, count: store.store_collect });
}

/** A store that does not exist or is closed. */
export function tellNoStore(): void {
  document.body.classList.add('store-missing');
  render(html`<p class="store-missing-note" role="alert">该店铺不存在或已关闭</p>`, $('store-banner'));
}
