/** Browser journeys of the page chrome and the shared widgets, on the real screens that show them. */
import { expect, test } from './fixtures';

/** What the fake map provider recorded of the client's requests. */
interface FakeMapRecord {
  loads: number;
  markers: { lng: number; lat: number; title: string }[];
  infoWindows: { title: string }[];
  /**
   * The points the map was last asked to fit into view. The outlet journey polls its length as the
   * sign that a drawing is done, and a null counts as not there yet.
   */
  viewport: { lng: number; lat: number }[] | null;
  center: { lng: number; lat: number } | string | null;
  zoom: number | null;
  options: Record<string, unknown>;
  wheelZoom: boolean;
  doubleClickZoom: boolean;
}
/**
 * Reads the record from the page's window, so the result is a serialized snapshot: a caller must
 * ask again after the map changes. Before the provider has set its record this gives undefined,
 * which is why the polls use `?.`.
 */
const fakeMap = (page: import('@playwright/test').Page) =>
  page.evaluate(() => (window as unknown as { __fakeMap?: FakeMapRecord }).__fakeMap);

/**
 * Takes the value from the browser context as it is stored, without decoding it, and gives
 * undefined when no cookie has that name. It reads once and does not wait, so callers first wait
 * for something on screen that shows the page has got that far.
 */
const cookie = async (page: import('@playwright/test').Page, name: string) =>
  (await page.context().cookies()).find((c) => c.name === name)?.value;

test.describe('standard header and menu', () => {
  test('the menu opens and closes, closes on scroll, and its entries open their screens', async ({
    a11y,
    page,
    shop,
  }) => {
    await page.goto(shop.url('special', 'special_id=1'));
    const menu = page.locator('#nav-menu');
    await expect(page.locator('#header .header-title')).not.toBeEmpty();
    // The menu has to start hidden, otherwise the visible check after the click would prove
    // nothing about the button.
    await expect(menu).toBeHidden();
    await page.locator('#header .header-more').click();
    await expect(menu).toBeVisible();
    await a11y('navigation menu');
    await expect(menu.locator('a')).toHaveText(['首页', '搜索', '分类', '购物车', '消息', '会员中心']);
    await page.screenshot({ path: 'test-results/core-menu.png' });
    await page.locator('#header .header-more').click();
    await expect(menu).toBeHidden();

    await page.locator('#header .header-more').click();
    await expect(menu).toBeVisible();
    await page.mouse.wheel(0, 400);
    await expect(menu).toBeHidden();

    // The scroll has just closed the menu, so it must be opened again before an entry can be
    // touched.
    await page.locator('#header .header-more').click();
    await menu.getByText('购物车').click();
    await expect(page).toHaveURL(/\/wap\/tmpl\/cart_list\.html$/);
  });

  test('the cart badge shows for a member whose cart has goods, not for a count of 0', async ({
    page,
    shop,
  }) => {
    await shop.loginAs(page, 'demo');
    await page.goto(shop.url('special', 'special_id=1'));
    // The badge appears once the count has arrived, so waiting for it lets the cookie and the call
    // log below be read without polling.
    await expect(page.locator('#header .header-more .badge')).toBeVisible();
    await page.locator('#header .header-more').click();
    await expect(page.locator('#nav-menu .nav-cart .badge')).toBeVisible();
    await expect(page.locator('#nav-menu .nav-chat .badge')).toBeVisible();
    const count = await cookie(page, 'cart_count');
    expect(Number(count)).toBeGreaterThan(0);
    expect(await shop.calls('member_cart', 'cart_count')).toHaveLength(1);
    // the count is cached: the next screen asks nothing
    await page.reload();
    await expect(page.locator('#header .header-more .badge')).toBeVisible();
    expect(await shop.calls('member_cart', 'cart_count')).toHaveLength(1);

    // Drops the login and the cached `cart_count` together. With the old count left in place, the
    // second member would be shown the first one's number and nothing would be asked.
    await page.context().clearCookies();
    await shop.loginAs(page, 'orvelle_shop');
    await page.goto(shop.url('special', 'special_id=1'));
    await expect(page.locator('#footer .footer-links')).toBeVisible();
    // The stored '0' shows that the count was answered. A hidden badge alone would also pass on a
    // page that had not asked yet.
    expect(await cookie(page, 'cart_count')).toBe('0');
    await expect(page.locator('#header .header-more .badge')).toBeHidden();
  });
});

test('a screen whose own calls fill the first wave asks the cart count once its content is drawn', async ({
  page,
  shop,
}) => {
  await shop.loginAs(page, 'demo');
  // The sign-in screen starts three calls of its own beside its three files.
  await shop.fault({ act: 'member_signin', op: 'signin_list', kind: 'delay', ms: 1200 });
  // Request starts and ends go into one list in the order they happen, so two events can be
  // compared by position. The listeners must be attached before `goto`, or the screen's first
  // calls would be missed.
  const seen: string[] = [];
  page.on('request', (r) => {
    const op = new URL(r.url()).searchParams.get('op');
    if (op) seen.push(`start ${op}`);
  });
  page.on('requestfinished', (r) => {
    const op = new URL(r.url()).searchParams.get('op');
    if (op) seen.push(`end ${op}`);
  });
  await page.goto(shop.url('tmpl/member/signin'));
  await expect(page.locator('.signin-record, .lists-empty').first()).toBeVisible();
  await expect(page.locator('#header .header-more .badge')).toBeVisible();
  expect(Number(await cookie(page, 'cart_count'))).toBeGreaterThan(0);
  // For example, `start signin_list`, `end signin_list`, `start cart_count` gives 2 > 1 and
  // passes. A count asked while the delayed list is still open would stand before that list's end
  // and fail.
  expect(seen.indexOf('start cart_count')).toBeGreaterThan(seen.indexOf('end signin_list'));
  expect(await shop.calls('member_cart', 'cart_count')).toHaveLength(1);
});

test('the default search word is fetched once and then read from the store', async ({ page, shop }) => {
  await page.goto(shop.url('index'));
  await expect(page.locator('#keyword')).toHaveText('降噪耳机');
  // Leaving the home screen and coming back loads a new document, so a word kept in page memory
  // would be lost. One logged call after two visits means the second visit used the stored word.
  await page.goto(shop.url('special', 'special_id=1'));
  await page.goto(shop.url('index'));
  await expect(page.locator('#keyword')).toHaveText('降噪耳机');
  expect(await shop.calls('index', 'search_hot_info')).toHaveLength(1);
  // Compared in its escaped form, because `cookie` returns what is stored without decoding it.
  expect(await cookie(page, 'deft_key_value')).toBe('%u8033%u673A');
});

test.describe('footer and logout', () => {
  test('a guest sees the guest links and the bottom navigation bar', async ({ page, shop }) => {
    await page.goto(shop.url('index'));
    const links = page.locator('#footer .footer-links a');
    // Given an array, `toHaveText` checks the number and order of the links as well as their
    // texts.
    await expect(links).toHaveText(['登录', '注册', '反馈', '帮助', '返回顶部']);
    await expect(page.locator('#footer .footnav a')).toHaveText([
      '首页',
      '分类',
      '搜索',
      '购物车',
      '会员中心',
    ]);
    await expect(page.locator('#footer .footnav a').first()).toHaveClass(/current/);
    // Index 2 is the third link, 反馈: for a guest it leads to the login screen.
    await expect(links.nth(2)).toHaveAttribute('href', './tmpl/member/login.html');
    await page.screenshot({ path: 'test-results/core-home.png', fullPage: true });
  });

  test('a token in the address is stored, shown as a member and removed from the address bar', async ({
    page,
    shop,
  }) => {
    // The token is fetched but not put into cookies, unlike with `loginAs`, so the cookies found
    // further down can have come only from the address.
    const token = await shop.token('demo');
    await page.goto(shop.url('special', `special_id=1&key=${token.key}&username=${token.username}`));
    await expect(page.locator('#footer .footer-links a').first()).toHaveText('会员中心');
    await expect(page.locator('#footer .footer-links a').nth(1)).toHaveText('注销');
    // The screen's own parameter has to survive while `key` and `username` go. The address is read
    // once, after the footer has already switched to its member links.
    expect(new URL(page.url()).search).toBe('?special_id=1');
    expect(await cookie(page, 'key')).toBe(token.key);
    expect(await cookie(page, 'username')).toBe('demo');
    await page.screenshot({ path: 'test-results/core-special-member.png', fullPage: true });
  });

  test('logout removes key, username and cart_count and opens index', async ({ page, shop }) => {
    await shop.loginAs(page, 'demo');
    await page.goto(shop.url('special', 'special_id=1'));
    await expect(page.locator('#header .header-more .badge')).toBeVisible();
    await page.locator('#footer .footer-links').getByText('注销').click();
    await expect(page).toHaveURL(/\/wap\/index\.html$/);
    // The guest link shows that the home screen has been drawn without a login, so the cookies can
    // be read once below.
    await expect(page.locator('#footer .footer-links a').first()).toHaveText('登录');
    const [call] = await shop.calls('logout');
    expect(call.query).toMatchObject({ username: 'demo', client: 'wap' });
    expect(await cookie(page, 'key')).toBeUndefined();
    expect(await cookie(page, 'username')).toBeUndefined();
    expect(await cookie(page, 'cart_count')).toBeUndefined();
  });

  test('a logout that gets no usable reply keeps the member logged in and says so', async ({
    page,
    shop,
  }) => {
    await shop.loginAs(page, 'demo');
    await page.goto(shop.url('special', 'special_id=1'));
    // An empty body gives the client nothing to take as a confirmation, although the connection
    // itself works.
    await shop.fault({ act: 'logout', kind: 'reply', body: '' });
    await page.locator('#footer .footer-links').getByText('注销').click();
    await expect(page.locator('.s-dialog-skin-red')).toContainText('网络连接失败，请稍后重试');
    expect(page.url()).toContain('special.html');
    // The login is given up on the client after a usable answer; until then the member stays on
    // the screen with the key still stored.
    expect(await cookie(page, 'key')).toBeTruthy();
  });
});

test('go-to-top reaches the top and lets the user scroll again', async ({ page, shop }) => {
  await page.goto(shop.url('index'));
  // Waits for content first, since a page that is still empty may be too short to scroll.
  await expect(page.locator('#main-container2 > *').first()).toBeVisible();
  const goTop = page.locator('.go-top');
  await expect(goTop).toBeHidden();
  await page.mouse.wheel(0, 1500);
  await expect(goTop).toBeVisible();
  await goTop.click();
  // A second touch while the page may still be moving up. `force` skips the wait for the button to
  // be steady and visible, and a failure is ignored because the button may already be gone.
  await goTop.click({ force: true }).catch(() => {});
  await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(0);
  await expect(goTop).toBeHidden();
  await page.mouse.wheel(0, 800);
  await page.waitForTimeout(300);
  // Checked after a pause, so a scroll to the top that was still running would have pulled the
  // page back. From 0, a wheel of 800 must leave it beyond 300.
  expect(await page.evaluate(() => window.scrollY)).toBeGreaterThan(300);
  // the footer's "返回顶部" does the same
  await page.locator('#footer .footer-links').getByText('返回顶部').click();
  await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(0);
});

test.describe('widgets', () => {
  test('the area picker goes through three levels and finishes at a province without cities', async ({
    page,
    shop,
  }) => {
    await shop.loginAs(page, 'demo');
    await page.goto(shop.url('tmpl/member/address_opera'));
    await page.locator('#true_name').fill('孙七');
    await page.locator('#mob_phone').fill('13900001111');
    await page.locator('#address').fill('科技南路 1 号');
    await page.locator('#area_info').click();
    const picker = page.locator('#area-picker');
    await expect(picker.locator('h2')).toHaveText('选择地区');
    await expect(picker.locator('.area-tab')).toHaveText(['一级地区', '二级地区', '三级地区']);
    // `exact` is needed because a role's name otherwise matches as a substring.
    await picker.getByRole('button', { name: '广东', exact: true }).click();
    await picker.getByRole('button', { name: '深圳市' }).click();
    await expect(picker.locator('.area-tab')).toHaveText(['广东', '深圳市', '三级地区']);
    await page.screenshot({ path: 'test-results/core-area.png' });
    await picker.getByRole('button', { name: '南山区' }).click();
    await expect(picker).toHaveCount(0);
    // Each chosen name is followed by a space, the last one too, so the trailing space is part of
    // the value.
    await expect(page.locator('#area_info')).toHaveValue('广东 深圳市 南山区 ');
    // Each list is asked for by its parent's id: '0' for the top level, then '19' after 广东 and
    // '61' after 深圳市. The third choice asks nothing more and closes the picker.
    expect((await shop.calls('area', 'area_list')).map((c) => c.query.area_id)).toEqual(['0', '19', '61']);

    // Back to level 1 after a city, then a province without cities: level 2 and 3 are 0 again.
    await page.locator('#area_info').click();
    await picker.getByRole('button', { name: '广东', exact: true }).click();
    await picker.getByRole('button', { name: '广州市' }).click();
    await picker.locator('.area-tab').first().click();
    await expect(picker.locator('.area-tab')).toHaveText(['一级地区', '二级地区', '三级地区']);
    await picker.getByRole('button', { name: '香港' }).click();
    await expect(picker).toHaveCount(0);
    await expect(page.locator('#area_info')).toHaveValue('香港 ');
    await page.locator('#saveAddress').click();
    await expect(page).toHaveURL(/address_list\.html$/);
    // Both ids are those of the single level chosen, with nothing left over from the 广东 and 广州市
    // picked before.
    expect((await shop.calls('member_address', 'address_add'))[0].body).toMatchObject({
      area_id: '33',
      city_id: '33',
      area_info: '香港 ',
    });
  });

  test('the outlet map shows one outlet for index "1" and all three, fitted, for ""', async ({
    page,
    shop,
  }) => {
    await page.goto(shop.url('tmpl/product_detail', 'goods_id=1041'));
    await page.locator('.pd-store-o2o').getByRole('button', { name: '查看全部3家分店地址' }).click();
    const list = page.locator('#store_o2o');
    // `nth` counts from 0, so this is the second outlet, the one opened by index "1".
    await list.locator('.pd-outlet-name').nth(1).click();
    await expect.poll(async () => (await fakeMap(page))?.viewport?.length).toBe(1);
    const one = (await fakeMap(page))!;
    expect(one.markers).toEqual([{ lng: 116.3162, lat: 39.9836, title: '山野农庄（海淀店）' }]);
    expect(one).toMatchObject({
      zoom: 15,
      options: { enableMapClick: false },
      wheelZoom: true,
      doubleClickZoom: true,
    });
    // Centred on the user's city (the fake provider answers Shenzhen) before the markers are fitted.
    expect(one.center).toEqual({ lng: 114.0579, lat: 22.5431 });
    await page.locator('.fake-map-marker').click();
    await expect(page.locator('.fake-map-info')).toContainText('地址：北京市海淀区中关村大街 27 号');
    const [info] = (await fakeMap(page))!.infoWindows;
    // The title is handed over as markup, with its font size inside the string.
    expect(info.title).toBe('<span style="font-size:12px">山野农庄（海淀店）</span>');
    await page.screenshot({ path: 'test-results/core-map-one.png' });

    await page.locator('.outlet-map-back').click();
    await expect(page.locator('#outlet-map-panel')).toBeHidden();
    await list.getByRole('button', { name: '全部实体分店共3家' }).click();
    // The record still holds the single point of the first opening, so the poll waits for 3 before
    // the rest is read.
    await expect.poll(async () => (await fakeMap(page))?.viewport?.length).toBe(3);
    const all = (await fakeMap(page))!;
    expect(all.markers.map((m) => m.title)).toEqual([
      '山野农庄（朝阳店）',
      '山野农庄（海淀店）',
      '山野农庄（通州店）',
    ]);
    // Opening the map a second time must reuse the provider already loaded.
    expect(all.loads).toBe(1);
    // A marker left from the first opening would make this 4.
    await expect(page.locator('.fake-map-marker')).toHaveCount(3);
    await page.screenshot({ path: 'test-results/core-map-all.png' });
  });
});

test.describe('a dropped connection', () => {
  // A browser sends a request again, once, when a kept-alive connection closes before any reply;
  // the stand-in closes its idle connections with a drop, so the resend's drop reaches the page.
  test('a POST dropped twice (the request and its resend) reaches the page as a failure', async ({
    page,
    shop,
  }) => {
    await shop.loginAs(page, 'demo');
    await page.goto(shop.url('tmpl/product_detail', 'goods_id=1001'));
    const favorite = page.locator('.pd-favorite');
    await expect(favorite).toBeVisible();

    await shop.fault({ act: 'member_favorites', op: 'favorites_add', kind: 'drop', times: 2 });
    await favorite.click();
    await expect(page.locator('.s-dialog-skin-red')).toHaveText('网络连接失败，请稍后重试');
    // The control must not look chosen when the shop did not confirm it.
    await expect(favorite).not.toHaveClass(/favorate/);
    expect(await shop.calls('member_favorites', 'favorites_add')).toHaveLength(2);
    await expect(page.locator('.s-dialog-wrapper')).toHaveCount(0, { timeout: 4000 });

    // The failure left the control usable: the next touch goes through.
    await favorite.click();
    await expect(favorite).toHaveClass(/favorate/);
    // Two dropped attempts from the first touch plus one from the second.
    expect(await shop.calls('member_favorites', 'favorites_add')).toHaveLength(3);
  });
});

test.describe('the back header', () => {
  const back = (page: import('@playwright/test').Page) => page.getByRole('button', { name: '返回' });

  async function homeShown(page: import('@playwright/test').Page) {
    await expect(page).toHaveURL(/\/wap\/index\.html$/);
    await expect(page).toHaveTitle('Orvelle商城 触屏版');
    await expect(page.locator('#main-container1 .block-adv')).toHaveCount(1);
  }

  /** The profile screen drawn for demo: its back header is bound by then. */
  async function profileShown(page: import('@playwright/test').Page) {
    await expect(page).toHaveURL(/\/wap\/tmpl\/member\/member_info\.html$/);
    await expect(page.locator('#header .header-title')).toHaveText('修改会员资料');
    await expect(page.locator('#member_name')).toHaveText('demo');
  }

  test('on a screen opened in a tab of its own, with no history, "返回" opens the home screen', async ({
    page,
    shop,
  }) => {
    await shop.loginAs(page, 'demo');
    // The wait for the popup starts before the window is opened, so the event cannot be missed.
    // `noopener` also leaves the new tab without a referrer.
    const [tab] = await Promise.all([
      page.waitForEvent('popup'),
      page.evaluate(
        (address) => void window.open(address, '_blank', 'noopener'),
        shop.url('tmpl/member/member_info'),
      ),
    ]);
    await profileShown(tab);
    // Confirms the starting point: a single history entry and no referrer, so there is nowhere to
    // go back to.
    expect(await tab.evaluate(() => [history.length, document.referrer])).toEqual([1, '']);
    await back(tab).click();
    await homeShown(tab);
  });

  // A shared link followed from another site (which names itself as the referrer), and one from
  // a page without an origin of its own (no referrer); either way going back would leave the shop.
  for (const [from, outside, referrer] of [
    ['another site', 'http://chat.example.net/room', 'http://chat.example.net/'],
    ['a data: page', 'data:text/html;charset=utf-8,', ''],
  ] as const)
    test(`on a screen opened from ${from}, "返回" opens the home screen instead of leaving the shop`, async ({
      page,
      shop,
    }) => {
      await shop.loginAs(page, 'demo');
      const link = `<!doctype html><a href="${shop.url('tmpl/member/member_info')}">会员资料</a>`;
      // The outside host is answered here with the page holding the link, and this must be in
      // place before `goto`. A data: address carries that page within itself instead.
      await page.route('http://chat.example.net/**', (route) =>
        route.fulfill({ contentType: 'text/html; charset=utf-8', body: link }),
      );
      await page.goto(outside.startsWith('data:') ? `${outside}${encodeURIComponent(link)}` : outside);
      await page.getByRole('link', { name: '会员资料' }).click();
      await profileShown(page);
      // Across origins the browser sends just the origin by default, so `/room` is missing from
      // the referrer.
      expect(await page.evaluate(() => document.referrer)).toBe(referrer);
      await back(page).click();
      await homeShown(page);
    });

  test('on a screen reached inside the shop, "返回" goes back to the screen it came from', async ({
    page,
    shop,
  }) => {
    await shop.loginAs(page, 'demo');
    await page.goto(shop.url('tmpl/member/member'));
    // Going by a touch on the tile, not by `goto`, gives the profile screen a referrer inside the
    // shop.
    await page.locator('.member-tile', { hasText: '会员资料' }).click();
    await profileShown(page);
    await page.screenshot({ path: 'test-results/core-back-header.png' });
    await back(page).click();
    await expect(page).toHaveURL(/\/wap\/tmpl\/member\/member\.html$/);
    await expect(page.locator('.member-lines li', { hasText: '用户名称' })).toHaveText('用户名称：demo');
  });
});
