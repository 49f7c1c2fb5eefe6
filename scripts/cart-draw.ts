/**
 * How long the cart takes to draw a very long member cart: the demo member's rows repeated to
 * ROWS (default 300) over their stores, served by the stand-in through its reply hook, drawn
 * by the built screen in Chromium at phone size. For each run it prints the longest
 * main-thread task and the sum of the long ones (over 50 ms), with the rows'
 * `content-visibility` as built and switched off, at full speed and with the CPU slowed CPU
 * times (default 4); then the longest task of a tick on the overall box, which draws the
 * whole cart again.
 *
 *   npm run build && node --import tsx scripts/cart-draw.ts
 *
 * A measurement to read, not a test: nothing here passes or fails.
 */
import { longTasks, median, startBench } from './draw-measure';

const ROWS = Number(process.env.ROWS ?? 300);
const RUNS = Number(process.env.RUNS ?? 5);
const CPU = Number(process.env.CPU ?? 4);

const bench = await startBench();
const { origin, post, token } = bench;
const real = await post('/mobile/index.php?act=member_cart&op=cart_list', { key: token.key }, true);
const seedGroups = real.datas.cart_list as Array<{ goods: Array<{ cart_id: string }> }>;
const seedRows = seedGroups.reduce((sum, g) => sum + g.goods.length, 0);

/** The demo member's stores, each with its rows repeated, ROWS rows in all, each with its own cart id. */
let next = 0;
const groups = seedGroups.map((group, at) => {
  const share = Math.floor(ROWS / seedGroups.length) + (at < ROWS % seedGroups.length ? 1 : 0);
  return {
    ...group,
    goods: Array.from({ length: share }, (_, i) => ({
      ...group.goods[i % group.goods.length],
      cart_id: String(100000 + next++),
    })),
  };
});
const body = { code: 200, datas: { cart_list: groups, sum: real.datas.sum } };

interface Run {
  longest: number;
  total: number;
  drawn: number;
  tick: number;
}

async function run(rows: 'as built' | 'off', cpu: number): Promise<Run> {
  const { page, context } = await bench.page(cpu, rows === 'off' ? '.cart-goods' : undefined);
  await post('/__dev/fault', { act: 'member_cart', op: 'cart_list', kind: 'reply', body, times: 1 });
  const start = Date.now();
  await page.goto(`${origin}/wap/tmpl/cart_list.html`);
  await page
    .locator('.cart-goods')
    .nth(ROWS - 1)
    .waitFor({ state: 'attached', timeout: 60_000 });
  const drawn = Date.now() - start;
  // Let the drawing frames and the footer settle before the long tasks are read.
  await page.waitForTimeout(1500);
  const long = await longTasks(page);
  // Unticking everything draws every row again.
  await page.locator('.all-check').uncheck();
  await page.locator('.total-price', { hasText: '0.00' }).waitFor();
  await page.waitForTimeout(500);
  const tick = await longTasks(page);
  await context.close();
  return {
    longest: Math.max(0, ...long),
    total: long.reduce((a, b) => a + b, 0),
    drawn,
    tick: Math.max(0, ...tick),
  };
}

const cell = (values: number[], width: number) => String(Math.round(median(values))).padStart(width);

console.log(
  `cart: ${ROWS} rows (the demo cart's ${seedRows}, repeated) in ${groups.length} stores; ${RUNS} runs each, medians (ms)`,
);
console.log(
  'rows                     CPU   longest task   long tasks total   open → last row   untick all: longest task',
);
for (const cpu of [1, CPU]) {
  for (const rows of ['as built', 'off'] as const) {
    const runs: Run[] = [];
    for (let i = 0; i < RUNS; i++) runs.push(await run(rows, cpu));
    const label = rows === 'as built' ? 'content-visibility auto' : 'content-visibility off';
    console.log(
      `${label.padEnd(24)} ${`${cpu}×`.padStart(4)} ${cell(
        runs.map((r) => r.longest),
        14,
      )} ${cell(
        runs.map((r) => r.total),
        18,
      )} ${cell(
        runs.map((r) => r.drawn),
        17,
      )} ${cell(
        runs.map((r) => r.tick),
        26,
      )}`,
    );
    console.log(`${''.padEnd(30)}longest of each run: ${runs.map((r) => Math.round(r.longest)).join(', ')}`);
  }
}

await bench.close();
