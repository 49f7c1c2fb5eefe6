/**
 * The first wave of a screen, by hand: how many requests a screen starts before its first
 * content, how many of them are in flight at once (HTTP/1.1 gives a page six connections, so a
 * seventh waits a whole round trip), and the time to first content against a static copy of the
 * same rendered screen (its markup and style sheets, no script) served at the same address.
 * Covers the screens whose calls or badges crowded the first wave: the public screens and the
 * pre-deposit log as a member, the guest cart with two entries, the member network as a seller.
 *
 *   npm run build && node --import tsx scripts/first-wave.ts                 # 5 runs per row
 *   node --import tsx scripts/first-wave.ts --runs 9 --waterfall --rows index,guest-cart
 *
 * Each run is a fresh browser context (phone profile, cache disabled) on Chromium's emulated
 * network: 300 ms per round trip. An init script records `performance.now()` on the first
 * animation frame where the screen's content is laid out, the same for both kinds. Medians.
 * Not a test: nothing here fails a build; read the table.
 */
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { type Browser, type BrowserContext, chromium, devices, type Page } from '@playwright/test';
import { createShop } from '../dev/shop/server';
import { findChromium } from './find-chromium';
import { markupWithoutScripts, watchFirstContent } from './page-probes';

const RTT_MS = 300;
const THROUGHPUT = 12_500_000;
const CONTENT_TIMEOUT_MS = 30_000;
const CONNECTIONS = 6;

type Who = 'guest' | 'demo' | 'seller';

interface Row {
  name: string;
  path: string;
  query: string;
  /** present only once the screen's own reply is drawn */
  selector: string;
  who: Who;
  /** name/value store entries besides the token, as the page's cookie jar holds them */
  cookies?: Record<string, string>;
}

const ROWS: Row[] = [
  { name: 'index', path: 'index', query: '', selector: '.goods-tiles li', who: 'demo' },
  {
    name: 'product-list',
    path: 'tmpl/product_list',
    query: `keyword=${encodeURIComponent('耳机')}`,
    selector: '#product_list .pl-item',
    who: 'demo',
  },
  {
    name: 'product-detail',
    path: 'tmpl/product_detail',
    query: 'goods_id=1001',
    selector: '.pd-name h2',
    who: 'demo',
  },
  { name: 'store', path: 'tmpl/store', query: 'store_id=2', selector: '.store-name', who: 'demo' },
  {
    name: 'pd-log',
    path: 'tmpl/member/predepositlog_list',
    query: '',
    selector: '#record-list .wallet-record',
    who: 'demo',
  },
  {
    name: 'guest-cart',
    path: 'tmpl/cart_list',
    query: '',
    selector: '.cart-goods',
    who: 'guest',
    // "1001,1|1005,1" as the cookie store writes it
    cookies: { goods_cart: '1001%2C1%7C1005%2C1', cart_count: '2' },
  },
  {
    name: 'network',
    path: 'tmpl/member/member_network',
    query: '',
    selector: '.tree-toggle, .tree-leaf',
    who: 'seller',
  },
];

interface Entry {
  name: string;
  kind: 'page' | 'file' | 'call' | 'picture';
  start: number;
  end: number;
}

interface Run {
  ms: number;
  entries: Entry[];
}

function options(argv: string[]) {
  const value = (name: string) => {
    const at = argv.indexOf(name);
    return at >= 0 ? argv[at + 1] : undefined;
  };
  const runs = Number(value('--runs') ?? 5);
  if (!Number.isInteger(runs) || runs < 1) throw new Error('--runs takes a whole number of at least 1');
  const only = value('--rows')?.split(',').filter(Boolean);
  const unknown = only?.filter((n) => !ROWS.some((r) => r.name === n)) ?? [];
  if (unknown.length > 0)
    throw new Error(`unknown row ${unknown.join(', ')}; known: ${ROWS.map((r) => r.name).join(', ')}`);
  return { runs, only, waterfall: argv.includes('--waterfall') };
}

interface Token {
  key: string;
  username: string;
}

async function newContext(
  browser: Browser,
  origin: string,
  token: Token | null,
  cookies: Record<string, string> = {},
): Promise<BrowserContext> {
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  const jar = {
    ...cookies,
    ...(token ? { key: token.key, username: encodeURIComponent(token.username) } : {}),
  };
  await context.addCookies(Object.entries(jar).map(([name, value]) => ({ name, value, url: origin })));
  return context;
}

async function throttle(context: BrowserContext, page: Page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: RTT_MS,
    downloadThroughput: THROUGHPUT,
    uploadThroughput: THROUGHPUT,
  });
  return cdp;
}

async function main() {
  const args = options(process.argv.slice(2));
  const dist = resolve(process.env.WAP_OUT ?? join(import.meta.dirname, '..', 'dist', 'wap'));
  if (!existsSync(join(dist, 'index.html'))) {
    console.error(`No build in ${dist}: run npm run build first.`);
    process.exit(1);
  }
  const executablePath = findChromium();
  if (!executablePath) {
    console.error('No Chromium found: install one (e.g. apt-get install chromium) or set CHROME_PATH.');
    process.exit(1);
  }
  const shop = await createShop({ distDir: dist, warnUnknown: false });
  let staticCopy: { url: string; html: string } | null = null;
  shop.app.addHook('onRequest', async (req, reply) => {
    if (!staticCopy || req.method !== 'GET' || req.url !== staticCopy.url) return;
    return reply.type('text/html; charset=utf-8').header('Cache-Control', 'no-store').send(staticCopy.html);
  });
  await shop.app.listen({ port: 0, host: '127.0.0.1' });
  const address = shop.app.server.address();
  const origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  const url = (r: Row) => `${origin}/wap/${r.path}.html${r.query ? `?${r.query}` : ''}`;
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
  });
  try {
    await fetch(`${origin}/__dev/reset`, { method: 'POST' });
    const tokens: Record<Who, Token | null> = { guest: null, demo: null, seller: null };
    for (const who of ['demo', 'seller'] as const)
      tokens[who] = (await (
        await fetch(`${origin}/__dev/token`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ username: who }),
        })
      ).json()) as Token;
    const results: { row: Row; live: Run[]; still: Run[] }[] = [];
    for (const row of ROWS.filter((r) => !args.only || args.only.includes(r.name))) {
      const token = tokens[row.who];
      const html = await captureStatic(browser, origin, url(row), row, token);
      const live: Run[] = [];
      const still: Run[] = [];
      for (let i = 0; i < args.runs; i++) {
        live.push(await measure(browser, origin, url(row), row, token));
        const at = new URL(url(row));
        staticCopy = { url: at.pathname + at.search, html };
        try {
          still.push(await measure(browser, origin, url(row), row, token));
        } finally {
          staticCopy = null;
        }
      }
      results.push({ row, live, still });
      process.stderr.write(`measured ${row.name}\n`);
    }
    report(results, args.runs);
    if (args.waterfall) for (const r of results) waterfall(r.row, medianRun(r.live));
  } finally {
    await browser.close();
    await shop.app.close();
  }
}

async function captureStatic(
  browser: Browser,
  origin: string,
  address: string,
  row: Row,
  token: Token | null,
) {
  const context = await newContext(browser, origin, token, row.cookies);
  try {
    const page = await context.newPage();
    await page.goto(address);
    await page.locator(row.selector).first().waitFor({ timeout: CONTENT_TIMEOUT_MS });
    await page.waitForLoadState('networkidle');
    return (await page.evaluate(markupWithoutScripts)) as string;
  } finally {
    await context.close();
  }
}

/** What a request is called in the table: the call's act/op (with its page or goods), or the file's name. */
function nameOf(address: string, body: string | undefined): { name: string; kind: Entry['kind'] } {
  const url = new URL(address);
  if (url.pathname.endsWith('/mobile/index.php')) {
    const fields = new URLSearchParams(body ?? '');
    for (const [k, v] of url.searchParams) fields.set(k, v);
    const op = fields.get('op');
    const page = fields.get('curpage');
    const goods = fields.get('goods_id');
    return {
      kind: 'call',
      name: `${fields.get('act') ?? '?'}${op ? `/${op}` : ''}${page ? ` p${page}` : ''}${goods ? ` ${goods}` : ''}`,
    };
  }
  const file = url.pathname.split('/').pop() || url.pathname;
  return { kind: /\.(png|jpe?g|gif|webp|svg)$/i.test(url.pathname) ? 'picture' : 'file', name: file };
}

async function measure(browser: Browser, origin: string, address: string, row: Row, token: Token | null) {
  const context = await newContext(browser, origin, token, row.cookies);
  try {
    const page = await context.newPage();
    // The browser's own record of every request, in flight or done (the page's timing entries
    // list a request only once it has ended).
    const cdp = await throttle(context, page);
    const seen = new Map<string, { address: string; body?: string; start: number; end: number }>();
    cdp.on('Network.requestWillBeSent', (e) => {
      if (!seen.has(e.requestId))
        seen.set(e.requestId, {
          address: e.request.url,
          body: e.request.postData,
          start: e.timestamp,
          end: 0,
        });
    });
    cdp.on('Network.loadingFinished', (e) => {
      const entry = seen.get(e.requestId);
      if (entry) entry.end = e.timestamp;
    });
    cdp.on('Network.loadingFailed', (e) => {
      const entry = seen.get(e.requestId);
      if (entry) entry.end = e.timestamp;
    });
    await page.addInitScript(watchFirstContent(row.selector));
    await page.goto(address, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(
      () => (window as unknown as { __firstContent?: number }).__firstContent,
      null,
      { timeout: CONTENT_TIMEOUT_MS, polling: 50 },
    );
    const ms = (await handle.jsonValue()) as number;
    const all = [...seen.values()];
    const zero = all[0]?.start ?? 0;
    const entries: Entry[] = all
      .map((e, i) => {
        const { name, kind } =
          i === 0 ? { name: new URL(e.address).pathname, kind: 'page' as const } : nameOf(e.address, e.body);
        const at = (t: number) => (t - zero) * 1000;
        return { name, kind, start: at(e.start), end: e.end > 0 && at(e.end) <= ms ? at(e.end) : 0 };
      })
      .filter((e) => e.start < ms);
    return { ms, entries } satisfies Run;
  } catch (error) {
    throw new Error(`${address}: no "${row.selector}" within ${CONTENT_TIMEOUT_MS} ms (${String(error)})`);
  } finally {
    await context.close();
  }
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

function medianRun(runs: Run[]): Run {
  const sorted = [...runs].sort((a, b) => a.ms - b.ms);
  return sorted[Math.floor((sorted.length - 1) / 2)];
}

/** Requests besides the page started before first content. */
const started = (run: Run) => run.entries.filter((e) => e.kind !== 'page');

/** The most requests in flight at once before first content (a request is in flight from start to end). */
function peak(run: Run): number {
  const list = started(run);
  return Math.max(
    0,
    ...list.map((at) => list.filter((e) => e.start <= at.start && (e.end === 0 || e.end > at.start)).length),
  );
}

function report(results: { row: Row; live: Run[]; still: Run[] }[], runs: number) {
  const head = ['row', 'who', 'live RTT', 'static RTT', 'ratio', 'requests', 'calls', 'peak', 'second page'];
  const body = results.map(({ row, live, still }) => {
    const liveMs = median(live.map((r) => r.ms));
    const staticMs = median(still.map((r) => r.ms));
    const secondPage = live.some((r) => r.entries.some((e) => / p2$/.test(e.name)));
    return [
      row.name,
      row.who,
      (liveMs / RTT_MS).toFixed(2),
      (staticMs / RTT_MS).toFixed(2),
      (liveMs / staticMs).toFixed(2),
      String(median(live.map((r) => started(r).length))),
      String(median(live.map((r) => started(r).filter((e) => e.kind === 'call').length))),
      String(median(live.map(peak))),
      secondPage ? 'yes' : 'no',
    ];
  });
  const widths = head.map((h, i) => Math.max(h.length, ...body.map((r) => r[i].length)));
  const line = (cells: string[]) =>
    cells
      .map((c, i) => (i < 2 ? c.padEnd(widths[i]) : c.padStart(widths[i])))
      .join('  ')
      .trimEnd();
  console.log(
    `\nFirst content, median of ${runs} runs, ${RTT_MS} ms per round trip, cache disabled. ` +
      `requests/calls: started before first content (live); peak: most in flight at once (${CONNECTIONS} connections).\n`,
  );
  console.log(line(head));
  console.log(line(widths.map((w) => '-'.repeat(w))));
  for (const r of body) console.log(line(r));
}

function waterfall(row: Row, run: Run) {
  const rtt = (ms: number) => (ms / RTT_MS).toFixed(1).padStart(4);
  console.log(`\n${row.name} (${row.who}): first content at ${rtt(run.ms)} RTT`);
  for (const e of [...run.entries].sort((a, b) => a.start - b.start))
    console.log(`  ${rtt(e.start)} → ${e.end > 0 ? rtt(e.end) : '   …'}  ${e.kind.padEnd(7)}  ${e.name}`);
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
