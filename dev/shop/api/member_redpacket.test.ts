// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { captchaCode } from '../captcha';
import { injectedShop } from '../test-kit';

const { get, post, tokenOf, shop } = injectedShop();

async function captcha() {
  // Asks the shop for a fresh key, then reads its answer straight from the world instead of from a
  // picture.
  const codekey = (await get('seccode', 'makecodekey', { codekey: '' })).datas.codekey as string;
  return { codekey, captcha: captchaCode(shop().world(), codekey) ?? '' };
}

/**
 * Reads the first page of ten only, which is enough while the member holds no more packets than
 * that.
 */
const packets = async (key: string) =>
  (await get('member_redpacket', 'redpacket_list', { key, page: '10', curpage: '1' })).datas
    .redpacket_list as Record<string, unknown>[];

describe('redpacket_list and index', () => {
  it.each([['redpacket_list'], ['index'], ['rp_pwex'], ['getpack']])('%s needs a token', async (op) => {
    expect(await post('member_redpacket', op, { key: '' })).toMatchObject({ login: '0' });
  });

  it('lists the unused packets first, then the used and the expired, each named by its code', async () => {
    const list = await packets(await tokenOf('demo'));
    // Unused packets run by the earliest end date, past ones by the latest. A packet without a
    // minimum order carries the number 0, not a price text.
    expect(list.map((r) => [r.rpacket_id, r.rpacket_state_key, r.rpacket_price, r.rpacket_limit])).toEqual([
      ['901', 'unused', '10.00', '100.00'],
      ['902', 'unused', '3.00', 0],
      ['891', 'used', '5.00', '50.00'],
      ['892', 'expire', '6.00', 0],
    ]);
    expect(list[0]).toMatchObject({ rpacket_code: 'HB0000000901', rpacket_end_date_text: '2027-12-31' });
    expect(list[0].rpacket_customimg_url).toMatch(/\/data\/upload\/wallet\/redpacket\.svg$/);
  });

  it('answers the page-by-page list from the token of the form and the paging of the address', async () => {
    const key = await tokenOf('demo');
    // The four packets split into 3 and 1, so hasmore is true and then false.
    const first = await post('member_redpacket', 'index', { key }, { page: '3', curpage: '1' });
    const second = await post('member_redpacket', 'index', { key }, { page: '3', curpage: '2' });
    expect([first.hasmore, second.hasmore]).toEqual([true, false]);
    expect(
      [...first.datas.redpacket_list, ...second.datas.redpacket_list].map(
        (r: { rpacket_id: string }) => r.rpacket_id,
      ),
    ).toEqual(['901', '902', '891', '892']);
  });
});

describe('rp_pwex', () => {
  // Each try brings its own valid captcha, so a refusal comes from the checks behind it.
  const take = async (key: string, pwd_code: string) =>
    post('member_redpacket', 'rp_pwex', { key, pwd_code, ...(await captcha()) });

  it("gives the code's packet once", async () => {
    const key = await tokenOf('demo');
    // The spaces around the code show that it is trimmed before the lookup.
    expect(await take(key, ' 8866000100010001 ')).toMatchObject({ code: 200 });
    expect(
      (await packets(key)).filter((r) => r.rpacket_state_key === 'unused').map((r) => r.rpacket_price),
    ).toContain('8.00');
    // Two seeded unused packets and the new one make 3.
    expect((await get('member_index', 'my_asset', { key, fields: 'redpacket' })).datas).toEqual({
      redpacket: 3,
    });
    // The same code fails as used, because that check comes before the member's limit; the next
    // code is unused and fails on the limit instead.
    expect((await take(key, '8866000100010001')).datas.error).toBe('该红包卡密已被使用');
    expect((await take(key, '8866000100010002')).datas.error).toBe('您已经领取过该红包');
  });

  it.each([
    ['8866000100019999', '该红包卡密已被使用'],
    ['123', '红包卡密不存在'],
    ['', '请填写红包卡密'],
  ])('refuses %j: %s', async (code, error) => {
    expect((await take(await tokenOf('demo'), code)).datas.error).toBe(error);
  });
});

describe('campaigns', () => {
  it('shows an open campaign to a guest, and refuses an unknown, a closed and a sold-out one', async () => {
    expect((await get('red_packet', 'index', { id: '64' })).datas).toMatchObject({
      rpacket_t_title: '双十二抢红包',
      rpacket_t_end_date_text: '2027-12-12',
    });
    // A missing, an unknown and a non-numeric id share one answer; a closed and a sold-out
    // campaign each have their own.
    for (const [id, error] of [
      ['', '红包活动不存在'],
      ['61', '红包活动不存在'],
      ['x', '红包活动不存在'],
      ['65', '红包活动已结束'],
      ['66', '红包已抢光'],
    ])
      expect((await get('red_packet', 'index', { id })).datas.error).toBe(error);
  });

  it('gives each member one packet, the values in turn', async () => {
    const demo = await tokenOf('demo');
    const seller = await tokenOf('seller');
    expect((await get('member_redpacket', 'getpack', { key: demo, id: '64' })).datas).toEqual({
      packet_price: '5.00',
    });
    expect((await get('member_redpacket', 'getpack', { key: demo, id: '64' })).datas.error).toBe(
      '您已经领取过该红包',
    );
    // Demo's refused second try did not move the campaign's counter, so the seller gets the value
    // right after 5.00.
    expect((await get('member_redpacket', 'getpack', { key: seller, id: '64' })).datas).toEqual({
      packet_price: '2.00',
    });
    expect((await get('member_redpacket', 'getpack', { key: seller, id: '65' })).datas.error).toBe(
      '红包活动已结束',
    );
    expect((await packets(demo)).filter((r) => r.rpacket_state_key === 'unused')).toHaveLength(3);
  });
});
