// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { addMoney } from '../../../src/core/money';
import { captchaCode } from '../captcha';
import { injectedShop } from '../test-kit';

/**
 * Each test begins with the seeded balances: the card balance is expected at 88.50 again after a
 * test that raised it to 138.50.
 */
const { get, post, tokenOf, shop, payHandOff } = injectedShop();

/** A captcha key and its code, as a member reads it off the picture. */
async function captcha() {
  // The key has to be made first, because the code is looked up in the world under that key. A
  // missing code becomes an empty string, so the helper always returns text.
  const codekey = (await get('seccode', 'makecodekey', { codekey: '' })).datas.codekey as string;
  return { codekey, captcha: captchaCode(shop().world(), codekey) ?? '' };
}

/** Every page of a list, in order. */
async function allPages(act: string, op: string, key: string, name: string) {
  const rows: Record<string, string>[] = [];
  const pages: { hasmore: boolean; page_total: number }[] = [];
  // The loop normally ends when hasmore turns false. The bound stops it after 19 pages, so a list
  // that never reports its end fails the test instead of hanging it.
  for (let curpage = 1; curpage < 20; curpage++) {
    const reply = await get(act, op, { key, page: '10', curpage: String(curpage) });
    rows.push(...reply.datas[name]);
    // The paging fields are collected for each page, so a test can check them on the middle pages
    // as well as on the last.
    pages.push({ hasmore: reply.hasmore, page_total: reply.page_total });
    if (!reply.hasmore) break;
  }
  return { rows, pages };
}

describe('member_fund and member_points lists', () => {
  it.each([
    ['member_fund', 'predepositlog'],
    ['member_fund', 'pdrechargelist'],
    ['member_fund', 'pdcashlist'],
    ['member_fund', 'pdcashinfo'],
    ['member_fund', 'rcblog'],
    ['member_points', 'pointslog'],
  ])('%s/%s needs a token', async (act, op) => {
    expect(await get(act, op, { key: 'nobody' })).toMatchObject({ login: '0' });
  });

  it('pages the pre-deposit movements newest first to their end', async () => {
    const key = await tokenOf('demo');
    const { rows, pages } = await allPages('member_fund', 'predepositlog', key, 'list');
    // 21 rows in pages of 10 make pages of 10, 10 and 1. page_total is therefore 3 on each page,
    // and hasmore is false on the third only.
    expect(pages).toEqual([
      { hasmore: true, page_total: 3 },
      { hasmore: true, page_total: 3 },
      { hasmore: false, page_total: 3 },
    ]);
    expect(rows).toHaveLength(21);
    // The first and the last row together pin the order: the latest withdrawal leads, and the
    // opening 1000.00 closes the list.
    expect(rows[0].lg_desc).toBe('申请提现，冻结预存款，提现单号: 2026112820000002');
    expect(rows.at(-1)).toMatchObject({ lg_av_amount: '1000.00', lg_add_time_text: '2026-10-02 08:00:00' });
  });

  // The amounts are signed, so a list adds up to the balance only if it holds the opening amount
  // and each later change. The sum needs all pages, which is why allPages is used and not a single
  // request.
  it.each([
    ['demo', 'member_fund', 'predepositlog', 'list', 'lg_av_amount', '500.00'],
    ['seller', 'member_fund', 'predepositlog', 'list', 'lg_av_amount', '2000.00'],
    ['demo', 'member_fund', 'rcblog', 'log_list', 'available_amount', '88.50'],
    ['seller', 'member_fund', 'rcblog', 'log_list', 'available_amount', '0.00'],
    ['demo', 'member_points', 'pointslog', 'log_list', 'pl_points', '1200.00'],
    ['seller', 'member_points', 'pointslog', 'log_list', 'pl_points', '8800.00'],
  ])("%s's %s/%s add up to the balance", async (who, act, op, name, field, balance) => {
    const { rows } = await allPages(act, op, await tokenOf(who), name);
    // addMoney returns text with two decimals, so the comparison is exact and free of
    // floating-point rounding. The points balance is compared in the same form, as 1200.00.
    expect(addMoney('0', ...rows.map((r) => r[field]))).toBe(balance);
  });

  it('names the payment of a paid top-up only', async () => {
    const { rows } = await allPages('member_fund', 'pdrechargelist', await tokenOf('demo'), 'list');
    // The unpaid top-up comes first because it is newer, and its payment name is empty text rather
    // than a missing field.
    expect(
      rows.map((r) => [r.pdr_sn, r.pdr_payment_state, r.pdr_payment_name, r.pdr_payment_state_text]),
    ).toEqual([
      ['2026112810000002', '0', '', '未支付'],
      ['2026100110000001', '1', '支付宝', '已支付'],
    ]);
  });

  it("shows a member's own withdrawal only; another's is as unknown as a missing one", async () => {
    const key = await tokenOf('demo');
    const list = (await get('member_fund', 'pdcashlist', { key })).datas.list;
    // Withdrawal 303 belongs to the seller, so demo's list holds 302 and 301 only, the newer one
    // first.
    expect(list.map((c: { pdc_id: string }) => c.pdc_id)).toEqual(['302', '301']);
    expect((await get('member_fund', 'pdcashinfo', { key, pdc_id: '301' })).datas.info).toMatchObject({
      pdc_sn: '2026101020000001',
      pdc_amount: '200.00',
      pdc_bank_name: '中国工商银行',
      pdc_payment_state_text: '已通过',
      pdc_payment_time_text: '2026-10-13 08:00:00',
    });
    // 303 exists but is another member's, and the other three values match no withdrawal. All four
    // must give the same error, so the reply does not tell whether an id exists.
    for (const pdc_id of ['303', '', '9999', 'abc'])
      expect((await get('member_fund', 'pdcashinfo', { key, pdc_id })).datas.error).toBe('提现记录不存在');
    // The same 303 opens for its owner, which shows that the refusal above came from ownership. A
    // pending withdrawal has no payment time, so that text is empty.
    const pending = await get('member_fund', 'pdcashinfo', { key: await tokenOf('seller'), pdc_id: '303' });
    expect(pending.datas.info).toMatchObject({ pdc_payment_state_text: '审核中', pdc_payment_time_text: '' });
  });
});

describe('rechargecard_add', () => {
  // Unless a test passes its own code, each call fetches a new captcha, because a key works only
  // once. Without this, a second call would fail on the picture code before it reached the card.
  const add = async (key: string, rc_sn: string, code?: { codekey: string; captcha: string }) =>
    post('member_fund', 'rechargecard_add', { key, rc_sn, ...(code ?? (await captcha())) });

  it('adds a card to the card balance once, with its record', async () => {
    const key = await tokenOf('demo');
    // The spaces around the number are trimmed before the lookup. The card is worth 50.00, so the
    // balance goes from 88.50 to 138.50.
    expect(await add(key, '  RC2026ORV0000200 ')).toMatchObject({ code: 200, datas: '1' });
    expect(shop().world().members[0].available_rc_balance).toBe('138.50');
    const first = (await get('member_fund', 'rcblog', { key })).datas.log_list[0];
    expect(first).toMatchObject({
      description: '充值卡充值，卡号: RC2026ORV0000200',
      available_amount: '50.00',
    });
    // A used card is refused to the member who used it and to anyone else alike, and the balance
    // read afterwards shows that neither attempt added money.
    expect((await add(key, 'RC2026ORV0000200')).datas.error).toBe('该充值卡已被使用');
    expect((await add(await tokenOf('seller'), 'RC2026ORV0000200')).datas.error).toBe('该充值卡已被使用');
    expect(shop().world().members[0].available_rc_balance).toBe('138.50');
  });

  // Each row gets a valid captcha from add, so the error comes from the card checks. The three
  // spaces trim to nothing and count as no card.
  it.each([
    ['a used card', 'RC2026ORV0000100', '该充值卡已被使用'],
    ['an unknown card', 'RC-NOT-A-CARD', '充值卡号不存在'],
    ['no card', '   ', '请输入平台充值卡号'],
  ])('refuses %s', async (_, rc_sn, error) => {
    const key = await tokenOf('demo');
    expect(await add(key, rc_sn)).toMatchObject({ code: 400, datas: { error } });
    expect(shop().world().members[0].available_rc_balance).toBe('88.50');
  });

  it('refuses a wrong picture code, and a key used once already', async () => {
    const key = await tokenOf('demo');
    const code = await captcha();
    // The wrong answer uses up the key as well. The next call sends the right code for the same
    // key and must still fail; if the key survived, that call would credit the card and the
    // balance would read 138.50.
    expect((await add(key, 'RC2026ORV0000200', { ...code, captcha: 'XXXX' })).datas.error).toBe(
      '图形验证码错误',
    );
    expect((await add(key, 'RC2026ORV0000200', code)).datas.error).toBe('图形验证码错误');
    expect(shop().world().members[0].available_rc_balance).toBe('88.50');
  });
});

describe('balances taken on the payment page', () => {
  it('write a pre-deposit and a card movement per order, so each list still adds up to its balance', async () => {
    const key = await tokenOf('demo');
    const pay_sn = '810000000000000001';
    // Both balances are switched on together with an outside payment method. The provider page
    // with its amount shows that something was left to pay after they were used.
    const res = await payHandOff('pay_new', {
      key,
      pay_sn,
      password: '123456',
      rcb_pay: '1',
      pd_pay: '1',
      payment_code: 'alipay',
    });
    expect(res.body).toContain('id="provider-amount"');
    const demo = shop().world().members[0];
    // One pay_sn can cover several orders, and each of them is expected to have its own movements.
    const orders = shop()
      .world()
      .orders.filter((o) => o.pay_sn === pay_sn);
    const pd = await allPages('member_fund', 'predepositlog', key, 'list');
    const rc = await allPages('member_fund', 'rcblog', key, 'log_list');
    expect(addMoney('0', ...pd.rows.map((r) => r.lg_av_amount))).toBe(demo.available_predeposit);
    expect(addMoney('0', ...rc.rows.map((r) => r.available_amount))).toBe(demo.available_rc_balance);
    // Only rows whose description ends with the number of one of these orders are kept, so older
    // movements do not disturb the comparison. Both sides are sorted because only the set of
    // amounts matters here, not the order of the rows.
    const paid = (rows: Record<string, string>[], desc: string, field: string) =>
      rows
        .filter((r) => orders.some((o) => r[desc].endsWith(`订单号: ${o.order_sn}`)))
        .map((r) => r[field])
        .sort();
    // An order that took nothing from the pre-deposit must have no row at all, so 0.00 is filtered
    // out of the expectation. An order that took 18.00 would be expected as -18.00.
    expect(paid(pd.rows, 'lg_desc', 'lg_av_amount')).toEqual(
      orders
        .filter((o) => o.pd_amount !== '0.00')
        .map((o) => `-${o.pd_amount}`)
        .sort(),
    );
    expect(paid(rc.rows, 'description', 'available_amount')).toEqual(
      orders
        .filter((o) => o.rcb_amount !== '0.00')
        .map((o) => `-${o.rcb_amount}`)
        .sort(),
    );
  });
});

describe('a withdrawal asked for on the withdrawal form', () => {
  it('is listed, shown in detail, and its amount leaves the balance as a movement', async () => {
    const key = await tokenOf('seller');
    // The request goes to seller_account, while the checks below read member_fund, so this test
    // covers the link between the two.
    const asked = await post('seller_account', 'pd_cash_add', {
      key,
      ...(await captcha()),
      pdc_amount: '120.50',
      pdc_bank_name: '招商银行',
      pdc_bank_no: '6225880011112222',
      pdc_bank_user: '王芳',
      area_id: String(shop().world().areas[0].area_id),
      area_info: '北京',
      password: '654321',
    });
    expect(asked.code).toBe(200);
    // The list is newest first, so its first row is the withdrawal just asked for. Its pdc_id and
    // pdc_sn are used below to find the detail and the movement.
    const [newest] = (await get('member_fund', 'pdcashlist', { key })).datas.list;
    expect(newest).toMatchObject({ pdc_amount: '120.50', pdc_payment_state_text: '审核中' });
    const detail = (await get('member_fund', 'pdcashinfo', { key, pdc_id: newest.pdc_id })).datas.info;
    expect(detail).toMatchObject({
      pdc_bank_name: '招商银行',
      pdc_sn: newest.pdc_sn,
      pdc_payment_time_text: '',
    });
    const { rows } = await allPages('member_fund', 'predepositlog', key, 'list');
    expect(rows[0]).toMatchObject({
      lg_av_amount: '-120.50',
      lg_desc: `申请提现，冻结预存款，提现单号: ${newest.pdc_sn}`,
    });
    // members[1] is the seller. The sum matches only if the amount has left the balance and also
    // appears once as a movement.
    expect(addMoney('0', ...rows.map((r) => r.lg_av_amount))).toBe(
      shop().world().members[1].available_predeposit,
    );
    // demo sees none of it
    const demo = await tokenOf('demo');
    expect((await get('member_fund', 'pdcashinfo', { key: demo, pdc_id: newest.pdc_id })).datas.error).toBe(
      '提现记录不存在',
    );
  });
});

describe('every other change of a balance writes its movement', () => {
  const pdRows = async (key: string) => (await allPages('member_fund', 'predepositlog', key, 'list')).rows;
  const rcRows = async (key: string) => (await allPages('member_fund', 'rcblog', key, 'log_list')).rows;
  // The member is looked up in the world at each call, so a balance read after an action is the
  // current one.
  const who = (name: string) =>
    shop()
      .world()
      .members.find((m) => m.member_name === name)!;

  // Each row holds a label, the member who acts, the request to send, and the movement expected at
  // the top of that member's list.
  it.each([
    [
      'cancelling an order paid partly from the pre-deposit',
      'demo',
      async (key: string) => post('member_order', 'order_cancel', { key, order_id: '103' }),
      { lg_av_amount: '18.00', lg_desc: '取消订单，退还预存款，订单号: 20261000000103' },
    ],
    [
      'converting offline points to the balance',
      'seller',
      async (key: string) =>
        post('seller_account', 'point_money_to_balance', {
          key,
          comment: '转余额',
          member_integral_money: '250',
          ...(await captcha()),
        }),
      { lg_av_amount: '250.00', lg_desc: '线下积分转入预存款，积分: 250' },
    ],
    [
      'confirming a transfer received',
      'seller',
      async (key: string) => post('seller_account', 'transfer_confirm', { key, id: '9001' }),
      { lg_av_amount: '50.00', lg_desc: '确认收款，线下积分转账转入预存款，转出会员: demo' },
    ],
  ])('%s', async (_label, name, act, movement) => {
    const key = await tokenOf(name);
    // The balance is text, so this keeps the old value even when the member's record is changed in
    // place.
    const before = who(name).available_predeposit;
    await act(key);
    // The reply of act is not looked at, so this line proves that the action took effect. Had it
    // been refused, the sum below would still match the unchanged balance.
    expect(who(name).available_predeposit).not.toBe(before);
    const rows = await pdRows(key);
    expect(rows[0]).toMatchObject(movement);
    expect(addMoney('0', ...rows.map((r) => r.lg_av_amount))).toBe(who(name).available_predeposit);
  });

  it('cancelling an order gives the recharge-card part back as a card movement', async () => {
    const key = await tokenOf('demo');
    const order = shop()
      .world()
      .orders.find((o) => o.order_id === 103)!;
    // The order is altered directly in the world to give it a card part that the cancellation can
    // return. This has to happen before the request.
    order.rcb_amount = '5.00';
    await post('member_order', 'order_cancel', { key, order_id: '103' });
    const rows = await rcRows(key);
    expect(rows[0]).toMatchObject({
      available_amount: '5.00',
      description: '取消订单，退还充值卡余额，订单号: 20261000000103',
    });
    expect(addMoney('0', ...rows.map((r) => r.available_amount))).toBe(who('demo').available_rc_balance);
    // The same cancellation also returns a pre-deposit part, so both lists are checked against
    // their balances.
    expect(addMoney('0', ...(await pdRows(key)).map((r) => r.lg_av_amount))).toBe(
      who('demo').available_predeposit,
    );
  });
});
