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
import {
  type Browser,
  type BrowserContext,
  type CDPSession,
  chromium,
  devices,
  type Page,
} from '@playwright/test';
import { createShop } from '../dev/shop/server';
import { findChromium } from './find-chromium';

function option(name: string, fallback: string): string {
  const at = process.argv.indexOf(`--${name}`);
  return at >= 0 ? (process.argv[at + 1] ?? fallback) : fallback;
}

const what = process.argv.slice(2).find((a) => !a.startsWith('--') && !/^\d/.test(a)) ?? 'all';
const CPU = Number(option('cpu', '4'));
const RUNS = Number(option('runs', '3'));
const ROWS = Number(option('rows', '2000'));
const MESSAGES = Number(option('messages', '1000'));
const PAGE_TIMEOUT_MS = 15_000;
/** round trip of the emulated network of the layout-shift visits (0: none) */
const RTT = Number(option('rtt', '300'));

const shop = await createShop({ warnUnknown: false, logLimit: 100 });
await shop.app.listen({ port: 0, host: '127.0.0.1' });
const address = shop.app.server.address();
const origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;

async function post(path: string, body: unknown): Promise<Record<string, unknown>> {
  const response = await fetch(`${origin}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  const reply = (await response.json()) as Record<string, unknown>;
  if (!response.ok) throw new Error(`${path}: ${JSON.stringify(reply)}`);
  return reply;
}

const browser: Browser = await chromium.launch({
  executablePath: findChromium() ?? undefined,
  args: ['--disable-gpu'],
});

// Page-side code is text: the TypeScript loader would wrap named functions in a helper that
// does not exist inside the page.
const OBSERVE = `(() => {
  window.__long = [];
  window.__shift = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__long.push(e.duration);
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      if (!e.hadRecentInput)
        window.__shift.push({
          value: e.value,
          at: Math.round(e.startTime),
          nodes: (e.sources || []).map((s) => {
            const n = s.node;
            if (!n || !n.nodeType) return '?';
            const el = n.nodeType === 1 ? n : n.parentElement;
            if (!el) return '#text';
            return el.tagName.toLowerCase() + (el.id ? '#' + el.id : '') +
              (typeof el.className === 'string' && el.className ? '.' + el.className.trim().split(/\\s+/).join('.') : '');
          }),
        });
  }).observe({ type: 'layout-shift', buffered: true });
})()`;

interface Opened {
  page: Page;
  context: BrowserContext;
  cdp: CDPSession;
}

async function open(member: string | null, options: { rtt?: number } = {}): Promise<Opened> {
  const context = await browser.newContext({ ...devices['Pixel 7'], locale: 'zh-CN' });
  if (member) {
    const token = (await post('/__dev/token', { username: member })) as { key: string; username: string };
    await context.addCookies([
      { name: 'key', value: token.key, url: origin },
      { name: 'username', value: token.username, url: origin },
    ]);
  }
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (CPU > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
  await cdp.send('Performance.enable');
  if (options.rtt) {
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: options.rtt,
      downloadThroughput: 12_500_000,
      uploadThroughput: 12_500_000,
    });
  }
  await page.addInitScript(OBSERVE);
  return { page, context, cdp };
}

const longTasks = (page: Page) => page.evaluate('window.__long.splice(0)') as Promise<number[]>;
const busy = async (cdp: CDPSession) => {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000;
};
const frames = (page: Page) =>
  page.evaluate('new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => done(0))))');

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;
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

interface ListScreen {
  name: string;
  url: string;
  /** the list's container, and the class of its rows */
  list: string;
  row: string;
  member: boolean;
  bulk: Record<string, number>;
}

const LISTS: ListScreen[] = [
  {
    name: 'product list',
    url: 'tmpl/product_list.html',
    list: '#product_list',
    row: 'pl-item',
    member: false,
    bulk: { goods: ROWS },
  },
  {
    name: 'evaluations',
    url: 'tmpl/product_eval_list.html?goods_id=1001',
    list: '#eval-list',
    row: 'eval-item',
    member: false,
    bulk: { evaluations: ROWS, goods_id: 1001 },
  },
  {
    name: 'favorites',
    url: 'tmpl/member/favorites.html',
    list: '#favorites-list',
    row: 'lists-entry',
    member: true,
    bulk: { favorites: ROWS },
  },
];

interface PageCost {
  rows: number;
  busy: number;
  longest: number;
}

/**
 * Counts the rows as they are added (one by one or a page in a box), so that waiting for a page costs the page nothing (a
 * query over the whole list every few milliseconds would itself grow with the list).
 */
const COUNT_ROWS = (list: string, row: string) => `(() => {
  const list = document.querySelector(${JSON.stringify(list)});
  window.__rows = list.getElementsByClassName(${JSON.stringify(row)}).length;
  new MutationObserver((records) => {
    const rows = (n) =>
      n.nodeType !== 1 ? 0 : (n.classList.contains(${JSON.stringify(row)}) ? 1 : 0) + n.getElementsByClassName(${JSON.stringify(row)}).length;
    for (const r of records) {
      for (const n of r.addedNodes) window.__rows += rows(n);
      for (const n of r.removedNodes) window.__rows -= rows(n);
    }
  }).observe(list, { childList: true });
  window.__scrolls = [];
  addEventListener('scroll', () => {
    const at = { y: scrollY, h: document.documentElement.scrollHeight, b: document.body.scrollHeight };
    requestAnimationFrame(() => { at.after = document.documentElement.scrollHeight; });
    window.__scrolls.push(at);
    if (window.__scrolls.length > 5) window.__scrolls.shift();
  }, { passive: true });
  return window.__rows;
})()`;

async function pageOn(
  list: ListScreen,
): Promise<{ costs: PageCost[]; stalled: string | null; first: PageCost }> {
  await post('/__dev/reset', {});
  await post('/__dev/bulk', list.bulk);
  const { page, context, cdp } = await open(list.member ? 'demo' : null);
  const t0 = await busy(cdp);
  await page.goto(`${origin}/wap/${list.url}`);
  await page.locator(`${list.list} .${list.row}`).first().waitFor();
  await frames(page);
  await page.waitForTimeout(300);
  const first: PageCost = {
    rows: 0,
    busy: (await busy(cdp)) - t0,
    longest: Math.max(0, ...(await longTasks(page))),
  };
  let rows = (await page.evaluate(COUNT_ROWS(list.list, list.row))) as number;
  first.rows = rows;
  const costs: PageCost[] = [];
  let stalled: string | null = null;
  while (rows < ROWS) {
    const before = await busy(cdp);
    await longTasks(page);
    await page.evaluate('window.scrollTo(0, document.documentElement.scrollHeight)');
    try {
      await page.waitForFunction((n) => (window as unknown as { __rows: number }).__rows > n, rows, {
        timeout: PAGE_TIMEOUT_MS,
        polling: 50,
      });
    } catch {
      stalled = (await page.evaluate(`JSON.stringify({
        rows: ${rows},
        scrollY: scrollY,
        innerHeight: innerHeight,
        clientHeight: document.documentElement.clientHeight,
        scrollHeight: document.documentElement.scrollHeight,
        bodyScrollHeight: document.body.scrollHeight,
        loading: document.querySelectorAll('.loading').length,
        lastScrolls: window.__scrolls,
      })`)) as string;
      break;
    }
    await frames(page);
    await page.waitForTimeout(50);
    rows = (await page.evaluate('window.__rows')) as number;
    costs.push({ rows, busy: (await busy(cdp)) - before, longest: Math.max(0, ...(await longTasks(page))) });
  }
  await context.close();
  return { costs, stalled, first };
}

async function lists(): Promise<void> {
  const only = option('screens', '');
  for (const list of LISTS) {
    if (only && !only.split(',').includes(list.name.split(' ')[0])) continue;
    console.log(
      `\n${list.name}: paged to ${ROWS} rows, CPU ${CPU}×, ${RUNS} runs; cost of one appended page (ms, medians)`,
    );
    const runs = [];
    for (let i = 0; i < RUNS; i++) runs.push(await pageOn(list));
    for (const r of runs)
      if (r.stalled) console.log(`  STALLED: no page in 15 s after a scroll to the bottom: ${r.stalled}`);
    console.log(
      `  first page: ${ms(median(runs.map((r) => r.first.busy)))} busy, longest task ${ms(median(runs.map((r) => r.first.longest)))}`,
    );
    console.log('  rows        pages  busy per page  longest task');
    const buckets = new Map<number, { busy: number[]; longest: number[] }>();
    for (const r of runs)
      for (const c of r.costs) {
        const at = Math.min(ROWS, Math.ceil(c.rows / 100) * 100);
        const bucket = buckets.get(at) ?? { busy: [], longest: [] };
        bucket.busy.push(c.busy);
        bucket.longest.push(c.longest);
        buckets.set(at, bucket);
      }
    const shown = [...buckets.keys()].sort((a, b) => a - b);
    const firstBucket = buckets.get(shown[0]);
    for (const at of shown) {
      const b = buckets.get(at)!;
      if (
        at !== shown[0] &&
        at % 500 !== 0 &&
        at !== shown[shown.length - 1] &&
        !process.argv.includes('--all-rows')
      )
        continue;
      console.log(
        `  ${pad(`…${at}`, 6)}  ${pad(Math.round(b.busy.length / RUNS), 9)}  ${pad(ms(median(b.busy)), 13)}  ${pad(ms(Math.max(...b.longest)), 12)}`,
      );
    }
    const late = buckets.get(shown[shown.length - 1]);
    if (firstBucket && late)
      console.log(
        `  last hundred / first hundred: ${(median(late.busy) / median(firstBucket.busy)).toFixed(2)} ×`,
      );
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
