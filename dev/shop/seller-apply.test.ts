// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { captchaCode } from './captcha';
import { injectedShop } from './test-kit';

/**
 * `shop` is called at the time of use, as in `shop().world()`, so a test reads the world of the
 * shop it is running against.
 */
const { get, post, tokenOf, shop } = injectedShop();

/**
 * Asks for a new key, then reads its code straight from the shop's world. The two names returned
 * are the form's own field names, so a test can spread the result into its fields.
 */
async function captcha() {
  const codekey = (await get('seccode', 'makecodekey')).datas.codekey as string;
  return { codekey, captcha: captchaCode(shop().world(), codekey)! };
}

/**
 * A report valid but for the second-level password and the captcha, which the tests add. The
 * amount 100 gives 100 × 3 ÷ 2 = 150.00 points.
 */
const REPORT = {
  to_member_name: 'demo',
  goods_class: '茶叶',
  goods_name: '龙井',
  goods_num: '2',
  pay_amount: '100',
  name: '李明',
  phone: '13912345678',
  comment: '门店',
};

/**
 * Sets the seller's second-level password through the shop's own call and returns the token. The
 * reports below must send the same `second2` as `member_password2`.
 */
async function sellerWithPassword() {
  const key = await tokenOf('seller');
  await post('seller_account', 'modify_seller_password_step', {
    key,
    password1: 'second2',
    password2: 'second2',
  });
  return key;
}

describe('agent applications', () => {
  it('takes one application per level, lists it with its area, and deletes it', async () => {
    const key = await tokenOf('demo');
    // A function rather than a stored set of fields, because a captcha serves once. With the first
    // captcha sent again, the second try would stop at the captcha check and not reach the
    // duplicate check.
    const apply = async () =>
      post('seller_account', 'agent_apply', {
        key,
        type: '4',
        comment: '申请',
        area_id: '435',
        city_id: '49',
        area_info: '浙江 杭州市 西湖区',
        ...(await captcha()),
      });
    expect((await apply()).code).toBe(200);
    expect((await apply()).datas).toEqual({ error: '您已提交过该代理申请，请等待审核' });
    const [row] = (await post('seller_account', 'agent_apply_list', { key })).datas.address_list;
    // Type 4 comes back as its membership name, and the one `area_info` text comes back split at
    // its blanks into three names.
    expect(row).toMatchObject({ member_role_id_new: '区域代理', area_name: ['浙江', '杭州市', '西湖区'] });
    // The handler compares ids as text, hence `String(row.id)`.
    expect(await post('seller_account', 'agent_apply_del', { key, id: String(row.id) })).toEqual({
      code: 200,
      datas: '删除成功',
    });
    expect((await post('seller_account', 'agent_apply_list', { key })).datas.address_list).toEqual([]);
  });

  it.each([
    [{ area_id: '' }, '请选择申请地区'],
    [{ captcha: 'XXXX' }, '图形验证码错误'],
    [{ comment: ' ' }, '请输入申请备注'],
  ])('refuses %j with %s', async (change, error) => {
    // `change` is spread last so that it wins over the valid fields, the fresh captcha among them.
    // Type 3 is used here, the other level a member may apply for.
    const reply = await post('seller_account', 'agent_apply', {
      key: await tokenOf('demo'),
      type: '3',
      comment: '申请',
      area_id: '435',
      city_id: '49',
      area_info: '浙江 杭州市 西湖区',
      ...(await captcha()),
      ...change,
    });
    expect(reply.datas).toEqual({ error });
  });
});

describe('sales reports', () => {
  it('answers the form data at the top level, for sellers only', async () => {
    // Comparing the whole reply, not its `datas`, shows that the two fields stand outside the
    // envelope. The refusal below does come inside it.
    expect(await get('seller_account', 'get_ipi_apply_data', { key: await tokenOf('seller') })).toEqual({
      goods_class: [{ gc_name: '茶叶' }, { gc_name: '酒水' }, { gc_name: '食品' }, { gc_name: '日用百货' }],
      ipi_times: '3',
    });
    expect((await get('seller_account', 'get_ipi_apply_data', { key: await tokenOf('demo') })).datas).toEqual(
      {
        error: '您不是商家会员，不能进行此操作',
      },
    );
  });

  it('takes a report with the second-level password, lists it both ways, and withdraws it while it waits', async () => {
    const key = await sellerWithPassword();
    const sent = await post('seller_account', 'ipi_apply', {
      key,
      ...REPORT,
      member_password2: 'second2',
      ...(await captcha()),
    });
    expect(sent.code).toBe(200);
    const [mine] = (await post('seller_account', 'ipi_apply_list', { key, curpage: '1' })).datas.address_list;
    // The amount sent as `100` is kept with two decimals, and the points are worked out by the
    // shop, not sent by the client.
    expect(mine).toMatchObject({ pay_amount: '100.00', ipi: '150.00', status: '待受理' });
    // The buyer's list takes part of a seller's name: `sell` matches `seller`.
    const buyer = await post('seller_account', 'ipi_apply_goods_list', {
      key: await tokenOf('demo'),
      curpage: '1',
      member_name: 'sell',
    });
    // The report just made carries the current time, so it stands ahead of the seeded 7004.
    expect(buyer.datas.address_list.map((r: { id: number }) => r.id)).toEqual([mine.id, 7004]);
    expect(buyer.datas.page).toEqual({ now_page: 1, totalpage: 1 });
    expect(await post('seller_account', 'ipi_apply_del', { key, id: String(mine.id) })).toEqual({
      code: 200,
      datas: '取消成功',
    });
  });

  it.each([
    [{ member_password2: 'wrong' }, '二级密码错误'],
    [{ to_member_name: 'nobody' }, '用户账号不存在'],
    [{ goods_num: '0' }, '商品数量必须是正整数'],
    [{ pay_amount: '-5' }, '应付金额格式不正确'],
    [{ captcha: 'XXXX' }, '图形验证码错误'],
  ])('refuses %j with %s', async (change, error) => {
    // The password check comes before those of the buyer, the goods number and the amount, so a
    // valid password is needed for these cases to reach the check they are about.
    const key = await sellerWithPassword();
    const reply = await post('seller_account', 'ipi_apply', {
      key,
      ...REPORT,
      member_password2: 'second2',
      ...(await captcha()),
      ...change,
    });
    expect(reply.datas).toEqual({ error });
  });

  it("another seller's report cannot be withdrawn", async () => {
    const key = await tokenOf('seller');
    // The lookup asks for the id and the reporting member together, so another seller's report
    // gets the same answer as an id that does not exist.
    expect((await post('seller_account', 'ipi_apply_del', { key, id: '7001' })).datas).toEqual({
      error: '报单记录不存在',
    });
  });
});
