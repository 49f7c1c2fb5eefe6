/*
 * Drives refunds, returns and evaluations from the order or record that offers them to the screen
 * that follows, as the member demo. A test fills the form in the browser, then compares the fields
 * the shop received with what was entered, and often opens the order or the records again to see
 * the new state. The orders and requests are sample data known by number, such as order 106, and
 * several tests file a first request on that same order, so each test has to start from fresh
 * data. Recorded calls are read once, after the following screen or message has been awaited.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

/** A 1×1 PNG, as a phone's camera roll would hand one over. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
);
/**
 * Puts the file straight into the slot's input, so no file chooser opens. Slots count from 0 and
 * keep their number in the posted field: slot 2 gets evidence2.png and is sent as refund_pic[2].
 * The call returns without waiting for the upload, so a test that needs the picture in place waits
 * for it itself.
 */
const choosePicture = (page: Page, slot: number) =>
  page
    .locator('.pic-slot-input')
    .nth(slot)
    .setInputFiles({ name: `evidence${slot}.png`, mimeType: 'image/png', buffer: PNG });

/**
 * A locator looks the dialog up anew at each use, so the same helper can check its text and later
 * that it has gone.
 */
const red = (page: Page) => page.locator('.s-dialog-skin-red');

// The login is in place before a test's first address is opened, so the member screens open
// directly instead of the login form.
test.beforeEach(async ({ page, shop }) => {
  await shop.loginAs(page, 'demo');
});

/** Opens order 106 (shipped) and its first goods' refund or return form. */
async function openGoodsForm(
  page: Page,
  shop: { url(path: string, query?: string): string },
  label: '退款' | '退货',
) {
  await page.goto(shop.url('tmpl/member/order_detail', 'order_id=106'));
  // An order can offer the button once per goods; `first` picks one, since a click on several
  // matches fails in Playwright.
  await page.locator('.order-goods-refund').getByRole('button', { name: label }).first().click();
  // Waiting for the amount field lets callers fill the form or read its preset amount at once.
  await expect(page.locator('#refund_amount')).toBeVisible();
}

test('a refund of one goods with a picture: sent once with the picture, and the order is locked', async ({
  page,
  shop,
}) => {
  await openGoodsForm(page, shop, '退款');
  await expect(page).toHaveTitle('商品退款');
  // Read before the form is left, to be compared with the goods named in the new record.
  const sentGoods = (await page.locator('.order-goods-name').textContent())?.trim() ?? '';
  await choosePicture(page, 0);
  // The picture is awaited so that this test submits a settled form; a submit during a running
  // upload has its own test below.
  await expect(page.locator('.pic-slot img')).toHaveCount(1);
  await page.getByLabel('退款说明').fill('收到时已经压坏了');
  await page.screenshot({ path: 'test-results/aftersales-refund-form.png', fullPage: true });
  const button = page.getByRole('button', { name: '提交' });
  // Two quick touches must still make one request, which the length check after the next screen
  // proves.
  await button.dblclick();
  await page.waitForURL(/tmpl\/member\/member_refund\.html/);
  const sent = await shop.calls('member_refund', 'refund_post');
  expect(sent).toHaveLength(1);
  // A refund is sent as type 1, a return further down as type 2. A slot without a picture is still
  // sent, as an empty string.
  expect(sent[0].body).toMatchObject({
    order_id: '106',
    refund_type: '1',
    buyer_message: '收到时已经压坏了',
    'refund_pic[1]': '',
  });
  // The form sends the name the shop gave the uploaded picture, not evidence0.png.
  expect(String(sent[0].body['refund_pic[0]'])).toMatch(/^upload\/\d+_\d+\.png$/);
  // The first call of the form went out once, with the page.
  expect(await shop.calls('member_refund', 'refund_form')).toHaveLength(1);
  // The new request heads the records, and its detail shows the picture.
  const first = page.locator('.request-record').first();
  await expect(first.locator('.record-state')).toHaveText('待审核');
  await expect(first.locator('.record-goods-name')).toHaveText(sentGoods);
  await page.screenshot({ path: 'test-results/aftersales-refund-records.png' });
  // A second list request could still be on its way when the first record shows; the count is
  // taken only after the network has been quiet.
  await page.waitForLoadState('networkidle');
  expect(await shop.calls('member_refund', 'get_refund_list')).toHaveLength(1);
  await first.getByRole('link', { name: '退款详情' }).click();
  await expect(page).toHaveTitle('退款详情');
  await expect(page.locator('.request-section').first()).toContainText('收到时已经压坏了');
  await expect(page.locator('.request-pics img')).toHaveCount(1);
  expect(await shop.calls('member_refund', 'get_refund_info')).toHaveLength(1);
  await page.screenshot({ path: 'test-results/aftersales-refund-detail.png', fullPage: true });
  await page.goto(shop.url('tmpl/member/order_detail', 'order_id=106'));
  // This text is awaited first because the count of 0 below would also hold on a page that has not
  // drawn its goods yet.
  await expect(page.locator('.detail-bottom')).toContainText('退款/退货中...');
  await expect(page.locator('.order-goods-refund')).toHaveCount(0);
});

test('a settled refund tells how the money went back, in words', async ({ page, shop }) => {
  await page.goto(shop.url('tmpl/member/member_refund_info', 'refund_id=502'));
  // Counted from 0, so this is the fourth section; its heading is checked next, so a changed order
  // of sections fails there.
  const settled = page.locator('.request-section').nth(3);
  await expect(settled.locator('h2')).toHaveText('退款详细');
  // The row's label and value are read as one text with nothing between them: 支付方式 is the label,
  // 预存款 the value.
  await expect(settled.locator('.detail-row').first()).toHaveText('支付方式预存款');
  // The payment method's internal code must not reach the member.
  await expect(settled).not.toContainText('predeposit');
  await page.screenshot({ path: 'test-results/aftersales-refund-settled.png', fullPage: true });
});

test('an amount above the refundable one is refused before sending; a refused request keeps the form filled', async ({
  page,
  shop,
}) => {
  await openGoodsForm(page, shop, '退款');
  const amount = page.getByLabel('退款金额');
  // The form opens with the whole refundable amount filled in, which gives the test its limit
  // without a fixed price.
  const max = await amount.inputValue();
  const [yuan, cents] = max.split('.');
  // Goes one cent above the limit. The halves are handled apart to avoid decimal arithmetic, and
  // padStart restores the leading zero: "59.00" gives "59" and "00", then 1, then "01", so
  // "59.01".
  await amount.fill(`${yuan}.${String(Number(cents) + 1).padStart(2, '0')}`);
  await page.getByLabel('退款说明').fill('尺寸不对');
  await page.getByRole('button', { name: '提交' }).click();
  await expect(red(page)).toHaveText('退款金额不能为空，或不能超过可退金额');
  // The form itself refused the amount; the shop was not asked.
  expect(await shop.calls('member_refund', 'refund_post')).toHaveLength(0);
  await page.screenshot({ path: 'test-results/aftersales-refund-refused.png' });
  // The first message has to be gone before the second submit, so that the next text check cannot
  // meet the old dialog.
  await expect(red(page)).toHaveCount(0, { timeout: 4000 });

  // With a valid amount the form's own check passes, and the refusal below can only come from the
  // shop.
  await amount.fill(max);
  await shop.fault({
    act: 'member_refund',
    op: 'refund_post',
    kind: 'error',
    message: '该商品已申请过退款，请勿重复提交',
  });
  await page.getByRole('button', { name: '提交' }).click();
  await expect(red(page)).toHaveText('该商品已申请过退款，请勿重复提交');
  // The member can correct and send again without typing anything anew.
  await expect(amount).toHaveValue(max);
  await expect(page.getByLabel('退款说明')).toHaveValue('尺寸不对');
  await expect(page).toHaveURL(/tmpl\/member\/refund\.html/);
});

test('a submit touched while a slow upload runs waits for it and sends the picture’s name', async ({
  page,
  shop,
}) => {
  await openGoodsForm(page, shop, '退款');
  await page.getByLabel('退款说明').fill('有划痕');
  // Set before the picture is chosen, as the upload starts with the choice. The 1.5 seconds leave
  // room to see the loading mark and touch the button while the upload still runs.
  await shop.fault({ act: 'member_refund', op: 'upload_pic', kind: 'delay', ms: 1500 });
  await choosePicture(page, 2);
  await expect(page.locator('.pic-slot-loading')).toBeVisible();
  await page.getByRole('button', { name: '提交' }).click();
  await expect(page.locator('.refund-wait')).toHaveText('图片上传中，上传完成后将自动提交…');
  await page.screenshot({ path: 'test-results/aftersales-upload-wait.png' });
  // No second touch is made: the form sends itself once the upload is done.
  await page.waitForURL(/tmpl\/member\/member_refund\.html/);
  const [sent] = await shop.calls('member_refund', 'refund_post');
  // Slot 2 is used with slots 0 and 1 empty, so this also shows that pictures are not moved up to
  // the first free field.
  expect(String(sent.body['refund_pic[2]'])).toMatch(/^upload\/\d+_\d+\.png$/);
});

test('a return of one goods sends its quantity and opens the return records', async ({ page, shop }) => {
  await openGoodsForm(page, shop, '退货');
  await expect(page).toHaveTitle('商品退货');
  const quantity = page.getByLabel('退货数量');
  await expect(quantity).toHaveValue('1');
  // An emptied quantity must be refused, not taken as 0 or as the preset 1.
  await quantity.fill('');
  await page.getByLabel('退款说明').fill('不合适');
  await page.getByRole('button', { name: '提交' }).click();
  await expect(red(page)).toHaveText('退货数据不能为空，或不能超过可退数量');
  await quantity.fill('1');
  await page.getByLabel('退款原因').selectOption({ label: '商品与描述不符' });
  await page.getByRole('button', { name: '提交' }).click();
  await page.waitForURL(/tmpl\/member\/member_return\.html/);
  const [sent] = await shop.calls('member_refund', 'refund_post');
  // The reason was chosen by its label but is sent by its id, here 2.
  expect(sent.body).toMatchObject({ refund_type: '2', goods_num: '1', reason_id: '2' });
  // The new return heads the records; its detail tells the reason and the explanation.
  const first = page.locator('.request-record').first();
  await expect(first.locator('.record-state')).toHaveText('待审核');
  await first.getByRole('link', { name: '退款详情' }).click();
  await expect(page).toHaveURL(/tmpl\/member\/member_return_info\.html\?refund_id=\d+$/);
  await expect(page.locator('.request-section').first()).toContainText('商品与描述不符');
  await expect(page.locator('.request-section').first()).toContainText('不合适');
  const asked = await shop.calls('member_return', 'get_return_info');
  // The address calls the number refund_id while the call names it return_id. Comparing whole
  // lists checks two things at once: one call was made, and it asked for the return in the
  // address.
  expect(asked.map((c) => c.query.return_id)).toEqual([new URL(page.url()).searchParams.get('refund_id')]);
});

test('a paid order refunded whole from its detail', async ({ page, shop }) => {
  await page.goto(shop.url('tmpl/member/order_detail', 'order_id=104'));
  await page.getByRole('button', { name: '订单退款' }).click();
  await expect(page).toHaveTitle('订单退款');
  // A whole order has no amount to choose: the form shows a fixed text in its place.
  await expect(page.locator('.refund-fixed').first()).toHaveText('取消订单，全部退款');
  // Submitted without an explanation first, to see it refused; the single call counted below shows
  // that this touch sent nothing.
  await page.getByRole('button', { name: '提交' }).click();
  await expect(red(page)).toHaveText('请填写退款说明');
  await page.getByLabel('退款说明').fill('不想要了');
  await page.screenshot({ path: 'test-results/aftersales-refund-all.png', fullPage: true });
  await page.getByRole('button', { name: '提交' }).click();
  await page.waitForURL(/tmpl\/member\/member_refund\.html/);
  // A whole order goes through an operation of its own, not the refund_post used for one goods.
  expect(await shop.calls('member_refund', 'refund_all_post')).toHaveLength(1);
  await page.goto(shop.url('tmpl/member/order_list'));
  await expect(page.locator('#order-list .order-item[data-order-id="104"]')).toContainText('退款/退货中...');
});

test('a return agreed by the seller is shipped with a courier and number; one not arrived is delayed once', async ({
  page,
  shop,
}) => {
  await page.goto(shop.url('tmpl/member/member_return'));
  // Finds the record by the link it offers instead of its place in the list, so the order of the
  // records does not matter.
  const agreed = page
    .locator('.request-record')
    .filter({ has: page.getByRole('link', { name: '退货发货' }) });
  await expect(agreed).toHaveCount(1);
  await page.screenshot({ path: 'test-results/aftersales-return-records.png', fullPage: true });
  await agreed.getByRole('link', { name: '退货发货' }).click();
  await expect(page.locator('.refund-tip')).toContainText('发货5天后');
  // Counted while the shipping form is open: the records were asked for once and the form once,
  // with no repeat on the way.
  expect(await shop.calls('member_return', 'get_return_list')).toHaveLength(1);
  expect(await shop.calls('member_return', 'ship_form')).toHaveLength(1);
  await page.getByRole('button', { name: '确认发货' }).click();
  await expect(red(page)).toHaveText('请填写快递单号');
  await page.getByLabel('物流公司').selectOption({ label: '中通快递' });
  await page.getByLabel('物流单号').fill('ZT7700112233');
  await page.screenshot({ path: 'test-results/aftersales-return-ship.png' });
  // A double touch again, as a return shipped twice would be two calls; the length check below
  // allows one.
  await page.getByRole('button', { name: '确认发货' }).dblclick();
  await page.waitForURL(/tmpl\/member\/member_return\.html/);
  const shipped = await shop.calls('member_return', 'ship_post');
  expect(shipped).toHaveLength(1);
  // The courier chosen by name is sent as its id, 2 for 中通快递.
  expect(shipped[0].body).toMatchObject({ return_id: '501', express_id: '2', invoice_no: 'ZT7700112233' });
  await expect(page.getByRole('link', { name: '退货发货' })).toHaveCount(0);

  // This concerns another return, one the seller has not received. The click needs exactly one
  // such button among the records.
  await page.getByRole('button', { name: '延迟' }).click();
  await expect(page.locator('.s-dialog-wrapper')).toContainText('如果超过 7 天不处理按弃货处理');
  await page.locator('.s-dialog-btn-ok').click();
  // Waits for the list to be drawn again; on an empty page the count of 0 below would prove
  // nothing.
  await expect(page.locator('.request-record').first()).toBeVisible();
  await expect(page.getByRole('button', { name: '延迟' })).toHaveCount(0);
  expect(await shop.calls('member_return', 'delay_post')).toHaveLength(1);
});

test('a received order evaluated with stars, text and a picture, once under a double touch; it then offers the follow-up', async ({
  page,
  shop,
}) => {
  await page.goto(shop.url('tmpl/member/order_detail', 'order_id=109'));
  await page.getByRole('button', { name: '评价订单' }).click();
  await expect(page).toHaveTitle('评价订单');
  const goods = page.locator('.eval-goods').first();
  await goods.getByRole('button', { name: '4星' }).click();
  await expect(goods.locator('.eval-star.is-full')).toHaveCount(4);
  await goods.locator('textarea').fill('音质很好，续航也不错');
  // Only the first of the store's rows is touched. Its 3 is sent as store_desccredit, while the
  // untouched store_servicecredit goes out with 5, the value a row has until it is changed.
  await page.locator('.eval-store').getByRole('button', { name: '3星' }).first().click();
  await choosePicture(page, 0);
  await expect(goods.locator('.pic-slot img')).toHaveCount(1);
  await page.screenshot({ path: 'test-results/aftersales-evaluation.png', fullPage: true });
  expect(await shop.calls('member_evaluate', 'index')).toHaveLength(1);
  await page.getByRole('button', { name: '提交评价' }).dblclick();
  await page.waitForURL(/tmpl\/member\/order_list\.html/);
  const saved = await shop.calls('member_evaluate', 'save');
  expect(saved).toHaveLength(1);
  const body = saved[0].body as Record<string, string>;
  // The goods are keyed by a record number the test does not know, so it is taken from the body: a
  // key such as "goods[12][score]" yields "12". Without such a key it is undefined, and the
  // comparison below fails on goods[undefined].
  const rec = Object.keys(body)
    .find((k) => k.endsWith('[score]'))
    ?.match(/^goods\[(\d+)\]/)?.[1];
  expect(body).toMatchObject({
    order_id: '109',
    [`goods[${rec}][score]`]: '4',
    [`goods[${rec}][comment]`]: '音质很好，续航也不错',
    store_desccredit: '3',
    store_servicecredit: '5',
  });
  expect(body[`goods[${rec}][evaluate_image][0]`]).toMatch(/^upload\/\d+_\d+\.png$/);
  await page.goto(shop.url('tmpl/member/order_detail', 'order_id=109'));
  await expect(page.getByRole('button', { name: '评价订单' })).toHaveCount(0);
  await page.getByRole('button', { name: '追加评价' }).click();
  await expect(page.locator('.eval-earlier')).toHaveText('音质很好，续航也不错');
  // The follow-up is left without a text of its own and is sent all the same, as the count below
  // shows.
  await page.getByRole('button', { name: '提交' }).click();
  await page.waitForURL(/tmpl\/member\/order_list\.html/);
  expect(await shop.calls('member_evaluate', 'save_again')).toHaveLength(1);
});

test('a virtual order evaluated with a score, a comment and anonymity opens the virtual order list', async ({
  page,
  shop,
}) => {
  await page.goto(shop.url('tmpl/member/member_vr_evaluation', 'order_id=701'));
  // The name arrives with the form's data, so this waits until the form is ready to be filled.
  await expect(page.locator('.eval-goods-name')).not.toBeEmpty();
  await page.getByRole('button', { name: '2星' }).click();
  // The label has a no-break space between its two characters; the escape keeps it visible, as it
  // looks like a plain space in an editor.
  await page.getByRole('checkbox', { name: '匿\u00a0名' }).check();
  await page.locator('.eval-comment').fill('体验不错');
  await page.screenshot({ path: 'test-results/aftersales-vr-evaluation.png' });
  await page.getByRole('button', { name: '提交' }).dblclick();
  await page.waitForURL(/tmpl\/member\/vr_order_list\.html/);
  const saved = await shop.calls('member_evaluate', 'save_vr');
  expect(saved).toHaveLength(1);
  // Here the goods number 1041 is written out because the order is fixed sample data. The ticked
  // box is sent as the string "1".
  expect(saved[0].body).toMatchObject({
    order_id: '701',
    'goods[1041][score]': '2',
    'goods[1041][anony]': '1',
    'goods[1041][comment]': '体验不错',
  });
  expect(await shop.calls('member_evaluate', 'vr')).toHaveLength(1);
});
