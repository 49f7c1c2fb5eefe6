/**
 * The client as a shop serves it: nginx with the project's site file in front of the stand-in,
 * the pages under /shop/wap/, the API at /shop/mobile/index.php of the same host. The whole
 * purchase of a guest who logs in, a partner login into the member centre, and a live chat
 * over the host's WebSocket; no request of the page may go anywhere but the host.
 */
import type { Page } from '@playwright/test';
import { expect, NGINX_MISSING, nginxMissing, test } from './host';

test.skip(nginxMissing, NGINX_MISSING);

const GOODS_ID = 1023; // 智能手环 S2, ￥199.00: not in demo's cart yet

/** Every address the page asks for, so that a journey can tell that all of them went to the host. */
function requestsOf(page: Page): string[] {
  const urls: string[] = [];
  page.on('request', (r) => urls.push(r.url()));
  page.on('websocket', (ws) => urls.push(ws.url()));
  return urls;
}

const elsewhere = (urls: string[], origin: string) => {
  const host = new URL(origin).host;
  return urls.filter((u) => /^(https?|wss?):/.test(u) && new URL(u).host !== host);
};

const cookie = async (page: Page, name: string) =>
  (await page.context().cookies()).find((c) => c.name === name)?.value;

test('a guest cart, login, checkout, payment at the provider and the paid order, through nginx', async ({
  page,
  shop,
}) => {
  const urls = requestsOf(page);
  const alerts: string[] = [];
  page.on('dialog', (d) => {
    alerts.push(d.message());
    void d.accept();
  });

  // A guest adds the goods: it goes into the guest cart on the phone.
  await page.goto(shop.url('tmpl/product_detail', `goods_id=${GOODS_ID}`));
  await expect(page.getByText('智能手环 S2').first()).toBeVisible();
  await page.locator('#pd-bar .pd-add-cart').click();
  await page.locator('#product_detail_spec .pd-add-cart').click();
  await expect
    .poll(async () => decodeURIComponent((await cookie(page, 'goods_cart')) ?? ''))
    .toBe(`${GOODS_ID},1`);

  // The cart sends the guest to login, which merges the guest cart and comes back.
  await page.goto(shop.url('tmpl/cart_list'));
  await expect(page.locator('.cart-goods')).toHaveCount(1);
  await page.locator('.guest-bottom').getByText('登录', { exact: true }).click();
  await expect(page).toHaveURL(`${shop.origin}/shop/wap/tmpl/member/login.html`);
  await page.fill('#username', 'demo');
  await page.fill('#userpwd', 'demo123');
  await page.click('#loginbtn');
  await expect(page).toHaveURL(`${shop.origin}/shop/wap/tmpl/cart_list.html`);
  expect((await shop.calls('member_cart', 'cart_batchadd')).map((c) => c.body.cartlist)).toEqual([
    `${GOODS_ID},1`,
  ]);
  expect(await cookie(page, 'goods_cart')).toBeUndefined();

  // Only the merged goods go to checkout, which creates the order.
  const row = page.locator('.cart-goods').filter({ hasText: '智能手环 S2' });
  await expect(row).toBeVisible();
  await page.locator('.all-check').uncheck();
  await row.locator('.goods-check').check();
  await page.getByText('确认信息', { exact: true }).click();
  await expect(page).toHaveURL(/\/shop\/wap\/tmpl\/order\/buy_step1\.html\?ifcart=1&cart_id=\d+\|1$/);
  await expect(page.getByText('智能手环 S2').first()).toBeVisible();
  await page.locator('#ToBuyStep2').click();
  await expect(page.locator('#payment-sheet')).toHaveClass(/is-open/);
  expect(await shop.calls('member_buy', 'buy_step2')).toHaveLength(1);

  // The whole amount online: the shop's payment page, reached through the host, then its result.
  await page.locator('#toPay').click();
  await expect(page.locator('#provider-amount')).toBeVisible();
  expect(page.url().startsWith(`${shop.origin}/shop/mobile/index.php?`)).toBe(true);
  await page.locator('#provider-success').click();
  await expect(page).toHaveURL(`${shop.origin}/shop/wap/tmpl/member/order_list.html`);
  expect(alerts).toEqual(['支付操作完成！如果您的订单状态没有改变，请耐心等待支付网关的返回结果。']);
  const first = page.locator('#order-list .order-group').first();
  await expect(first).toContainText('智能手环 S2');
  await expect(first.locator('.order-state')).toHaveText('待发货');
  await expect(first.locator('.order-pay-btn')).toHaveCount(0);
  const [handOff] = await shop.calls('member_payment', 'pay_new');
  expect(handOff.query).toMatchObject({ pd_pay: '0', payment_code: 'alipay' });

  expect(elsewhere(urls, shop.origin)).toEqual([]);
  expect(urls.some((u) => u.startsWith(`${shop.origin}/shop/data/upload/`))).toBe(true);
});

test('a partner login through the host ends in the member centre with the token stored', async ({
  page,
  shop,
}) => {
  const urls = requestsOf(page);
  await page.goto(shop.url('tmpl/member/login'));
  await page.locator('#connect-qq').click();
  await expect(page.locator('header')).toContainText('QQ账号登录');
  await page.locator('#authorize').click();
  await expect(page).toHaveURL(`${shop.origin}/shop/wap/tmpl/member/member.html`);
  await expect(page.locator('.member-lines li', { hasText: '用户名称' })).toHaveText('用户名称：demo');
  await expect(page.locator('.member-lines li', { hasText: '线上积分' })).toHaveText('线上积分：30.00');
  await page.screenshot({ path: `${process.env.SHOTS_DIR ?? 'test-results'}/host-member-centre.png` });
  expect(await cookie(page, 'key')).toMatch(/^[0-9a-f]{32}$/);
  expect((await shop.calls('member_index')).length).toBe(1);
  expect(elsewhere(urls, shop.origin)).toEqual([]);
});

test("a chat's live messages and smileys come over the host's WebSocket", async ({ page, shop }) => {
  const urls = requestsOf(page);
  await shop.loginAs(page, 'demo');
  await page.goto(shop.url('tmpl/member/chat_info', 't_id=3&t_name=orvelle_shop'));
  const nodeLog = async () => (await page.request.get(`${shop.hooks}/__dev/chat/log`)).json();
  await expect
    .poll(async () => ((await nodeLog()) as Array<{ event: string }>).some((e) => e.event === 'update_user'))
    .toBe(true);
  const pushed = await page.request.post(`${shop.hooks}/__dev/chat/push`, {
    data: { to_id: 1, f_id: 3, f_name: 'orvelle_shop', t_msg: '到货了 :smile:' },
  });
  expect(pushed.ok()).toBe(true);
  const last = page.locator('#chat-area .chat-msg').last();
  await expect(last).toContainText('到货了');
  await expect(last.locator('img.smiley')).toHaveJSProperty('complete', true);
  expect(
    await last.locator('img.smiley').evaluate((img: HTMLImageElement) => img.naturalWidth),
  ).toBeGreaterThan(0);
  expect(urls.filter((u) => u.startsWith(`ws://${new URL(shop.origin).host}/socket.io/`))).toHaveLength(1);
  expect(elsewhere(urls, shop.origin)).toEqual([]);
});

test('under /shop/wap/ the service worker keeps the client there and opens a screen without a network', async ({
  page,
  shop,
}) => {
  await page.goto(shop.url('index'));
  await expect(page.locator('.goods-tiles li').first()).toBeVisible();
  const scope = await page.evaluate(async () => (await navigator.serviceWorker.ready).scope);
  expect(scope).toBe(`${shop.origin}/shop/wap/`);
  const manifest = await page.evaluate(async () => {
    const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
    const res = await fetch(link?.href ?? '');
    return { type: res.headers.get('content-type'), start: (await res.json()).start_url };
  });
  expect(manifest).toEqual({ type: 'application/manifest+json', start: 'index.html' });
  await page.context().setOffline(true);
  await page.goto(shop.url('tmpl/product_list', `keyword=${encodeURIComponent('耳机')}`));
  await expect(page.locator('.network-notice')).toContainText('网络不可用，请检查网络后重试');
  await page.context().setOffline(false);
  await page.locator('.network-notice').getByRole('button', { name: '重试' }).click();
  await expect(page.locator('#product_list .pl-item').first()).toBeVisible();
});
