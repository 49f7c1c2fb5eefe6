/**
 * What both payment result screens do: tell the outcome in the system's alert, then, once
 * the member has closed it, open the order list of the order kind the server paid for.
 */
import { navigation, screenUrl } from '../core/context';
import { platform } from '../core/platform';

/** The virtual order list when the whole screen address ends with "attach=v", else the physical one. */
export function orderListAfterPayment(href: string): string {
  return screenUrl(href.endsWith('attach=v') ? 'tmpl/member/vr_order_list' : 'tmpl/member/order_list');
}

export function paymentOutcome(message: string): void {
  // The outcome also stands on the screen, in its live region, while the alert is open.
  const main = document.getElementById('main-container');
  if (main) {
    const told = document.createElement('p');
    told.setAttribute('role', 'status');
    told.className = 'payment-result-text';
    told.textContent = message;
    main.replaceChildren(told);
  }
  platform.alert(message);
  navigation.open(orderListAfterPayment(location.href));
}
