/*
 * Drives virtual goods through the shop's calls from preview to evaluation. The first group covers
 * checkout: refusals, the order created, its payment and the codes sent by text message. The
 * second works mostly on seeded orders: 9004 waits for payment, 9003 is paid with codes in
 * different conditions, and 701 is finished. Tests change these orders, yet the next ones expect
 * them as seeded (9004 is cancelled in one test and paid in a later one), so each test relies on a
 * fresh world.
 */
import { describe, expect, it } from 'vitest';
import { injectedShop } from '../test-kit';

const { shop, get, post, tokenOf, payHandOff } = injectedShop();

/**
 * The defaults make an order that passes every check, and the given fields are spread last, so a
 * test names only what it wants to break.
 */
async function buy(key: string, fields: Record<string, string> = {}) {
  return post('member_vr_buy', 'buy_step3', {
    key,
    goods_id: '1041',
    quantity: '2',
    buyer_phone: '13911112222',
    buyer_msg: '',
    ...fields,
  });
}

/** Pays a virtual order from the pre-deposit through the payment page. */
async function payFromPredeposit(key: string, order_sn: string) {
  // The order number goes in as `pay_sn`, because the shop looks virtual orders up by their order
  // number. Only `pd_pay` is switched on among the balances, so the pre-deposit covers the amount.
  return payHandOff('vr_pay_new', {
    key,
    pay_sn: order_sn,
    password: '123456',
    rcb_pay: '0',
    pd_pay: '1',
    xfjf_pay: '0',
    ipi_pay: '0',
    payment_code: 'alipay',
  });
}

describe('member_vr_buy', () => {
  it('previews the goods, the total and the member’s number', async () => {
    const key = await tokenOf('demo');
    const { datas } = await post('member_vr_buy', 'buy_step2', { key, goods_id: '1041', quantity: '3' });
    // One piece costs 38.00, so 3 make 114.00; the order of 2 further down comes to 76.00.
    expect(datas.goods_info).toMatchObject({
      goods_id: '1041',
      quantity: '3',
      goods_total: '114.00',
      store_name: '山野食品店',
    });
    expect(datas.member_info.member_mobile).toBe('13912345678');
  });

  // Preview and order share one purchase check, so the messages must match. Quantity 0 is made of
  // digits but lies below 1, and 6 is one above the limit of 5.
  it.each([
    [{ goods_id: '1001', quantity: '1' }, '该商品不是虚拟商品'],
    [{ goods_id: '1041', quantity: '6' }, '每人次限购5件'],
    [{ goods_id: '1041', quantity: '0' }, '购买数量不正确'],
  ])('refuses %o in the preview and the order', async (fields, error) => {
    const key = await tokenOf('demo');
    expect((await post('member_vr_buy', 'buy_step2', { key, ...fields })).datas.error).toBe(error);
    expect((await buy(key, fields)).datas.error).toBe(error);
  });

  it('refuses a receiving number that is not 7 to 11 digits', async () => {
    const key = await tokenOf('demo');
    // In turn: 6 digits, 12 digits, a space inside and a leading plus sign. The 7 digits accepted
    // after the loop are the lower bound.
    for (const buyer_phone of ['123456', '139123456789', '139 1234567', '+8613912345'])
      expect((await buy(key, { buyer_phone })).datas.error).toBe('请正确输入接收手机号码');
    expect((await buy(key, { buyer_phone: '1234567' })).datas.order_sn).toMatch(/^\d+$/);
  });

  it('creates an order to pay, which the sheet and the payment page find; paying makes and sends its codes', async () => {
    const key = await tokenOf('demo');
    const { datas: created } = await buy(key);
    const { datas } = await post('member_vr_buy', 'pay', { key, pay_sn: created.order_sn });
    expect(datas.pay_info).toMatchObject({
      pay_sn: created.order_sn,
      pay_amount: '76.00',
      payed_amount: '0.00',
    });

    // Payment is what moves the order on, so the detail, the codes and the text message can only
    // be checked after it.
    const paid = await payFromPredeposit(key, created.order_sn);
    expect(paid.location).toMatch(/tmpl\/member\/payment_result\.html\?attach=v$/);
    const info = (await get('member_vr_order', 'order_info', { key, order_id: created.order_id })).datas
      .order_info;
    expect(info).toMatchObject({
      state_desc: '已支付',
      if_resend: true,
      if_cancel: false,
      buyer_phone: '13911112222',
    });
    // One code is made for each piece bought, here 2.
    expect(info.code_list).toHaveLength(2);
    const sms = await shop().app.inject({ method: 'GET', url: '/__dev/sms?mobile=13911112222' });
    // The message carries the codes joined by commas, in the order the detail lists them.
    expect(sms.json().code).toBe(info.code_list.map((c: { vr_code: string }) => c.vr_code).join(','));
    // Only an order still waiting for payment can be paid, so the same call that worked before
    // payment is now refused.
    expect((await post('member_vr_buy', 'pay', { key, pay_sn: created.order_sn })).datas.error).toBe(
      '该订单已支付或已取消',
    );
  });
});

describe('member_vr_order', () => {
  // An empty state filters nothing, so all 4 orders come back, including those in neither of the
  // two named states.
  it.each([
    ['', 4],
    ['state_new', 1],
    ['state_pay', 1],
  ])('lists state "%s" with %i orders', async (state_type, n) => {
    const key = await tokenOf('demo');
    const reply = await post(
      'member_vr_order',
      'order_list',
      { key, state_type, order_key: '' },
      { page: '10', curpage: '1' },
    );
    expect(reply.datas.order_list).toHaveLength(n);
    expect(reply.hasmore).toBe(false);
  });

  it('searches by goods name and order number, and pages', async () => {
    const key = await tokenOf('demo');
    // The search word can only match a goods name here, since order numbers are digits.
    const named = await post('member_vr_order', 'order_list', { key, state_type: '', order_key: '贴膜' });
    expect(named.datas.order_list.map((o: { goods_name: string }) => o.goods_name)).toEqual([
      '手机贴膜服务券',
      '手机贴膜服务券',
    ]);
    const first = await post(
      'member_vr_order',
      'order_list',
      { key, state_type: '', order_key: '' },
      { page: '3', curpage: '1' },
    );
    // Of 4 orders, a page of 3 leaves one over, so more must be announced.
    expect([first.datas.order_list.length, first.hasmore]).toEqual([3, true]);
  });

  it('cancels an unpaid order once', async () => {
    const key = await tokenOf('demo');
    expect((await post('member_vr_order', 'order_cancel', { key, order_id: '9004' })).datas).toBe(1);
    // The first call moved the order to cancelled, and only an order waiting for payment may be
    // cancelled.
    expect((await post('member_vr_order', 'order_cancel', { key, order_id: '9004' })).datas.error).toBe(
      '该订单不能取消',
    );
    // Order 9003 belongs to another member. The answer is that it does not exist and not that it
    // cannot be cancelled, because ownership is checked first.
    expect(
      (await post('member_vr_order', 'order_cancel', { key: await tokenOf('seller'), order_id: '9003' }))
        .datas.error,
    ).toBe('订单不存在');
  });

  it('pays an order of the seed on the payment page before any order list was read', async () => {
    const key = await tokenOf('demo');
    // This is the number of order 9004. No list or detail is read beforehand, so the payment must
    // find the order without their help.
    const paid = await payFromPredeposit(key, '800000000004');
    expect(paid.location).toMatch(/tmpl\/member\/payment_result\.html\?attach=v$/);
    const info = (await get('member_vr_order', 'order_info', { key, order_id: '9004' })).datas.order_info;
    expect(info).toMatchObject({ state_desc: '已支付', if_cancel: false });
  });

  it('lists a paid order’s codes: valid, used and refund-held, with the validity date', async () => {
    const key = await tokenOf('demo');
    const info = (await get('member_vr_order', 'order_info', { key, order_id: '9003' })).datas.order_info;
    // The third code is unused but held by a refund, so its state alone does not tell whether it
    // can be used.
    expect(
      info.code_list.map((c: { vr_state: string; refund_lock: string }) => [c.vr_state, c.refund_lock]),
    ).toEqual([
      ['0', '0'],
      ['1', '0'],
      ['0', '2'],
    ]);
    expect(info.vr_indate).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  });

  it('resends the valid codes to the number given, at most five times', async () => {
    const key = await tokenOf('demo');
    // A number of 7 digits is enough at checkout, but resending needs 11 digits starting with 1.
    const send = (buyer_phone: string) =>
      post('member_vr_order', 'resend', { key, order_id: '9003', buyer_phone });
    expect((await send('1391234')).datas.error).toBe('请正确输入接收手机号码');
    expect((await send('13700001111')).datas).toBe(1);
    const sms = await shop().app.inject({ method: 'GET', url: '/__dev/sms?mobile=13700001111' });
    // Of the order's three codes only the first is sent; the used one and the one held by a refund
    // are left out.
    expect(sms.json().code).toBe('300000000001');
    // One sending above and 4 here make 5, so the next is refused. The attempt with the short
    // number did not count, as it failed before the counter was raised.
    for (let i = 0; i < 4; i++) await send('13700001111');
    expect((await send('13700001111')).datas.error).toBe('兑换码最多可重新发送5次');
    expect(
      (await get('member_vr_order', 'order_info', { key, order_id: '9003' })).datas.order_info.if_resend,
    ).toBe(false);
  });

  it('lists the usable codes with their expiry, or refuses', async () => {
    const key = await tokenOf('demo');
    const { datas } = await post('member_vr_order', 'indate_code_list', { key, order_id: '9003' });
    // The expiry is a number written as text here, while the order detail gives a calendar date.
    expect(datas.code_list).toEqual([{ vr_code: '300000000001', vr_indate: expect.stringMatching(/^\d+$/) }]);
    expect((await post('member_vr_order', 'indate_code_list', { key, order_id: '9004' })).datas.error).toBe(
      '暂无可用的兑换码',
    );
  });

  it('offers the evaluation of the finished order until member_evaluate has saved one', async () => {
    const key = await tokenOf('demo');
    // Reads the list anew on each call, because the flag is worked out at reading time and an
    // earlier reply would not show the saved evaluation.
    const finished = async () =>
      (
        await post('member_vr_order', 'order_list', { key, state_type: '', order_key: '' })
      ).datas.order_list.find((o: { order_state: string }) => o.order_state === '40');
    expect(await finished()).toMatchObject({ order_id: '701', if_evaluation: true });
    // The score's field name carries the goods id, 1041, and not the order id.
    const saved = await post('member_evaluate', 'save_vr', {
      key,
      order_id: '701',
      'goods[1041][score]': '5',
    });
    expect(saved.datas).toBe(1);
    expect((await finished()).if_evaluation).toBe(false);
  });
});
