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
import { longTasks, median, startBench } from './draw-measure';

const GROUPS = Number(process.env.GROUPS ?? 500);
const RUNS = Number(process.env.RUNS ?? 5);
const CPU = Number(process.env.CPU ?? 4);

const bench = await startBench();
const { origin, post, token } = bench;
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

interface Run {
  longest: number;
  total: number;
  drawn: number;
}

async function run(rows: 'as built' | 'off', cpu: number): Promise<Run> {
  const { page, context } = await bench.page(cpu, rows === 'off' ? '.order-group' : undefined);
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
  const long = await longTasks(page);
  await context.close();
  return { longest: Math.max(0, ...long), total: long.reduce((a, b) => a + b, 0), drawn };
}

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

await bench.close();
