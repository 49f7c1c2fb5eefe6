/*
 * Browser journeys, driven by Playwright, through the member centre, the settings, the screens
 * open to sellers and the points forms. A test usually logs in through the `shop` fixture, opens a
 * screen, checks what the page shows, and then reads `shop.calls` to check which requests arrived
 * and with what fields. Faults are planted before the page is opened, and dialog listeners are
 * attached before the dialog can come up, since neither works backwards. The points forms share
 * `fillPoints`, which reads the captcha off its picture.
 */
import type { Page } from '@playwright/test';
import { expect, type ShopHandle, test } from './fixtures';

/**
 * Order counts here: the first name is compared with the tile right behind the shared ones. The
 * last name is also the beginning of two others, so it has to be matched whole.
 */
const SELLER_TILES = ['二级密码修改', '商家报单', '我的业绩', '商家报单记录', '商家'];
/**
 * Picks the label span rather than the tile, because a tile's own text can hold more than its
 * label: the last one reads 商商家 while its span reads 商家.
 */
const tiles = (page: Page) => page.locator('.member-tile span');
/**
 * Starts from the orders that hold a dot and steps to their direct child span, leaving out the
 * icon, so the result is the labels of the marked orders. Comparing it with an array checks the
 * number and the order of the labels as well as their text.
 */
const markedOrders = (page: Page) =>
  page.locator('.member-order:has(.member-dot) > span:not(.member-order-icon)');
const line = (page: Page, label: string) => page.locator('.member-lines li', { hasText: label });

/** Every system alert of the page, accepted, in order. */
function alertsOf(page: Page): string[] {
  // This array is returned while still empty and the listener goes on filling it, so a caller
  // attaches it before the step that raises an alert and looks into it afterwards.
  const seen: string[] = [];
  page.on('dialog', (d) => {
    seen.push(d.message());
    // Once a listener is attached, Playwright no longer closes dialogs by itself, and an
    // unanswered one blocks the page. The message is pushed first, so it is recorded before the
    // page can go on.
    void d.accept();
  });
  return seen;
}

/** Reads the captcha off its picture, as a member would: the picture's text nodes hold the code. */
async function readCaptcha(page: Page): Promise<string> {
  const src = await page.locator('#codeimage').getAttribute('src');
  expect(src).toBeTruthy();
  const picture = await (await page.request.get(src!)).text();
  // Joins the contents of the text nodes in the order they stand in the picture: two nodes holding
  // A and 7 give A7. A picture without such nodes gives an empty string.
  return [...picture.matchAll(/<text[^>]*>([^<]*)<\/text>/g)].map((m) => m[1]).join('');
}

/** Fills the points form (captcha read off the picture). */
async function fillPoints(page: Page, fields: Record<string, string>) {
  // Waits until the picture's address carries its `k` parameter, because `readCaptcha` reads the
  // address once and does not wait for it.
  await expect(page.locator('#codeimage')).toHaveAttribute('src', /k=/);
  for (const [id, v] of Object.entries(fields)) await page.fill(`#${id}`, v);
  await page.fill('#captcha', await readCaptcha(page));
}

/**
 * Keeps the operations in the order of the calls. A result of `['is_seller']` thus shows that the
 * gate was asked once and that no other seller request followed.
 */
const sellerCalls = async (shop: ShopHandle) => (await shop.calls('seller_account')).map((c) => c.op);

test.describe('member centre', () => {
  test('demo sees their own order markers and balances, and no seller tiles', async ({ page, shop }) => {
    await shop.loginAs(page, 'demo');
    await page.goto(shop.url('tmpl/member/member'));
    await expect(line(page, '用户名称')).toHaveText('用户名称：demo');
    await expect(line(page, '线上积分')).toHaveText('线上积分：30.00');
    await expect(line(page, '线下积分')).toHaveText('线下积分：800.00');
    await expect(line(page, '分润点')).toHaveText('\u3000分润点：36.00');
    await expect(page.locator('.member-counter strong')).toHaveText(['3', '1']);
    await expect(markedOrders(page)).toHaveText(['待付款', '待收货', '待自提', '待评价', '退款/退货']);
    // Thirteen tiles are common to both members; the seller's page adds the five of `SELLER_TILES`
    // and so comes to 18.
    await expect(tiles(page)).toHaveCount(13);
    for (const name of SELLER_TILES)
      await expect(tiles(page).filter({ hasText: new RegExp(`^${name}$`) })).toHaveCount(0);
    const calls = await shop.calls('member_index');
    // Comparing the whole list shows one request and no second one. The token is reduced to
    // whether it is present, since the test does not hold its value.
    expect(calls.map((c) => [c.method, c.op, c.body.key !== undefined])).toEqual([['POST', '', true]]);
    await expect(page.locator('#header')).toHaveClass(/header-transparent/);
    await page.screenshot({ path: 'test-results/member-centre-demo.png' });
    // `mouse.wheel` does not wait for the scrolling to finish; the class check after it retries
    // until the header has changed.
    await page.mouse.wheel(0, 400);
    await expect(page.locator('#header')).toHaveClass(/header-solid/);
    await page.screenshot({ path: 'test-results/member-centre-demo-scrolled.png' });
    await page.screenshot({ path: 'test-results/member-centre-demo-full.png', fullPage: true });
  });

  test('the seller sees the seller tiles and only their own unpaid order marked', async ({ page, shop }) => {
    await shop.loginAs(page, 'seller');
    await page.goto(shop.url('tmpl/member/member'));
    await expect(line(page, '会员级别')).toHaveText('会员级别：招商代理');
    await expect(markedOrders(page)).toHaveText(['待付款']);
    await expect(tiles(page)).toHaveCount(18);
    await expect(tiles(page).nth(13)).toHaveText(SELLER_TILES[0]);
    await expect(tiles(page).last()).toHaveText('商家');
    await page.locator('.member-tile', { hasText: /^商商家$/ }).click();
    await expect(page).toHaveURL(/member_seller\.html/);
    await expect(page.locator('a.member-entry')).toHaveText(['收款记录', '线下积分转为余额']);
    await page.screenshot({ path: 'test-results/member-seller-menu.png' });
  });

  test('a token handed over in the address is stored and leaves the address bar', async ({ page, shop }) => {
    // The token is fetched without logging the browser in, so the cookie found at the end has to
    // come from the address.
    const t = await shop.token('demo');
    await page.goto(shop.url('tmpl/member/member', `key=${t.key}&username=demo`));
    await expect(line(page, '用户名称')).toHaveText('用户名称：demo');
    // The `$` makes the check fail while a query still follows `member.html`. It also comes before
    // the cookies are looked at, because they are read once without retry.
    await expect(page).toHaveURL(/member\.html$/);
    const cookies = await page.context().cookies();
    expect(cookies.find((c) => c.name === 'key')?.value).toBe(t.key);
  });

  test('a guest sees the guest view and is sent to login', async ({ page, shop }) => {
    await page.goto(shop.url('tmpl/member/member'));
    await expect(page.locator('.member-login')).toHaveText('点击登录');
    await expect(markedOrders(page)).toHaveCount(0);
    await expect(page.locator('#footer')).toContainText('登录');
    // The guest view has to be drawn without asking for member data at all, not by way of a
    // refused request.
    expect(await shop.calls('member_index')).toEqual([]);
    await page.screenshot({ path: 'test-results/member-centre-guest.png', fullPage: true });
    await page.locator('.member-order', { hasText: '待付款' }).click();
    await expect(page).toHaveURL(/tmpl\/member\/login\.html/);
    await page.goto(shop.url('tmpl/member/point_money_giro'));
    await expect(page).toHaveURL(/tmpl\/member\/login\.html/);
    expect(await sellerCalls(shop)).toEqual([]);
  });

  test('a member centre that cannot be read is told and asked again', async ({ page, shop }) => {
    await shop.loginAs(page, 'demo');
    // Two drops reach the page as one failure (the browser resends once on a kept-alive
    // connection, and on a busy machine sometimes twice); what is left is spent before the retry.
    await shop.fault({ act: 'member_index', op: '', kind: 'drop', times: 3 });
    await page.goto(shop.url('tmpl/member/member'));
    await expect(page.locator('.s-dialog-wrapper')).toContainText('网络连接失败，请稍后重试');
    await expect(page.locator('.member-note')).toHaveText('会员信息加载失败');
    await page.screenshot({ path: 'test-results/member-centre-failed.png' });
    await shop.spend('member_index');
    await page.locator('.member-retry').click();
    await expect(line(page, '用户名称')).toHaveText('用户名称：demo');
  });
});

test.describe('settings and profile', () => {
  test('settings show the bound number, and "安全退出" logs out', async ({ page, shop }) => {
    await shop.loginAs(page, 'demo');
    await page.goto(shop.url('tmpl/member/member_account'));
    const mobile = page.locator('a.member-entry', { hasText: '手机验证' });
    await expect(mobile).toHaveAttribute('href', /member_mobile_modify\.html$/);
    await expect(mobile.locator('.member-entry-value')).toHaveText('13912345678');
    await expect(
      page.locator('a.member-entry', { hasText: '支付密码' }).locator('.member-entry-value'),
    ).toHaveCount(0);
    await page.screenshot({ path: 'test-results/member-settings.png' });
    await page.locator('.member-entry.is-logout').click();
    await expect(page).toHaveURL(/wap\/index\.html$/);
    expect((await page.context().cookies()).find((c) => c.name === 'key')).toBeUndefined();
  });

  test('the seller, with no area yet, saves the true name; the area is shown, not changed and not sent', async ({
    page,
    shop,
  }) => {
    await shop.loginAs(page, 'seller');
    await page.goto(shop.url('tmpl/member/member_info'));
    await expect(page.locator('#member_name')).toHaveText('seller');
    await expect(page.locator('#member_areainfo')).toHaveValue('');
    await page.fill('#member_truename', '王芳');
    await page.screenshot({ path: 'test-results/member-info.png' });
    await page.locator('#profile-submit').click();
    await expect(page.locator('.s-dialog-wrapper')).toHaveText('资料修改成功');
    await expect(page).toHaveURL(/tmpl\/member\/member\.html/);
    // Opening the screen again fills the field from a fresh load, so the name shown must have been
    // saved and is not what was left in the form.
    await page.goto(shop.url('tmpl/member/member_info'));
    await expect(page.locator('#member_truename')).toHaveValue('王芳');
  });

  test("demo's area is shown read-only; a touch opens no picker and the save sends the name alone", async ({
    page,
    shop,
  }) => {
    await shop.loginAs(page, 'demo');
    await page.goto(shop.url('tmpl/member/member_info'));
    const area = page.locator('#member_areainfo');
    await expect(area).toHaveValue('浙江 杭州市 西湖区');
    await expect(area).toHaveAttribute('readonly', '');
    await area.click();
    await expect(page.locator('#area-picker')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/member-info-area.png' });
    await page.fill('#member_truename', '李明明');
    await page.locator('#profile-submit').click();
    await expect(page).toHaveURL(/tmpl\/member\/member\.html/);
    const saved = await shop.calls('member_index', 'member_info');
    // The field names are sorted so that their order in the request does not matter. An area
    // field, even an empty one, would lengthen the list and fail the check.
    expect(saved.map((c) => Object.keys(c.body).sort())).toEqual([['key', 'member_truename']]);
    expect(await shop.calls('area')).toEqual([]);
  });
});

test.describe('the seller gate', () => {
  test('a non-seller opening the seller menu gets the alert and the member centre; no seller data is asked', async ({
    page,
    shop,
  }) => {
    await shop.loginAs(page, 'demo');
    const alerts = alertsOf(page);
    await page.goto(shop.url('tmpl/member/member_seller'));
    await expect(page).toHaveURL(/tmpl\/member\/member\.html/);
    expect(alerts).toEqual(['你不是商家会员!']);
    expect(await sellerCalls(shop)).toEqual(['is_seller']);
    await expect(line(page, '用户名称')).toHaveText('用户名称：demo');
  });

  test('a non-seller cannot reach the conversion to the balance; the same member is let into the account information', async ({
    page,
    shop,
  }) => {
    await shop.loginAs(page, 'demo');
    const alerts = alertsOf(page);
    await page.goto(shop.url('tmpl/member/point_money_to_balance'));
    await expect(page).toHaveURL(/tmpl\/member\/member\.html/);
    expect(alerts).toEqual(['你不是商家会员!']);
    expect(await sellerCalls(shop)).toEqual(['is_seller']);
    await page.goto(shop.url('tmpl/member/seller_infomation'));
    await expect(page.locator('.member-entry-value').first()).toHaveText('12.50');
    await expect(page.locator('.member-entry-value').last()).toHaveText('800.00 积分');
    await page.screenshot({ path: 'test-results/seller-infomation.png' });
  });

  test('a failing gate keeps a sellers-only screen shut, says the check failed and lets the seller try again', async ({
    page,
    shop,
  }) => {
    await shop.loginAs(page, 'seller');
    // One failure is planted: the first gate check gets the error and the retry gets the real
    // answer. Both calls appear in the log, which is why `is_seller` is expected twice at the end.
    await shop.fault({
      act: 'seller_account',
      op: 'is_seller',
      kind: 'error',
      message: '系统繁忙',
      times: 1,
    });
    const alerts = alertsOf(page);
    await page.goto(shop.url('tmpl/member/member_seller'));
    const question = page.getByRole('alertdialog');
    await expect(question.locator('.s-dialog-content p')).toHaveText([
      '暂时无法确认您的商家会员身份',
      '系统繁忙',
    ]);
    await expect(page.locator('a.member-entry')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/seller-gate-failed.png' });
    await question.getByRole('button', { name: '重试' }).click();
    await expect(page.locator('a.member-entry')).toHaveText(['收款记录', '线下积分转为余额']);
    // A check that failed does not count as a refusal: the alert for non-sellers must not come up.
    expect(alerts).toEqual([]);
    expect(await sellerCalls(shop)).toEqual(['is_seller', 'is_seller']);
  });

  test('a gate without a reply leaves for the member centre when the seller does not try again', async ({
    page,
    shop,
  }) => {
    await shop.loginAs(page, 'seller');
    await shop.fault({ act: 'seller_account', op: 'is_seller', kind: 'drop', times: 2 });
    const alerts = alertsOf(page);
    await page.goto(shop.url('tmpl/member/transfer_confirm'));
    const question = page.getByRole('alertdialog');
    await expect(question.locator('.s-dialog-content p')).toHaveText([
      '暂时无法确认您的商家会员身份',
      '网络连接失败，请稍后重试',
    ]);
    await expect(page.locator('.transfer-entry')).toHaveCount(0);
    await question.getByRole('button', { name: '返回会员中心' }).click();
    await expect(page).toHaveURL(/tmpl\/member\/member\.html/);
    expect(alerts).toEqual([]);
    expect(await shop.calls('seller_account', 'transfer_confirm_list')).toEqual([]);
  });
});

test.describe('points', () => {
  test('a giro as seller moves the points once under a double touch, and the member centre shows the new balance', async ({
    page,
    shop,
  }) => {
    await shop.loginAs(page, 'seller');
    await page.goto(shop.url('tmpl/member/point_money_giro'));
    await expect(page.locator('.network-balance strong')).toHaveText('5000.00');
    // The letters drop out of `1a2b0`, leaving 120. That amount is then expected in the field, in
    // the request and in the balance: 5000.00 less 120 is 4880.00.
    await fillPoints(page, { to_member_name: 'qinghe', member_integral_money: '1a2b0', comment: '货款' });
    await page.locator('#member_integral_money').blur();
    await expect(page.locator('#member_integral_money')).toHaveValue('120');
    await page.screenshot({ path: 'test-results/point-money-giro.png' });
    await page.locator('#point-money-submit').dblclick();
    await expect(page.locator('.error-tips')).toHaveText(
      '转账成功!等待对方确认收款,在对方没确认之前你可以取消这次转账',
    );
    await page.screenshot({ path: 'test-results/point-money-giro-done.png' });
    // `force` skips Playwright's wait for the button to be ready for a click, so this further
    // touch is made even if the button is disabled or covered. The log must still hold a single
    // giro.
    await page.locator('#point-money-submit').click({ force: true });
    await expect(page).toHaveURL(/member_seller\.html/, { timeout: 6000 });
    const giros = await shop.calls('seller_account', 'point_money_giro');
    expect(giros.map((c) => [c.method, c.body.to_member_name, c.body.member_integral_money])).toEqual([
      ['POST', 'qinghe', '120'],
    ]);
    await page.goto(shop.url('tmpl/member/member'));
    await expect(line(page, '线下积分')).toHaveText('线下积分：4880.00');
  });

  test("a refused conversion keeps the typed amount, shows the server's text, and renews the captcha", async ({
    page,
    shop,
  }) => {
    await shop.loginAs(page, 'demo');
    await page.goto(shop.url('tmpl/member/point_money_to_money'));
    await expect(page.locator('.network-balance strong')).toHaveText('800.00');
    // 900 is more than the 800.00 available, so the server refuses. The 300 sent later fits: 800
    // less 300 leaves 500.00, and the online points rise from 30.00 to 330.00.
    await fillPoints(page, { member_integral_money: '900', comment: '换线上' });
    // The right code is kept, because the field is about to be overwritten with three of its
    // characters and needs it back for the real submission.
    const code = await page.locator('#captcha').inputValue();
    // a short captcha first: its tip's timer must not take the server's refusal with it
    await page.fill('#captcha', code.slice(0, 3));
    await page.locator('#point-money-submit').click();
    await expect(page.locator('.error-tips')).toHaveText('图形验证码不正确');
    // This pause and the one of 1500 ms below place the last look at the tip about four seconds
    // after the short captcha was refused, when the server's text is itself some 1.5 seconds old.
    await page.waitForTimeout(2500);
    await page.fill('#captcha', code);
    const before = await page.locator('#codekey').inputValue();
    await page.locator('#point-money-submit').click();
    await expect(page.locator('.error-tips')).toHaveText('线下积分不足');
    await page.waitForTimeout(1500);
    await expect(page.locator('.error-tips')).toHaveText('线下积分不足');
    await page.screenshot({ path: 'test-results/point-money-refused.png' });
    await expect(page.locator('#member_integral_money')).toHaveValue('900');
    await expect(page.locator('#captcha')).toHaveValue('');
    await expect(page.locator('#codekey')).not.toHaveValue(before);
    // a corrected amount with the new captcha goes through
    await page.fill('#member_integral_money', '300');
    await page.fill('#captcha', await readCaptcha(page));
    await page.locator('#point-money-submit').click();
    await expect(page.locator('.error-tips')).toHaveText('转账成功');
    // the seller menu's gate sends a member who is not a seller on to the member centre
    const alerts = alertsOf(page);
    await expect(page).toHaveURL(/tmpl\/member\/member\.html/, { timeout: 8000 });
    expect(alerts).toEqual(['你不是商家会员!']);
    await expect(line(page, '线上积分')).toHaveText('线上积分：330.00');
    await expect(line(page, '线下积分')).toHaveText('线下积分：500.00');
  });

  test('a wrong captcha is sent and refused', async ({ page, shop }) => {
    await shop.loginAs(page, 'seller');
    await page.goto(shop.url('tmpl/member/point_money_to_balance'));
    await fillPoints(page, { member_integral_money: '10', comment: '提现' });
    const code = await page.locator('#captcha').inputValue();
    // A fixed wrong code could by chance be the right one, so there is a second to fall back on:
    // if the picture says AAAA, BBBB is sent.
    await page.fill('#captcha', code === 'AAAA' ? 'BBBB' : 'AAAA');
    await page.locator('#point-money-submit').click();
    await expect(page.locator('.error-tips')).toHaveText('图形验证码错误');
    // One call in the log shows that the form let this code through and that the refusal followed
    // a request.
    expect(await shop.calls('seller_account', 'point_money_to_balance')).toHaveLength(1);
    await page.screenshot({ path: 'test-results/point-money-to-balance.png' });
  });

  test('the second-level password', async ({ page, shop }) => {
    await shop.loginAs(page, 'seller');
    await page.goto(shop.url('tmpl/member/seller_password_step1'));
    await expect(page.locator('#password1')).toHaveAttribute('type', 'password');
    // Two rules are broken at once: the password itself is not accepted, and the two entries
    // differ. The tips are expected together, in this order.
    await page.fill('#password1', '12345');
    await page.fill('#password2', '12346');
    await page.locator('#seller-password-submit').click();
    await expect(page.locator('.error-tips p')).toHaveText([
      '请正确填写二级密码',
      '二级密码两次密码输入不一致',
    ]);
    await page.screenshot({ path: 'test-results/seller-password.png' });
    expect(await sellerCalls(shop)).toEqual(['is_seller']);
    await page.fill('#password1', ' second22 ');
    await page.fill('#password2', ' second22 ');
    await page.locator('#seller-password-submit').click();
    await expect(page.locator('.error-tips p')).toHaveText(['二级密码首尾不能有空格']);
    await page.fill('#password1', 'second22');
    await page.fill('#password2', 'second22');
    await page.locator('#seller-password-submit').click();
    await expect(page.locator('.s-dialog-wrapper')).toHaveText('密码修改成功');
    await expect(page).toHaveURL(/tmpl\/member\/member\.html/);
    const sent = await shop.calls('seller_account', 'modify_seller_password_step');
    // Three submissions were made but one request is expected: the first two stop at the form.
    expect(sent.map((c) => [c.body.password1, c.body.password2])).toEqual([['second22', 'second22']]);
  });
});
