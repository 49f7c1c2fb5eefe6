/** The counters and the search word every screen shows: cart badge, message badge, default search word. */

import { queryText } from '../core/context';
import { addCookie, getCookie } from '../core/cookie-store';
import { cartCount, getMsgCount, searchHotInfo } from '../shop/page-chrome';
import { setCartBadge, setChatBadge } from './header';

function showSearchWord(box: HTMLElement, word: string): void {
  if (word === '') return;
  if (box instanceof HTMLInputElement || box instanceof HTMLTextAreaElement) {
    box.placeholder = word;
    box.value = word;
  } else {
    box.textContent = word;
  }
}

/**
 * Puts the default search word into the screen's keyword box (`#keyword`), fetched at most
 * once an hour. A screen opened with a `keyword` keeps its box as the screen sets it.
 */
export async function getSearchName(): Promise<void> {
  const box = document.getElementById('keyword');
  if (!box) return;
  if (queryText('keyword') !== '') return;
  if (getCookie('deft_key_value') !== null) {
    showSearchWord(box, getCookie('deft_key_name') ?? '');
    return;
  }
  const result = await searchHotInfo();
  // The word is only a hint: a call that got no reply is tried again on the next screen; a
  // reply without a word (a refusal, one of another shape) is kept as no word for the hour.
  if (!result.ok && result.transport && result.transport !== 'shape') return;
  const hot = result.ok ? result.data.hot_info : null;
  const name = hot?.name ?? '';
  addCookie('deft_key_name', name, 1);
  addCookie('deft_key_value', name ? (hot?.value ?? '') : '', 1);
  showSearchWord(box, name);
}

/**
 * The cart count: the cached `cart_count`, fetched from the server for a member when absent.
 * Shows the cart badges when it is greater than 0. Call again after changing the cart.
 */
export async function getCartCount(): Promise<number> {
  const key = getCookie('key');
  if (key && getCookie('cart_count') === null) {
    const result = await cartCount(key);
    if (result.ok) addCookie('cart_count', String(result.data.cart_count));
  }
  const count = Number(getCookie('cart_count') ?? 0) || 0;
  setCartBadge(count > 0);
  return count;
}

/** Whether this screen shows a message count: a member, and a menu with the message entry. */
export const chatCountShown = () =>
  document.querySelector('#nav-menu .nav-chat') !== null && !!getCookie('key');

/** The unread message count of a member, on screens whose menu has the message entry. */
export async function getChatCount(): Promise<void> {
  const key = getCookie('key');
  if (!key || !chatCountShown()) return;
  const result = await getMsgCount(key);
  setChatBadge(result.ok && result.data > 0);
}
