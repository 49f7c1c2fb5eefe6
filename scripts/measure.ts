/**
 * Measurements of cost that grows with the work, and of layout shift, on the built client in
 * Chromium at phone size (Pixel 7: 412 × 839 CSS px at 2.625 device pixels per CSS px) with the
 * CPU slowed (default 4 ×), against an in-process stand-in whose world is grown through
 * `POST /__dev/bulk`. A measurement to read, not a test: nothing here passes or fails.
 *
 *   npm run build && npm run measure -- chat             # a conversation opened on 1,000 waiting messages
 *   npm run measure -- lists --rows 2000                 # product list, evaluations, favorites paged to 2,000 rows
 *   npm run measure -- shift [--screens cart] [--verbose] # layout shift of the screens, as a guest and as demo
 *   npm run measure -- all --cpu 4 --runs 3
 *
 * chat: the longest main-thread task and the sum of the long ones (over 50 ms) from opening to
 * the last message drawn, how long that took, where the view stands at the end, and which
 * smiley pictures were fetched before the smiley panel was opened.
 * lists: every scroll to the bottom is one appended page; its cost is the main thread's busy
 * time (Chromium's TaskDuration) from the scroll until the page is drawn and two frames have
 * passed, and its longest task. Printed per hundred rows. A scroll that brings no page in 15 s
 * is reported with the page's heights and offsets.
 * shift: the sum of layout shifts without recent input (the CLS of a short visit) over the
 * visit, opened at 300 ms per round trip (`--rtt`) so that replies arrive late, as on a phone.
 */
import { type Browser, chromium } from '@playwright/test';
import { createShop } from '../dev/shop/server';
import { findChromium } from './find-chromium';
import {
  type CostRig,
  listScreens,
  longTasks,
  median,
  openPage,
  pageOn,
  post as postTo,
  summarisePaged,
} from './page-cost';

function option(name: string, fallback: string): string {
  const at = process.argv.indexOf(`--${name}`);
  return at >= 0 ? (process.argv[at + 1] ?? fallback) : fallback;
}

const what = process.argv.slice(2).find((a) => !a.startsWith('--') && !/^\d/.test(a)) ?? 'all';
const CPU = Number(option('cpu', '4'));
const RUNS = Number(option('runs', '3'));
const ROWS = Number(option('rows', '2000'));
const MESSAGES = Number(option('messages', '1000'));
/** round trip of the emulated network of the layout-shift visits (0: none) */
const RTT = Number(option('rtt', '300'));

const shop = await createShop({ warnUnknown: false, logLimit: 100 });
await shop.app.listen({ port: 0, host: '127.0.0.1' });
const address = shop.app.server.address();
const origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;

const post = (path: string, body: unknown) => postTo(origin, path, body);

const browser: Browser = await chromium.launch({
  executablePath: findChromium() ?? undefined,
  args: ['--disable-gpu'],
});

const rig: CostRig = { browser, origin, cpu: CPU };
const open = (member: string | null, options: { rtt?: number } = {}) => openPage(rig, member, options);

const ms = (n: number) => String(Math.round(n));
const pad = (text: string | number, n: number) => String(text).padStart(n);

// ------------------------------------------------------------------------------------ chat

async function chatRun(): Promise<Record<string, number | string>> {
  await post('/__dev/reset', {});
  await post('/__dev/bulk', { chat: MESSAGES });
  const { page, context } = await open('demo');
  const start = Date.now();
  await page.goto(`${origin}/wap/tmpl/member/chat_info.html?t_id=3`);
  // The seed's own unread message from this seller comes first.
  await page.waitForFunction(
    (n) => document.querySelectorAll('#chat-area .chat-msg.is-partner').length >= n,
    MESSAGES + 1,
    { timeout: 120_000, polling: 100 },
  );
  const drawn = Date.now() - start;
  await page.waitForTimeout(1000);
  const long = await longTasks(page);
  const view = (await page.evaluate(`(() => {
    const all = document.querySelectorAll('#chat-area .chat-msg');
    const last = all[all.length - 1];
    const bar = document.querySelector('.chat-bar');
    const box = last ? last.getBoundingClientRect() : null;
    const barTop = bar ? bar.getBoundingClientRect().top : innerHeight;
    return {
      lastVisible: !!box && box.bottom <= barTop + 1 && box.bottom > 0,
      smileysBefore: performance.getEntriesByType('resource').filter((e) => e.name.includes('/js/smilies/')).length,
    };
  })()`)) as { lastVisible: boolean; smileysBefore: number };
  await page.click('#chat-smiley-btn');
  await page.waitForTimeout(500);
  const smileysAfter = (await page.evaluate(
    `performance.getEntriesByType('resource').filter((e) => e.name.includes('/js/smilies/')).length`,
  )) as number;
  await context.close();
  return {
    longest: Math.max(0, ...long),
    total: long.reduce((a, b) => a + b, 0),
    tasks: long.map(ms).join(' '),
    drawn,
    lastVisible: view.lastVisible ? 'yes' : 'no',
    smileysBefore: view.smileysBefore,
    smileysAfter,
  };
}

/** The conversation of the plain world at 300 ms per round trip: when the first message is drawn. */
async function chatFirst(): Promise<Record<string, number>> {
  await post('/__dev/reset', {});
  const { page, context } = await open('demo', { rtt: 300 });
  await page.goto(`${origin}/wap/tmpl/member/chat_info.html?t_id=3`);
  await page.waitForSelector('#chat-area .chat-msg', { timeout: 30_000 });
  const at = (await page.evaluate(`(() => {
    const entries = performance.getEntriesByType('resource');
    const first = (part) => {
      const e = entries.filter((x) => x.name.includes(part)).sort((a, b) => a.startTime - b.startTime)[0];
      return e ? e.startTime : -1;
    };
    return {
      now: performance.now(),
      socket: first('/socket.io/'),
      smileys: entries.filter((e) => e.name.includes('/js/smilies/')).length,
    };
  })()`)) as { now: number; socket: number; smileys: number };
  await context.close();
  return { first: at.now, socket: at.socket, smileys: at.smileys };
}

async function chat(): Promise<void> {
  console.log(
    `\nchat: a conversation opened on ${MESSAGES} waiting messages (+1 of the seed), CPU ${CPU}×, ${RUNS} runs`,
  );
  const runs: Record<string, number | string>[] = [];
  for (let i = 0; i < RUNS; i++) runs.push(await chatRun());
  const num = (k: string) => median(runs.map((r) => Number(r[k])));
  console.log(
    'longest task  long tasks total  open → last message  end in view  smiley files before/after panel',
  );
  console.log(
    `${pad(ms(num('longest')), 12)}  ${pad(ms(num('total')), 16)}  ${pad(ms(num('drawn')), 19)}  ${pad(String(runs[0].lastVisible), 11)}  ${pad(`${num('smileysBefore')} / ${num('smileysAfter')}`, 12)}`,
  );
  console.log(
    `  longest of each run: ${runs.map((r) => ms(Number(r.longest))).join(', ')}; long tasks of the first: ${runs[0].tasks}`,
  );
  const firsts: Record<string, number>[] = [];
  for (let i = 0; i < RUNS; i++) firsts.push(await chatFirst());
  const f = (k: string) => median(firsts.map((r) => r[k]));
  console.log(
    `first message at 300 ms RTT: ${ms(f('first'))} ms (${(f('first') / 300).toFixed(1)} RTT); chat connection starts at ${ms(f('socket'))} ms; smiley files before it: ${f('smileys')}`,
  );
}

// ------------------------------------------------------------------------------------ lists

const LISTS = listScreens(ROWS);

async function lists(): Promise<void> {
  const only = option('screens', '');
  for (const list of LISTS) {
    if (only && !only.split(',').includes(list.name.split(' ')[0])) continue;
    console.log(
      `\n${list.name}: paged to ${ROWS} rows, CPU ${CPU}×, ${RUNS} runs; cost of one appended page (ms, medians)`,
    );
    const runs = [];
    for (let i = 0; i < RUNS; i++) runs.push(await pageOn(rig, list, ROWS));
    const paged = summarisePaged(runs, ROWS);
    for (const stalled of paged.stalled)
      console.log(`  STALLED: no page in 15 s after a scroll to the bottom: ${stalled}`);
    console.log(`  first page: ${ms(paged.first.busy)} busy, longest task ${ms(paged.first.longest)}`);
    console.log('  rows        pages  busy per page  longest task');
    const { hundreds } = paged;
    for (const [i, b] of hundreds.entries()) {
      if (i !== 0 && b.at % 500 !== 0 && i !== hundreds.length - 1 && !process.argv.includes('--all-rows'))
        continue;
      console.log(
        `  ${pad(`…${b.at}`, 6)}  ${pad(b.pages, 9)}  ${pad(ms(b.busy), 13)}  ${pad(ms(b.longest), 12)}`,
      );
    }
    if (paged.lastOverFirst !== null)
      console.log(`  last hundred / first hundred: ${paged.lastOverFirst.toFixed(2)} ×`);
  }
}

// ------------------------------------------------------------------------------------ shift

interface ShiftScreen {
  name: string;
  url: string;
  member: boolean;
  /** a guest cart to store before opening */
  guestCart?: string;
}

const SHIFTS: ShiftScreen[] = [
  { name: 'home', url: 'index.html', member: false },
  { name: 'home (demo)', url: 'index.html', member: true },
  { name: 'product list', url: 'tmpl/product_list.html?keyword=%E8%80%B3%E6%9C%BA', member: false },
  { name: 'product detail', url: 'tmpl/product_detail.html?goods_id=1001', member: false },
  { name: 'evaluations', url: 'tmpl/product_eval_list.html?goods_id=1001', member: false },
  { name: 'store home', url: 'tmpl/store.html?store_id=1', member: false },
  { name: 'store home (demo)', url: 'tmpl/store.html?store_id=1', member: true },
  { name: 'cart (demo)', url: 'tmpl/cart_list.html', member: true },
  { name: 'cart (guest, 2)', url: 'tmpl/cart_list.html', member: false, guestCart: '1001,1|1003,2' },
  { name: 'member centre', url: 'tmpl/member/member.html', member: true },
  { name: 'order list', url: 'tmpl/member/order_list.html', member: true },
  { name: 'favorites', url: 'tmpl/member/favorites.html', member: true },
  { name: 'pre-deposit log', url: 'tmpl/member/predepositlog_list.html', member: true },
  { name: 'chat', url: 'tmpl/member/chat_info.html?t_id=3', member: true },
  { name: 'conversation list', url: 'tmpl/member/chat_list.html', member: true },
  { name: 'network', url: 'tmpl/member/member_network.html', member: true },
];

async function shiftRun(screen: ShiftScreen): Promise<{ cls: number; worst: string }> {
  await post('/__dev/reset', {});
  const { page, context } = await open(
    screen.member ? (screen.name === 'network' ? 'seller' : 'demo') : null,
    {
      rtt: 300,
    },
  );
  if (screen.guestCart)
    await context.addCookies([
      { name: 'goods_cart', value: encodeURIComponent(screen.guestCart), url: origin },
    ]);
  await page.goto(`${origin}/wap/${screen.url}`);
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(1500);
  const shifts = (await page.evaluate('window.__shift')) as { value: number; at: number; nodes: string[] }[];
  await context.close();
  if (process.argv.includes('--verbose'))
    for (const e of shifts)
      console.log(`    ${screen.name}: ${e.value.toFixed(4)} at ${e.at} ms: ${e.nodes.join(' ')}`);
  const worst = [...shifts].sort((a, b) => b.value - a.value)[0];
  return {
    cls: shifts.reduce((a, s) => a + s.value, 0),
    worst: worst ? `${worst.value.toFixed(3)} at ${worst.at} ms: ${worst.nodes.slice(0, 3).join(' ')}` : '',
  };
}

async function shift(): Promise<void> {
  const only = option('screens', '');
  console.log(
    `\nlayout shift: sum of shifts without input over the visit, ${RTT} ms RTT, CPU ${CPU}×, ${RUNS} runs (median, worst run)`,
  );
  for (const screen of SHIFTS) {
    if (only && !only.split(',').some((o) => screen.name.startsWith(o))) continue;
    const runs = [];
    for (let i = 0; i < RUNS; i++) runs.push(await shiftRun(screen));
    const worst = [...runs].sort((a, b) => b.cls - a.cls)[0];
    console.log(
      `  ${screen.name.padEnd(20)} ${median(runs.map((r) => r.cls)).toFixed(3)}  ${worst.cls.toFixed(3)}  ${worst.worst}`,
    );
  }
}

try {
  if (what === 'chat' || what === 'all') await chat();
  if (what === 'lists' || what === 'all') await lists();
  if (what === 'shift' || what === 'all') await shift();
} finally {
  await browser.close();
  await shop.app.close();
}
