// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { injectedShop } from '../test-kit';
import { feedbacks, idCards, POINTS_BONUSES } from './profile-extras';

/**
 * `shop` is called inside the tests to reach the current world; the counts below rely on stores
 * that start empty for each test.
 */
const { post, tokenOf, shop } = injectedShop();

describe('profile extras', () => {
  // `member_invite` has no op, so the empty string stands for its `index` action.
  it.each([
    ['member_feedback', 'feedback_add'],
    ['member_invite', ''],
    ['seller_account', 'member_id_card_edit'],
  ])('%s %s needs a token', async (act, op) => {
    expect(await post(act, op, { key: '' })).toMatchObject({ login: '0' });
  });

  it('keeps a message as sent and refuses an empty one', async () => {
    const key = await tokenOf('demo');
    expect(await post('member_feedback', 'feedback_add', { key, feedback: '' })).toMatchObject({
      datas: { error: '请填写反馈内容' },
    });
    expect(await post('member_feedback', 'feedback_add', { key, feedback: ' 慢 ' })).toMatchObject({
      code: 200,
    });
    // The blanks around the text must survive, and the single entry also shows that the empty
    // message before it was not stored.
    expect(feedbacks(shop().world()).map((f) => f.feedback)).toEqual([' 慢 ']);
  });

  it("answers the member's invitation link, its QR code and the points", async () => {
    const key = await tokenOf('demo');
    const info = (await post('member_invite', '', { key })).datas.member_info;
    // `rec` carries the id of the asking member, which is 1 for `demo`.
    expect(info.myurl).toMatch(/\/wap\/tmpl\/member\/register_invite\.html\?rec=1$/);
    expect(info.myurl_src).toMatch(/^http:\/\//);
    expect(info.mydownurl).toMatch(/^http:\/\//);
    expect(info.points_bonuses).toBe(String(POINTS_BONUSES));
  });

  // "12345" has neither 15 nor 18 characters. `demo` sends a well-formed number, so only the
  // seller check can refuse it.
  it.each([
    ['seller', '110105194912310021', { code: 200 }],
    ['seller', '12345', { datas: { error: '身份证号码格式不正确' } }],
    ['demo', '110105194912310021', { datas: { error: '你不是商家会员!' } }],
  ])('member_id_card_edit by %s with %s', async (who, id_card, expected) => {
    const key = await tokenOf(who);
    expect(await post('seller_account', 'member_id_card_edit', { key, id_card })).toMatchObject(expected);
    // Only the accepted row has a `code` in its expectation: one number is stored then, and none
    // after a refusal.
    expect(idCards(shop().world()).size).toBe('code' in expected ? 1 : 0);
  });
});
