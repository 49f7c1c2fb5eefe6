// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { captchaCode } from '../captcha';
import { injectedShop } from '../test-kit';

/**
 * The expectations count on a fresh world for each test: the wrong-picture test finds 2 held
 * vouchers although the code test before it adds a third.
 */
const { get, post, tokenOf, shop } = injectedShop();

/**
 * The shop issues the key and the answer is read straight from its world, so both must come from
 * the same shop. A key without an answer gives an empty text.
 */
async function captcha() {
  const codekey = (await get('seccode', 'makecodekey', { codekey: '' })).datas.codekey as string;
  return { codekey, captcha: captchaCode(shop().world(), codekey) ?? '' };
}

/**
 * voucher_pwex checks the picture code before it looks at the voucher code, so each exchange
 * fetches a matching pair; without it no later rule would be reached.
 */
const exchange = async (key: string, pwd_code: string) =>
  post('member_voucher', 'voucher_pwex', { key, pwd_code, ...(await captcha()) });

const listOf = async (key: string) =>
  (await get('member_voucher', 'voucher_list', { key, page: '10', curpage: '1' })).datas
    .voucher_list as Record<string, unknown>[];

describe('voucher_list', () => {
  it('needs a token', async () => {
    expect(await get('member_voucher', 'voucher_list', { key: '' })).toMatchObject({ login: '0' });
  });

  it('lists the usable vouchers first, then the spent and the no longer valid, with their stores', async () => {
    const list = await listOf(await tokenOf('demo'));
    // Usable vouchers run by nearest end date and the others by latest, so 802 stands before 801
    // although its id is higher.
    expect(list.map((v) => [v.voucher_id, v.voucher_state, v.store_name, v.voucher_limit])).toEqual([
      ['802', '1', '山野食品店', '49.00'],
      ['801', '1', '青禾数码专营店', '100.00'],
      ['791', '2', 'Orvelle自营旗舰店', '99.00'],
      ['792', '3', '青禾数码专营店', '120.00'],
    ]);
    // The stamp is the last second of the day at UTC+8, in seconds: 1803916799 for 2027-03-01.
    expect(list[0]).toMatchObject({
      voucher_end_date_text: '2027-03-01',
      voucher_end_date: Date.parse('2027-03-01T23:59:59+08:00') / 1000,
      is_own_shop: false,
    });
    expect(list[2].is_own_shop).toBe(true);
    expect(list[0].store_avatar_url).toMatch(/\/data\/upload\/wallet\/store-3\.svg$/);
    expect(list[0].member_avatar).toMatch(/\/data\/upload\/avatar\.svg$/);
  });
});

describe('voucher_pwex', () => {
  it("gives the code's voucher once: it is listed, counted and usable", async () => {
    const key = await tokenOf('demo');
    // The spaces around the code are deliberate: the shop trims it before the lookup.
    expect(await exchange(key, ' VC2026ORVELLE0000001 ')).toMatchObject({ code: 200, datas: '1' });
    const list = await listOf(key);
    // This limit comes as the number 0, while the limits of the seeded vouchers come as texts such
    // as "49.00".
    expect(
      list
        .filter((v) => v.voucher_state === '1')
        .map((v) => [v.store_name, v.voucher_price, v.voucher_limit]),
    ).toContainEqual(['Orvelle自营旗舰店', '5.00', 0]);
    // Vouchers 801 and 802 plus the new one make 3; the spent 791 and the expired 792 are not
    // counted.
    expect((await get('member_index', 'my_asset', { key, fields: 'voucher' })).datas).toEqual({ voucher: 3 });
    // The used check comes before the per-member limit, so repeating a code reports the code and
    // not the voucher already held.
    expect((await exchange(key, 'VC2026ORVELLE0000001')).datas.error).toBe('该代金券卡密已被使用');
    // a second code of the same voucher: one per member
    expect((await exchange(key, 'VC2026ORVELLE0000003')).datas.error).toBe('您已经领取过该代金券');
  });

  it.each([
    ['demo', 'VC2026ORVELLE0000009', '该代金券卡密已被使用'],
    ['demo', 'NOT-A-CODE', '代金券卡密不存在'],
    ['demo', '  ', '请填写代金券卡密'],
    // the seller runs the store of this voucher
    ['seller', 'VC2026ORVELLE0000002', '不能领取自己店铺的代金券'],
  ])('%s with %j is refused: %s', async (who, code, error) => {
    expect(await exchange(await tokenOf(who), code)).toMatchObject({ code: 400, datas: { error } });
  });

  it('refuses a wrong picture code', async () => {
    const key = await tokenOf('demo');
    // The key is a real one; only the answer is replaced, because the later `captcha` property
    // wins over the spread one.
    const code = await captcha();
    const reply = await post('member_voucher', 'voucher_pwex', {
      key,
      pwd_code: 'VC2026ORVELLE0000001',
      ...code,
      captcha: 'ZZZZ',
    });
    expect(reply.datas.error).toBe('图形验证码错误');
    expect(shop().world().checkout.memberVouchers).toHaveLength(2);
  });
});

describe('voucher_freeex', () => {
  // These names shadow the ones at the top, so the calls and the world looked into belong to the
  // same shop. Mixing the two would check a world the call never touched.
  const stand = injectedShop();
  const { post, tokenOf } = stand;
  const shop = () => stand.shop();
  let key: string;
  beforeEach(async () => {
    key = await tokenOf('demo');
  });

  it('gives a free voucher once and refuses the second take', async () => {
    const first = await post('member_voucher', 'voucher_freeex', { key, tid: '11' });
    expect(first.code).toBe(200);
    // Looks into the world and not the list reply, because the reply does not carry the template
    // id.
    const held = shop()
      .world()
      .checkout.memberVouchers.filter((v) => v.member_id === 1 && v.voucher_t_id === 11);
    expect(held).toHaveLength(1);
    expect(held[0]).toMatchObject({
      store_id: 1,
      voucher_price: '10.00',
      voucher_limit: '99.00',
      voucher_state: '1',
    });
    const second = await post('member_voucher', 'voucher_freeex', { key, tid: '11' });
    expect(second.datas.error).toBe('您已经领取过该代金券');
  });

  // Template 1 gets the same answer as the unknown 999, since the lookup accepts only templates of
  // the free kind.
  it.each([
    ['an exhausted voucher', '22', '代金券已领完'],
    ['a voucher that is not free', '1', '代金券不存在'],
    ['an unknown voucher', '999', '代金券不存在'],
  ])('refuses %s', async (_name, tid, error) => {
    expect((await post('member_voucher', 'voucher_freeex', { key, tid })).datas.error).toBe(error);
  });
});
