/*
 * Drives the cart screen, first for a guest whose goods are kept in the goods_cart cookie, then
 * for a member whose cart comes from the server. The guest tests seed or build that cookie, read
 * it back after changes, and follow it through login, where its entries travel in one
 * cart_batchadd request. The member tests log in first and check quantities, totals and recorded
 * requests. Where a reply must be refused or spoiled, shop.fault is set before the action that
 * triggers it.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

/** The guest cart as the product screen writes it (the name/value store's own encoding). */
async function guestCart(page: Page, origin: string, value: string): Promise<void> {
  // Entries are goods id and quantity, joined by a bar, and just the two separators are encoded:
  // 1009,1|1014,2 becomes 1009%2C1%7C1014%2C2. Call it before opening the cart, which reads the
  // cookie as it loads.
  await page
    .context()
    .addCookies([
      { name: 'goods_cart', value: value.replace(/,/g, '%2C').replace(/\|/g, '%7C'), url: origin },
    ]);
}

/**
 * Looks once and gives undefined when the cookie is absent. It does not retry, so callers wait for
 * a visible result first or wrap it in expect.poll.
 */
async function cookie(page: Page, name: string) {
  return (await page.context().cookies()).find((c) => c.name === name);
}

/** Screenshots go to test-results/ (SHOTS_DIR moves them when several runs share the folder). */
const shot = (name: string) => `${process.env.SHOTS_DIR ?? 'test-results'}/${name}.png`;

/**
 * For a guest the attribute holds the goods id, such as 1009; for a member it holds the id of the
 * cart line, such as 31.
 */
const row = (page: Page, cartId: string) => page.locator(`.cart-goods[data-cart-id="${cartId}"]`);

test.describe('guest cart and the merge at login', () => {
  test('a guest logs in from the cart and finds both goods in the member cart', async ({ page, shop }) => {
    await guestCart(page, shop.origin, '1009,1|1014,2');
    await page.goto(shop.url('tmpl/cart_list'));
    await expect(page.locator('.cart-goods')).toHaveCount(2);
    await expect(page.locator('.store-name')).toHaveText(['青禾数码专营店', '山野食品店']);
    await expect(page.locator('.guest-bottom')).toContainText('结算购物车中的商品，需先登录商城');
    await expect(page.locator('.total-price')).toHaveCount(0);
    await expect(page.locator('.check-out')).toHaveCount(0);
    await page.screenshot({ path: shot('cart-guest'), fullPage: true });

    await page.locator('.guest-bottom').getByText('登录', { exact: true }).click();
    await expect(page).toHaveURL(/tmpl\/member\/login\.html$/);
    await page.fill('#username', 'demo');
    await page.fill('#userpwd', 'demo123');
    await page.click('#loginbtn');

    await expect(page).toHaveURL(/tmpl\/cart_list\.html$/);
    await expect(page.locator('.member-bottom')).toBeVisible();
    // The whole guest cart must go up in a single request, in the cookie's own format. The member
    // bar is awaited first because shop.calls looks once.
    const merges = await shop.calls('member_cart', 'cart_batchadd');
    expect(merges).toHaveLength(1);
    expect(merges[0].body).toMatchObject({ cartlist: '1009,1|1014,2' });
    // 1009 was in the member cart twice already; 1014 is new.
    await expect(row(page, '31').locator('.buy-num')).toHaveValue('3');
    await expect(page.locator('.cart-goods', { hasText: '云南高山蓝莓' }).locator('.buy-num')).toHaveValue(
      '2',
    );
    // The cookie has to be gone after a successful merge; left behind, the same goods could be
    // added again at the next login.
    expect(await cookie(page, 'goods_cart')).toBeUndefined();
    expect((await cookie(page, 'key'))?.value).toMatch(/^[0-9a-f]{32}$/);
    await page.screenshot({ path: shot('cart-member-merged'), fullPage: true });
  });

  test('goods a guest adds on the product screen show in the guest cart in the order added', async ({
    page,
    shop,
  }) => {
    // The higher id is added first, so a cart sorted by id could not pass for one kept in the
    // order of adding.
    for (const id of ['1014', '1009']) {
      await page.goto(shop.url('tmpl/product_detail', `goods_id=${id}`));
      await page.locator('#pd-bar .pd-add-cart').click();
      await page.locator('#product_detail_spec .pd-add-cart').click();
      // The cookie may be written some time after the tap, so it is polled. Opening the next page
      // too early could lose the entry.
      await expect
        .poll(async () => decodeURIComponent((await cookie(page, 'goods_cart'))?.value ?? ''))
        .toContain(`${id},1`);
    }
    expect(decodeURIComponent((await cookie(page, 'goods_cart'))?.value ?? '')).toBe('1014,1|1009,1');
    await page.goto(shop.url('tmpl/cart_list'));
    await expect(page.locator('.store-name')).toHaveText(['山野食品店', '青禾数码专营店']);
    await expect(page.locator('.cart-goods')).toHaveCount(2);
    // The product screens may have looked up goods as well, so the last two calls are taken as the
    // cart's own, one per entry in cookie order.
    const lookups = await shop.calls('goods', 'goods_detail');
    expect(lookups.slice(-2).map((e) => e.query.goods_id)).toEqual(['1014', '1009']);
  });

  test('a refused merge keeps the goods on the phone for the next login', async ({ page, shop }) => {
    await shop.fault({ act: 'member_cart', op: 'cart_batchadd', kind: 'error', message: '系统繁忙' });
    await guestCart(page, shop.origin, '1009,1|1014,2');
    await page.goto(shop.url('tmpl/cart_list'));
    await page.locator('.guest-bottom').getByText('登录', { exact: true }).click();
    await page.fill('#username', 'demo');
    await page.fill('#userpwd', 'demo123');
    await page.click('#loginbtn');
    await expect(page).toHaveURL(/tmpl\/cart_list\.html$/);
    await expect(page.locator('.member-bottom')).toBeVisible();
    expect(await shop.calls('member_cart', 'cart_batchadd')).toHaveLength(1);
    expect(decodeURIComponent((await cookie(page, 'goods_cart'))?.value ?? '')).toBe('1009,1|1014,2');
    await expect(row(page, '31').locator('.buy-num')).toHaveValue('2');
    await expect(page.locator('.cart-goods', { hasText: '云南高山蓝莓' })).toHaveCount(0);
  });

  test('an entry whose lookup comes back broken is left out and told; the others show and all stay stored', async ({
    a11y,
    page,
    shop,
  }) => {
    // The reply claims success with code 200 but has no store, so the page has to check the
    // content and not just the code. times: 1 spoils one lookup, leaving two of the three entries
    // to show.
    await shop.fault({
      act: 'goods',
      op: 'goods_detail',
      kind: 'reply',
      body: { code: 200, datas: { goods_info: { goods_name: '坏的' }, store_info: null } },
      times: 1,
    });
    await guestCart(page, shop.origin, '1009,1|1014,2|1010,1');
    await page.goto(shop.url('tmpl/cart_list'));
    await expect(page.locator('.cart-goods')).toHaveCount(2);
    await expect(page.locator('.s-dialog-skin-red')).toHaveText('网络连接失败，请稍后重试');
    await a11y('failure box');
    await expect(page.locator('.guest-bottom')).toBeVisible();
    expect(decodeURIComponent((await cookie(page, 'goods_cart'))?.value ?? '')).toBe('1009,1|1014,2|1010,1');
  });

  test('guest quantities and delete stay on the phone', async ({ a11y, page, shop }) => {
    await guestCart(page, shop.origin, '1009,1|1014,2');
    await page.goto(shop.url('tmpl/cart_list'));
    // The quantity is already 1, the lowest allowed, so minus must neither change it nor drop the
    // entry. The cookie read below confirms this with 1009,1.
    await row(page, '1009').locator('.minus').click();
    await expect(row(page, '1009').locator('.buy-num')).toHaveValue('1');
    await row(page, '1014').locator('.add').click();
    await expect(row(page, '1014').locator('.buy-num')).toHaveValue('3');
    expect(decodeURIComponent((await cookie(page, 'goods_cart'))?.value ?? '')).toBe('1009,1|1014,3');
    await row(page, '1009').locator('.goods-del').click();
    await expect(page.locator('.s-dialog-wrapper')).toContainText('确认删除吗？');
    await a11y('delete question');
    await page.locator('.s-dialog-btn-ok').click();
    await expect(page.locator('.cart-goods')).toHaveCount(1);
    expect(decodeURIComponent((await cookie(page, 'goods_cart'))?.value ?? '')).toBe('1014,3');
    // cart_count counts entries, not pieces: the remaining 1014,3 gives 1, not 3.
    expect((await cookie(page, 'cart_count'))?.value).toBe('1');
    // Reads the whole log instead of one operation, so a member_cart request of any kind would
    // fail the test.
    expect((await shop.log()).filter((e) => e.act === 'member_cart')).toHaveLength(0);
  });
});

test.describe('member cart', () => {
  // Every test in this group starts logged in, on a loaded cart. Waiting for all six lines matters
  // because the tests then read the request log or tap rows straight away.
  test.beforeEach(async ({ page, shop }) => {
    await shop.loginAs(page, 'demo');
    await page.goto(shop.url('tmpl/cart_list'));
    await expect(page.locator('.cart-goods')).toHaveCount(6);
  });

  test('shows stores, promotions, gifts and the exact total, from the one cart request the page started', async ({
    page,
    shop,
  }) => {
    expect(await shop.calls('member_cart', 'cart_list')).toHaveLength(1);
    await expect(page.locator('.store-name')).toHaveText([
      '青禾数码专营店',
      '山野食品店',
      'Orvelle自营旗舰店',
    ]);
    await expect(page.locator('.total-price')).toHaveText('636.10');
    await expect(page.locator('.promo-line').first()).toContainText('满即送');
    await expect(row(page, '53').locator('.goods-badge')).toHaveText('抢购');
    await page.screenshot({ path: shot('cart-member'), fullPage: true });
  });

  test('the store voucher panel takes a free voucher', async ({ a11y, page, shop }) => {
    const store = page.locator('.cart-store', { hasText: 'Orvelle自营旗舰店' });
    await store.locator('.store-voucher').click();
    const panel = page.locator('.voucher-panel.is-open');
    await expect(panel).toBeVisible();
    await expect(panel.locator('h2')).toHaveText('Orvelle自营旗舰店领取店铺代金券');
    await expect(panel.locator('.voucher-item')).toHaveCount(2);
    await a11y('voucher panel');
    await page.screenshot({ path: shot('cart-voucher-panel') });
    await panel.locator('.voucher-take').first().click();
    await expect(page.locator('.s-dialog-skin-green')).toContainText('领取成功');
    expect((await shop.calls('member_voucher', 'voucher_freeex'))[0].body).toMatchObject({ tid: '11' });
    await panel.locator('.bottom-panel-close').click();
    await expect(page.locator('.voucher-panel.is-open')).toHaveCount(0);
  });

  test('plus changes quantity and unit price; a stock refusal keeps the quantity; minus at 1 sends nothing', async ({
    page,
    shop,
  }) => {
    const plus = row(page, '52').locator('.add');
    await plus.click();
    // Waiting for 2 before the next tap keeps the two changes apart, so the second one starts from
    // a settled quantity.
    await expect(row(page, '52').locator('.buy-num')).toHaveValue('2');
    await plus.click();
    await expect(row(page, '52').locator('.buy-num')).toHaveValue('3');
    await expect(row(page, '52').locator('.goods-price')).toHaveText('￥17.90');
    // The loading layer must be gone before the total is compared, so that the figure belongs to
    // the finished change.
    await expect(page.locator('.cart-loading')).toHaveCount(0);
    // 636.10 − 19.90 + 17.90 × 3
    await expect(page.locator('.total-price')).toHaveText('669.90');

    await row(page, '60').locator('.add').click();
    await expect(page.locator('.s-dialog-skin-red')).toContainText('库存不足');
    await page.screenshot({ path: shot('cart-stock-refusal') });
    await expect(row(page, '60').locator('.buy-num')).toHaveValue('3');
    await expect(page.locator('.cart-loading')).toHaveCount(0);
    // The red box has to close by itself within 4 seconds; nothing here taps it away.
    await expect(page.locator('.s-dialog-skin-red')).toHaveCount(0, { timeout: 4000 });

    // Remembers how many quantity requests were sent so far, so that slice(before) below yields
    // just those made from here on.
    const before = (await shop.calls('member_cart', 'cart_edit_quantity')).length;
    await row(page, '45').locator('.minus').click();
    await expect(row(page, '45').locator('.buy-num')).toHaveValue('1');
    // The next change is the only request after the minus at 1.
    await row(page, '45').locator('.add').click();
    await expect(row(page, '45').locator('.buy-num')).toHaveValue('2');
    const sent = (await shop.calls('member_cart', 'cart_edit_quantity')).slice(before);
    expect(sent.map((c) => [c.body.cart_id, c.body.quantity])).toEqual([['45', '2']]);
  });

  test('a broken reply to a quantity change removes the loading layer and tells the user', async ({
    page,
    shop,
  }) => {
    // Spoils the reply itself, unlike the stock refusal, which is a readable answer. The quantity
    // has to stay at 2, since the page cannot tell what the server did.
    await shop.fault({ act: 'member_cart', op: 'cart_edit_quantity', kind: 'malformed' });
    await row(page, '31').locator('.add').click();
    await expect(page.locator('.s-dialog-skin-red')).toContainText('网络连接失败，请稍后重试');
    await expect(page.locator('.cart-loading')).toHaveCount(0);
    await expect(row(page, '31').locator('.buy-num')).toHaveValue('2');
  });

  test('unticking everything greys checkout and shows 0.00; two ticked rows open checkout in screen order', async ({
    page,
  }) => {
    await page.locator('.all-check').uncheck();
    await expect(page.locator('.total-price')).toHaveText('0.00');
    await expect(page.locator('.check-out')).toHaveClass(/disabled/);
    await page.screenshot({ path: shot('cart-none-ticked'), fullPage: true });
    // force skips Playwright's own checks on whether the element can be clicked, so the tap is
    // really sent to the greyed button. The unchanged address then shows that it led nowhere.
    await page.locator('.check-out').click({ force: true });
    await expect(page).toHaveURL(/tmpl\/cart_list\.html$/);

    await row(page, '31').locator('.goods-check').check();
    await row(page, '45').locator('.goods-check').check();
    await expect(page.locator('.total-price')).toHaveText('0.40');
    await expect(page.locator('.check-out')).not.toHaveClass(/disabled/);
    await page.locator('.check-out').click();
    await expect(page).toHaveURL(/tmpl\/order\/buy_step1\.html\?ifcart=1&cart_id=31\|2,45\|1$/);
  });

  test('delete asks, then reloads the cart and the count', async ({ page, shop }) => {
    await row(page, '45').locator('.goods-del').click();
    await page.locator('.s-dialog-btn-ok').click();
    await expect(page.locator('.cart-goods')).toHaveCount(5);
    await expect(row(page, '45')).toHaveCount(0);
    expect(await shop.calls('member_cart', 'cart_del')).toHaveLength(1);
    await expect(page.locator('.total-price')).toHaveText('635.90');
  });
});

test('gifts are listed under their goods', async ({ page, shop }) => {
  await shop.loginAs(page, 'seller');
  await page.goto(shop.url('tmpl/cart_list'));
  await expect(row(page, '70').locator('.goods-gift')).toHaveText('赠品海苔脆片 x 2');
  await row(page, '70').locator('.add').click();
  await expect(row(page, '70').locator('.buy-num')).toHaveValue('2');
});

test('a member whose cart is empty sees the empty view', async ({ page, shop }) => {
  await shop.loginAs(page, 'demo');
  await page.goto(shop.url('tmpl/cart_list'));
  for (let i = 0; i < 6; i++) {
    // The first remaining line is deleted each time, so no ids are needed. The count awaited below
    // runs from 5 down to 0 and keeps the next tap from hitting a line about to vanish.
    await page.locator('.goods-del').first().click();
    await page.locator('.s-dialog-btn-ok').click();
    await expect(page.locator('.cart-goods')).toHaveCount(5 - i);
  }
  await expect(page.locator('.cart-empty')).toContainText('您的购物车还是空的');
  // The count is kept as 0 rather than the cookie being removed.
  expect((await cookie(page, 'cart_count'))?.value).toBe('0');
  await page.screenshot({ path: shot('cart-empty'), fullPage: true });
});

test('a member cart whose lines come without their prices is told in an alert, never shown as an empty cart', async ({
  page,
  shop,
}) => {
  await shop.loginAs(page, 'demo');
  // Inside this test the name row means a cart line and hides the row helper above. The line has a
  // quantity but no price field, which is the gap being tested.
  const row = {
    cart_id: '31',
    goods_id: '1001',
    goods_name: '耳机',
    goods_spec: '',
    goods_image_url: '',
    goods_num: '1',
  };
  await shop.fault({
    act: 'member_cart',
    op: 'cart_list',
    kind: 'reply',
    body: {
      code: 200,
      datas: {
        cart_list: [{ store_id: '1', store_name: '青禾数码专营店', goods: [row, { ...row, cart_id: '32' }] }],
        sum: '20.00',
      },
    },
  });
  const alerts: string[] = [];
  // The listener has to be in place before the page opens, because the alert may come during
  // loading. Once a listener exists, Playwright no longer closes dialogs itself, so each must be
  // accepted or the page would stay blocked.
  page.on('dialog', (dialog) => {
    alerts.push(dialog.message());
    void dialog.accept();
  });
  await page.goto(shop.url('tmpl/cart_list'));
  // Comparing the whole array demands exactly this one message; a second alert seen by then would
  // fail.
  await expect.poll(() => alerts).toEqual(['网络连接失败，请稍后重试']);
  await expect(page.locator('#cart-list-wp')).not.toContainText('您的购物车还是空的');
  // Neither lines nor a checkout button may appear, so a cart with unknown prices cannot be taken
  // to an order.
  await expect(page.locator('.cart-goods')).toHaveCount(0);
  await expect(page.locator('.check-out')).toHaveCount(0);
});
