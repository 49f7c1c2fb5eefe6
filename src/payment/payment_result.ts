/** `tmpl/member/payment_result`: opened by the server's payment page when it has finished. */
import { runScreen } from '../chrome/page';
import { paymentOutcome } from './payment-outcome';

export function paymentResult(): void {
  paymentOutcome('支付操作完成！如果您的订单状态没有改变，请耐心等待支付网关的返回结果。');
}

runScreen(paymentResult);
