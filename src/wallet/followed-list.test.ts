/*
 * Runs the goods favorites, store favorites and browsing history screens against scripted replies
 * and checks requests, drawn entries, removal and clearing. Small builders make one record of each
 * kind, page builders wrap them in a reply with its paging fields, and one opener loads the screen
 * by its file name. Replies given together for one call are used in order, which lets a test
 * script a first load and a reload. Clicks are followed by a flush so that the pending replies
 * settle before the page is examined.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  $,
  $$,
  deferred,
  dialog,
  flush,
  ok,
  openScreen,
  squash,
  text,
  useScreen,
} from '../../test/kit/screen';
import type { Wire } from '../core/schema';
import { favoritesListReply } from '../shop/member_favorites';
import { favoritesStoreListReply } from '../shop/member_favorites_store';
import { browseListReply } from '../shop/member_goodsbrowse';

const { shop } = useScreen({ unread: 0 });
/**
 * Picks the array form out of a wire type that also admits other shapes, then takes its element
 * type.
 */
type Entry<L> = Extract<L, unknown[]>[number];

/**
 * Ids start at 1000, so goods(1) is 1001 in links and requests. The name holds an HTML entity to
 * prove it is decoded once and shown as text: 商品&1, not 商品&amp;1.
 */
const goods = (n: number): Entry<Wire<typeof favoritesListReply>['favorites_list']> => ({
  fav_id: String(1000 + n),
  goods_name: `商品&amp;${n}`,
  goods_image_url: `http://127.0.0.1:8080/data/upload/goods/g${n}.svg`,
  goods_price: '19.90',
});
/**
 * The picture address is a script URL on purpose; the store test expects no image to be drawn from
 * it.
 */
const store = (n: number): Entry<Wire<typeof favoritesStoreListReply>['favorites_list']> => ({
  store_id: String(n),
  store_name: `店铺${n}`,
  store_avatar_url: 'javascript:alert(1)',
  store_collect: '12',
  goods_count: 30,
});
const viewed = (n: number): Entry<Wire<typeof browseListReply>['goodsbrowse_list']> => ({
  goods_id: String(1000 + n),
  goods_name: `看过${n}`,
  goods_image_url: '',
  goods_promotion_price: '8.00',
});
/**
 * An empty list reports 0 pages, any other 2. Whether the loader goes on is steered by `hasmore`,
 * which a test sets on its own.
 */
const paging = (list: unknown[], hasmore: boolean) => ({ hasmore, page_total: list.length === 0 ? 0 : 2 });
const goodsPage = (list: ReturnType<typeof goods>[], hasmore = false) =>
  ok(favoritesListReply, { favorites_list: list }, paging(list, hasmore));
const storePage = (list: ReturnType<typeof store>[], hasmore = false) =>
  ok(favoritesStoreListReply, { favorites_list: list }, paging(list, hasmore));
const viewedPage = (list: ReturnType<typeof viewed>[], hasmore = false) =>
  ok(browseListReply, { goodsbrowse_list: list }, paging(list, hasmore));
const accepted = { code: 200, datas: '1' };

/**
 * Loaded by a dynamic import because the screen modules call runScreen at their top level. Login
 * is the default; pass false to open as a guest.
 */
const open = (screen: string, loggedIn = true) =>
  openScreen(`tmpl/member/${screen}`, '', () => import(`./${screen}.ts`), loggedIn);
const names = () => $$('.lists-entry-name').map(squash);

describe('favorites', () => {
  it('asks the first page with the token and draws each goods with its price and link', async () => {
    shop.on('member_favorites/favorites_list', goodsPage([goods(1), goods(2)]));
    await open('favorites');
    // One request in total: the first page, ten entries a page, with the member's token.
    expect(
      shop
        .calls('member_favorites/favorites_list')
        .map((r) => [r.method, r.fields.key, r.fields.page, r.fields.curpage]),
    ).toEqual([['GET', 'k-demo', '10', '1']]);
    expect(names()).toEqual(['商品&1', '商品&2']);
    expect(squash($('.lists-entry'))).toBe('商品&1 ￥19.90');
    expect($('.lists-entry-link').getAttribute('href')).toBe(
      'http://127.0.0.1:8080/wap/tmpl/product_detail.html?goods_id=1001',
    );
    expect($$('#header .wallet-header-tab').map(squash)).toEqual(['商品收藏', '店铺收藏']);
    expect($('#header a.wallet-header-tab').getAttribute('href')).toBe(
      '../../tmpl/member/favorites_store.html',
    );
    expect($('.lists-loading')).toBeNull();
  });

  // The screen stops at its login check, so the list call must stay empty. The history screen
  // further down behaves differently.
  it('opens the login screen without a token and asks nothing', async () => {
    const { opened } = await open('favorites', false);
    expect(opened).toEqual(['../../tmpl/member/login.html']);
    expect(shop.calls('member_favorites/favorites_list')).toEqual([]);
  });

  it('shows the empty note with "随便逛逛" to the home screen', async () => {
    shop.on('member_favorites/favorites_list', goodsPage([]));
    await open('favorites');
    expect(text('.lists-empty')).toBe('您还没有关注任何商品 可以去看看哪些商品值得收藏 随便逛逛');
    expect($('.lists-empty-btn').getAttribute('href')).toBe('http://127.0.0.1:8080/wap/index.html');
  });

  // With hasmore false there is no later page whose entries could shift, so taking the entry out
  // of the page is enough. The single list call at the end shows that nothing was loaded again.
  it('removes an unfollowed entry of a list without more pages and stays', async () => {
    shop.on('member_favorites/favorites_list', goodsPage([goods(1), goods(2)]));
    shop.on('member_favorites/favorites_del', accepted);
    const { replaced } = await open('favorites');
    $$('.lists-drop')[1].click();
    await flush();
    expect(shop.calls('member_favorites/favorites_del').map((r) => [r.method, r.fields.fav_id])).toEqual([
      ['POST', '1002'],
    ]);
    expect(names()).toEqual(['商品&1']);
    expect(replaced).toEqual([]);
    expect(shop.calls('member_favorites/favorites_list')).toHaveLength(1);
  });

  // Removing the last entry would leave a blank list, so the screen is opened again and can show
  // its empty note.
  it('opens the screen again when the only entry went', async () => {
    shop.on('member_favorites/favorites_list', goodsPage([goods(1)]));
    shop.on('member_favorites/favorites_del', accepted);
    const { replaced } = await open('favorites');
    $('.lists-drop').click();
    await flush();
    expect(replaced).toEqual(['http://127.0.0.1:8080/wap/tmpl/member/favorites.html']);
  });

  // The entry leaves the page only after the server has accepted, so a refusal needs no undoing.
  it('keeps the entry and tells the refusal in a red box', async () => {
    shop.on('member_favorites/favorites_list', goodsPage([goods(1)]));
    shop.on('member_favorites/favorites_del', { code: 400, datas: { error: '收藏删除失败' } });
    const { replaced } = await open('favorites');
    $('.lists-drop').click();
    await flush();
    expect(names()).toEqual(['商品&1']);
    expect(dialog()).toMatchObject({ text: '收藏删除失败', red: true });
    expect(replaced).toEqual([]);
  });

  // Page 1 holds goods 1 to 10. Once goods 1 is unfollowed, goods 11 moves up to the server's page
  // 1, and asking for page 2 next would pass it over. The list therefore starts again from page 1.
  it('reloads from the first page after a removal while more pages may come, so nothing is skipped', async () => {
    const ten = Array.from({ length: 10 }, (_, i) => goods(i + 1));
    // The first reply is the list before the removal, the second the server's view after it: goods
    // 2 to 11.
    shop.on(
      'member_favorites/favorites_list',
      goodsPage(ten, true),
      goodsPage([...ten.slice(1), goods(11)], true),
    );
    shop.on('member_favorites/favorites_del', accepted);
    // a window the first page fills, so the loader waits for a scroll
    vi.spyOn(document.documentElement, 'scrollHeight', 'get').mockReturnValue(5000);
    const { replaced } = await open('favorites');
    expect($('.lists-loading')).not.toBeNull();
    $$('.lists-drop')[0].click();
    await flush();
    // Page 1 twice, and no page 2: the reload took the place of going on.
    expect(shop.calls('member_favorites/favorites_list').map((r) => r.fields.curpage)).toEqual(['1', '1']);
    expect(names()).toHaveLength(10);
    expect(names()[0]).toBe('商品&2');
    expect(names()[9]).toBe('商品&11');
    expect(replaced).toEqual([]);
  });

  // No tall window is set here, so the loader doesn't wait for a scroll and fetches pages until
  // hasmore is false. If the handlers were bound again for each page, the first entry's control
  // would send three requests instead of one.
  it('binds each delete control once however many pages have loaded', async () => {
    shop.on(
      'member_favorites/favorites_list',
      goodsPage([goods(1)], true),
      goodsPage([goods(2)], true),
      goodsPage([goods(3)], false),
    );
    shop.on('member_favorites/favorites_del', accepted);
    await open('favorites');
    expect(names()).toEqual(['商品&1', '商品&2', '商品&3']);
    $$('.lists-drop')[0].click();
    await flush();
    expect(shop.calls('member_favorites/favorites_del')).toHaveLength(1);
    expect(names()).toEqual(['商品&2', '商品&3']);
  });
});

describe('favorites_store', () => {
  // One store covers the entry's lines, its link, the left-out picture and the removal of an only
  // entry.
  it('draws each store with its followers and goods, opens the store, leaves out an unsafe picture', async () => {
    shop.on('member_favorites_store/favorites_list', storePage([store(2)]));
    shop.on('member_favorites_store/favorites_del', accepted);
    const { replaced } = await open('favorites_store');
    expect(text('.lists-entry-name')).toBe('店铺2');
    expect($$('.lists-entry-line').map(squash)).toEqual(['粉丝：12人', '商品：30件']);
    expect($('.lists-entry-link').getAttribute('href')).toBe(
      'http://127.0.0.1:8080/wap/tmpl/store.html?store_id=2',
    );
    expect($('.lists-entry img')).toBeNull();
    // the same order as on the goods favorites: goods first, the stores (current) second
    expect($$('#header .wallet-header-tab').map((t) => [squash(t), t.tagName])).toEqual([
      ['商品收藏', 'A'],
      ['店铺收藏', 'H1'],
    ]);
    $('.lists-drop').click();
    await flush();
    expect(shop.calls('member_favorites_store/favorites_del').map((r) => r.fields.store_id)).toEqual(['2']);
    // The list held a single store, so its removal opens the screen again, as on the goods
    // favorites.
    expect(replaced).toEqual(['http://127.0.0.1:8080/wap/tmpl/member/favorites_store.html']);
  });

  it('shows its empty note', async () => {
    shop.on('member_favorites_store/favorites_list', storePage([]));
    await open('favorites_store');
    expect(text('.lists-empty')).toBe('您还没有关注任何店铺 可以去看看哪些店铺值得收藏 随便逛逛');
  });
});

describe('a double touch on a delete control', () => {
  // Both lists have two records, so after one removal an entry is left and the screen isn't opened
  // again, which would hide the result.
  it.each([
    ['favorites', 'member_favorites', goodsPage([goods(1), goods(9)])],
    ['favorites_store', 'member_favorites_store', storePage([store(2), store(9)])],
  ])('%s: unfollows once, tells no failure, and the entry goes', async (screen, act, records) => {
    // The held-back reply keeps the first request open while the second click arrives.
    const reply = deferred();
    shop.on(`${act}/favorites_list`, records);
    // A second request would be refused: the goods or store is no longer followed.
    shop.on(`${act}/favorites_del`, () => reply.promise, { code: 400, datas: { error: '收藏删除失败' } });
    await open(screen);
    const drop = $$<HTMLButtonElement>('.lists-drop')[0];
    drop.click();
    drop.click();
    await flush();
    // Still waiting for the reply: the disabled control is what swallows the second click.
    expect(drop.disabled).toBe(true);
    reply.release(accepted);
    await flush();
    // One request and no dialog: had the second click got through, the scripted refusal would have
    // been used and told.
    expect(shop.calls(`${act}/favorites_del`)).toHaveLength(1);
    expect(dialog().box).toBeNull();
    expect($$('.lists-entry')).toHaveLength(1);
  });
});

describe('views_list', () => {
  it('draws the viewed goods under "浏览记录" with "清空" in place of the menu button', async () => {
    shop.on('member_goodsbrowse/browse_list', viewedPage([viewed(1), viewed(2)]));
    await open('views_list');
    expect(squash($('.lists-entry'))).toBe('看过1 ￥8.00');
    expect($('.lists-entry-link').getAttribute('href')).toBe(
      'http://127.0.0.1:8080/wap/tmpl/product_detail.html?goods_id=1001',
    );
    expect(text('#header .header-title')).toBe('浏览记录');
    expect(text('#header .lists-clear')).toBe('清空');
    expect($('#header .header-more')).toBeNull();
    // History entries can't be removed one by one; the clear button in the header empties the
    // whole list.
    expect($('.lists-drop')).toBeNull();
  });

  it('shows the loading row while more pages may come', async () => {
    shop.on('member_goodsbrowse/browse_list', viewedPage([viewed(1)], true));
    // A height of 5000 makes the first page seem to fill the window, so the loader stops before
    // page 2 and the loading row stays visible to check.
    vi.spyOn(document.documentElement, 'scrollHeight', 'get').mockReturnValue(5000);
    await open('views_list');
    expect(text('.lists-loading')).toBe('浏览记录读取中...');
  });

  // Unlike the favorites, this screen sends its request without a token. It is the login '0' in
  // the reply that leads to the login screen.
  it('asks without looking for a token; the "not logged in" answer opens the login screen', async () => {
    shop.on('member_goodsbrowse/browse_list', { code: 200, login: '0', datas: { error: '请登录' } });
    const { opened } = await open('views_list', false);
    expect(shop.calls('member_goodsbrowse/browse_list')).toHaveLength(1);
    expect(opened).toEqual(['../../tmpl/member/login.html']);
  });

  // An empty history must still send the clearing request, so the same steps run with and without
  // an entry.
  it.each([
    ['with entries', [viewed(1)]],
    ['already empty', []],
  ])(
    '"清空" %s asks the server at once, one request per touch burst, then opens the screen again',
    async (_, list) => {
      shop.on('member_goodsbrowse/browse_list', viewedPage(list));
      shop.on('member_goodsbrowse/browse_clearall', accepted);
      const { replaced } = await open('views_list');
      $('.lists-clear').click();
      // Clicked again before the first request has settled; the single request expected below
      // shows that the second click is ignored.
      $('.lists-clear').click();
      await flush();
      expect(shop.calls('member_goodsbrowse/browse_clearall').map((r) => [r.method, r.fields.key])).toEqual([
        ['POST', 'k-demo'],
      ]);
      // The list isn't emptied in place: the screen opens again and asks the server afresh.
      expect(replaced).toEqual(['http://127.0.0.1:8080/wap/tmpl/member/views_list.html']);
    },
  );

  it('a refused clearing leaves the list and tells the server text in a red box', async () => {
    shop.on('member_goodsbrowse/browse_list', viewedPage([viewed(1)]));
    shop.on('member_goodsbrowse/browse_clearall', { code: 400, datas: { error: '清空失败' } });
    const { replaced } = await open('views_list');
    $('.lists-clear').click();
    await flush();
    expect(dialog()).toMatchObject({ text: '清空失败', red: true });
    expect(names()).toEqual(['看过1']);
    expect(replaced).toEqual([]);
    // The button is usable again after a refusal, so the member can try once more without
    // reopening the screen.
    expect(($('.lists-clear') as HTMLButtonElement).disabled).toBe(false);
  });
});
