/** `tmpl/member/payment_result_failed`: opened by the server's payment page when payment failed. */
import { runScreen } from '../chrome/page';
import { paymentOutcome } from './payment-outcome';

export function paymentResultFailed(): void {
  paymentOutcome('Sorry，支付未完成或失败！');
}

runScreen(paymentResultFailed);
