// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { unreadFor } from '../chat/store';
import { injectedShop } from './test-kit';

const stand = injectedShop();
/**
 * The payload is untyped so that the refusal cases can send bodies that `BulkRequest` would not
 * allow.
 */
const bulk = (payload: unknown) =>
  stand
    .shop()
    .app.inject({ method: 'POST', url: '/__dev/bulk', payload: payload as Record<string, unknown> });
/**
 * `page` is the number of rows on a page and `curpage` the page wanted, which the page arithmetic
 * below relies on.
 */
const firstPage = { page: '10', curpage: '1' };
const ids = (reply: { datas: { goods_list: { goods_id: string }[] } }) =>
  reply.datas.goods_list.map((g) => g.goods_id);

describe('POST /__dev/bulk', () => {
  it('adds goods, evaluations, followed goods and waiting messages after what the seed holds', async () => {
    // The seed's own totals are read first, so the checks measure growth and do not depend on how
    // many goods it holds.
    const plain = await stand.get('goods', 'goods_list', firstPage);
    const evaluations = (await stand.get('goods', 'goods_evaluate', { goods_id: '1001', ...firstPage }))
      .page_total;
    const res = await bulk({ goods: 2000, evaluations: 500, goods_id: 1001, favorites: 300, chat: 1000 });
    expect(res.json()).toEqual({
      ok: true,
      added: { goods: 2000, evaluations: 500, favorites: 300, chat: 1000 },
    });

    const grown = await stand.get('goods', 'goods_list', firstPage);
    // Added goods are older than all others, so the first page must not change.
    expect(ids(grown)).toEqual(ids(plain));
    // The 300 follows bring new goods of their own: (2000 + 300) / 10 = 230 more pages.
    expect(grown.page_total).toBe(plain.page_total + 230);
    const evals = await stand.get('goods', 'goods_evaluate', { goods_id: '1001', ...firstPage });
    expect(evals.page_total).toBe(evaluations + 50);
    const key = await stand.tokenOf('demo');
    // The 300 added follows fill 30 pages, and those the member already had take one more.
    expect((await stand.get('member_favorites', 'favorites_list', { key, ...firstPage })).page_total).toBe(
      31,
    );
    const world = stand.shop().world();
    // With no `partner` given the messages come from member 3, who already had one waiting: 1000 +
    // 1.
    expect(unreadFor(world, 1).filter((m) => m.f_id === 3)).toHaveLength(1001);
  });

  it('is gone after a reset', async () => {
    const plain = (await stand.get('goods', 'goods_list', firstPage)).page_total;
    await bulk({ goods: 100 });
    await stand.shop().app.inject({ method: 'POST', url: '/__dev/reset' });
    expect((await stand.get('goods', 'goods_list', firstPage)).page_total).toBe(plain);
  });

  // The counts fail for being negative, fractional, not a number and one over the limit. The
  // unknown name is refused because `chat` is above zero and needs a member.
  it.each([
    [{ goods: -1 }],
    [{ goods: 1.5 }],
    [{ goods: 'many' }],
    [{ goods: 10_001 }],
    [{ chat: 5, username: 'nobody' }],
  ])('refuses %j', async (payload) => {
    const res = await bulk(payload);
    expect(res.statusCode).toBe(400);
    expect(res.json().error).toMatch(/\S/);
  });
});
