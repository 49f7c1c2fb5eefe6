/*
 * Browser journeys through the screens for transfers, points records, the downline and the sales
 * and agent applications. The tests log in through the `shop` fixture, work the page as a member
 * would, and set what it shows against the requests recorded by `shop.calls`. Some steps go to the
 * server directly through `page.request`, to read a balance, set up a password or act as the other
 * party to a transfer. Dialogs of the browser are answered by `promptsOf`, which has to be
 * attached beforehand, while the page's own dialogs are clicked like other elements.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

/** Every system prompt of the page, accepted, in order. */
function promptsOf(page: Page): string[] {
  // The same array is filled as dialogs arrive, so a check on it has to wait for the page first or
  // poll.
  const seen: string[] = [];
  page.on('dialog', (d) => {
    seen.push(d.message());
    void d.accept();
  });
  return seen;
}

test.describe('transfers', () => {
  test('the seller confirms a receipt once under a double touch, and the balance moves once', async ({
    page,
    shop,
  }) => {
    const { key } = await shop.loginAs(page, 'seller');
    // Asks the server rather than the page, so the amount does not depend on what the screen has
    // redrawn. It comes as text and is turned into a number for the subtraction at the end.
    const balance = async () =>
      (
        await (
          await page.request.get(`${shop.origin}/mobile/index.php?act=seller_account&op=my_asset&key=${key}`)
        ).json()
      ).datas.available_predeposit as string;
    const before = Number(await balance());
    const prompts = promptsOf(page);
    await page.goto(shop.url('tmpl/member/transfer_confirm'));
    const entries = page.locator('.transfer-entry');
    await expect(entries).toHaveCount(2);
    // The tags must show up as typed characters; had the remark been inserted as markup, they
    // would be gone from the element's text.
    await expect(entries.first()).toContainText('备注 货款<b>定金</b>');
    await expect(entries.nth(1).locator('.transfer-action')).toHaveCount(0);
    // at 412 px "确认时间" and its time move to the next line as one, never broken inside the number
    const asides = page.locator('.transfer-aside');
    // An inline element broken over two lines has two client rectangles, so 1 means that it stayed
    // in one piece. The text passed as second argument names the offending entry when the check
    // fails.
    for (const aside of await asides.all())
      expect(await aside.evaluate((el) => el.getClientRects().length), await aside.innerText()).toBe(1);
    await page.screenshot({ path: 'test-results/transfer-confirm.png' });
    await entries.first().locator('.transfer-action').dblclick();
    await expect(page.locator('.error-tips')).toHaveText('收款成功!');
    expect(prompts).toEqual(['确认收款?确认之后自动转入余额']);
    await expect(entries.first()).toContainText('已收款', { timeout: 6000 });
    await expect(page.locator('.transfer-action')).toHaveCount(0);
    expect(
      (await shop.calls('seller_account', 'transfer_confirm')).map((c) => [c.method, c.body.id]),
    ).toEqual([['POST', '9001']]);
    expect(Number(await balance()) - before).toBe(50);
  });

  test("a refused cancellation shows the server's text and the list again; a search keeps its words", async ({
    page,
    shop,
  }) => {
    await shop.loginAs(page, 'seller');
    // The returned list is not needed here, but the listener is: without one Playwright dismisses
    // a confirmation, and the cancellation would be answered with no.
    promptsOf(page);
    await page.goto(shop.url('tmpl/member/transfer_list'));
    await expect(page.locator('.transfer-entry')).toHaveCount(2);
    await page.fill('#member_name', '没有这个人');
    await page.click('#transfer-search button');
    await expect(page.locator('#transfer-list')).toHaveText('您还没有任何转账记录');
    await expect(page.locator('#member_name')).toHaveValue('没有这个人');
    const search = (await shop.calls('seller_account', 'transfer_list')).at(-1);
    expect(search?.query.member_name).toBe('没有这个人');
    await page.fill('#member_name', '');
    await page.click('#transfer-search button');
    await expect(page.locator('.transfer-entry')).toHaveCount(2);
    // The receiver confirms meanwhile from the other side.
    const qinghe = await shop.token('qinghe');
    // The page still shows transfer 9003 as open while the server already has it confirmed. The
    // cancellation below therefore meets a refusal, though its button is still there.
    await page.request.post(`${shop.origin}/mobile/index.php?act=seller_account&op=transfer_confirm`, {
      form: { key: qinghe.key, id: '9003' },
    });
    // a list scrolled to its end on a short window: the result shows where the member looks
    await page.setViewportSize({ width: 412, height: 360 });
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
    await page.locator('.transfer-action').click();
    // Clicking may itself scroll the button into view, so the window is sent to its end once more
    // before the position of the tip is checked.
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
    await expect(page.locator('.error-tips')).toHaveText('该转账已确认收款');
    await expect(page.locator('.error-tips')).toBeInViewport({ ratio: 1 });
    await page.screenshot({ path: 'test-results/transfer-list-refused.png' });
    await expect(page.locator('.transfer-action')).toHaveCount(0, { timeout: 6000 });
    await expect(page.locator('.transfer-entry').first()).toContainText('已收款');
  });

  test("a member's own transfers are asked once, with the page", async ({ page, shop }) => {
    await shop.loginAs(page, 'demo');
    await page.goto(shop.url('tmpl/member/transfer_list'));
    await expect(page.locator('.transfer-entry')).toHaveCount(2);
    // Both entries are on the screen by now, so the one request has filled the list and nothing
    // asked for it twice.
    expect((await shop.calls('seller_account', 'transfer_list')).length).toBe(1);
  });
});

test.describe('network records', () => {
  test('the offline points record shows its balance and signed movements', async ({ page, shop }) => {
    await shop.loginAs(page, 'seller');
    await page.goto(shop.url('tmpl/member/member_integral_money'));
    await expect(page.locator('#point-balance')).toHaveText('5000.00');
    await expect(page.locator('.point-change')).toHaveText(['-100.00', '+20.00']);
    await page.goto(shop.url('tmpl/member/member_integral_point'));
    await expect(page.locator('#point-balance')).toHaveText('520.00个');
    await expect(page.locator('.point-entry-main').last()).toContainText('下线<b>张三</b>报单分润');
    await page.screenshot({ path: 'test-results/point-log.png' });
  });

  test('each of the four points records draws its balance block with the balance style', async ({
    page,
    shop,
  }) => {
    await shop.loginAs(page, 'seller');
    for (const screen of [
      'member_ipi',
      'member_integral_point',
      'member_integral_consume',
      'member_integral_money',
    ]) {
      await page.goto(shop.url(`tmpl/member/${screen}`));
      // `--` stands in the field until the balance arrives; waiting for it to go keeps the style
      // check from running on a screen not yet filled.
      await expect(page.locator('#point-balance')).not.toHaveText('--');
      // The computed background starts with the name of the gradient function; cutting it at the
      // first bracket keeps the kind of background and ignores its colours.
      const look = await page
        .locator('.point-balance')
        .evaluate((el) => [getComputedStyle(el).display, getComputedStyle(el).backgroundImage.split('(')[0]]);
      expect(look, screen).toEqual(['flex', 'linear-gradient']);
    }
  });

  test('the downline list shows names as text and searches', async ({ page, shop }) => {
    await shop.loginAs(page, 'seller');
    await page.goto(shop.url('tmpl/member/member_list'));
    await expect(page.locator('.member-entry')).toHaveCount(3);
    await page.fill('#keyword_member', '张');
    await page.click('#member-search button');
    await expect(page.locator('.member-entry')).toHaveCount(1);
    await expect(page.locator('.member-entry b')).toHaveText('<b>张三</b>');
  });

  test('the other accounts list each account with its true name and a way to log in as it', async ({
    page,
    shop,
  }) => {
    await shop.loginAs(page, 'seller');
    await page.goto(shop.url('tmpl/member/member_account_list'));
    const accounts = page.locator('#member-list .member-entry');
    await expect(accounts).toHaveCount(1);
    await expect(accounts.first()).toContainText('seller_hz');
    await expect(accounts.first()).toContainText('真实姓名:');
    expect(await shop.calls('seller_account', 'member_account_list')).toHaveLength(1);
    // Logging in as the other account goes through the login screen; the `$` below also rules out
    // a query behind the address.
    await accounts.first().getByRole('link', { name: '登陆' }).click();
    await expect(page).toHaveURL(/tmpl\/member\/member_login\.html$/);
  });

  test('the network tree shows the names as text and toggles on one touch; a refused search keeps it', async ({
    page,
    shop,
  }) => {
    await shop.loginAs(page, 'seller');
    const prompts = promptsOf(page);
    await page.goto(shop.url('tmpl/member/member_network'));
    const labels = page.locator('.tree-toggle, .tree-leaf');
    await expect(labels).toHaveText(['seller']);
    await page.locator('.tree-toggle').first().click();
    // One touch on the root adds its three direct children. Their own children stay closed, so the
    // list grows from one label to four.
    await expect(labels).toHaveText([
      'seller',
      'demo(普通会员)',
      'qinghe(区域代理)',
      '<b>张三</b>(招商代理)',
    ]);
    await page.locator('.tree-toggle', { hasText: '张三' }).click();
    await page.locator('.tree-toggle', { hasText: '李四' }).click();
    // Opening 张三 and then 李四 adds three labels to the four. Closing 张三 alone takes away all three
    // again, although 李四 was opened separately.
    await expect(labels).toHaveCount(7);
    await page.screenshot({ path: 'test-results/member-network.png' });
    await page.locator('.tree-toggle', { hasText: '张三' }).click();
    await expect(labels).toHaveCount(4);
    await page.fill('#network_user', '无名');
    await page.click('#network-search button');
    // `prompts` is a plain array that fills when the dialog comes, so it is polled; an ordinary
    // `expect` would look once, perhaps too early.
    await expect.poll(() => prompts).toEqual(['没有找到该会员']);
    await expect(labels).toHaveCount(4);
    await page.fill('#network_user', '李四');
    await page.click('#network-search button');
    await expect(labels).toHaveText(['李四(VIP会员)']);
    // Opening and closing branches and both searches add no further `getTree` request to the one
    // that filled the tree.
    expect((await shop.calls('seller_account', 'getTree')).length).toBe(1);
  });

  test('the statistics are searched with dates from the picker, a clamped day included, and lead to the reports', async ({
    a11y,
    page,
    shop,
  }) => {
    await shop.loginAs(page, 'seller');
    await page.goto(shop.url('tmpl/member/member_achievement'));
    await expect(page.locator('.achievement-total')).toContainText('报单总积分200');
    await expect(page.locator('.achievement-total')).toContainText('总提成20');
    // Anchored because the wheels hold similar entries: 1日 is also part of 11日, 21日 and 31日, and a
    // click needs exactly one match.
    const wheel = (name: string, entry: string) =>
      page.locator(`[data-wheel="${name}"] button`, { hasText: new RegExp(`^${entry}$`) }).click();
    await page.click('#query_start_date');
    await wheel('year', '2025年');
    await wheel('month', '11月');
    await wheel('day', '1日');
    await page.click('.date-picker-ok');
    await page.click('#query_end_date');
    await wheel('year', '2025年');
    // The order matters: the 31st is chosen while the month is October, which has it. Changing to
    // November, with 30 days, then has to bring the day down to 30.
    await wheel('month', '10月');
    await wheel('day', '31日');
    await wheel('month', '11月');
    await expect(page.locator('.date-picker .is-chosen')).toHaveText(['2025年', '11月', '30日']);
    await a11y('date picker');
    await page.screenshot({ path: 'test-results/date-picker.png' });
    await page.click('.date-picker-ok');
    await expect(page.locator('#query_end_date')).toHaveValue('2025-11-30');
    await page.click('.achievement-search-btn');
    await expect(page.locator('.achievement-total')).toContainText('报单总积分150');
    await expect(page.locator('.achievement-open').first()).toContainText('提成10(');
    await page.screenshot({ path: 'test-results/member-achievement.png' });
    const sent = (await shop.calls('seller_account', 'member_achievement')).at(-1);
    // The day is sent without a leading zero, 2025-11-1, and the report opened next receives it in
    // the same form.
    expect([sent?.query.query_start_date, sent?.query.query_end_date]).toEqual(['2025-11-1', '2025-11-30']);
    await page.locator('.achievement-open').first().click();
    await expect(page).toHaveURL(/stat_member_info\.html/);
    await expect(page.locator('#query_start_date')).toHaveValue('2025-11-1');
    // the name handed over is the search field's text, empty here; the member goes by member_id
    await expect(page.locator('#member_name')).toHaveValue('');
    await expect(page.locator('#report-list .network-entry')).toHaveCount(1);
    const reports = (await shop.calls('seller_account', 'stat_memberinfo')).at(-1);
    expect([reports?.query.member_name, reports?.query.query_start_date]).toEqual(['', '2025-11-1']);
    await expect(page.locator('#report-list')).toContainText('卖家名称:<b>张三</b>');
  });
});

/** Reads the captcha off its picture, as a member would: the picture's text nodes hold the code. */
async function readCaptcha(page: Page): Promise<string> {
  // The wait belongs to this helper, because the address is read once right after it, and a
  // picture not yet requested would leave nothing to fetch.
  await expect(page.locator('#codeimage')).toHaveAttribute('src', /k=/);
  const src = await page.locator('#codeimage').getAttribute('src');
  const picture = await (await page.request.get(src!)).text();
  return [...picture.matchAll(/<text[^>]*>([^<]*)<\/text>/g)].map((m) => m[1]).join('');
}

test.describe('applications', () => {
  test('a seller reports a sale: points and turnover computed exactly, sent once, then listed and withdrawn', async ({
    page,
    shop,
  }) => {
    const { key } = await shop.loginAs(page, 'seller');
    // The form below asks for the second-level password, so the account is given a known one
    // first, straight at the server and without passing through its screen.
    await page.request.post(
      `${shop.origin}/mobile/index.php?act=seller_account&op=modify_seller_password_step`,
      {
        form: { key, password1: 'second2', password2: 'second2' },
      },
    );
    await page.goto(shop.url('tmpl/member/ipi_apply'));
    await page.locator('#goods_class').focus();
    await expect(page.locator('#goods_class option')).toHaveCount(5);
    await page.locator('#goods_class').selectOption('茶叶');
    // A small amount that binary fractions get wrong: 0.1 × 3 gives 0.30000000000000004 in plain
    // JavaScript, while the page has to show 0.3. The factors are 1.5 for the points and 3 for the
    // turnover, so 100 gives 150 and 300.
    await page.fill('#pay_amount', '0.1');
    await expect(page.locator('#ipi_points')).toHaveText('0.15');
    await expect(page.locator('#ipi_turnover')).toHaveText('0.3');
    await page.fill('#pay_amount', '100');
    await expect(page.locator('#ipi_points')).toHaveText('150');
    await expect(page.locator('#ipi_turnover')).toHaveText('300');
    await page.fill('#to_member_name', 'demo');
    await page.fill('#name', '李明');
    await page.fill('#phone', '13912345678');
    await page.fill('#goods_name', '龙井');
    await page.fill('#goods_num', '2件');
    await expect(page.locator('#goods_num')).toHaveValue('2');
    await page.fill('#member_password2', 'second2');
    await page.fill('#comment', '门店');
    await page.fill('#captcha', await readCaptcha(page));
    await page.screenshot({ path: 'test-results/ipi-apply.png' });
    await page.locator('#ipi-apply-submit').dblclick();
    await expect(page.locator('.error-tips')).toHaveText('提交成功');
    await expect(page).toHaveURL(/tmpl\/member\/member\.html/, { timeout: 6000 });
    const sent = await shop.calls('seller_account', 'ipi_apply');
    expect(sent.map((c) => [c.body.pay_amount, c.body.goods_class, c.body.goods_num])).toEqual([
      ['100', '茶叶', '2'],
    ]);
    await page.goto(shop.url('tmpl/member/ipi_apply_list'));
    const entries = page.locator('.ipi-entry');
    // One application was there before; the new one comes first, and its 150.00 matches the points
    // computed from 100.
    await expect(entries).toHaveCount(2);
    await expect(entries.first()).toContainText('预送积分数量:150.00');
    await entries.first().locator('.transfer-action').click();
    await page.locator('.s-dialog-btn-ok').click();
    // The confirmation and the result share the same button class. Waiting for the result's text
    // makes sure the next click closes the second dialog and not the first.
    await expect(page.locator('.s-dialog-content')).toHaveText('取消成功');
    await page.locator('.s-dialog-btn-ok').click();
    await expect(entries).toHaveCount(1);
  });

  test('an area agent application with a wrong captcha is refused and kept; then sent and listed', async ({
    page,
    shop,
  }) => {
    await shop.loginAs(page, 'demo');
    await page.goto(shop.url('tmpl/member/agent_apply_3'));
    await page.fill('#comment', '申请西湖区代理');
    await page.click('#area_info');
    // The areas are picked from the province down to the district, and the click waits until the
    // wanted name is in the list.
    for (const name of ['浙江', '杭州市', '西湖区'])
      await page.locator('#area-picker .area-list button', { hasText: name }).click();
    await expect(page.locator('#area_info')).toHaveValue('浙江 杭州市 西湖区');
    await expect(page.locator('#codeimage')).toHaveAttribute('src', /k=/);
    await page.fill('#captcha', 'ZZZZ');
    await page.click('#agent-apply-submit');
    await expect(page.locator('.error-tips')).toHaveText('图形验证码错误');
    // A refusal must not cost the member the typed text; the captcha alone is filled in again for
    // the second attempt.
    await expect(page.locator('#comment')).toHaveValue('申请西湖区代理');
    await page.fill('#captcha', await readCaptcha(page));
    await page.click('#agent-apply-submit');
    await expect(page.locator('.error-tips')).toHaveText('提交成功');
    await expect(page).toHaveURL(/tmpl\/member\/member\.html/, { timeout: 6000 });
    await page.goto(shop.url('tmpl/member/agent_apply_list'));
    const sent = page
      .locator('#agent-list .network-entry')
      .filter({ hasText: '申请地区:浙江 杭州市 西湖区' });
    await expect(sent).toHaveCount(1);
    // Deleted after a confirmation; the server's word, then the list read again without it.
    await sent.getByRole('button', { name: '删除' }).click();
    await expect(page.locator('.s-dialog-wrapper')).toContainText('确认删除吗？');
    await page.locator('.s-dialog-btn-ok').click();
    await expect(page.locator('.s-dialog-wrapper')).toContainText('删除成功');
    expect(await shop.calls('seller_account', 'agent_apply_del')).toHaveLength(1);
    await page.locator('.s-dialog-btn-ok').click();
    await expect(sent).toHaveCount(0);
    // One request belongs to opening the screen and the second follows the deletion, so the entry
    // vanished through a fresh list.
    expect(await shop.calls('seller_account', 'agent_apply_list')).toHaveLength(2);
    await page.goto(shop.url('tmpl/member/ipi_apply_goods_list'));
    await expect(page.locator('.ipi-entry')).toHaveCount(3);
    await page.fill('#ipi_member_name', 'seller');
    await page.click('#ipi-search button');
    // Three entries shrink to one when the list is narrowed to `seller`.
    await expect(page.locator('.ipi-entry')).toHaveCount(1);
    await expect(page.locator('.ipi-entry')).toContainText('卖家名称:seller');
  });
});
