/*
 * Runs the guest cart merge against scripted replies and checks what was sent and what is left in
 * the goods_cart cookie. Both cookies are shared state, so they are cleared before each test.
 * Result and cookie go together: true after an accepted merge means the cookie is gone, false
 * means it is unchanged.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { useScreen } from '../../test/kit/screen';
import { addCookie, delCookie, getCookie } from '../core/cookie-store';
import { updateCookieCart } from './update-cookie-cart';

const { shop } = useScreen();

beforeEach(() => {
  delCookie('goods_cart');
  delCookie('key');
});

describe('updateCookieCart', () => {
  // Both values serialise to an empty string, so the function returns before the call and before
  // delCookie; the empty cookie stays ''.
  it.each([
    ['absent', null],
    ['empty', ''],
  ])('sends nothing and removes nothing for an %s guest cart', async (_name, value) => {
    if (value !== null) addCookie('goods_cart', value);
    expect(await updateCookieCart('new-token')).toBe(true);
    expect(shop.requests).toHaveLength(0);
    expect(getCookie('goods_cart')).toBe(value);
  });

  it('sends the whole value once with the new token, then removes the guest cart', async () => {
    shop.on('member_cart/cart_batchadd', { code: 200, datas: '1' });
    // A different token in the cookie shows that the argument is the one sent.
    addCookie('key', 'old-token');
    addCookie('goods_cart', '1009,1|abc|1010,3');
    expect(await updateCookieCart('new-token')).toBe(true);
    expect(shop.requests).toHaveLength(1);
    expect(shop.requests[0]).toMatchObject({
      method: 'POST',
      fields: { act: 'member_cart', op: 'cart_batchadd', key: 'new-token', cartlist: '1009,1|abc|1010,3' },
    });
    expect(getCookie('goods_cart')).toBeNull();
  });

  it('sends the percent-decoded value', async () => {
    shop.on('member_cart/cart_batchadd', { code: 200, datas: '1' });
    addCookie('goods_cart', '1009%2C1%7C1010%2C3');
    await updateCookieCart('t');
    expect(shop.requests[0].fields.cartlist).toBe('1009,1|1010,3');
  });

  // Whatever the kind of failure, the function returns false before it reaches delCookie.
  it.each<[string, unknown]>([
    ['a refusal', { code: 400, datas: { error: '参数错误' } }],
    ['login "0"', { code: 200, login: '0', datas: { error: '请登录' } }],
    ['a lost connection', 'drop'],
    ['a reply that is not the envelope', ['x']],
  ])('keeps the guest cart after %s', async (_name, answer) => {
    shop.on('member_cart/cart_batchadd', answer);
    addCookie('goods_cart', '1009,1|1010,3');
    expect(await updateCookieCart('t')).toBe(false);
    expect(shop.requests).toHaveLength(1);
    expect(getCookie('goods_cart')).toBe('1009,1|1010,3');
  });
});
