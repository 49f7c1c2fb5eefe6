/**
 * Client context: where the shop server is, where the host serves its copy of the client,
 * the relative root of the current screen, and the screen-address operations.
 * Everything here is computed once when a screen opens.
 */
import { delCookie } from './cookie-store';

const DEFAULT_ORIGIN: string = import.meta.env?.VITE_SHOP_ORIGIN || 'http://127.0.0.1:8080';

export interface Context {
  Host: string;
  ApiUrl: string;
  WapSiteUrl: string;
  LocalWeb: string;
}

/** The relative path from a screen to the root of the copy of the client it runs in. */
export function convertPath(pathname: string): string {
  let path = pathname || '';
  const www = path.indexOf('/www/');
  if (www >= 0) path = path.slice(www + 5);
  const wap = path.indexOf('/wap/');
  if (wap >= 0) path = path.slice(wap + 5);
  const depth = (path.match(/\//g) || []).length;
  return depth === 0 ? '.' : Array(depth).fill('..').join('/');
}

/**
 * Works out the server addresses from the address the screen was opened with.
 * The served copy is recognised in scheme, host and path only: a query or fragment holding
 * "/wap" must never redirect the calls (and with them the token) elsewhere.
 */
export function computeContext(href: string, defaultOrigin: string = DEFAULT_ORIGIN): Context {
  let url: URL | null = null;
  try {
    url = new URL(href);
  } catch {
    url = null;
  }
  let Host = defaultOrigin.replace(/\/+$/, '');
  const hasHost = url !== null && url.host !== '' && /^https?:$/.test(url.protocol);
  if (url && hasHost && !url.host.toLowerCase().includes('localhost')) Host = `${url.protocol}//${url.host}`;
  let ApiUrl = `${Host}/mobile`;
  let WapSiteUrl = `${Host}/wap`;
  if (url && hasHost) {
    const path = url.pathname;
    const at = path.toLowerCase().lastIndexOf('/wap');
    if (at >= 0) {
      const prefix = `${url.protocol}//${url.host}${path.slice(0, at)}`;
      ApiUrl = `${prefix}/mobile`;
      WapSiteUrl = `${prefix}/wap`;
    }
  }
  return { Host, ApiUrl, WapSiteUrl, LocalWeb: convertPath(url ? url.pathname : '') };
}

const here = typeof location === 'undefined' ? '' : location.href;
const context = computeContext(here);

export const Host = context.Host;
export const ApiUrl = context.ApiUrl;
export const WapSiteUrl = context.WapSiteUrl;
export const LocalWeb = context.LocalWeb;
export const pagesize = 10;

/** The value of the first query parameter of that name in a query string, raw, or "". */
export function queryParam(search: string, name: string): string {
  const query = search.startsWith('?') ? search.slice(1) : search;
  for (const pair of query.split('&')) {
    const eq = pair.indexOf('=');
    const key = eq < 0 ? pair : pair.slice(0, eq);
    if (key === name) return eq < 0 ? '' : pair.slice(eq + 1);
  }
  return '';
}

export function getQueryString(name: string): string {
  return queryParam(typeof location === 'undefined' ? '' : location.search, name);
}

/** A raw query value as the text it stands for ("+" a space; raw when it cannot be decoded). */
export function decodeQueryValue(raw: string): string {
  try {
    return decodeURIComponent(raw.replace(/\+/g, ' '));
  } catch {
    return raw;
  }
}

/** A parameter of the screen address as the text it stands for ("" when absent). */
export function queryText(name: string): string {
  return decodeQueryValue(getQueryString(name));
}

/** A screen address path ("tmpl/member/login") with optional query text, on a base. */
export function screenUrl(path: string, query = '', base: string = LocalWeb): string {
  const page = path === '' || path === 'index' ? 'index' : path;
  return `${base}/${page}.html${query ? `?${query}` : ''}`;
}

/** The client's root, which shows the home screen. */
export function rootUrl(base: string = LocalWeb): string {
  return screenUrl('index', '', base);
}

/** True for http(s) addresses and addresses relative to the current one. */
export function isSafeUrl(address: string): boolean {
  const text = String(address ?? '').trim();
  if (text === '') return false;
  // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what we reject
  if (/[\u0000-\u001f]/.test(text)) return false;
  const scheme = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(text);
  // No scheme: relative to the current address (a network-path address stays on http(s)).
  if (!scheme) return true;
  return /^https?$/i.test(scheme[1]);
}

/** A relative address that names a path (not "/x", "//host/x", "?q" or "#f"). */
const pathRelative = (address: string) => !/^([a-zA-Z][a-zA-Z0-9+.-]*:|[/\\?#])/.test(address);

/**
 * An address from the server that may be opened: unsafe ones open the client's root. A
 * relative one is a screen address of this client as the server writes it, from the client's
 * root, so it is taken from there and not from the screen that shows it (a store slide
 * "tmpl/product_list.html?…" on `tmpl/store` stays `tmpl/product_list`).
 */
export function safeLink(address: string, base: string = LocalWeb): string {
  if (!isSafeUrl(address)) return rootUrl(base);
  const text = String(address).trim();
  return base !== '.' && pathRelative(text) ? `${base}/${text}` : text;
}

/** Turns a link pair of the server into a screen address. */
export function buildUrl(type: string, data: string): string {
  switch (type) {
    case 'keyword':
      return screenUrl('tmpl/product_list', `keyword=${encodeURIComponent(data)}`);
    case 'special':
      return screenUrl('special', `special_id=${data}`);
    case 'goods':
      return screenUrl('tmpl/product_detail', `goods_id=${data}`);
    case 'url':
      return safeLink(data);
    default:
      return rootUrl();
  }
}

/** Opens a screen address (all navigation goes through here, so tests can observe it). */
export const navigation = {
  open(address: string): void {
    location.href = address;
  },
  /** Opens an address in place of the current screen, which then leaves the history. */
  replace(address: string): void {
    location.replace(address);
  },
};

/**
 * Handles the "not logged in" answer. A stored token the server no longer accepts is removed
 * first, otherwise the login screen would send the member straight back here.
 */
export function checkLogin(state: unknown): boolean {
  if (state === 0 || state === '0' || state === '') {
    delCookie('key');
    delCookie('username');
    navigation.open(screenUrl('tmpl/member/login'));
    return false;
  }
  return true;
}

export function contains<T>(list: readonly T[], value: T): boolean {
  return list.some((item) => item === value);
}

/** The referral id after "#V5" in an address: null when there is none (nothing to store). */
export function readReferral(href: string): string | null {
  const pieces = href.split('#V5');
  if (pieces.length < 2 || pieces[1] === '') return null;
  return pieces[1].startsWith('V5') ? '0' : pieces[1];
}
