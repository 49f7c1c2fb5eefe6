/** `tmpl/member/favorites_store`: the stores the member follows; each can be unfollowed from its entry. */
import { html } from 'lit-html';
import { runScreen } from '../chrome/page';
import { screenUrl, WapSiteUrl } from '../core/context';
import { requireLogin } from '../core/reply';
import { favoritesList } from '../shop/member_favorites_store';
import { dropFavoriteStore } from '../widgets/favorites';
import { followedList } from './followed-list';
import { headerTabs } from './header-tabs';
import '../styles/wallet.css';

/**
 * Same course as the goods favorites, with the store's own call, entry and empty note. The login
 * check comes before the list, so a guest causes no list request.
 */
export function favoritesStoreScreen(): void {
  // `first` puts the link to the goods tab ahead of the current one, so both screens show the tabs
  // in the same order.
  headerTabs('店铺收藏', { label: '商品收藏', path: 'tmpl/member/favorites', first: true });
  if (!requireLogin()) return;
  followedList({
    container: document.getElementById('favorites-list')!,
    call: favoritesList,
    // WapSiteUrl as the base makes the link absolute, while store_id is used for both the link and
    // the unfollowing.
    entry: (s) => ({
      href: screenUrl('tmpl/store', `store_id=${encodeURIComponent(s.store_id)}`, WapSiteUrl),
      picture: s.store_avatar_url,
      name: s.store_name,
      lines: [html`粉丝：${s.store_collect}人`, html`商品：${s.goods_count}件`],
      drop: (control) => dropFavoriteStore(s.store_id, control),
      dropLabel: `取消收藏 ${s.store_name}`,
    }),
    loadingText: '数据读取中',
    empty: ['您还没有关注任何店铺', '可以去看看哪些店铺值得收藏'],
    screen: 'tmpl/member/favorites_store',
  });
}

runScreen(favoritesStoreScreen);
