/** What a controller of the stand-in gets and answers. */
import type { SeedMember } from '../seed/members';
import type { World } from './world';
import { memberByToken } from './world';

export interface UploadedFile {
  field: string;
  filename: string;
  mimetype: string;
  data: Buffer;
}

export interface Call {
  act: string;
  op: string;
  method: string;
  query: Record<string, string>;
  body: Record<string, string>;
  /** query and body together, the body winning */
  fields: Record<string, string>;
  files: UploadedFile[];
  world: World;
  /**
   * scheme, host and port the stand-in was reached at, e.g. http://127.0.0.1:8080 (behind a
   * host, the host's): the chat node's address, whose Socket.IO path starts at the root
   */
  origin: string;
  /**
   * where the addresses the shop hands out start (`${site}/wap/…`, `${site}/mobile/index.php`,
   * pictures): the origin, followed by the directory a host in front serves the shop under
   * (http://127.0.0.1:9100/shop behind `npm run host`)
   */
  site: string;
  /** the cookies the request carried (a page of this stand-in sends its own with every call) */
  cookies: Record<string, string>;
  /** `Set-Cookie` values the reply carries, added by the handler */
  setCookies: string[];
}

/** A reply that is not the envelope (markup fragments, pages, redirects). */
export class RawReply {
  constructor(
    readonly body: string,
    readonly type = 'text/html; charset=utf-8',
    readonly status = 200,
    readonly headers: Record<string, string> = {},
  ) {}
}

export function redirect(location: string): RawReply {
  return new RawReply('', 'text/plain', 302, { location });
}

/** "See other": the browser follows with a GET, and the history keeps only the address it lands on. */
export function seeOther(location: string): RawReply {
  return new RawReply('', 'text/plain', 303, { location });
}

export type Handler = (call: Call) => unknown | Promise<unknown>;
export type Controllers = Record<string, Record<string, Handler>>;

export const ok = (datas: unknown, extra: Record<string, unknown> = {}) => ({ code: 200, datas, ...extra });
export const fail = (error: string, extra: Record<string, unknown> = {}) => ({
  code: 400,
  datas: { error },
  ...extra,
});

/** Thrown where a call cannot go on; the server answers it as `fail(message)`. */
export class Refusal extends Error {}

/** Ends the call with the shop's error text: `if (!goods) refuse('商品已下架或不存在');` */
export function refuse(text: string): never {
  throw new Refusal(text);
}

/** Thrown by `member()` when the call carries no valid token; answered with `login` "0". */
export class LoginNeeded extends Error {}

export function member(call: Call): SeedMember {
  const found = memberByToken(call.world, call.fields.key);
  if (!found) throw new LoginNeeded();
  return found;
}

export function optionalMember(call: Call): SeedMember | null {
  return memberByToken(call.world, call.fields.key);
}

/** Absolute address of a seed or uploaded picture. */
export function picture(call: Call, path: string): string {
  if (!path) return '';
  if (/^https?:\/\//.test(path)) return path;
  return `${call.site}/data/upload/${path}`;
}

/** A paged slice as the server answers lists. */
export function paged<T>(
  call: Call,
  list: T[],
  defaultSize = 10,
): { items: T[]; hasmore: boolean; page_total: number } {
  const size = Math.max(1, Number(call.fields.page) || defaultSize);
  const current = Math.max(1, Number(call.fields.curpage) || 1);
  const page_total = Math.ceil(list.length / size);
  return {
    items: list.slice((current - 1) * size, current * size),
    hasmore: current < page_total,
    page_total,
  };
}
