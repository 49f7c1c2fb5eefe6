/**
 * Delivery tracking: asks the server for the courier's tracking page of the order and
 * opens it in place of this screen (so that going back from the courier's page does not
 * land here and forward again). Only an http(s) address is opened.
 */
import { apiPost } from '../core/api';
import { checkLogin, getQueryString, isSafeUrl, navigation, screenUrl } from '../core/context';
import { getCookie } from '../core/cookie-store';
import { showError } from '../core/dialog';
import { runScreen } from '../core/page';
import '../styles/orders.css';

export const NO_DELIVER = '暂无物流信息';

/** True for an absolute http(s) address: the only kind of tracking page the screen opens. */
export function isTrackingAddress(address: unknown): address is string {
  if (typeof address !== 'string') return false;
  const text = address.trim();
  return /^https?:\/\/[^/\s]/i.test(text) && isSafeUrl(text);
}

export async function orderDelivery(): Promise<void> {
  if (!getCookie('key')) {
    checkLogin(0);
    return;
  }
  const order_id = getQueryString('order_id');
  document
    .getElementById('deliver-refresh')
    ?.addEventListener('click', () =>
      navigation.open(screenUrl('tmpl/member/order_delivery', `order_id=${encodeURIComponent(order_id)}`)),
    );
  const row = document.querySelector<HTMLElement>('.deliver-loading');
  const reply = await apiPost<{ deliver_info?: unknown }>('member_order', 'search_deliver', { order_id });
  if (!checkLogin(reply.login)) return;
  const address = reply.datas && typeof reply.datas === 'object' ? reply.datas.deliver_info : undefined;
  if (isTrackingAddress(address)) {
    navigation.replace(address.trim());
    return;
  }
  if (reply.transport) showError(reply.error);
  if (row) row.textContent = reply.transport ? reply.error : NO_DELIVER;
}

runScreen(orderDelivery, { footer: 'standard' });
