/*
 * Drives the login, partner login, account switch and logout screens in a browser, and checks each
 * journey by what the screen shows, which cookies the browser holds and which calls reached the
 * shop. The cookies `key` and `username` together stand for a login: they are there after a
 * successful one and gone after a logout or a stale token. Cookies and recorded calls are read
 * once, without retrying, so a test first waits for an address or a text that shows the step is
 * over.
 */
import { devices, type Page } from '@playwright/test';
import { expect, test } from './fixtures';

/**
 * Asks the browser context, which also gives the expiry that a page's own script cannot read. The
 * result is undefined when no cookie has the name. It does not wait for one to appear, so callers
 * await the next screen or message first.
 */
async function cookie(page: Page, name: string) {
  return (await page.context().cookies()).find((c) => c.name === name);
}

/**
 * `fill` replaces what a field held, so this also serves a form that was filled before. It does
 * not submit: the callers touch the button themselves and can look at the form in between.
 */
async function fillLogin(page: Page, username: string, password: string) {
  await page.fill('#username', username);
  await page.fill('#userpwd', password);
}

test.describe('login', () => {
  test('a wrong password shows the server refusal and keeps the form', async ({ page, shop }) => {
    await page.goto(shop.url('tmpl/member/login'));
    await expect(page.locator('#userpwd')).toHaveAttribute('type', 'password');
    // The class `ok` tells that the form is complete, not that it is right: it is missing on the
    // empty form and present below with a wrong password.
    await expect(page.locator('.form-btn')).not.toHaveClass(/ok/);
    await fillLogin(page, 'demo', 'wrong-one');
    await expect(page.locator('.form-btn')).toHaveClass(/ok/);
    await page.click('#loginbtn');
    await expect(page.locator('.error-tips')).toHaveText('用户名或密码错误');
    await page.screenshot({ path: 'test-results/login-refused.png', fullPage: true });
    await expect(page.locator('#username')).toHaveValue('demo');
    await expect(page.locator('#userpwd')).toHaveValue('wrong-one');
    await expect(page).toHaveURL(/tmpl\/member\/login\.html$/);
    // The refusal is already on the screen here, so the answer has come and a cookie set by it
    // would be found.
    expect(await cookie(page, 'key')).toBeUndefined();
    // Nothing is touched meanwhile: the message has to go by itself within 4.5 seconds.
    await expect(page.locator('.error-tips')).toBeHidden({ timeout: 4500 });
    // the button works again
    await page.fill('#userpwd', 'demo123');
    // The page was not loaded again and the name is still in its field, so this second touch fails
    // if the refused one left the form locked.
    await page.click('#loginbtn');
    await expect(page).toHaveURL(/tmpl\/member\/member\.html/);
  });

  test('"七天自动登录" ticked gives key and username 188 hours', async ({ page, shop }) => {
    await page.goto(shop.url('tmpl/member/login'));
    await expect(page.locator('#checkbox')).toBeChecked();
    await fillLogin(page, 'demo', 'demo123');
    // In seconds, because Playwright gives a cookie's expiry as Unix time in seconds while
    // Date.now() counts milliseconds.
    const before = Date.now() / 1000;
    await page.click('#loginbtn');
    await expect(page).toHaveURL(/tmpl\/member\/member\.html/);
    for (const name of ['key', 'username']) {
      const c = await cookie(page, name);
      // 188 hours are 676,800 seconds. The minute on either side allows for the time between
      // taking `before` and the cookie being set, so 676,740 to 676,860 seconds pass.
      expect(c?.expires).toBeGreaterThan(before + 188 * 3600 - 60);
      expect(c?.expires).toBeLessThan(before + 188 * 3600 + 60);
    }
    expect((await cookie(page, 'username'))?.value).toBe('demo');
  });

  test('"七天自动登录" unticked gives a login without expiry', async ({ page, shop }) => {
    await page.goto(shop.url('tmpl/member/login'));
    await page.locator('#checkbox').uncheck();
    await fillLogin(page, '13912345678', 'demo123');
    await page.click('#loginbtn');
    await expect(page).toHaveURL(/tmpl\/member\/member\.html/);
    // Playwright reports -1 for a session cookie, one that has no expiry date.
    for (const name of ['key', 'username']) expect((await cookie(page, name))?.expires).toBe(-1);
    // The login was made with a phone number, yet the cookie holds the account's name: it is not a
    // copy of what was typed.
    expect((await cookie(page, 'username'))?.value).toBe('demo');
  });

  test('an account name of spaces is refused on the phone and nothing is sent', async ({ page, shop }) => {
    await page.goto(shop.url('tmpl/member/login'));
    // Three spaces are not an empty string, so a bare test for emptiness would let them through.
    await fillLogin(page, '   ', 'demo123');
    await page.click('#loginbtn');
    await expect(page.locator('.error-tips')).toHaveText('用户名必须填写！');
    expect(await shop.calls('login')).toHaveLength(0);
  });

  test('a member who holds a token is sent on to the member centre', async ({ page, shop }) => {
    await shop.loginAs(page, 'demo');
    await page.goto(shop.url('tmpl/member/login'));
    await expect(page).toHaveURL(/tmpl\/member\/member\.html/);
    // No login call means that the screen moved on because of the cookies alone; it also shows
    // that `loginAs` leaves none in the record.
    expect(await shop.calls('login')).toHaveLength(0);
  });

  test('a stale token ends on the login form with the token removed, without looping', async ({
    page,
    shop,
  }) => {
    // The cookies are planted without any login, so the phone believes it is logged in and only
    // the shop's answer to the cart call can tell otherwise.
    await page.context().addCookies([
      { name: 'key', value: 'f'.repeat(32), url: shop.origin },
      { name: 'username', value: 'demo', url: shop.origin },
    ]);
    await page.goto(shop.url('tmpl/cart_list'));
    await expect(page).toHaveURL(/tmpl\/member\/login\.html$/);
    await expect(page.locator('#username')).toBeVisible();
    // `toHaveURL` passes the first time the address matches, even if the page is about to leave
    // again. The pause gives a loop time to show before the address is checked once more.
    await page.waitForTimeout(800);
    await expect(page).toHaveURL(/tmpl\/member\/login\.html$/);
    expect(await cookie(page, 'key')).toBeUndefined();
    expect(await cookie(page, 'username')).toBeUndefined();
    // A loop between the cart and the login form would have asked for the cart more than once.
    expect(await shop.calls('member_cart', 'cart_list')).toHaveLength(1);
    // and the member can log in again, back to the cart
    await fillLogin(page, 'demo', 'demo123');
    await page.click('#loginbtn');
    // The way back leads to the cart that was asked for, not to the member centre where the other
    // logins end.
    await expect(page).toHaveURL(/tmpl\/cart_list\.html$/);
    await expect(page.locator('.cart-goods')).toHaveCount(6);
  });

  test('partner-account login comes back with the token', async ({ page, shop }) => {
    await page.goto(shop.url('tmpl/member/login'));
    await expect(page.locator('.joint-login')).toBeVisible();
    await expect(page.locator('.joint-qq')).toBeVisible();
    await expect(page.locator('.joint-sina')).toBeVisible();
    // the WeChat entry needs the WeChat web view
    await expect(page.locator('.joint-wx')).toBeHidden();
    await page.screenshot({ path: 'test-results/login.png', fullPage: true });
    await page.locator('#connect-qq').click();
    await expect(page.locator('header')).toContainText('QQ账号登录');
    await page.locator('#authorize').click();
    await expect(page).toHaveURL(/\/wap\/tmpl\/member\/member\.html/);
    // The partner's answer must be redeemed once, not again when the member centre loads.
    expect((await shop.calls('connect', 'callback')).length).toBe(1);

    // The Weibo entry the same way, for a visitor again.
    await page.context().clearCookies();
    await page.goto(shop.url('tmpl/member/login'));
    await page.locator('#connect-sina').click();
    await expect(page.locator('header')).toContainText('微博账号登录');
    expect(await shop.calls('connect', 'get_sina_oauth2')).toHaveLength(1);
    await page.locator('#authorize').click();
    // The pattern is anchored, so nothing may follow the page's name in the address, neither a
    // query nor a fragment.
    await expect(page).toHaveURL(/\/wap\/tmpl\/member\/member\.html$/);
    await expect(page.locator('.member-lines')).toContainText('用户名称：demo');
  });

  // A user agent is fixed when a context is made, so this test cannot use the `page` fixture: it
  // makes its own context and closes it at the end. The user agent comes after the spread device
  // settings because the later property wins; with the device's own one the WeChat entry would
  // stay hidden.
  test('inside WeChat all three partner entries show, each with its own mark', async ({ browser, shop }) => {
    const context = await browser.newContext({
      ...devices['Pixel 7'],
      locale: 'zh-CN',
      userAgent: 'Mozilla/5.0 (Linux; Android 13) Mobile MicroMessenger/8.0.40',
    });
    const page = await context.newPage();
    await page.goto(shop.url('tmpl/member/login'));
    for (const entry of ['.joint-sina', '.joint-qq', '.joint-wx']) {
      await expect(page.locator(entry)).toBeVisible();
      // The mark is the background of a ::before pseudo-element, which no locator can reach, so
      // its computed style is read inside the page.
      const mark = await page
        .locator(`${entry} a`)
        .evaluate((a) => getComputedStyle(a, '::before').backgroundImage);
      expect(mark).toContain('data:image/svg+xml');
    }
    // the three marks differ from one another
    const marks = await page
      .locator('.joint-list a')
      .evaluateAll((links) => links.map((a) => getComputedStyle(a, '::before').backgroundImage));
    // A set drops equal strings: if two entries shared a picture, its size would be 2.
    expect(new Set(marks).size).toBe(3);
    await page.locator('.joint-login').screenshot({ path: 'test-results/login-partners.png' });
    await page.locator('#connect-wx').click();
    await expect(page.locator('header')).toContainText('微信账号登录');
    expect(await shop.calls('connect', 'index')).toHaveLength(1);
    await page.locator('#authorize').click();
    await expect(page).toHaveURL(/\/wap\/tmpl\/member\/member\.html$/);
    await context.close();
  });
});

test.describe('member_login', () => {
  test('logs in to another account over the current one and opens the member centre', async ({
    page,
    shop,
  }) => {
    const old = await shop.loginAs(page, 'seller');
    // Unlike the ordinary login screen, which sends a member with a token on, this one has to stay
    // open for a member who is logged in.
    await page.goto(shop.url('tmpl/member/member_login'));
    await expect(page.locator('#username')).toHaveAttribute('placeholder', '手机号/邮箱/已验证手机');
    await expect(page.locator('#footer .footnav')).toBeVisible();
    await page.screenshot({ path: 'test-results/member-login.png', fullPage: true });
    await fillLogin(page, 'demo', 'demo123');
    await page.click('#loginbtn');
    await expect(page).toHaveURL(/\/wap\/tmpl\/member\/member\.html/);
    const key = await cookie(page, 'key');
    // A changed token proves a new login; the name alone could not tell it from a cookie left
    // untouched.
    expect(key?.value).not.toBe(old.key);
    expect((await cookie(page, 'username'))?.value).toBe('demo');
    // The switch replaces the cookies without sending a logout for the earlier account.
    expect(await shop.calls('logout')).toHaveLength(0);
  });
});

test('logout from the footer ends the login on the server and on the phone', async ({ page, shop }) => {
  const { key } = await shop.loginAs(page, 'demo');
  await page.goto(shop.url('tmpl/cart_list'));
  await expect(page.locator('.cart-goods')).toHaveCount(6);
  // `exact` keeps longer texts that merely contain the word from matching.
  await page.locator('#footer').getByText('注销', { exact: true }).click();
  await expect(page).toHaveURL(/\/wap\/index\.html$/);
  const sent = await shop.calls('logout');
  expect(sent).toHaveLength(1);
  // The call has to carry the token that was in use, so the phone must read its cookies before it
  // removes them.
  expect(sent[0].query).toMatchObject({ key, username: 'demo', client: 'wap' });
  for (const name of ['key', 'username', 'cart_count']) expect(await cookie(page, name)).toBeUndefined();
  // the old token is no longer honoured: the cart is a guest cart again
  await page.goto(shop.url('tmpl/cart_list'));
  await expect(page.locator('.cart-empty')).toBeVisible();
});
