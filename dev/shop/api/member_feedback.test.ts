// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { injectedShop } from '../test-kit';
import { feedbacks } from './member_feedback';

/**
 * The tests send requests through post and look into the same shop's world through shop() to see
 * what was stored.
 */
const { post, tokenOf, shop } = injectedShop();

describe('member_feedback', () => {
  it('needs a token', async () => {
    expect(await post('member_feedback', 'feedback_add', { key: '' })).toMatchObject({ login: '0' });
  });

  it('keeps a message as sent and refuses an empty one', async () => {
    const key = await tokenOf('demo');
    expect(await post('member_feedback', 'feedback_add', { key, feedback: '' })).toMatchObject({
      datas: { error: '请填写反馈内容' },
    });
    expect(await post('member_feedback', 'feedback_add', { key, feedback: ' 慢 ' })).toMatchObject({
      code: 200,
    });
    // The one entry proves two things: the refused empty message left no row, and the spaces
    // around the accepted one were not trimmed.
    expect(feedbacks(shop().world()).map((f) => f.feedback)).toEqual([' 慢 ']);
  });
});
