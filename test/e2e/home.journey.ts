/*
 * The home and topic screens are opened in a browser through the addresses that the shop fixture
 * gives, and the tests check what the visitor then sees. Where the requests themselves matter,
 * they are read back with shop.calls. A fault or a blocked route has to be set before page.goto,
 * because the screen asks for its blocks while it loads. Two groups of tests are generated from
 * small tables, so that one body covers each listed reply or screen.
 */
import { expect, test } from './fixtures';

test('the home screen shows every block kind, and the carousel starts at the third banner and turns', async ({
  page,
  shop,
}) => {
  await page.goto(shop.url('index'));
  await expect(page).toHaveTitle('Orvelle商城 触屏版');
  await expect(page.locator('#main-container1 .block-adv')).toHaveCount(1);
  // A kind may occur more than once, so first() keeps the visibility check to one element. The
  // class is matched whole: .block-goods does not pick up .block-goods1.
  for (const kind of ['home1', 'home2', 'home3', 'home4', 'goods', 'goods1', 'goods2', 'adv']) {
    await expect(page.locator(`#main-container2 .block-${kind}`).first()).toBeVisible();
  }
  // The second banner list lands in the main container as a still row.
  await expect(page.locator('#main-container2 .adv-list.is-carousel')).toHaveCount(0);
  const active = page.locator('#main-container1 .swiper-slide-active');
  // The index counts from 0, so '2' is the third banner. It has to be checked before the wait for
  // '3', which proves that the carousel turned by itself.
  await expect(active).toHaveAttribute('data-swiper-slide-index', '2');
  await expect(active).toHaveAttribute('data-swiper-slide-index', '3', { timeout: 5000 });
  // An array given to toHaveText fixes the number and the order of the shortcuts as well as their
  // words.
  await expect(page.locator('.home-shortcuts a span')).toHaveText([
    '分类',
    '购物车',
    '联盟商家',
    '门店',
    '会员中心',
    '我的订单',
    '我的钱包',
    '我的足迹',
  ]);
  await page.screenshot({ path: 'test-results/home.png' });
  // The block list left with the page and was asked once.
  expect(await shop.calls('index', '')).toHaveLength(1);
});

test('a product tile opens the product detail with its goods_id', async ({ page, shop }) => {
  await page.goto(shop.url('index'));
  await page.locator('.block-goods a').first().click();
  await expect(page).toHaveURL(/\/wap\/tmpl\/product_detail\.html\?goods_id=1001$/);
});

test('banners open a keyword search, a url and, for an unsafe url, the client root', async ({
  page,
  shop,
}) => {
  await page.goto(shop.url('index'));
  const slide = (n: number) =>
    page.locator(`#main-container1 .swiper-slide[data-swiper-slide-index="${n}"]`).first();
  // The space inside the keyword has to arrive as %20, not as a plus sign.
  await expect(slide(0)).toHaveAttribute(
    'href',
    './tmpl/product_list.html?keyword=%E8%93%9D%E7%89%99%20%E8%80%B3%E6%9C%BA',
  );
  await expect(slide(3)).toHaveAttribute('href', `${shop.origin}/wap/special.html?special_id=2`);
  // nth(1) is the second link of the block, the one whose url is refused: its href falls back to
  // the client's own index page.
  await expect(page.locator('.block-home4 a').nth(1)).toHaveAttribute('href', './index.html');
  // special_id=1 belongs to the start banner, index 2, while index 3 leads to special_id=2, so the
  // click has to land before the carousel turns.
  await page.locator('#main-container1 .swiper-slide-active').click();
  await expect(page).toHaveURL(/special\.html\?special_id=1$/);
  await page.goto(shop.url('index'));
  await page.locator('.block-home1 a').click();
  await expect(page).toHaveURL(/tmpl\/product_list\.html\?keyword=%E5%9D%9A%E6%9E%9C$/);
});

test('the topic screen takes its title from special_desc and turns its own carousels', async ({
  page,
  shop,
}) => {
  await page.goto(shop.url('special', 'special_id=1'));
  await expect(page).toHaveTitle('年终盛典 · 全场满减');
  await expect(page.locator('#header .header-title')).toHaveText('年终盛典 · 全场满减');
  await expect(page.locator('.carousel-container .adv-list.is-carousel')).toHaveCount(1);
  await expect(page.locator('.block-goods1 .tile-tag').first()).toHaveText('打折');
  // Query values are logged as text, hence '1' and not the number 1.
  expect((await shop.calls('index', 'special'))[0].query.special_id).toBe('1');
  await page.screenshot({ path: 'test-results/special.png', fullPage: true });

  await page.goto(shop.url('special', 'special_id=2'));
  // The ampersand has to reach the title as a plain character, not as an HTML entity.
  await expect(page).toHaveTitle('鲜果季 & 产地直发');
  // A single banner stays a still picture.
  await expect(page.locator('.carousel-container .adv-list')).toHaveCount(1);
  await expect(page.locator('.carousel-container .adv-list.is-carousel')).toHaveCount(0);
});

test('the home screen opened with #V5123 stores uid 123', async ({ page, shop }) => {
  await page.goto(`${shop.url('index')}#V5123`);
  await expect(page.locator('.block-goods').first()).toBeVisible();
  // The cookies are read after a block is visible, when the page's script has run. Of "V5123" the
  // leading "V5" is dropped and 123 is kept.
  const uid = (await page.context().cookies()).find((c) => c.name === 'uid');
  expect(uid?.value).toBe('123');
  // Playwright reports -1 for a session cookie, one without an expiry date.
  expect(uid?.expires).toBe(-1);
});

test('a home reply that fails leaves the containers empty, says so, and the grid usable', async ({
  page,
  shop,
}) => {
  await shop.fault({ act: 'index', op: '', kind: 'malformed' });
  await page.goto(shop.url('index'));
  await expect(page.locator('.s-dialog-skin-red')).toHaveText('网络连接失败，请稍后重试');
  await expect(page.locator('.home-shortcuts a').first()).toBeVisible();
  await expect(page.locator('#main-container2 .block')).toHaveCount(0);
  // The message box has to go away without a touch before the shortcut is clicked.
  await expect(page.locator('.s-dialog-wrapper')).toHaveCount(0, { timeout: 4000 });
  await page.locator('.home-shortcuts a').first().click();
  // The screen's address is spelled "categroy", and the pattern has to match it letter for letter.
  await expect(page).toHaveURL(/tmpl\/product_first_categroy\.html$/);
});

// Both replies are well formed and carry code 200, yet hold no block to draw. The screen has to
// treat them like a failed request instead of staying silently empty.
for (const [what, datas] of [
  ['an empty block list', []],
  ['an empty record', {}],
] as const)
  test(`a home reply with ${what} says so in the red box and leaves the grid usable`, async ({
    page,
    shop,
  }) => {
    await shop.fault({ act: 'index', op: '', kind: 'reply', body: { code: 200, datas } });
    await page.goto(shop.url('index'));
    await expect(page.locator('.s-dialog-skin-red')).toHaveText('网络连接失败，请稍后重试');
    await expect(page.locator('#main-container1 .block')).toHaveCount(0);
    await expect(page.locator('.home-shortcuts a')).toHaveCount(8);
    // The name depends on the shape of datas, [] giving "list" and {} giving "record", so that the
    // second run does not overwrite the first picture.
    await page.screenshot({
      path: `test-results/home-no-blocks-${Array.isArray(datas) ? 'list' : 'record'}.png`,
    });
  });

test('a topic that does not exist keeps the title "专题" and shows the refusal', async ({ page, shop }) => {
  await page.goto(shop.url('special', 'special_id=99'));
  await expect(page.locator('.s-dialog-skin-red')).toHaveText('专题不存在');
  // Checked after the refusal is on the screen, so the title is the one that remains once the
  // answer has come.
  await expect(page).toHaveTitle('专题');
  await page.screenshot({ path: 'test-results/special-missing.png' });
});

test.describe('when the carousel code cannot be loaded', () => {
  // The file fails on the network; a service worker would answer it from its cache instead.
  test.use({ serviceWorkers: 'block' });
  for (const [screen, query] of [
    ['index', ''],
    ['special', 'special_id=1'],
  ] as const) {
    test(`${screen} keeps its footer, its bottom bar and the start banner`, async ({ page, shop }) => {
      // The pattern leaves the part after "carousel-" open, so it holds whatever suffix the built
      // file carries.
      await page.route(/\/assets\/carousel-[^/]*\.js$/, (route) => route.abort());
      const errors: string[] = [];
      page.on('console', (m) => {
        // The browser itself logs the aborted request, and those messages are expected. What
        // remains would be an error raised by the page, and the list has to be empty at the end.
        if (m.type() === 'error' && !/Failed to load resource|net::ERR_FAILED/.test(m.text()))
          errors.push(m.text());
      });
      await page.goto(shop.url(screen, query));
      await expect(page.locator('.footnav')).toBeVisible();
      await expect(page.locator('#footer')).not.toBeEmpty();
      await expect(page.locator('.s-dialog-wrapper')).toHaveCount(0);
      const carousel = page.locator('.adv-list').first();
      await expect(carousel).not.toHaveClass(/is-carousel/);
      // The start banner (the third, wrapped for a shorter list) is the one in view.
      const slides = carousel.locator('.swiper-slide');
      const count = await slides.count();
      // The third banner has index 2, wrapped by the number of slides: 4 slides give 2, 3 give 2,
      // 2 give 0. The guard keeps an empty list from computing 2 % 0, which is NaN.
      const start = count >= 2 ? 2 % count : 0;
      const box = await carousel.boundingBox();
      const shown = await slides.nth(start).boundingBox();
      // Equal left edges mean that this slide, and not a neighbour, fills the start of the box.
      // Rounding absorbs fractions of a pixel in the layout.
      expect(Math.round(shown!.x)).toBe(Math.round(box!.x));
      await expect(slides.nth(start).locator('img')).toBeVisible();
      expect(errors).toEqual([]);
    });
  }
});

test('the discount tiles strike a list price through only where it differs from the price', async ({
  page,
  shop,
}) => {
  await page.goto(shop.url('index'));
  const tiles = page.locator('.block-goods1 .tile-price');
  // all() does not wait for elements, so the count has to be settled before the loop.
  await expect(tiles).toHaveCount(4);
  const struck: string[] = [];
  for (const tile of await tiles.all()) {
    const price = await tile.locator('.price').textContent();
    const old = tile.locator('.price-old');
    // A tile that sells at its list price has no old price at all, and is skipped.
    if ((await old.count()) === 0) continue;
    expect(await old.textContent()).not.toBe(price);
    struck.push(String(await old.textContent()));
  }
  // 1008 and 1020 are discounted; 1017 and 1019 sell at their list price.
  expect(struck).toEqual(['￥259.00', '￥129.00']);
});

test('the member icon of the top bar is a touch target of at least 44 × 44', async ({ page, shop }) => {
  await page.goto(shop.url('index'));
  // The box is that of the whole element in CSS pixels, padding included, which is what a finger
  // can hit, rather than the drawn icon.
  const box = await page.locator('.home-member').boundingBox();
  expect(box!.width).toBeGreaterThanOrEqual(44);
  expect(box!.height).toBeGreaterThanOrEqual(44);
});
