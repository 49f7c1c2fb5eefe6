// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { injectedShop } from '../test-kit';
import { POINTS_SIGNIN } from './member_signin';

const { get, tokenOf, shop } = injectedShop();

/**
 * Reads the balance through `member_index`, so the test sees the points as the member does and not
 * just what the sign-in reply claims.
 */
const points = async (key: string) =>
  (await get('member_index', 'my_asset', { key, fields: 'point' })).datas.point;

describe('member_signin', () => {
  it.each(['checksignin', 'signin_add', 'signin_list'])('%s needs a token', async (op) => {
    expect(await get('member_signin', op, { key: '' })).toMatchObject({ login: '0' });
  });

  it('lets a member sign in once a day: the points rise once and the log gains the day on top', async () => {
    const key = await tokenOf('demo');
    // Asking does not sign the member in: it names the points to be earned, and `signin_add` still
    // succeeds afterwards.
    expect(await get('member_signin', 'checksignin', { key })).toMatchObject({
      code: 200,
      datas: { points_signin: POINTS_SIGNIN },
    });
    const before = await points(key);
    const first = await get('member_signin', 'signin_add', { key });
    expect(first).toMatchObject({ code: 200, datas: { point: before + POINTS_SIGNIN } });
    // The second try the same day is refused with the state 'signed', and the balance read below
    // shows that no points were added.
    const again = await get('member_signin', 'signin_add', { key });
    expect(again).toMatchObject({ code: 400, state: 'signed', datas: { error: '您今天已经签到过了' } });
    expect(await get('member_signin', 'checksignin', { key })).toMatchObject({ code: 400, state: 'signed' });
    expect(await points(key)).toBe(before + POINTS_SIGNIN);
    const log = await get('member_signin', 'signin_list', { key, page: '10', curpage: '1' });
    // The shop's day is that of UTC+8. Adding eight hours before taking the UTC date gives it:
    // 17:00 UTC on the 5th becomes 01:00 on the 6th, so the day is the 6th.
    const today = new Date(Date.now() + 8 * 3600_000).toISOString().slice(0, 10);
    expect(log.datas.signin_list[0]).toEqual({ sl_points: String(POINTS_SIGNIN), sl_addtime_text: today });
    // Earlier sign-ins are in the log too, so finding today's at index 0 shows that the newest
    // comes first.
    expect(log.datas.signin_list.length).toBeGreaterThan(1);
  });

  it('answers "isclose" while the activity is switched off', async () => {
    const key = await tokenOf('demo');
    // Switches the activity off directly in the world's state. Both the check and the sign-in must
    // then answer 'isclose', although this member has not signed in today.
    shop().world().state.signin = { open: false };
    expect(await get('member_signin', 'checksignin', { key })).toMatchObject({ code: 400, state: 'isclose' });
    expect(await get('member_signin', 'signin_add', { key })).toMatchObject({ code: 400, state: 'isclose' });
  });
});
