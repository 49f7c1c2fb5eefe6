// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { injectedShop } from './test-kit';

const { get, post, tokenOf } = injectedShop();

/**
 * Takes a key, and reads the balances through the API, so the tests compare what a client is told
 * and not what the world holds.
 */
const asset = async (key: string) => (await get('seller_account', 'my_asset', { key })).datas;
/**
 * Takes a member name, not a key as `asset` does, and asks for a token on each call.
 */
const predeposit = async (name: string) =>
  (await get('seller_account', 'my_asset', { key: await tokenOf(name) })).datas.available_predeposit;
/**
 * Keeps the order of the reply, so comparing with an array checks the sorting as well as the
 * selection.
 */
const ids = (reply: { datas: { transfer_data: { id: number }[] } }) =>
  reply.datas.transfer_data.map((t) => t.id);

describe('the transfer lists', () => {
  it('each side sees its own giros, newest first, with the state as text and the times in shop time', async () => {
    const seller = await tokenOf('seller');
    const sent = await get('seller_account', 'transfer_list', { key: seller, page: '10', curpage: '1' });
    // The list sorts by `add_time`, latest first, and gives equal times to the higher id. 9003
    // ahead of 9004 therefore shows that the time decides: with equal times 9004 would lead.
    expect(ids(sent)).toEqual([9003, 9004]);
    expect(sent.datas.transfer_data.map((t: Record<string, unknown>) => [t.tf_status, t.tf_status1])).toEqual(
      [
        [0, '待确认'],
        [2, '已取消'],
      ],
    );
    const received = await get('seller_account', 'transfer_confirm_list', { key: seller });
    expect(ids(received)).toEqual([9001, 9002]);
    // The partner shown here is the sender. A waiting giro has no confirmation time and shows an
    // empty string, and `tf_desc` comes back as stored, markup included.
    expect(received.datas.transfer_data[0]).toMatchObject({
      member_name: 'demo',
      add_time: '2025-12-02 10:00:00',
      confirm_time: '',
      tf_desc: '货款<b>定金</b>',
    });
    // The paging fields stand beside `datas`, not inside it.
    expect(received).toMatchObject({ hasmore: false, page_total: 1 });
  });

  it.each([
    ['qin', [9003, 9004]],
    ['demo', []],
    ['', [9003, 9004]],
  ])('the sender searches by receiver %j', async (member_name, found) => {
    // The filter is a substring test on the other side's name, which for the sender is the
    // receiver: "qin" is enough to find both giros, "demo" is no receiver here, and an empty text
    // is part of every name, so it filters nothing.
    const reply = await get('seller_account', 'transfer_list', { key: await tokenOf('seller'), member_name });
    expect(ids(reply)).toEqual(found);
  });

  it('a non-seller has no receipt list, and a guest no list at all', async () => {
    expect(
      await get('seller_account', 'transfer_confirm_list', { key: await tokenOf('demo') }),
    ).toMatchObject({
      datas: { error: '您不是商家会员，不能进行此操作' },
    });
    expect((await get('seller_account', 'transfer_list', {})).login).toBe('0');
  });
});

describe('the actions', () => {
  it('a confirmation moves the points into the receiver’s balance once', async () => {
    const seller = await tokenOf('seller');
    const before = await predeposit('seller');
    expect(await post('seller_account', 'transfer_confirm', { key: seller, id: '9001' })).toEqual({
      status: 1,
      message: '',
    });
    expect(await post('seller_account', 'transfer_confirm', { key: seller, id: '9001' })).toEqual({
      status: 0,
      message: '该转账已确认收款',
    });
    // The balance was read before both calls. The second stops at the status check, before any
    // money moves, so the difference is 50 and not 100.
    expect(Number(await predeposit('seller')) - Number(before)).toBe(50);
    // 9001 still comes first after its confirmation, because the order depends on `add_time`
    // alone.
    const [confirmed] = (await get('seller_account', 'transfer_confirm_list', { key: seller })).datas
      .transfer_data;
    expect(confirmed).toMatchObject({ id: 9001, tf_status: 1, tf_status1: '已收款' });
    expect(confirmed.confirm_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });

  it('a cancellation gives the points back to the sender, and the receiver can no longer confirm', async () => {
    const seller = await tokenOf('seller');
    const before = (await asset(seller)).member_integral_money;
    expect(await post('seller_account', 'transfer_cancel', { key: seller, id: '9003' })).toEqual({
      status: 1,
      message: '',
    });
    expect(Number((await asset(seller)).member_integral_money) - Number(before)).toBe(100);
    // This has to be the receiver, and a seller: the seller check and the ownership check come
    // before the status, so another member would get a different message.
    expect(
      await post('seller_account', 'transfer_confirm', { key: await tokenOf('qinghe'), id: '9003' }),
    ).toEqual({
      status: 0,
      message: '该转账已取消',
    });
  });

  // The order of checks picks the message. demo sent 9001 but fails the seller check before any
  // giro is looked up; seller sent 9003 and so is not its receiver; only an owned giro gets as far
  // as its status.
  it.each([
    ['another member’s giro cannot be cancelled', 'transfer_cancel', 'demo', '9003', '转账记录不存在'],
    ['a giro to someone else cannot be confirmed', 'transfer_confirm', 'seller', '9003', '转账记录不存在'],
    ['a non-seller confirms nothing', 'transfer_confirm', 'demo', '9001', '您不是商家会员，不能进行此操作'],
    ['an ended giro is not cancelled again', 'transfer_cancel', 'seller', '9004', '该转账已取消'],
  ])('%s', async (_name, op, who, id, message) => {
    expect(await post('seller_account', op, { key: await tokenOf(who), id })).toEqual({ status: 0, message });
  });
});
