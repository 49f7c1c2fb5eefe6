// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { injectedShop } from '../test-kit';

const stand = injectedShop();
/**
 * Read by the helpers at each call, so a test can switch to another member midway.
 */
let key = '';

beforeEach(async () => {
  key = await stand.tokenOf('demo');
});

/**
 * Takes the controller's name as well, because these tests compare the records of `member_refund`
 * with those of `member_return`; `post` needs just the latter.
 */
const get = (act: string, op: string, fields: Record<string, string> = {}) =>
  stand.get(act, op, { key, ...fields });
const post = (op: string, fields: Record<string, string>) =>
  stand.post('member_return', op, { key, ...fields });

describe('the records', () => {
  it('lists the member’s refunds and returns apart, each with its state', async () => {
    const refunds = await get('member_refund', 'get_refund_list', { page: '10', curpage: '1' });
    expect(refunds.datas.refund_list.map((r: { refund_id: string }) => r.refund_id)).toEqual(['502']);
    const returns = await get('member_return', 'get_return_list', { page: '10', curpage: '1' });
    // Record 501 is agreed and not yet sent back, so it may be shipped; 503 was reported as not
    // arrived, so it may be delayed. The two rules ask for different goods states, so no return
    // can show both flags.
    expect(
      returns.datas.return_list.map((r: Record<string, unknown>) => [
        r.refund_id,
        r.ship_state,
        r.delay_state,
      ]),
    ).toEqual([
      ['501', 1, 0],
      ['503', 0, 1],
    ]);
  });

  it('details a settled refund with the money returned, an open return without', async () => {
    const settled = await get('member_refund', 'get_refund_info', { refund_id: '502' });
    expect(settled.datas.refund.admin_state).toBe('已完成');
    // For a settled request `detail_array` is an object with the sums; for the open one below it
    // is an empty array. A reader of the reply has to cope with both shapes.
    expect(settled.datas.detail_array.pd_amount).toBe(settled.datas.refund.refund_amount);
    const open = await get('member_return', 'get_return_info', { return_id: '501' });
    expect(open.datas.detail_array).toEqual([]);
    // A return is not a refund record.
    expect((await get('member_refund', 'get_refund_info', { refund_id: '501' })).datas.error).toBe(
      '记录不存在',
    );
  });

  it('keeps another member’s records away', async () => {
    // The seller's account serves here as a second member. The record exists, yet the answer is
    // the same as for an unknown id, so it does not reveal that there is one.
    key = await stand.tokenOf('seller');
    expect((await get('member_return', 'get_return_info', { return_id: '501' })).datas.error).toBe(
      '记录不存在',
    );
    expect((await get('member_return', 'get_return_list')).datas.return_list).toEqual([]);
  });
});

describe('delay and shipping', () => {
  it('lets a return not arrived be delayed once', async () => {
    // The form shows the two terms in force and changes nothing, so the post after it still finds
    // the return open to a delay.
    expect((await get('member_return', 'delay_form', { return_id: '503' })).datas).toEqual({
      return_delay: 5,
      return_confirm: 7,
    });
    expect((await post('delay_post', { return_id: '503' })).datas).toBe(1);
    // The first post set the `delayed` flag and moved the goods state on; either change alone
    // would refuse this second one.
    expect((await post('delay_post', { return_id: '503' })).datas.error).toBe('该退货当前不能延迟');
  });

  it('ships an agreed return once with a known courier and a waybill number', async () => {
    const form = await get('member_return', 'ship_form', { return_id: '501' });
    expect(form.datas.express_list[0]).toEqual({ express_id: '1', express_name: '顺丰速运' });
    // Courier 9 is not on the list. This refusal and the next must leave the return untouched, or
    // the valid post after them would fail.
    expect(
      (await post('ship_post', { return_id: '501', express_id: '9', invoice_no: 'SF123456789' })).datas.error,
    ).toBe('请选择物流公司');
    expect((await post('ship_post', { return_id: '501', express_id: '1', invoice_no: '' })).datas.error).toBe(
      '物流单号格式不正确',
    );
    expect(
      (await post('ship_post', { return_id: '501', express_id: '1', invoice_no: 'SF123456789' })).datas,
    ).toBe(1);
    // The same valid data is refused now, because the goods are already marked as sent.
    expect(
      (await post('ship_post', { return_id: '501', express_id: '1', invoice_no: 'SF123456789' })).datas.error,
    ).toBe('该退货当前不能发货');
  });
});
