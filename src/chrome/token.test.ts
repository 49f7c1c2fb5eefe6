/*
 * Checks what becomes of a token in the address for each of the three uses: the key returned, the
 * cookies afterwards and the query left in the address bar. Each case starts from the same stored
 * login and cart count, so a changed cookie can only come from the call.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { addCookie, delCookie, getCookie } from '../core/cookie-store';
import { handOverToken, type TokenUse } from './token';

beforeEach(() => {
  for (const name of ['key', 'username', 'cart_count']) delCookie(name);
  addCookie('key', 'k-stored');
  addCookie('username', 'stored');
  addCookie('cart_count', '3');
});

/**
 * Changes the address without loading a page. The fixed `#top` is there to show that stripping the
 * token keeps the hash.
 */
const at = (query: string) => history.replaceState(null, '', `/wap/tmpl/x.html${query}#top`);
const stored = () => [getCookie('key'), getCookie('username'), getCookie('cart_count')];

describe('handOverToken: one rule per use, the address bar always cleaned of a token it took', () => {
  // Columns after the title: use, query, returned key, cookies (key, username, cart count), query
  // left. In the first case k9 differs from k-stored, so the count 3 is deleted and reads null; in
  // the second the keys match and it stays.
  it.each<[string, TokenUse, string, string | null, (string | null)[], string]>([
    [
      'stores a pair, and the cart count goes',
      'store',
      '?a=1&key=k9&username=demo&b=2',
      'k9',
      ['k9', 'demo', null],
      '?a=1&b=2',
    ],
    [
      'keeps the cart count of the same token',
      'store',
      '?key=k-stored&username=stored',
      'k-stored',
      ['k-stored', 'stored', '3'],
      '',
    ],
    [
      'leaves a lone key (a sort field) where it is',
      'store',
      '?key=2&order=1',
      null,
      ['k-stored', 'stored', '3'],
      '?key=2&order=1',
    ],
    [
      'drops a pair without storing it',
      'drop',
      '?key=k9&username=demo&c=1',
      null,
      ['k-stored', 'stored', '3'],
      '?c=1',
    ],
    ['drop leaves a lone key too', 'drop', '?key=2', null, ['k-stored', 'stored', '3'], '?key=2'],
    [
      'a lone key serves the screen, never stored',
      'own-calls',
      '?t_id=3&key=k-chat',
      'k-chat',
      ['k-stored', 'stored', '3'],
      '?t_id=3',
    ],
    [
      'with a username still never stored',
      'own-calls',
      '?key=k-chat&username=other&t_id=3',
      'k-chat',
      ['k-stored', 'stored', '3'],
      '?t_id=3',
    ],
    ['nothing handed over', 'own-calls', '?t_id=3', null, ['k-stored', 'stored', '3'], '?t_id=3'],
  ])('%s (%s)', (_, use, query, key, cookies, left) => {
    at(query);
    expect(handOverToken(use)).toBe(key);
    expect(stored()).toEqual(cookies);
    // When nothing but the pair was in the query, this must be empty.
    expect(location.search).toBe(left);
    expect(location.hash).toBe('#top');
  });
});
