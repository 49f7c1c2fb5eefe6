/** `tmpl/member/favorites`: the goods the member follows; each can be unfollowed from its entry. */
import { html } from 'lit-html';
import { runScreen } from '../chrome/page';
import { requireLogin } from '../core/reply';
import { favoritesList } from '../shop/member_favorites';
import { dropFavoriteGoods } from '../widgets/favorites';
import { followedList, productUrl } from './followed-list';
import { headerTabs } from './header-tabs';
import '../styles/wallet.css';

/**
 * The header is drawn before the login check, so it is there even when the list is not started.
 * Without a login no list request is sent.
 */
export function favoritesScreen(): void {
  headerTabs('商品收藏', { label: '店铺收藏', path: 'tmpl/member/favorites_store' });
  if (!requireLogin()) return;
  followedList({
    container: document.getElementById('favorites-list')!,
    call: favoritesList,
    // fav_id serves twice: as the goods id in the product link and as the id by which the entry is
    // unfollowed. The control is handed on so it can be disabled while the request runs.
    entry: (f) => ({
      href: productUrl(f.fav_id),
      picture: f.goods_image_url,
      name: f.goods_name,
      lines: [html`<span class="lists-price">￥${f.goods_price}</span>`],
      drop: (control) => dropFavoriteGoods(f.fav_id, control),
      dropLabel: `取消收藏 ${f.goods_name}`,
    }),
    loadingText: '数据读取中',
    empty: ['您还没有关注任何商品', '可以去看看哪些商品值得收藏'],
    screen: 'tmpl/member/favorites',
  });
}

runScreen(favoritesScreen);
