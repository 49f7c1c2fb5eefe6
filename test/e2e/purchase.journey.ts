/**
 * The whole purchase, as a member makes it: a home tile, the product, the cart, checkout,
 * the payment sheet, the server's payment, the result screen and the order list showing
 * the order as paid. Each step goes through the real screens and the stand-in.
 */
import { expect, test } from './fixtures';

const GOODS_ID = 1023; // 智能手环 S2, ￥199.00, 青禾数码专营店: not in demo's cart yet

test('home tile → detail → add → cart → checkout → pay → result → paid in the order list', async ({
  page,
  shop,
  request,
}, info) => {
  const started = Date.now();
  const steps: string[] = [];
  const step = (name: string) => steps.push(`${name} ${Date.now() - started} ms`);
  const { key } = await shop.loginAs(page, 'demo');

  // Home: the tile of the goods.
  await page.goto(shop.url('index'));
  const tile = page.locator(`#main-container2 .block-goods a[href*="goods_id=${GOODS_ID}"]`).first();
  await tile.scrollIntoViewIfNeeded();
  await tile.click();
  await expect(page).toHaveURL(new RegExp(`product_detail\\.html\\?goods_id=${GOODS_ID}`));
  step('detail');

  // Product detail: "加入购物车" opens the option panel, whose "加入购物车" adds.
  await expect(page.getByText('智能手环 S2').first()).toBeVisible();
  await page.locator('.pd-bar-buttons .pd-add-cart').first().click();
  await page.locator('.pd-panel-box .pd-add-cart').click();
  await expect.poll(async () => (await shop.calls('member_cart', 'cart_add')).length).toBe(1);
  const [added] = await shop.calls('member_cart', 'cart_add');
  expect(added.body).toMatchObject({ goods_id: String(GOODS_ID), quantity: '1' });
  step('added');

  // Cart, through the product screen's cart link: only the new row goes to checkout.
  await page.locator('a.pd-cart').filter({ visible: true }).first().click();
  await expect(page).toHaveURL(/tmpl\/cart_list\.html/);
  const row = page.locator('.cart-goods').filter({ hasText: '智能手环 S2' });
  await expect(row).toBeVisible();
  await page.locator('.all-check').uncheck();
  await row.locator('.goods-check').check();
  await page.getByText('确认信息', { exact: true }).click();
  await expect(page).toHaveURL(/buy_step1\.html\?ifcart=1&cart_id=\d+\|1$/);
  step('checkout');

  // Checkout: the default address prices the order; "提交订单" creates it.
  await expect(page.getByText('智能手环 S2').first()).toBeVisible();
  const ordered = page.waitForResponse((r) => r.url().includes('op=buy_step2'));
  await page.getByText('提交订单', { exact: true }).click();
  const { pay_sn } = (await (await ordered).json()).datas;
  expect(pay_sn).toMatch(/^\d+$/);
  await expect(page.locator('.pay-sheet.is-open')).toBeVisible();
  expect(await shop.calls('member_buy', 'buy_step2')).toHaveLength(1);
  step('ordered');

  // Payment sheet: the pre-deposit with the payment password pays it all.
  await page.getByText('使用预存款支付').click();
  await page.locator('#paymentPassword').fill('123456');
  await page.screenshot({ path: 'test-results/purchase-pay-sheet.png', fullPage: false });
  page.once('dialog', (d) => {
    expect(d.message()).toBe('支付操作完成！如果您的订单状态没有改变，请耐心等待支付网关的返回结果。');
    void d.accept();
  });
  await page.getByRole('button', { name: '确认支付' }).click();
  step('paid');
  await expect.poll(async () => (await shop.calls('member_payment', 'pay_new')).length).toBe(1);
  // The hand-off carries every choice of the sheet for the very order just created.
  const [handOff] = await shop.calls('member_payment', 'pay_new');
  expect(handOff.query).toEqual({
    act: 'member_payment',
    op: 'pay_new',
    key,
    pay_sn,
    password: '123456',
    rcb_pay: '0',
    pd_pay: '1',
    xfjf_pay: '0',
    ipi_pay: '0',
    payment_code: 'alipay',
  });

  // Result, then the order list: the new order is the first, paid and waiting to be shipped.
  await expect(page).toHaveURL(/tmpl\/member\/order_list\.html/, { timeout: 15_000 });
  const first = page.locator('#order-list .order-group').first();
  await expect(first).toContainText('智能手环 S2');
  await expect(first.locator('.order-item')).toHaveCount(1);
  await expect(first.locator('.order-foot')).toContainText('共1件商品');
  await expect(first.locator('.order-state')).toHaveText('待发货');
  await expect(first.locator('.order-pay-btn')).toHaveCount(0);
  await expect(first.getByRole('button', { name: '取消订单' })).toHaveCount(0);
  // The shop's own record of that pay number: the one order of the goods, paid.
  const orders = await request.post(`${shop.origin}/mobile/index.php?act=member_order&op=order_list`, {
    form: { key },
  });
  const groups = (await orders.json()).datas.order_group_list as Array<{
    pay_sn: string;
    order_list: Array<{ state_desc: string; extend_order_goods: Array<{ goods_name: string }> }>;
  }>;
  const paid = groups.filter((g) => g.pay_sn === pay_sn);
  expect(paid).toHaveLength(1);
  expect(
    paid[0].order_list.map((o) => [o.state_desc, o.extend_order_goods.map((g) => g.goods_name)]),
  ).toEqual([['待发货', ['智能手环 S2']]]);
  step('order list');
  await page.screenshot({ path: 'test-results/purchase-order-list.png', fullPage: false });

  const took = Date.now() - started;
  await info.attach('timing', { body: `${steps.join('\n')}\ntotal ${took} ms`, contentType: 'text/plain' });
  console.log(`purchase journey: ${steps.join(', ')}; total ${took} ms`);
});

/**
 * Moves the focus with Tab (Shift+Tab with `back`) until the focused element matches the
 * selector, as a keyboard user does; fails when it is not reached within `limit` presses.
 */
async function tabTo(page: import('@playwright/test').Page, selector: string, limit = 80, back = false) {
  for (let i = 0; i < limit; i++) {
    if (await page.evaluate((s) => document.activeElement?.matches(s) ?? false, selector)) return;
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
  }
  throw new Error(`${selector} is not reached with the keyboard`);
}

test('the same purchase with the keyboard only: product, option panel, cart, checkout, payment sheet', async ({
  page,
  shop,
}) => {
  await shop.loginAs(page, 'demo');
  await page.goto(shop.url('tmpl/product_detail', `goods_id=${GOODS_ID}`));
  await expect(page.getByText('智能手环 S2').first()).toBeVisible();

  // "加入购物车" of the bar opens the option panel, which takes the focus; its own button adds.
  await tabTo(page, '.pd-screen-bar .pd-add-cart');
  await page.keyboard.press('Enter');
  await expect(page.locator('#product_detail_spec')).toBeVisible();
  expect(
    await page.evaluate(() =>
      document.querySelector('#product_detail_spec')?.contains(document.activeElement),
    ),
  ).toBe(true);
  await tabTo(page, '#product_detail_spec .pd-add-cart');
  await page.keyboard.press('Enter');
  await expect.poll(async () => (await shop.calls('member_cart', 'cart_add')).length).toBe(1);
  // Escape closes the panel and gives the focus back to the bar.
  await page.keyboard.press('Escape');
  await expect(page.locator('#product_detail_spec')).toBeHidden();

  // The cart: only the new row, ticked with Space, goes to checkout with Enter.
  await tabTo(page, 'a.pd-cart');
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/tmpl\/cart_list\.html/);
  const row = page.locator('.cart-goods').filter({ hasText: '智能手环 S2' });
  await expect(row).toBeVisible();
  await tabTo(page, '.all-check');
  await page.keyboard.press('Space');
  await expect(page.locator('.all-check')).not.toBeChecked();
  const rowCheck = row.locator('.goods-check');
  await rowCheck.evaluate((el) => el.setAttribute('data-target', '1'));
  await tabTo(page, '.goods-check[data-target="1"]');
  await page.keyboard.press('Space');
  await expect(rowCheck).toBeChecked();
  await tabTo(page, '.check-out');
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/buy_step1\.html\?ifcart=1&cart_id=\d+\|1$/);

  // Checkout: "提交订单" with Enter creates the order and opens the payment sheet.
  await expect(page.getByText('智能手环 S2').first()).toBeVisible();
  await tabTo(page, '#ToBuyStep2');
  await page.keyboard.press('Enter');
  await expect(page.locator('.pay-sheet.is-open')).toBeVisible();
  expect(await shop.calls('member_buy', 'buy_step2')).toHaveLength(1);

  // Payment sheet: the pre-deposit ticked with Space, the password typed, "确认支付" with Enter.
  await tabTo(page, '.pay-balance[data-balance="pd"] input[type="checkbox"]');
  await page.keyboard.press('Space');
  await tabTo(page, '#paymentPassword');
  await page.keyboard.type('123456');
  page.once('dialog', (d) => void d.accept());
  await tabTo(page, '#toPay');
  await page.keyboard.press('Enter');
  await expect.poll(async () => (await shop.calls('member_payment', 'pay_new')).length).toBe(1);
  const [handOff] = await shop.calls('member_payment', 'pay_new');
  expect(handOff.query).toMatchObject({ pd_pay: '1', password: '123456' });
});
