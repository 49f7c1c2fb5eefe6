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
import { connect } from 'node:net';
import { join, resolve } from 'node:path';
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
import { listScreens, type PagedRun, type PagedSummary, pageOn, post, summarisePaged } from './page-cost';
import { markupWithoutScripts, watchFirstContent } from './page-probes';

const RTT_MS = 300;
/** 100 Mbit/s each way, in bytes per second: a screen's files then cost round trips, not bandwidth. */
const THROUGHPUT = 12_500_000;
const CONTENT_TIMEOUT_MS = 30_000;
/** The targets for the main screens: first content within this factor of the static copy. */
const TARGET_RATIO: Record<Visit, number> = { first: 1.3, second: 1.1 };
/** HTTP/1.1 gives a page six connections: a seventh request before first content waits a round trip. */
const FIRST_WAVE = 6;

type Visit = 'first' | 'second';

/** A demonstration account, or a visitor without a login. */
type Who = 'guest' | 'demo' | 'seller';

interface Screen {
  /** the screen address, as in the table */
  path: string;
  query: string;
  /** present only once the screen's own reply is drawn */
  selector: string;
  who: Who;
  /** name/value store entries set before the visit, as the page's cookie jar holds them */
  cookies?: Record<string, string>;
  /** rows added through `POST /__dev/bulk` before every opening (what a visit uses up, as waiting messages) */
  bulk?: Record<string, number>;
  /** one of the screens the targets hold for */
  main: boolean;
}

/** The row's name in the table and in --screens: the address, and who unless a guest. */
const rowName = (s: Screen) => (s.who === 'guest' ? s.path : `${s.path}@${s.who}`);

const PRODUCT_LIST = { path: 'tmpl/product_list', query: `keyword=${encodeURIComponent('耳机')}` };

const SCREENS: Screen[] = [
  { path: 'index', query: '', selector: '.goods-tiles li', who: 'guest', main: true },
  { path: 'index', query: '', selector: '.goods-tiles li', who: 'demo', main: true },
  { ...PRODUCT_LIST, selector: '#product_list .pl-item', who: 'guest', main: true },
  { ...PRODUCT_LIST, selector: '#product_list .pl-item', who: 'demo', main: true },
  { path: 'tmpl/product_detail', query: 'goods_id=1001', selector: '.pd-name h2', who: 'guest', main: true },
  { path: 'tmpl/product_detail', query: 'goods_id=1001', selector: '.pd-name h2', who: 'demo', main: true },
  { path: 'tmpl/store', query: 'store_id=1', selector: '.store-name', who: 'demo', main: true },
  { path: 'tmpl/cart_list', query: '', selector: '.cart-goods', who: 'demo', main: true },
  {
    path: 'tmpl/cart_list',
    query: '',
    selector: '.cart-goods',
    who: 'guest',
    // two entries, "1001,1|1005,2", as the guest cart writes them, and its badge count
    cookies: { goods_cart: encodeURIComponent('1001,1|1005,2'), cart_count: '2' },
    main: true,
  },
  { path: 'tmpl/member/order_list', query: '', selector: '#order-list .order-item', who: 'demo', main: true },
  {
    path: 'tmpl/member/predepositlog_list',
    query: '',
    selector: '#record-list .wallet-record',
    who: 'demo',
    main: true,
  },
  {
    path: 'tmpl/member/member_network',
    query: '',
    selector: '#network-tree .tree-toggle, #network-tree .tree-leaf',
    who: 'seller',
    main: true,
  },
  // Three calls of their own fill the wave: the member's cart count waits for the first content.
  {
    path: 'tmpl/member/member_ipi',
    query: '',
    selector: '#point-list .point-entry, #point-list .network-empty',
    who: 'seller',
    main: true,
  },
  {
    path: 'tmpl/member/signin',
    query: '',
    selector: '.signin-record, .lists-empty',
    who: 'demo',
    main: true,
  },
  // The conversation with the shop's seller (member 3): the message waiting for demo, read on
  // opening, so one is added before every opening.
  {
    path: 'tmpl/member/chat_info',
    query: 't_id=3',
    selector: '#chat-area .chat-msg',
    who: 'demo',
    bulk: { chat: 1, partner: 3 },
    main: true,
  },
  // The query is the buy list that the cart's checkout button opens (filled in at start).
  { path: 'tmpl/order/buy_step1', query: '', selector: '.checkout-goods', who: 'demo', main: false },
];

/** The paged lists timed at LIST_ROWS rows; only the product list unless --screens names the others. */
const LIST_ROWS = 2000;
const LIST_CPU = 4;
/** The goal for a list: an appended page at its last hundred rows within this factor of the first hundred. */
const LIST_RATIO = 1.3;
const LISTS = listScreens(LIST_ROWS).map((list) => ({
  list,
  name: `list/${list.name.split(' ')[0]}`,
  byDefault: list.name === 'product list',
}));

interface Entry {
  name: string;
  kind: 'page' | 'file' | 'call' | 'picture' | 'socket';
  start: number;
  /** -1 while still in flight */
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
  const runs = Number(value('--runs') ?? 3);
  if (!Number.isInteger(runs) || runs < 1) throw new Error('--runs takes a whole number of at least 1');
  const listRuns = Number(value('--list-runs') ?? 1);
  if (!Number.isInteger(listRuns) || listRuns < 1)
    throw new Error('--list-runs takes a whole number of at least 1');
  const only = value('--screens')?.split(',').filter(Boolean);
  const visit = value('--visit') ?? 'both';
  if (!['first', 'second', 'both'].includes(visit)) throw new Error('--visit takes first, second or both');
  const visits: Visit[] = visit === 'both' ? ['first', 'second'] : [visit as Visit];
  const known = [...new Set([...SCREENS.flatMap((s) => [s.path, rowName(s)]), ...LISTS.map((l) => l.name)])];
  const unknown = only?.filter((p) => !known.includes(p)) ?? [];
  if (unknown.length > 0) throw new Error(`unknown row ${unknown.join(', ')}; known: ${known.join(', ')}`);
  // A screen's address picks all its rows, a row's name only that row.
  const screens = SCREENS.filter((s) => !only || only.includes(s.path) || only.includes(rowName(s)));
  const lists = LISTS.filter((l) => (only ? only.includes(l.name) : l.byDefault));
  return { runs, listRuns, screens, lists, visits, waterfall: argv.includes('--waterfall') };
}

/** Who opens the screen: the login token of a member and the stored entries of the row. */
interface Visitor {
  token: Token | null;
  cookies: Record<string, string>;
  /** run before every opening of the screen */
  prepare?: () => Promise<unknown>;
}

async function newContext(browser: Browser, origin: string, visitor: Visitor): Promise<BrowserContext> {
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  const { token } = visitor;
  const cookies = Object.entries(visitor.cookies).map(([name, value]) => ({ name, value, url: origin }));
  if (token)
    cookies.push(
      { name: 'key', value: token.key, url: origin },
      { name: 'username', value: encodeURIComponent(token.username), url: origin },
    );
  if (cookies.length > 0) await context.addCookies(cookies);
  return context;
}

/**
 * The browser's own record of the page's requests, in flight or done (a page's timing entries
 * hold only finished ones), with their start and end in ms from the page's navigation request.
 */
async function recordRequests(cdp: CDPSession) {
  const seen = new Map<string, Entry & { at: number }>();
  let origin: number | null = null;
  const since = (timestamp: number) => (timestamp - (origin ?? timestamp)) * 1000;
  cdp.on('Network.requestWillBeSent', (e) => {
    if (!/^https?:/.test(e.request.url) || seen.has(e.requestId)) return;
    if (origin === null && e.type === 'Document') origin = e.timestamp;
    if (origin === null) return;
    seen.set(e.requestId, {
      ...describe(e.request.url, e.type),
      start: since(e.timestamp),
      end: -1,
      at: seen.size,
    });
  });
  cdp.on('Network.webSocketWillSendHandshakeRequest', (e) => {
    if (origin === null) return;
    seen.set(e.requestId, {
      name: 'socket',
      kind: 'socket',
      start: since(e.timestamp),
      end: -1,
      at: seen.size,
    });
  });
  const finish = (e: { requestId: string; timestamp: number }) => {
    const entry = seen.get(e.requestId);
    if (entry && entry.end < 0) entry.end = since(e.timestamp);
  };
  cdp.on('Network.loadingFinished', finish);
  cdp.on('Network.loadingFailed', finish);
  await cdp.send('Network.enable');
  return {
    /**
     * The requests started before the moment, in ms of the page's clock, whose navigation
     * request started at `navigation` on it.
     */
    before: (moment: number, navigation: number): Entry[] =>
      [...seen.values()]
        .map(({ at, ...e }) => ({
          at,
          ...e,
          start: e.start + navigation,
          end: e.end < 0 ? e.end : e.end + navigation,
        }))
        .filter((e) => e.start < moment)
        .sort((a, b) => a.at - b.at)
        .map(({ at: _, ...e }) => e),
  };
}

type Requests = Awaited<ReturnType<typeof recordRequests>>;

/** The run once first content is there: its moment, and the requests started before the content was put in. */
async function readRun(page: Page, requests: Requests): Promise<Run> {
  const handle = await page.waitForFunction(
    () => (window as unknown as { __firstContent?: number }).__firstContent,
    null,
    { timeout: CONTENT_TIMEOUT_MS, polling: 50 },
  );
  const ms = (await handle.jsonValue()) as number;
  const [inserted, navigation] = (await page.evaluate(`[
    window.__contentInserted ?? window.__firstContent,
    performance.getEntriesByType('navigation')[0]?.fetchStart ?? 0,
  ]`)) as [number, number];
  return { ms, entries: requests.before(inserted, navigation) };
}

/** What a request is called in the table: the call's act/op, or the file's name. */
function describe(address: string, type: string | undefined): Pick<Entry, 'name' | 'kind'> {
  const url = new URL(address);
  if (type === 'Document') return { name: url.pathname, kind: 'page' };
  if (url.pathname.endsWith('/mobile/index.php')) {
    const op = url.searchParams.get('op');
    return { name: `${url.searchParams.get('act') ?? '?'}${op ? `/${op}` : ''}`, kind: 'call' };
  }
  if (url.pathname.startsWith('/socket.io/'))
    return { name: `socket.io ${url.searchParams.get('transport') ?? ''}`, kind: 'socket' };
  const name = url.pathname.split('/').pop() || url.pathname;
  if (type === 'Image' || /\.(png|jpe?g|gif|webp|svg)$/i.test(url.pathname)) return { name, kind: 'picture' };
  return { name, kind: 'file' };
}

async function throttle(context: BrowserContext, page: Page) {
  const cdp = await context.newCDPSession(page);
  const requests = await recordRequests(cdp);
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: RTT_MS,
    downloadThroughput: THROUGHPUT,
    uploadThroughput: THROUGHPUT,
  });
  return requests;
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
    const tokenOf = async (username: string) =>
      (await post(origin, '/__dev/token', { username })) as unknown as Token;
    const tokens: Record<Who, Token | null> = {
      guest: null,
      demo: await tokenOf('demo'),
      seller: await tokenOf('seller'),
    };
    const demo = tokens.demo as Token;
    await fillCart(origin, demo);
    const { screens } = args;
    const checkout = screens.find((s) => s.path === 'tmpl/order/buy_step1');
    if (checkout) checkout.query = await buyListFromCart(browser, origin, demo);

    for (const visit of screens.length > 0 ? args.visits : []) {
      const at = originOf[visit];
      const url = (s: Screen) => `${at}/wap/${s.path}.html${s.query ? `?${s.query}` : ''}`;
      const rows: { screen: Screen; live: Run[]; still: Run[] }[] = [];
      for (const screen of screens) {
        const { bulk } = screen;
        const visitor: Visitor = {
          token: tokens[screen.who],
          cookies: screen.cookies ?? {},
          prepare: bulk && (() => post(origin, '/__dev/bulk', bulk)),
        };
        const address = url(screen);
        const html = await captureStatic(browser, at, address, screen.selector, visitor);
        const copy = {
          url: new URL(address).pathname + new URL(address).search,
          html,
          etag: `"${createHash('sha256').update(html).digest('base64url').slice(0, 16)}"`,
        };
        const run = (live: boolean) =>
          visit === 'first'
            ? measure(browser, at, address, screen.selector, visitor)
            : measureSecond(browser, at, address, screen.selector, visitor, proxy, live && withWorker);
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
        process.stderr.write(`measured ${rowName(screen)} (${visit} visit)\n`);
      }
      report(rows, args.runs, visit, withWorker);
      if (args.waterfall) for (const row of rows) waterfall(row.screen, medianRun(row.live));
    }

    // The lists last: each run resets the stand-in and grows it.
    const rig = { browser, origin, cpu: LIST_CPU };
    const paged: { name: string; summary: PagedSummary }[] = [];
    for (const { list, name } of args.lists) {
      const runs: PagedRun[] = [];
      for (let i = 0; i < args.listRuns; i++) runs.push(await pageOn(rig, list, LIST_ROWS));
      paged.push({ name, summary: summarisePaged(runs, LIST_ROWS) });
      process.stderr.write(`measured ${name} (paged to ${LIST_ROWS} rows)\n`);
    }
    if (paged.length > 0) reportLists(paged, args.listRuns);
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
  // The chat connection's upgrade: passed through once the delay has passed.
  server.on('upgrade', (req, socket, head) => {
    const start = performance.now();
    const held = Math.max(0, start + delay - performance.now());
    setTimeout(() => {
      const up = connect(upstream, '127.0.0.1', () => {
        const lines = [`${req.method} ${req.url} HTTP/1.1`];
        for (let i = 0; i < req.rawHeaders.length; i += 2)
          lines.push(`${req.rawHeaders[i]}: ${req.rawHeaders[i + 1]}`);
        up.write(`${lines.join('\r\n')}\r\n\r\n`);
        if (head.length > 0) up.write(head);
        up.pipe(socket);
        socket.pipe(up);
      });
      up.on('error', () => socket.destroy());
      socket.on('error', () => up.destroy());
    }, held);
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
  const context = await newContext(browser, origin, { token, cookies: {} });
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
  visitor: Visitor,
): Promise<string> {
  const context = await newContext(browser, origin, visitor);
  try {
    const page = await context.newPage();
    await visitor.prepare?.();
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
  visitor: Visitor,
): Promise<Run> {
  const context = await newContext(browser, origin, visitor);
  try {
    const page = await context.newPage();
    const requests = await throttle(context, page);
    await page.addInitScript(watchFirstContent(selector));
    await visitor.prepare?.();
    await page.goto(address, { waitUntil: 'commit' });
    return await readRun(page, requests);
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
  visitor: Visitor,
  proxy: DelayProxy,
  worker: boolean,
): Promise<Run> {
  const context = await newContext(browser, origin, visitor);
  try {
    const page = await context.newPage();
    await visitor.prepare?.();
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
    const requests = await recordRequests(cdp);
    await page.addInitScript(watchFirstContent(selector));
    await visitor.prepare?.();
    proxy.setDelay(RTT_MS);
    try {
      await page.goto(address, { waitUntil: 'commit' });
      return await readRun(page, requests);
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

/**
 * The first wave of a run: the page and the requests that started before any of them had
 * ended, which share the page's six connections (a seventh is started but waits). What starts
 * once a first reply is in (a picture of the drawn content, a lazy chunk) is a later wave.
 */
function firstWave(run: Run): Entry[] {
  const rest = run.entries.filter((e) => e.kind !== 'page');
  const ends = rest.filter((e) => e.end >= 0).map((e) => e.end);
  const firstEnd = ends.length > 0 ? Math.min(...ends) : Number.POSITIVE_INFINITY;
  return run.entries.filter((e) => e.kind === 'page' || e.start < firstEnd);
}

const count = (entries: Entry[], kind: Entry['kind']) => entries.filter((e) => e.kind === kind).length;

function report(
  rows: { screen: Screen; live: Run[]; still: Run[] }[],
  runs: number,
  visit: Visit,
  withWorker: boolean,
) {
  const target = TARGET_RATIO[visit];
  const head = [
    'row',
    'live ms',
    'static ms',
    'live RTT',
    'static RTT',
    'ratio',
    'wave',
    'files',
    'calls',
    'before',
    'goal',
  ];
  const body = rows.map(({ screen, live, still }) => {
    const liveMs = median(live.map((r) => r.ms));
    const staticMs = median(still.map((r) => r.ms));
    const ratio = liveMs / staticMs;
    // The wave: its requests but the page; files: the page, its scripts and style sheets; calls: the
    // shop's API; before: every request but the page started before the content, waves after the first too.
    const waves = live.map(firstWave);
    const wave = median(waves.map((w) => w.length - count(w, 'page')));
    const files = median(waves.map((w) => count(w, 'page') + count(w, 'file')));
    const calls = median(waves.map((w) => count(w, 'call')));
    const before = median(live.map((r) => r.entries.length - count(r.entries, 'page')));
    const missed = [
      ...(ratio > target ? [`ratio > ${target}`] : []),
      ...(wave > FIRST_WAVE ? [`wave > ${FIRST_WAVE}`] : []),
    ];
    const note = screen.main ? (missed.length === 0 ? 'ok' : missed.join(', ')) : '';
    return [
      rowName(screen),
      liveMs.toFixed(0),
      staticMs.toFixed(0),
      (liveMs / RTT_MS).toFixed(1),
      (staticMs / RTT_MS).toFixed(1),
      ratio.toFixed(2),
      String(wave),
      String(files),
      String(calls),
      String(before),
      note,
    ];
  });
  const how =
    visit === 'first'
      ? `first visit, ${RTT_MS} ms per round trip (emulated), cache disabled`
      : `second visit, every answer held ${RTT_MS} ms by a proxy, ` +
        (withWorker ? 'live with its service worker' : 'live without a service worker') +
        ', static copy revalidated with its style sheets cached';
  console.log(
    `\nFirst content, median of ${runs} runs, ${how}. Wave: the requests besides the page started before ` +
      `the first of them ended, which share the six connections (files, pictures, calls, sockets); files and ` +
      `calls: of them, the page, scripts and style sheets, and the API; before: every request besides the page ` +
      `started before the content, later waves included (live). Goals: ratio ≤ ${target}, wave ≤ ${FIRST_WAVE}.\n`,
  );
  printTable(head, body);
}

function printTable(head: string[], body: string[][]) {
  const widths = head.map((h, i) => Math.max(h.length, ...body.map((r) => r[i].length)));
  const line = (cells: string[]) =>
    cells
      .map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i])))
      .join('  ')
      .trimEnd();
  console.log(line(head));
  console.log(line(widths.map((w) => '-'.repeat(w))));
  for (const row of body) console.log(line(row));
}

/** The lists' appended pages: the first hundred rows' against the last's. */
function reportLists(lists: { name: string; summary: PagedSummary }[], runs: number) {
  console.log(
    `\nAppended page, paged to ${LIST_ROWS} rows at ${LIST_CPU} × CPU slowdown, ${runs} run(s): the main thread's ` +
      `busy ms per page (median) in the first and the last hundred rows, and the longest task. ` +
      `Goal: the last within ${LIST_RATIO} × the first, and every row reached.\n`,
  );
  const head = ['row', 'rows', 'first page', 'at 100', `at ${LIST_ROWS}`, 'ratio', 'longest', 'goal'];
  const body = lists.map(({ name, summary }) => {
    const { hundreds, lastOverFirst, reached } = summary;
    const first = hundreds[0];
    const last = hundreds[hundreds.length - 1];
    const missed = [
      ...(reached < LIST_ROWS ? [`stalled at ${reached}`] : []),
      ...(lastOverFirst !== null && lastOverFirst > LIST_RATIO ? [`ratio > ${LIST_RATIO}`] : []),
    ];
    return [
      name,
      String(reached),
      summary.first.busy.toFixed(0),
      first ? first.busy.toFixed(0) : '–',
      last ? last.busy.toFixed(0) : '–',
      lastOverFirst !== null ? lastOverFirst.toFixed(2) : '–',
      hundreds.length > 0 ? Math.max(...hundreds.map((h) => h.longest)).toFixed(0) : '–',
      missed.length === 0 ? 'ok' : missed.join(', '),
    ];
  });
  printTable(head, body);
  for (const { name, summary } of lists)
    for (const stalled of summary.stalled) console.log(`  ${name} stalled: ${stalled}`);
}

/** The median live run's requests before first content, in round trips from the navigation. */
function waterfall(screen: Screen, run: Run) {
  const rtt = (ms: number) => (ms / RTT_MS).toFixed(1).padStart(4);
  console.log(`\n${rowName(screen)}: first content at ${rtt(run.ms)} RTT`);
  const sorted = [...run.entries].sort((a, b) => a.start - b.start);
  for (const e of sorted)
    console.log(`  ${rtt(e.start)} → ${e.end > 0 ? rtt(e.end) : '   …'}  ${e.kind.padEnd(7)}  ${e.name}`);
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
