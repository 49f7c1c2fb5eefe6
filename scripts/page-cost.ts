/**
 * The pieces that time the main thread of a screen in Chromium at phone size with the CPU
 * slowed, shared by `npm run measure` and `npm run bench`: a page opened as a guest or a member
 * with its long tasks and layout shifts observed, and a paged list grown through
 * `POST /__dev/bulk` and scrolled to its bottom page after page, each appended page's cost read
 * from Chromium's busy time (TaskDuration) from the scroll until the page is drawn and two
 * frames have passed.
 */
import { type Browser, type BrowserContext, type CDPSession, devices, type Page } from '@playwright/test';

/** Where the pages are opened: the browser, the stand-in's origin, the CPU slowdown. */
export interface CostRig {
  browser: Browser;
  origin: string;
  cpu: number;
}

export interface Opened {
  page: Page;
  context: BrowserContext;
  cdp: CDPSession;
}

/** A scroll that brings no page in this long is reported as stalled. */
export const PAGE_TIMEOUT_MS = 15_000;

export async function post(origin: string, path: string, body: unknown): Promise<Record<string, unknown>> {
  const response = await fetch(`${origin}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  const reply = (await response.json()) as Record<string, unknown>;
  if (!response.ok) throw new Error(`${path}: ${JSON.stringify(reply)}`);
  return reply;
}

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

/** A fresh phone context as a guest or as `member`, CPU slowed, optionally at `rtt` ms per round trip. */
export async function openPage(
  rig: CostRig,
  member: string | null,
  options: { rtt?: number } = {},
): Promise<Opened> {
  const context = await rig.browser.newContext({ ...devices['Pixel 7'], locale: 'zh-CN' });
  if (member) {
    const token = (await post(rig.origin, '/__dev/token', { username: member })) as {
      key: string;
      username: string;
    };
    await context.addCookies([
      { name: 'key', value: token.key, url: rig.origin },
      { name: 'username', value: token.username, url: rig.origin },
    ]);
  }
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (rig.cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: rig.cpu });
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

/** The long tasks since the last call (taken out of the page's record). */
export const longTasks = (page: Page) => page.evaluate('window.__long.splice(0)') as Promise<number[]>;

/** The main thread's busy time so far, in ms. */
export const busy = async (cdp: CDPSession) => {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000;
};

export const frames = (page: Page) =>
  page.evaluate('new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => done(0))))');

export const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;

// ------------------------------------------------------------------------------ paged lists

export interface ListScreen {
  name: string;
  url: string;
  /** the list's container, and the class of its rows */
  list: string;
  row: string;
  member: boolean;
  bulk: Record<string, number>;
}

/** The paged lists whose appended pages are timed, each grown to `rows` rows. */
export const listScreens = (rows: number): ListScreen[] => [
  {
    name: 'product list',
    url: 'tmpl/product_list.html',
    list: '#product_list',
    row: 'pl-item',
    member: false,
    bulk: { goods: rows },
  },
  {
    name: 'evaluations',
    url: 'tmpl/product_eval_list.html?goods_id=1001',
    list: '#eval-list',
    row: 'eval-item',
    member: false,
    bulk: { evaluations: rows, goods_id: 1001 },
  },
  {
    name: 'favorites',
    url: 'tmpl/member/favorites.html',
    list: '#favorites-list',
    row: 'lists-entry',
    member: true,
    bulk: { favorites: rows },
  },
];

export interface PageCost {
  rows: number;
  busy: number;
  longest: number;
}

export interface PagedRun {
  costs: PageCost[];
  /** the page's heights and offsets when a scroll brought no page */
  stalled: string | null;
  first: PageCost;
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

/** Resets the stand-in, grows the list to `rows` and scrolls it to the bottom until all are in. */
export async function pageOn(rig: CostRig, list: ListScreen, rows: number): Promise<PagedRun> {
  await post(rig.origin, '/__dev/reset', {});
  await post(rig.origin, '/__dev/bulk', list.bulk);
  const { page, context, cdp } = await openPage(rig, list.member ? 'demo' : null);
  try {
    const t0 = await busy(cdp);
    await page.goto(`${rig.origin}/wap/${list.url}`);
    await page.locator(`${list.list} .${list.row}`).first().waitFor();
    await frames(page);
    await page.waitForTimeout(300);
    const first: PageCost = {
      rows: 0,
      busy: (await busy(cdp)) - t0,
      longest: Math.max(0, ...(await longTasks(page))),
    };
    let shown = (await page.evaluate(COUNT_ROWS(list.list, list.row))) as number;
    first.rows = shown;
    const costs: PageCost[] = [];
    let stalled: string | null = null;
    while (shown < rows) {
      const before = await busy(cdp);
      await longTasks(page);
      await page.evaluate('window.scrollTo(0, document.documentElement.scrollHeight)');
      try {
        await page.waitForFunction((n) => (window as unknown as { __rows: number }).__rows > n, shown, {
          timeout: PAGE_TIMEOUT_MS,
          polling: 50,
        });
      } catch {
        stalled = (await page.evaluate(`JSON.stringify({
          rows: ${shown},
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
      shown = (await page.evaluate('window.__rows')) as number;
      costs.push({
        rows: shown,
        busy: (await busy(cdp)) - before,
        longest: Math.max(0, ...(await longTasks(page))),
      });
    }
    return { costs, stalled, first };
  } finally {
    await context.close();
  }
}

export interface PagedSummary {
  /** the first page's busy time and longest task, medians */
  first: { busy: number; longest: number };
  /** per hundred rows (the hundred an appended page ends in): pages per run, median busy, longest task */
  hundreds: { at: number; pages: number; busy: number; longest: number }[];
  /** the appended page's cost in the last hundred against the first hundred */
  lastOverFirst: number | null;
  /** the most rows any run reached */
  reached: number;
  stalled: string[];
}

export function summarisePaged(runs: PagedRun[], rows: number): PagedSummary {
  const buckets = new Map<number, { busy: number[]; longest: number[] }>();
  for (const r of runs)
    for (const c of r.costs) {
      const at = Math.min(rows, Math.ceil(c.rows / 100) * 100);
      const bucket = buckets.get(at) ?? { busy: [], longest: [] };
      bucket.busy.push(c.busy);
      bucket.longest.push(c.longest);
      buckets.set(at, bucket);
    }
  const hundreds = [...buckets.entries()]
    .sort(([a], [b]) => a - b)
    .map(([at, b]) => ({
      at,
      pages: Math.round(b.busy.length / runs.length),
      busy: median(b.busy),
      longest: Math.max(...b.longest),
    }));
  const firstHundred = hundreds[0];
  const lastHundred = hundreds[hundreds.length - 1];
  return {
    first: {
      busy: median(runs.map((r) => r.first.busy)),
      longest: median(runs.map((r) => r.first.longest)),
    },
    hundreds,
    lastOverFirst: firstHundred && lastHundred ? lastHundred.busy / firstHundred.busy : null,
    reached: Math.max(0, ...runs.map((r) => r.costs[r.costs.length - 1]?.rows ?? r.first.rows)),
    stalled: runs.flatMap((r) => (r.stalled ? [r.stalled] : [])),
  };
}
