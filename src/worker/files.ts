/**
 * What the service worker knows of the build's files, kept apart from its events so that it
 * can be tested outside a worker. The build lists every page and asset with Workbox: a hashed
 * asset by its address alone, any other file (pages, the web app manifest) with a revision,
 * which goes into its cache key so that a changed page is a new entry.
 */

/** One file of the build, as Workbox lists it (an address relative to the client's root). */
export interface ManifestEntry {
  url: string;
  revision: string | null;
}

/** Where a file is fetched from, and the key it is kept under. */
export interface CachedFile {
  url: string;
  key: string;
}

const REVISION = '__WB_REVISION__';

/** The address and cache key of a listed file below `root` (the client's root, ending in "/"). */
export function cachedFile(entry: ManifestEntry, root: string): CachedFile {
  const url = new URL(entry.url, root);
  url.hash = '';
  const address = url.href;
  if (entry.revision) url.searchParams.set(REVISION, entry.revision);
  return { url: address, key: url.href };
}

/**
 * The file of the client an address asks for: its query and fragment dropped, a folder its
 * index.html. Null for anything outside the client's root: the shop server's API, its
 * pictures, other origins. Those never touch the worker's cache.
 */
export function fileOf(address: string, root: string): string | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  if (!`${url.origin}${url.pathname}`.startsWith(root)) return null;
  url.search = '';
  url.hash = '';
  if (url.pathname.endsWith('/')) url.pathname += 'index.html';
  return url.href;
}

/**
 * The offline page as answered at another address: a base of the client's root is put first
 * in its head, so that its style sheet, script and the way home resolve as they would at its
 * own address.
 */
export function offlinePageAt(page: string, root: string): string {
  const href = root.replace(/[&"<>]/g, (c) => `&#${c.charCodeAt(0)};`);
  const base = `<base href="${href}">`;
  const head = /<head\b[^>]*>/i.exec(page);
  if (!head) return base + page;
  const at = head.index + head[0].length;
  return `${page.slice(0, at)}${base}${page.slice(at)}`;
}

/** A short name of a set of cache keys (FNV-1a), so that a record can tell which build wrote it. */
export function buildName(keys: Iterable<string>): string {
  let hash = 0x811c9dc5;
  for (const key of [...keys].sort()) {
    for (let i = 0; i < key.length; i++) {
      hash ^= key.charCodeAt(i);
      hash = Math.imul(hash, 0x01000193) >>> 0;
    }
    hash = Math.imul(hash ^ 10, 0x01000193) >>> 0;
  }
  return hash.toString(36);
}
