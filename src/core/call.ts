/**
 * Typed server calls are built from here: a call sends its fields through the API module
 * and reshapes the reply once, so every screen gets either the data it draws from or one
 * failure it can tell. Used by the modules in `src/shop/`, one per server controller:
 *
 *   export const addressList = () => postCall('member_address', 'address_list', {}, addressListReply);
 *
 * where `addressListReply` is the reply's schema (src/core/schema.ts); a call whose success
 * carries nothing the screen uses passes `nothingUsed`.
 *
 * Screens hand the result to `take()` of the reply helper.
 */
import { apiGet, apiPost, type CallOptions, type Fields, NETWORK_ERROR, type Reply } from './api';
import { type Data, readOrThrow, type Schema } from './schema';

/** What a typed call resolves to: the reshaped data, or one failure. */
export type Result<T> = Ok<T> | Failure;

export interface Ok<T> {
  ok: true;
  data: T;
  /** paged lists: more pages follow */
  hasmore: boolean;
  /** paged lists: the number of pages */
  page_total: number;
  /** the reply's `code` as a number (0 when absent) */
  code: number;
}

export interface Failure {
  ok: false;
  /** the server's refusal text, or the network text when no usable reply arrived */
  error: string;
  /** the server said `login` "0": the member must log in again */
  login: boolean;
  /** set when no usable reply arrived, or its shape was not what the call needs */
  transport?: 'network' | 'http' | 'parse' | 'shape';
  code: number;
  /** the reply's `datas` (some refusals carry fields beside `error`) */
  datas?: unknown;
}

export type Reshape<T> = (datas: unknown, reply: Reply<unknown>) => T;

/** How a call reads its reply: a schema of its `datas` (or of the whole reply), or a function. */
export type Reader<T> = Reshape<T> | Schema;
type Read<R> = R extends Schema ? Data<R> : R extends Reshape<infer T> ? T : never;

export interface TypedCallOptions extends CallOptions {
  /** "code": success needs `code` 200 as well (calls the server judges by their code) */
  judge?: 'error' | 'code';
  /** "reply": the schema describes the whole reply, for the few calls that answer beside `datas` */
  from?: 'datas' | 'reply';
}

function reshaper<T>(reader: Reader<T>, from: TypedCallOptions['from']): Reshape<T> {
  if (typeof reader === 'function') return reader;
  return (datas, reply) => readOrThrow(reader, from === 'reply' ? reply : datas) as T;
}

const loggedOut = (state: unknown) => state === 0 || state === '0';

/** Turns a reply into a Result: login, transport, refusal, then the reshaping, which may fail the call. */
export function settle<T>(
  reply: Reply<unknown>,
  reshape: Reshape<T>,
  judge: 'error' | 'code' = 'error',
): Result<T> {
  const code = Number(reply.code) || 0;
  if (loggedOut(reply.login)) return { ok: false, error: reply.error, login: true, code };
  if (reply.transport)
    return { ok: false, error: reply.error || NETWORK_ERROR, login: false, transport: reply.transport, code };
  if (reply.error) return { ok: false, error: reply.error, login: false, code, datas: reply.datas };
  if (judge === 'code' && code !== 200)
    return { ok: false, error: NETWORK_ERROR, login: false, transport: 'shape', code, datas: reply.datas };
  try {
    const data = reshape(reply.datas, reply);
    const more = reply.hasmore;
    return {
      ok: true,
      data,
      hasmore: more === true || more === 'true' || more === '1',
      page_total: Number(reply.page_total) || 0,
      code,
    };
  } catch (error) {
    // A reply of the wrong shape is a failure of this call, never a broken screen.
    console.warn('unexpected reply', error);
    return { ok: false, error: NETWORK_ERROR, login: false, transport: 'shape', code };
  }
}

/** A typed GET call. */
export async function getCall<R extends Reader<unknown>>(
  act: string,
  op: string | undefined,
  fields: Fields,
  reader: R,
  options: TypedCallOptions = {},
): Promise<Result<Read<R>>> {
  const reshape = reshaper(reader as Reader<Read<R>>, options.from);
  return settle(await apiGet<unknown>(act, op, fields, options), reshape, options.judge);
}

/** A typed POST call (fields form-encoded in the body). */
export async function postCall<R extends Reader<unknown>>(
  act: string,
  op: string | undefined,
  fields: Fields,
  reader: R,
  options: TypedCallOptions = {},
): Promise<Result<Read<R>>> {
  const reshape = reshaper(reader as Reader<Read<R>>, options.from);
  return settle(await apiPost<unknown>(act, op, fields, options), reshape, options.judge);
}

/** For calls whose success carries nothing the screen uses. */
export const nothingUsed = (): true => true;
