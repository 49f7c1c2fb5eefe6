/** The counters and the search word every screen shows: cart badge, message badge, default search word. */

import { apiGet, apiPost } from '../core/api';
import { queryText } from '../core/context';
import { addCookie, getCookie } from '../core/cookie-store';
import { getMsgCount } from '../shop/member_chat';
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

interface HotInfo {
  hot_info?: { name?: string; value?: string } | null;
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
  const reply = await apiGet<HotInfo>('index', 'search_hot_info', {}, { withKey: false });
  // The word is only a hint: a failed call is tried again on the next screen.
  if (reply.transport) return;
  const hot = reply.datas?.hot_info;
  const name = hot?.name ? String(hot.name) : '';
  addCookie('deft_key_name', name, 1);
  addCookie('deft_key_value', name ? String(hot?.value ?? '') : '', 1);
  showSearchWord(box, name);
}

/**
 * The cart count: the cached `cart_count`, fetched from the server for a member when absent.
 * Shows the cart badges when it is greater than 0. Call again after changing the cart.
 */
export async function getCartCount(): Promise<number> {
  if (getCookie('key') && getCookie('cart_count') === null) {
    const reply = await apiPost<{ cart_count?: number | string }>('member_cart', 'cart_count', {
      key: getCookie('key') ?? '',
    });
    const count = reply.datas && typeof reply.datas === 'object' ? reply.datas.cart_count : undefined;
    if (!reply.error && count !== undefined && count !== null && count !== '')
      addCookie('cart_count', String(count));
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
