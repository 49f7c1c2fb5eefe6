/**
 * `tmpl/member/views_list`: the goods the member has viewed, and "清空", which forgets them all
 * at once. The list is asked with the stored token as it is; the server's "not logged in"
 * answer opens the login screen through the loader.
 */
import { html, render } from 'lit-html';
import { runScreen } from '../chrome/page';
import { navigation, screenUrl, WapSiteUrl } from '../core/context';
import { createGuard } from '../core/guard';
import { take } from '../core/reply';
import { browseClearall, browseList } from '../shop/member_goodsbrowse';
import { followedList, productUrl } from './followed-list';

const SCREEN = 'tmpl/member/views_list';

const clearGuard = createGuard(() => document.querySelector<HTMLElement>('#header .lists-clear'));

async function clearAll(): Promise<void> {
  await clearGuard.run(async () => {
    if (take(await browseClearall()) === null) return;
    navigation.replace(screenUrl(SCREEN, '', WapSiteUrl));
  });
}

/** "清空" stands at the header's right, where other screens have their menu button. */
function clearButton(): void {
  const more = document.querySelector('#header .header-more');
  if (!more) return;
  const holder = document.createElement('span');
  holder.className = 'lists-clear-wrap';
  render(
    html`<button type="button" class="lists-clear" @click=${() => void clearAll()}>清空</button>`,
    holder,
  );
  more.replaceWith(holder);
}

export function viewsListScreen(): void {
  clearButton();
  followedList({
    container: document.getElementById('views-list')!,
    call: browseList,
    entry: (g) => ({
      href: productUrl(g.goods_id),
      picture: g.goods_image_url,
      name: g.goods_name,
      lines: [html`<span class="lists-price">￥${g.goods_promotion_price}</span>`],
    }),
    loadingText: '浏览记录读取中...',
    empty: ['暂无您的浏览记录', '可以去看看哪些想要买的'],
    screen: SCREEN,
  });
}

runScreen(viewsListScreen);
