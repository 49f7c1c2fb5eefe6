/**
 * The hand-off of a payment to the shop server's payment page (`goToPayment`): the web view
 * opens the page with every choice of the payment sheet in its query; from then on the
 * server's pages own the web view until they open a payment result screen.
 *
 *   goToPayment(pay_sn, 'pay_new', choice);
 */
import { ApiUrl, navigation } from '../core/context';
import { getCookie } from '../core/cookie-store';

export type PayOp = 'pay_new' | 'vr_pay_new';

/** What the member chose on the sheet, as the payment page reads it. */
export interface PayChoice {
  password: string;
  rcb_pay: 0 | 1;
  pd_pay: 0 | 1;
  xfjf_pay: 0 | 1;
  ipi_pay: 0 | 1;
  payment_code: string;
}

/** The online method the environment allows: WeChat Pay inside WeChat 5 or later, else Alipay. */
export function paymentEnvironment(userAgent: string): 'alipay' | 'wxpay_jsapi' {
  const match = /MicroMessenger\/(\d+)/i.exec(userAgent);
  return match && Number(match[1]) >= 5 ? 'wxpay_jsapi' : 'alipay';
}

/** The balances that need the payment password are in use. */
export const passwordGuarded = (choice: PayChoice) =>
  choice.pd_pay === 1 || choice.rcb_pay === 1 || choice.xfjf_pay === 1;

/** The server's payment page with every choice in its query, in the page's order. */
export function paymentAddress(pay_sn: string, op: PayOp, choice: PayChoice, key: string): string {
  const fields: Array<[string, string]> = [
    ['act', 'member_payment'],
    ['op', op],
    ['key', key],
    ['pay_sn', pay_sn],
    ['password', choice.password],
    ['rcb_pay', String(choice.rcb_pay)],
    ['pd_pay', String(choice.pd_pay)],
    ['xfjf_pay', String(choice.xfjf_pay)],
    ['ipi_pay', String(choice.ipi_pay)],
    ['payment_code', choice.payment_code],
  ];
  const query = fields.map(([name, value]) => `${name}=${encodeURIComponent(value)}`).join('&');
  return `${ApiUrl}/index.php?${query}`;
}

/**
 * The hand-off. The payment page is a peer that reads its query, so this stays a GET; the
 * password travels only while a password-guarded balance is used, and the address (which
 * holds the token) is never logged.
 */
export function goToPayment(pay_sn: string, op: PayOp, choice: PayChoice): void {
  const sent: PayChoice = { ...choice, password: passwordGuarded(choice) ? choice.password : '' };
  navigation.open(paymentAddress(pay_sn, op, sent, getCookie('key') ?? ''));
}
