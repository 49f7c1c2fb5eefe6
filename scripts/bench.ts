/**
 * First-content benchmark: for the main screens and the checkout, how many round trips of a
 * high-latency network pass before the screen's own server content is painted, live against a
 * static copy of the same rendered screen (its markup and style sheets, no script) served from
 * the same origin at the same address. The static copy is the floor for a page whose content
 * comes from a server. Two visits are measured:
 *
 * - first: a fresh browser context with the cache off, on Chromium's emulated network (300 ms
 *   per round trip); the live screen should stay within 1.3 × of the static copy;
 * - second: the screen opened once, then again, behind a proxy that holds every answer for
 *   300 ms (the emulated latency does not reach a service worker's requests, a proxy does). The
 *   static copy's page is then asked again (no-cache, answered 304) and its style sheets come
 *   from the browser's cache; the live screen has its service worker, stopped before the second
 *   visit as a phone would have it. The live screen should stay within 1.1 × of the static copy.
 *
 *   npm run build && npm run bench                      # both visits, 5 runs per screen and kind
 *   npm run bench -- --visit second --runs 9            # one of the visits; more runs
 *   npm run bench -- --waterfall                        # the median live run's requests
 *   npm run bench -- --screens index,tmpl/cart_list     # only these screens
 *
 * An init script checks for the screen's content on every animation frame and records
 * `performance.now()` when it is there and laid out, the same for both kinds. The figures are
 * medians.
 */
import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import { Agent, createServer, type IncomingHttpHeaders, request, type Server } from 'node:http';
import { join, resolve } from 'node:path';
import { type Browser, type BrowserContext, chromium, devices, type Page } from '@playwright/test';
import { createShop } from '../dev/shop/server';
import { findChromium } from './find-chromium';

const RTT_MS = 300;
/** 100 Mbit/s each way, in bytes per second: a screen's files then cost round trips, not bandwidth. */
const THROUGHPUT = 12_500_000;
const CONTENT_TIMEOUT_MS = 30_000;
/** The targets for the main screens: first content within this factor of the static copy. */
const TARGET_RATIO: Record<Visit, number> = { first: 1.3, second: 1.1 };

type Visit = 'first' | 'second';

interface Screen {
  /** the screen address, as in the table */
  path: string;
  query: string;
  /** present only once the screen's own reply is drawn */
  selector: string;
  member: boolean;
  /** one of the screens the target holds for */
  main: boolean;
}

const SCREENS: Screen[] = [
  { path: 'index', query: '', selector: '.goods-tiles li', member: false, main: true },
  {
    path: 'tmpl/product_list',
    query: `keyword=${encodeURIComponent('耳机')}`,
    selector: '#product_list .pl-item',
    member: false,
    main: true,
  },
  { path: 'tmpl/product_detail', query: 'goods_id=1001', selector: '.pd-name h1', member: false, main: true },
  { path: 'tmpl/cart_list', query: '', selector: '.cart-goods', member: true, main: true },
  {
    path: 'tmpl/member/order_list',
    query: '',
    selector: '#order-list .order-item',
    member: true,
    main: true,
  },
  // The query is the buy list that the cart's checkout button opens (filled in at start).
  { path: 'tmpl/order/buy_step1', query: '', selector: '.checkout-goods', member: true, main: false },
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
  const only = value('--screens')?.split(',').filter(Boolean);
  const visit = value('--visit') ?? 'both';
  if (!['first', 'second', 'both'].includes(visit)) throw new Error('--visit takes first, second or both');
  const visits: Visit[] = visit === 'both' ? ['first', 'second'] : [visit as Visit];
  const unknown = only?.filter((p) => !SCREENS.some((s) => s.path === p)) ?? [];
  if (unknown.length > 0)
    throw new Error(`unknown screen ${unknown.join(', ')}; known: ${SCREENS.map((s) => s.path).join(', ')}`);
  return { runs, only, visits, waterfall: argv.includes('--waterfall') };
}

// The page-side code is kept as text: the TypeScript loader wraps named functions in a helper
// that does not exist inside the page.

/** Checks for the content on every frame; runs before any script of the page, in both kinds. */
const watchFirstContent = (selector: string) => `(() => {
  const tick = () => {
    const found = document.querySelector(${JSON.stringify(selector)});
    if (found) {
      const box = found.getBoundingClientRect();
      if (box.width > 0 && box.height > 0) {
        window.__firstContent = performance.now();
        return;
      }
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})()`;

/** The requests that started before the moment, from the page's own timing entries. */
const requestsBefore = (moment: number) => `(() => {
  const nav = performance.getEntriesByType('navigation')[0];
  const out = [{ name: location.pathname, kind: 'page', start: 0, end: nav ? nav.responseEnd : 0 }];
  for (const e of performance.getEntriesByType('resource')) {
    if (e.startTime >= ${moment}) continue;
    const url = new URL(e.name);
    const kind = url.pathname.endsWith('/mobile/index.php')
      ? 'call'
      : e.initiatorType === 'img' || /\\.(png|jpe?g|gif|webp|svg)$/i.test(url.pathname)
        ? 'picture'
        : 'file';
    const name =
      kind === 'call'
        ? (url.searchParams.get('act') ?? '?') + (url.searchParams.get('op') ? '/' + url.searchParams.get('op') : '')
        : url.pathname.split('/').pop() || url.pathname;
    out.push({ name, kind, start: e.startTime, end: e.responseEnd });
  }
  return out;
})()`;

/** The rendered markup without scripts and script preloads. */
const markupWithoutScripts = `(() => {
  const root = document.documentElement.cloneNode(true);
  for (const node of root.querySelectorAll('script, link[rel="modulepreload"], link[rel="preload"][as="script"]'))
    node.remove();
  return '<!doctype html>\\n' + root.outerHTML;
})()`;

async function newContext(browser: Browser, origin: string, token: Token | null): Promise<BrowserContext> {
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  if (token)
    await context.addCookies([
      { name: 'key', value: token.key, url: origin },
      { name: 'username', value: encodeURIComponent(token.username), url: origin },
    ]);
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
}

interface Token {
  key: string;
  username: string;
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
  // The static copy of a screen is answered for that one address while a static run is on,
  // asked again on every visit like the client's pages (no-cache, with its tag).
  let staticCopy: { url: string; html: string; etag: string } | null = null;
  shop.app.addHook('onRequest', async (req, reply) => {
    if (!staticCopy || req.method !== 'GET' || req.url !== staticCopy.url) return;
    reply.header('Cache-Control', 'no-cache').header('ETag', staticCopy.etag);
    if (req.headers['if-none-match'] === staticCopy.etag) return reply.code(304).send();
    return reply.type('text/html; charset=utf-8').send(staticCopy.html);
  });
  await shop.app.listen({ port: 0, host: '127.0.0.1' });
  const port = portOf(shop.app.server);
  const proxy = delayProxy(port);
  await new Promise<void>((done) => proxy.server.listen(0, '127.0.0.1', done));
  const originOf: Record<Visit, string> = {
    first: `http://127.0.0.1:${port}`,
    second: `http://127.0.0.1:${portOf(proxy.server)}`,
  };
  // Whether the build has a service worker that a live second visit waits for.
  const withWorker = existsSync(join(dist, 'sw.js'));

  const browser = await chromium.launch({
    executablePath,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });

  try {
    const origin = originOf.first;
    await fetch(`${origin}/__dev/reset`, { method: 'POST' });
    const token = (await (
      await fetch(`${origin}/__dev/token`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ username: 'demo' }),
      })
    ).json()) as Token;
    await fillCart(origin, token);
    const checkout = SCREENS.find((s) => s.path === 'tmpl/order/buy_step1');
    if (checkout) checkout.query = await buyListFromCart(browser, origin, token);

    const screens = SCREENS.filter((s) => !args.only || args.only.includes(s.path));
    for (const visit of args.visits) {
      const at = originOf[visit];
      const url = (s: Screen) => `${at}/wap/${s.path}.html${s.query ? `?${s.query}` : ''}`;
      const rows: { screen: Screen; live: Run[]; still: Run[] }[] = [];
      for (const screen of screens) {
        const tokenFor = screen.member ? token : null;
        const address = url(screen);
        const html = await captureStatic(browser, at, address, screen.selector, tokenFor);
        const copy = {
          url: new URL(address).pathname + new URL(address).search,
          html,
          etag: `"${createHash('sha256').update(html).digest('base64url').slice(0, 16)}"`,
        };
        const run = (live: boolean) =>
          visit === 'first'
            ? measure(browser, at, address, screen.selector, tokenFor)
            : measureSecond(browser, at, address, screen.selector, tokenFor, proxy, live && withWorker);
        const live: Run[] = [];
        const still: Run[] = [];
        // Live and static runs alternate, so that a slower stretch of the machine weighs on both.
        for (let i = 0; i < args.runs; i++) {
          live.push(await run(true));
          staticCopy = copy;
          try {
            still.push(await run(false));
          } finally {
            staticCopy = null;
          }
        }
        rows.push({ screen, live, still });
        process.stderr.write(`measured ${screen.path} (${visit} visit)\n`);
      }
      report(rows, args.runs, visit, withWorker);
      if (args.waterfall) for (const row of rows) waterfall(row.screen, medianRun(row.live));
    }
  } finally {
    await browser.close();
    await shop.app.close();
    proxy.server.close();
  }
}

function portOf(server: Server): number {
  const address = server.address();
  return typeof address === 'object' && address ? address.port : 0;
}

/** Headers that belong to one connection, not to the answer. */
const HOP = ['connection', 'keep-alive', 'transfer-encoding', 'content-length'];

/**
 * A proxy in front of the stand-in that holds every answer until `delay` ms after its request
 * came in: a round trip of that length for every request, the service worker's included.
 */
function delayProxy(upstream: number) {
  const agent = new Agent({ keepAlive: true, maxSockets: 64 });
  let delay = 0;
  const server = createServer((req, res) => {
    const start = performance.now();
    const up = request(
      { host: '127.0.0.1', port: upstream, method: req.method, path: req.url, headers: req.headers, agent },
      (answer) => {
        const chunks: Buffer[] = [];
        answer.on('data', (c: Buffer) => chunks.push(c));
        answer.on('end', () => {
          const body = Buffer.concat(chunks);
          const headers: IncomingHttpHeaders = { ...answer.headers };
          for (const name of HOP) delete headers[name];
          setTimeout(
            () => {
              res.writeHead(answer.statusCode ?? 502, { ...headers, 'content-length': body.length });
              res.end(body);
            },
            Math.max(0, start + delay - performance.now()),
          );
        });
      },
    );
    up.on('error', () => {
      res.writeHead(502);
      res.end();
    });
    req.pipe(up);
  });
  return {
    server,
    /** from now on every answer is held this long */
    setDelay(ms: number) {
      delay = ms;
    },
  };
}

type DelayProxy = ReturnType<typeof delayProxy>;

/** demo's cart must hold goods for the cart and the checkout; the seed's does, unless it changed. */
async function fillCart(origin: string, token: Token) {
  const call = async (op: string, fields: Record<string, string>) => {
    const reply = await fetch(`${origin}/mobile/index.php?act=member_cart&op=${op}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ key: token.key, ...fields }),
    });
    return (await reply.json()) as { code: number; datas: { cart_list?: unknown[]; error?: string } };
  };
  const listed = await call('cart_list', {});
  if ((listed.datas.cart_list ?? []).length > 0) return;
  for (const goods_id of ['1001', '1005']) {
    const added = await call('cart_add', { goods_id, quantity: '1' });
    if (added.code !== 200) throw new Error(`could not fill demo's cart: ${added.datas.error ?? added.code}`);
  }
}

/** Opens the cart as demo and presses checkout: the checkout screen's address carries the buy list. */
async function buyListFromCart(browser: Browser, origin: string, token: Token): Promise<string> {
  const context = await newContext(browser, origin, token);
  try {
    const page = await context.newPage();
    await page.goto(`${origin}/wap/tmpl/cart_list.html`);
    await page.locator('.cart-goods').first().waitFor();
    await Promise.all([page.waitForURL(/buy_step1\.html\?/), page.locator('.check-out').click()]);
    return new URL(page.url()).search.slice(1);
  } finally {
    await context.close();
  }
}

/** The screen's rendered markup once drawn, with its style sheets and without any script. */
async function captureStatic(
  browser: Browser,
  origin: string,
  address: string,
  selector: string,
  token: Token | null,
): Promise<string> {
  const context = await newContext(browser, origin, token);
  try {
    const page = await context.newPage();
    await page.goto(address);
    await page.locator(selector).first().waitFor({ timeout: CONTENT_TIMEOUT_MS });
    await page.waitForLoadState('networkidle');
    return (await page.evaluate(markupWithoutScripts)) as string;
  } finally {
    await context.close();
  }
}

async function measure(
  browser: Browser,
  origin: string,
  address: string,
  selector: string,
  token: Token | null,
): Promise<Run> {
  const context = await newContext(browser, origin, token);
  try {
    const page = await context.newPage();
    await throttle(context, page);
    await page.addInitScript(watchFirstContent(selector));
    await page.goto(address, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(
      () => (window as unknown as { __firstContent?: number }).__firstContent,
      null,
      {
        timeout: CONTENT_TIMEOUT_MS,
        polling: 50,
      },
    );
    const ms = (await handle.jsonValue()) as number;
    const entries = (await page.evaluate(requestsBefore(ms))) as Entry[];
    return { ms, entries };
  } catch (error) {
    throw new Error(`${address}: no "${selector}" within ${CONTENT_TIMEOUT_MS} ms (${String(error)})`);
  } finally {
    await context.close();
  }
}

/**
 * The second visit: the screen opened once at full speed (a live build installs its service
 * worker meanwhile), left, then opened again with every answer held RTT_MS.
 */
async function measureSecond(
  browser: Browser,
  origin: string,
  address: string,
  selector: string,
  token: Token | null,
  proxy: DelayProxy,
  worker: boolean,
): Promise<Run> {
  const context = await newContext(browser, origin, token);
  try {
    const page = await context.newPage();
    await page.goto(address);
    await page.locator(selector).first().waitFor({ timeout: CONTENT_TIMEOUT_MS });
    // The worker is registered once the page has loaded; ready once all its files are in.
    if (worker)
      await page.evaluate(
        (ms) =>
          Promise.race([
            navigator.serviceWorker.ready.then(() => undefined),
            new Promise((_, fail) => setTimeout(() => fail(new Error('no service worker')), ms)),
          ]),
        CONTENT_TIMEOUT_MS,
      );
    await page.goto('about:blank');
    const cdp = await context.newCDPSession(page);
    // A phone comes back to a stopped worker: it starts again with the navigation.
    await cdp.send('ServiceWorker.enable');
    await cdp.send('ServiceWorker.stopAllWorkers');
    await page.addInitScript(watchFirstContent(selector));
    proxy.setDelay(RTT_MS);
    try {
      await page.goto(address, { waitUntil: 'commit' });
      const handle = await page.waitForFunction(
        () => (window as unknown as { __firstContent?: number }).__firstContent,
        null,
        { timeout: CONTENT_TIMEOUT_MS, polling: 50 },
      );
      const ms = (await handle.jsonValue()) as number;
      const entries = (await page.evaluate(requestsBefore(ms))) as Entry[];
      return { ms, entries };
    } finally {
      proxy.setDelay(0);
    }
  } catch (error) {
    throw new Error(`${address}: no "${selector}" on the second visit (${String(error)})`);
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

const count = (run: Run, kind: Entry['kind']) => run.entries.filter((e) => e.kind === kind).length;

function report(
  rows: { screen: Screen; live: Run[]; still: Run[] }[],
  runs: number,
  visit: Visit,
  withWorker: boolean,
) {
  const target = TARGET_RATIO[visit];
  const head = [
    'screen',
    'live ms',
    'static ms',
    'live RTT',
    'static RTT',
    'ratio',
    'files',
    'calls',
    'target',
  ];
  const body = rows.map(({ screen, live, still }) => {
    const liveMs = median(live.map((r) => r.ms));
    const staticMs = median(still.map((r) => r.ms));
    const ratio = liveMs / staticMs;
    // Files: the page, its scripts and style sheets; calls: requests to the shop's API.
    const files = median(live.map((r) => count(r, 'page') + count(r, 'file')));
    const calls = median(live.map((r) => count(r, 'call')));
    const note = screen.main ? (ratio <= target ? 'ok' : `over ${target}`) : '';
    return [
      screen.path,
      liveMs.toFixed(0),
      staticMs.toFixed(0),
      (liveMs / RTT_MS).toFixed(1),
      (staticMs / RTT_MS).toFixed(1),
      ratio.toFixed(2),
      String(files),
      String(calls),
      note,
    ];
  });
  const widths = head.map((h, i) => Math.max(h.length, ...body.map((r) => r[i].length)));
  const line = (cells: string[]) =>
    cells
      .map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i])))
      .join('  ')
      .trimEnd();
  const how =
    visit === 'first'
      ? `first visit, ${RTT_MS} ms per round trip (emulated), cache disabled`
      : `second visit, every answer held ${RTT_MS} ms by a proxy, ` +
        (withWorker ? 'live with its service worker' : 'live without a service worker') +
        ', static copy revalidated with its style sheets cached';
  console.log(
    `\nFirst content, median of ${runs} runs, ${how}; files and calls started before it (live). ` +
      `Target on the main screens: ratio ≤ ${target}.\n`,
  );
  console.log(line(head));
  console.log(line(widths.map((w) => '-'.repeat(w))));
  for (const row of body) console.log(line(row));
}

/** The median live run's requests before first content, in round trips from the navigation. */
function waterfall(screen: Screen, run: Run) {
  const rtt = (ms: number) => (ms / RTT_MS).toFixed(1).padStart(4);
  console.log(`\n${screen.path}: first content at ${rtt(run.ms)} RTT`);
  const sorted = [...run.entries].sort((a, b) => a.start - b.start);
  for (const e of sorted)
    console.log(`  ${rtt(e.start)} → ${e.end > 0 ? rtt(e.end) : '   …'}  ${e.kind.padEnd(7)}  ${e.name}`);
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
