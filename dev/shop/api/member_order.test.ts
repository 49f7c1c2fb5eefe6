// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { injectedShop } from '../test-kit';
import { memberByName } from '../world';

/**
 * The tests cancel, receive and delete the same seeded orders more than once (103, 106 and 112
 * each appear in several), so they count on every test starting from an unchanged world.
 */
const stand = injectedShop();
/**
 * A function, not a value, so the shop is looked up when a test asks for it and not while the
 * module loads.
 */
const shop = () => stand.shop();
/**
 * call() reads this variable at the moment of each request. A test may therefore overwrite it, and
 * the next beforeEach puts a valid token back.
 */
let key = '';

beforeEach(async () => {
  key = await stand.tokenOf('demo');
});

/** A member_order call as the order screens send it: the token and fields in the form, paging in the query. */
const call = (op: string, fields: Record<string, string> = {}, query: Record<string, string> = {}) =>
  stand.post('member_order', op, { key, ...fields }, query);

type Group = { pay_sn: string; pay_amount: string; order_list: Record<string, unknown>[] };
/**
 * The wire carries order ids as strings; they become numbers here so they compare with the seed's
 * numeric ids.
 */
const idsOf = (groups: Group[]) => groups.flatMap((g) => g.order_list.map((o) => Number(o.order_id)));

/**
 * Collects every page of a query by following hasmore, so the other tests can ignore paging.
 */
async function allPages(fields: Record<string, string>): Promise<Group[]> {
  const out: Group[] = [];
  // Stops after nine pages, 90 groups at most, so a hasmore that never turns false fails a test
  // instead of hanging it.
  for (let page = 1; page < 10; page++) {
    const reply = await call('order_list', fields, { page: '10', curpage: String(page) });
    out.push(...reply.datas.order_group_list);
    if (!reply.hasmore) break;
  }
  return out;
}

describe('order_list', () => {
  it('answers login "0" without a valid token', async () => {
    key = 'nope';
    expect((await call('order_list')).login).toBe('0');
  });

  it('pages the groups of the demo member, more than one page in the "all" tab', async () => {
    const first = await call('order_list', { state_type: '' }, { page: '10', curpage: '1' });
    expect(first.hasmore).toBe(true);
    expect(first.datas.order_group_list).toHaveLength(10);
    const groups = await allPages({ state_type: '' });
    const ids = idsOf(groups);
    // Equal sizes mean no order came twice, neither within a page nor on two neighbouring pages.
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids).not.toContain(120); // in the recycle bin
    expect(ids).not.toContain(121); // another member's
    // A pay number seen twice would mean that a group had been split between pages.
    expect(new Set(groups.map((g) => g.pay_sn)).size).toBe(groups.length);
  });

  it.each([
    ['state_new', [101, 102, 103]],
    ['state_send', [106, 107, 116]],
    ['state_notakes', [108]],
    ['state_noeval', [109, 119]],
  ])('tab %s lists only its orders', async (state_type, expected) => {
    // sort() without a comparator compares as text, which is right here because all ids have three
    // digits.
    expect(idsOf(await allPages({ state_type })).sort()).toEqual(expected);
  });

  it('groups the orders of one pay number and sums what is still due', async () => {
    // Order 103 is also unpaid but has its own pay number, so it forms the second group and this
    // one holds just two orders.
    const [group] = await allPages({ state_type: 'state_new' });
    expect(group.order_list.map((o) => o.order_id)).toEqual(['101', '102']);
    // 399.00 + (89.90 × 2 + 19.90 + 8.00 freight)
    expect(group.pay_amount).toBe('606.70');
    // Index 1 depends on the list being newest first: the group of 101 and 102 comes before that
    // of 103.
    const partly = (await allPages({ state_type: 'state_new' }))[1];
    expect(partly.pay_amount).toBe('100.00'); // 118.00 less 18.00 paid from the pre-deposit
    // With no state_type the list is unfiltered. Order 104 is already paid, so nothing of its pay
    // number counts as due and the sum is zero.
    const paid = (await allPages({})).find((g) => g.order_list.some((o) => o.order_id === '104'));
    expect(paid?.pay_amount).toBe('0.00');
  });

  it('searches by order number and by goods title', async () => {
    expect(idsOf(await allPages({ order_key: '脐橙' }))).toEqual([105]);
    expect(idsOf(await allPages({ order_key: '20261000000113' }))).toEqual([113]);
    // No match gives zero pages, so hasmore is false at once and the loop ends after one request.
    expect(await allPages({ order_key: '不存在的商品' })).toEqual([]);
  });
});

describe('order actions follow the order state', () => {
  it.each([
    ['order_cancel', '103', 1, ''],
    ['order_cancel', '105', 1, ''], // cash on delivery, not shipped
    ['order_cancel', '104', undefined, '该订单当前不能取消'], // paid online: a refund instead
    ['order_cancel', '121', undefined, '订单不存在'], // another member's
    ['order_receive', '106', 1, ''],
    ['order_receive', '107', undefined, '该订单正在退款/退货中，暂不能确认收货'],
    ['order_receive', '101', undefined, '该订单当前不能确认收货'],
    ['order_delete', '112', 1, ''],
    ['order_delete', '109', 1, ''],
    ['order_delete', '106', undefined, '该订单当前不能移除'],
    ['order_delete', '120', undefined, '订单不存在'], // already removed
  ])('%s of order %s', async (op, order_id, datas, error) => {
    const reply = await call(op, { order_id });
    // An empty error text marks a row that must succeed; its datas column is then the expected
    // answer. In the refused rows datas is undefined and goes unused.
    if (error) expect(reply.datas.error).toBe(error);
    else expect(reply.datas).toBe(datas);
  });

  it('cancelling gives back the stock and the pre-deposit already paid', async () => {
    const world = shop().world();
    const shirt = world.goods.find((g) => g.goods_id === 1001)!;
    // Copied before the call, since shirt is the live object that the cancellation changes.
    const stock = shirt.goods_storage;
    await call('order_cancel', { order_id: '103' });
    expect(shirt.goods_storage).toBe(stock + 2);
    // Order 103 had taken 18.00 from the pre-deposit, so 518.00 is the 500.00 left plus those
    // 18.00.
    expect(memberByName(world, 'demo')!.available_predeposit).toBe('518.00');
    // The first call moved the order to the cancelled state, so a repeat is refused and cannot
    // refund twice.
    expect((await call('order_cancel', { order_id: '103' })).datas.error).toBe('该订单当前不能取消');
  });

  it('cancelling gives back the points a payment attempt already took', async () => {
    const world = shop().world();
    const order = world.orders.find((o) => o.order_id === 101)!;
    const points = world.checkout.pointBalances[1];
    // Keeps the text from before the cancellation; points itself is changed in place.
    const before = points.available_xfjf;
    // Imitates a payment that took 20.00 in points and then stopped. The due sum falls from 606.70
    // to 586.70, and cancelling lifts the balance from 30.00 to 50.00.
    order.extend = { ...order.extend, xfjf_amount: '20.00' };
    const [group] = (await call('order_list', { state_type: 'state_new' })).datas.order_group_list;
    expect(group.pay_amount).toBe('586.70');
    await call('order_cancel', { order_id: '101' });
    expect(before).toBe('30.00');
    expect(points.available_xfjf).toBe('50.00');
  });

  it('a received order leaves the "to receive" tab and shows its finish time', async () => {
    await call('order_receive', { order_id: '106' });
    expect(idsOf(await allPages({ state_type: 'state_send' }))).not.toContain(106);
    const info = (await call('order_info', { order_id: '106' })).datas.order_info;
    expect(info.state_desc).toBe('交易完成');
    expect(info.finnshed_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(info.if_evaluation).toBe(true);
  });

  it('a removed order is no longer listed', async () => {
    await call('order_delete', { order_id: '112' });
    expect(idsOf(await allPages({}))).not.toContain(112);
  });
});

describe('order_info and delivery', () => {
  it('answers the blocks of the detail', async () => {
    const info = (await call('order_info', { order_id: '111' })).datas.order_info;
    expect(info).toMatchObject({
      store_name: '山野食品店',
      ownshop: false,
      store_phone: '13800138000',
      payment_name: '支付宝',
      real_pay_amount: '77.60',
      promotion: [['满即送', '满80元减10元，送海苔脆片一袋']],
      if_evaluation_again: false,
    });
    expect(info.zengpin_list[0].goods_name).toContain('海苔脆片');
    expect(info.goods_list[0].refund).toBe(1);
    // Order 101 is unpaid, so its time is 0 and shown as empty text, not as a date in 1970.
    expect((await call('order_info', { order_id: '101' })).datas.order_info.payment_time).toBe('');
    expect((await call('order_info', { order_id: '121' })).datas.error).toBe('订单不存在');
  });

  it('gives the latest courier step and a tracking page of its own', async () => {
    const latest = await call('get_current_deliver', { order_id: '106' });
    expect(latest.datas.deliver_info.context).toContain('正在派送');
    const track = await call('search_deliver', { order_id: '106' });
    const address = new URL(track.datas.deliver_info);
    // The link leads out of the client, so the member's token must not travel in it.
    expect(address.searchParams.get('key')).toBeNull();
    // Only path and query are injected, so no network or real host is needed.
    const page = await shop().app.inject({ method: 'GET', url: address.pathname + address.search });
    expect(page.headers['content-type']).toContain('text/html');
    expect(page.body).toContain('正在派送');
    // An order that was not shipped gets an empty link here, not an error.
    expect((await call('search_deliver', { order_id: '101' })).datas.deliver_info).toBe('');
  });

  it('escapes the waybill number on the tracking page', async () => {
    const page = await shop().app.inject({
      method: 'GET',
      url: `/mobile/index.php?act=express&op=track&shipping_code=${encodeURIComponent('<img src=x onerror=alert(1)>')}`,
    });
    // The number matches no parcel, so this exercises the page that echoes an unknown number back.
    expect(page.body).not.toContain('<img');
    expect(page.body).toContain('&lt;img');
  });
});
