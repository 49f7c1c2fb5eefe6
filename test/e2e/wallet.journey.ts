/**
 * The wallet, as a member uses it: the five holdings, the fund records paged to their end,
 * a balance payment that shows up as a record, a recharge card, vouchers and red packets
 * taken by code, and a red-packet campaign; with the failures that matter.
 */
import type { Page } from '@playwright/test';
import { expect, type ShopHandle, test } from './fixtures';

/** Reads the captcha off its picture, as a member would: the picture's text nodes hold the code. */
async function readCaptcha(page: Page): Promise<string> {
  // getAttribute does not wait for a value, so the address has to hold its k= before it is read.
  // That also makes sure src is not null below.
  await expect(page.locator('#codeimage')).toHaveAttribute('src', /k=/);
  const src = await page.locator('#codeimage').getAttribute('src');
  const picture = await (await page.request.get(src!)).text();
  // Joins the contents of the text nodes in the order they stand in the picture: nodes holding 7,
  // K and 2 give "7K2". A picture without text nodes would give an empty string.
  return [...picture.matchAll(/<text[^>]*>([^<]*)<\/text>/g)].map((m) => m[1]).join('');
}

/** Types a code and the captcha into a redemption form. */
async function fillRedeem(page: Page, field: string, code: string) {
  await page.fill(`#${field}`, code);
  await page.fill('#captcha', await readCaptcha(page));
  // The button takes the class ok once the form is ready to send; callers submit after this, so
  // the wait belongs here.
  await expect(page.locator('.form-btn')).toHaveClass(/ok/);
}

const rows = (page: Page) => page.locator('#record-list .wallet-record');
const tickets = (page: Page) => page.locator('#ticket-list .wallet-ticket');
/**
 * Gives the curpage of the recorded calls in order, as strings, so a repeated or skipped page
 * shows up in the comparison.
 */
const pages = async (shop: ShopHandle, act: string, op: string) =>
  (await shop.calls(act, op)).map((c) => c.query.curpage);

/** Scrolls to the bottom until the list says it has ended (the footer is built). */
async function scrollToEnd(page: Page) {
  // Looks for the footer before scrolling, so a list that has already ended is not scrolled. Ten
  // rounds of 150 ms cap the loop; running out is not an error here, the assertion after the loop
  // decides.
  for (let i = 0; i < 10 && !(await page.locator('#footer .footer-links').count()); i++) {
    await page.mouse.wheel(0, 4000);
    await page.waitForTimeout(150);
  }
  await expect(page.locator('#footer .footer-links')).toBeVisible();
}

test.describe('asset overview and fund records', () => {
  test("the wallet shows demo's holdings exactly, and each opens its records", async ({ page, shop }) => {
    await shop.loginAs(page, 'demo');
    await page.goto(shop.url('tmpl/member/member_asset'));
    await expect(page.locator('.wallet-entry-amount')).toHaveText([
      '500.00 元',
      '88.50 元',
      '2 张',
      '2 个',
      '1200 分',
    ]);
    await expect(page.locator('#header .header-title')).toHaveText('我的钱包');
    const asked = await shop.calls('member_index', 'my_asset');
    // One GET is expected, with a key and without a fields parameter. Boolean() reduces the key to
    // whether it is there, since its value is not fixed in the test.
    expect(asked.map((c) => [c.method, c.query.fields, Boolean(c.query.key)])).toEqual([
      ['GET', undefined, true],
    ]);
    await page.screenshot({ path: 'test-results/wallet-asset.png' });
    await page.locator('.wallet-entry', { hasText: '会员积分' }).click();
    await expect(page).toHaveURL(/pointslog_list\.html$/);
    await expect(page.locator('#wallet-balance')).toHaveText('1200');
    await expect(rows(page).first()).toContainText('签到');
    await expect(rows(page).first().locator('.wallet-amount')).toHaveText('+5');
    await expect(rows(page).filter({ hasText: '礼品兑换' }).locator('.wallet-amount')).toHaveText('-150');
    await page.screenshot({ path: 'test-results/wallet-points.png' });
  });

  test('the pre-deposit movements page to their end under the tab bar, which stays under the header', async ({
    page,
    shop,
  }) => {
    await shop.loginAs(page, 'demo');
    await page.goto(shop.url('tmpl/member/predepositlog_list'));
    await expect(page.locator('#wallet-balance')).toHaveText('￥500.00');
    await expect(rows(page)).toHaveCount(10);
    await expect(rows(page).first().locator('.wallet-amount')).toHaveText('-50.00');
    await expect(page.locator('.wallet-loading')).toHaveText('数据读取中');
    await page.screenshot({ path: 'test-results/wallet-pd-log.png' });
    await scrollToEnd(page);
    // 21 records at 10 to a page make 10 + 10 + 1, which is why three page requests are expected
    // below. A fourth request, or a page asked for twice, fails there.
    await expect(rows(page)).toHaveCount(21);
    await expect(rows(page).last()).toContainText('充值，充值单号: 2026100110000001');
    await expect(rows(page).last().locator('.wallet-amount')).toHaveText('+1000.00');
    await expect(rows(page).last().locator('.wallet-amount')).toHaveClass(/is-up/);
    await expect(page.locator('.wallet-loading')).toHaveCount(0);
    expect(await pages(shop, 'member_fund', 'predepositlog')).toEqual(['1', '2', '3']);
    // boundingBox() measures from the top of the viewport. The page is scrolled to its end here,
    // so 44 shows the bar held in place under the header; a bar that moved with the page would sit
    // higher.
    const bar = await page.locator('.wallet-tab-bar').boundingBox();
    expect(bar?.y).toBe(44);
    await page.screenshot({ path: 'test-results/wallet-pd-log-end.png' });

    await page.locator('.wallet-tab', { hasText: '充值明细' }).click();
    await expect(page).toHaveURL(/pdrecharge_list\.html$/);
    await expect(rows(page).locator('.wallet-record-title')).toHaveText(['未支付', '支付宝：已支付']);
    await expect(rows(page).locator('.wallet-amount')).toHaveText(['200.00', '1000.00']);

    await page.locator('.wallet-tab', { hasText: '余额提现' }).click();
    await expect(page).toHaveURL(/pdcashlist\.html$/);
    await expect(rows(page).locator('.wallet-record-title')).toHaveText([
      '提现审核：已通过',
      '提现审核：已通过',
    ]);
    await rows(page).last().click();
    await expect(page).toHaveURL(/pdcashinfo\.html\?pdc_id=301$/);
    await expect(page.locator('.wallet-info-line')).toHaveText([
      '申请单号2026101020000001',
      '提现金额200.00',
      '收款银行中国工商银行',
      '收款账号6222021202041234567',
      '开户人姓名陈晓',
      '开户人地址浙江 杭州市 西湖区',
      '创建时间2026-10-11 08:00:00',
      '提现状态已通过',
      '通过时间2026-10-13 08:00:00',
    ]);
    await page.screenshot({ path: 'test-results/wallet-pdcash-info.png' });
  });

  test("a withdrawal that is missing or another member's says there is no such record", async ({
    page,
    shop,
  }) => {
    await shop.loginAs(page, 'demo');
    await page.goto(shop.url('tmpl/member/pdcashinfo', 'pdc_id=303'));
    await expect(page.locator('.wallet-empty-title')).toHaveText('没有找到这条提现记录');
    await expect(page.locator('.wallet-empty')).toContainText('提现记录不存在');
    await page.screenshot({ path: 'test-results/wallet-pdcash-none.png' });
    await page.goto(shop.url('tmpl/member/pdcashinfo'));
    await expect(page.locator('.wallet-empty-title')).toHaveText('没有找到这条提现记录');
    await page.locator('.wallet-empty-btn').click();
    await expect(page).toHaveURL(/pdcashlist\.html$/);
  });

  test('after a payment with the pre-deposit in checkout, the movement is listed with its amount', async ({
    a11y,
    page,
    shop,
  }) => {
    await shop.loginAs(page, 'demo');
    await page.goto(shop.url('tmpl/member/order_list', 'data-state=state_new'));
    await page.locator('.order-pay-btn').first().click();
    await page.getByText('使用预存款支付').click();
    await page.locator('#paymentPassword').fill('123456');
    await a11y('payment sheet with the password');
    page.once('dialog', (d) => void d.accept());
    await page.getByRole('button', { name: '确认支付' }).click();
    // shop.calls reads once, so it is polled until the payment request has been recorded. Reading
    // it straight after the click could find an empty array and leave handOff undefined.
    await expect.poll(async () => (await shop.calls('member_payment', 'pay_new')).length).toBe(1);
    const [handOff] = await shop.calls('member_payment', 'pay_new');
    // Where the payment lands may vary, so three addresses are accepted. Leaving earlier with the
    // goto below could break off the hand-over while it is under way.
    await page.waitForURL(/payment_result|order_list|pay_page/, { timeout: 15_000 });

    await page.goto(shop.url('tmpl/member/predepositlog_list'));
    // The new balance depends on the price of the first unpaid order, so just its form is checked.
    // The wait also makes sure the amount is drawn before textContent reads it once.
    await expect(page.locator('#wallet-balance')).toHaveText(/^￥\d+\.\d\d$/);
    const balance = (await page.locator('#wallet-balance').textContent())!.replace('￥', '');
    expect(balance).not.toBe('500.00');
    // The movements of today are what the payment took: together, the pre-deposit that went.
    const today = new Date(Date.now() + 8 * 3600_000).toISOString().slice(0, 10);
    // today is the date at UTC+8: adding 8 hours to 18:30 UTC on 3 May gives 02:30 on 4 May. Rows
    // must carry that date besides the payment wording, which keeps payments of earlier days out
    // of the sum.
    const paid = rows(page).filter({ hasText: '下单，支付预存款' }).filter({ hasText: today });
    await expect(paid.first()).toBeVisible();
    // allTextContents() does not wait and gives an empty array when nothing matches, hence the
    // visibility check before it. An empty array would also let every() pass.
    const taken = await paid.locator('.wallet-amount').allTextContents();
    // Sums whole cents so that no fraction errors build up: "-12.50" becomes -1250.
    const cents = taken.reduce((sum, t) => sum + Math.round(Number(t) * 100), 0);
    expect(taken.every((t) => t.startsWith('-'))).toBe(true);
    // The balance began at 500.00, that is 50000 cents. With -1250 taken, 48750 / 100 is 487.5,
    // which equals Number("487.50").
    expect((50000 + cents) / 100).toBe(Number(balance));
    expect(handOff.query.pd_pay).toBe('1');
    await page.screenshot({ path: 'test-results/wallet-pd-after-payment.png' });
  });

  test('a list page that cannot be had is told and asked for again; a guest is sent to log in', async ({
    page,
    shop,
  }) => {
    await shop.loginAs(page, 'demo');
    // Dropped list requests leave no rows, while the balance is expected to be there all the same,
    // so it must not depend on this reply.
    await shop.fault({ act: 'member_fund', op: 'rcblog', kind: 'drop', times: 3 });
    await page.goto(shop.url('tmpl/member/rechargecardlog_list'));
    await expect(page.locator('.s-dialog-wrapper')).toContainText('网络连接失败，请稍后重试');
    await expect(page.locator('#wallet-balance')).toHaveText('￥88.50');
    await expect(rows(page)).toHaveCount(0);
    // The retry has to succeed to bring the two records, so no armed drop may be left when the
    // button is pressed.
    await shop.spend('member_fund', 'rcblog');
    await page.locator('.list-retry-btn').click();
    await expect(rows(page)).toHaveCount(2);
    await expect(rows(page).locator('.wallet-amount')).toHaveText(['-11.50', '+100.00']);
    // The login lives in the cookies, so clearing them turns the member into a guest and the next
    // wallet page redirects.
    await page.context().clearCookies();
    await page.goto(shop.url('tmpl/member/member_asset'));
    await expect(page).toHaveURL(/tmpl\/member\/login\.html/);
  });
});

test.describe('recharge cards', () => {
  test('a card tops the balance up once under a double touch; a used card is refused with the server text', async ({
    page,
    shop,
  }) => {
    await shop.loginAs(page, 'demo');
    await page.goto(shop.url('tmpl/member/rechargecard_add'));
    await expect(page.locator('.wallet-header-tab')).toHaveText(['充值卡充值', '充值卡余额']);
    // The blanks around the number must be gone in the recorded request below.
    await fillRedeem(page, 'rc_sn', '  RC2026ORV0000200 ');
    await page.screenshot({ path: 'test-results/wallet-rechargecard-add.png' });
    await page.locator('#redeem-submit').dblclick();
    await expect(page).toHaveURL(/rechargecardlog_list\.html$/);
    // 88.50 + 50.00 = 138.50. Had the double click sent the card twice, the array compared below
    // would hold two entries.
    await expect(page.locator('#wallet-balance')).toHaveText('￥138.50');
    await expect(rows(page).first()).toContainText('充值卡充值，卡号: RC2026ORV0000200');
    await expect(rows(page).first().locator('.wallet-amount')).toHaveText('+50.00');
    const sent = await shop.calls('member_fund', 'rechargecard_add');
    expect(sent.map((c) => [c.method, c.body.rc_sn])).toEqual([['POST', 'RC2026ORV0000200']]);
    await page.screenshot({ path: 'test-results/wallet-rechargecard-log.png' });

    await page.locator('.wallet-header-tab', { hasText: '充值卡充值' }).click();
    await fillRedeem(page, 'rc_sn', 'RC2026ORV0000200');
    // The key has to be read before the submit. After a refusal the form keeps the card number but
    // takes a new captcha key, so another attempt needs the captcha read again.
    const before = await page.locator('#codekey').inputValue();
    await page.locator('#redeem-submit').click();
    await expect(page.locator('.error-tips')).toHaveText('该充值卡已被使用');
    await expect(page.locator('#rc_sn')).toHaveValue('RC2026ORV0000200');
    await expect(page.locator('#codekey')).not.toHaveValue(before);
    await page.screenshot({ path: 'test-results/wallet-rechargecard-refused.png' });
  });
});

test.describe('vouchers and red packets', () => {
  test('the vouchers list, valid first; a voucher taken by its code joins them', async ({ page, shop }) => {
    await shop.loginAs(page, 'demo');
    await page.goto(shop.url('tmpl/member/voucher_list'));
    await expect(tickets(page)).toHaveCount(4);
    // Five items against four tickets: the heading 已失效的券 is a list item too, but no wallet-ticket.
    // The s flag lets . match line breaks, as a ticket's text may run over several lines.
    await expect(page.locator('#ticket-list > li')).toHaveText([
      /山野食品店.*有效期至：2027-03-01.*￥5\.00.*满49\.00使用/s,
      /青禾数码专营店.*￥10\.00.*满100\.00使用/s,
      '已失效的券',
      /Orvelle自营旗舰店.*已使用/s,
      /青禾数码专营店.*￥15\.00.*已失效/s,
    ]);
    await page.screenshot({ path: 'test-results/wallet-vouchers.png', fullPage: true });
    // on a narrow phone a stamped ticket's name ends (with "…") before its stamp, never under it
    await page.setViewportSize({ width: 320, height: 740 });
    for (const ticket of await tickets(page)
      .filter({ has: page.locator('.wallet-stamp') })
      .all()) {
      const [nameEnd, stampStart] = await ticket.evaluate((li) => {
        // The room for the name ends at its right edge less its right padding: with an edge at 300
        // and 70 of padding it ends at 230, and the stamp must start at 230 or later.
        const name = li.querySelector('.wallet-ticket-name')!;
        const room =
          name.getBoundingClientRect().right - Number.parseFloat(getComputedStyle(name).paddingRight);
        return [room, li.querySelector('.wallet-stamp')!.getBoundingClientRect().left];
      });
      expect(nameEnd, await ticket.locator('.wallet-ticket-name').innerText()).toBeLessThanOrEqual(
        stampStart,
      );
    }
    // and every day of validity stays on one line, moved under "有效期至：" when it must
    for (const day of await page.locator('.wallet-ticket-day').all())
      expect(await day.evaluate((el) => el.getClientRects().length), await day.innerText()).toBe(1);
    await page.screenshot({ path: 'test-results/wallet-vouchers-320.png', fullPage: true });
    await page.setViewportSize({ width: 412, height: 915 });

    await page.locator('.wallet-header-tab', { hasText: '领取代金券' }).click();
    await expect(page).toHaveURL(/voucher_pwex\.html$/);
    await fillRedeem(page, 'pwd_code', 'VC2026ORVELLE0000001');
    await page.locator('#redeem-submit').click();
    await expect(page).toHaveURL(/voucher_list\.html$/);
    await expect(tickets(page)).toHaveCount(5);
    // Both filters are needed, since another shop has a ￥5.00 voucher too and this shop has an
    // already used one. ￥15.00 does not match, as the sign has to stand directly before the 5.
    const own = tickets(page).filter({ hasText: '￥5.00' }).filter({ hasText: 'Orvelle自营旗舰店' });
    await expect(own).toHaveClass(/is-valid/);
    await expect(own.locator('.wallet-ticket-limit')).toHaveCount(0);
    await own.click();
    await expect(page).toHaveURL(/tmpl\/product_list\.html$/);

    await page.goto(shop.url('tmpl/member/voucher_pw_list'));
    await expect(tickets(page).first()).toContainText('有效期至：2027年3月1日');
    await expect(page.locator('#footer')).toHaveCount(0);
  });

  test('the red packets list; a packet taken by its code joins them, a used code is refused', async ({
    page,
    shop,
  }) => {
    await shop.loginAs(page, 'demo');
    await page.goto(shop.url('tmpl/member/redpacket_pwex'));
    await expect(page.locator('#pwd_code')).toHaveAttribute('inputmode', 'numeric');
    await fillRedeem(page, 'pwd_code', '8866000100019999');
    await page.locator('#redeem-submit').click();
    await expect(page.locator('.error-tips')).toHaveText('该红包卡密已被使用');
    await fillRedeem(page, 'pwd_code', '8866000100010001');
    await page.locator('#redeem-submit').click();
    await expect(page).toHaveURL(/redpacket_list\.html$/);
    // The packet just taken has a number not known beforehand, hence the pattern of HB plus ten
    // digits. Valid packets stand before the heading 已失效红包, used and lapsed ones after it.
    await expect(page.locator('#ticket-list > li')).toHaveText([
      /HB0000000901.*￥10\.00.*满100\.00使用/s,
      /HB0000000902.*￥3\.00/s,
      /HB\d{10}.*￥8\.00/s,
      '已失效红包',
      /HB0000000891.*已使用/s,
      /HB0000000892.*已失效/s,
    ]);
    await page.screenshot({ path: 'test-results/wallet-redpackets.png', fullPage: true });
  });

  test('a campaign gives one packet, tells it, and refuses the next grab; a closed one leads home', async ({
    a11y,
    page,
    shop,
  }) => {
    // No login yet: the campaign can be seen by a guest, and grabbing is what asks for one.
    await page.goto(shop.url('tmpl/member/redpacket_get', 'id=64'));
    await expect(page.locator('.wallet-campaign-title')).toHaveText('双十二抢红包');
    await page.screenshot({ path: 'test-results/wallet-campaign.png' });
    await page.locator('#grab').click();
    await expect(page).toHaveURL(/tmpl\/member\/login\.html/);

    // The key is kept to check below that the address for sharing does not contain the member's
    // login.
    const { key } = await shop.loginAs(page, 'demo');
    await page.goto(shop.url('tmpl/member/redpacket_get', 'id=64'));
    await page.locator('#grab').dblclick();
    await expect(page.locator('.s-dialog-wrapper')).toContainText('恭喜您获得5.00元红包~');
    await a11y('packet won');
    await expect(page.locator('#grab')).toHaveCount(0);
    await expect(page.locator('#share-address')).toHaveValue(/redpacket_get\.html\?id=64$/);
    expect(await page.locator('#share-address').inputValue()).not.toContain(key);
    // The double click must end in one request, as a second would meet the refusal seen later in
    // this test.
    expect(await shop.calls('member_redpacket', 'getpack')).toHaveLength(1);
    await page.screenshot({ path: 'test-results/wallet-campaign-won.png' });
    await page.locator('.s-dialog-btn-ok', { hasText: '手气不错' }).click();
    await expect(page).toHaveURL(/redpacket_list\.html$/);
    await expect(tickets(page).filter({ hasText: '￥5.00' }).first()).toHaveClass(/is-valid/);

    // The page offers the button again on a new visit; the refusal comes after the click, and the
    // share box is still shown.
    await page.goto(shop.url('tmpl/member/redpacket_get', 'id=64'));
    await page.locator('#grab').click();
    await expect(page.locator('.s-dialog-wrapper')).toContainText('您已经领取过该红包');
    await expect(page.locator('#share')).toBeVisible();
    await page.locator('.s-dialog-btn-ok', { hasText: '查看我的红包' }).click();
    await expect(page).toHaveURL(/redpacket_list\.html$/);

    await page.goto(shop.url('tmpl/member/redpacket_get', 'id=65'));
    await expect(page.locator('.s-dialog-wrapper')).toContainText('红包活动已结束~');
    await a11y('campaign closed');
    await expect(page.locator('.wallet-campaign')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/wallet-campaign-closed.png' });
    await page.locator('.s-dialog-btn-cancel', { hasText: '去首页看看' }).click();
    await expect(page).toHaveURL(/wap\/index\.html$/);
  });

  test('the page-by-page list moves on only while more pages follow', async ({ page, shop }) => {
    await shop.loginAs(page, 'demo');
    // a first page that says more follow (demo's own packets fit on one page)
    const packet = (n: number) => ({
      rpacket_id: String(n),
      rpacket_state_key: 'unused',
      rpacket_price: '1.00',
      rpacket_limit: 0,
      rpacket_code: `HB-FIRST-${n}`,
      rpacket_end_date_text: '2027-12-31',
      rpacket_customimg_url: '',
    });
    // times: 1 gives the made-up page to the first request alone; the later ones get the shop's
    // own answer. hasmore: true is what lets the next button work, as three packets are fewer than
    // a full page of 10.
    await shop.fault({
      act: 'member_redpacket',
      op: 'index',
      kind: 'reply',
      times: 1,
      body: { code: 200, datas: { redpacket_list: [1, 2, 3].map(packet) }, hasmore: true, page_total: 2 },
    });
    await page.goto(shop.url('tmpl/member/redpacket_page_list'));
    await expect(tickets(page)).toHaveCount(3);
    await expect(page.locator('#page-prev')).toBeDisabled();
    await expect(page.locator('.wallet-pager-at')).toHaveText('第 1 页');
    await page.screenshot({ path: 'test-results/wallet-redpacket-pages.png' });
    // Moves the page down first, or the later check for scrollY 0 would hold even if paging did
    // not return to the top.
    await page.mouse.wheel(0, 600);
    await page.locator('#page-next').click();
    await expect(page.locator('.wallet-pager-at')).toHaveText('第 2 页');
    await expect(page.locator('.wallet-empty-title')).toHaveText('这一页没有红包');
    await expect(page.locator('#page-next')).toBeDisabled();
    expect(await page.evaluate(() => window.scrollY)).toBe(0);
    await page.locator('#page-prev').click();
    await expect(page.locator('.wallet-pager-at')).toHaveText('第 1 页');
    // Four packets instead of the three made-up ones: going back asks the server again and does
    // not redraw a stored page.
    await expect(tickets(page)).toHaveCount(4);
    await expect(page.locator('#page-next')).toBeDisabled();
    const asked = await shop.calls('member_redpacket', 'index');
    // page and curpage travel in the query, the key in the body, and the last column makes sure
    // that it is not in the query too. The order 1, 2, 1 follows the clicks.
    expect(
      asked.map((c) => [c.method, c.query.page, c.query.curpage, Boolean(c.body.key), c.query.key]),
    ).toEqual([
      ['POST', '10', '1', true, undefined],
      ['POST', '10', '2', true, undefined],
      ['POST', '10', '1', true, undefined],
    ]);
  });
});
