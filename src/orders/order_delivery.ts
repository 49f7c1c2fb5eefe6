/**
 * Delivery tracking: asks the server for the courier's tracking page of the order and
 * opens it in place of this screen (so that going back from the courier's page does not
 * land here and forward again). Only an absolute http(s) address is opened.
 */

import { runScreen } from '../chrome/page';
import type { Failure } from '../core/call';
import { getQueryString, navigation, screenUrl } from '../core/context';
import { showError } from '../core/dialog';
import { requireLogin, take } from '../core/reply';
import { searchDeliver } from '../shop/member_order';
import '../styles/orders.css';

export const NO_DELIVER = '暂无物流信息';

export async function orderDelivery(): Promise<void> {
  if (!requireLogin()) return;
  const order_id = getQueryString('order_id');
  document
    .getElementById('deliver-refresh')
    ?.addEventListener('click', () =>
      navigation.open(screenUrl('tmpl/member/order_delivery', `order_id=${encodeURIComponent(order_id)}`)),
    );
  const row = document.querySelector<HTMLElement>('.deliver-loading');
  const showRow = (shown: string) => {
    if (row) row.textContent = shown;
  };
  // A refusal, or a reply without an address of its shape, means there is nothing to track; a
  // call that failed is told, in the box and the row.
  const told = (failure: Failure) => {
    if (!failure.transport || failure.transport === 'shape') return showRow(NO_DELIVER);
    showError(failure.error);
    showRow(failure.error);
  };
  const address = take(await searchDeliver(order_id), told);
  if (address) navigation.replace(address);
  else if (address === '') showRow(NO_DELIVER);
}

runScreen(orderDelivery, { footer: 'standard' });
