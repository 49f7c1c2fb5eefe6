/**
 * What the order screens' tests share: the screen's real page layout in happy-dom, a fake
 * shop that answers by act/op (also late, to test replies that arrive after a tab change)
 * and records every request, and a way to open the screen fresh for each test.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { vi } from 'vitest';

export interface Sent {
  act: string;
  op: string;
  method: string;
  /** query and form body together */
  fields: Record<string, string>;
  query: Record<string, string>;
}

export type Answer = (fields: Record<string, string>) => unknown | Promise<unknown>;

export const DROP = Symbol('drop');

export interface FakeServer {
  sent: Sent[];
  on(call: string, answer: Answer | object): void;
  calls(call: string): Sent[];
}

export function fakeServer(): FakeServer {
  const sent: Sent[] = [];
  const answers = new Map<string, Answer>();
  vi.stubGlobal('fetch', async (address: string, init: RequestInit = {}) => {
    const url = new URL(address, 'http://127.0.0.1:8080');
    const query = Object.fromEntries(url.searchParams);
    const fields: Record<string, string> = { ...query };
    if (init.body instanceof URLSearchParams) Object.assign(fields, Object.fromEntries(init.body));
    const act = fields.act ?? '';
    const op = fields.op ?? '';
    sent.push({ act, op, method: init.method ?? 'GET', fields, query });
    const answer = answers.get(`${act}/${op}`);
    if (!answer)
      return new Response(JSON.stringify({ code: 404, datas: { error: `未知的接口：${act}/${op}` } }), {
        status: 404,
      });
    const body = await answer(fields);
    if (body === DROP) throw new TypeError('Failed to fetch');
    return new Response(JSON.stringify(body), { status: 200 });
  });
  return {
    sent,
    on(call, answer) {
      answers.set(call, typeof answer === 'function' ? (answer as Answer) : () => answer);
    },
    calls(call) {
      return sent.filter((s) => `${s.act}/${s.op}` === call);
    },
  };
}

/** A reply held back until the test lets it go. */
export function deferred<T = unknown>() {
  let release: (value: T) => void = () => {};
  const promise = new Promise<T>((r) => {
    release = r;
  });
  return { promise, release };
}

/** Lets pending replies, renders and zero-delay timers run. */
export async function flush(rounds = 8): Promise<void> {
  for (let i = 0; i < rounds; i++) await vi.advanceTimersByTimeAsync(0);
}

/** The body of a screen page, without its script. */
export function pageLayout(page: string): string {
  const file = readFileSync(resolve(import.meta.dirname, '../../wap', `${page}.html`), 'utf8');
  const body = /<body[^>]*>([\s\S]*)<\/body>/.exec(file)?.[1] ?? '';
  return body.replace(/<script[\s\S]*?<\/script>/g, '');
}

/**
 * Opens a screen as the browser would: its layout, its address, a fresh copy of every
 * module, with navigation recorded instead of followed. Resolves with the records.
 */
export async function openScreen(page: string, query: string, load: () => Promise<unknown>, loggedIn = true) {
  vi.resetModules();
  document.body.innerHTML = pageLayout(page);
  history.replaceState(null, '', `/wap/${page}.html${query ? `?${query}` : ''}`);
  const store = await import('../core/cookie-store');
  for (const name of ['key', 'username', 'cart_count']) store.delCookie(name);
  if (loggedIn) {
    store.addCookie('key', 'k-demo');
    store.addCookie('cart_count', '0');
  }
  const context = await import('../core/context');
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
