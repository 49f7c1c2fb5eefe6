// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { injectedShop } from '../test-kit';

/**
 * The tests share this shop's helpers; shop().world() gives the live data behind the replies, so a
 * test can change an order and ask again.
 */
const { get, post, tokenOf, shop } = injectedShop();

describe('member_index', () => {
  it('needs a token', async () => {
    // An empty op reaches the index action, so both ways to the member's data are checked for a
    // missing and an unknown key.
    expect(await post('member_index', '', { key: '' })).toMatchObject({ login: '0' });
    expect(await post('member_index', 'get_member_info', { key: 'nobody' })).toMatchObject({ login: '0' });
  });

  it("counts the markers from the member's own orders, as the order list's tabs list them", async () => {
    const key = await tokenOf('demo');
    const info = (await post('member_index', '', { key })).datas.member_info;
    // Orders come in groups, so the groups are flattened before counting. One page of 50 is
    // requested so that the count is not cut off by paging.
    const tab = async (state_type: string) =>
      (
        await post('member_order', 'order_list', { key, state_type }, { page: '50', curpage: '1' })
      ).datas.order_group_list.flatMap((g: { order_list: unknown[] }) => g.order_list).length;
    // The markers and the tabs are worked out by separate actions, and this comparison fails as
    // soon as one of them changes its conditions alone. The return marker is checked by its number
    // below.
    expect([
      info.order_nopay_count,
      info.order_noreceipt_count,
      info.order_notakes_count,
      info.order_noeval_count,
    ]).toEqual([
      await tab('state_new'),
      await tab('state_send'),
      await tab('state_notakes'),
      await tab('state_noeval'),
    ]);
    // demo: three unpaid (the seller's unpaid order is not theirs), one refund request open
    expect(info).toMatchObject({ order_nopay_count: 3, order_notakes_count: 1, return: 1 });
  });

  it('counts an order the member adds and forgets one that leaves the list', async () => {
    const key = await tokenOf('demo');
    const world = shop().world();
    const pending = world.orders.find((o) => o.order_id === 103)!;
    // The order found is the live record, so setting its state takes it out of the unpaid ones and
    // the count goes from 3 to 2 without any counter being updated.
    pending.order_state = '0';
    expect((await post('member_index', '', { key })).datas.member_info.order_nopay_count).toBe(2);
  });

  it('tells the member who they are: level, points, favorites, seller flag and avatar', async () => {
    const demo = (await post('member_index', '', { key: await tokenOf('demo') })).datas.member_info;
    // area_name is null because demo's membership_id is not '4'. The points are text with two
    // decimals, while the favorites are plain numbers.
    expect(demo).toMatchObject({
      user_name: 'demo',
      member_code: 'M0001',
      name: '普通会员',
      membership_id: '1',
      is_seller: '0',
      area_name: null,
      inviter_name: 'seller',
      member_integral_point: '36.00',
      member_integral_consume: '30.00',
      member_integral_money: '800.00',
      favorites_goods: 3,
      favorites_store: 1,
      member_areainfo: '浙江 杭州市 西湖区',
    });
    // The host is left open in the pattern; what matters is a full address that ends in the
    // avatar's path.
    expect(demo.avatar).toMatch(/^http:\/\/.+\/data\/upload\/avatar\.svg$/);
    const seller = (await post('member_index', '', { key: await tokenOf('seller') })).datas.member_info;
    expect(seller).toMatchObject({ is_seller: '1', membership_id: '3', order_nopay_count: 1, return: 0 });
  });

  it('gives a level-4 member the three names of the area', async () => {
    const info = (await post('member_index', '', { key: await tokenOf('qinghe') })).datas.member_info;
    // The three names come in the order of the area levels: province, city, district.
    expect(info).toMatchObject({
      membership_id: '4',
      name: '区域代理',
      area_name: ['浙江', '杭州市', '西湖区'],
    });
  });
});

describe('the profile', () => {
  it('reads the four fields', async () => {
    const reply = await post('member_index', 'get_member_info', { key: await tokenOf('demo') });
    // toEqual also fails on additional fields, so the profile reply must hold these four and
    // nothing else.
    expect(reply).toEqual({
      code: 200,
      datas: {
        member_id: '1',
        member_name: 'demo',
        member_truename: '李明',
        member_areainfo: '浙江 杭州市 西湖区',
      },
    });
  });

  it('saves the true name alone, also for a member without an area', async () => {
    const key = await tokenOf('seller');
    // The spaces around the name are trimmed on saving, as the read below shows. The empty area
    // text must not stand in the way of the save.
    expect(await post('member_index', 'member_info', { key, member_truename: ' 王芳 ' })).toMatchObject({
      code: 200,
    });
    expect((await post('member_index', 'get_member_info', { key })).datas).toMatchObject({
      member_truename: '王芳',
      member_areainfo: '',
    });
  });

  it('changes no area, whatever is sent along with the name', async () => {
    const key = await tokenOf('demo');
    // The request carries a complete other area. It must succeed with the name saved, and the old
    // area must still be read afterwards.
    const saved = await post('member_index', 'member_info', {
      key,
      member_truename: '王芳',
      area_id: '427',
      area_id_1: '9',
      area_id_2: '46',
      area_id_3: '427',
      area_info: '上海 上海市 浦东新区',
    });
    expect(saved.code).toBe(200);
    expect((await post('member_index', 'get_member_info', { key })).datas).toMatchObject({
      member_truename: '王芳',
      member_areainfo: '浙江 杭州市 西湖区',
    });
  });

  // Two spaces trim to an empty name, and 21 characters is the shortest name above the limit of
  // 20.
  it.each([
    [{ member_truename: '  ' }, '真实姓名不能为空'],
    [{ member_truename: '名'.repeat(21) }, '真实姓名不能超过20个字'],
  ])('refuses %j', async (fields, error) => {
    const key = await tokenOf('demo');
    expect(await post('member_index', 'member_info', { key, ...fields })).toEqual({
      code: 400,
      datas: { error },
    });
    // Reading the profile again shows that the refused save left the old name in place.
    expect((await post('member_index', 'get_member_info', { key })).datas.member_truename).toBe('李明');
  });
});

describe('my_asset', () => {
  it('gives the five holdings, or the one a record screen names', async () => {
    const key = await tokenOf('demo');
    expect((await get('member_index', 'my_asset', { key })).datas).toEqual({
      predepoit: '500.00',
      available_rc_balance: '88.50',
      voucher: 2,
      redpacket: 2,
      point: 1200,
    });
    // toEqual makes sure that naming one holding returns that one alone, without the other four.
    expect((await get('member_index', 'my_asset', { key, fields: 'point' })).datas).toEqual({ point: 1200 });
  });
});
