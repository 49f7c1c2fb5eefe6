import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

/** Every system prompt of the page, accepted, in order. */
function promptsOf(page: Page): string[] {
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
    await expect(entries.first()).toContainText('备注 货款<b>定金</b>');
    await expect(entries.nth(1).locator('.transfer-action')).toHaveCount(0);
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
    await page.request.post(`${shop.origin}/mobile/index.php?act=seller_account&op=transfer_confirm`, {
      form: { key: qinghe.key, id: '9003' },
    });
    await page.locator('.transfer-action').click();
    await expect(page.locator('.error-tips')).toHaveText('该转账已确认收款');
    await page.screenshot({ path: 'test-results/transfer-list-refused.png' });
    await expect(page.locator('.transfer-action')).toHaveCount(0, { timeout: 6000 });
    await expect(page.locator('.transfer-entry').first()).toContainText('已收款');
  });

  test("a member's own transfers are asked once, with the page", async ({ page, shop }) => {
    await shop.loginAs(page, 'demo');
    await page.goto(shop.url('tmpl/member/transfer_list'));
    await expect(page.locator('.transfer-entry')).toHaveCount(2);
    expect((await shop.calls('seller_account', 'transfer_list')).length).toBe(1);
  });
});
