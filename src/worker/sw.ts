/**
 * The client's service worker (sw.js at the client's root; its scope is that root). It keeps
 * the client's own files, every page and hashed asset of the build, which the build lists with
 * Workbox into `self.__WB_MANIFEST`:
 *
 * - a page is answered from the cache at once, so the page's inline first-call script starts
 *   the screen's calls with no round trip before it; the browser asks for sw.js again (no-cache)
 *   with every navigation, and a new build is fetched in the background;
 * - a new build takes over as soon as all its files are in (at the next navigation, since a page
 *   open meanwhile keeps running what it loaded), and the files of the build it replaces stay
 *   served until no page that was open at the take-over is left, so no page ever meets a build
 *   other than its own;
 * - nothing else is touched: requests outside the client's root (the shop server's API, its
 *   pictures) and requests other than GET go straight to the network and are never cached, so
 *   no reply, token or member's data is ever kept here;
 * - without a network, a page of the build still opens (and tells in its content area that the
 *   network is unavailable); an address the build has no page for gets the offline page.
 */
import { buildName, cachedFile, fileOf, type ManifestEntry, offlinePageAt } from './files';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: ManifestEntry[] };

const root = self.registration.scope;
/** Both caches are per root: /wap/ and /shop/wap/ of one host keep apart. */
const FILES = `wap-files ${root}`;
const STATE = `wap-state ${root}`;
/** The record of the pages that were open when this build took over (in STATE). */
const HOLD = new URL('__held-by-open-pages', root).href;
const ASSETS = new URL('assets/', root).href;
/** Files fetched at once while installing: some of the browser's six connections stay free for the page. */
const PARALLEL = 4;
/** A navigation's page leaves some moments after the next one was answered. */
const SWEEP_DELAY_MS = 3000;

/** Address → cache key of every file of this build. */
const files = new Map(
  self.__WB_MANIFEST.map((entry) => {
    const file = cachedFile(entry, root);
    return [file.url, file.key] as const;
  }),
);
const build = buildName(files.values());
const offlineKey = files.get(new URL('offline.html', root).href);

let opened: Promise<Cache> | null = null;
const filesCache = () => {
  opened ??= caches.open(FILES);
  return opened;
};

async function precache(): Promise<void> {
  const cache = await filesCache();
  const have = new Set((await cache.keys()).map((r) => r.url));
  // A file the cache holds from an earlier build (same hash or same revision) is not fetched again.
  const missing = [...files].filter(([, key]) => !have.has(key));
  const next = async (): Promise<void> => {
    const item = missing.shift();
    if (!item) return;
    const [url, key] = item;
    // A page is asked again past the browser's cache; a hashed asset never changes.
    const response = await fetch(url, {
      cache: url === key ? 'default' : 'no-cache',
      credentials: 'same-origin',
    });
    if (!response.ok || response.type !== 'basic')
      throw new Error(`sw: ${url} answered ${response.status}, the build is not kept`);
    // A redirected response cannot answer a navigation: keep its content only.
    await cache.put(key, response.redirected ? new Response(response.body, response) : response);
    return next();
  };
  await Promise.all(Array.from({ length: PARALLEL }, next));
}

/** The window clients below the root, open or in the making. */
async function openPages(): Promise<string[]> {
  const all = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  return all.filter((c) => c.url.startsWith(root)).map((c) => c.id);
}

async function staleFiles(cache: Cache): Promise<Request[]> {
  const current = new Set(files.values());
  return (await cache.keys()).filter((r) => !current.has(r.url));
}

/**
 * At the take-over, the pages already open may run an earlier build: what this build does not
 * list is held for them. With none open it goes at once.
 */
async function holdForOpenPages(): Promise<void> {
  const cache = await filesCache();
  const state = await caches.open(STATE);
  const stale = await staleFiles(cache);
  const pages = stale.length > 0 ? await openPages() : [];
  if (pages.length > 0) {
    await state.put(HOLD, new Response(JSON.stringify({ build, pages })));
    return;
  }
  await Promise.all(stale.map((r) => cache.delete(r)));
  await state.delete(HOLD);
}

/** Drops the earlier builds' files once none of the pages they were held for is open. */
async function sweep(): Promise<void> {
  // While a newer build installs, its files are not this build's: leave the cache to it.
  if (self.registration.installing || self.registration.waiting) return;
  const state = await caches.open(STATE);
  const record = await state.match(HOLD);
  if (!record) return;
  const hold = (await record.json()) as { build: string; pages: string[] };
  if (hold.build !== build) return;
  const open = new Set(await openPages());
  if (hold.pages.some((id) => open.has(id))) return;
  const cache = await filesCache();
  await Promise.all((await staleFiles(cache)).map((r) => cache.delete(r)));
  await state.delete(HOLD);
}

async function offlinePage(): Promise<Response> {
  const page = offlineKey ? await (await filesCache()).match(offlineKey) : undefined;
  if (!page) return Response.error();
  const headers = new Headers(page.headers);
  headers.delete('content-length');
  headers.delete('content-encoding');
  return new Response(offlinePageAt(await page.text(), root), {
    status: 503,
    statusText: 'Service Unavailable',
    headers,
  });
}

async function openPage(request: Request, address: string): Promise<Response> {
  const key = files.get(address);
  const kept = key ? await (await filesCache()).match(key) : undefined;
  if (kept) return kept;
  try {
    return await fetch(request);
  } catch {
    return offlinePage();
  }
}

async function fromCache(request: Request, key: string): Promise<Response> {
  return (await (await filesCache()).match(key)) ?? fetch(request);
}

self.addEventListener('install', (event) => {
  event.waitUntil(precache().then(() => self.skipWaiting()));
});

self.addEventListener('activate', (event) => {
  event.waitUntil(self.clients.claim().then(holdForOpenPages));
});

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET') return;
  const address = fileOf(request.url, root);
  if (address === null) return;
  if (request.mode === 'navigate') {
    event.respondWith(openPage(request, address));
    event.waitUntil(
      new Promise((done) => setTimeout(done, SWEEP_DELAY_MS)).then(sweep).catch(() => undefined),
    );
    return;
  }
  // This build's files, and an earlier build's hashed assets for a page that still runs it.
  const key = files.get(address) ?? (address.startsWith(ASSETS) ? address : null);
  if (key !== null) event.respondWith(fromCache(request, key));
});
