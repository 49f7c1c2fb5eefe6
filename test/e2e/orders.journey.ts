/*
 * Drives the order screens in a browser as a logged-in member and checks both what is drawn and
 * what was sent. A typical test opens a screen through shop.url, acts on its rows and dialogs,
 * then compares the page with the requests read back by shop.calls. Failures are arranged with
 * shop.fault for one act and op, and must be in place before the request they are meant to hit.
 * The expected ids and counts are fixed, while some tests cancel, receive or delete orders, so
 * each test relies on starting from the same order data.
 */
import { expect, test } from './fixtures';

/**
 * Paging is counted in these groups, not in orders: one group can hold several orders paid
 * together. The locator is queried afresh at each use, so it can be called before and after a
 * scroll.
 */
const groups = (page: import('@playwright/test').Page) => page.locator('#order-list .order-group');
/**
 * The locator looks the row up again at each use. A constant holding it therefore counts 0 once
 * the order leaves the current tab, which several tests use as proof of the change.
 */
const orderById = (page: import('@playwright/test').Page, id: number) =>
  page.locator(`#order-list .order-item[data-order-id="${id}"]`);

test.beforeEach(async ({ page, shop }) => {
  await shop.loginAs(page, 'demo');
});

test('the order list pages through every group of the "all" tab', async ({ page, shop }) => {
  await page.goto(shop.url('tmpl/member/order_list'));
  await expect(groups(page)).toHaveCount(10);
  await expect(page.locator('.order-tab.is-current')).toHaveText('全部');
  // The first group: two stores under one pay number, with the amount still due.
  const first = groups(page).first();
  await expect(first.locator('.order-item')).toHaveCount(2);
  await expect(first.locator('.order-pay-btn')).toHaveText('订单支付（￥606.70）');
  await page.screenshot({ path: 'test-results/orders-list.png', fullPage: false });
  // The browser stops a scroll at the end of the document, so this oversized distance simply means
  // "to the bottom".
  await page.mouse.wheel(0, 20000);
  await expect(groups(page)).toHaveCount(17);
  await expect(page.locator('#order-list .loading')).toHaveCount(0);
  await expect(page.locator('#footer')).not.toBeEmpty();
  // Two requests in this order account for the 17 groups, 10 from page 1 and 7 from page 2. The
  // page number travels in the query and the tab in the body, where "all" is an empty state_type.
  const calls = await shop.calls('member_order', 'order_list');
  expect(calls.map((c) => [c.method, c.query.curpage, c.body.state_type])).toEqual([
    ['POST', '1', ''],
    ['POST', '2', ''],
  ]);
  // The list is complete, so another scroll must not ask for page 3. Nothing visible marks a
  // request that is not made, hence the fixed pause before counting again.
  await page.mouse.wheel(0, 20000);
  await page.waitForTimeout(300);
  expect(await shop.calls('member_order', 'order_list')).toHaveLength(2);
  await page.screenshot({ path: 'test-results/orders-list-full.png', fullPage: true });
});

/**
 * Scrolls to the end of the page the way a finger does, a screen at a time, so that every row
 * is drawn on the way; stops early where a page failed (the retry row is there).
 */
async function scrollToEnd(page: import('@playwright/test').Page, stopAtRetry = true) {
  // The bound of 60 steps covers at most 42000 pixels. Running out of steps returns silently, so
  // the caller's own expectations have to notice that the end was not reached.
  for (let i = 0; i < 60; i++) {
    // The function runs in the browser and sees no outer variables, so the flag is passed in. The
    // 2 pixels allow for fractional scroll positions: with a height of 3000 and a window of 800, a
    // scrollY of 2198.5 gives 2998.5, which passes 2998 and counts as the end.
    const atEnd = await page.evaluate(
      (stop) =>
        (stop && document.querySelector('.list-retry') !== null) ||
        window.scrollY + window.innerHeight >= document.documentElement.scrollHeight - 2,
      stopAtRetry,
    );
    if (atEnd) return;
    await page.mouse.wheel(0, 700);
    // Gives the page time to react to the scroll and grow, so that the next check measures the new
    // height.
    await page.waitForTimeout(60);
  }
}

test('a page lost twice is asked for again: the retry row, then the next scroll; every group once', async ({
  page,
  shop,
}) => {
  await page.goto(shop.url('tmpl/member/order_list'));
  await expect(groups(page)).toHaveCount(10);
  // Page 1 filled the window: nothing more is asked before the scroll.
  await page.waitForLoadState('networkidle');
  expect(await shop.calls('member_order', 'order_list')).toHaveLength(1);
  // A browser resends a dropped request once on a kept-alive connection: two drops are one
  // failure the page sees (on a new connection one is; the rest is spent before going on).
  await shop.fault({ act: 'member_order', op: 'order_list', kind: 'drop', times: 2 });
  await scrollToEnd(page);
  const retry = page.getByRole('button', { name: '加载失败，点击重试' });
  // Attached is enough here: the scroll stops as soon as the row exists, which may be before it
  // comes into view.
  await expect(retry).toBeAttached();
  await expect(page.locator('.s-dialog-skin-red')).toHaveText('网络连接失败，请稍后重试');
  await expect(groups(page)).toHaveCount(10);
  await shop.spend('member_order', 'order_list');
  await page.screenshot({ path: 'test-results/orders-retry-row.png' });
  // The first message has to be gone before the second failure, or the same text expected after
  // the retry could be satisfied by the old dialog.
  await expect(page.locator('.s-dialog-skin-red')).toHaveCount(0, { timeout: 4000 });

  await shop.fault({ act: 'member_order', op: 'order_list', kind: 'drop', times: 2 });
  await retry.click();
  await expect(page.locator('.s-dialog-skin-red')).toHaveText('网络连接失败，请稍后重试');
  await expect(retry).toBeVisible();
  await shop.spend('member_order', 'order_list');
  await expect(page.locator('.s-dialog-skin-red')).toHaveCount(0, { timeout: 4000 });

  // Moving up first makes the next wheel step a real scroll even if the page already stood at its
  // end. The retry row is still in the document, so scrollToEnd must be told not to stop for it;
  // with the default it would return at once.
  await page.mouse.wheel(0, -400);
  await scrollToEnd(page, false);
  await expect(groups(page)).toHaveCount(17);
  await expect(retry).toHaveCount(0);
  // Seventeen rows with 17 different pay numbers mean that the repeated requests for page 2 added
  // no group twice.
  const paySns = await groups(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-pay-sn')));
  expect(new Set(paySns).size).toBe(17);
  // The number of requests for page 2 depends on how often the browser resends, so only the
  // distinct values are compared: 1, 2, 2, 2 leaves just "2" after the first entry.
  const pages = (await shop.calls('member_order', 'order_list')).map((c) => c.query.curpage);
  expect(pages[0]).toBe('1');
  expect(new Set(pages.slice(1))).toEqual(new Set(['2']));
  await expect(page.locator('#footer')).not.toBeEmpty();
});

test("switching tabs shows only that tab's orders, also when the first reply is late", async ({
  page,
  shop,
}) => {
  // Set before the navigation, because the request to be delayed is the one the list makes on
  // opening.
  await shop.fault({ act: 'member_order', op: 'order_list', kind: 'delay', ms: 1500 });
  await page.goto(shop.url('tmpl/member/order_list'));
  await page.locator('.order-tab', { hasText: '待收货' }).click();
  await expect(page.locator('.order-tab.is-current')).toHaveText('待收货');
  await expect(page.locator('#order-list .order-item')).toHaveCount(3);
  // The late "all" page arrives now and must be dropped.
  await page.waitForTimeout(1800);
  // The delayed request went out before the 1800 ms wait began, so its 1500 ms are over by now.
  // The ids are read once, without retrying; read earlier, they would look right even if the late
  // reply were about to replace them.
  const ids = await page
    .locator('#order-list .order-item')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-order-id')));
  expect(ids).toEqual(['106', '107', '116']);
  await expect(page.locator('#order-list .order-state')).toHaveText(['待收货', '待收货', '待收货']);

  await page.locator('.order-tab', { hasText: '待付款' }).click();
  await expect(page.locator('#order-list .order-item')).toHaveCount(3);
  await expect(page.locator('#order-list .order-state')).toHaveText(['待付款', '待付款', '待付款']);
  await page.locator('.order-tab', { hasText: '待自提' }).click();
  // An array makes toHaveText check the number of elements too, so this also says that the tab
  // holds exactly one order.
  await expect(page.locator('#order-list .order-state')).toHaveText(['待自提']);
  await page.locator('.order-tab', { hasText: '待评价' }).click();
  await expect(page.locator('#order-list .order-item')).toHaveCount(2);
  await page.screenshot({ path: 'test-results/orders-tab-noeval.png', fullPage: true });
});

test("the member centre's tab and the search", async ({ page, shop }) => {
  await page.goto(shop.url('tmpl/member/order_list', 'data-state=state_new'));
  await expect(page.locator('.order-tab.is-current')).toHaveText('待付款');
  await expect(page.locator('#order-list .order-item')).toHaveCount(3);
  await page.locator('#order_key').fill('脐橙');
  // The search applies within the current tab: order 105 is not among the unpaid ones, so the
  // result is empty. The keyword survives the change to "all", where that order is the only match.
  await page.locator('#order-search-btn').click();
  await expect(page.locator('.order-empty')).toContainText('您还没有相关的订单');
  await page.locator('.order-tab', { hasText: '全部' }).click();
  await expect(page.locator('#order-list .order-item')).toHaveCount(1);
  await expect(orderById(page, 105)).toContainText('赣南脐橙');
  await page.screenshot({ path: 'test-results/orders-search.png', fullPage: true });
});

test('cancel an unpaid order', async ({ a11y, page, shop }) => {
  await page.goto(shop.url('tmpl/member/order_list', 'data-state=state_new'));
  const order = orderById(page, 103);
  await order.getByRole('button', { name: '取消订单' }).click();
  await expect(page.locator('.s-dialog-wrapper')).toContainText('确定取消订单？');
  await a11y('cancel question');
  await page.screenshot({ path: 'test-results/orders-cancel-confirm.png' });
  await page.locator('.s-dialog-btn-ok').click();
  await expect(order).toHaveCount(0);
  // One of the three unpaid orders is gone and the other two stay.
  await expect(page.locator('#order-list .order-item')).toHaveCount(2);
  const sent = await shop.calls('member_order', 'order_cancel');
  expect(sent.map((c) => c.body.order_id)).toEqual(['103']);
  await page.locator('.order-tab', { hasText: '全部' }).click();
  await expect(orderById(page, 103).locator('.order-state')).toHaveText('已取消');
  await expect(orderById(page, 103).getByRole('button', { name: '移除' })).toBeVisible();
  // The 18.00 it had taken from the pre-deposit comes back, with its movement.
  await page.goto(shop.url('tmpl/member/predepositlog_list'));
  await expect(page.locator('.wallet-record-title').first()).toHaveText(
    '取消订单，退还预存款，订单号: 20261000000103',
  );
  await expect(page.locator('.wallet-record').first()).toContainText('+18.00');
});

test('a cancel that the server refuses shows its text and keeps the list', async ({ page, shop }) => {
  await page.goto(shop.url('tmpl/member/order_list', 'data-state=state_new'));
  await shop.fault({
    act: 'member_order',
    op: 'order_cancel',
    kind: 'error',
    message: '该订单已进入支付流程，不能取消',
  });
  await orderById(page, 101).getByRole('button', { name: '取消订单' }).click();
  await page.locator('.s-dialog-btn-ok').click();
  await expect(page.locator('.s-dialog-skin-red')).toHaveText('该订单已进入支付流程，不能取消');
  // All three unpaid orders are still listed, so the row is not removed ahead of the server's
  // answer.
  await expect(page.locator('#order-list .order-item')).toHaveCount(3);
  await expect(page.locator('.s-dialog-skin-red')).toHaveCount(0, { timeout: 4000 });
});

test('confirm receipt of a shipped order', async ({ page, shop }) => {
  await page.goto(shop.url('tmpl/member/order_list', 'data-state=state_send'));
  const order = orderById(page, 106);
  // The locked order offers no receipt while its refund is open.
  await expect(orderById(page, 107)).toContainText('退款/退货中...');
  await expect(orderById(page, 107).getByRole('button', { name: '确认收货' })).toHaveCount(0);
  await order.getByRole('button', { name: '确认收货' }).click();
  await expect(page.locator('.s-dialog-wrapper')).toContainText('确定收到了货物吗？');
  await page.locator('.s-dialog-btn-ok').click();
  // The received order leaves this tab and is then found under the one for orders awaiting a
  // review.
  await expect(order).toHaveCount(0);
  await page.locator('.order-tab', { hasText: '待评价' }).click();
  await expect(orderById(page, 106).locator('.order-state')).toHaveText('交易完成');
  await expect(orderById(page, 106).getByRole('button', { name: '评价订单' })).toBeVisible();
});

test('delete a cancelled order', async ({ page, shop }) => {
  await page.goto(shop.url('tmpl/member/order_list'));
  // Scrolls first so that the groups of the second page are asked for before the order is looked
  // up.
  await page.mouse.wheel(0, 20000);
  const order = orderById(page, 112);
  await expect(order).toBeVisible();
  await order.getByRole('button', { name: '移除' }).click();
  await expect(page.locator('.s-dialog-wrapper')).toContainText('是否移除订单？');
  await expect(page.locator('.s-dialog-wrapper')).toContainText('电脑端订单回收站可找回订单！');
  await page.screenshot({ path: 'test-results/orders-delete-confirm.png' });
  // Declining comes first, to show that the question alone sends nothing; the same order is then
  // removed for real.
  await page.locator('.s-dialog-btn-cancel').click();
  expect(await shop.calls('member_order', 'order_delete')).toHaveLength(0);
  await order.getByRole('button', { name: '移除' }).click();
  await page.locator('.s-dialog-btn-ok').click();
  // The list starts again from page 1; the removed order is in none of its pages.
  await expect(groups(page).first()).toBeVisible();
  await page.mouse.wheel(0, 20000);
  // The 17 groups become 16 because order 112 was the only one in its group.
  await expect(groups(page)).toHaveCount(16);
  await expect(order).toHaveCount(0);
});

test("open an order's detail and its tracking", async ({ page, shop }) => {
  await page.goto(shop.url('tmpl/member/order_list', 'data-state=state_send'));
  await orderById(page, 106).locator('.order-goods-block').click();
  await expect(page).toHaveURL(/order_detail\.html\?order_id=106$/);
  await expect(page.locator('#header .header-title')).toHaveText('订单详情');
  await expect(page.locator('.detail-state-desc')).toHaveText('待收货');
  await expect(page.locator('.detail-deliver .deliver-context')).toContainText('正在派送');
  await expect(page.locator('.detail-consignee')).toContainText('收货人：李明');
  await expect(page.getByRole('link', { name: '拨打电话' })).toHaveAttribute('href', 'tel:400-800-1234');
  await expect(page.locator('.detail-dates')).toContainText('发货时间：');
  await page.screenshot({ path: 'test-results/orders-detail.png', fullPage: true });

  await page.locator('.detail-bottom').getByRole('button', { name: '查看物流' }).click();
  await expect(page).toHaveURL(/act=express&op=track/);
  await expect(page.locator('body')).toContainText('顺丰速运');
  await expect(page.locator('body')).toContainText('正在派送');
  await page.screenshot({ path: 'test-results/orders-tracking.png', fullPage: true });
  // The delivery screen gave its place to the courier's page: back is the detail again.
  await page.goBack();
  await expect(page).toHaveURL(/order_detail\.html\?order_id=106$/);
  // A single call in all: the detail screen shows its delivery line without this op, and going
  // back does not ask again.
  const sent = await shop.calls('member_order', 'search_deliver');
  expect(sent.map((c) => c.body.order_id)).toEqual(['106']);
});

test('confirm receipt from the detail, which then shows the new state', async ({ page, shop }) => {
  await page.goto(shop.url('tmpl/member/order_detail', 'order_id=116'));
  // The array fixes the number of blocks and their order as well as their headings.
  await expect(page.locator('.detail-block h2')).toHaveText([
    '交易状态',
    '物流信息',
    '买家留言',
    '发票信息',
    '付款方式',
  ]);
  await page.locator('.detail-bottom').getByRole('button', { name: '确认收货' }).click();
  await page.locator('.s-dialog-btn-ok').click();
  // No navigation happens in between, so the open detail screen has to update itself after the
  // confirmation.
  await expect(page.locator('.detail-state-desc')).toHaveText('交易完成');
  await expect(page.locator('.detail-dates')).toContainText('完成时间：');
  await expect(page.locator('.detail-bottom').getByRole('button', { name: '评价订单' })).toBeVisible();
});

test('an order without a courier has no tracking page', async ({ page, shop }) => {
  await page.goto(shop.url('tmpl/member/order_delivery', 'order_id=104'));
  await expect(page.locator('.deliver-loading')).toHaveText('暂无物流信息');
  await expect(page.locator('.deliver-note')).toContainText('以上部分信息来自于第三方，仅供参考');
  await page.screenshot({ path: 'test-results/orders-no-delivery.png', fullPage: true });
});

test('a tracking address that is not http(s) is never opened', async ({ page, shop }) => {
  // The reply reports success and differs only in its address, so it is the screen itself that has
  // to reject it and fall back to the "no tracking" text.
  await shop.fault({
    act: 'member_order',
    op: 'search_deliver',
    kind: 'reply',
    body: { code: 200, datas: { deliver_info: 'javascript:alert(document.cookie)' } },
  });
  let dialogs = 0;
  // Registered before the navigation so that a dialog during loading is counted. With a listener
  // present Playwright leaves the dialog to it, and the page would hang if it were not dismissed.
  page.on('dialog', (d) => {
    dialogs += 1;
    void d.dismiss();
  });
  await page.goto(shop.url('tmpl/member/order_delivery', 'order_id=106'));
  await expect(page.locator('.deliver-loading')).toHaveText('暂无物流信息');
  expect(dialogs).toBe(0);
  await expect(page).toHaveURL(/order_delivery\.html/);
});

test('a guest is sent to the login screen', async ({ page, shop }) => {
  // Undoes the login made before each test.
  await page.context().clearCookies();
  await page.goto(shop.url('tmpl/member/order_list'));
  await expect(page).toHaveURL(/tmpl\/member\/login\.html/);
  // Without an op the check covers the whole act: the guest is turned away before any order
  // request is sent.
  expect(await shop.calls('member_order')).toHaveLength(0);
});
