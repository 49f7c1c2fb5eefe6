/*
 * Drives the virtual goods checkout from preview to payment sheet through its page elements and
 * looks at the requests it makes. Fixed replies for preview, order and payment are registered
 * before the screen opens; a test that needs another order reply replaces it after opening, since
 * that call waits for a touch on the button. Requests start inside click handlers that return no
 * promise to the test, so it flushes after a touch before it looks at the outcome.
 */
import { describe, expect, it, vi } from 'vitest';
import { $, deferred, dialog, flush, ok, openScreen, text, type, useScreen } from '../../test/kit/screen';
import { vrOrderCreatedReply, vrPayReply, vrPreviewReply } from '../shop/member_vr_buy';

// The screen module calls runScreen as it is imported. The stub makes that call do nothing, so the
// screen runs once, when the test calls vrBuyStep1 itself.
vi.mock('../chrome/page', () => ({ runScreen: vi.fn() }));

const PREVIEW = ok(vrPreviewReply, {
  goods_info: {
    store_name: '山野食品店',
    goods_id: '1041',
    goods_image_url: 'http://127.0.0.1:8080/data/upload/goods/g41.svg',
    goods_name: '草莓采摘券 &amp; 午餐',
    goods_spec: '',
    goods_price: '38.00',
    quantity: '2',
    goods_total: '76.00',
  },
  member_info: { member_mobile: '13912345678' },
});
/**
 * The 2.675 balance tests rounding: as a binary float it lies just below 2.675, so plain
 * toFixed(2) would give 2.67 where the sheet must show 2.68.
 */
const PAY = ok(vrPayReply, {
  pay_info: {
    pay_amount: '76.00',
    payed_amount: '0.00',
    member_paypwd: '1',
    member_available_pd: '2.675',
    member_available_rcb: '0',
    member_available_xfjf: '0',
    member_available_ipi: '0',
    payment_list: [{ payment_code: 'alipay' }],
  },
});
/**
 * The two order values differ so that the tests can tell which one goes out as pay_sn: 8100001,
 * not 5001.
 */
const CREATED = ok(vrOrderCreatedReply, { order_id: '5001', order_sn: '8100001' });

const { shop } = useScreen();

/**
 * The replies must be in place before openScreen, because the screen asks for the preview as soon
 * as it runs. Tests with a preview reply of their own call openScreen directly, as this helper
 * would register PREVIEW.
 */
async function open(query = 'goods_id=1041&quantity=2', loggedIn = true) {
  shop.on('member_vr_buy/buy_step2', PREVIEW);
  shop.on('member_vr_buy/buy_step3', CREATED);
  shop.on('member_vr_buy/pay', PAY);
  const screen = await openScreen(
    'tmpl/order/vr_buy_step1',
    query,
    async () => (await import('./vr_buy_step1')).vrBuyStep1(),
    loggedIn,
  );
  return { shop, ...screen };
}

/**
 * Clicks the real button, so a disabled button swallows the touch as it would in a browser.
 */
const submit = () => $('#ToBuyStep2').click();

describe('tmpl/order/vr_buy_step1', () => {
  it('sends a guest to the login screen without asking anything', async () => {
    const { shop, opened } = await open(undefined, false);
    expect(opened[0]).toMatch(/tmpl\/member\/login\.html$/);
    expect(shop.requests).toHaveLength(0);
  });

  it('previews the goods with the member’s number prefilled and the total', async () => {
    const { shop } = await open();
    expect(shop.calls('member_vr_buy/buy_step2').map((r) => [r.fields.goods_id, r.fields.quantity])).toEqual([
      ['1041', '2'],
    ]);
    expect($<HTMLInputElement>('#buyer_phone').value).toBe('13912345678');
    expect(text('.checkout-store-name')).toBe('山野食品店');
    expect(text('.checkout-goods-name')).toBe('草莓采摘券 & 午餐');
    expect($('.checkout-goods-name').getAttribute('href')).toMatch(
      /tmpl\/product_detail\.html\?goods_id=1041$/,
    );
    expect(text('.checkout-goods-price')).toBe('￥38.00x2');
    expect(text('.vr-checkout-sum')).toBe('合计76.00元');
    expect(text('.checkout-total')).toBe('合计总金额：￥76.00');
  });

  // The refusal text replaces the whole template, which is why the order button must be missing
  // and not merely disabled.
  it('tells a refused preview on the screen, with the way home', async () => {
    shop.on('member_vr_buy/buy_step2', { code: 400, datas: { error: '每人次限购5件' } });
    await openScreen('tmpl/order/vr_buy_step1', 'goods_id=1041&quantity=9', async () =>
      (await import('./vr_buy_step1')).vrBuyStep1(),
    );
    expect(text('.vr-refused p')).toBe('每人次限购5件');
    expect($('#ToBuyStep2')).toBeNull();
  });

  // These replies carry code 200 but their datas lack the expected shape. They must count as
  // failures, otherwise the screen would offer an order with a blank or meaningless total. Fields
  // set to undefined are dropped by JSON.stringify, which stands for a server that leaves them
  // out.
  it.each<[string, unknown]>([
    ['datas {}', {}],
    [
      'goods without price, quantity and total',
      {
        ...PREVIEW.datas,
        goods_info: {
          ...PREVIEW.datas.goods_info,
          goods_price: undefined,
          quantity: undefined,
          goods_total: undefined,
        },
      },
    ],
    [
      'a total that is no amount',
      { ...PREVIEW.datas, goods_info: { ...PREVIEW.datas.goods_info, goods_total: 'x' } },
    ],
    ['no member_info', { goods_info: PREVIEW.datas.goods_info }],
  ])('a preview answered with %s is told, and offers no order', async (_name, datas) => {
    shop.on('member_vr_buy/buy_step2', { code: 200, datas });
    await openScreen('tmpl/order/vr_buy_step1', 'goods_id=1041&quantity=2', async () =>
      (await import('./vr_buy_step1')).vrBuyStep1(),
    );
    expect(dialog().red).toBe(true);
    expect(text('.vr-refused p')).toBe('网络连接失败，请稍后重试');
    expect($('#ToBuyStep2')).toBeNull();
    expect(text('#main-container')).not.toContain('合计');
  });

  // The limits are 7 and 11 digits: 6 and 12 are refused, 7 and 11 pass. A space or a plus sign is
  // refused too, not stripped. The check comes before the order call, so a refused number sends
  // nothing.
  it.each([
    ['123456', false],
    ['139123456789', false],
    ['139 12345', false],
    ['+8613912', false],
    ['1234567', true],
    ['13912345678', true],
  ])('receiving number %s is accepted: %s', async (phone, accepted) => {
    const { shop } = await open();
    type('#buyer_phone', phone);
    submit();
    await flush();
    expect(shop.calls('member_vr_buy/buy_step3')).toHaveLength(accepted ? 1 : 0);
    if (!accepted) expect(dialog().text).toBe('请正确输入接收手机号码！');
  });

  it('sends the number and the message (empty as empty), then opens the sheet for the order number', async () => {
    const { shop } = await open();
    submit();
    await flush();
    expect(shop.calls('member_vr_buy/buy_step3')[0].fields).toMatchObject({
      goods_id: '1041',
      quantity: '2',
      buyer_phone: '13912345678',
      buyer_msg: '',
    });
    expect(shop.calls('member_vr_buy/pay').map((r) => r.fields.pay_sn)).toEqual(['8100001']);
    expect($('#payment-sheet').classList.contains('is-open')).toBe(true);
    // The virtual checkout's wording, and a balance of 2.675 written 2.68.
    expect(text('.pay-balance[data-balance="pd"] .pay-balance-line')).toBe('可用余额 ￥2.68');
  });

  // Two touches come while the order reply is held back, and the second must not send another
  // order. After the release order_sn is set, so the third touch skips buy_step3 and goes straight
  // to payment: one order call, two pay calls with the same number.
  it('creates one order however often it is touched; afterwards a touch reopens the sheet for it', async () => {
    const { shop } = await open();
    const held = deferred();
    shop.on('member_vr_buy/buy_step3', async () => {
      await held.promise;
      return CREATED;
    });
    type('#buyer_msg', '周末去');
    submit();
    submit();
    await flush();
    expect($<HTMLButtonElement>('#ToBuyStep2').disabled).toBe(true);
    held.release(undefined);
    await flush();
    submit();
    await flush();
    expect(shop.calls('member_vr_buy/buy_step3')).toHaveLength(1);
    expect(shop.calls('member_vr_buy/buy_step3')[0].fields.buyer_msg).toBe('周末去');
    expect(shop.calls('member_vr_buy/pay').map((r) => r.fields.pay_sn)).toEqual(['8100001', '8100001']);
  });

  // A refusal leaves order_sn empty, so the next touch orders again and gets the second reply in
  // the list.
  it('tells a refused order and stays for another try', async () => {
    const { shop } = await open();
    shop.on('member_vr_buy/buy_step3', { code: 400, datas: { error: '库存不足' } }, CREATED);
    submit();
    await flush();
    expect(dialog().text).toBe('库存不足');
    expect(shop.calls('member_vr_buy/pay')).toHaveLength(0);
    submit();
    await flush();
    expect(shop.calls('member_vr_buy/pay')).toHaveLength(1);
  });

  // Without an order number there is nothing to pay, so an accepted but empty reply is told like a
  // failed connection.
  it('tells a reply that names no order instead of doing nothing', async () => {
    const { shop } = await open();
    shop.on('member_vr_buy/buy_step3', { code: 200, datas: {} });
    submit();
    await flush();
    expect(dialog().text).toBe('网络连接失败，请稍后重试');
    expect(shop.calls('member_vr_buy/pay')).toHaveLength(0);
  });
});
