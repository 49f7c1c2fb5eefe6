/**
 * First calls started with the page. A screen declares, in its page, the call its first
 * content needs; a small script inlined in the page's head sends it while the modules still
 * download, and the API module takes that reply when the screen asks for exactly the same
 * request (same method, address and fields, in any order) instead of asking again. A reply is
 * taken once, and only soon after the page opened, so a later call always goes to the server.
 *
 * The declaration is the `firstCalls` of the screen's row in src/screens.ts, which the build
 * writes into the page's head as `<script type="application/json" id="first-calls">` (values:
 * "?name" a parameter of the screen address, "@key" the stored token, "{name}" a parameter
 * within a text, "*goods_cart" the goods id of each entry of the stored guest cart, one call
 * per entry, anything else as written):
 *
 *   firstCalls: [{ act: 'goods', op: 'goods_detail', fields: { goods_id: '?goods_id' } }]
 *   firstCalls: [{ act: 'goods', op: 'goods_detail', guest: true, key: 'none', fields: { goods_id: '*goods_cart' } }]
 */

export interface FirstCall {
  act: string;
  op?: string;
  method?: 'GET' | 'POST';
  /** fields of a GET's query, or of a POST's form body */
  fields?: Record<string, string>;
  /** parameters of the screen address sent decoded under their own names, left out when empty */
  optional?: string[];
  /** fields put into a POST's query string (paging) */
  query?: Record<string, string>;
  /**
   * "auto" (default): the stored token is sent as `key` when there is one, as the API module does;
   * "always": `key` is sent in any case, empty for a guest; "none": never
   */
  key?: 'auto' | 'always' | 'none';
  /** only for a member: nothing is sent without a stored token */
  member?: boolean;
  /** only for a guest: nothing is sent with a stored token */
  guest?: boolean;
  /** a POST to the API entry itself, with `act` and `op` among the form fields and no query */
  entry?: boolean;
  /** only when this parameter of the screen address is not empty */
  when?: string;
  /** only when this parameter of the screen address is empty */
  unless?: string;
}

interface Preloaded {
  at: number;
  response: Promise<Response>;
}

declare global {
  interface Window {
    __firstCalls?: Record<string, Preloaded>;
    /** set by the page's head when the wave had no room for the cart count */
    __cartCountLater?: boolean;
  }
}

/** Connections a page has over HTTP/1.1: its first wave (files and calls) fits in these. */
export const WAVE = 6;

/**
 * Whether the page's head held the member's cart count back, because the screen's own files and
 * calls filled its first wave: the count is then asked once the first content is drawn.
 */
export const cartCountHeldBack = (): boolean =>
  typeof window !== 'undefined' && window.__cartCountLater === true;

/** How long after the page opened a preloaded reply may still be taken. */
export const PRELOAD_LIFETIME_MS = 15_000;

const sorted = (params: URLSearchParams) =>
  [...params.entries()]
    .sort(([a, x], [b, y]) => (a === b ? (x < y ? -1 : x > y ? 1 : 0) : a < b ? -1 : 1))
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&');

/** One text for a request, whatever the order of its fields. */
export function signature(method: string, address: string, body?: unknown): string {
  const url = new URL(address, location.href);
  const form = body instanceof URLSearchParams ? sorted(body) : '';
  return `${method.toUpperCase()} ${url.origin}${url.pathname}?${sorted(url.searchParams)} ${form}`;
}

/** Records a request the page has started. */
export function putPreloaded(sig: string, response: Promise<Response>): void {
  window.__firstCalls ??= {};
  // A failed preload is the screen's own failure when it takes it; unhandled it must not be reported.
  response.catch(() => {});
  window.__firstCalls[sig] = { at: performance.now(), response };
}

/** The started request of this signature, once, while it is fresh; otherwise null. */
export function takePreloaded(sig: string): Promise<Response> | null {
  const store = typeof window === 'undefined' ? undefined : window.__firstCalls;
  const found = store?.[sig];
  if (!found) return null;
  delete store[sig];
  return performance.now() - found.at <= PRELOAD_LIFETIME_MS ? found.response : null;
}
