/**
 * A login token handed over in a screen address (partner login, an outside caller, other
 * copies of the client). One function decides what becomes of it, by what the screen does
 * with a token; every screen removes it from the address bar with `history.replaceState`, so
 * that it is neither bookmarked, shared nor sent on in a Referer.
 *
 *   const key = handOverToken('store') ?? getCookie('key');
 */
import { getQueryString } from '../core/context';
import { addCookie, delCookie, getCookie } from '../core/cookie-store';

/**
 * - `store`: stored when both `key` and `username` are non-empty (a lone `key` is a list's
 *   sort field and stays in the address);
 * - `drop`: never stored, but a pair of both still leaves the address bar;
 * - `own-calls`: a `key`, with or without `username`, serves this screen's own calls only: it
 *   is never stored nor mixed with the stored username, so that a link can neither switch
 *   nor mix the member's login (the chat).
 */
export type TokenUse = 'store' | 'drop' | 'own-calls';

/** Removes the `key` and `username` pairs from the address bar; the other parameters stay exactly as written. */
function stripToken(): void {
  const rest = location.search
    .slice(1)
    .split('&')
    .filter((pair) => pair !== '' && !/^(key|username)(=|$)/.test(pair))
    .join('&');
  history.replaceState(history.state, '', `${location.pathname}${rest ? `?${rest}` : ''}${location.hash}`);
}

/**
 * Takes the token handed over in the address as `use` says and returns the key the screen
 * is to use, or null when none was handed over (or it is not the screen's to use). A stored
 * token replaces the login, so the cached cart count, which belonged to whoever was logged in
 * before, goes too and is asked again with the new token.
 */
export function handOverToken(use: TokenUse): string | null {
  const key = getQueryString('key');
  const username = getQueryString('username');
  if (use === 'own-calls') {
    if (key === '') return null;
    stripToken();
    return key;
  }
  if (key === '' || username === '') return null;
  stripToken();
  if (use === 'drop') return null;
  if (key !== getCookie('key')) delCookie('cart_count');
  addCookie('key', key);
  addCookie('username', username);
  return key;
}
