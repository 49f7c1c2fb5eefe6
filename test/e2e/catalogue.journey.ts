/*
 * Drives the product list and product detail screens in a browser and checks both sides of a step:
 * what the page shows and which requests the shop recorded. A test opens a screen with shop.url,
 * touches its controls, waits with a retrying expect, then reads shop.calls for the query or body
 * that went out. Logins, bulk data and faults are set up before the action they are meant to
 * influence. The helpers that read names, prices and cookies take one snapshot without waiting, so
 * they belong after a wait that shows the page has settled. The last group measures layout instead
 * of data: touch sizes, overlaps and what is painted on top.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

/** A value of the name/value store, decoded as the client decodes it. */
async function stored(page: Page, name: string): Promise<string | null> {
  // Asks the browser context, which returns the cookies of all paths with their values still
  // escaped. If two paths hold the same name, the first one found wins.
  const found = (await page.context().cookies()).find((c) => c.name === name);
  // unescape turns %2C into a comma and %7C into a bar, and leaves a broken sequence alone where
  // decodeURIComponent would throw. A missing cookie gives null, while an existing but empty one
  // gives an empty string.
  return found ? unescape(found.value) : null;
}

/**
 * Only an unset variable falls back to test-results; an empty one is kept, because ?? replaces
 * just null and undefined.
 */
const SHOT = process.env.SHOT_DIR ?? 'test-results';
/**
 * Takes the names present at this moment and does not retry: on a list that is still loading it
 * returns an empty array, so callers wait for a row first.
 */
const names = (page: Page) => page.locator('#product_list .pl-item .pl-name h2').allTextContents();
/**
 * "￥59.00" becomes 59. A price written with a thousands comma would become NaN, which fails the
 * range check after the filter instead of slipping through.
 */
const prices = async (page: Page) =>
  (await page.locator('#product_list .pl-price .price').allTextContents()).map((t) =>
    Number(t.replace('￥', '')),
  );

test.describe('product list', () => {
  test('a keyword search lists goods, sorts reorder them and the price filter narrows them', async ({
    a11y,
    page,
    shop,
  }) => {
    await page.goto(shop.url('tmpl/product_list', `keyword=${encodeURIComponent('耳机')}`));
    await expect(page.locator('#product_list .pl-item').first()).toBeVisible();
    await expect(page.locator('#keyword')).toHaveText('耳机');
    for (const name of await names(page)) expect(name).toContain('耳机');
    // The first recorded call is the one made on opening, before any sort is chosen.
    const [first] = await shop.calls('goods', 'goods_list');
    expect(first.query).toMatchObject({ keyword: '耳机', curpage: '1', page: '10' });
    // toMatchObject ignores extra fields, so the absence of the sort field in an unsorted search
    // needs its own check.
    expect(first.query).not.toHaveProperty('key');

    await page.getByRole('button', { name: '销量优先' }).click();
    // The click returns before the request is in the log, so the newest call is polled. The
    // optional chaining covers a log that is still empty.
    await expect
      .poll(async () => (await shop.calls('goods', 'goods_list')).at(-1)?.query)
      .toMatchObject({ key: '1', order: '2', curpage: '1', keyword: '耳机' });
    await expect(page.locator('#product_list .pl-item').first()).toContainText('声澜降噪蓝牙耳机');

    await page.locator('.pl-tab').first().click();
    await a11y('sort menu');
    await page.getByRole('menuitem', { name: '价格从低到高' }).click();
    await expect(page.locator('.pl-tab').first()).toContainText('价格从低到高');
    await expect(page.getByRole('menu')).toBeHidden();
    // Waiting for the new first row comes before reading prices; the snapshot could otherwise
    // still hold the sales order.
    await expect(page.locator('#product_list .pl-item').first()).toContainText('有线耳机');
    const ascending = await prices(page);
    // The copy matters: sort works in place, so sorting the array itself would compare it with
    // itself and always pass. The comparator is needed as well, since the default order is textual
    // and puts 100 before 59.
    expect(ascending).toEqual([...ascending].sort((a, b) => a - b));
    // The sorted rows are already drawn here, so their request must be in the log and a single
    // read is enough.
    expect((await shop.calls('goods', 'goods_list')).at(-1)?.query).toMatchObject({ key: '3', order: '1' });
    await page.screenshot({ path: 'test-results/catalogue-list.png', fullPage: true });

    // Role names match by substring unless exact is set, and the panel's own button "筛选商品"
    // contains this one's name.
    await page.getByRole('button', { name: '筛选', exact: true }).click();
    const panel = page.locator('#filter-panel');
    await expect(panel).toBeVisible();
    await a11y('filter panel');
    // "3元" is not a plain number. fill leaves the focus in the field; the click on the other field
    // moves it away, and only then is the entry judged and emptied.
    await panel.locator('#price_from').fill('3元');
    await panel.locator('#price_to').click();
    await expect(panel.locator('#price_from')).toHaveValue('');
    await panel.locator('#price_from').fill('300');
    // A thousands comma and decimals are accepted, and the text stays as typed instead of being
    // rewritten to 1000.5.
    await panel.locator('#price_to').fill('1,000.50');
    await panel.locator('#price_from').click();
    await expect(panel.locator('#price_to')).toHaveValue('1,000.50');
    await expect(panel.getByRole('button', { name: '正品保障' })).toBeVisible();
    await page.screenshot({ path: 'test-results/catalogue-filter.png' });
    await panel.getByRole('button', { name: '筛选商品' }).click();

    await expect(page).toHaveURL(/price_from=300&price_to=1%2C000\.50/);
    // The retrying address check above has waited for the navigation, so page.url() can be read
    // once. The whole query is compared: the keyword is carried over, the unused area_id stays as
    // an empty field, and the comma travels as %2C.
    expect(new URL(page.url()).search).toBe(
      `?keyword=${encodeURIComponent('耳机')}&area_id=&price_from=300&price_to=1%2C000.50`,
    );
    await expect(page.locator('#product_list .pl-item').first()).toBeVisible();
    const narrowed = await prices(page);
    // Without this, an empty result would pass the loop below without checking a single price.
    expect(narrowed.length).toBeGreaterThan(0);
    // Both limits are inclusive, and the upper one is the number meant by "1,000.50".
    for (const p of narrowed) expect(p >= 300 && p <= 1000.5).toBe(true);
    expect(await names(page)).not.toContain('有线耳机 3.5mm');
  });

  test('scrolling loads page after page until the footer appears', async ({ page, shop }) => {
    await page.goto(shop.url('tmpl/product_list'));
    // One page holds ten goods. The empty footer is the sign that more can follow.
    await expect(page.locator('#product_list .pl-item')).toHaveCount(10);
    await expect(page.locator('#footer')).toBeEmpty();
    // Each turn waits for its ten rows before scrolling again, so one scroll stands for one page:
    // counts of 20, 30 and 40 are pages 2, 3 and 4.
    for (let n = 20; n <= 40; n += 10) {
      await page.mouse.wheel(0, 20000);
      await expect(page.locator('#product_list .pl-item')).toHaveCount(n);
    }
    // All 40 goods are listed, so this scroll brings no rows; it fills the footer instead.
    await page.mouse.wheel(0, 20000);
    await expect(page.locator('#footer')).not.toBeEmpty();
    await expect(page.locator('#product_list .loading')).toHaveCount(0);
    const pages = (await shop.calls('goods', 'goods_list')).map((c) => c.query.curpage);
    // The exact list shows that no page was asked twice or skipped, and that the scroll which
    // brought the footer sent no fifth request.
    expect(pages).toEqual(['1', '2', '3', '4']);
    await page.mouse.wheel(0, 20000);
    // A request that is not sent leaves nothing to wait for, so a late one gets 300 ms to turn up
    // before the calls are counted.
    await page.waitForTimeout(300);
    expect(await shop.calls('goods', 'goods_list')).toHaveLength(4);
  });

  test('a long list pages on at its very bottom, in rows and in the grid', async ({ page, shop }) => {
    // The extra goods must exist before the screen opens, because the first page is requested on
    // opening.
    await page.request.post(`${shop.origin}/__dev/bulk`, { data: { goods: 300 } });
    await page.goto(shop.url('tmpl/product_list'));
    const rows = page.locator('#product_list .pl-item');
    await expect(rows).toHaveCount(10);
    // The first ten goods arrive in rows; the switch comes before the scrolling, so the later
    // pages are added in the other layout.
    await page.locator('.pl-mode').click();
    // scrollTo with the full height is clamped to the last possible position, which puts the page
    // at its very bottom. The height is read anew in each turn because every page makes the
    // document longer.
    for (let n = 20; n <= 120; n += 10) {
      await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
      await expect(rows).toHaveCount(n);
    }
    // Two goods a line in the grid, every page.
    const boxes = await rows.evaluateAll((els) =>
      els.slice(100, 102).map((el) => Math.round(el.getBoundingClientRect().top)),
    );
    // With ten goods a page, indexes 100 and 101 are the first two of the eleventh page. Equal
    // tops put them on one line, and rounding absorbs fractions of a pixel.
    expect(boxes[0]).toBe(boxes[1]);
    await page.screenshot({ path: `${SHOT}/product-list-long-grid.png` });
  });

  test('a sort chosen while a page is loading never mixes the two lists', async ({ page, shop }) => {
    // Set before the page opens so that the first, unsorted request is still out when the sort
    // button is touched.
    await shop.fault({ act: 'goods', op: 'goods_list', kind: 'delay', ms: 1200 });
    await page.goto(shop.url('tmpl/product_list', `keyword=${encodeURIComponent('耳机')}`));
    await page.getByRole('button', { name: '销量优先' }).click();
    await expect(page.locator('#product_list .pl-item').first()).toContainText('声澜降噪蓝牙耳机');
    // Longer than the 1200 ms delay: a held reply to the first request has had time to arrive and
    // would have added its rows by now.
    await page.waitForTimeout(1500);
    const listed = await names(page);
    // A Set drops repeats, so twelve names with two repeats would leave ten and fail. Goods from
    // the old list appended to the new one would show up as such repeats.
    expect(new Set(listed).size).toBe(listed.length);
    expect(listed[0]).toBe('声澜降噪蓝牙耳机');
  });

  test('a search with no goods shows the empty state; a store name shows its scores', async ({
    a11y,
    page,
    shop,
  }) => {
    await page.goto(shop.url('tmpl/product_list', `keyword=${encodeURIComponent('没有这种东西')}`));
    await expect(page.getByText('没有找到任何相关信息')).toBeVisible();
    await expect(page.getByRole('button', { name: '重新选择' })).toBeVisible();

    await page.goto(shop.url('tmpl/product_list', 'gc_id=22'));
    const item = page.locator('.pl-item').first();
    await item.locator('.pl-store').click();
    const box = item.locator('.pl-credit');
    await expect(box).toContainText('描述相符：4.6');
    await a11y('store scores');
    await expect(box.locator('.credit-low').first()).toBeVisible();
    expect((await shop.calls('store', 'store_credit'))[0].query).toMatchObject({ store_id: '2' });
    await box.click();
    // The closed score box is expected to leave the document, not merely to be hidden, hence a
    // count of zero.
    await expect(box).toHaveCount(0);
  });
});

test.describe('product detail', () => {
  test('the header tabs show over the pictures and on the solid bar, and "详情" opens the description', async ({
    page,
    shop,
  }) => {
    await page.goto(shop.url('tmpl/product_detail', 'goods_id=1007'));
    await expect(page.locator('#pd-top')).toHaveClass(/header-transparent/);
    const tabs = page.locator('#pd-tabs a');
    await expect(tabs).toHaveText(['商品', '详情', '评价']);
    // toHaveText also passes for hidden links because it compares their text content, so
    // visibility is asked for each tab separately.
    for (const tab of await tabs.all()) await expect(tab).toBeVisible();
    await page.screenshot({ path: 'test-results/catalogue-detail-top.png' });
    await page.evaluate(() => window.scrollTo(0, 400));
    await expect(page.locator('#pd-top')).not.toHaveClass(/header-transparent/);
    await expect(tabs.nth(1)).toBeVisible();
    await tabs.nth(1).click();
    // The closing $ makes sure that the goods id is carried over and nothing follows it.
    await expect(page).toHaveURL(/tmpl\/product_info\.html\?goods_id=1007$/);
  });

  test('choosing another option value loads the goods of that combination', async ({ a11y, page, shop }) => {
    await page.goto(shop.url('tmpl/product_detail', 'goods_id=1001'));
    await expect(page.locator('.pd-name h2')).toContainText('纯棉圆领T恤 白色 M');
    await page.locator('.pd-chosen').click();
    const panel = page.locator('#product_detail_spec');
    // An array makes toHaveText check number and order too: exactly one value is current in each
    // of the two options.
    await expect(panel.locator('.pd-option-value.current')).toHaveText(['白色', 'M']);
    await a11y('option panel');
    await panel.getByRole('button', { name: '黑色' }).click();
    await expect(page.locator('.pd-name h2')).toContainText('纯棉圆领T恤 黑色 M');
    await expect(panel.locator('.pd-option-value.current')).toHaveText(['黑色', 'M']);
    await expect(panel).toBeVisible();
    await expect(panel).toContainText('库存：3件');
    const loads = (await shop.calls('goods', 'goods_detail')).map((c) => c.query.goods_id);
    // Goods 1003 is the black shirt in size M. One further detail request is allowed for the
    // change, and the address checked next still names 1001, so the goods are swapped without
    // leaving the screen.
    expect(loads).toEqual(['1001', '1003']);
    expect(page.url()).toContain('goods_id=1001');
    await page.screenshot({ path: 'test-results/catalogue-options.png' });

    // the quantity stops at the stock
    for (let i = 0; i < 4; i++) await panel.locator('.pd-plus').click();
    // Four touches from a quantity of 1 would give 5; with 3 in stock the last two have no effect.
    await expect(panel.locator('#buynum')).toHaveValue('3');
  });

  test('a guest adds two goods: the guest cart holds "id,qty|id,qty" and the badge shows 2', async ({
    page,
    shop,
  }) => {
    await page.goto(shop.url('tmpl/product_detail', 'goods_id=1005'));
    // The button in the screen bar only opens the panel. The button of the same class inside the
    // panel does the adding, which is why both are addressed through their container.
    await page.locator('.pd-screen-bar .pd-add-cart').click();
    const panel = page.locator('#product_detail_spec');
    await panel.locator('.pd-plus').click();
    await panel.locator('.pd-add-cart').click();
    await expect(panel.locator('.pd-cart-badge')).toHaveText('1');
    // The quantity starts at 1 and one touch on plus makes it 2. The count stored beside it is 1,
    // because it counts different goods and not pieces.
    expect(await stored(page, 'goods_cart')).toBe('1005,2');
    expect(await stored(page, 'cart_count')).toBe('1');
    // the same goods again changes nothing
    await panel.locator('.pd-add-cart').click();
    // Nothing on the page announces an unchanged cart, so a wrong second write gets a moment to
    // happen before the value is read again.
    await page.waitForTimeout(200);
    expect(await stored(page, 'goods_cart')).toBe('1005,2');

    await page.goto(shop.url('tmpl/product_detail', 'goods_id=1007'));
    await expect(page.locator('.pd-screen-bar .pd-cart-badge')).toHaveText('1');
    await page.locator('.pd-screen-bar .pd-add-cart').click();
    await page.locator('#product_detail_spec .pd-add-cart').click();
    await expect(page.locator('#product_detail_spec .pd-cart-badge')).toHaveText('2');
    // New goods are appended behind the earlier ones. The count becomes 2 although the cart holds
    // three pieces.
    expect(await stored(page, 'goods_cart')).toBe('1005,2|1007,1');
    expect(await stored(page, 'cart_count')).toBe('2');
    // A guest's cart lives in the browser alone; no add request may reach the server.
    expect(await shop.calls('member_cart', 'cart_add')).toHaveLength(0);
    await page.screenshot({ path: 'test-results/catalogue-guest-add.png' });
  });

  test('a member adds a goods and the server cart holds it', async ({ page, shop, request }) => {
    const { key } = await shop.loginAs(page, 'demo');
    await page.goto(shop.url('tmpl/product_detail', 'goods_id=1005'));
    await page.locator('.pd-screen-bar .pd-add-cart').click();
    const panel = page.locator('#product_detail_spec');
    await panel.locator('#buynum').fill('2');
    await panel.locator('.pd-add-cart').click();
    // Polled first, because destructuring an empty log would leave add undefined.
    await expect.poll(async () => (await shop.calls('member_cart', 'cart_add')).length).toBe(1);
    const [add] = await shop.calls('member_cart', 'cart_add');
    expect(add.body).toMatchObject({ key, goods_id: '1005', quantity: '2' });
    // the count is fetched again after the add
    await expect.poll(async () => (await shop.calls('member_cart', 'cart_count')).length).toBe(2);
    await expect(panel.locator('.pd-cart-badge')).toHaveText('7');
    // For a member the guest cart must stay absent, not just empty, which is why null is expected.
    expect(await stored(page, 'goods_cart')).toBeNull();

    // Asks the server directly with the member's key, so the result does not depend on what the
    // page displays.
    const list = await request.post(`${shop.origin}/mobile/index.php?act=member_cart&op=cart_list`, {
      form: { key },
    });
    // The cart comes back as groups with a goods array in each; flatMap joins them, so groups of
    // two and one goods give three rows to search.
    const rows = (await list.json()).datas.cart_list.flatMap((g: { goods: unknown[] }) => g.goods);
    expect(rows).toContainEqual(expect.objectContaining({ goods_id: '1005', goods_num: '2' }));
  });

  test("stock refusals: before any request on the phone, and the server's own in a red box", async ({
    a11y,
    page,
    shop,
  }) => {
    await shop.loginAs(page, 'demo');
    await page.goto(shop.url('tmpl/product_detail', 'goods_id=1003'));
    await page.locator('.pd-screen-bar .pd-buy-now').click();
    const panel = page.locator('#product_detail_spec');
    // This shirt has a stock of 3, so 5 is refused on the phone.
    await panel.locator('#buynum').fill('5');
    await panel.locator('.pd-add-cart').click();
    await expect(page.locator('.s-dialog-skin-red')).toHaveText('库存不足！');
    await a11y('refusal box');
    await panel.locator('#buynum').fill('0');
    // The box goes away by itself. Waiting for that keeps the next message check from meeting the
    // old box, or two boxes at once.
    await page.locator('.s-dialog-skin-red').waitFor({ state: 'detached' });
    await panel.locator('.pd-buy-now').click();
    await expect(page.locator('.s-dialog-skin-red')).toHaveText('参数错误！');
    // Neither the 5 nor the 0 led to a request, which proves that both refusals were made on the
    // phone.
    expect(await shop.calls('member_cart', 'cart_add')).toHaveLength(0);
    expect(await shop.calls('member_buy', 'buy_step1')).toHaveLength(0);
    await page.locator('.s-dialog-skin-red').waitFor({ state: 'detached' });

    // demo's cart already holds all 3 of this shirt: the server refuses
    await panel.locator('#buynum').fill('1');
    await panel.locator('.pd-add-cart').click();
    await expect(page.locator('.s-dialog-skin-red')).toContainText('库存不足，购物车中已有3件');
    await page.screenshot({ path: 'test-results/catalogue-stock-refusal.png' });
    // No control is touched here: the box must close by itself within three seconds.
    await expect(page.locator('.s-dialog-skin-red')).toHaveCount(0, { timeout: 3000 });
    await expect(panel.locator('.pd-add-cart')).toBeEnabled();
  });

  test('buy-now checks the purchase and opens checkout with the buy list', async ({ page, shop }) => {
    await shop.loginAs(page, 'demo');
    await page.goto(shop.url('tmpl/product_detail', 'goods_id=1005'));
    await page.locator('.pd-screen-bar .pd-buy-now').click();
    const panel = page.locator('#product_detail_spec');
    await panel.locator('.pd-plus').click();
    await panel.locator('.pd-plus').click();
    await panel.locator('.pd-buy-now').click();
    await expect(page).toHaveURL(/tmpl\/order\/buy_step1\.html\?goods_id=1005&buynum=3$/);
    const steps = await shop.calls('member_buy', 'buy_step1');
    // The detail screen sends this first request itself, before it leaves. Goods and quantity are
    // joined by a bar: two touches on plus turn 1 into 3, hence "1005|3".
    expect(steps[0].body).toMatchObject({ cart_id: '1005|3' });
    // checkout forms the same buy list from the address
    await expect.poll(async () => (await shop.calls('member_buy', 'buy_step1')).length).toBe(2);
    // The second call belongs to checkout, whose address appears before its request does; hence
    // the poll above.
    expect((await shop.calls('member_buy', 'buy_step1'))[1].body).toMatchObject({
      cart_id: '1005|3',
      ifcart: '',
    });
  });

  test('a refused buy-now stays on the screen with the reason', async ({ page, shop }) => {
    await shop.loginAs(page, 'demo');
    // The fault supplies its own message, so the box can only show it by passing on the reason in
    // the reply.
    await shop.fault({ act: 'member_buy', op: 'buy_step1', kind: 'error', message: '该商品已下架' });
    await page.goto(shop.url('tmpl/product_detail', 'goods_id=1005'));
    await page.locator('.pd-screen-bar .pd-buy-now').click();
    await page.locator('#product_detail_spec .pd-buy-now').click();
    await expect(page.locator('.s-dialog-skin-red')).toHaveText('该商品已下架');
    expect(page.url()).toContain('product_detail');
  });

  test('a guest who buys now is sent to the login screen', async ({ page, shop }) => {
    await page.goto(shop.url('tmpl/product_detail', 'goods_id=1005'));
    await page.locator('.pd-screen-bar .pd-buy-now').click();
    await page.locator('#product_detail_spec .pd-buy-now').click();
    await expect(page).toHaveURL(/tmpl\/member\/login\.html/);
    // The missing login is noticed before the purchase is checked, so no request goes out.
    expect(await shop.calls('member_buy', 'buy_step1')).toHaveLength(0);
  });

  test('virtual goods: outlets, the map of the touched outlet only, and buy-now within the limit', async ({
    a11y,
    page,
    shop,
  }) => {
    await shop.loginAs(page, 'demo');
    await page.goto(shop.url('tmpl/product_detail', 'goods_id=1041'));
    const block = page.locator('.pd-store-o2o');
    await expect(block).toContainText('山野农庄（朝阳店）');
    await expect(block.locator('.pd-tel')).toHaveAttribute('href', 'tel:010-64781234');
    // Counts the whole page, so neither the screen bar nor the option panel may offer a cart
    // button for these goods.
    await expect(page.locator('.pd-add-cart')).toHaveCount(0);
    expect((await shop.calls('goods', 'store_o2o_addr'))[0].query).toMatchObject({ store_id: '3' });
    await page.screenshot({ path: 'test-results/catalogue-virtual.png', fullPage: true });

    await block.getByRole('button', { name: '查看全部3家分店地址' }).click();
    const list = page.locator('#store_o2o');
    await expect(list).toContainText('全部实体分店共3家');
    await a11y('outlet panel');
    await list.locator('.pd-outlet-name').nth(1).click();
    await expect(page.locator('.fake-map-marker')).toHaveCount(1);
    await a11y('outlet map');
    // The marker titles are read from the fake map's global object. The cast goes through unknown
    // because the Window type has no such field.
    const markers = await page.evaluate(
      () => (window as unknown as { __fakeMap: { markers: { title: string }[] } }).__fakeMap.markers,
    );
    expect(markers.map((m) => m.title)).toEqual(['山野农庄（海淀店）']);
    await page.screenshot({ path: 'test-results/catalogue-outlet-map.png' });
    await page.locator('.outlet-map-back').click();
    // The same map opened for all outlets must hold three markers, against one for the outlet
    // touched before.
    await list.getByRole('button', { name: '全部实体分店共3家' }).click();
    await expect(page.locator('.fake-map-marker')).toHaveCount(3);
    await page.locator('.outlet-map-back').click();
    await list.locator('.full-panel-back').click();

    await page.locator('.pd-screen-bar .pd-buy-now').click();
    const panel = page.locator('#product_detail_spec');
    await expect(panel).toContainText('电子兑换券');
    await expect(panel).toContainText('（每人次限购 5 件）');
    // One above the limit of 5. The refusal must come from the phone, as the empty log checked
    // below shows.
    await panel.locator('#buynum').fill('6');
    await panel.locator('.pd-buy-now').click();
    await expect(page.locator('.s-dialog-skin-red')).toHaveText('超过限购数量！');
    expect(await shop.calls('member_vr_buy', 'buy_step1')).toHaveLength(0);
    await panel.locator('#buynum').fill('2');
    await page.locator('.s-dialog-skin-red').waitFor({ state: 'detached' });
    await panel.locator('.pd-buy-now').click();
    await expect(page).toHaveURL(/tmpl\/order\/vr_buy_step1\.html\?goods_id=1041&quantity=2$/);
    // Virtual goods send the id and the quantity in two fields, unlike the joined "1005|3" of
    // ordinary goods.
    expect((await shop.calls('member_vr_buy', 'buy_step1'))[0].body).toMatchObject({
      cart_id: '1041',
      quantity: '2',
    });
  });

  test('a goods that cannot be shown says so in a box whose "返回" goes back', async ({
    a11y,
    page,
    shop,
  }) => {
    // Opened first so that there is a screen to go back to. A goto sends no referrer by itself, so
    // the next call names the list explicitly.
    await page.goto(shop.url('tmpl/product_list', 'gc_id=22'));
    await page.goto(shop.url('tmpl/product_detail', 'goods_id=9999'), {
      referer: shop.url('tmpl/product_list', 'gc_id=22'),
    });
    const box = page.locator('.s-dialog-wrapper');
    await expect(box).toContainText('商品不存在或已下架！');
    await expect(box).toContainText('请返回上一页继续操作…');
    await a11y('question box');
    await expect(box.getByRole('button', { name: '确定' })).toHaveCount(0);
    await box.getByRole('button', { name: '返回' }).click();
    await expect(page).toHaveURL(/product_list\.html\?gc_id=22$/);
  });

  test('a detail without the goods price is told in the box that leads away, with nothing to buy', async ({
    page,
    request,
    shop,
  }) => {
    // Starts from the server's real reply and removes a single field, so nothing but the missing
    // price can cause the failure.
    const detail = await (
      await request.get(`${shop.origin}/mobile/index.php?act=goods&op=goods_detail&goods_id=1005`)
    ).json();
    delete detail.datas.goods_info.goods_price;
    await shop.fault({ act: 'goods', op: 'goods_detail', kind: 'reply', body: detail });
    await page.goto(shop.url('tmpl/product_detail', 'goods_id=1005'));
    const box = page.locator('.s-dialog-wrapper');
    await expect(box).toContainText('网络连接失败，请稍后重试！');
    // Comes after the box check on purpose: a count of zero would also pass on a page that has not
    // drawn its buttons yet.
    await expect(page.locator('.pd-buy-now, .pd-add-cart')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/detail-without-price.png' });
  });

  test('an add that gets no usable answer is told and leaves the button usable', async ({ page, shop }) => {
    await shop.loginAs(page, 'demo');
    // (a dropped connection cannot stand for this: Chromium sends the POST again until it is answered)
    await shop.fault({ act: 'member_cart', op: 'cart_add', kind: 'malformed' });
    await page.goto(shop.url('tmpl/product_detail', 'goods_id=1005'));
    await page.locator('.pd-screen-bar .pd-add-cart').click();
    const add = page.locator('#product_detail_spec .pd-add-cart');
    await add.click();
    await expect(page.locator('.s-dialog-skin-red')).toHaveText('网络连接失败，请稍后重试');
    // The button must be released after a failed add too, or the member could not try again
    // without reloading.
    await expect(add).toBeEnabled();
  });

  test('the delivery area asks the freight and greys the buy controls where the goods cannot go', async ({
    a11y,
    page,
    shop,
  }) => {
    await page.goto(shop.url('tmpl/product_detail', 'goods_id=1014'));
    await expect(page.locator('.pd-area')).toContainText('运费：8.00元');
    await page.locator('.pd-area').click();
    const picker = page.locator('#area-picker');
    await picker.getByRole('button', { name: '西藏' }).click();
    await a11y('area picker');
    // The two identical clicks choose two levels. A locator is resolved at each action, so the
    // second click finds the first button of the list that replaced the previous one.
    await picker.locator('.area-list button').first().click();
    await picker.locator('.area-list button').first().click();
    await expect(page.locator('.pd-area')).toContainText('该地区不支持配送');
    const [calc] = await shop.calls('goods', 'calc');
    expect(calc.query).toMatchObject({ goods_id: '1014' });
    // The control is greyed by a class and not by the disabled attribute, so the click that
    // follows is really delivered and the page itself has to ignore it.
    await expect(page.locator('.pd-screen-bar .pd-buy-now')).toHaveClass(/disabled/);
    await page.locator('.pd-screen-bar .pd-buy-now').click();
    await expect(page.locator('#product_detail_spec')).toBeHidden();
  });
});

test.describe('look and touch', () => {
  // Boxes are measured to a hundredth of a pixel: a panel mid-slide lays out at fractions.
  const atLeast44 = async (page: Page, selector: string) => {
    // boundingBox gives null for an element that is not visible; the check that follows stops the
    // test there, which is what permits the box! below.
    const box = await page.locator(selector).first().boundingBox();
    expect(box, selector).not.toBeNull();
    // 43.996 rounds to 44 and passes, while 43.99 stays as it is and fails.
    expect(Math.round(box!.width * 100) / 100, `${selector} width`).toBeGreaterThanOrEqual(44);
    expect(Math.round(box!.height * 100) / 100, `${selector} height`).toBeGreaterThanOrEqual(44);
  };

  test('product list: touch targets, the search icon with a long keyword, and the floating buttons beside the rows', async ({
    page,
    shop,
  }) => {
    await page.goto(shop.url('tmpl/product_list', 'gc_id=22'));
    await expect(page.locator('.pl-item').first()).toBeVisible();
    await atLeast44(page, '.pl-store');
    await atLeast44(page, '.pl-category');
    await atLeast44(page, '.pl-views');
    // Measured without a keyword, as the reference for the long keyword at the end.
    const icon = await page.locator('.pl-search-icon').boundingBox();

    // Scrolled, so that the go-to-top button shows too: neither button may lie over a store name or the marks.
    await page.mouse.wheel(0, 600);
    await expect(page.locator('.go-top')).toBeVisible();
    const buttons = [
      await page.locator('.pl-views').boundingBox(),
      await page.locator('.go-top').boundingBox(),
    ];
    // The left edge of whichever button reaches further in is the limit for both layouts.
    const left = Math.min(...buttons.map((b) => b!.x));
    // The flag only labels the failure message; the click at the end of each turn changes the
    // layout. The first turn measures the list, the second the grid, and the second click brings
    // the list back.
    for (const grid of [false, true]) {
      for (const el of await page.locator('.pl-store, .pl-own, .pl-marks .mark').all()) {
        const box = await el.boundingBox();
        // Elements that are not displayed have no box and cannot lie under a button, so they are
        // passed over.
        if (box)
          expect(box.x + box.width, `${grid ? 'grid' : 'list'}: ends before the buttons`).toBeLessThanOrEqual(
            left,
          );
      }
      await page.locator('.pl-mode').click();
    }
    await page.screenshot({ path: 'test-results/catalogue-list-buttons.png' });

    const long = '一个非常非常长的搜索关键词用来看搜索框里的图标是否还是原来的大小';
    await page.goto(shop.url('tmpl/product_list', `keyword=${encodeURIComponent(long)}`));
    await expect(page.locator('#keyword')).toHaveText(long);
    // Only the size is compared, so the icon may move but not shrink.
    expect(await page.locator('.pl-search-icon').boundingBox()).toMatchObject({
      width: icon!.width,
      height: icon!.height,
    });
  });

  test('product list opened directly: "重新选择" opens the home screen', async ({ page, shop }) => {
    await page.goto(shop.url('tmpl/product_list', `keyword=${encodeURIComponent('没有这种东西')}`));
    await page.getByRole('button', { name: '重新选择' }).click();
    await expect(page).toHaveURL(/\/wap\/index\.html$/);
  });

  test('product detail: the dots above the pictures, a legible see-through header, touch targets of tabs, quantity and close', async ({
    page,
    shop,
  }) => {
    await page.goto(shop.url('tmpl/product_detail', 'goods_id=1001'));
    const dot = page.locator('.pd-dots i').first();
    await expect(dot).toBeVisible();
    const box = await dot.boundingBox();
    // toBeVisible does not notice an element covered by another. This asks which element is
    // topmost at the dot's centre: a dot at x 100 with a width of 8 is probed at 104. Both calls
    // use viewport coordinates, so nothing has to be converted.
    const painted = await page.evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.closest('.pd-dots') !== null,
      { x: box!.x + box!.width / 2, y: box!.y + box!.height / 2 },
    );
    expect(painted).toBe(true);
    await expect(page.locator('#pd-top')).toHaveClass(/header-transparent/);
    // A soft shade behind the white controls, so that they read over a white picture.
    expect(await page.locator('#pd-top').evaluate((el) => getComputedStyle(el).backgroundImage)).toContain(
      'gradient',
    );
    for (const tab of await page.locator('#pd-tabs a').all()) {
      const b = await tab.boundingBox();
      expect(Math.min(b!.width, b!.height)).toBeGreaterThanOrEqual(44);
    }
    await page.locator('.pd-chosen').click();
    const panel = page.locator('#product_detail_spec');
    await expect(panel).toBeVisible();
    for (const control of ['.pd-minus', '.pd-plus', '.pd-panel-close'])
      await atLeast44(page, `#product_detail_spec ${control}`);
    await page.screenshot({ path: 'test-results/catalogue-option-panel.png' });
    await panel.locator('.pd-panel-close').click();
    await expect(panel).toBeHidden();
  });

  test('a wrong quantity told on blur does not swallow the touch that follows', async ({ page, shop }) => {
    await shop.loginAs(page, 'demo');
    await page.goto(shop.url('tmpl/product_detail', 'goods_id=1005'));
    await page.locator('.pd-screen-bar .pd-add-cart').click();
    const panel = page.locator('#product_detail_spec');
    await panel.locator('#buynum').fill('abc');
    // One touch: the add acts and tells its own refusal.
    await panel.locator('.pd-add-cart').click();
    await expect(page.locator('.s-dialog-skin-red')).toHaveText('参数错误！');
    // Gives a delayed tip from the blur time to appear, so that the count of one below proves the
    // add's refusal stands alone.
    await page.waitForTimeout(800);
    await expect(page.locator('.s-dialog-skin-red')).toHaveCount(1);
    expect(await shop.calls('member_cart', 'cart_add')).toHaveLength(0);
    await page.locator('.s-dialog-skin-red').waitFor({ state: 'detached' });

    // Focus moved elsewhere without a touch on add or buy: the tip is told.
    await panel.locator('#buynum').fill('2x');
    // The touch on plus takes the focus from the field, and this time no add or buy follows that
    // would tell its own refusal.
    await panel.locator('.pd-plus').click();
    await expect(page.locator('.s-dialog-skin-red')).toHaveText('请输入正确的数字');
  });

  test('a shared link to a missing goods: "返回" opens the home screen', async ({ page, shop }) => {
    // Opened without a referrer, unlike the earlier test of missing goods, so the way back leads
    // to the home screen.
    await page.goto(shop.url('tmpl/product_detail', 'goods_id=9999'));
    const box = page.locator('.s-dialog-wrapper');
    await expect(box).toContainText('商品不存在或已下架！');
    await box.getByRole('button', { name: '返回' }).click();
    await expect(page).toHaveURL(/\/wap\/index\.html$/);
  });
});
