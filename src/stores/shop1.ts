/** `shop1`: the outlets, two side by side, page by page; an entry opens the store's card. */
import { html } from 'lit-html';
import { runScreen } from '../chrome/page';
import { screenUrl } from '../core/context';
import { safePicture } from '../core/widgets/picture';
import { type Outlet, shopList } from '../shop/shop1';
import { shopDirectory } from './shop-directory';

/**
 * The three lines under the name are drawn even when their field is empty, so the structure of a
 * card stays the same.
 */
const outlet = (s: Outlet) => html`<li class="directory-entry is-card">
  <a class="directory-link" href=${screenUrl('tmpl/store1', `store_id=${encodeURIComponent(s.store_id)}`)}>
    <span class="directory-pic">${safePicture({ src: s.img, width: 160, height: 120 })}</span>
    <strong class="directory-name">${s.store_name}</strong>
    <span class="directory-line">${s.address}</span>
    <span class="directory-line">${s.contacts_name}</span>
    <span class="directory-line">${s.zy_store}</span>
  </a>
</li>`;

// This `shopList` is the one from `../shop/shop1`. The screen name also picks the `shop_class1`
// tab and is where a new search leads.
runScreen(() => shopDirectory({ screen: 'shop1', call: shopList, entry: outlet }));
