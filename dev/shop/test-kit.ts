/**
 * What the stand-in's own tests share: a shop per test file, reset before every test, and
 * calls injected as the client sends them (a GET with the fields in the query, a form POST
 * to the API, a token by user name). Only tests import it.
 */
import { afterAll, beforeAll, beforeEach, expect } from 'vitest';
import { createShop, type Shop, type ShopOptions } from './server';

type Fields = Record<string, string>;

export interface InjectedShop {
  /** the running stand-in (its world, its log and its Fastify app) */
  shop(): Shop;
  /** the reply's JSON; tests read its fields freely */
  // biome-ignore lint/suspicious/noExplicitAny: replies differ by call, tests read their fields directly
  get(act: string, op: string, fields?: Fields): Promise<any>;
  /** a form POST; `query` fields go into the address, as some callers send them */
  // biome-ignore lint/suspicious/noExplicitAny: replies differ by call, tests read their fields directly
  post(act: string, op: string, fields: Fields, query?: Fields): Promise<any>;
  tokenOf(username: string): Promise<string>;
  /**
   * The payment hand-off as the browser makes it: a GET of `pay_new` or `vr_pay_new` with the
   * query, answered "see other" (it fails the test otherwise, or when the address it names
   * repeats the token or the password), then the GET of that address when it is the payment
   * page's own. `location` is where the hand-off sent the browser.
   */
  payHandOff(
    op: 'pay_new' | 'vr_pay_new',
    query: Fields,
  ): Promise<{ location: string; statusCode: number; body: string }>;
}

const address = (act: string, op: string, fields: Fields = {}) =>
  `/mobile/index.php?${new URLSearchParams({ act, ...(op ? { op } : {}), ...fields })}`;

export function injectedShop(options: ShopOptions = {}): InjectedShop {
  let shop: Shop;
  beforeAll(async () => {
    shop = await createShop({ warnUnknown: false, ...options });
  });
  afterAll(() => shop.app.close());
  beforeEach(async () => void (await shop.app.inject({ method: 'POST', url: '/__dev/reset' })));
  return {
    shop: () => shop,
    async get(act, op, fields = {}) {
      return (await shop.app.inject({ method: 'GET', url: address(act, op, fields) })).json();
    },
    async post(act, op, fields, query = {}) {
      const res = await shop.app.inject({
        method: 'POST',
        url: address(act, op, query),
        payload: new URLSearchParams(fields).toString(),
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
      });
      return res.json();
    },
    async payHandOff(op, query) {
      const res = await shop.app.inject({
        method: 'GET',
        url: address('member_payment', op, query),
      });
      expect(res.statusCode).toBe(303);
      const location = String(res.headers.location ?? '');
      const secrets = [query.key, query.password].filter((v): v is string => Boolean(v));
      for (const secret of secrets) expect(location).not.toContain(secret);
      const url = new URL(location);
      if (url.pathname !== '/mobile/index.php') return { location, statusCode: 0, body: '' };
      const landed = await shop.app.inject({ method: 'GET', url: `${url.pathname}${url.search}` });
      return { location, statusCode: landed.statusCode, body: landed.body };
    },
    async tokenOf(username) {
      const res = await shop.app.inject({ method: 'POST', url: '/__dev/token', payload: { username } });
      return res.json().key;
    },
  };
}
