/**
 * What the stand-in's own tests share: a shop per test file, reset before every test, and
 * calls injected as the client sends them (a form POST to the API, a token by user name).
 * Only tests import it.
 */
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { createShop, type Shop } from './server';

export interface InjectedShop {
  /** the running stand-in (its world and log) */
  shop(): Shop;
  /** the reply's JSON; tests read its fields freely */
  // biome-ignore lint/suspicious/noExplicitAny: replies differ by call, tests read their fields directly
  post(act: string, op: string, fields: Record<string, string>): Promise<any>;
  tokenOf(username: string): Promise<string>;
}

export function injectedShop(): InjectedShop {
  let shop: Shop;
  beforeAll(async () => {
    shop = await createShop({ warnUnknown: false });
  });
  afterAll(() => shop.app.close());
  beforeEach(async () => void (await shop.app.inject({ method: 'POST', url: '/__dev/reset' })));
  return {
    shop: () => shop,
    async post(act, op, fields) {
      const res = await shop.app.inject({
        method: 'POST',
        url: `/mobile/index.php?act=${act}&op=${op}`,
        payload: new URLSearchParams(fields).toString(),
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
      });
      return res.json();
    },
    async tokenOf(username) {
      const res = await shop.app.inject({ method: 'POST', url: '/__dev/token', payload: { username } });
      return res.json().key;
    },
  };
}
