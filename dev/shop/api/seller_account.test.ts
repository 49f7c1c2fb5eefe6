// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { seedTransfers } from '../../seed/network-records';
import { captchaCode } from '../captcha';
import { isSellerPassword } from '../member-network';
import { injectedShop } from '../test-kit';
import { memberByName } from '../world';
import { idCards } from './seller_account';

/**
 * The amounts expected below start from the seeded balances, so a test must not inherit another's
 * moves: demo has 800.00 again after an earlier test has sent all of it away.
 */
const { get, post, tokenOf, shop } = injectedShop();

/** The giros the test made, after the seeded ones. */
const newTransfers = () => shop().world().transfers.slice(seedTransfers.length);

/** A fresh captcha key and its code, as a member reads it off the picture. */
async function captcha() {
  // Checking a captcha uses its key up, so a pair from here is good for a single request that
  // reaches the check.
  const codekey = (await get('seccode', 'makecodekey')).datas.codekey as string;
  return { codekey, captcha: captchaCode(shop().world(), codekey)! };
}

const asset = async (key: string) => (await get('seller_account', 'my_asset', { key })).datas;

/**
 * The caller's fields are spread last and so replace the defaults: a case can pass a blank
 * comment, and the fresh captcha stays in place unless it is overridden too.
 */
async function move(op: string, key: string, fields: Record<string, string>) {
  return post('seller_account', op, { key, comment: '货款', ...(await captcha()), ...fields });
}

describe('the seller gate and the balances', () => {
  // This reply carries the flag as a number, 1 or 0, while my_asset below sends it as a string.
  it.each([
    ['demo', 0],
    ['seller', 1],
    ['qinghe', 1],
  ])('is_seller of %s is %i', async (name, is_seller) => {
    expect(await get('seller_account', 'is_seller', { key: await tokenOf(name) })).toEqual({
      code: 200,
      datas: { is_seller },
    });
  });

  it('needs a token for every call', async () => {
    for (const op of ['is_seller', 'my_asset'])
      expect(await get('seller_account', op)).toMatchObject({ login: '0' });
    // Here a key is sent but belongs to no login, so an unknown token is covered as well as a
    // missing one.
    for (const op of ['point_money_giro', 'point_money_to_balance', 'point_money_to_money'])
      expect(await post('seller_account', op, { key: 'x' })).toMatchObject({ login: '0' });
  });

  it('my_asset gives the network balances', async () => {
    // Amounts travel as strings with two decimals. Later tests calculate from the 5000.00 offline
    // points and the 2000.00 balance seen here.
    expect(await asset(await tokenOf('seller'))).toEqual({
      member_ipi: '200.00',
      turnover: '12800.00',
      membership_id: '3',
      is_seller: '1',
      member_integral_point: '520.00',
      member_integral_consume: '0.00',
      member_integral_money: '5000.00',
      available_predeposit: '2000.00',
    });
  });
});

describe('member_account', () => {
  it('tells whether a mobile number and a payment password are set', async () => {
    const key = await tokenOf('demo');
    expect(await get('member_account', 'get_mobile_info', { key })).toEqual({
      code: 200,
      datas: { state: true, mobile: '13912345678' },
    });
    expect((await get('member_account', 'get_paypwd_info', { key })).datas).toEqual({ state: true });
    const owner = await tokenOf('orvelle_shop');
    // The member record is edited in place, since the state in the reply has to follow the number
    // the member has now.
    memberByName(shop().world(), 'orvelle_shop')!.member_mobile = '';
    expect((await get('member_account', 'get_mobile_info', { key: owner })).datas.state).toBe(false);
    expect((await get('member_account', 'get_paypwd_info', { key: owner })).datas).toEqual({ state: false });
  });
});

describe('the second-level password', () => {
  it('is set from two equal values as typed; blanks around it are refused', async () => {
    const key = await tokenOf('seller');
    // With its blanks the password has ten characters, so it would pass the length rule. The
    // refusal shows that the value is neither trimmed silently nor accepted.
    const blanks = await post('seller_account', 'modify_seller_password_step', {
      key,
      password1: ' second22 ',
      password2: ' second22 ',
    });
    expect(blanks.datas.error).toBe('二级密码首尾不能有空格');
    const reply = await post('seller_account', 'modify_seller_password_step', {
      key,
      password1: 'second22',
      password2: 'second22',
    });
    expect(reply.code).toBe(200);
    const seller = memberByName(shop().world(), 'seller')!;
    // The stored password matches exactly as typed, and the comparison does not trim either, so
    // the padded form fails.
    expect(isSellerPassword(shop().world(), seller, 'second22')).toBe(true);
    expect(isSellerPassword(shop().world(), seller, ' second22 ')).toBe(false);
  });

  // The rows follow the order of the server's checks, and each passes the checks before its own.
  // Lengths 5 and 21 lie just outside the allowed 6 to 20. The last row needs the seller's login
  // password to be seller123, otherwise it would be accepted.
  it.each([
    ['', '', '请填写二级密码'],
    ['12345', '12345', '二级密码长度应为6-20个字符'],
    ['1'.repeat(21), '1'.repeat(21), '二级密码长度应为6-20个字符'],
    ['second22', 'second23', '两次输入的二级密码不一致'],
    ['seller123', 'seller123', '二级密码不能与登录密码相同'],
  ])('refuses %j / %j', async (password1, password2, error) => {
    const key = await tokenOf('seller');
    expect(
      await post('seller_account', 'modify_seller_password_step', { key, password1, password2 }),
    ).toEqual({
      code: 400,
      datas: { error },
    });
  });
});

describe('moving offline points', () => {
  it('a giro takes the points from the sender and leaves a transfer waiting for the receiver', async () => {
    const key = await tokenOf('seller');
    const reply = await move('point_money_giro', key, {
      to_member_name: 'qinghe',
      member_integral_money: '100',
    });
    expect(reply.code).toBe(200);
    // 5000.00 less 100 leaves 4900.00 at once, although the receiver has nothing yet: the points
    // wait in the transfer, whose status is 0.
    expect((await asset(key)).member_integral_money).toBe('4900.00');
    expect((await asset(await tokenOf('qinghe'))).member_integral_money).toBe('0.00');
    // The id and the time are left out of the comparison because they differ from run to run. The
    // description is the comment that move fills in by default.
    expect(newTransfers()).toEqual([
      expect.objectContaining({
        member_name: 'seller',
        to_member_name: 'qinghe',
        integral_money: '100.00',
        tf_status: 0,
        tf_desc: '货款',
      }),
    ]);
  });

  it('a non-seller may send a giro to a seller', async () => {
    const key = await tokenOf('demo');
    // The 800 points are demo's entire balance. An amount equal to the balance is allowed, since
    // the server refuses only a larger one.
    expect(
      (await move('point_money_giro', key, { to_member_name: 'seller', member_integral_money: '800' })).code,
    ).toBe(200);
    expect((await asset(key)).member_integral_money).toBe('0.00');
  });

  it('to online points: the offline points go down, the online points the payment sheet spends go up', async () => {
    const key = await tokenOf('demo');
    expect((await move('point_money_to_money', key, { member_integral_money: '300' })).code).toBe(200);
    // 800 - 300 = 500 offline and 30 + 300 = 330 online, one for one.
    expect(await asset(key)).toMatchObject({
      member_integral_money: '500.00',
      member_integral_consume: '330.00',
    });
    // Demo is member 1. The payment sheet's own record must show the same sum as my_asset, or the
    // moved points could be seen but not spent.
    expect(shop().world().checkout.pointBalances[1].available_xfjf).toBe('330.00');
  });

  it('to the balance: a seller gets one yuan a point', async () => {
    const key = await tokenOf('seller');
    expect((await move('point_money_to_balance', key, { member_integral_money: '250' })).code).toBe(200);
    // 250 points leave 5000 and arrive as 250.00 on top of 2000.00.
    expect(await asset(key)).toMatchObject({
      member_integral_money: '4750.00',
      available_predeposit: '2250.00',
    });
  });

  it('to the balance is refused to a member who is not a seller, whatever the client let through', async () => {
    const key = await tokenOf('demo');
    // The seller rule is tested before the captcha and the amount, and a refused move must leave
    // both balances as they were.
    expect(await move('point_money_to_balance', key, { member_integral_money: '10' })).toEqual({
      code: 400,
      datas: { error: '您不是商家会员，不能进行此操作' },
    });
    expect(await asset(key)).toMatchObject({
      member_integral_money: '800.00',
      available_predeposit: '500.00',
    });
  });

  // 801 is one above demo's balance. Thirty nines are digits, so they pass as a whole number, but
  // more than nine digits count as an infinite amount and end in the same refusal. The giro rows
  // use 5, which demo can afford, so the receiver is the reason for the refusal.
  it.each([
    ['point_money_to_money', { member_integral_money: '801' }, '线下积分不足'],
    ['point_money_to_money', { member_integral_money: '9'.repeat(30) }, '线下积分不足'],
    ['point_money_to_money', { member_integral_money: '' }, '请输入线下积分数量'],
    ['point_money_to_money', { member_integral_money: '-5' }, '线下积分数量必须是正整数'],
    ['point_money_to_money', { member_integral_money: '0' }, '线下积分数量必须是正整数'],
    ['point_money_to_money', { member_integral_money: '1.5' }, '线下积分数量必须是正整数'],
    ['point_money_to_money', { member_integral_money: '5', comment: ' ' }, '请输入备注'],
    ['point_money_giro', { member_integral_money: '5', to_member_name: '' }, '请输入对方账号'],
    ['point_money_giro', { member_integral_money: '5', to_member_name: 'nobody' }, '对方账号不存在'],
    ['point_money_giro', { member_integral_money: '5', to_member_name: 'demo' }, '不能给自己转账'],
    [
      'point_money_giro',
      { member_integral_money: '5', to_member_name: 'orvelle_shop' },
      '对方不是商家会员，不能收款',
    ],
  ])('%s %j is refused: %s, and nothing moves', async (op, fields, error) => {
    const key = await tokenOf('demo');
    expect(await move(op, key, fields)).toEqual({ code: 400, datas: { error } });
    expect(await asset(key)).toMatchObject({
      member_integral_money: '800.00',
      member_integral_consume: '30.00',
    });
    // The balances alone would not show a transfer recorded by mistake, so the list is checked
    // too.
    expect(newTransfers()).toEqual([]);
  });

  it('a wrong captcha is refused, and its key is spent: the right code afterwards is refused too', async () => {
    const key = await tokenOf('demo');
    const pair = await captcha();
    // Picks a guess that differs from the real code even if that code happens to be AAAA.
    const wrong = pair.captcha === 'AAAA' ? 'BBBB' : 'AAAA';
    // Both requests below share this one key. They go through post because move would fetch a
    // fresh captcha and hide that the key is spent.
    const fields = { key, comment: '货款', member_integral_money: '5', codekey: pair.codekey };
    expect(await post('seller_account', 'point_money_to_money', { ...fields, captcha: wrong })).toEqual({
      code: 400,
      datas: { error: '图形验证码错误' },
    });
    expect(
      (await post('seller_account', 'point_money_to_money', { ...fields, captcha: pair.captcha })).datas
        .error,
    ).toBe('图形验证码错误');
    expect((await asset(key)).member_integral_money).toBe('800.00');
  });

  it('one captcha moves the points once: the same request sent twice is refused the second time', async () => {
    const key = await tokenOf('demo');
    const fields = { key, comment: '货款', member_integral_money: '100', ...(await captcha()) };
    expect((await post('seller_account', 'point_money_to_money', fields)).code).toBe(200);
    // The first request used up the key, so the repeat stops at the captcha check before any
    // points are touched: 800 - 100 = 700, not 600.
    expect((await post('seller_account', 'point_money_to_money', fields)).datas.error).toBe('图形验证码错误');
    expect((await asset(key)).member_integral_money).toBe('700.00');
  });
});

describe('the identity-card number', () => {
  it('needs a token', async () => {
    // The token is looked at before the seller rule and the number's format, so no id_card is
    // needed here.
    expect(await post('seller_account', 'member_id_card_edit', { key: '' })).toMatchObject({ login: '0' });
  });

  // Accepted are 15 digits, or 17 followed by a digit or X. Demo sends a well-formed number, so
  // that row can fail only on the seller rule.
  it.each([
    ['seller', '110105194912310021', { code: 200 }],
    ['seller', '12345', { datas: { error: '身份证号码格式不正确' } }],
    ['demo', '110105194912310021', { datas: { error: '你不是商家会员!' } }],
  ])('member_id_card_edit by %s with %s', async (who, id_card, expected) => {
    const key = await tokenOf(who);
    expect(await post('seller_account', 'member_id_card_edit', { key, id_card })).toMatchObject(expected);
    // The map is empty after a refusal, which shows that the number is stored after both checks
    // and not before.
    expect(idCards(shop().world()).size).toBe('code' in expected ? 1 : 0);
  });
});
