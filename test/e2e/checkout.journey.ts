/*
 * Browser journeys through a mobile shop, from cart and checkout to the payment sheet, the
 * provider page, the order list and the address book. A journey signs in through the shop fixture,
 * drives the page by its element ids and texts, and then reads back the requests the shop received
 * with `shop.calls`. What is on the screen and what was sent are thus checked against each other.
 * Faults set with `shop.fault` delay, refuse or replace a reply, and they must be in place before
 * the step that triggers the request. The helpers at the top hold money as whole cents, post to
 * the shop directly, pick an area and measure the payment sheet.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, historyAddresses, type OpenCheck, test } from './fixtures';

/** Whole cents of a decimal text, the way the test checks the screen's figures. */
const cents = (text: string) => {
  // A text without a point gets an empty fraction, so "69" counts as 69 yuan and no cents.
  const [whole, fraction = ''] = text.trim().split('.');
  // Padding comes before the cut to two digits: "0.5" becomes "50" and gives 50, where a plain
  // `Number("5")` would give 5. Digits after the second are dropped, not rounded. The text must be
  // a bare, non-negative amount without a currency sign.
  return Number(whole) * 100 + Number(fraction.padEnd(2, '0').slice(0, 2));
};
/**
 * The reverse of `cents` for whole, non-negative cents: 13805 gives "138.05". Without the padding
 * the same value would read "138.5".
 */
const yuan = (c: number) => `${Math.floor(c / 100)}.${String(c % 100).padStart(2, '0')}`;

/**
 * Posts a form straight to the shop, past the page, so a test can prepare data or ask for the
 * shop's own view. It returns the parsed reply without looking at the HTTP status, so callers
 * judge success from the body. Callers put the login key in the form themselves.
 */
async function api(
  request: APIRequestContext,
  origin: string,
  act: string,
  op: string,
  form: Record<string, string>,
) {
  const res = await request.post(`${origin}/mobile/index.php?act=${act}&op=${op}`, { form });
  return res.json();
}

/** Picks province, city and district in the area picker. */
async function pickArea(page: Page, a11y: OpenCheck, names: string[]) {
  const picker = page.locator('#area-picker');
  await expect(picker).toBeVisible();
  await a11y('area picker');
  // The names must run from the widest area to the narrowest, because each click has to bring up
  // the list that holds the next name. `hasText` matches part of a text and the click needs a
  // single match, so a name must be unique within its list.
  for (const name of names) {
    await picker.locator('.area-list button', { hasText: name }).click();
  }
  // Count zero asks that the picker has left the document, which is stricter than being hidden.
  // The caller can then go on with the form beneath it.
  await expect(picker).toHaveCount(0);
}

/** Screenshots go to test-results/ (SHOTS_DIR moves them when several runs share the folder). */
const shot = (name: string) => `${process.env.SHOTS_DIR ?? 'test-results'}/${name}.png`;

/**
 * A locator is looked up anew at each use, so this can be called before the sheet exists and stays
 * valid after it closes and reopens.
 */
const sheet = (page: Page) => page.locator('#payment-sheet');

/** The sheet, once slid up, spans the window from edge to edge with its confirm button in view. */
async function expectSheetInView(page: Page, a11y: OpenCheck) {
  const body = sheet(page).locator('.bottom-panel-body');
  await expect(sheet(page)).toHaveClass(/is-open/);
  // The class can be set while the sheet is still moving, so the bottom edge (y plus height) is
  // polled until it meets the window's bottom. With 0 digits `toBeCloseTo` accepts a difference
  // below half a pixel.
  await expect
    .poll(async () => (await body.boundingBox())!.y + (await body.boundingBox())!.height)
    .toBeCloseTo(page.viewportSize()!.height, 0);
  const box = (await body.boundingBox())!;
  expect([box.x, box.x + box.width]).toEqual([0, page.viewportSize()!.width]);
  // A sideways scroll inside the sheet would leave the outer box in place while its content is
  // shifted, so the box check above cannot notice it.
  expect(
    await sheet(page)
      .locator('.pay-sheet-inner')
      .evaluate((el) => el.scrollLeft),
  ).toBe(0);
  await expect(sheet(page).locator('#toPay')).toBeInViewport({ ratio: 1 });
  // `all()` takes the rows present at this moment and does not wait, so the sheet has to be filled
  // by now. Each row must keep 8 pixels free on both sides: in a window 390 wide it may end at 382
  // at most.
  for (const row of await sheet(page).locator('.pay-balance label, .pay-amount').all()) {
    const r = (await row.boundingBox())!;
    expect(r.x).toBeGreaterThanOrEqual(8);
    expect(r.x + r.width).toBeLessThanOrEqual(page.viewportSize()!.width - 8);
  }
  await a11y('payment sheet');
}

test.describe('checkout and payment', () => {
  test('cart → checkout with a new address and invoice → pre-deposit with password → provider → result → order list', async ({
    a11y,
    page,
    shop,
    request,
  }) => {
    const { key } = await shop.loginAs(page, 'demo');
    // Nothing the client writes to the console may carry the hand-off (token and password).
    const logged: string[] = [];
    // Registered before the first navigation so that messages from the page's very first load are
    // collected too. The list is judged only after the payment hand-off.
    page.on('console', (message) => logged.push(message.text()));
    await page.goto(shop.url('tmpl/cart_list'));
    await page.getByRole('button', { name: '确认信息' }).click();
    await expect(page).toHaveURL(/tmpl\/order\/buy_step1\.html\?ifcart=1&cart_id=/);
    await expect(page.locator('.checkout-address-name')).toHaveText('李明');

    // A new address through the address panel and the area picker.
    await page.locator('#addressPanelOpen').click();
    await expect(page.locator('#address-panel')).toBeVisible();
    await expect(page.locator('#address-panel .checkout-book-entry')).toHaveCount(3);
    await a11y('address panel');
    await page.locator('#newAddressOpen').click();
    const form = page.locator('#new-address-panel');
    await expect(form).toBeVisible();
    await a11y('new address panel');
    await form.locator('#true_name').fill('周新');
    await form.locator('#mob_phone').fill('13700001234');
    await form.locator('#area_info').click();
    await pickArea(page, a11y, ['浙江', '宁波市', '江北区']);
    // Each picked name is followed by a space, the last one included, and the same text is
    // expected in the request below.
    await expect(form.locator('#area_info')).toHaveValue('浙江 宁波市 江北区 ');
    await form.locator('#address').fill('人民路 8 号');
    await page.screenshot({ path: shot('checkout-new-address') });
    await form.locator('#saveNewAddress').click();
    await expect(page.locator('.checkout-address-name')).toHaveText('周新');
    await expect(form).toBeHidden();
    await expect(page.locator('#address-panel')).toBeHidden();
    const added = (await shop.calls('member_address', 'address_add'))[0];
    expect(added.body).toMatchObject({
      area_id: '438',
      city_id: '50',
      is_default: '0',
      area_info: '浙江 宁波市 江北区 ',
    });
    // Choosing an address prices the order again. The first request carries an empty `address_id`,
    // which leaves the address to the shop, and the second carries the id of the address just
    // added.
    const steps = await shop.calls('member_buy', 'buy_step1');
    expect(steps.map((s) => s.body.address_id)).toEqual(['', expect.stringMatching(/^\d+$/)]);

    // A new company invoice.
    await page.locator('#invoicePanelOpen').click();
    await page.locator('#invoiceYes').click();
    await expect(page.locator('#invoice-panel .checkout-invoice')).toHaveCount(2);
    await a11y('invoice panel');
    await page.locator('#invoiceNew').click();
    await page.locator('#invoice-panel label', { hasText: '单位' }).click();
    await page.locator('#inv_title').fill('宁波某某贸易有限公司');
    await page.locator('#inv_content').selectOption('办公用品');
    await page.screenshot({ path: shot('checkout-invoice') });
    await page.locator('#invoiceConfirm').click();
    await expect(page.locator('#invoiceLine')).toHaveText('宁波某某贸易有限公司 办公用品');
    const invoice = (await shop.calls('member_invoice', 'invoice_add'))[0];
    expect(invoice.body).toMatchObject({ inv_title_select: 'company', inv_content: '办公用品' });

    await page.locator('.store-message').first().fill('工作日送货');
    await expect(page.locator('#invoice-panel')).toBeHidden();
    await page.screenshot({ path: shot('checkout-screen'), fullPage: true });
    await page.locator('#ToBuyStep2').click();
    await expect(sheet(page)).toBeVisible();
    // The order must carry the address id of the last pricing request; otherwise the shop would
    // create an order for another address than the one whose total was shown.
    const step2 = (await shop.calls('member_buy', 'buy_step2'))[0].body;
    expect(step2.address_id).toBe(steps[1].body.address_id);
    expect(Number(step2.invoice_id)).toBeGreaterThan(0);
    // One `store|message` entry per store, each closed by a comma. Only the first store got a
    // message, so stores 2 and 3 appear with nothing after the bar, and the comma at the end
    // belongs to the format.
    expect(step2.pay_message).toMatch(/^1\|工作日送货,2\|,3\|,$/);
    await expect(page.locator('#payAmount')).toHaveText(await page.locator('#totalPrice').innerText());
    await expect(sheet(page).locator('.pay-balance span')).toHaveText([
      '使用抵用积分支付一部分',
      '使用线上积分支付',
      '使用充值卡支付',
      '使用预存款支付',
    ]);
    await expect(sheet(page).locator('.pay-method')).toHaveText(['支付宝']);

    // Pre-deposit with the payment password.
    await sheet(page).getByLabel('使用预存款支付').check();
    await sheet(page).locator('#paymentPassword').fill('123456');
    await expectSheetInView(page, a11y);
    await page.screenshot({ path: shot('checkout-sheet') });
    const alerts: string[] = [];
    // Once a dialog listener exists, Playwright no longer dismisses dialogs itself, so the handler
    // has to accept them or the page would hang. It must be registered before the payment starts;
    // the texts are compared at the end.
    page.on('dialog', (dialog) => {
      alerts.push(dialog.message());
      void dialog.accept();
    });
    await sheet(page).locator('#toPay').click();
    // The payment page takes the hand-off and redirects: neither the address nor the
    // history keeps the token or the password.
    await expect(page).toHaveURL(/act=member_payment&op=pay_page&id=[0-9a-f]+$/);
    await expect(page.locator('#provider-amount')).toBeVisible();
    const [sentHandOff] = await shop.calls('member_payment', 'pay_new');
    // The browser's address no longer holds the hand-off at this point, so it is rebuilt from the
    // query the shop recorded. The path is irrelevant; the URL only serves to read the parameters.
    const handOff = new URL(
      `${shop.origin}/?${new URLSearchParams(sentHandOff.query as Record<string, string>)}`,
    );
    const history = await historyAddresses(page);
    // Filtering and comparing with an empty list, rather than testing for a boolean, makes a
    // failure print the addresses that leaked something.
    expect(history.filter((a) => a.includes('pay_new') || a.includes(key) || a.includes('123456'))).toEqual(
      [],
    );
    expect(history.at(-1)).toBe(page.url());
    // Spreading the keys compares names, number and order together, so an added, missing or
    // repeated parameter fails here.
    expect([...handOff.searchParams.keys()]).toEqual([
      'act',
      'op',
      'key',
      'pay_sn',
      'password',
      'rcb_pay',
      'pd_pay',
      'xfjf_pay',
      'ipi_pay',
      'payment_code',
    ]);
    expect(handOff.searchParams.get('pd_pay')).toBe('1');
    expect(handOff.searchParams.get('password')).toBe('123456');
    expect(handOff.searchParams.get('key')).toBe(key);
    // Checked after the hand-off, when the steps that handle the key and the password have run.
    // `member_payment` is included because a logged hand-off address would contain it.
    expect(
      logged.filter((t) => t.includes(key) || t.includes('123456') || t.includes('member_payment')),
    ).toEqual([]);
    await expect(page.locator('#provider-amount')).toBeVisible();
    await page.screenshot({ path: shot('checkout-provider') });
    await page.locator('#provider-success').click();
    await expect(page).toHaveURL(/tmpl\/member\/order_list\.html$/);
    expect(alerts).toEqual(['支付操作完成！如果您的订单状态没有改变，请耐心等待支付网关的返回结果。']);
    // A list with a single entry also proves that the password was checked just once.
    expect((await shop.calls('member_buy', 'check_pd_pwd')).map((c) => c.body.password)).toEqual(['123456']);
    const pay_sn = String(handOff.searchParams.get('pay_sn'));
    expect((await shop.calls('member_buy', 'pay')).map((c) => c.body.pay_sn)).toEqual([pay_sn]);
    // Asking again for the same pay number shows the outcome from the shop's side: it refuses,
    // because the order is no longer open. This comes after the recorded `pay` calls are compared,
    // so the extra request cannot disturb that count.
    const pay = await api(request, shop.origin, 'member_buy', 'pay', { key, pay_sn });
    expect(pay.datas.error).toBe('该订单已支付或已取消');
  });

  test('an invoice removed in the invoice panel is gone for good', async ({ page, shop }) => {
    await shop.loginAs(page, 'demo');
    await page.goto(shop.url('tmpl/order/buy_step1', 'goods_id=1022&buynum=1'));
    await page.locator('#invoicePanelOpen').click();
    await page.locator('#invoiceYes').click();
    const kept = page.locator('#invoice-panel .checkout-invoice');
    await expect(kept.filter({ hasText: '个人' })).toHaveCount(1);
    await kept.filter({ hasText: '个人' }).getByRole('button', { name: '删除' }).click();
    await expect(kept.filter({ hasText: '个人' })).toHaveCount(0);
    expect((await shop.calls('member_invoice', 'invoice_del')).map((c) => c.body.inv_id)).toEqual(['71']);
    // The reload discards what the page held in memory, so the invoice can stay away only if the
    // shop really dropped it.
    await page.reload();
    await page.locator('#invoicePanelOpen').click();
    await page.locator('#invoiceYes').click();
    // Waiting for this button first gives the next line its meaning: a count of zero would also
    // pass at once on a panel that has not been drawn yet.
    await expect(page.locator('#invoiceNew')).toBeVisible();
    await expect(kept.filter({ hasText: '个人' })).toHaveCount(0);
  });

  test('a wrong payment password is refused and nothing is handed off', async ({ page, shop }) => {
    await shop.loginAs(page, 'demo');
    await page.goto(shop.url('tmpl/order/buy_step1', 'goods_id=1022&buynum=1'));
    await page.locator('#ToBuyStep2').click();
    await expect(sheet(page)).toBeVisible();
    await sheet(page).getByLabel('使用充值卡支付').check();
    await sheet(page).locator('#toPay').click();
    await expect(page.locator('.s-dialog-skin-red')).toHaveText('请填写支付密码');
    await sheet(page).locator('#paymentPassword').fill('000000');
    // The first message has to vanish before the second try, so that the next text is read from a
    // new box. It gets up to four seconds to go.
    await expect(page.locator('.s-dialog-skin-red')).toHaveCount(0, { timeout: 4000 });
    await sheet(page).locator('#toPay').click();
    await expect(page.locator('.s-dialog-skin-red')).toHaveText('支付密码错误');
    await page.screenshot({ path: shot('checkout-wrong-password') });
    // Asked without an operation name, so a request of any kind to the payment entry would show
    // up. Neither the empty nor the wrong password may lead to one.
    expect(await shop.calls('member_payment')).toEqual([]);
    await expect(page).toHaveURL(/buy_step1\.html/);
    await expect(sheet(page)).toBeVisible();
  });

  test('pre-gift points need no password; a payment failed at the provider ends on the failure screen', async ({
    page,
    shop,
    request,
  }) => {
    const { key } = await shop.loginAs(page, 'demo');
    await page.goto(shop.url('tmpl/order/buy_step1', 'goods_id=1022&buynum=1'));
    await page.locator('#ToBuyStep2').click();
    await sheet(page).getByLabel('使用抵用积分支付一部分').check();
    // Ticking only these points must not bring up the password field, unlike the card and
    // pre-deposit balances in the other tests.
    await expect(sheet(page).locator('#paymentPassword')).toHaveCount(0);
    const alerts: string[] = [];
    page.on('dialog', (dialog) => {
      alerts.push(dialog.message());
      void dialog.accept();
    });
    await sheet(page).locator('#toPay').click();
    // The goods cost 69.00 and the points cover 12.50, which leaves 56.50 for the provider.
    await expect(page.locator('#provider-amount')).toHaveText('56.50');
    const [sentHandOff] = await shop.calls('member_payment', 'pay_new');
    const handOff = new URL(
      `${shop.origin}/?${new URLSearchParams(sentHandOff.query as Record<string, string>)}`,
    );
    // The password parameter is still sent, but empty: `get` would return null if it were missing
    // altogether.
    expect([handOff.searchParams.get('ipi_pay'), handOff.searchParams.get('password')]).toEqual(['1', '']);
    expect(await shop.calls('member_buy', 'check_pd_pwd')).toEqual([]);
    await page.locator('#provider-failure').click();
    await expect(page).toHaveURL(/tmpl\/member\/order_list\.html$/);
    expect(alerts).toEqual(['Sorry，支付未完成或失败！']);
    // After the failure the order can still be paid. The shop goes on counting the 12.50 in points
    // as paid and asks for the remaining 56.50.
    const pay = await api(request, shop.origin, 'member_buy', 'pay', {
      key,
      pay_sn: String(handOff.searchParams.get('pay_sn')),
    });
    expect(pay.datas.pay_info).toMatchObject({ pay_amount: '56.50', payed_amount: '12.50' });
  });

  test('buy-now of one goods sends the one-entry list; a closed sheet reopens for the same pay number', async ({
    page,
    shop,
  }) => {
    await shop.loginAs(page, 'demo');
    await page.goto(shop.url('tmpl/order/buy_step1', 'goods_id=1022&buynum=2'));
    await expect(page.locator('.checkout-store')).toHaveCount(1);
    // Two pieces at 69.00 each.
    await expect(page.locator('#totalPrice')).toHaveText('138.00');
    // The self-run store offers cash on delivery.
    await page.locator('#paymentPanelOpen').click();
    await expect(page.locator('#payOffline')).toBeVisible();
    await page.locator('#payOnline').click();
    await expect(page.locator('#paymentPanelOpen .checkout-choice-value')).toHaveText('在线支付');
    await page.locator('#ToBuyStep2').click();
    await expect(sheet(page)).toBeVisible();
    await expect(page.locator('#payAmount')).toHaveText('138.00');
    // The click lands near the mask's top left corner because the panel rises from the bottom and
    // could cover the default target, the centre.
    await sheet(page)
      .locator('.bottom-panel-mask')
      .click({ position: { x: 10, y: 10 } });
    await expect(sheet(page)).toBeHidden();
    await page.locator('#ToBuyStep2').click();
    await expect(sheet(page)).toBeVisible();
    const step1 = await shop.calls('member_buy', 'buy_step1');
    const step2 = await shop.calls('member_buy', 'buy_step2');
    // Buying directly uses the same field as the cart, with the goods id and the quantity:
    // `goods_id=1022&buynum=2` becomes "1022|2". The empty `ifcart` tells it apart from a cart
    // checkout.
    expect(step1.map((c) => [c.body.cart_id, c.body.ifcart])).toEqual([['1022|2', '']]);
    // The second touch on the button must not create a second order. It only asks for the payment
    // data again, hence one `buy_step2`, two `pay` calls and a set of pay numbers of size 1.
    expect(step2).toHaveLength(1);
    expect([step2[0].body.cart_id, step2[0].body.ifcart]).toEqual(['1022|2', '']);
    const pays = await shop.calls('member_buy', 'pay');
    expect(pays).toHaveLength(2);
    expect(new Set(pays.map((c) => c.body.pay_sn)).size).toBe(1);
  });

  test('an F-code goods asks for its code; a wrong one is refused, the right one goes with the order', async ({
    page,
    shop,
  }) => {
    await shop.loginAs(page, 'demo');
    await page.goto(shop.url('tmpl/order/buy_step1', 'goods_id=1044&buynum=1'));
    const layer = page.locator('.checkout-fcode');
    await expect(layer).toContainText('您正在购买“F码”商品');
    await page.locator('#fcodeCheck').click();
    await expect(page.locator('.s-dialog-skin-red')).toHaveText('请填写F码');
    // An empty code is turned down on the page itself, before any request.
    expect(await shop.calls('member_buy', 'check_fcode')).toEqual([]);
    await page.locator('#fcode').fill('F2026XXXX');
    await expect(page.locator('.s-dialog-skin-red')).toHaveCount(0, { timeout: 4000 });
    await page.locator('#fcodeCheck').click();
    await expect(page.locator('.s-dialog-skin-red')).toHaveText('F码错误');
    await expect(layer).toBeVisible();
    await page.locator('#fcode').fill('F2026ORV01');
    await page.locator('#fcodeCheck').click();
    await expect(page.locator('.s-dialog-skin-green')).toHaveText('验证成功');
    await expect(layer).toHaveCount(0);
    // Matching an array also fixes its length, so exactly two checks reached the shop: the wrong
    // code, then the right one.
    expect((await shop.calls('member_buy', 'check_fcode')).map((c) => c.body)).toMatchObject([
      { goods_id: '1044', fcode: 'F2026XXXX' },
      { goods_id: '1044', fcode: 'F2026ORV01' },
    ]);
    await page.locator('#ToBuyStep2').click();
    await expect(sheet(page)).toBeVisible();
    expect((await shop.calls('member_buy', 'buy_step2'))[0].body.fcode).toBe('F2026ORV01');
  });

  test('goods the store cannot deliver to the chosen address grey the button until another is chosen', async ({
    page,
    shop,
  }) => {
    await shop.loginAs(page, 'demo');
    await page.goto(shop.url('tmpl/order/buy_step1', 'goods_id=1013&buynum=1'));
    const submit = page.locator('#ToBuyStep2');
    // The starting state is checked first, so that the class found later is known to come from the
    // change of address.
    await expect(submit).not.toHaveClass(/disabled/);
    await page.locator('#addressPanelOpen').click();
    await page.locator('.checkout-book-entry', { hasText: '新疆' }).click();
    await expect(page.locator('.checkout-address-name')).toHaveText('阿依');
    await expect(page.locator('.checkout-nosend')).toBeVisible();
    await expect(submit).toHaveClass(/disabled/);
    // `force` skips Playwright's own check that the element can be clicked, so the touch is really
    // made on the greyed button and the page has to ignore it.
    await submit.click({ force: true });
    expect(await shop.calls('member_buy', 'buy_step2')).toEqual([]);
    await page.locator('#addressPanelOpen').click();
    await page.locator('.checkout-book-entry').first().click();
    await expect(page.locator('.checkout-address-name')).toHaveText('李明');
    await expect(page.locator('.checkout-nosend')).toBeHidden();
    await submit.click();
    await expect(sheet(page)).toBeVisible();
  });

  test('while another address is priced "提交订单" waits; the order goes to the address shown, no late box over the sheet', async ({
    page,
    shop,
  }) => {
    await shop.loginAs(page, 'demo');
    await page.goto(shop.url('tmpl/order/buy_step1', 'goods_id=1022&buynum=1'));
    await expect(page.locator('#totalPrice')).toHaveText('69.00');
    // Set only after the first total is on the screen, so the delay strikes the second pricing and
    // opens a three-second window in which the new address is shown but not yet priced.
    await shop.fault({ act: 'member_buy', op: 'buy_step1', kind: 'delay', ms: 3000 });
    await page.locator('#addressPanelOpen').click();
    await page.locator('.checkout-book-entry', { hasText: '王芳' }).click();
    await expect(page.locator('.checkout-address-name')).toHaveText('王芳');
    await expect(page.locator('.checkout-address-pricing')).toHaveText('正在按新地址计算运费和合计…');
    await expect(page.locator('.checkout-total')).toHaveText('合计总金额：—');
    await expect(page.locator('#address-panel')).toBeHidden();
    await page.screenshot({ path: shot('checkout-pricing') });
    await page.locator('#ToBuyStep2').click({ force: true });
    // The wait must outlast the three-second delay. Looking for orders only after it also catches
    // a touch that was stored and sent once the price arrived.
    await expect(page.locator('.checkout-address-pricing')).toHaveCount(0, { timeout: 6000 });
    expect(await shop.calls('member_buy', 'buy_step2')).toEqual([]);
    await expect(page.locator('#ToBuyStep2')).not.toHaveClass(/disabled/);
    await page.locator('#ToBuyStep2').click();
    await expect(sheet(page)).toBeVisible();
    const step2 = (await shop.calls('member_buy', 'buy_step2')).map((c) => c.body.address_id);
    // One order in all, with the id of the newly chosen address: the touch made during pricing
    // left nothing behind.
    expect(step2).toEqual(['102']);
    await expect(page.locator('.s-dialog-skin-red')).toHaveCount(0);
  });

  test('a double touch on "提交订单" under a slow reply creates one order', async ({ page, shop }) => {
    await shop.loginAs(page, 'demo');
    await page.goto(shop.url('tmpl/order/buy_step1', 'goods_id=1022&buynum=1'));
    await expect(page.locator('#totalPrice')).toHaveText('69.00');
    await shop.fault({ act: 'member_buy', op: 'buy_step2', kind: 'delay', ms: 1500 });
    // Three touches in total fall within the 1.5 seconds in which the first reply is held back.
    await page.locator('#ToBuyStep2').dblclick();
    await page.locator('#ToBuyStep2').click({ force: true });
    await expect(sheet(page)).toBeVisible({ timeout: 5000 });
    // A second order might be sent only after the first reply, so the count is taken half a second
    // after the sheet appears.
    await page.waitForTimeout(500);
    expect(await shop.calls('member_buy', 'buy_step2')).toHaveLength(1);
  });

  test('totals match the shop to the cent on prices that do not add up in binary floating point', async ({
    page,
    shop,
    request,
  }) => {
    const { key } = await shop.loginAs(page, 'demo');
    // 0.10 × 3 + 0.20 in one store, through the shop's own cart call.
    const edited = await api(request, shop.origin, 'member_cart', 'cart_edit_quantity', {
      key,
      cart_id: '31',
      quantity: '3',
    });
    expect(edited.code).toBe(200);
    // The wait is started before the navigation and awaited after it. Awaiting it here would block
    // for ever, and starting it later could miss the reply.
    const reply = page.waitForResponse((r) => r.url().includes('op=buy_step1'));
    // Entries are `cart id|quantity`. The 3 for entry 31 repeats the quantity saved through the
    // cart call above.
    await page.goto(shop.url('tmpl/order/buy_step1', 'ifcart=1&cart_id=31|3,45|1,52|1,53|1'));
    const step1 = (await (await reply).json()).datas;
    // Stores are put in numeric order of their ids to line up with the screen; sorted as text,
    // "10" would come before "2".
    const totals = Object.keys(step1.store_final_total_list)
      .sort((a, b) => Number(a) - Number(b))
      .map((id) => step1.store_final_total_list[id] as string);
    await expect(page.locator('.checkout-store-total .price')).toHaveText(totals);
    expect(totals[0]).toBe('0.50');
    // Added up in whole cents, because in binary floating point 0.1 × 3 already gives
    // 0.30000000000000004. The first store's "0.50" enters as 50.
    const sum = totals.reduce((s, t) => s + cents(t), 0);
    await expect(page.locator('#totalPrice')).toHaveText(yuan(sum));
    // The red packet on offer takes its price off the total.
    const packet = step1.rpt_info;
    // The wording depends on the packet: with a minimum spend above zero the text names a
    // threshold, otherwise only the discount.
    await expect(page.locator('.checkout-rpt-offer')).toHaveText(
      cents(packet.rpacket_limit) > 0 ? /^满.+元，优惠.+元$/ : `优惠${packet.rpacket_price}元`,
    );
    await page.locator('#rptBox').check();
    await expect(page.locator('#totalPrice')).toHaveText(yuan(sum - cents(packet.rpacket_price)));
    await page.screenshot({ path: shot('checkout-totals'), fullPage: true });
    await page.locator('#ToBuyStep2').click();
    await expect(sheet(page)).toBeVisible();
    const step2 = (await shop.calls('member_buy', 'buy_step2'))[0].body;
    // `Number` drops trailing zeros, so a price of "5.00" would be sent as 5 after the bar.
    expect(step2.rpt).toBe(`${packet.rpacket_t_id}|${Number(packet.rpacket_price)}`);
    // The amount the shop asks for is the one the screen showed.
    await expect(page.locator('#payAmount')).toHaveText(yuan(sum - cents(packet.rpacket_price)));
  });
});

test.describe('replies without their amounts', () => {
  test('checkout priced without a store amount is told and offers no 提交订单', async ({ page, shop }) => {
    await shop.loginAs(page, 'demo');
    const goods = {
      goods_id: '1022',
      goods_name: '自营好物',
      goods_spec: '',
      goods_image_url: '',
      goods_price: '69.00',
      goods_num: '2',
      gift_list: [],
      transport_id: '1',
      is_fcode: '0',
    };
    // The reply reports success and is complete except for the empty `store_final_total_list`. The
    // goods still carry price and quantity, so this also shows that the page does not work out a
    // total of its own (2 × 69.00) but leaves the dash.
    await shop.fault({
      act: 'member_buy',
      op: 'buy_step1',
      kind: 'reply',
      body: {
        code: 200,
        datas: {
          store_cart_list: {
            '1': {
              store_name: 'Orvelle自营旗舰店',
              store_mansong_rule_list: null,
              goods_list: [goods],
              store_voucher_info: [],
            },
          },
          store_final_total_list: {},
          address_info: [],
          address_api: [],
          inv_info: { content: '不需要发票' },
          vat_hash: 'x',
          rpt_info: [],
        },
      },
    });
    await page.goto(shop.url('tmpl/order/buy_step1', 'goods_id=1022&buynum=2'));
    await expect(page.locator('.s-dialog-skin-red')).toContainText('网络连接失败，请稍后重试');
    await expect(page.locator('.checkout-store')).toHaveCount(0);
    await expect(page.locator('.checkout-total')).toHaveText('合计总金额：—');
    await expect(page.locator('#ToBuyStep2')).toHaveAttribute('aria-disabled', 'true');
    // A touch all the same sends nothing.
    await page.locator('#ToBuyStep2').dispatchEvent('click');
    // A request that should not happen cannot be waited for, so it gets 300 milliseconds to show
    // up before the count.
    await page.waitForTimeout(300);
    expect(await shop.calls('member_buy', 'buy_step2')).toHaveLength(0);
  });

  test('a payment sheet asked for without its amount and balances stays closed and says so', async ({
    page,
    shop,
  }) => {
    await shop.loginAs(page, 'demo');
    await page.goto(shop.url('tmpl/member/order_list'));
    // Set after the order list has loaded. The reply reports success and names a payment method,
    // but has neither the amount nor the balances, so the page has to notice the gap itself.
    await shop.fault({
      act: 'member_buy',
      op: 'pay',
      kind: 'reply',
      body: { code: 200, datas: { pay_info: { payment_list: [{ payment_code: 'alipay' }] } } },
    });
    await page.locator('.order-pay-btn').first().click();
    await expect(page.locator('.s-dialog-skin-red')).toContainText('网络连接失败，请稍后重试');
    await expect(sheet(page)).toBeHidden();
    await expect(page.locator('#toPay')).toHaveCount(0);
  });
});

test('the order list opens the same sheet with its own balance texts', async ({ a11y, page, shop }) => {
  await shop.loginAs(page, 'demo');
  await page.goto(shop.url('tmpl/member/order_list'));
  const button = page.locator('.order-pay-btn').first();
  // Takes the figure after the yuan sign in the button's text. Without a match the value is
  // undefined, and the later comparison with "undefined" fails instead of passing unnoticed.
  const due = /￥([\d.]+)/.exec(await button.innerText())?.[1];
  await button.click();
  await expect(sheet(page)).toBeVisible();
  const pay = (await shop.calls('member_buy', 'pay'))[0];
  expect(pay.method).toBe('POST');
  await expect(page.locator('#payAmount')).toHaveText(String(due));
  await expect(sheet(page).locator('.pay-balance-line')).toHaveText([
    '可用预送积分余额 ￥12.50',
    '可用线上积分余额 ￥30.00',
    '可用充值卡余额 ￥88.50',
    '可用预存款余额 ￥500.00',
  ]);
  // The checkout sheet words the same choice differently, so the shared sheet has to take its
  // texts from the screen that opens it.
  await expect(sheet(page).locator('.pay-balance span').first()).toHaveText('使用预送积分支付');
  await expectSheetInView(page, a11y);
  await sheet(page).getByLabel('使用充值卡支付').check();
  await sheet(page).locator('#paymentPassword').fill('123456');
  // Measured again with a balance ticked and the password filled in, since these change the
  // sheet's content and could push the confirm button out of view.
  await expectSheetInView(page, a11y);
  await page.screenshot({ path: shot('order-list-sheet') });
});

test.describe('delivery addresses', () => {
  test('the list, a new address, a refused save that keeps the form, and deletion', async ({
    a11y,
    page,
    shop,
  }) => {
    await shop.loginAs(page, 'demo');
    await page.goto(shop.url('tmpl/member/address_list'));
    await expect(page.locator('.address-item')).toHaveCount(3);
    await expect(page.locator('.address-item').first().locator('.address-default-mark')).toHaveText(
      '默认地址',
    );
    await page.screenshot({ path: shot('address-list'), fullPage: true });
    await page.locator('.address-bottom .address-add-btn').click();
    await expect(page).toHaveURL(/address_opera\.html$/);

    // Empty form: the four messages, nothing sent.
    await page.locator('#saveAddress').click();
    // An array demands exactly these messages in this order, so all four fields are reported at
    // once rather than one per attempt.
    await expect(page.locator('.error-tips p')).toHaveText([
      '姓名必填！',
      '手机号必填！',
      '地区必填！',
      '街道必填！',
    ]);
    await page.locator('#true_name').fill('孙七');
    await page.locator('#mob_phone').fill('0571-8888');
    await page.locator('#area_info').click();
    await pickArea(page, a11y, ['北京', '北京市', '海淀区']);
    await page.locator('#address').fill('中关村大街 1 号');
    await page.locator('#is_default').check();
    // The switch row: its label on one line, the whole switch inside the row.
    const row = await page.locator('.address-default').boundingBox();
    const label = await page.locator('.address-switch span').boundingBox();
    const toggle = await page.locator('#is_default').boundingBox();
    // A label broken over two lines would be taller than 30 pixels. The switch must be at least 44
    // wide and end inside its row.
    expect(label!.height).toBeLessThan(30);
    expect(toggle!.width).toBeGreaterThanOrEqual(44);
    expect(toggle!.x + toggle!.width).toBeLessThanOrEqual(row!.x + row!.width);
    // This refusal meets only the next save. The one after it goes through, so the same form can
    // be sent twice without filling it in again.
    await shop.fault({
      act: 'member_address',
      op: 'address_add',
      kind: 'error',
      message: '最多只能保存20个收货地址',
    });
    await page.locator('.header-action-save').click();
    await expect(page.locator('.s-dialog-skin-red')).toHaveText('最多只能保存20个收货地址');
    await page.screenshot({ path: shot('address-refused') });
    await expect(page).toHaveURL(/address_opera\.html$/);
    await expect(page.locator('#true_name')).toHaveValue('孙七');
    await expect(page.locator('#area_info')).toHaveValue('北京 北京市 海淀区 ');
    await expect(page.locator('#address')).toHaveValue('中关村大街 1 号');

    await page.locator('#saveAddress').click();
    await expect(page).toHaveURL(/address_list\.html$/);
    const sent = (await shop.calls('member_address', 'address_add')).map((c) => c.body);
    // The refused save and the accepted one make two, which also proves that the empty form at the
    // start sent nothing.
    expect(sent).toHaveLength(2);
    expect(sent[1]).toMatchObject({ area_id: '403', city_id: '36', is_default: '1', mob_phone: '0571-8888' });
    await expect(page.locator('.address-item')).toHaveCount(4);
    // The new address stands last and bears the mark, so its default switch was both sent and
    // taken over by the shop.
    await expect(page.locator('.address-item').last().locator('.address-default-mark')).toHaveText(
      '默认地址',
    );

    // Edit keeps the loaded area ids; delete asks first.
    await page.locator('.address-item').first().locator('.address-edit').click();
    await expect(page.locator('#true_name')).toHaveValue('李明');
    await page.locator('#address').fill('文三路 100 号');
    await page.locator('#saveAddress').click();
    await expect(page).toHaveURL(/address_list\.html$/);
    // The area picker was not opened during this edit, so these ids can only come from the loaded
    // address. Losing them would save the address without its area.
    expect((await shop.calls('member_address', 'address_edit'))[0].body).toMatchObject({
      address_id: '101',
      area_id: '435',
      city_id: '49',
    });
    await page.locator('.address-item').first().locator('.address-del').click();
    // Cancelling must leave all four entries; only the confirmed second try brings the list down
    // to three.
    await page.locator('.s-dialog-btn-cancel').click();
    await expect(page.locator('.address-item')).toHaveCount(4);
    await page.locator('.address-item').first().locator('.address-del').click();
    await page.locator('.s-dialog-btn-ok').click();
    await expect(page.locator('.address-item')).toHaveCount(3);
  });

  test('a member without an address is asked to add one at checkout; Cancel leaves', async ({
    page,
    shop,
    request,
  }) => {
    const { key } = await shop.loginAs(page, 'demo');
    // The addresses are removed through the shop directly, one after another, and before any page
    // is opened, so the screens start out with an empty address book.
    for (const id of ['101', '102', '103'])
      await api(request, shop.origin, 'member_address', 'address_del', { key, address_id: id });
    await page.goto(shop.url('tmpl/member/address_list'));
    await expect(page.locator('.address-empty-title')).toHaveText('您还没有过添加收货地址');
    await page.goto(shop.url('tmpl/order/buy_step1', 'goods_id=1022&buynum=1'));
    await expect(page.locator('.s-dialog-content')).toHaveText('请添加地址');
    // With no address there is nothing to price, so the button stays grey and the total and the
    // freight show a dash instead of a misleading zero.
    await expect(page.locator('#ToBuyStep2')).toHaveClass(/disabled/);
    // Without a priced reply a dash stands where each figure will be.
    await expect(page.locator('.checkout-total')).toHaveText('合计总金额：—');
    await expect(page.locator('.checkout-freight')).toHaveText('物流配送运费—');
    await page.screenshot({ path: shot('checkout-unpriced') });
    await page.locator('.s-dialog-btn-cancel').click();
    await expect(page).toHaveURL(/address_list\.html$/);
  });
});
