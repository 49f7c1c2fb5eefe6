// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { formatCents, toCents } from '../../../src/core/money';
import { injectedShop } from '../test-kit';

const stand = injectedShop();
/**
 * The helpers read this at the time of the call, so a test can replace the token for itself.
 */
let key = '';

// Fetches the token again before each test, which also undoes the invalid one that a test sets.
beforeEach(async () => {
  key = await stand.tokenOf('demo');
});

/**
 * A function and not a constant, so each use looks at the shop's present world.
 */
const world = () => stand.shop().world();
/**
 * The order ids used here must exist in the seed; the exclamation mark only silences the compiler.
 */
const orderOf = (id: number) => world().orders.find((o) => o.order_id === id)!;
/** The first goods line of an order. */
const lineOf = (id: number) => orderOf(id).goods[0];
const get = (op: string, fields: Record<string, string>) =>
  stand.get('member_refund', op, { key, ...fields });
const post = (op: string, fields: Record<string, string>) =>
  stand.post('member_refund', op, { key, ...fields });

/** A refund or return request of the first goods of order 106 (shipped), with what a test changes. */
function goodsRequest(fields: Record<string, string> = {}) {
  // The defaults make a request the shop accepts: a plain refund of the full price paid, without
  // pictures. The changes are spread last, so a refusal comes from the one field a test replaces.
  const line = lineOf(106);
  return post('refund_post', {
    order_id: '106',
    order_goods_id: String(line.rec_id),
    refund_type: '1',
    reason_id: '1',
    refund_amount: line.goods_pay_price,
    buyer_message: '坏了',
    'refund_pic[0]': '',
    'refund_pic[1]': '',
    'refund_pic[2]': '',
    ...fields,
  });
}

describe('refund_form and refund_all_form', () => {
  it('answers login "0" without a valid token', async () => {
    // Replaces the token for this test only.
    key = 'nope';
    expect((await get('refund_form', { order_id: '106', order_goods_id: '1' })).login).toBe('0');
  });

  it('names the goods with its refundable amount and the reasons in order', async () => {
    const line = lineOf(106);
    const reply = await get('refund_form', { order_id: '106', order_goods_id: String(line.rec_id) });
    expect(reply.datas.order.order_id).toBe('106');
    expect(reply.datas.goods).toMatchObject({
      order_goods_id: String(line.rec_id),
      goods_pay_price: line.goods_pay_price,
    });
    expect(reply.datas.reason_list[0]).toEqual({ reason_id: '1', reason_info: '商品质量问题' });
  });

  it.each([
    ['an unpaid order', 101],
    ['a locked order', 107],
    ['another member’s order', 121],
  ])('refuses %s', async (_, id) => {
    // The goods id is a real line of that order, so the refusal is due to the order and not to
    // unknown goods.
    const reply = await get('refund_form', {
      order_id: String(id),
      order_goods_id: String(lineOf(id).rec_id),
    });
    expect(reply.datas.error).toBeTruthy();
  });

  it('offers the whole order’s refund only while it is paid and not shipped', async () => {
    // Order 104 is paid and not shipped, so the whole order amount is offered; 106 is shipped and
    // must go through the form for single goods.
    const paid = await get('refund_all_form', { order_id: '104' });
    expect(paid.datas.order.allow_refund_amount).toBe(orderOf(104).order_amount);
    expect((await get('refund_all_form', { order_id: '106' })).datas.error).toBeTruthy();
  });
});

describe('refund_post', () => {
  it('keeps the request and locks the order, so its goods cannot be asked for twice', async () => {
    // The first request sets the lock that order_info shows as if_lock, and the same lock makes
    // the second request fail.
    expect((await goodsRequest()).datas).toBe(1);
    expect(orderOf(106).lock_state).toBe(1);
    const info = await stand.post('member_order', 'order_info', { key, order_id: '106' });
    expect(info.datas.order_info.if_lock).toBe(true);
    expect((await goodsRequest()).datas.error).toBeTruthy();
  });

  it.each([
    [
      'one cent above the refundable amount',
      { refund_amount: 'ABOVE' },
      '退款金额不能为空，或不能超过可退金额',
    ],
    ['0', { refund_amount: '0' }, '退款金额不能为空，或不能超过可退金额'],
    ['a negative amount', { refund_amount: '-1' }, '退款金额不能为空，或不能超过可退金额'],
    ['a trailing text', { refund_amount: '1abc' }, '退款金额不能为空，或不能超过可退金额'],
    ['an empty explanation', { buyer_message: ' ' }, '请填写退款说明'],
    [
      'a return of more than was bought',
      { refund_type: '2', goods_num: '2' },
      '退货数据不能为空，或不能超过可退数量',
    ],
    ['a return of 1.5', { refund_type: '2', goods_num: '1.5' }, '退货数据不能为空，或不能超过可退数量'],
    ['a picture never uploaded', { 'refund_pic[0]': 'upload/1_1.png' }, '退款凭证图片不存在，请重新上传'],
  ])('refuses %s and keeps the order open', async (_, fields, error) => {
    // One cent is added in whole cents, so a price of 10.00 would give 1001 cents and then 10.01.
    const above = formatCents(toCents(lineOf(106).goods_pay_price) + 1);
    // The table of cases is built before the shop's data can be read, so it carries the marker
    // ABOVE, replaced here by the real amount.
    const sent = Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, v === 'ABOVE' ? above : v]));
    expect((await goodsRequest(sent)).datas.error).toBe(error);
    // A refused request must not leave the order locked, or the member could not correct it and
    // send again.
    expect(orderOf(106).lock_state).toBe(0);
  });

  it('takes the refundable amount itself and a return of every piece bought', async () => {
    const line = lineOf(106);
    // The upper limits are inclusive: the full price and the full quantity pass, while the table
    // above refuses one more of either.
    const reply = await goodsRequest({ refund_type: '2', goods_num: String(line.goods_num) });
    expect(reply.datas).toBe(1);
  });
});

describe('refund_all_post', () => {
  it('locks the paid order, which no longer offers the refund', async () => {
    // No goods and no amount are sent; the shop takes both from the order.
    const reply = await post('refund_all_post', { order_id: '104', buyer_message: '不要了' });
    expect(reply.datas).toBe(1);
    const info = await stand.post('member_order', 'order_info', { key, order_id: '104' });
    expect(info.datas.order_info.if_refund_cancel).toBe(false);
    expect(info.datas.order_info.if_lock).toBe(true);
  });
});

describe('the whole refund of a virtual order', () => {
  // 9003 is paid, with one unused code, one used and one already held by a refund; 9004 is unpaid.
  const vrInfo = async (order_id: string) =>
    (await stand.get('member_vr_order', 'order_info', { key, order_id })).datas.order_info;

  it('offers the unused codes’ money back with the order’s goods', async () => {
    const info = await vrInfo('9003');
    expect(info.if_refund).toBe(true);
    const form = (await get('refund_all_form', { order_id: '9003' })).datas;
    // Only one of the three codes is refundable, so the amount equals the price of one piece and
    // goods_num is 1.
    expect(form.order).toMatchObject({ order_id: '9003', allow_refund_amount: info.goods_price });
    expect(form.order.store_name).not.toBe('');
    expect(form.goods_list).toEqual([
      expect.objectContaining({ goods_id: info.goods_id, goods_name: info.goods_name, goods_num: '1' }),
    ]);
    expect(form.gift_list).toEqual([]);
  });

  it('holds the codes for the refund, lists the request and refuses a second one', async () => {
    const reply = await post('refund_all_post', { order_id: '9003', buyer_message: '行程取消' });
    expect(reply.datas).toBe(1);
    const info = await vrInfo('9003');
    expect(info.if_refund).toBe(false);
    // The used code keeps its state and needs no hold; each other code must now be held, including
    // the one held before.
    expect(
      info.code_list.every(
        (c: { vr_state: string; refund_lock: string }) => c.vr_state === '1' || c.refund_lock === '2',
      ),
    ).toBe(true);
    // The new request stands first in the list, and its goods are found through the virtual order.
    const listed = (await stand.get('member_refund', 'get_refund_list', { key })).datas.refund_list[0];
    expect(listed).toMatchObject({
      refund_amount: info.goods_price,
      goods_list: [{ goods_name: info.goods_name }],
    });
    // With no refundable code left, the form and the sending refuse with the same text.
    expect((await get('refund_all_form', { order_id: '9003' })).datas.error).toBe('该订单不能申请退款');
    expect((await post('refund_all_post', { order_id: '9003', buyer_message: '再来' })).datas.error).toBe(
      '该订单不能申请退款',
    );
  });

  // The first case fails on the order and the second on the message.
  it.each([
    ['unpaid', '9004', { buyer_message: '不要了' }, '该订单不能申请退款'],
    ['without an explanation', '9003', { buyer_message: ' ' }, '请填写退款说明'],
  ])('refuses one %s and holds no code', async (_label, order_id, fields, error) => {
    expect((await post('refund_all_post', { order_id, ...fields })).datas.error).toBe(error);
    // Order 9003 is looked at in both cases; it can still be refunded because the codes are held
    // only after the last check.
    expect((await vrInfo('9003')).if_refund).toBe(true);
  });

  it('never finds another member’s virtual order', async () => {
    const seller = await stand.tokenOf('seller');
    // An order that is not the member's own virtual one is looked up among the ordinary orders
    // next, and that search gives this error.
    const reply = await stand.get('member_refund', 'refund_all_form', { key: seller, order_id: '9003' });
    expect(reply.datas.error).toBe('订单不存在');
  });
});
