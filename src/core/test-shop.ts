/**
 * Screen-test helper: a small fake of the shop server that answers calls by act/op from
 * per-test fixtures and records every request with its fields (query, form body and
 * multipart fields together). Only tests import it.
 */
import { vi } from 'vitest';

export interface Recorded {
  act: string;
  op: string;
  method: string;
  url: string;
  fields: Record<string, string>;
  headers: Record<string, string>;
  files: Record<string, File>;
}

/** An answer: a reply body, a function of the request, 'drop' (lost connection) or a raw text `{ raw }`. */
export type FakeAnswer = unknown | ((request: Recorded) => unknown) | 'drop' | { raw: string };

export interface FakeShop {
  requests: Recorded[];
  /** answers for "act/op" ("logout" for a call without op); several are used in turn, the last one stays */
  on(call: string, ...answers: FakeAnswer[]): void;
  calls(call: string): Recorded[];
}

export function fakeShop(): FakeShop {
  const requests: Recorded[] = [];
  const table = new Map<string, FakeAnswer[]>();
  vi.stubGlobal('fetch', async (address: string, init: RequestInit = {}) => {
    const url = new URL(address, 'http://127.0.0.1:8080');
    const fields: Record<string, string> = Object.fromEntries(url.searchParams);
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
    const request = { act, op, method: init.method ?? 'GET', url: url.href, fields, headers, files };
    requests.push(request);
    const name = op ? `${act}/${op}` : act;
    const list = table.get(name);
    if (!list || list.length === 0)
      return new Response(JSON.stringify({ code: 404, datas: { error: `no fixture for ${name}` } }), {
        status: 404,
      });
    const answer = list.length > 1 ? list.shift() : list[0];
    if (answer === 'drop') throw new TypeError('Failed to fetch');
    if (answer && typeof answer === 'object' && 'raw' in answer) return new Response(String(answer.raw));
    const body = typeof answer === 'function' ? (answer as (r: Recorded) => unknown)(request) : answer;
    return new Response(JSON.stringify(body), { status: 200 });
  });
  return {
    requests,
    on(call, ...answers) {
      table.set(call, answers);
    },
    calls(call) {
      return requests.filter((r) => (r.op ? `${r.act}/${r.op}` : r.act) === call);
    },
  };
}

/** Lets every pending promise and fetch settle (also while setTimeout is faked). */
export async function settle(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise<void>((r) => setImmediate(r));
}

/** Removes every entry of the cookie jar. */
export function clearCookies(): void {
  for (const entry of document.cookie.split('; ')) {
    const name = entry.split('=')[0];
    // biome-ignore lint/suspicious/noDocumentCookie: tests reset the jar itself
    if (name) document.cookie = `${name}=; path=/; expires=Thu, 01 Jan 1970 00:00:00 GMT`;
  }
}
