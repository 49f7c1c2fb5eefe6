/**
 * A small fake of the shop server for screen tests: answers calls by act/op from per-test
 * fixtures and records every request with its fields (query and form body together).
 */
import { vi } from 'vitest';

export interface Recorded {
  act: string;
  op: string;
  method: string;
  fields: Record<string, string>;
}

/** An answer: a reply body, a function of the request's fields, or 'drop' for a lost connection. */
export type FakeAnswer = unknown | ((fields: Record<string, string>) => unknown) | 'drop';

export interface FakeShop {
  requests: Recorded[];
  /** answers for act/op ("member_cart/cart_list", "login" for a call without op); a list is used in turn */
  on(call: string, ...answers: FakeAnswer[]): void;
  calls(call: string): Recorded[];
}

export function fakeShop(): FakeShop {
  const requests: Recorded[] = [];
  const table = new Map<string, FakeAnswer[]>();
  vi.stubGlobal('fetch', async (address: string, init: RequestInit = {}) => {
    const url = new URL(address, 'http://127.0.0.1:8080');
    const fields: Record<string, string> = Object.fromEntries(url.searchParams);
    if (init.body instanceof URLSearchParams) Object.assign(fields, Object.fromEntries(init.body));
    const act = fields.act ?? '';
    const op = fields.op ?? '';
    requests.push({ act, op, method: init.method ?? 'GET', fields });
    const name = op ? `${act}/${op}` : act;
    const list = table.get(name);
    if (!list || list.length === 0)
      return new Response(JSON.stringify({ code: 404, datas: { error: `no fixture for ${name}` } }), {
        status: 404,
      });
    const answer = list.length > 1 ? list.shift() : list[0];
    if (answer === 'drop') throw new TypeError('Failed to fetch');
    const body =
      typeof answer === 'function' ? (answer as (f: Record<string, string>) => unknown)(fields) : answer;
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

/** Lets every pending promise and fetch settle (works with faked setTimeout too). */
export async function settle(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise<void>((r) => setImmediate(r));
}
