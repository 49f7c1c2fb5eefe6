/**
 * How long the order list takes to draw a very long reply: the demo member's groups, repeated
 * to GROUPS (default 500) in one page, served by the stand-in through its reply hook, drawn by
 * the built screen in Chromium at phone size. For each run it prints the longest main-thread
 * task and the sum of the long ones (over 50 ms), with the rows' `content-visibility` as built
 * and switched off, at full speed and with the CPU slowed CPU times (default 4).
 *
 *   npm run build && node --import tsx scripts/order-list-draw.ts
 *
 * A measurement to read, not a test: nothing here passes or fails.
 */
import { chromium, devices } from '@playwright/test';
import { createShop } from '../dev/shop/server';
import { findChromium } from './find-chromium';

const GROUPS = Number(process.env.GROUPS ?? 500);
const RUNS = Number(process.env.RUNS ?? 5);
const CPU = Number(process.env.CPU ?? 4);

const shop = await createShop({ warnUnknown: false });
await shop.app.listen({ port: 0, host: '127.0.0.1' });
const address = shop.app.server.address();
const origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;

const post = async (path: string, body: unknown, form = false) => {
  const response = await fetch(`${origin}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': form ? 'application/x-www-form-urlencoded' : 'application/json' },
    body: form ? new URLSearchParams(body as Record<string, string>) : JSON.stringify(body),
  });
  return response.json();
};

const token = (await post('/__dev/token', { username: 'demo' })) as { key: string; username: string };
const real = await post(
  '/mobile/index.php?act=member_order&op=order_list&page=100&curpage=1',
  { key: token.key },
  true,
);
const seedGroups = real.datas.order_group_list as Array<{
  pay_sn: string;
  order_list: Array<{ order_id: string }>;
}>;

/** GROUPS groups cut from the demo member's, each with its own pay number and order ids. */
const many = Array.from({ length: GROUPS }, (_, i) => {
  const g = seedGroups[i % seedGroups.length];
  return {
    ...g,
    pay_sn: `${g.pay_sn}${i}`,
    order_list: g.order_list.map((o, j) => ({ ...o, order_id: String(100000 + i * 10 + j) })),
  };
});
const orders = many.reduce((sum, g) => sum + g.order_list.length, 0);
const body = { code: 200, hasmore: false, page_total: 1, datas: { order_group_list: many } };

const browser = await chromium.launch({
  executablePath: findChromium() ?? undefined,
  args: ['--disable-gpu'],
});

interface Run {
  longest: number;
  total: number;
  drawn: number;
}

async function run(rows: 'as built' | 'off', cpu: number): Promise<Run> {
  const context = await browser.newContext({ ...devices['Pixel 7'], locale: 'zh-CN' });
  await context.addCookies([
    { name: 'key', value: token.key, url: origin },
    { name: 'username', value: token.username, url: origin },
  ]);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  await page.addInitScript((off: boolean) => {
    const w = window as unknown as { __long: number[] };
    w.__long = [];
    new PerformanceObserver((entries) => {
      for (const e of entries.getEntries()) w.__long.push(e.duration);
    }).observe({ type: 'longtask', buffered: true });
    if (off)
      document.addEventListener('DOMContentLoaded', () => {
        const style = document.createElement('style');
        style.textContent =
          '.order-group{content-visibility:visible!important;contain-intrinsic-size:none!important}';
        document.head.append(style);
      });
  }, rows === 'off');
  await post('/__dev/fault', { act: 'member_order', op: 'order_list', kind: 'reply', body });
  const start = Date.now();
  await page.goto(`${origin}/wap/tmpl/member/order_list.html`);
  await page
    .locator('.order-group')
    .nth(GROUPS - 1)
    .waitFor({ state: 'attached', timeout: 60_000 });
  const drawn = Date.now() - start;
  // Let the drawing frames and the footer settle before the long tasks are read.
  await page.waitForTimeout(1500);
  const long = await page.evaluate(() => (window as unknown as { __long: number[] }).__long);
  await context.close();
  return { longest: Math.max(0, ...long), total: long.reduce((a, b) => a + b, 0), drawn };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

console.log(`order list: ${GROUPS} groups, ${orders} orders in one reply; ${RUNS} runs each, medians (ms)`);
console.log('rows                     CPU   longest task   long tasks total   open → last group attached');
for (const cpu of [1, CPU]) {
  for (const rows of ['as built', 'off'] as const) {
    const runs: Run[] = [];
    for (let i = 0; i < RUNS; i++) runs.push(await run(rows, cpu));
    const label = rows === 'as built' ? 'content-visibility auto' : 'content-visibility off';
    console.log(
      `${label.padEnd(24)} ${`${cpu}×`.padStart(4)} ${String(Math.round(median(runs.map((r) => r.longest)))).padStart(14)} ${String(Math.round(median(runs.map((r) => r.total)))).padStart(18)} ${String(median(runs.map((r) => r.drawn))).padStart(28)}`,
    );
    console.log(`${''.padEnd(30)}longest of each run: ${runs.map((r) => Math.round(r.longest)).join(', ')}`);
  }
}

await browser.close();
await shop.app.close();
