/*
 * Checks which order list opens after a payment, and that both result screens tell the outcome
 * before they leave. Spies on the system alert and on navigation write into one list of steps, so
 * the order of telling and opening is checked together with the texts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { navigation } from '../core/context';
import { platform } from '../core/platform';
import { paymentResult } from './payment_result';
import { paymentResultFailed } from './payment_result_failed';
import { orderListAfterPayment } from './payment-outcome';

// With runScreen stubbed, importing a screen module does not start it; the cases call the screens
// themselves once the page and the address are ready.
vi.mock('../chrome/page', () => ({ runScreen: vi.fn() }));

// The address is shared by the cases and paymentOutcome reads it, so it goes back to a neutral
// one.
afterEach(() => {
  vi.restoreAllMocks();
  history.replaceState(null, '', '/wap/index.html');
});

describe('the payment result screens', () => {
  // The very end of the address decides: with attach=v&x=1 the physical list opens.
  it.each([
    ['http://h/wap/tmpl/member/payment_result.html?attach=v', 'tmpl/member/vr_order_list'],
    ['http://h/wap/tmpl/member/payment_result_failed.html?x=1&attach=v', 'tmpl/member/vr_order_list'],
    ['http://h/wap/tmpl/member/payment_result.html?attach=v&x=1', 'tmpl/member/order_list'],
    ['http://h/wap/tmpl/member/payment_result.html', 'tmpl/member/order_list'],
  ])('after %s open %s', (href, path) => {
    expect(orderListAfterPayment(href)).toMatch(new RegExp(`${path}\\.html$`));
  });

  it.each([
    [paymentResult, '支付操作完成！如果您的订单状态没有改变，请耐心等待支付网关的返回结果。', ''],
    [paymentResultFailed, 'Sorry，支付未完成或失败！', '?attach=v'],
  ])(
    'tell the outcome in the system alert, then open the order list once it is closed',
    (screen, message, query) => {
      const steps: string[] = [];
      document.body.innerHTML = '<main id="main-container"><p class="loading">正在加载…</p></main>';
      vi.spyOn(platform, 'alert').mockImplementation((text) => {
        // While the alert is open, the screen's live region already says the same.
        steps.push(`alert ${text}`, `status ${document.querySelector('[role="status"]')?.textContent}`);
      });
      vi.spyOn(navigation, 'open').mockImplementation((address) => void steps.push(`open ${address}`));
      history.replaceState(null, '', `/wap/tmpl/member/payment_result.html${query}`);
      screen();
      expect(steps).toEqual([
        `alert ${message}`,
        `status ${message}`,
        `open ./tmpl/member/${query ? 'vr_order_list' : 'order_list'}.html`,
      ]);
    },
  );
});
