/**
 * Accessibility survey: opens every built screen as a guest and as demo and prints axe's
 * serious and critical violations, rule by rule. A tool for fixing, not part of the tests
 * (the journeys check every screen they open).
 *
 *   npm run build && node --import tsx scripts/axe-survey.ts [screen …]
 */
import { readdirSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { chromium, devices } from '@playwright/test';
import { createShop } from '../dev/shop/server';
import { checkScreens } from '../test/e2e/a11y';
import { findChromium } from './find-chromium';

const out = resolve(process.env.WAP_OUT ?? resolve(import.meta.dirname, '../dist/wap'));
/**
 * Walks the build recursively and names each page by its path from out, not from dir, so nested
 * pages keep their folders: tmpl/member/order_detail.html under out gives
 * tmpl/member/order_detail. QUERY's keys and the command-line arguments must have this same form
 * to match.
 */
const pages = (dir: string): string[] =>
  readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === 'assets' ? [] : pages(path);
    return name.endsWith('.html') ? [relative(out, path).replace(/\.html$/, '')] : [];
  });

/**
 * Queries for screens opened with a particular record or search; a screen without an entry here is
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

const only = process.argv.slice(2);
/**
 * With no arguments every page is kept; otherwise a name must equal a page's whole path, so
 * product_list alone does not select tmpl/product_list.
 */
const screens = pages(out).filter((p) => only.length === 0 || only.includes(p));
const shop = await createShop({ warnUnknown: false });
// Port 0 lets the system pick a free port, so the real number can be read only after listen has
// resolved.
await shop.app.listen({ port: 0, host: '127.0.0.1' });
const port = (shop.app.server.address() as { port: number }).port;
const origin = `http://127.0.0.1:${port}`;
/**
 * Tokens live in the memory of the server just started, so demo's key has to be requested from
 * this instance before the member cookies can be built.
 */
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
 * For example, special becomes /wap/special.html?special_id=1, while index stays /wap/index.html.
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
console.log(found.join('\n'));
console.log(`\n${found.length} serious or critical findings on ${screens.length} screens`);
await browser.close();
await shop.app.close();
