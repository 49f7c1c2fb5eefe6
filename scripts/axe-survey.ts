/**
 * Accessibility survey: opens every built screen as a guest and as demo, then the panels,
 * sheets and dialogs shoppers open most, and prints axe's violations at the journeys' level
 * (WCAG 2.2 A and AA and best practices, any impact), rule by rule, and what does not reflow
 * into a 320 px screen (test/e2e/width.ts). A tool for fixing, not part of the tests (the
 * journeys check every screen and open state they reach).
 *
 *   npm run build && node --import tsx scripts/axe-survey.ts [screen …]
 */
import { readdirSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { chromium, devices, type Page } from '@playwright/test';
import { createShop } from '../dev/shop/server';
import { axeViolations, checkScreens } from '../test/e2e/a11y';
import { REFLOW_WIDTH, reflowFindings } from '../test/e2e/width';
import { findChromium } from './find-chromium';

const out = resolve(process.env.WAP_OUT ?? resolve(import.meta.dirname, '../dist/wap'));
/**
 * Walks the build folder depth first. Names are taken relative to `out`, not to `dir`, so a nested
 * page keeps its whole path: `out`/tmpl/cart_list.html gives "tmpl/cart_list", the form that the
 * keys of QUERY and the command-line arguments must have.
 */
const pages = (dir: string): string[] =>
  readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    // A folder named assets is skipped at whatever depth it turns up.
    if (statSync(path).isDirectory()) return name === 'assets' ? [] : pages(path);
    return name.endsWith('.html') ? [relative(out, path).replace(/\.html$/, '')] : [];
  });

/**
 * What a screen needs in its address to have something to show; a screen without an entry is
 * opened with no query.
 */
const QUERY: Record<string, string> = {
  special: 'special_id=1',
  'tmpl/product_detail': 'goods_id=1001',
  'tmpl/product_list': 'keyword=耳机',
  'tmpl/member/order_detail': 'order_id=1',
  'tmpl/member/order_delivery': 'order_id=3',
  'tmpl/order/buy_step1': 'ifcart=0&cart_id=1001|1',
};

/** An open state: the screen, who looks at it, and how a shopper opens it. */
interface OpenState {
  name: string;
  /**
   * Relative to /wap/, with extension and query; the part before the first "." or "?" is the
   * screen name that the arguments are matched against.
   */
  address: string;
  member: boolean;
  /**
   * Must settle only once the opened part is on the page, because axe runs straight after it; a
   * rejection is reported as a finding.
   */
  open(page: Page): Promise<unknown>;
}

const OPEN: OpenState[] = [
  {
    name: 'option panel',
    address: 'tmpl/product_detail.html?goods_id=1001',
    member: false,
    open: async (page) => {
      await page.locator('.pd-chosen').click();
      await page.locator('#product_detail_spec .pd-option-value').first().waitFor();
    },
  },
  {
    name: 'store voucher panel of the detail',
    address: 'tmpl/product_detail.html?goods_id=1001',
    member: true,
    open: async (page) => {
      await page.locator('.pd-voucher-row').click();
      await page.locator('#voucher_html .voucher-item').first().waitFor();
    },
  },
  {
    name: 'filter panel',
    address: 'tmpl/product_list.html?keyword=耳机',
    member: false,
    open: async (page) => {
      // The name has to match exactly: by default Playwright matches substrings, and "筛选" is also
      // contained in "筛选商品".
      await page.getByRole('button', { name: '筛选', exact: true }).click();
      await page.locator('#filter-panel').getByRole('button', { name: '筛选商品' }).waitFor();
    },
  },
  {
    name: 'sort menu',
    address: 'tmpl/product_list.html?keyword=耳机',
    member: false,
    open: async (page) => {
      await page.locator('.pl-tab').first().click();
      await page.getByRole('menuitem').first().waitFor();
    },
  },
  {
    name: 'navigation menu',
    address: 'tmpl/cart_list.html',
    member: true,
    open: async (page) => {
      await page.getByRole('button', { name: '更多' }).click();
      await page.locator('#nav-menu').waitFor();
    },
  },
  {
    name: 'voucher panel of the store',
    address: 'tmpl/store.html?store_id=1',
    member: true,
    open: async (page) => {
      await page.getByRole('button', { name: '免费领券' }).click();
      await page.locator('#voucher-panel .voucher-item').first().waitFor();
    },
  },
  {
    name: 'payment sheet',
    address: 'tmpl/member/order_list.html',
    member: true,
    open: async (page) => {
      await page.locator('.order-pay-btn').first().click();
      await page.locator('#payment-sheet #toPay').waitFor();
    },
  },
  {
    name: 'red-packet campaign',
    address: 'tmpl/member/redpacket_get.html?id=1',
    member: true,
    // Nothing is clicked here: the address alone leads to the state, and either a dialog or the
    // campaign title counts as open.
    open: (page) => page.locator('.s-dialog-wrapper, .wallet-campaign-title').first().waitFor(),
  },
];

/**
 * With no arguments everything is surveyed; otherwise both the screens and the open states are
 * narrowed to the names given.
 */
const only = process.argv.slice(2);
const screens = pages(out).filter((p) => only.length === 0 || only.includes(p));
const shop = await createShop({ warnUnknown: false });
// Port 0 lets the system pick a free port, so the real one can be read only after listening.
await shop.app.listen({ port: 0, host: '127.0.0.1' });
const port = (shop.app.server.address() as { port: number }).port;
const origin = `http://127.0.0.1:${port}`;
const token = (await (
  await fetch(`${origin}/__dev/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: 'demo' }),
  })
).json()) as { key: string; username: string };
const browser = await chromium.launch({
  executablePath: findChromium() ?? undefined,
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
});
/**
 * For example, "special" becomes /wap/special.html?special_id=1, and "index", which has no entry,
 * /wap/index.html.
 */
const addresses = screens.map((s) => `/wap/${s}.html${QUERY[s] ? `?${QUERY[s]}` : ''}`);
const found = await checkScreens(
  browser,
  origin,
  addresses,
  [
    { label: 'guest', cookies: [] },
    {
      label: 'member',
      cookies: [
        { name: 'key', value: token.key, url: origin },
        { name: 'username', value: token.username, url: origin },
      ],
    },
  ],
  { ...devices['Pixel 7'], locale: 'zh-CN' },
);
/**
 * "tmpl/cart_list.html" is cut to "tmpl/cart_list", so naming a screen also picks its open states.
 */
const states = OPEN.filter((state) => only.length === 0 || only.includes(state.address.split(/[.?]/)[0]));
for (const member of [false, true]) {
  // One context per kind of visitor, so the login cookies never reach the guest states. The
  // viewport comes after the device's spread and therefore replaces the device's own.
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    viewport: { width: REFLOW_WIDTH, height: 839 },
    locale: 'zh-CN',
  });
  if (member)
    await context.addCookies([
      { name: 'key', value: token.key, url: origin },
      { name: 'username', value: token.username, url: origin },
    ]);
  const page = await context.newPage();
  for (const state of states.filter((s) => s.member === member)) {
    await page.goto(`${origin}/wap/${state.address}`, { waitUntil: 'load' });
    // Waits at most 3 seconds for the network to fall quiet; a page that keeps requests going is
    // surveyed anyway.
    await page.waitForLoadState('networkidle', { timeout: 3000 }).catch(() => {});
    try {
      await state.open(page);
      const label = `${member ? 'member' : 'guest'} ${state.name}`;
      found.push(...(await axeViolations(page, label)));
      // Where it has come to rest.
      await page.waitForTimeout(400);
      found.push(
        ...(await reflowFindings(page)).map((line) => `${label}: reflow at ${REFLOW_WIDTH} px: ${line}`),
      );
    } catch (error) {
      // One state that fails does not end the survey. Only the first line of the error is kept, as
      // Playwright's messages can run over many lines.
      found.push(`${state.name}: could not be opened (${String(error).split('\n')[0]})`);
    }
  }
  await context.close();
}
console.log(found.join('\n'));
// The count includes the states that could not be opened.
console.log(`\n${found.length} findings on ${screens.length} screens and ${states.length} open states`);
await browser.close();
// A listening server would keep the process running after the report.
await shop.app.close();
