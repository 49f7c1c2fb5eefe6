/*
 * Drives account creation and password recovery in the browser, from the captcha picture and the
 * SMS code to, where the flow succeeds, a fresh login with the password just set. Helpers carry
 * the common path: they seed a guest cart cookie before the first page load, read the picture's
 * code, fill the long form and log in from an empty cookie jar. Outcomes are checked on three
 * sides: what the page shows, which cookies the browser holds, and which calls and cart rows the
 * shop reports. The mobile and recovery flows also collect visited addresses from before the first
 * navigation, so a secret in one of them fails the test.
 */
import type { Page } from '@playwright/test';
import { expect, type ShopHandle, test } from './fixtures';

/**
 * The address patterns in the mobile registration test repeat these digits literally, so a change
 * here has to be made there too; the same holds for demo's number in the recovery test.
 */
const NEW_MOBILE = '13600000001';
/** demo's bound number */
const DEMO_MOBILE = '13912345678';

/**
 * Asks the browser context, so HttpOnly cookies are found as well. The value comes back as stored,
 * still percent-encoded, and a missing cookie gives undefined, which the tests use to prove that
 * one is absent.
 */
async function cookie(page: Page, name: string) {
  return (await page.context().cookies()).find((c) => c.name === name);
}

/** Reads the captcha picture as a person would: the stand-in draws its characters as SVG text. */
async function pictureCode(page: Page): Promise<string> {
  const image = page.locator('#codeimage');
  // Waits until the picture's address carries its k parameter; without this the next line could
  // read a src that is not yet set.
  await expect(image).toHaveAttribute('src', /k=/);
  const svg = await (await page.request.get((await image.getAttribute('src')) ?? '')).text();
  // Joins the text elements in document order: <text x="5">A</text><text x="20">7</text> gives
  // "A7". A picture without text elements gives an empty string.
  return [...svg.matchAll(/<text[^>]*>([^<]*)<\/text>/g)].map((m) => m[1]).join('');
}

/** Every address the page navigated to, for the proof that no secret travelled in one. */
function addresses(page: Page): string[] {
  // The caller gets this same array and the listener goes on filling it, so call this before the
  // first goto and read it at the end. Navigations inside iframes are left out.
  const seen: string[] = [];
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) seen.push(frame.url());
  });
  return seen;
}

/**
 * Must run before the page is opened, so that the first load already carries the cart. The value
 * is a list of goods id and quantity pairs, with a comma inside a pair and a bar between pairs.
 */
async function guestCart(page: Page, origin: string, value: string): Promise<void> {
  // Only the two separators are encoded: "1009,1|1014,2" is stored as "1009%2C1%7C1014%2C2".
  const stored = value.replace(/,/g, '%2C').replace(/\|/g, '%7C');
  await page.context().addCookies([{ name: 'goods_cart', value: stored, url: origin }]);
}

/** The member's server cart, as goods ids and quantities. */
async function serverCart(page: Page, shop: ShopHandle): Promise<string[]> {
  // The request authenticates with the login cookie's value sent as a form field; without a login
  // the field is empty.
  const key = (await cookie(page, 'key'))?.value ?? '';
  const reply = await (
    await page.request.post(`${shop.origin}/mobile/index.php?act=member_cart&op=cart_list`, { form: { key } })
  ).json();
  // Object.values takes the stores whether they come as an array or as an object with keys, and a
  // missing cart_list gives an empty result instead of an error.
  const stores = Object.values(reply.datas.cart_list ?? {}) as {
    goods: { goods_id: string; goods_num: string }[];
  }[];
  // Sorting makes the result independent of the order of stores and rows. It is a string sort, so
  // expected lists must be written in string order, as in "1009,1" before "1014,2".
  return stores.flatMap((s) => s.goods.map((g) => `${g.goods_id},${g.goods_num}`)).sort();
}

async function logInWith(page: Page, shop: ShopHandle, username: string, password: string): Promise<void> {
  // Drops the session left by the flow before, so reaching the member page proves that the name
  // and password work, not that an old login is still alive. A guest cart cookie goes with it.
  await page.context().clearCookies();
  await page.goto(shop.url('tmpl/member/login'));
  await page.fill('#username', username);
  await page.fill('#userpwd', password);
  await page.click('#loginbtn');
  await expect(page).toHaveURL(/\/wap\/tmpl\/member\/member\.html/);
  // The cookie holds the name as it was typed at login, percent-encoded; for a login by mobile
  // number that is the number itself.
  expect((await cookie(page, 'username'))?.value).toBe(encodeURIComponent(username));
}

/** The registration form filled as a newcomer would, the area picked with the picker. */
async function fillRegistration(page: Page): Promise<void> {
  await page.fill('#username', 'newbie');
  await page.fill('#userpwd', 'secret66');
  await page.fill('#password_confirm', 'secret66');
  await page.fill('#email', 'newbie@example.com');
  await page.fill('#truename', '张三');
  await page.fill('#id_card', '110101199003077777');
  await page.locator('#area_info').click();
  // The three identical clicks choose three levels of the area: the locator is resolved again for
  // each click, so each takes the first button of the list shown at that moment.
  await page.locator('#area-picker .area-list button').first().click();
  await page.locator('#area-picker .area-list button').first().click();
  await page.locator('#area-picker .area-list button').first().click();
  // A count of zero means the picker has left the DOM, not merely been hidden; only then is the
  // chosen area checked.
  await expect(page.locator('#area-picker')).toHaveCount(0);
  await expect(page.locator('#area_info')).not.toHaveValue('');
  await page.fill('#mobile', NEW_MOBILE);
  // Read last, close to its use. The SMS code stays empty, because it exists only after the caller
  // has pressed the send link.
  await page.fill('#captcha', await pictureCode(page));
}

test.describe('registration form', () => {
  test('a newcomer registers with the form, the guest cart goes along, and the account logs in', async ({
    page,
    shop,
  }) => {
    await guestCart(page, shop.origin, '1009,1|1014,2');
    await page.goto(shop.url('tmpl/member/register', `inviter_id=${DEMO_MOBILE}&from=share`));
    await expect(page.locator('#inviter')).toHaveValue(DEMO_MOBILE);
    await expect(page.locator('#userpwd')).toHaveAttribute('type', 'password');
    await fillRegistration(page);
    await page.click('#sms-send');
    await expect(page.locator('.s-dialog-wrapper')).toHaveText('发送成功');
    await expect(page.locator('#sms-wait')).toContainText('等待');
    await expect(page.locator('#sms-send')).toBeHidden();
    const code = await shop.sms(NEW_MOBILE);
    expect(code).toMatch(/^\d{6}$/);
    // The pattern above has already failed the test if no SMS was found, so the fallback only
    // satisfies the type.
    await page.fill('#sms_captcha', code ?? '');
    await page.screenshot({ path: 'test-results/register-filled.png', fullPage: true });
    await expect(page.locator('.form-btn')).toHaveClass(/ok/);
    // blanks around the password are refused before the registration is sent
    await page.fill('#userpwd', 'secret66 ');
    // Both fields get the same trailing blank, so a mismatch between them cannot be the reason for
    // the refusal.
    await page.fill('#password_confirm', 'secret66 ');
    await page.click('#registerbtn');
    await expect(page.locator('.error-tips')).toHaveText('登录密码首尾不能有空格');
    // Checked after the tip has appeared, when the page has already decided; checked earlier, an
    // empty list would prove nothing.
    expect(await shop.calls('login', 'register')).toEqual([]);
    await page.fill('#userpwd', 'secret66');
    await page.fill('#password_confirm', 'secret66');
    await page.click('#registerbtn');
    await expect(page).toHaveURL(/\/wap\/tmpl\/member\/member\.html/);

    // Playwright reports -1 for a session cookie, one without an expiry date, so the login is not
    // kept beyond the browser session.
    expect((await cookie(page, 'key'))?.expires).toBe(-1);
    expect((await cookie(page, 'username'))?.value).toBe('newbie');
    // The guest cart has to move, not be copied: the cookie is gone and its two rows stand in the
    // member's server cart.
    expect(await cookie(page, 'goods_cart')).toBeUndefined();
    expect(await serverCart(page, shop)).toEqual(['1009,1', '1014,2']);
    const [sent] = await shop.calls('login', 'register');
    expect(sent.body).toMatchObject({
      username: 'newbie',
      mobile: NEW_MOBILE,
      inviter: DEMO_MOBILE,
      client: 'wap',
    });

    await logInWith(page, shop, 'newbie', 'secret66');
  });

  test('a wrong SMS code is told, a new picture comes, and nothing is registered', async ({ page, shop }) => {
    await page.goto(shop.url('tmpl/member/register', `inviter_id=${DEMO_MOBILE}`));
    await fillRegistration(page);
    await page.click('#sms-send');
    await expect(page.locator('#sms-wait')).toBeVisible();
    // Kept from before the submit, so that the picture shown after the refusal can be compared
    // with it.
    const picture = await page.locator('#codeimage').getAttribute('src');
    const code = (await shop.sms(NEW_MOBILE)) ?? '';
    // Picks a code sure to be wrong: "000000", unless that happens to be the one sent, in which
    // case "111111".
    await page.fill('#sms_captcha', code === '000000' ? '111111' : '000000');
    await page.click('#registerbtn');
    await expect(page.locator('.error-tips')).toHaveText('动态码错误或已过期');
    await expect(page.locator('#codeimage')).not.toHaveAttribute('src', picture ?? '');
    await page.screenshot({ path: 'test-results/register-wrong-code.png', fullPage: true });
    // No register call is recorded even though the form was submitted, so the code is refused in a
    // step before the registration itself.
    expect(await shop.calls('login', 'register')).toHaveLength(0);
    await expect(page).toHaveURL(/register\.html/);
    expect(await cookie(page, 'key')).toBeUndefined();
  });

  test('a double touch on "获取短信验证" sends one SMS and shows one countdown', async ({ page, shop }) => {
    await page.goto(shop.url('tmpl/member/register'));
    await page.fill('#mobile', NEW_MOBILE);
    await page.fill('#captcha', await pictureCode(page));
    // Holds the reply for 700 ms so that the following clicks land while the first send is still
    // pending, which is when a second SMS could slip out.
    await shop.fault({ act: 'connect', op: 'get_sms_captcha', kind: 'delay', ms: 700 });
    await page.locator('#sms-send').dblclick();
    // With force, Playwright skips its actionability checks and does not wait for the link to
    // become enabled or uncovered, as an impatient finger would not.
    await page.locator('#sms-send').click({ force: true });
    await expect(page.locator('#sms-wait')).toBeVisible();
    await expect(page.locator('.sms-wait:visible')).toHaveCount(1);
    const first = Number(await page.locator('#sms-wait .sms-seconds').textContent());
    await page.waitForTimeout(2100);
    const later = Number(await page.locator('#sms-wait .sms-seconds').textContent());
    // one countdown: two seconds later it shows two seconds less, not four
    expect(first - later).toBeGreaterThanOrEqual(1);
    // The range leaves one second on either side of two, since each reading may fall just before
    // or just after a tick; two timers running together would take off about four and fail.
    expect(first - later).toBeLessThanOrEqual(3);
    expect(await shop.calls('connect', 'get_sms_captcha')).toHaveLength(1);
  });

  test('an SMS send without a reply is told and the link can be used again', async ({ page, shop }) => {
    await page.goto(shop.url('tmpl/member/register'));
    await page.fill('#mobile', NEW_MOBILE);
    await page.fill('#captcha', await pictureCode(page));
    // Two drops reach the page as one failure (the browser resends once on a kept-alive
    // connection, and on a busy machine sometimes twice); what is left is spent before the retry.
    await shop.fault({ act: 'connect', op: 'get_sms_captcha', kind: 'drop', times: 3 });
    await page.click('#sms-send');
    await expect(page.locator('.error-tips')).toHaveText('网络连接失败，请稍后重试');
    await expect(page.locator('#sms-send')).toBeVisible();
    await expect(page.locator('#sms-wait')).toBeHidden();
    await shop.spend('connect', 'get_sms_captcha');
    // Reads whichever picture is shown now, so the retry does not depend on whether the failed
    // send replaced it.
    await page.fill('#captcha', await pictureCode(page));
    await page.click('#sms-send');
    await expect(page.locator('#sms-wait')).toBeVisible();
    expect(await shop.sms(NEW_MOBILE)).toMatch(/^\d{6}$/);
  });
});

test('invitation registration shows the mobile tab, registers with the inviter and merges the guest cart', async ({
  page,
  shop,
}) => {
  await guestCart(page, shop.origin, '1009,3');
  await page.goto(shop.url('tmpl/member/register_invite', 'rec=1'));
  await expect(page.locator('.register-tabs')).toBeVisible();
  await page.fill('#username', 'guest01');
  await page.fill('#userpwd', 'secret66');
  await page.fill('#password_confirm', 'secret66');
  await page.fill('#email', 'guest01@example.com');
  await page.screenshot({ path: 'test-results/register-invite.png', fullPage: true });
  await page.click('#registerbtn');
  await expect(page).toHaveURL(/\/wap\/tmpl\/member\/member\.html/);
  // The inviter comes from the address: rec=1 on the page has to arrive as invite_id "1" in the
  // posted form.
  expect((await shop.calls('login', 'register_invite'))[0].body).toMatchObject({ invite_id: '1' });
  expect(await serverCart(page, shop)).toEqual(['1009,3']);
  await logInWith(page, shop, 'guest01', 'secret66');
});

test('mobile registration in three screens, with the code from the SMS, and the number logs in', async ({
  page,
  shop,
}) => {
  // Started before the first goto, so the addresses of all three screens are on record when the
  // secrets are looked for.
  const seen = addresses(page);
  await guestCart(page, shop.origin, '1009,1');
  await page.goto(shop.url('tmpl/member/register_mobile'));
  await expect(page.locator('.register-tab.is-current')).toHaveText('手机注册');
  await page.fill('#mobile', NEW_MOBILE);
  await page.fill('#captcha', await pictureCode(page));
  await page.screenshot({ path: 'test-results/register-mobile.png', fullPage: true });
  await page.click('#nextbtn');

  // The pattern is left open after "captcha=", because the picture's code differs from run to run.
  // That code may travel in the address; the SMS code may not.
  await expect(page).toHaveURL(/register_mobile_code\.html\?mobile=13600000001&captcha=/);
  await expect(page.locator('.register-line')).toHaveText(`请输入${NEW_MOBILE}收到的短信验证码`);
  // The countdown runs without a press on a send link here, and waiting for it ensures the send
  // has happened before the SMS is looked up.
  await expect(page.locator('#sms-wait')).toContainText('等待');
  const code = (await shop.sms(NEW_MOBILE)) ?? '';
  await page.fill('#sms_captcha', code);
  await page.screenshot({ path: 'test-results/register-mobile-code.png', fullPage: true });
  await page.click('#nextbtn');

  // The end anchor matters: the address carries the number and nothing after it, so the SMS code
  // must reach this screen by another way.
  await expect(page).toHaveURL(/register_mobile_password\.html\?mobile=13600000001$/);
  await expect(page.locator('#userpwd')).toHaveAttribute('type', 'password');
  // blanks at either end are refused on the phone, as for every new password
  await page.fill('#userpwd', ' mobile-pass ');
  await page.click('#nextbtn');
  await expect(page.locator('.error-tips')).toHaveText('登录密码首尾不能有空格');
  expect(await shop.calls('connect', 'sms_register')).toEqual([]);
  await page.fill('#userpwd', 'mobile-pass');
  await page.locator('#show-password').check();
  await expect(page.locator('#userpwd')).toHaveAttribute('type', 'text');
  await page.screenshot({ path: 'test-results/register-mobile-password.png', fullPage: true });
  await page.click('#nextbtn');
  await expect(page).toHaveURL(/\/wap\/tmpl\/member\/member\.html/);

  expect((await shop.calls('connect', 'sms_register'))[0].body).toMatchObject({
    phone: NEW_MOBILE,
    captcha: code,
    password: 'mobile-pass',
  });
  // this road leaves the guest cart on the phone
  expect(await cookie(page, 'goods_cart')).toBeDefined();
  // The SMS code must not remain in session storage once the registration has used it.
  expect(await page.evaluate(() => sessionStorage.getItem('sms_captcha'))).toBeNull();
  for (const address of seen) {
    // Also guards against a missing SMS: the code would then be an empty string, which every
    // address contains, and the check would fail.
    expect(address).not.toContain(code);
    expect(address).not.toContain('mobile-pass');
  }
  await logInWith(page, shop, NEW_MOBILE, 'mobile-pass');
});

test.describe('password recovery', () => {
  test('recovers the password by SMS, logs in with the new one, and no address holds a secret', async ({
    page,
    shop,
  }) => {
    const seen = addresses(page);
    await page.goto(shop.url('tmpl/member/login'));
    await page.getByText('忘记密码？').click();
    await expect(page).toHaveURL(/find_password\.html$/);
    await page.fill('#mobile', DEMO_MOBILE);
    await page.fill('#captcha', await pictureCode(page));
    await page.screenshot({ path: 'test-results/find-password.png', fullPage: true });
    await page.click('#nextbtn');

    await expect(page).toHaveURL(/find_password_code\.html/);
    await expect(page.locator('.s-dialog-wrapper')).toHaveText('发送成功');
    await expect(page.locator('#sms-wait')).toContainText('s)');
    const code = (await shop.sms(DEMO_MOBILE)) ?? '';
    await page.fill('#sms_captcha', code);
    await page.screenshot({ path: 'test-results/find-password-code.png', fullPage: true });
    await page.click('#nextbtn');

    await expect(page).toHaveURL(/find_password_password\.html\?mobile=13912345678$/);
    await expect(page.locator('#userpwd')).toHaveAttribute('type', 'password');
    // The password begins with U+3000, the full-width space of Chinese input, so the refusal has
    // to cover more than the ASCII blank.
    await page.fill('#userpwd', '\u3000fresh-pass');
    await page.click('#nextbtn');
    await expect(page.locator('.error-tips')).toHaveText('登录密码首尾不能有空格');
    expect(await shop.calls('connect', 'find_password')).toEqual([]);
    await page.fill('#userpwd', 'fresh-pass');
    await page.click('#nextbtn');
    await expect(page.locator('.error-tips')).toHaveText('重设密码成功，正在跳转...');
    await page.screenshot({ path: 'test-results/find-password-done.png', fullPage: true });
    // The success tip is shown first and the page moves on by itself afterwards, hence the
    // explicit time limit for the change of address.
    await expect(page).toHaveURL(/\/wap\/tmpl\/member\/member\.html/, { timeout: 6000 });
    // Only the mobile number was typed in this flow, so the name in the cookie shows that the
    // account bound to the number was logged in.
    expect((await cookie(page, 'username'))?.value).toBe('demo');
    expect((await cookie(page, 'key'))?.expires).toBe(-1);

    // Keeps the loop below from passing on an empty list. The flow visits five pages: login,
    // number, code, password and member page.
    expect(seen.length).toBeGreaterThanOrEqual(5);
    for (const address of seen) {
      expect(address).not.toContain(code);
      expect(address).not.toContain('fresh-pass');
    }
    await logInWith(page, shop, 'demo', 'fresh-pass');
    // and the old password is gone
    await page.context().clearCookies();
    await page.goto(shop.url('tmpl/member/login'));
    await page.fill('#username', 'demo');
    await page.fill('#userpwd', 'demo123');
    await page.click('#loginbtn');
    await expect(page.locator('.error-tips')).toHaveText('用户名或密码错误');
  });

  test('a refused first send is told and a send with this screen’s picture works', async ({ page, shop }) => {
    // The address plays the part of the screen before, handing over a picture code and key that do
    // not match, so the send made on opening is refused.
    await page.goto(
      shop.url('tmpl/member/find_password_code', `mobile=${DEMO_MOBILE}&captcha=ZZZZ&codekey=gone`),
    );
    await expect(page.locator('.error-tips')).toHaveText('图形验证码错误');
    await expect(page.locator('#sms-send')).toBeVisible();
    await page.fill('#captcha', await pictureCode(page));
    await page.click('#sms-send');
    await expect(page.locator('#sms-wait')).toBeVisible();
    expect(await shop.sms(DEMO_MOBILE)).toMatch(/^\d{6}$/);
  });

  test('the password screen opened without a handed code says so and sends nothing', async ({
    page,
    shop,
  }) => {
    // Opens the last screen directly with only the number, so no SMS code from an earlier screen
    // is there to be used.
    await page.goto(shop.url('tmpl/member/find_password_password', `mobile=${DEMO_MOBILE}`));
    await expect(page.locator('.register-lost')).toBeVisible();
    await page.fill('#userpwd', 'fresh-pass');
    await page.click('#nextbtn');
    await expect(page.locator('.error-tips')).toHaveText('短信验证码已失效，请重新获取');
    expect(await shop.calls('connect', 'find_password')).toHaveLength(0);
  });

  test('the unlinked recovery page sets a new password in its two stages', async ({ page, shop }) => {
    const seen = addresses(page);
    await page.goto(shop.url('tmpl/member/pwd_forget'));
    await expect(page.locator('#sms_code')).toBeDisabled();
    await page.fill('#phone', DEMO_MOBILE);
    await page.fill('#captcha', await pictureCode(page));
    await page.click('#sms-send');
    await expect(page.locator('#sms-wait')).toContainText('秒');
    const code = (await shop.sms(DEMO_MOBILE)) ?? '';
    // The field was disabled at the start and fill waits for an enabled one, so this step also
    // proves that the send unlocked it.
    await page.fill('#sms_code', code);
    await page.screenshot({ path: 'test-results/pwd-forget.png', fullPage: true });
    await page.click('#nextbtn');
    // The second stage opens without a change of address to wait for; fill itself waits until the
    // new password field can be edited.
    await page.fill('#password', 'other-pass');
    await page.fill('#password_confirm', 'other-pass');
    await page.click('#resetbtn');
    await expect(page).toHaveURL(/\/wap\/tmpl\/member\/member\.html/, { timeout: 6000 });
    for (const address of seen) {
      expect(address).not.toContain(code);
      expect(address).not.toContain('other-pass');
    }
    await logInWith(page, shop, 'demo', 'other-pass');
  });
});
