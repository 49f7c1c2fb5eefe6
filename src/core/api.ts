/**
 * The one place that talks to the shop server's mobile API. Every call resolves (never
 * rejects) with a reply whose `error` tells the screen what went wrong, so that a dropped
 * connection or a broken reply can never leave a loading layer or a busy button behind.
 */
import { ApiUrl } from './context';
import { getCookie } from './cookie-store';
import { isOpening, networkFailed } from './network-notice';
import { signature, takePreloaded } from './preload';

export const NETWORK_ERROR = '网络连接失败，请稍后重试';

export type Fields = Record<string, string | number | boolean | null | undefined>;

/** The envelope every call answers with. */
export interface Envelope<T = unknown> {
  code?: number | string;
  login?: string | number;
  datas?: T;
  hasmore?: boolean | string;
  page_total?: number | string;
}

export interface Reply<T = unknown> extends Envelope<T> {
  /** `datas` as the server sent it; typed for the success case, check `error` first. */
  datas: T;
  /** The server's refusal text, or the network text when the call itself failed; "" on success. */
  error: string;
  /** Set when no usable reply arrived: the connection failed, the status was not 2xx, or the body was not JSON. */
  transport?: 'network' | 'http' | 'parse';
}

export function apiAddress(act: string, op?: string, query: Fields = {}): string {
  const params = new URLSearchParams();
  params.set('act', act);
  if (op) params.set('op', op);
  appendFields(params, query);
  return `${ApiUrl}/index.php?${params.toString()}`;
}

function appendFields(params: URLSearchParams, fields: Fields): void {
  for (const [name, value] of Object.entries(fields)) {
    if (value === undefined || value === null) continue;
    params.append(name, String(value));
  }
}

/** Parses a reply text: plain JSON, or JSON padded in a `callback(...)` call, never executed. */
export function parseReplyText(text: string): unknown {
  const trimmed = text.trim();
  try {
    return JSON.parse(trimmed);
  } catch {
    const padded = /^[\w$.]+\s*\(([\s\S]*)\)\s*;?$/.exec(trimmed);
    if (!padded) throw new SyntaxError('reply is not JSON');
    return JSON.parse(padded[1]);
  }
}

function errorOf(body: Envelope): string {
  const datas = body.datas as { error?: unknown } | null | undefined;
  if (datas && typeof datas === 'object' && !Array.isArray(datas) && datas.error) return String(datas.error);
  return '';
}

export function toReply<T>(body: unknown): Reply<T> {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    return { datas: undefined as T, error: NETWORK_ERROR, transport: 'parse' };
  }
  const envelope = body as Envelope<T>;
  return { ...envelope, datas: envelope.datas as T, error: errorOf(envelope) };
}

function failure<T>(transport: Reply['transport']): Reply<T> {
  return { datas: undefined as T, error: NETWORK_ERROR, transport };
}

export interface CallOptions {
  /**
   * Send the stored login token as `key` (default true when a token is stored); "always": send
   * `key` in any case, empty for a guest, for calls whose description names it for everyone.
   */
  withKey?: boolean | 'always';
  /** Fields put into the query string of a POST. */
  query?: Fields;
  /** Whole address under ApiUrl instead of act/op (used by the paged loader). */
  url?: string;
  signal?: AbortSignal;
}

function withToken(fields: Fields, options: CallOptions): Fields {
  if (options.withKey === false || 'key' in fields) return fields;
  const key = getCookie('key');
  if (options.withKey === 'always') return { ...fields, key: key ?? '' };
  return key ? { ...fields, key } : fields;
}

async function send<T>(address: string, init: RequestInit): Promise<Reply<T>> {
  const opening = isOpening();
  let response: Response;
  try {
    // The page may have started this very request with its first paint (preload.ts).
    const preloaded =
      init.body instanceof FormData
        ? null
        : takePreloaded(signature(init.method ?? 'GET', address, init.body));
    response = await (preloaded ?? fetch(address, { credentials: 'same-origin', ...init }));
  } catch {
    networkFailed(opening);
    return failure<T>('network');
  }
  let text: string;
  try {
    text = await response.text();
  } catch {
    networkFailed(opening);
    return failure<T>('network');
  }
  if (!response.ok) {
    try {
      const reply = toReply<T>(parseReplyText(text));
      if (reply.error) return { ...reply, transport: 'http' };
    } catch {
      // not an envelope: report the status as a network failure below
    }
    return failure<T>('http');
  }
  try {
    return toReply<T>(parseReplyText(text));
  } catch {
    return failure<T>('parse');
  }
}

/** GET with the fields in the query string. */
export function apiGet<T = unknown>(
  act: string,
  op: string | undefined,
  fields: Fields = {},
  options: CallOptions = {},
): Promise<Reply<T>> {
  const all = withToken(fields, options);
  const address = options.url ? joinQuery(options.url, all) : apiAddress(act, op, all);
  return send<T>(address, { method: 'GET', signal: options.signal });
}

/** POST with the fields form-encoded in the body. */
export function apiPost<T = unknown>(
  act: string,
  op: string | undefined,
  fields: Fields = {},
  options: CallOptions = {},
): Promise<Reply<T>> {
  const body = new URLSearchParams();
  appendFields(body, withToken(fields, options));
  const address = options.url
    ? joinQuery(options.url, options.query ?? {})
    : apiAddress(act, op, options.query);
  return send<T>(address, {
    method: 'POST',
    body,
    headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
    signal: options.signal,
  });
}

/** Multipart POST (picture uploads). */
export function apiUpload<T = unknown>(address: string, form: FormData): Promise<Reply<T>> {
  return send<T>(address, { method: 'POST', body: form, headers: { 'X-Requested-With': 'XMLHttpRequest' } });
}

/** A call that answers with a markup fragment or other text instead of the envelope. */
export async function apiText(
  act: string,
  op: string | undefined,
  fields: Fields = {},
): Promise<{ text: string; error: string }> {
  const opening = isOpening();
  try {
    const address = apiAddress(act, op, fields);
    // Like the envelope calls, a text call the page started with its first paint is taken once.
    const response = await (takePreloaded(signature('GET', address)) ??
      fetch(address, { credentials: 'same-origin' }));
    if (!response.ok) return { text: '', error: NETWORK_ERROR };
    return { text: await response.text(), error: '' };
  } catch {
    networkFailed(opening);
    return { text: '', error: NETWORK_ERROR };
  }
}

function joinQuery(address: string, fields: Fields): string {
  const params = new URLSearchParams();
  appendFields(params, fields);
  const extra = params.toString();
  if (!extra) return address;
  return `${address}${address.includes('?') ? '&' : '?'}${extra}`;
}

/** True when a reply's `code` says success (some calls are judged by it instead of `error`). */
export function isOk(reply: Reply): boolean {
  return Number(reply.code) === 200 && !reply.error;
}
