/**
 * What every screen test shares: a small fake of the shop server that answers calls by
 * act/op from per-test fixtures (also late, to test replies that arrive after the screen has
 * moved on) and records every request with its fields (query, form body and multipart fields
 * together); the screen's real page layout; and a way to open a screen fresh for each test.
 * Only tests import it.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, beforeEach, vi } from 'vitest';
import { bodyAttributes, frameBody } from '../../scripts/screen-frame';
import { navigation } from '../../src/core/context';
import type { Schema, Wire } from '../../src/core/schema';
import { SCREENS } from '../../src/screens';
import { msgCountReply } from '../../src/shop/page-chrome';

export interface Recorded {
  act: string;
  op: string;
  method: string;
  url: string;
  /** query, form body and multipart text fields together */
  fields: Record<string, string>;
  /** the query string's fields only */
  query: Record<string, string>;
  headers: Record<string, string>;
  files: Record<string, File>;
}

/** A lost connection: as an answer, or as what an answer function resolves to. */
export const DROP = 'drop';

type AnswerFn = (fields: Record<string, string>, request: Recorded) => unknown;

/**
 * An answer: a reply body; a function of the request's fields (and the whole request) that
 * returns a body, or a promise of one (held back until the test lets it go); DROP; or a raw
 * reply text `{ raw: '…' }`.
 */
export type FakeAnswer = AnswerFn | object | string | number | boolean | null;

export interface FakeShop {
  requests: Recorded[];
  /** answers for "act/op" ("logout" for a call without op); several are used in turn, the last one stays */
  on(call: string, ...answers: FakeAnswer[]): void;
  /** (answers held in variables of no particular type) */
  on(call: string, ...answers: unknown[]): void;
  calls(call: string): Recorded[];
}

const callName = (act: string, op: string) => (op ? `${act}/${op}` : act);

export function fakeShop(): FakeShop {
  const requests: Recorded[] = [];
  const table = new Map<string, unknown[]>();
  vi.stubGlobal('fetch', async (address: string, init: RequestInit = {}) => {
    const url = new URL(address, 'http://127.0.0.1:8080');
    const query: Record<string, string> = Object.fromEntries(url.searchParams);
    const fields: Record<string, string> = { ...query };
    const files: Record<string, File> = {};
    if (init.body instanceof URLSearchParams) Object.assign(fields, Object.fromEntries(init.body));
    if (init.body instanceof FormData)
      for (const [name, value] of init.body.entries()) {
        if (typeof value === 'string') fields[name] = value;
        else files[name] = value;
      }
    const headers = Object.fromEntries(
      [...new Headers(init.headers).entries()].map(([k, v]) => [k.toLowerCase(), v]),
    );
    const act = fields.act ?? '';
    const op = fields.op ?? '';
    const request: Recorded = {
      act,
      op,
      method: init.method ?? 'GET',
      url: url.href,
      fields,
      query,
      headers,
      files,
    };
    requests.push(request);
    const name = callName(act, op);
    const list = table.get(name);
    if (!list || list.length === 0)
      return new Response(JSON.stringify({ code: 404, datas: { error: `未知的接口：${name}` } }), {
        status: 404,
      });
    const answer = list.length > 1 ? list.shift() : list[0];
    const body = typeof answer === 'function' ? await (answer as AnswerFn)(fields, request) : answer;
    if (body === DROP) throw new TypeError('Failed to fetch');
    if (body && typeof body === 'object' && 'raw' in body) return new Response(String(body.raw));
    return new Response(JSON.stringify(body), { status: 200 });
  });
  return {
    requests,
    on(call: string, ...answers: unknown[]) {
      table.set(call, answers);
    },
    calls(call) {
      return requests.filter((r) => callName(r.act, r.op) === call);
    },
  };
}

/**
 * A good reply of a typed call, typed by the reply's description so that the fixture cannot
 * drift from what the server sends: `ok(memberAssetReply, { predepoit: '500.00', point: 120 })`.
 * `more` adds the fields beside `datas` (`{ hasmore: true, page_total: 2 }`).
 */
export const ok = <S extends Schema>(
  schema: S,
  datas: Wire<S>,
  more: { hasmore?: boolean; page_total?: number } = {},
) => {
  void schema;
  return { code: 200 as const, datas, ...more };
};

/**
 * What `useScreen()` gives: the running test's fake shop, what the system alert said in it and
 * where the screen went.
 */
export interface ScreenKit {
  /** the fake shop of the running test (a fresh one for each test) */
  shop: FakeShop;
  /** every system alert of the running test, in order (emptied before each test) */
  alerts: string[];
  /**
   * every address the running test opened (`navigation.open`), in order, recorded instead of
   * followed (emptied before each test). A screen opened by `openScreen` has a fresh copy of
   * the modules: its records are the ones `openScreen` returns.
   */
  opened: string[];
  /** every address that took the place of the screen (`navigation.replace`), in order */
  replaced: string[];
}

export interface ScreenKitOptions {
  /** the fake timers of each test (`vi.useFakeTimers` options), or false for real timers */
  timers?: Parameters<typeof vi.useFakeTimers>[0] | false;
  /** answers the header's unread-message count with this number */
  unread?: number;
}

/**
 * The set-up every screen test shares, called once at the top of a test file (before the
 * file's own `beforeEach`, which then adds its answers): before each test fake timers, a fresh
 * fake shop (with the unread count answered, if asked), the system alert and the navigation
 * recorded; after each, real timers again, the globals unstubbed and the spies restored.
 *
 *   const { shop, alerts, opened } = useScreen({ unread: 0 });
 */
export function useScreen(options: ScreenKitOptions = {}): ScreenKit {
  const { timers, unread } = options;
  let current: FakeShop | undefined;
  const live = () => {
    if (!current) throw new Error('the fake shop exists only while a test runs');
    return current;
  };
  const shop: FakeShop = {
    get requests() {
      return live().requests;
    },
    on: (call: string, ...answers: unknown[]) => live().on(call, ...answers),
    calls: (call) => live().calls(call),
  };
  const alerts: string[] = [];
  const opened: string[] = [];
  const replaced: string[] = [];
  beforeEach(() => {
    if (timers !== false) vi.useFakeTimers(timers);
    current = fakeShop();
    if (unread !== undefined) current.on('member_chat/get_msg_count', ok(msgCountReply, unread));
    alerts.length = 0;
    opened.length = 0;
    replaced.length = 0;
    vi.stubGlobal('alert', (message: string) => void alerts.push(message));
    vi.spyOn(navigation, 'open').mockImplementation((address) => void opened.push(address));
    vi.spyOn(navigation, 'replace').mockImplementation((address) => void replaced.push(address));
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    current = undefined;
  });
  return { shop, alerts, opened, replaced };
}

/** A reply (or any promise) held back until the test lets it go, or fails it. */
export function deferred<T = unknown>() {
  let release: (value: T) => void = () => {};
  let reject: (error: unknown) => void = () => {};
  const promise = new Promise<T>((res, rej) => {
    release = res;
    reject = rej;
  });
  return { promise, release, reject };
}

/** Lets every pending promise and fetch settle (also while setTimeout is faked). */
export async function settle(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise<void>((r) => setImmediate(r));
}

/** Lets pending replies, renders and zero-delay timers run (with fake timers). */
export async function flush(rounds = 8): Promise<void> {
  for (let i = 0; i < rounds; i++) await vi.advanceTimersByTimeAsync(0);
}

/** Removes every entry of the cookie jar. */
export function clearCookies(): void {
  for (const entry of document.cookie.split('; ')) {
    const name = entry.split('=')[0];
    // biome-ignore lint/suspicious/noDocumentCookie: tests reset the jar itself
    if (name) document.cookie = `${name}=; path=/; expires=Thu, 01 Jan 1970 00:00:00 GMT`;
  }
}

/**
 * The body of a screen page (`tmpl/member/order_list`) as the build writes it from the table
 * of screens and the page's own content, without its script.
 */
export function pageLayout(page: string): string {
  const screen = SCREENS[page];
  if (!screen) throw new Error(`no screen ${page} in src/screens.ts`);
  const content = readFileSync(resolve(import.meta.dirname, '../../wap', `${page}.html`), 'utf8');
  return frameBody(page, screen, content);
}

type Bound = [EventTarget, string, EventListenerOrEventListenerObject, unknown];
let bound: Bound[] = [];
let tracking = false;

/**
 * The window and document outlive a screen in tests, unlike in the browser: listeners that an
 * earlier screen's modules bound there are removed before the next screen opens.
 */
function dropScreenListeners(): void {
  if (!tracking) {
    tracking = true;
    for (const target of [window, document] as EventTarget[]) {
      const add = target.addEventListener.bind(target);
      target.addEventListener = (
        type: string,
        listener: EventListenerOrEventListenerObject | null,
        options?: unknown,
      ) => {
        if (listener) bound.push([target, type, listener, options]);
        add(type, listener, options as AddEventListenerOptions);
      };
    }
  }
  for (const [target, type, listener, options] of bound)
    target.removeEventListener(type, listener, options as EventListenerOptions);
  bound = [];
}

/**
 * Opens a screen as the browser would: its layout, its address, a fresh copy of every
 * module, with navigation recorded instead of followed. Resolves with the records.
 */
export async function openScreen(page: string, query: string, load: () => Promise<unknown>, loggedIn = true) {
  dropScreenListeners();
  vi.resetModules();
  document.body.innerHTML = pageLayout(page);
  for (const name of document.body.getAttributeNames()) document.body.removeAttribute(name);
  for (const [name, value] of Object.entries(bodyAttributes(SCREENS[page])))
    document.body.setAttribute(name, value);
  history.replaceState(null, '', `/wap/${page}.html${query ? `?${query}` : ''}`);
  const store = await import('../../src/core/cookie-store');
  for (const name of ['key', 'username', 'cart_count']) store.delCookie(name);
  if (loggedIn) {
    store.addCookie('key', 'k-demo');
    store.addCookie('cart_count', '0');
  }
  const context = await import('../../src/core/context');
  const opened: string[] = [];
  const replaced: string[] = [];
  vi.spyOn(context.navigation, 'open').mockImplementation((address) => void opened.push(address));
  vi.spyOn(context.navigation, 'replace').mockImplementation((address) => void replaced.push(address));
  const screen = await load();
  await flush();
  return { opened, replaced, screen };
}

/** The box on screen, if any: its texts and buttons. */
export function dialog() {
  const box = document.querySelector('.s-dialog-wrapper');
  return {
    box,
    text: box?.querySelector('.s-dialog-content')?.textContent?.replace(/\s+/g, ' ').trim() ?? '',
    red: box?.classList.contains('s-dialog-skin-red') ?? false,
    ok: () => box?.querySelector<HTMLButtonElement>('.s-dialog-btn-ok')?.click(),
    cancel: () => box?.querySelector<HTMLButtonElement>('.s-dialog-btn-cancel')?.click(),
  };
}

export const squash = (el: Element | null | undefined) => el?.textContent?.replace(/\s+/g, ' ').trim() ?? '';

/** The first element that matches, typed as the test expects it. */
export const $ = <T extends Element = HTMLElement>(selector: string) => document.querySelector(selector) as T;

/** Every element that matches. */
export const $$ = <T extends Element = HTMLElement>(selector: string) =>
  Array.from(document.querySelectorAll<T>(selector));

/** The text of the first match, with runs of white space made one space. */
export const text = (selector: string) => squash(document.querySelector(selector));

/** Types into an input as a person would: the value, then its input and change events. */
export function type(selector: string, value: string): void {
  const input = document.querySelector<HTMLInputElement | HTMLTextAreaElement>(selector);
  if (!input) throw new Error(`no input ${selector}`);
  input.value = value;
  input.dispatchEvent(new Event('input', { bubbles: true }));
  input.dispatchEvent(new Event('change', { bubbles: true }));
}
