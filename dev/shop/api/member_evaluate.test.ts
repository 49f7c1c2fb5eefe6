// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { injectedShop } from '../test-kit';

/**
 * More than one test needs order 109 still open although one of them evaluates it, so each test
 * has to start from fresh shop data.
 */
const stand = injectedShop();
/**
 * Shared by the helpers below, which read it at call time; a test can switch member by assigning a
 * new token.
 */
let key = '';

beforeEach(async () => {
  key = await stand.tokenOf('demo');
});

const get = (op: string, order_id: string) => stand.get('member_evaluate', op, { key, order_id });
const post = (op: string, fields: Record<string, string>) =>
  stand.post('member_evaluate', op, { key, ...fields });
/**
 * Reads the order through member_order, so the tests see the effect of an evaluation where the
 * order page would.
 */
const orderFlags = async (order_id: string) =>
  (await stand.post('member_order', 'order_info', { key, order_id })).datas.order_info;

describe('member_evaluate', () => {
  it('offers a received order’s goods with its store, and only such an order', async () => {
    const form = await get('index', '109');
    expect(form.datas.store_info.is_own_shop).toBe('0');
    expect(form.datas.order_goods).toHaveLength(1);
    expect((await get('index', '106')).datas.error).toBe('该订单不能评价');
  });

  it('saves a first evaluation once: the order then offers the follow-up with the comment', async () => {
    // The names of the goods fields contain the rec_id, so it is taken from the form first.
    const rec = (await get('index', '109')).datas.order_goods[0].rec_id;
    const scores = { store_desccredit: '5', store_servicecredit: '4', store_deliverycredit: '5' };
    // A refused score must store nothing; the valid save that follows would fail if this one had
    // closed the order.
    expect(
      (await post('save', { order_id: '109', ...scores, [`goods[${rec}][score]`]: '6' })).datas.error,
    ).toBe('评分应为1到5分');
    expect(
      (
        await post('save', {
          order_id: '109',
          ...scores,
          [`goods[${rec}][score]`]: '3',
          [`goods[${rec}][comment]`]: '还行',
        })
      ).datas,
    ).toBe(1);
    expect(await orderFlags('109')).toMatchObject({ if_evaluation: false, if_evaluation_again: true });
    expect(
      (await post('save', { order_id: '109', ...scores, [`goods[${rec}][score]`]: '3' })).datas.error,
    ).toBe('该订单不能评价');
    // The follow-up form lists the saved evaluations, and its fields are keyed by geval_id, no
    // longer by rec_id.
    const again = await get('again', '109');
    expect(again.datas.evaluate_goods[0].geval_content).toBe('还行');
    const id = again.datas.evaluate_goods[0].geval_id;
    // An empty follow-up comment is accepted and still uses up the one follow-up.
    expect((await post('save_again', { order_id: '109', [`goods[${id}][comment]`]: '' })).datas).toBe(1);
    expect(await orderFlags('109')).toMatchObject({ if_evaluation_again: false });
  });

  it('refuses a picture the member did not upload', async () => {
    // All scores are valid here, so the picture alone can cause the refusal: its name begins with
    // member 2's prefix, not demo's.
    const rec = (await get('index', '109')).datas.order_goods[0].rec_id;
    const reply = await post('save', {
      order_id: '109',
      store_desccredit: '5',
      store_servicecredit: '5',
      store_deliverycredit: '5',
      [`goods[${rec}][score]`]: '5',
      [`goods[${rec}][evaluate_image][0]`]: 'upload/2_1.png',
    });
    expect(reply.datas.error).toBe('晒图图片不存在，请重新上传');
  });
});

describe('virtual orders', () => {
  // Virtual orders have no rec_id in their form; the goods id 1041 takes its place in the field
  // names.
  it('evaluates a finished virtual order once, keyed by its goods', async () => {
    const form = await get('vr', '701');
    expect(form.datas.order_info.goods_id).toBe('1041');
    expect(
      (await post('save_vr', { order_id: '701', 'goods[1041][score]': '4', 'goods[1041][comment]': '' }))
        .datas,
    ).toBe(1);
    expect((await get('vr', '701')).datas.error).toBe('该订单不能评价');
    // Another member is told that the order does not exist, not that it is closed. beforeEach sets
    // the key back to demo.
    key = await stand.tokenOf('seller');
    expect((await get('vr', '701')).datas.error).toBe('订单不存在');
  });
});
