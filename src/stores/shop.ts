/** `shop`: the alliance merchants, page by page; an entry opens the store's home. */
import { html } from 'lit-html';
import { runScreen } from '../chrome/page';
import { screenUrl } from '../core/context';
import { safePicture } from '../core/widgets/picture';
import { type Merchant, shopList } from '../shop/shop';
import { shopDirectory } from './shop-directory';

/**
 * The id is encoded because it goes into a query string. Name and follower count are lit-html text
 * bindings, so markup inside them shows as plain characters.
 */
const merchant = (s: Merchant) => html`<li class="directory-entry">
  <a class="directory-link" href=${screenUrl('tmpl/store', `store_id=${encodeURIComponent(s.store_id)}`)}>
    <span class="directory-pic">${safePicture({ src: s.store_avatar_url, width: 60, height: 60 })}</span>
    <span class="directory-main">
      <strong class="directory-name">${s.store_name}</strong>
      <span class="directory-line">粉丝：${s.store_collect}人</span>
    </span>
  </a>
</li>`;

// `shopList` and `merchant` must agree on the record type, since the directory hands the records
// of one to the other.
runScreen(() => shopDirectory({ screen: 'shop', call: shopList, entry: merchant }));
