/*
 * Walks a browser through the member's security screens (mobile number, login password, payment
 * password) and the withdrawal form, and checks what the shop received as well as what the page
 * shows. The captcha text read off the picture goes into the SMS request, and the SMS code taken
 * from the shop handle then opens the next screen of a chain. Recorded calls are compared as whole
 * lists in many places, so a duplicate request fails a test just as a wrong value does. Recorders
 * of addresses and alerts are listeners and must be attached before the events they should catch.
 * The tests assume fresh shop data: two withdrawal tests both count down from a balance of
 * 2000.00.
 */
import type { Page } from '@playwright/test';
import { expect, type ShopHandle, test } from './fixtures';

/** demo's bound number */
const DEMO_MOBILE = '13912345678';
const NEW_MOBILE = '13600000009';

/** Screenshots go to test-results/ (SHOTS_DIR moves them when several runs share the folder). */
const shot = (name: string) => `${process.env.SHOTS_DIR ?? 'test-results'}/${name}.png`;

/** Reads the captcha off its picture, as a member would: the picture's text nodes hold the code. */
async function readCaptcha(page: Page): Promise<string> {
  const image = page.locator('#codeimage');
  // getAttribute below takes the value as it is at that moment, so this retrying check first waits
  // until the key has arrived and the address carries k=.
  await expect(image).toHaveAttribute('src', /k=/);
  // The markup behind an image element is out of reach for page locators, so the picture's address
  // is requested again and read as text. page.request shares the cookies of the browser context,
  // so the shop sees the same session.
  const svg = await (await page.request.get((await image.getAttribute('src')) ?? '')).text();
  // Joins the text nodes in document order: <text x="1">A</text><text x="9">B</text> gives "AB". A
  // picture without text nodes gives an empty string, and the failure then shows up later, when
  // the form is submitted.
  return [...svg.matchAll(/<text[^>]*>([^<]*)<\/text>/g)].map((m) => m[1]).join('');
}

/** Every address the page navigated to, for the proof that no secret travelled in one. */
function addresses(page: Page): string[] {
  // The caller gets this same array while it is still empty, and the listener keeps filling it.
  // Read it at the end of the test, not straight after the call.
  const seen: string[] = [];
  page.on('framenavigated', (frame) => {
    // Navigations of embedded frames are left out; the rule is about the address of the page
    // itself.
    if (frame === page.mainFrame()) seen.push(frame.url());
  });
  return seen;
}

/** Every system alert of the page, accepted, in order. */
function alertsOf(page: Page): string[] {
  const seen: string[] = [];
  page.on('dialog', (d) => {
    seen.push(d.message());
    // With a dialog listener attached, Playwright no longer dismisses dialogs by itself, and the
    // page would hang on an open one. The handler does not wait for the promise, hence the void.
    void d.accept();
  });
  return seen;
}

/** Sends the screen's SMS code after the picture code and answers the code that reached `mobile`. */
async function sendCode(page: Page, shop: ShopHandle, mobile: string): Promise<string> {
  // The captcha has to be in its field before the button is touched, because the send request is
  // refused without a right picture code.
  await page.fill('#captcha', await readCaptcha(page));
  await page.click('#sms-send');
  await expect(page.locator('.s-dialog-wrapper')).toHaveText('短信验证码已发出');
  // A successful send swaps the button for a countdown. Checking both halves shows that the member
  // cannot ask for a second code right away.
  await expect(page.locator('#sms-wait')).toContainText('等待');
  await expect(page.locator('#sms-send')).toBeHidden();
  const code = await shop.sms(mobile);
  // Also catches a code that did not arrive: a missing value fails here, so the empty fallback in
  // the return only satisfies the type.
  expect(code).toMatch(/^\d{6}$/);
  return code ?? '';
}

/** Proves demo's number on the first screen of a chain and lands on its second. */
async function proveNumber(page: Page, shop: ShopHandle, first: string, second: RegExp): Promise<string> {
  // `first` is a path for shop.url, while `second` is a pattern matched against the whole address
  // after the move.
  await page.goto(shop.url(first));
  // Waits for the member's number to be drawn before anything is sent, so the code is read from
  // the phone that the screen really names.
  await expect(page.locator('.security-mobile')).toHaveText(DEMO_MOBILE);
  const code = await sendCode(page, shop, DEMO_MOBILE);
  await page.fill('#auth_code', code);
  await page.click('#nextbtn');
  // The message has to be checked before the address, since the screen leaves for the second step
  // shortly after showing it.
  await expect(page.locator('.s-dialog-wrapper')).toHaveText('手机验证成功，正在跳转');
  await expect(page).toHaveURL(second);
  return code;
}

/**
 * Starts a new login on the same page object, so listeners attached earlier keep recording. It
 * returns right after the click without judging the result: the caller decides whether an error or
 * the member page is expected.
 */
async function logInWith(page: Page, shop: ShopHandle, username: string, password: string): Promise<void> {
  // Without this the session from before would still count, and a refused password could go
  // unnoticed behind it.
  await page.context().clearCookies();
  await page.goto(shop.url('tmpl/member/login'));
  await page.fill('#username', username);
  await page.fill('#userpwd', password);
  await page.click('#loginbtn');
}

/** No navigated address carries a code or a password. */
function expectNoSecrets(seen: string[], secrets: string[]): void {
  // With an empty list the loop below would pass without checking anything, so a recorder attached
  // too late fails here.
  expect(seen.length).toBeGreaterThan(0);
  // Compares raw text. The secrets passed in by the tests are plain letters and digits, which
  // percent-encoding leaves unchanged, so they would be found inside a query too.
  for (const address of seen) for (const secret of secrets) expect(address).not.toContain(secret);
}

test.describe('mobile number', () => {
  test('demo proves the old number, which is unbound, then binds a new one by SMS; the settings show it', async ({
    page,
    shop,
  }) => {
    await shop.loginAs(page, 'demo');
    // Attached after loginAs and before the first goto, so the list holds the addresses of the
    // journey itself.
    const seen = addresses(page);
    await page.goto(shop.url('tmpl/member/member_account'));
    await page.locator('a.member-entry', { hasText: '手机验证' }).click();
    await expect(page).toHaveURL(/member_mobile_modify\.html$/);
    await expect(page.locator('.security-line')).toHaveText(`您当前使用的手机号码是${DEMO_MOBILE}`);
    await page.screenshot({ path: shot('security-mobile-modify') });
    // Kept apart from the code for the new number, because both are looked for in the addresses at
    // the end.
    const old = await sendCode(page, shop, DEMO_MOBILE);
    await page.screenshot({ path: shot('security-mobile-modify-countdown') });
    await page.fill('#auth_code', old);
    await page.click('#nextbtn');
    await expect(page.locator('.s-dialog-wrapper')).toHaveText('解绑成功');
    await expect(page).toHaveURL(/member_mobile_bind\.html$/, { timeout: 5000 });

    // The code field of the binding screen is locked until a code has been sent to the new number,
    // and the submit button is not marked ready either.
    await expect(page.locator('#auth_code')).toHaveAttribute('readonly', '');
    await expect(page.locator('#security-form .form-btn')).not.toHaveClass(/ok/);
    // Must come before sendCode: the code goes to the number standing in this field, and the
    // helper then looks for it under NEW_MOBILE.
    await page.fill('#mobile', NEW_MOBILE);
    const code = await sendCode(page, shop, NEW_MOBILE);
    // The successful send unlocked the field. The fill below needs that, as Playwright waits for
    // an editable field.
    await expect(page.locator('#auth_code')).not.toHaveAttribute('readonly', '');
    await page.fill('#auth_code', code);
    await page.screenshot({ path: shot('security-mobile-bind') });
    await page.click('#nextbtn');
    await expect(page.locator('.s-dialog-wrapper')).toHaveText('绑定成功');
    await expect(page).toHaveURL(/member_account\.html$/, { timeout: 5000 });
    await expect(
      page.locator('a.member-entry', { hasText: '手机验证' }).locator('.member-entry-value'),
    ).toHaveText(NEW_MOBILE);
    // List equality covers two things at once: the binding was requested exactly once, and it
    // carried the code of the new number, not the one used for unbinding.
    expect((await shop.calls('member_account', 'bind_mobile_step2')).map((c) => c.body.auth_code)).toEqual([
      code,
    ]);
    expectNoSecrets(seen, [old, code]);
  });

  test('the payment password proves the member instead of the old number; the binding starts with the old one', async ({
    page,
    shop,
  }) => {
    await shop.loginAs(page, 'demo');
    await page.goto(shop.url('tmpl/member/member_mobile_modify'));
    await page.getByRole('link', { name: '通过支付密码来验证' }).click();
    await expect(page).toHaveURL(/member_paypwd_input\.html$/);
    await expect(page.locator('#password')).toHaveAttribute('type', 'password');
    await page.fill('#password', '000000');
    // The captcha is right on purpose, so the refusal below can only come from the wrong payment
    // password.
    await page.fill('#captcha', await readCaptcha(page));
    // Taken before the click, since the refusal replaces the address of the picture.
    const before = await page.locator('#codeimage').getAttribute('src');
    await page.click('#nextbtn');
    await expect(page.locator('.error-tips')).toHaveText('支付密码错误');
    // The cleared field is the sign that the refusal has been handled; the plain attribute read on
    // the next line does not wait by itself.
    await expect(page.locator('#captcha')).toHaveValue('');
    const after = await page.locator('#codeimage').getAttribute('src');
    // The key k stays the same while the address as a whole differs, which makes the browser load
    // the picture again. new URL is given no base, so the address in src has to be absolute.
    expect(new URL(after!).searchParams.get('k')).toBe(new URL(before!).searchParams.get('k'));
    expect(after).not.toBe(before);
    await page.screenshot({ path: shot('security-paypwd-input-refused') });
    // the picture shown again has the same key: its code is good for the next try
    await page.fill('#password', '123456');
    // Has to be read again, because the refusal emptied the field.
    await page.fill('#captcha', await readCaptcha(page));
    await page.click('#nextbtn');
    await expect(page).toHaveURL(/member_mobile_bind\.html$/);
    // On this path the old number was not unbound first, so the form opens with it filled in and
    // the next fill overwrites it.
    await expect(page.locator('#mobile')).toHaveValue(DEMO_MOBILE);
    await page.fill('#mobile', NEW_MOBILE);
    // The inner call finishes first: the code is requested for the number filled in above, read
    // from the shop, and then typed.
    await page.fill('#auth_code', await sendCode(page, shop, NEW_MOBILE));
    await page.click('#nextbtn');
    await expect(page).toHaveURL(/member_account\.html$/, { timeout: 5000 });
    await expect(
      page.locator('a.member-entry', { hasText: '手机验证' }).locator('.member-entry-value'),
    ).toHaveText(NEW_MOBILE);
  });

  test('a member without a payment password is told to set one and moved on', async ({ page, shop }) => {
    await shop.loginAs(page, 'orvelle_shop');
    await page.goto(shop.url('tmpl/member/member_paypwd_input'));
    // The message stays for a moment before the screen moves on, so it is checked first and the
    // new address is given up to 5 seconds.
    await expect(page.locator('.error-tips')).toHaveText('请先设置支付密码');
    await page.screenshot({ path: shot('security-paypwd-input-unset') });
    await expect(page).toHaveURL(/member_paypwd_step1\.html$/, { timeout: 5000 });
    // This member's own number, different from DEMO_MOBILE, shows that the first step loaded the
    // data of the account that is logged in.
    await expect(page.locator('.security-mobile')).toHaveText('13700000001');
  });
});

test.describe('login password', () => {
  test('demo changes the login password after proving the number and logs in with the new one', async ({
    page,
    shop,
  }) => {
    await shop.loginAs(page, 'demo');
    const seen = addresses(page);
    const code = await proveNumber(
      page,
      shop,
      'tmpl/member/member_password_step1',
      /member_password_step2\.html$/,
    );
    await expect(page.locator('.security-line')).toHaveText(
      '登录密码由 6-20个大小写英文字母、符号或数字组成',
    );
    await expect(page.locator('#password')).toHaveAttribute('type', 'password');
    await page.fill('#password', 'newpass1');
    // Differs from the first field by one trailing blank. The mismatch message proves that the
    // fields are compared as typed, without trimming.
    await page.fill('#password1', 'newpass1 ');
    await page.click('#nextbtn');
    await expect(page.locator('.error-tips')).toHaveText('两次密码输入不一致');
    // Both fields now carry the same leading blank, so they pass the comparison and reach the next
    // rule, which refuses blanks at either end.
    await page.fill('#password', ' newpass1');
    await page.fill('#password1', ' newpass1');
    await page.click('#nextbtn');
    await expect(page.locator('.error-tips')).toHaveText('登录密码首尾不能有空格');
    await page.screenshot({ path: shot('security-password-blanks') });
    // Both refusals came from the screen itself: no change request has gone out so far.
    expect(await shop.calls('member_account', 'modify_password_step5')).toEqual([]);
    await page.fill('#password', 'newpass1');
    await page.fill('#password1', 'newpass1');
    await page.click('#nextbtn');
    await expect(page.locator('.s-dialog-wrapper')).toHaveText('密码修改成功');
    await expect(page).toHaveURL(/member_account\.html$/, { timeout: 5000 });
    // One request from three touches of the button, with both fields sent exactly as typed.
    expect(
      (await shop.calls('member_account', 'modify_password_step5')).map((c) => [
        c.body.password,
        c.body.password1,
      ]),
    ).toEqual([['newpass1', 'newpass1']]);

    // The old password has to fail first. Only its refusal shows that the password was replaced
    // and not merely that the new one works as well.
    await logInWith(page, shop, 'demo', 'demo123');
    // Checks that there is some message without fixing its wording.
    await expect(page.locator('.error-tips')).not.toBeEmpty();
    await logInWith(page, shop, 'demo', 'newpass1');
    await expect(page).toHaveURL(/\/wap\/tmpl\/member\/member\.html/);
    // The recorder is still attached, so the addresses of both logins are covered too, which is
    // why the old password is in the list.
    expectNoSecrets(seen, [code, 'newpass1', 'demo123']);
  });

  test('the second screen opened directly says "权限不足或操作超时" and moves back to the first', async ({
    page,
    shop,
  }) => {
    await shop.loginAs(page, 'demo');
    await page.goto(shop.url('tmpl/member/member_password_step2'));
    await expect(page.locator('.error-tips')).toHaveText('权限不足或操作超时');
    await page.screenshot({ path: shot('security-password-no-proof') });
    await expect(page).toHaveURL(/member_password_step1\.html$/, { timeout: 5000 });
    // The screen asks once whether the number was proven, gets a refusal and sends no change
    // request.
    expect(await shop.calls('member_account', 'modify_password_step4')).toHaveLength(1);
    expect(await shop.calls('member_account', 'modify_password_step5')).toEqual([]);
  });

  test('a refused send empties the picture code and shows the same key anew, whose code then sends', async ({
    page,
    shop,
  }) => {
    await shop.loginAs(page, 'demo');
    await page.goto(shop.url('tmpl/member/member_password_step1'));
    await expect(page.locator('.security-mobile')).toHaveText(DEMO_MOBILE);
    // the page's declared first calls are the screen's own: each is asked once
    expect((await shop.calls('member_account', 'get_mobile_info')).length).toBe(1);
    // The count is taken before any touch of the button, so it covers the opening of the screen
    // alone.
    expect((await shop.calls('seccode', 'makecodekey')).length).toBe(1);
    // Three characters are refused with a message of their own and without a request: the single
    // call counted further down belongs to the second try.
    await page.fill('#captcha', 'AB1');
    await page.click('#sms-send');
    await expect(page.locator('.error-tips')).toHaveText('图形验证码不正确');
    const right = await readCaptcha(page);
    // Must be wrong for certain but have the full length. If the picture happened to read AAAA,
    // BBBB is used instead.
    await page.fill('#captcha', right === 'AAAA' ? 'BBBB' : 'AAAA');
    const before = await page.locator('#codeimage').getAttribute('src');
    await page.click('#sms-send');
    await expect(page.locator('.error-tips')).toHaveText('图形验证码错误');
    await expect(page.locator('#captcha')).toHaveValue('');
    // A refusal must not start the countdown, or the member would have to wait before trying
    // again.
    await expect(page.locator('#sms-send')).toBeVisible();
    const after = await page.locator('#codeimage').getAttribute('src');
    expect(after).not.toBe(before);
    // The same key with a different address: the picture is fetched anew, but the key that the
    // form sends along stays valid.
    expect(new URL(after!).searchParams.get('k')).toBe(new URL(before!).searchParams.get('k'));
    await page.screenshot({ path: shot('security-sms-refused') });
    // Only the four-character try reached the shop; the three-character one was stopped by the
    // screen.
    expect(await shop.calls('member_account', 'modify_password_step2')).toHaveLength(1);
    // Doubles as the final check: it reads the renewed picture and fails unless the send now
    // succeeds.
    await sendCode(page, shop, DEMO_MOBILE);
  });
});

test.describe('payment password', () => {
  test('demo sets a new payment password and pays with it in checkout', async ({ page, shop }) => {
    await shop.loginAs(page, 'demo');
    const seen = addresses(page);
    const code = await proveNumber(
      page,
      shop,
      'tmpl/member/member_paypwd_step1',
      /member_paypwd_step2\.html$/,
    );
    await expect(page.locator('.security-line')).toHaveText(
      '支付密码由 6-20个大小写英文字母、符号或数字组成',
    );
    // Differs from demo's earlier payment password 123456, which the checkout below tries first.
    await page.fill('#password', 'pay-2468');
    await page.fill('#password1', 'pay-2468');
    await page.screenshot({ path: shot('security-paypwd-step2') });
    await page.click('#nextbtn');
    await expect(page.locator('.s-dialog-wrapper')).toHaveText('支付密码设置成功');
    await expect(page).toHaveURL(/member_account\.html$/, { timeout: 5000 });

    const sheet = page.locator('#payment-sheet');
    await page.goto(shop.url('tmpl/order/buy_step1', 'goods_id=1022&buynum=1'));
    await page.locator('#ToBuyStep2').click();
    await expect(sheet).toBeVisible();
    await sheet.getByLabel('使用预存款支付').check();
    // The old payment password must be refused now, otherwise the change did not take effect.
    await sheet.locator('#paymentPassword').fill('123456');
    await sheet.locator('#toPay').click();
    await expect(page.locator('.s-dialog-skin-red')).toHaveText('支付密码错误');
    // Waits until the red box has gone, so the next try starts without a message left over from
    // this one.
    await expect(page.locator('.s-dialog-skin-red')).toHaveCount(0, { timeout: 4000 });
    await sheet.locator('#paymentPassword').fill('pay-2468');
    await sheet.locator('#toPay').click();
    // the pre-deposit covers the order: the shop's payment page pays it and opens the order list
    await expect(page).toHaveURL(/tmpl\/member\/order_list\.html$/);
    // Both tries were checked by the shop, in this order; the refused one did not lead to a
    // payment, as the single pay_new call below shows.
    expect((await shop.calls('member_buy', 'check_pd_pwd')).map((c) => c.body.password)).toEqual([
      '123456',
      'pay-2468',
    ]);
    const paid = await shop.calls('member_payment', 'pay_new');
    expect(paid.map((c) => [c.query.password, c.query.pd_pay])).toEqual([['pay-2468', '1']]);
    // the payment page of the shop reads its query: only the SMS code must stay out of every address
    expectNoSecrets(seen, [code]);
  });
});

/** Fills the withdrawal form (the area through the picker, the captcha off its picture). */
async function fillCash(page: Page, amount: string): Promise<void> {
  // The amount is typed as given. Tests pass an empty string when they want to enter it by paste
  // or by keys afterwards.
  await page.getByLabel('提现金额').fill(amount);
  await page.getByLabel('开户行地区').click();
  const picker = page.locator('#area-picker');
  // Province, city and district are picked one after another. Each click waits for a button with
  // the given name, so the order of the names matters.
  for (const name of ['浙江', '宁波市', '海曙区'])
    await picker.locator('.area-list button', { hasText: name }).click();
  // The picker closes after the third choice; waiting for that keeps it from covering the fields
  // filled next.
  await expect(picker).toHaveCount(0);
  await page.getByLabel('收款银行').fill('中国银行宁波海曙支行');
  await page.getByLabel('收款账号').fill('6217000000000000');
  await page.getByLabel('开户人姓名').fill('王芳');
  // This password fits the seller account. A test with another member has to overwrite the field
  // afterwards.
  await page.getByLabel('支付密码').fill('654321');
  await page.fill('#captcha', await readCaptcha(page));
}

test.describe('withdrawal', () => {
  test('a seller withdraws once under a double touch and the balance drops by exactly that amount', async ({
    page,
    shop,
  }) => {
    await shop.loginAs(page, 'seller');
    const seen = addresses(page);
    await page.goto(shop.url('tmpl/member/member_pd_cash'));
    await expect(page.locator('#available_predeposit')).toHaveText('2000.00');
    await expect(page.locator('.cash-paypwd-unset')).toBeHidden();
    await fillCash(page, '12.5');
    await expect(page.getByLabel('开户行地区')).toHaveValue('浙江 宁波市 海曙区');
    await page.screenshot({ path: shot('withdrawal-filled'), fullPage: true });
    // Two clicks with no pause between them, so the second arrives while the first request may
    // still be running.
    await page.locator('#pd-cash-submit').dblclick();
    await expect(page.locator('.error-tips')).toHaveText('您的提现申请已成功提交，请等待系统处理');
    await page.screenshot({ path: shot('withdrawal-done') });
    // A third touch after the success message. force skips the checks for a covered or disabled
    // button, so the click is attempted whatever state the button is in.
    await page.locator('#pd-cash-submit').click({ force: true });
    await expect(page).toHaveURL(/\/wap\/tmpl\/member\/member\.html$/, { timeout: 6000 });
    const sent = await shop.calls('seller_account', 'pd_cash_add');
    // One entry for three touches. The amount travels as typed, 12.5 and not 12.50, and the area
    // ids only need to be digits, since the test does not depend on their values.
    expect(sent.map((c) => [c.method, c.body.pdc_amount, c.body.area_id, c.body.city_id])).toEqual([
      ['POST', '12.5', expect.stringMatching(/^\d+$/), expect.stringMatching(/^\d+$/)],
    ]);
    // Opened again to read the balance from the shop: 2000.00 - 12.50 = 1987.50.
    await page.goto(shop.url('tmpl/member/member_pd_cash'));
    await expect(page.locator('#available_predeposit')).toHaveText('1987.50');
    expectNoSecrets(seen, ['654321']);
  });

  test('"100.00" pasted, and "12.5" typed key by key, stay as they are and go as the same numbers', async ({
    page,
    shop,
  }) => {
    await shop.loginAs(page, 'seller');
    await page.goto(shop.url('tmpl/member/member_pd_cash'));
    await fillCash(page, '');
    const amount = page.getByLabel('提现金额');
    // Writing the clipboard from a script needs this permission, granted for the shop's origin
    // alone.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: shop.origin });
    await page.evaluate(() => navigator.clipboard.writeText('100.00'));
    await amount.focus();
    // ControlOrMeta is Meta on macOS and Control elsewhere, so the paste works on either.
    await page.keyboard.press('ControlOrMeta+V');
    // Moves the focus away, so a rewrite of the amount on leaving the field would show in the next
    // check.
    await page.getByLabel('收款银行').click();
    await expect(amount).toHaveValue('100.00');
    await page.locator('#pd-cash-submit').click();
    await expect(page.locator('.error-tips')).toHaveText('您的提现申请已成功提交，请等待系统处理');

    await page.goto(shop.url('tmpl/member/member_pd_cash'));
    await expect(page.locator('#available_predeposit')).toHaveText('1900.00');
    await fillCash(page, '');
    await amount.click();
    // Sends single key events, unlike fill, which sets the value at once. A filter acting on each
    // key could break the intermediate value "12.".
    await page.keyboard.type('12.5');
    await page.getByLabel('收款银行').click();
    await expect(amount).toHaveValue('12.5');
    await page.locator('#pd-cash-submit').click();
    await expect(page.locator('.error-tips')).toHaveText('您的提现申请已成功提交，请等待系统处理');
    expect((await shop.calls('seller_account', 'pd_cash_add')).map((c) => c.body.pdc_amount)).toEqual([
      '100.00',
      '12.5',
    ]);
    await page.goto(shop.url('tmpl/member/member_pd_cash'));
    // Both withdrawals are taken off: 2000.00 - 100.00 - 12.50 = 1887.50.
    await expect(page.locator('#available_predeposit')).toHaveText('1887.50');
  });

  test('"-" and an amount with letters are refused with a message and left as typed; a refusal renews the captcha', async ({
    page,
    shop,
  }) => {
    await shop.loginAs(page, 'seller');
    await page.goto(shop.url('tmpl/member/member_pd_cash'));
    await fillCash(page, '-');
    await page.locator('#pd-cash-submit').click();
    await expect(page.locator('.s-dialog-skin-red')).toHaveText(
      '请填写正确的提现金额（大于0，最多两位小数）',
    );
    await expect(page.getByLabel('提现金额')).toHaveValue('-');
    await page.screenshot({ path: shot('withdrawal-wrong-amount') });
    // The box has to vanish before the next wrong amount is submitted, so the two refusals do not
    // overlap.
    await expect(page.locator('.s-dialog-skin-red')).toHaveCount(0, { timeout: 4000 });
    await page.getByLabel('提现金额').fill('1a2');
    await page.locator('#pd-cash-submit').click();
    await expect(page.getByLabel('提现金额')).toHaveValue('1a2');
    // Neither wrong amount left the page.
    expect(await shop.calls('seller_account', 'pd_cash_add')).toEqual([]);

    await expect(page.locator('.s-dialog-skin-red')).toHaveCount(0, { timeout: 4000 });
    // A well-formed amount above the balance of 2000.00, so it passes the format rule and is
    // refused for lack of money.
    await page.getByLabel('提现金额').fill('5000');
    const key = await page.locator('#codekey').inputValue();
    await page.locator('#pd-cash-submit').click();
    await expect(page.locator('.error-tips')).toHaveText('预存款余额不足');
    await expect(page.getByLabel('提现金额')).toHaveValue('5000');
    await expect(page.locator('#captcha')).toHaveValue('');
    // Unlike the SMS screens, which keep their key after a refusal, this form takes a new key, so
    // the captcha must be read afresh for another try.
    await expect(page.locator('#codekey')).not.toHaveValue(key);
    await page.screenshot({ path: shot('withdrawal-refused') });
  });

  test('a withdrawal shows among the withdrawal records, waiting for review', async ({ page, shop }) => {
    await shop.loginAs(page, 'seller');
    await page.goto(shop.url('tmpl/member/member_pd_cash'));
    await fillCash(page, '12.5');
    await page.locator('#pd-cash-submit').click();
    await expect(page.locator('.error-tips')).toHaveText('您的提现申请已成功提交，请等待系统处理');
    await page.goto(shop.url('tmpl/member/pdcashlist'));
    // The record just made is expected at the top of the list.
    const first = page.locator('.wallet-record-link').first();
    await expect(first.locator('.wallet-record-title')).toHaveText('提现审核：审核中');
    // The list shows two decimals although 12.5 was entered.
    await expect(first).toContainText('12.50');
  });

  test('a shopper who is not a seller withdraws too; "提交" stays active and tells each missing field in turn', async ({
    page,
    shop,
  }) => {
    await shop.loginAs(page, 'demo');
    // Attached before the screen opens, so an alert raised while it loads is caught as well.
    const alerts = alertsOf(page);
    await page.goto(shop.url('tmpl/member/member_pd_cash'));
    await expect(page.locator('#available_predeposit')).toHaveText('500.00');
    expect(alerts).toEqual([]);
    // A locator is looked up anew at each use, so this one constant serves for the successive
    // message boxes.
    const red = page.locator('.s-dialog-skin-red');
    const submit = page.locator('#pd-cash-submit');
    await page.getByLabel('提现金额').fill('20');
    await submit.click();
    await expect(red).toHaveText('请填写收款银行');
    await page.screenshot({ path: shot('withdrawal-missing-field') });
    await expect(red).toHaveCount(0, { timeout: 4000 });
    await page.getByLabel('收款银行').fill('中国银行宁波海曙支行');
    await page.getByLabel('收款账号').fill('6217000000000000');
    await submit.click();
    // The bank and account are filled now, so the message moves on to the next gap, the area.
    await expect(red).toHaveText('请选择地区');
    await expect(red).toHaveCount(0, { timeout: 4000 });
    expect(await shop.calls('seller_account', 'pd_cash_add')).toEqual([]);
    await fillCash(page, '20');
    // fillCash typed the seller's payment password; demo's own has to replace it before
    // submitting.
    await page.getByLabel('支付密码').fill('123456');
    await submit.click();
    await expect(page.locator('.error-tips')).toHaveText('您的提现申请已成功提交，请等待系统处理');
    await page.goto(shop.url('tmpl/member/member_pd_cash'));
    // 500.00 - 20.00 = 480.00; the attempts with missing fields cost nothing.
    await expect(page.locator('#available_predeposit')).toHaveText('480.00');
    expect(alerts).toEqual([]);
  });
});
