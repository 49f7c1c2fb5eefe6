/**
 * The purchase as a screen reader hears it: the accessibility tree (Playwright's ARIA
 * snapshot) of the product detail with its option panel, the cart, checkout and the payment
 * sheet. Each control a shopper needs has its role and its Chinese name, every amount is read
 * with its label, and every change the screen tells (added to the cart, a refusal, the
 * payment's outcome) stands in a live region.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';

const GOODS_ID = 1001; // 纯棉圆领T恤, white and M chosen, in stock
const NAME = '纯棉圆领T恤';
/** the goods of the chosen values, as the cart names its row */
const CHOSEN = '纯棉圆领T恤 白色 M';
const MONEY = String.raw`￥\d+\.\d{2}`;

/**
 * Expects every line of the ARIA snapshot of `region` that each pattern names, in any order:
 * a pattern is the line as the snapshot writes it ('button "确认支付"'), with `MONEY` and
 * other regular expressions where the figure depends on the world.
 */
async function reads(region: Locator, patterns: string[]): Promise<void> {
  const tree = await region.ariaSnapshot();
  const missing = patterns.filter((p) => !new RegExp(`^\\s*- ${p}`, 'm').test(tree));
  expect(missing, `not read in:\n${tree}`).toEqual([]);
}

/** The text of the live regions of the page (status and alert roles, aria-live). */
const liveText = (page: Page) =>
  page.locator('[role="status"], [role="alert"], [aria-live="polite"], [aria-live="assertive"]');

// The result screen is read before the order list it opens, which the test holds back; the
// service worker would serve that page itself.
test.use({ serviceWorkers: 'block' });

test('product, option panel, cart, checkout and payment sheet read with roles, Chinese names and labelled amounts', async ({
  page,
  shop,
}) => {
  await shop.loginAs(page, 'demo');
  await page.goto(shop.url('tmpl/product_detail', `goods_id=${GOODS_ID}`));
  await expect(page.getByRole('heading', { level: 1 })).toHaveCount(1);
  await page.locator('.pd-screen-bar .pd-add-cart').click();
  const panel = page.locator('#product_detail_spec');
  await expect(panel).toBeVisible();
  await reads(panel, [
    'button "关闭"',
    `paragraph: ${NAME}`,
    `paragraph: 价格 ${MONEY}`,
    String.raw`paragraph: 库存：\d+件`,
    'button "白色" \\[pressed\\]',
    'button "M" \\[pressed\\]',
    'button "减少"',
    'textbox "购买数量"',
    'button "增加"',
    'button "加入购物车"',
    'button "立即购买"',
    'link "客服"',
    'link "购物车(，\\d+件)?"',
  ]);

  // Added: told in the panel's live region, with the cart's new count.
  await panel.locator('.pd-add-cart').click();
  await expect(panel.getByRole('status')).toHaveText(/^已加入购物车，购物车共\d+件$/);
  await expect(panel.getByRole('link', { name: /^购物车，\d+件$/ })).toBeVisible();

  // A refusal of the server: an alert, read at once.
  await page.locator('#buynum').fill('9999');
  await panel.locator('.pd-add-cart').click();
  await expect(page.getByRole('alert').filter({ hasText: '库存不足' })).toBeVisible();
  await page.getByRole('alert').filter({ hasText: '库存不足' }).waitFor({ state: 'detached' });

  // The cart: each row's controls carry the goods' name; the total has its label.
  await page.goto(shop.url('tmpl/cart_list'));
  const row = page.locator('.cart-goods').filter({ hasText: CHOSEN });
  await expect(row).toBeVisible();
  const cart = page.locator('#cart-list-wp');
  await reads(cart, [
    `checkbox "选择：${CHOSEN}[^"]*"`,
    `link "${CHOSEN}[^"]*"`,
    `button "减少数量：${CHOSEN}[^"]*"`,
    `textbox "数量：${CHOSEN}[^"]*"`,
    `button "增加数量：${CHOSEN}[^"]*"`,
    `button "删除：${CHOSEN}[^"]*"`,
    `text: 单价 ${MONEY}`,
    'checkbox "选择店铺的全部商品：[^"]+"',
    'checkbox "全选"',
    `text: .*合计总金额：${MONEY}`,
    'button "确认信息"',
  ]);
  await page.getByRole('checkbox', { name: '全选' }).uncheck();
  await row.getByRole('checkbox', { name: new RegExp(`^选择：${CHOSEN}`) }).check();
  await page.getByRole('button', { name: '确认信息' }).click();
  await expect(page).toHaveURL(/buy_step1\.html/);

  // Checkout: the address, the store's lines and the total, each with its label.
  const checkout = page.locator('main');
  await expect(checkout.getByText(CHOSEN).first()).toBeVisible();
  await expect(page.locator('#totalPrice')).toHaveText(/^\d+\.\d{2}$/);
  // A figure drawn in its own element is read within the paragraph of its label.
  const figure = String.raw`\n\s*- emphasis: "\d+\.\d{2}"`;
  await reads(checkout, [
    String.raw`paragraph: 单价 ${MONEY} \d+件`,
    String.raw`paragraph:\n\s*- text: 物流配送 运费${figure}\n\s*- text: 元`,
    String.raw`paragraph:\n\s*- text: 本店合计${figure}\n\s*- text: 元`,
    String.raw`paragraph:\n\s*- text: 合计总金额：￥${figure}`,
    'textbox "店铺订单留言"',
    'button "提交订单"',
  ]);
  await page.getByRole('button', { name: '提交订单' }).click();

  // The payment sheet: a named dialog; the amount with its words, each balance and method named.
  const sheet = page.getByRole('dialog', { name: '支付' });
  await expect(sheet).toBeVisible();
  await expect(page.locator('.pay-sheet')).toHaveClass(/is-open/);
  await reads(sheet, [
    'button "点击此处返回"',
    String.raw`paragraph:\n\s*- text: 本次交易需在线支付${figure}\n\s*- text: 元`,
    'button "关闭"',
    'checkbox "使用预存款支付"',
    String.raw`paragraph:\n\s*- text: 可用预存款余额 ￥${figure}`,
    'heading "在线支付方式" \\[level=2\\]',
    'button "支付宝" \\[pressed\\]',
    'button "确认支付"',
  ]);
  await sheet.getByRole('checkbox', { name: '使用预存款支付' }).check();
  await reads(sheet, ['textbox "输入支付密码"']);

  // A wrong password is refused in an alert.
  await sheet.getByRole('textbox', { name: '输入支付密码' }).fill('000000');
  await sheet.getByRole('button', { name: '确认支付' }).click();
  await expect(page.getByRole('alert').filter({ hasText: '支付密码错误' })).toBeVisible();
  await page.getByRole('alert').filter({ hasText: '支付密码错误' }).waitFor({ state: 'detached' });

  // The outcome: the result screen says it in its live region as well as in the system's alert.
  // The order list it opens next is held back, so the result screen can be read.
  // (a 204 answer leaves the browser on the page it is on)
  await page.route(/order_list\.html/, (route) => route.fulfill({ status: 204 }));
  let alerted = '';
  page.once('dialog', (d) => {
    alerted = d.message();
    void d.accept();
  });
  await sheet.getByRole('textbox', { name: '输入支付密码' }).fill('123456');
  await sheet.getByRole('button', { name: '确认支付' }).click();
  await expect(page).toHaveURL(/payment_result\.html/, { timeout: 15_000 });
  await expect.poll(() => alerted).toContain('支付操作完成');
  await expect(liveText(page)).toContainText([alerted]);
  await reads(page.locator('main'), [`status: ${alerted}`]);
});
