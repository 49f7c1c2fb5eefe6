import { beforeEach, describe, expect, it } from 'vitest';
import { $, $$, dialog, flush, ok, openScreen, text, type, useScreen } from '../../test/kit/screen';
import { refundAllFormReply } from '../shop/member_refund';

const { shop } = useScreen();

/**
 * The reply's order is 104 while the address asks for order 9, so the tests can tell which of the
 * two numbers each request carries.
 */
const form = ok(refundAllFormReply, {
  order: { order_id: '104', store_id: '2', store_name: '青禾数码专营店', allow_refund_amount: '359.00' },
  goods_list: [
    {
      goods_id: '1023',
      goods_img_360: 'http://s/g23.svg',
      goods_name: '智能手环',
      goods_spec: '',
      goods_price: '349.00',
      goods_num: '1',
    },
  ],
  gift_list: [{ goods_name: '表带', goods_num: '2' }],
});
/**
 * The module runs its screen as soon as it is loaded, so the import is wrapped in a function for
 * `openScreen` to start.
 */
const open = () => openScreen('tmpl/member/refund_all', 'order_id=9', () => import('./refund_all'));
const submit = () => $<HTMLButtonElement>('.refund-submit').click();

beforeEach(() => {
  shop.on('member_refund/refund_all_form', form);
  shop.on('member_refund/refund_all_post', { code: 200, datas: 1 });
});

describe('the whole order’s refund', () => {
  it('shows the goods, the gifts, the fixed reason and the amount, which cannot be changed', async () => {
    await open();
    expect(shop.calls('member_refund/refund_all_form')[0].fields.order_id).toBe('9');
    expect(text('.order-goods-name')).toBe('智能手环');
    expect(text('.order-gift')).toBe('赠品表带 x 2');
    expect($$('.refund-fixed').map((p) => p.textContent)).toEqual(['取消订单，全部退款', '￥359.00']);
    expect($('#refund_amount')).toBeNull();
    expect($<HTMLInputElement>('#buyer_message').placeholder).toBe('申请原因！');
  });

  it('asks for an explanation before sending', async () => {
    await open();
    submit();
    await flush();
    expect(dialog()).toMatchObject({ red: true, text: '请填写退款说明' });
    expect(shop.calls('member_refund/refund_all_post')).toHaveLength(0);
  });

  it('sends the form’s order, the explanation and three empty pictures once, then opens the refund records', async () => {
    const { opened } = await open();
    type('#buyer_message', '不想要了');
    submit();
    // The second submit comes before any waiting, while the first is still under way, so one
    // recorded call proves that repeated touches send once.
    submit();
    await flush();
    const sent = shop.calls('member_refund/refund_all_post');
    expect(sent).toHaveLength(1);
    expect(sent[0].fields).toMatchObject({
      order_id: '104',
      buyer_message: '不想要了',
      'refund_pic[0]': '',
      'refund_pic[1]': '',
      'refund_pic[2]': '',
    });
    expect(opened).toEqual([expect.stringContaining('tmpl/member/member_refund.html')]);
  });

  it('opens the login screen when the request answers login "0"', async () => {
    // The code is 200 here, so only the login field can send the member to the login screen.
    shop.on('member_refund/refund_all_post', { code: 200, login: '0', datas: {} });
    const { opened } = await open();
    type('#buyer_message', '不想要了');
    submit();
    await flush();
    expect(opened.some((a) => a.includes('tmpl/member/login.html'))).toBe(true);
  });
});
