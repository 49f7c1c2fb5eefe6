// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { injectedShop } from '../test-kit';

const stand = injectedShop();
const { get, post, tokenOf } = stand;
let key: string;
beforeEach(async () => {
  key = await tokenOf('demo');
});

describe('logout', () => {
  it('logout forgets the token', async () => {
    expect((await get('logout', '', { username: 'demo', key, client: 'wap' })).datas).toBe('1');
    // `login: '0'` is the answer to a request whose token is unknown, which shows the logout
    // really removed it.
    expect((await post('member_cart', 'cart_count', { key })).login).toBe('0');
  });

  it('logout of another name or without client "wap" keeps the token', async () => {
    // The token belongs to demo, so naming seller is refused before anything is deleted.
    expect((await get('logout', '', { username: 'seller', key, client: 'wap' })).code).toBe(400);
    expect((await get('logout', '', { username: 'demo', key })).code).toBe(400);
    // The same key still opens the cart after both refusals.
    expect((await post('member_cart', 'cart_count', { key })).code).toBe(200);
  });
});
