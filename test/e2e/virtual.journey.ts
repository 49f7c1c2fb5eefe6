/*
 * Drives virtual goods in a browser, from buy-now through payment, codes and refund to cancelling,
 * and checks the screen together with the requests the shop recorded. A test logs in through
 * shop.loginAs, opens a page, and arms shop.fault beforehand where a slow or made-up reply is
 * wanted. Screen assertions retry until the page has settled, while shop.calls and shop.sms are
 * read once, so the reads come after the waits. The literal amounts, order numbers and codes rest
 * on data the shop already holds.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

/** Screenshots go to test-results/ (SHOTS_DIR moves them when several runs share the folder). */
const shot = (name: string) => `${process.env.SHOTS_DIR ?? 'test-results'}/${name}.png`;
const sheet = (page: Page) => page.locator('#payment-sheet');

/** Buy-now of a virtual goods from its detail, with the quantity typed into the option panel. */
async function buyNow(page: Page, goods_id: string, quantity: string) {
  // The origin is taken from the page's current address, so a shop page must be open before this
  // runs. On about:blank the origin would be the string "null" and the address built here could
  // not be opened.
  await page.goto(`${new URL(page.url()).origin}/wap/tmpl/product_detail.html?goods_id=${goods_id}`);
  await page.locator('.pd-screen-bar .pd-buy-now').click();
  // Two buttons share the class pd-buy-now: the one in the screen bar opens this panel, the one
  // inside it goes to checkout. Scoping the locators keeps them apart.
  const panel = page.locator('#product_detail_spec');
  await panel.locator('#buynum').fill(quantity);
  await panel.locator('.pd-buy-now').click();
  // The closing $ pins the quantity: with '1041' and '1' the address may end in quantity=1 but not
  // in quantity=10. The backslashes are doubled because the pattern is built from a template
  // string.
  await expect(page).toHaveURL(
    new RegExp(`tmpl/order/vr_buy_step1\\.html\\?goods_id=${goods_id}&quantity=${quantity}$`),
  );
}

test.describe('virtual goods', () => {
  test('detail → virtual checkout → pre-deposit with password → result → the virtual order list, paid', async ({
    page,
    shop,
  }) => {
    await shop.loginAs(page, 'demo');
    await page.goto(shop.url('index'));
    await buyNow(page, '1041', '1');
    await expect(page.locator('#buyer_phone')).toHaveValue('13912345678');
    await expect(page.locator('.checkout-goods-name')).toHaveText('山野农庄草莓采摘券');
    await expect(page.locator('#totalPrice')).toHaveText('38.00');
    expect(await shop.calls('member_vr_buy', 'buy_step2')).toHaveLength(1);
    await page.screenshot({ path: shot('vr-checkout') });

    // Differs from the prefilled member number, so the checks on the order, the text message and
    // the detail page show that the typed number was used.
    await page.locator('#buyer_phone').fill('13911112222');
    await page.locator('#buyer_msg').fill('周末去');
    await page.locator('#ToBuyStep2').click();
    await expect(sheet(page)).toHaveClass(/is-open/);
    const [created] = await shop.calls('member_vr_buy', 'buy_step3');
    expect(created.body).toMatchObject({
      goods_id: '1041',
      quantity: '1',
      buyer_phone: '13911112222',
      buyer_msg: '周末去',
    });
    await expect(sheet(page).locator('#payAmount')).toHaveText('38.00');
    await expect(sheet(page).locator('.pay-balance[data-balance="pd"] .pay-balance-line')).toHaveText(
      '可用余额 ￥500.00',
    );
    await sheet(page).getByLabel('使用预存款支付').check();
    await sheet(page).locator('#paymentPassword').fill('123456');
    await page.screenshot({ path: shot('vr-checkout-sheet') });
    const alerts: string[] = [];
    // Must be attached before the click that raises the dialog. Once a listener exists Playwright
    // no longer dismisses dialogs itself, so without accept() the page would hang on the alert.
    page.on('dialog', (dialog) => {
      alerts.push(dialog.message());
      void dialog.accept();
    });
    await sheet(page).locator('#toPay').click();
    await expect(page).toHaveURL(/tmpl\/member\/vr_order_list\.html$/);
    expect(alerts).toEqual(['支付操作完成！如果您的订单状态没有改变，请耐心等待支付网关的返回结果。']);
    // The payment fields are read from the query string, while those of buy_step3 were in the
    // body. payment_code is alipay although the pre-deposit is ticked.
    const [handOff] = (await shop.calls('member_payment', 'vr_pay_new')).map((c) => c.query);
    expect(handOff).toMatchObject({ pd_pay: '1', password: '123456', payment_code: 'alipay' });

    const newest = page.locator('.vr-order').first();
    await expect(newest.locator('.order-state')).toHaveText('已支付');
    await expect(newest.locator('.order-goods-name')).toHaveText('山野农庄草莓采摘券');
    // Absence is checked after the state text has appeared; on a list still loading, a count of 0
    // would pass without proving anything.
    await expect(newest.locator('.order-pay-btn')).toHaveCount(0);
    expect(await shop.calls('member_vr_order', 'order_list')).toHaveLength(1);
    await page.screenshot({ path: shot('vr-order-list') });

    // The detail shows the code the payment made, which the text message carried.
    await newest.locator('.order-goods-block').click();
    await expect(page).toHaveURL(/tmpl\/member\/vr_order_detail\.html\?order_id=\d+$/);
    await expect(page.locator('.vr-code')).toHaveCount(1);
    const code = (await page.locator('.vr-code-text').innerText()).trim();
    expect(code).toMatch(/^\d{12}$/);
    await expect(page.locator('.vr-code em')).toHaveText('有效');
    expect(await shop.sms('13911112222')).toBe(code);
    await expect(page.locator('.vr-buyer-phone')).toHaveText('13911112222');
    expect(await shop.calls('member_vr_order', 'order_info')).toHaveLength(1);
  });

  test('the detail: codes valid first, the outlets with the map of the touched one, resending the codes', async ({
    page,
    shop,
  }) => {
    await shop.loginAs(page, 'demo');
    await page.goto(shop.url('tmpl/member/vr_order_detail', 'order_id=9003'));
    // An array in toHaveText fixes both the number and the order of the elements. Read with the
    // next line it pairs up the codes: 300000000001 is valid, the other two are not.
    await expect(page.locator('.vr-code-text')).toHaveText(['300000000001', '300000000002', '300000000003']);
    await expect(page.locator('.vr-code em')).toHaveText(['有效', '失效', '失效']);
    const block = page.locator('.vr-store-o2o');
    await expect(block.locator('.vr-outlet-name')).toContainText('青禾数码体验店（西湖店）');
    await expect(block.locator('.vr-outlet-tel')).toHaveAttribute('href', 'tel:0571-88886666');
    await expect(block.locator('.vr-more-outlets')).toHaveText('查看商家地址');
    await page.screenshot({ path: shot('vr-order-detail'), fullPage: true });

    await block.locator('.vr-more-outlets').click();
    const panel = page.locator('#outlet-panel');
    await expect(panel).toContainText('全部实体分店共1家');
    await panel.locator('.vr-outlet-name').first().click();
    await expect(page.locator('.fake-map-marker')).toHaveCount(1);
    const markers = await page.evaluate(
      () => (window as unknown as { __fakeMap: { markers: { title: string }[] } }).__fakeMap.markers,
    );
    expect(markers.map((m) => m.title)).toEqual(['青禾数码体验店（西湖店）']);
    // Polls until the panel's left edge reaches the edge of the viewport, so the picture shows it
    // at rest. A null box becomes undefined through ?. and keeps the poll going.
    await expect.poll(async () => (await page.locator('#outlet-map-panel').boundingBox())?.x).toBe(0);
    await page.screenshot({ path: shot('vr-outlet-map') });
    await page.locator('.outlet-map-back').click();
    await panel.locator('.full-panel-back').click();
    await expect(panel).toBeHidden();

    // Resend: a wrong number is refused in the panel, then the codes go to the new one.
    await page.getByRole('button', { name: '重新发送兑换码' }).click();
    const resend = page.locator('#resend-panel');
    await expect(resend.locator('#resend_phone')).toHaveValue('13912345678');
    await resend.locator('#resend_phone').fill('1370000');
    await resend.getByRole('button', { name: '确认发送' }).click();
    await expect(resend.locator('.vr-resend-error')).toHaveText('请正确输入接收手机号码');
    await page.screenshot({ path: shot('vr-resend') });
    await resend.locator('#resend_phone').fill('13700001111');
    await resend.getByRole('button', { name: '确认发送' }).click();
    await expect(resend).toBeHidden();
    // Order 9003 has three codes, but the message holds just the valid one.
    expect(await shop.sms('13700001111')).toBe('300000000001');
    // Both numbers are recorded, so the short one did go to the server and was refused there.
    // Checkout differs: a wrong number stops before buy_step3 is sent.
    expect((await shop.calls('member_vr_order', 'resend')).map((c) => c.body.buyer_phone)).toEqual([
      '1370000',
      '13700001111',
    ]);
  });

  test('a paid virtual order refunded whole: its unused code is held and the request is listed', async ({
    page,
    shop,
  }) => {
    await shop.loginAs(page, 'demo');
    await page.goto(shop.url('tmpl/member/vr_order_detail', 'order_id=9003'));
    await page.getByRole('button', { name: '订单退款' }).click();
    await expect(page).toHaveURL(/tmpl\/member\/refund_all\.html\?order_id=9003$/);
    await expect(page.locator('.refund-fixed').first()).toHaveText('取消订单，全部退款');
    // One unused code of three: the amount is one code's price.
    await expect(page.locator('.refund-fixed').nth(1)).toHaveText(/^￥\d+\.\d{2}$/);
    // Drops the leading ￥, so "￥38.00" would become "38.00". Kept from the form, the amount is
    // compared with the refund record later.
    const price = (await page.locator('.refund-fixed').nth(1).textContent())?.slice(1);
    await page.getByLabel('退款说明').fill('行程取消');
    await page.screenshot({ path: shot('vr-refund-all'), fullPage: true });
    await page.getByRole('button', { name: '提交' }).click();
    await page.waitForURL(/tmpl\/member\/member_refund\.html/);
    expect(await shop.calls('member_refund', 'refund_all_post')).toHaveLength(1);
    // The step to the parent widens the locator from the record's head to the element that also
    // holds the goods link and the amount.
    const first = page.locator('.record-head').first().locator('..');
    await expect(first.locator('.record-goods-link')).not.toBeEmpty();
    await expect(first.locator('.record-amount')).toHaveText(`退款金额：￥${price}`);
    await page.goto(shop.url('tmpl/member/vr_order_detail', 'order_id=9003'));
    await expect(page.locator('.vr-code em')).toHaveText(['失效', '失效', '失效']);
    await expect(page.getByRole('button', { name: '订单退款' })).toHaveCount(0);
  });

  test('a double touch on "提交订单" creates one order; a later touch reopens the sheet for it', async ({
    page,
    shop,
  }) => {
    await shop.loginAs(page, 'demo');
    // Holding the reply back for 800 ms keeps the first create request unfinished when the second
    // click of the double click lands. It has to be armed before that click.
    await shop.fault({ act: 'member_vr_buy', op: 'buy_step3', kind: 'delay', ms: 800 });
    await page.goto(shop.url('tmpl/order/vr_buy_step1', 'goods_id=1042&quantity=1'));
    await expect(page.locator('#totalPrice')).toHaveText('9.90');
    await page.locator('#ToBuyStep2').dblclick();
    await expect(sheet(page)).toHaveClass(/is-open/);
    await sheet(page).locator('.pay-sheet-close').click();
    await expect(sheet(page)).not.toHaveClass(/is-open/);
    await page.locator('#ToBuyStep2').click();
    await expect(sheet(page)).toHaveClass(/is-open/);
    // Three clicks have been made by now, two in the double click and one after closing the sheet,
    // yet one order was created.
    expect(await shop.calls('member_vr_buy', 'buy_step3')).toHaveLength(1);
    // pay is asked once per opening of the sheet, so two calls are right; the set of size 1 shows
    // that both carry the same pay_sn.
    const pays = (await shop.calls('member_vr_buy', 'pay')).map((c) => c.body.pay_sn);
    expect(pays).toHaveLength(2);
    expect(new Set(pays).size).toBe(1);
  });

  test('a wrong receiving number is refused before anything is sent', async ({ page, shop }) => {
    await shop.loginAs(page, 'demo');
    await page.goto(shop.url('tmpl/order/vr_buy_step1', 'goods_id=1042&quantity=1'));
    await page.locator('#buyer_phone').fill('139123');
    await page.locator('#ToBuyStep2').click();
    await expect(page.locator('.s-dialog-skin-red')).toHaveText('请正确输入接收手机号码！');
    expect(await shop.calls('member_vr_buy', 'buy_step3')).toHaveLength(0);
  });

  test('a pasted 12-digit receiving number is not cut to 11 but refused', async ({ page, shop }) => {
    await shop.loginAs(page, 'demo');
    await page.goto(shop.url('tmpl/order/vr_buy_step1', 'goods_id=1042&quantity=1'));
    const box = page.locator('#buyer_phone');
    // Without this wait a late prefill could land on top of the emptied box.
    await expect(box).toHaveValue(/\d+/);
    await box.fill('');
    await box.focus();
    // insertText puts the text in with an input event and no key presses, much like a paste. Cut
    // to 11 digits, 139123456789 would become 13912345678, the number prefilled for this member,
    // and the mistake would pass unnoticed.
    await page.keyboard.insertText('139123456789');
    await expect(box).toHaveValue('139123456789');
    await page.locator('#ToBuyStep2').click();
    await expect(page.locator('.s-dialog-skin-red')).toHaveText('请正确输入接收手机号码！');
    expect(await shop.calls('member_vr_buy', 'buy_step3')).toHaveLength(0);
  });

  test('a refused preview is told on the screen', async ({ page, shop }) => {
    await shop.loginAs(page, 'demo');
    await page.goto(shop.url('tmpl/order/vr_buy_step1', 'goods_id=1041&quantity=9'));
    await expect(page.locator('.vr-refused p')).toHaveText('每人次限购5件');
    await expect(page.getByRole('link', { name: '返回首页' })).toBeVisible();
  });

  test('a preview without its price and total is told, with no 提交订单', async ({ page, shop }) => {
    await shop.loginAs(page, 'demo');
    // The reply claims success with code 200 but carries neither a price nor a total, so the page
    // has to check the fields it needs and not the code alone.
    await shop.fault({
      act: 'member_vr_buy',
      op: 'buy_step2',
      kind: 'reply',
      body: {
        code: 200,
        datas: {
          goods_info: {
            store_name: '山野食品店',
            goods_id: '1041',
            goods_image_url: '',
            goods_name: '草莓采摘券',
            goods_spec: '',
          },
          member_info: { member_mobile: '13912345678' },
        },
      },
    });
    await page.goto(shop.url('tmpl/order/vr_buy_step1', 'goods_id=1041&quantity=1'));
    await expect(page.locator('.vr-refused')).toContainText('网络连接失败，请稍后重试');
    await expect(page.locator('#ToBuyStep2')).toHaveCount(0);
    await expect(page.locator('#main-container')).not.toContainText('合计');
  });

  test('cancel an unpaid virtual order from the list', async ({ page, shop }) => {
    await shop.loginAs(page, 'demo');
    await page.goto(shop.url('tmpl/member/vr_order_list', 'data-state=state_new'));
    const unpaid = page.locator('.vr-order[data-order-id="9004"]');
    await expect(unpaid.locator('.order-pay-btn')).toHaveText('订单支付（￥76.00）');
    await unpaid.getByRole('button', { name: '取消订单' }).click();
    await expect(page.locator('.s-dialog-content')).toHaveText('确定取消订单？');
    await page.locator('.s-dialog-btn-ok').click();
    await expect(page.locator('.order-empty-title')).toHaveText('您还没有相关的订单');
    expect((await shop.calls('member_vr_order', 'order_cancel')).map((c) => c.body.order_id)).toEqual([
      '9004',
    ]);
    // a tab change starts the list again: the footer goes, and comes back with the new list's last page
    const footer = page.locator('#footer .footer-links');
    await expect(footer).toBeVisible();
    // Slowing one list request by 1500 ms opens a gap in which the missing footer can be seen; a
    // fast reply could rebuild it before the check looks. times: 1 leaves later requests at normal
    // speed.
    await shop.fault({ act: 'member_vr_order', op: 'order_list', kind: 'delay', ms: 1500, times: 1 });
    await page.getByRole('button', { name: '全部' }).click();
    await expect(footer).toHaveCount(0);
    await expect(page.locator('.vr-order[data-order-id="9004"] .order-state')).toHaveText('已取消');
    await expect(footer).toBeVisible();
  });

  test('the code list: an order’s usable codes with their expiry, or the server’s word', async ({
    page,
    shop,
  }) => {
    // Order 9003 must have its valid code again although the refund test voids it, so the tests
    // count on the shop's data starting fresh.
    await shop.loginAs(page, 'demo');
    await page.goto(shop.url('tmpl/member/vr_order_indate_code_list', 'order_id=9003'));
    // One pattern in the array means one entry: of the three codes the two invalid ones are left
    // out. \d{1,2} admits months, days, hours and minutes with or without a leading zero.
    await expect(page.locator('.vr-code-list-entry')).toHaveText([
      /^300000000001（过期时间：\d{4}年\d{1,2}月\d{1,2}日 \d{1,2}:\d{1,2}）$/,
    ]);
    expect(await shop.calls('member_vr_order', 'indate_code_list')).toHaveLength(1);
    await page.screenshot({ path: shot('vr-code-list') });
    await page.goto(shop.url('tmpl/member/vr_order_indate_code_list', 'order_id=9004'));
    await expect(page.locator('.vr-code-list-note')).toHaveText('暂无可用的兑换码');
  });
});
