/*
 * Pins the online method chosen from a user agent and the exact payment address, including field
 * order and encoding.
 */
import { describe, expect, it } from 'vitest';
import { type PayChoice, paymentAddress, paymentEnvironment } from './hand-off';

describe('the hand-off', () => {
  // 4.5 yields the major number 4, below 5; an agent without a match also falls back.
  it.each([
    ['Mozilla/5.0 MicroMessenger/5.0.1', 'wxpay_jsapi'],
    ['Mozilla/5.0 MicroMessenger/4.5', 'alipay'],
    ['Mozilla/5.0 Chrome/120', 'alipay'],
  ])('%s pays with %s', (agent, code) => {
    expect(paymentEnvironment(agent)).toBe(code);
  });

  it('percent-encodes every value of the hand-off', () => {
    const choice: PayChoice = {
      password: 'a&b=c d',
      rcb_pay: 1,
      pd_pay: 0,
      xfjf_pay: 0,
      ipi_pay: 0,
      payment_code: 'alipay',
    };
    // Left raw, # would end the query and & would start another field.
    expect(paymentAddress('12#3', 'pay_new', choice, 'k+1')).toBe(
      'http://127.0.0.1:8080/mobile/index.php?act=member_payment&op=pay_new&key=k%2B1&pay_sn=12%233&password=a%26b%3Dc%20d&rcb_pay=1&pd_pay=0&xfjf_pay=0&ipi_pay=0&payment_code=alipay',
    );
  });
});
