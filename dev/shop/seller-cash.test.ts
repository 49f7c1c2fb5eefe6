// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { captchaCode } from './captcha';
import { CASH_SENT, withdrawalsOf } from './seller-cash';
import { injectedShop } from './test-kit';
import { memberByName } from './world';

const stand = injectedShop();
const { get, post, tokenOf } = stand;
/**
 * Looked up on each call, since the tests start from fresh balances: a world kept from an earlier
 * test would hold that test's withdrawals.
 */
const world = () => stand.shop().world();

/** A fresh picture key and its code, as a member reads them off the picture. */
async function picture(): Promise<{ codekey: string; captcha: string }> {
  const codekey = (await get('seccode', 'makecodekey', { codekey: '' })).datas.codekey as string;
  return { codekey, captcha: captchaCode(world(), codekey) ?? '' };
}

/**
 * Passes the checks for `seller`, whose payment password it carries. Other members need their own
 * password through `change`, and the picture fields are added on sending.
 */
const FORM = {
  pdc_amount: '12.5',
  pdc_bank_name: '中国银行宁波分行',
  pdc_bank_no: '6217000000000000',
  pdc_bank_user: '王芳',
  password: '654321',
  area_info: '北京 北京市 东城区',
  area_id: '400',
  city_id: '36',
};

/**
 * Fetches a new picture for each try, as one picture serves once. `change` comes last, so a test
 * can replace any field, the picture pair included.
 */
async function withdraw(username: string, change: Record<string, string> = {}) {
  return post('seller_account', 'pd_cash_add', {
    key: await tokenOf(username),
    ...FORM,
    ...(await picture()),
    ...change,
  });
}

/**
 * The available amount, then the frozen one, read anew from the world, so calls before and after a
 * withdrawal can be compared.
 */
const balances = (username: string) => {
  const me = memberByName(world(), username)!;
  return [me.available_predeposit, me.freeze_predeposit];
};

describe('seller_account/pd_cash_add', () => {
  it('moves the amount from the available pre-deposit to the frozen one and keeps the withdrawal for review', async () => {
    expect(await withdraw('seller')).toEqual({ code: 200, datas: CASH_SENT });
    // From 2000.00 and 100.00, the 12.50 leaves the first and joins the second; the sum stays
    // 2100.00.
    expect(balances('seller')).toEqual(['1987.50', '112.50']);
    const me = memberByName(world(), 'seller')!;
    const [kept] = withdrawalsOf(world(), me.member_id);
    // The amount typed as `12.5` is kept as "12.50", and the payment time stays empty while the
    // withdrawal waits.
    expect(kept).toMatchObject({
      pdc_amount: '12.50',
      pdc_bank_name: FORM.pdc_bank_name,
      pdc_bank_no: FORM.pdc_bank_no,
      pdc_bank_user: FORM.pdc_bank_user,
      area_info: FORM.area_info,
      pdc_payment_state: 0,
      pdc_payment_state_text: '审核中',
      pdc_payment_time_text: '',
    });
    // Eight digits of the date, then the id padded to six.
    expect(kept.pdc_sn).toMatch(/^\d{14}$/);
    expect(kept.pdc_add_time_text).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // The wallet's own call must show the new balance, which proves that the change reached the
    // member it reads.
    expect(
      (await get('seller_account', 'my_asset', { key: await tokenOf('seller') })).datas.available_predeposit,
    ).toBe('1987.50');
  });

  it("lists a member's withdrawals newest first, and only theirs", async () => {
    await withdraw('seller', { pdc_amount: '100.00' });
    await withdraw('seller', { pdc_amount: '3' });
    // Written straight into the world so that this member passes the password and balance checks.
    Object.assign(memberByName(world(), 'qinghe')!, {
      member_paypwd: '111111',
      available_predeposit: '50.00',
    });
    expect((await withdraw('qinghe', { pdc_amount: '1', password: '111111' })).code).toBe(200);
    const me = memberByName(world(), 'seller')!;
    // Both may fall within the same second, so the order expected here rests on the ids.
    expect(withdrawalsOf(world(), me.member_id).map((w) => w.pdc_amount)).toEqual(['3.00', '100.00']);
    expect(withdrawalsOf(world(), memberByName(world(), 'qinghe')!.member_id)).toHaveLength(1);
    // 100.00 and 3.00 go: 2000 − 103 = 1897 and 100 + 103 = 203. The other member's withdrawal
    // leaves the seller's balances alone.
    expect(balances('seller')).toEqual(['1897.00', '203.00']);
  });

  // The cases follow the order of the checks, with one field spoiled in each. "0.00" has the right
  // form and fails for its value; the password with a blank shows that passwords are not trimmed;
  // 2000.01 is one cent above the balance.
  it.each([
    ['a wrong picture code', { captcha: '????' }, '图形验证码错误'],
    ['a lone "-"', { pdc_amount: '-' }, '提现金额格式不正确'],
    ['a negative amount', { pdc_amount: '-5' }, '提现金额格式不正确'],
    ['three decimals', { pdc_amount: '12.555' }, '提现金额格式不正确'],
    ['a thousands separator', { pdc_amount: '1,000' }, '提现金额格式不正确'],
    ['letters', { pdc_amount: '12a' }, '提现金额格式不正确'],
    ['no amount', { pdc_amount: '' }, '提现金额格式不正确'],
    ['zero', { pdc_amount: '0.00' }, '提现金额必须大于0'],
    ['no bank', { pdc_bank_name: ' ' }, '请填写收款银行'],
    ['no account', { pdc_bank_no: '' }, '请填写收款账号'],
    ['a holder of blanks only', { pdc_bank_user: '  ' }, '请填写开户人姓名'],
    ['an area the shop does not know', { area_id: '999999' }, '请选择开户行地区'],
    ['a wrong payment password', { password: '123456' }, '支付密码错误'],
    ['the payment password with a blank', { password: '654321 ' }, '支付密码错误'],
    ['more than the balance', { pdc_amount: '2000.01' }, '预存款余额不足'],
  ])('refuses %s and changes nothing', async (_name, change, error) => {
    expect((await withdraw('seller', change)).datas).toEqual({ error });
    // A refusal must come before anything is moved or stored, so balances and list are both
    // compared with their starting state.
    expect(balances('seller')).toEqual(['2000.00', '100.00']);
    expect(withdrawalsOf(world(), memberByName(world(), 'seller')!.member_id)).toEqual([]);
  });

  // The limit itself is allowed: 200000 cents are not more than 200000.
  it('the whole balance may go', async () => {
    expect((await withdraw('seller', { pdc_amount: '2000' })).code).toBe(200);
    expect(balances('seller')).toEqual(['0.00', '2100.00']);
  });

  it('every member may withdraw, a shopper who is not a seller too', async () => {
    // This member's payment password differs from the one in `FORM`, so it is given here.
    expect(await withdraw('demo', { password: '123456' })).toEqual({ code: 200, datas: CASH_SENT });
    expect(balances('demo')).toEqual(['487.50', '12.50']);
  });

  it('a picture code is good for one withdrawal only', async () => {
    // The pair is passed as `change` and so replaces the fresh picture that `withdraw` would send.
    // The balances show that one withdrawal went through.
    const pair = await picture();
    expect((await withdraw('seller', pair)).code).toBe(200);
    expect((await withdraw('seller', pair)).datas).toEqual({ error: '图形验证码错误' });
    expect(balances('seller')).toEqual(['1987.50', '112.50']);
  });

  it('needs a token', async () => {
    expect(await post('seller_account', 'pd_cash_add', { ...FORM })).toMatchObject({ login: '0' });
  });
});

describe('seller_account/get_member_paypwd', () => {
  // Goes to the app directly, because the tests need the content type and the untouched body.
  const ask = async (key: string) =>
    stand.shop().app.inject({ url: `/mobile/index.php?act=seller_account&op=get_member_paypwd&key=${key}` });

  // "0" stands for a member who has a payment password and "1" for one who has none.
  it.each([
    ['seller', '0'],
    ['orvelle_shop', '1'],
  ])('answers %s with the bare text %j', async (name, body) => {
    const reply = await ask(await tokenOf(name));
    expect(reply.headers['content-type']).toMatch(/^text\/plain/);
    expect(reply.body).toBe(body);
  });

  it('answers login "0" without a token', async () => {
    // Without a member the bare text is not sent; the usual JSON login answer comes instead.
    expect((await ask('')).json()).toMatchObject({ login: '0' });
  });
});
