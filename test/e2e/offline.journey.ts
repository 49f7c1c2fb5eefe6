/**
 * The service worker for the client's own files: a screen without a network, a new build taken
 * over at the next navigation without mixing builds, and no member reply in any cache.
 */
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve, sep } from 'node:path';
import type { Page } from '@playwright/test';
import { createShop } from '../../dev/shop/server';
import { axeViolations } from './a11y';
import { expect, test } from './fixtures';

const repo = resolve(import.meta.dirname, '..', '..');
const dist = resolve(process.env.WAP_OUT ?? join(repo, 'dist', 'wap'));
const OFFLINE_TEXT = '网络不可用，请检查网络后重试';

/** Waits until the worker has every file of the build and controls the page. */
async function workerReady(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

/** Every cached request of every cache, with its answer's type and text. */
function cacheContents(page: Page) {
  return page.evaluate(async () => {
    const out: { cache: string; url: string; type: string; body: string }[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        const response = await cache.match(request);
        out.push({
          cache: name,
          url: request.url,
          type: response?.headers.get('content-type') ?? '',
          body: (await response?.text()) ?? '',
        });
      }
    }
    return out;
  });
}

/** The files of a build folder, as addresses below the client's root ("tmpl/cart_list.html"). */
function filesOf(dir: string): string[] {
  const walk = (at: string): string[] =>
    readdirSync(at).flatMap((name) => {
      const path = join(at, name);
      return statSync(path).isDirectory() ? walk(path) : [relative(dir, path).split(sep).join('/')];
    });
  return walk(dir).filter((f) => f !== 'sw.js');
}

/** The files the build's worker keeps, as Workbox listed them into sw.js. */
function keptBy(dir: string): string[] {
  const worker = readFileSync(join(dir, 'sw.js'), 'utf8');
  return [...worker.matchAll(/\{"revision":(?:null|"[^"]*"),"url":"([^"]+)"\}/g)].map((m) => m[1]);
}

/** The client's own files a page loaded (its scripts and style sheets), as addresses below the root. */
function assetsOf(page: Page, origin: string): Promise<string[]> {
  return page.evaluate(
    (root) =>
      performance
        .getEntriesByType('resource')
        .map((e) => e.name)
        .filter((n) => n.startsWith(`${root}assets/`))
        .map((n) => n.slice(root.length)),
    `${origin}/wap/`,
  );
}

test('without a network a visited screen opens its frame and says so; an address without a page gets the offline page', async ({
  page,
  shop,
}) => {
  await page.goto(shop.url('index'));
  await expect(page.locator('.goods-tiles li').first()).toBeVisible();
  await workerReady(page);
  await page.context().setOffline(true);

  await page.goto(shop.url('index'));
  const notice = page.locator('main .network-notice');
  await expect(notice).toContainText(OFFLINE_TEXT);
  // The frame is there (header, shortcuts, footer) and the failed call is told as ever.
  await expect(page.locator('.home-shortcuts a').first()).toBeVisible();
  await expect(page.locator('#footer .footnav')).toBeVisible();
  await expect(page.locator('.s-dialog-skin-red')).toHaveText('网络连接失败，请稍后重试');
  await page.screenshot({ path: 'test-results/offline-index.png' });
  expect(await axeViolations(page, 'offline notice')).toEqual([]);

  // Retrying without a network says it again; with the network back the screen opens.
  await notice.getByRole('button', { name: '重试' }).click();
  await expect(page.locator('main .network-notice')).toContainText(OFFLINE_TEXT);
  await page.context().setOffline(false);
  await page.locator('main .network-notice').getByRole('button', { name: '重试' }).click();
  await expect(page.locator('.goods-tiles li').first()).toBeVisible();
  await expect(page.locator('.network-notice')).toHaveCount(0);

  // A screen of the build never opened before opens its frame as well.
  await page.context().setOffline(true);
  await page.goto(shop.url('tmpl/product_first_categroy'));
  await expect(page.locator('#header .header-back')).toBeVisible();
  await expect(page.locator('.network-notice')).toContainText(OFFLINE_TEXT);
  // Not beside the category menu but above it, in full width.
  const notice2 = await page.locator('.network-notice').boundingBox();
  expect(notice2!.width).toBeGreaterThan(300);

  // An address the build has no page for: the offline page, at that address, with the way home.
  await page.goto(shop.url('tmpl/member/not_built'));
  await expect(page).toHaveURL(shop.url('tmpl/member/not_built'));
  await expect(page.getByRole('heading', { name: OFFLINE_TEXT })).toBeVisible();
  await page.screenshot({ path: 'test-results/offline-page.png' });
  expect(await axeViolations(page, 'offline page')).toEqual([]);
  await page.getByRole('link', { name: '返回首页' }).click();
  await expect(page).toHaveURL(shop.url('index'));
  await expect(page.locator('main .network-notice')).toContainText(OFFLINE_TEXT);
});

test("a member's walk leaves no reply, token or member data in any cache; logout leaves nothing of the member", async ({
  page,
  shop,
}) => {
  await page.goto(shop.url('tmpl/member/login'));
  await page.fill('#username', 'demo');
  await page.fill('#userpwd', 'demo123');
  await page.click('#loginbtn');
  await expect(page).toHaveURL(/tmpl\/member\/member\.html/);
  await workerReady(page);
  const installed = (await cacheContents(page)).map((e) => e.url).sort();
  const key = (await page.context().cookies()).find((c) => c.name === 'key')?.value;
  expect(key).toBeTruthy();

  for (const [screen, query, content] of [
    ['tmpl/cart_list', '', '.cart-goods'],
    ['tmpl/member/order_list', '', '#order-list .order-item'],
    ['tmpl/member/member_asset', '', 'main'],
    ['tmpl/product_detail', 'goods_id=1001', '.pd-name h2'],
    ['tmpl/member/member', '', '#member-centre'],
  ] as const) {
    await page.goto(shop.url(screen, query));
    await expect(page.locator(content).first()).toBeVisible();
  }
  await page.waitForLoadState('networkidle');

  const check = async () => {
    const cached = await cacheContents(page);
    // Exactly the build's own files, as they were when the worker was installed.
    expect(cached.map((e) => e.url).sort()).toEqual(installed);
    const root = `${shop.origin}/wap/`;
    expect([...new Set(cached.map((e) => new URL(e.url).pathname.slice('/wap/'.length)))].sort()).toEqual(
      keptBy(dist).sort(),
    );
    for (const entry of cached) {
      expect(entry.url.startsWith(root), entry.url).toBe(true);
      expect(entry.type, entry.url).not.toMatch(/^application\/json/);
      expect(entry.body.includes(String(key)), entry.url).toBe(false);
      expect(entry.body.includes('13912345678'), entry.url).toBe(false);
    }
  };
  await check();

  await page.locator('#footer').getByText('注销', { exact: true }).click();
  await expect(page).toHaveURL(/\/wap\/index\.html$/);
  const names = (await page.context().cookies()).map((c) => c.name);
  for (const name of ['key', 'username', 'cart_count']) expect(names).not.toContain(name);
  const stored = await page.evaluate(() => JSON.stringify({ ...sessionStorage, ...localStorage }));
  expect(stored).not.toContain(String(key));
  await check();
});

test.describe('a new build', () => {
  // Build A is the one under test; build B is made with another default server origin, so that
  // every page, the inline script and the core chunk differ from A's.
  let served = '';
  let next = '';
  test.beforeAll(async () => {
    test.setTimeout(120_000);
    served = mkdtempSync(join(tmpdir(), 'wap-served-'));
    next = mkdtempSync(join(tmpdir(), 'wap-next-'));
    cpSync(dist, served, { recursive: true });
    execFileSync(process.execPath, [join(repo, 'node_modules', 'vite', 'bin', 'vite.js'), 'build'], {
      cwd: repo,
      env: { ...process.env, WAP_OUT: next, VITE_SHOP_ORIGIN: 'http://127.0.0.1:9' },
      stdio: 'ignore',
    });
  });
  test.afterAll(() => {
    for (const dir of [served, next]) if (dir) rmSync(dir, { recursive: true, force: true });
  });

  test('is fetched in the background and takes over at the next navigation; an open page keeps its own build', async ({
    context,
    request,
  }) => {
    const shop = await createShop({ distDir: served, warnUnknown: false });
    await shop.app.listen({ port: 0, host: '127.0.0.1' });
    const address = shop.app.server.address();
    const origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
    const url = (path: string, query = '') => `${origin}/wap/${path}.html${query ? `?${query}` : ''}`;
    try {
      const first = new Set(filesOf(served).filter((f) => f.startsWith('assets/')));
      const second = new Set(filesOf(next).filter((f) => f.startsWith('assets/')));
      const firstCore = [...first].find((f) => /^assets\/core-.*\.js$/.test(f))!;
      const secondCore = [...second].find((f) => /^assets\/core-.*\.js$/.test(f))!;
      expect(second.has(firstCore)).toBe(false);

      // A page of build A stays open throughout.
      const open = await context.newPage();
      await open.goto(url('index'));
      await expect(open.locator('.goods-tiles li').first()).toBeVisible();
      await workerReady(open);

      // The host deploys build B: A's files are gone from it.
      rmSync(served, { recursive: true, force: true });
      cpSync(next, served, { recursive: true });
      expect((await request.get(`${origin}/wap/${firstCore}`)).status()).toBe(404);

      // The next navigation is still answered by A, whole; the browser asks for the worker meanwhile.
      const tab = await context.newPage();
      await tab.goto(url('tmpl/product_list', `keyword=${encodeURIComponent('耳机')}`));
      await expect(tab.locator('#product_list .pl-item').first()).toBeVisible();
      const before = await assetsOf(tab, origin);
      expect(before).toContain(firstCore);
      expect(before.filter((f) => !first.has(f))).toEqual([]);

      // B is installed in the background and takes over.
      await expect
        .poll(
          () =>
            tab.evaluate(async (core) => {
              const registration = await navigator.serviceWorker.getRegistration();
              const settled = !registration?.installing && !registration?.waiting;
              return settled && (await caches.match(core)) !== undefined;
            }, `${origin}/wap/${secondCore}`),
          { timeout: 20_000 },
        )
        .toBe(true);

      // The page still open on A gets A's files from the worker, though the host no longer has them.
      const kept = await open.evaluate(async (core) => {
        const response = await fetch(core);
        return { status: response.status, text: await response.text() };
      }, `${origin}/wap/${firstCore}`);
      expect(kept.status).toBe(200);
      expect(kept.text).toBe(readFileSync(join(dist, firstCore), 'utf8'));

      // The next navigation opens B, and only B's files.
      await tab.goto(url('tmpl/product_list', `keyword=${encodeURIComponent('耳机')}`));
      await expect(tab.locator('#product_list .pl-item').first()).toBeVisible();
      const after = await assetsOf(tab, origin);
      expect(after).toContain(secondCore);
      expect(after.filter((f) => !second.has(f))).toEqual([]);

      // With the page of A gone, A's files leave the cache after the next navigation.
      const cached = (core: string) => tab.evaluate(async (u) => (await caches.match(u)) !== undefined, core);
      expect(await cached(`${origin}/wap/${firstCore}`)).toBe(true);
      await open.close();
      await tab.goto(url('index'));
      await expect(tab.locator('.goods-tiles li').first()).toBeVisible();
      await expect.poll(() => cached(`${origin}/wap/${firstCore}`), { timeout: 15_000 }).toBe(false);
      expect(await cached(`${origin}/wap/${secondCore}`)).toBe(true);
    } finally {
      await shop.app.close();
    }
  });
});
