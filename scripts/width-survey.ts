/**
 * Width survey: opens every built screen as a guest and as demo at 320, 360 and 430 px, puts it
 * in its widest states (every text field filled, so each clear control shows; every SMS
 * countdown shown running) and prints each screen that is then wider than the phone, with the
 * outermost elements past its edge. A tool for fixing, not part of the tests (the journeys check
 * every state they reach at 360 px, test/e2e/width.ts).
 *
 *   npm run build && node --import tsx scripts/width-survey.ts [screen …]
 */
import { readdirSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { chromium, devices } from '@playwright/test';
import { createShop } from '../dev/shop/server';
import { findChromium } from './find-chromium';

const WIDTHS = [320, 360, 430];
const LONG_TEXT = '1234567890123456789012345';

const out = resolve(process.env.WAP_OUT ?? resolve(import.meta.dirname, '../dist/wap'));
const pages = (dir: string): string[] =>
  readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === 'assets' ? [] : pages(path);
    return name.endsWith('.html') ? [relative(out, path).replace(/\.html$/, '')] : [];
  });

const QUERY: Record<string, string> = {
  special: 'special_id=1',
  'tmpl/product_detail': 'goods_id=1007',
  'tmpl/product_list': 'keyword=耳机',
  'tmpl/member/order_detail': 'order_id=104',
  'tmpl/member/vr_order_detail': 'order_id=9003',
  'tmpl/member/register_mobile_code': 'mobile=13600000001',
  'tmpl/member/find_password_code': 'mobile=13912345678',
  'tmpl/order/buy_step1': 'ifcart=0&cart_id=1022|1',
};

const only = process.argv.slice(2);
const screens = pages(out).filter((p) => only.length === 0 || only.includes(p));
const shop = await createShop({ warnUnknown: false });
await shop.app.listen({ port: 0, host: '127.0.0.1' });
const origin = `http://127.0.0.1:${(shop.app.server.address() as { port: number }).port}`;
const token = (
  await shop.app.inject({ method: 'POST', url: '/__dev/token', payload: { username: 'demo' } })
).json() as { key: string; username: string };
const browser = await chromium.launch({
  executablePath: findChromium() ?? undefined,
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
});

const found: string[] = [];
for (const width of WIDTHS) {
  for (const member of [false, true]) {
    const context = await browser.newContext({
      ...devices['Pixel 7'],
      viewport: { width, height: 839 },
      locale: 'zh-CN',
    });
    if (member)
      await context.addCookies([
        { name: 'key', value: token.key, url: origin },
        { name: 'username', value: token.username, url: origin },
      ]);
    let page = await context.newPage();
    for (const screen of screens) {
      // A screen that closed its window (or crashed) leaves the next one a fresh page.
      if (page.isClosed()) page = await context.newPage();
      page.removeAllListeners('dialog');
      page.on('dialog', (d) => void d.dismiss());
      try {
        await page.goto(`${origin}/wap/${screen}.html${QUERY[screen] ? `?${QUERY[screen]}` : ''}`);
        await page.waitForTimeout(600);
        for (const input of await page.locator('input:visible').all()) {
          const type = await input.getAttribute('type');
          if (type && !['text', 'tel', 'password', 'number', 'search', 'email'].includes(type)) continue;
          if (await input.isEditable()) await input.fill(LONG_TEXT, { timeout: 500 }).catch(() => {});
        }
        const wide = await page.evaluate(() => {
          for (const wait of document.querySelectorAll('.sms-wait')) wait.classList.remove('hide');
          for (const send of document.querySelectorAll('.sms-send')) send.classList.add('hide');
          const root = document.documentElement;
          if (root.scrollWidth <= root.clientWidth) return null;
          const past = [...document.body.querySelectorAll('*')].filter(
            (el) =>
              el.getBoundingClientRect().right > root.clientWidth + 0.5 &&
              getComputedStyle(el).position !== 'fixed',
          );
          const outermost = past.filter((el) => !el.parentElement || !past.includes(el.parentElement));
          return `${root.scrollWidth} px: ${outermost
            .slice(0, 4)
            .map((el) => `${el.tagName.toLowerCase()}${el.id ? `#${el.id}` : ''}.${String(el.className)}`)
            .join(', ')}`;
        });
        if (wide) found.push(`${width} px ${member ? 'member' : 'guest'} ${screen}: ${wide}`);
      } catch (error) {
        found.push(
          `${width} px ${member ? 'member' : 'guest'} ${screen}: not surveyed (${String(error).slice(0, 80)})`,
        );
      }
    }
    await context.close();
  }
}
await browser.close();
await shop.app.close();
console.log(found.length ? found.join('\n') : `every screen fits ${WIDTHS.join(', ')} px`);
