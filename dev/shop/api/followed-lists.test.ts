// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { injectedShop } from '../test-kit';

const { get, post, tokenOf } = injectedShop();

/**
 * Ten entries a page is more than the followed and viewed entries expected below, so the first
 * page shows the whole list.
 */
const firstPage = { page: '10', curpage: '1' };

describe('followed goods and stores', () => {
  // The history controller names its list `browse_list`, the other two `favorites_list`. An empty
  // key must be treated as not logged in by all three.
  it.each([['member_favorites'], ['member_favorites_store'], ['member_goodsbrowse']])(
    '%s needs a token',
    async (act) => {
      const op = act === 'member_goodsbrowse' ? 'browse_list' : 'favorites_list';
      expect(await get(act, op, { key: '' })).toMatchObject({ login: '0' });
    },
  );

  it('lists the followed goods newest first, a new follow on top, an unfollowed one gone', async () => {
    const key = await tokenOf('demo');
    const ids = async () =>
      (await get('member_favorites', 'favorites_list', { key, ...firstPage })).datas.favorites_list.map(
        (f: { fav_id: string }) => f.fav_id,
      );
    expect(await ids()).toEqual(['1007', '1014', '1019']);
    await post('member_favorites', 'favorites_add', { key, goods_id: '1002' });
    await post('member_favorites', 'favorites_del', { key, fav_id: '1014' });
    // One add and one removal are checked together: 1002 goes on top, 1014 drops out, and the
    // other two keep their order.
    expect(await ids()).toEqual(['1002', '1007', '1019']);
    // Three followed goods at two a page make two pages. The second holds only the third entry,
    // 1019, and nothing follows it, so `hasmore` is false.
    const reply = await get('member_favorites', 'favorites_list', { key, page: '2', curpage: '2' });
    expect(reply).toMatchObject({ code: 200, hasmore: false, page_total: 2 });
    expect(reply.datas.favorites_list[0]).toMatchObject({ fav_id: '1019' });
    expect(reply.datas.favorites_list[0].goods_image_url).toMatch(/^http:\/\/.*\/data\/upload\/goods\//);
  });

  it('lists the followed stores with their followers and goods', async () => {
    const key = await tokenOf('demo');
    const reply = await get('member_favorites_store', 'favorites_list', { key, ...firstPage });
    expect(reply.datas.favorites_list).toHaveLength(1);
    const s = reply.datas.favorites_list[0];
    expect(s).toMatchObject({ store_id: '2', store_collect: '1' });
    // The count is converted before comparing and only has to be above zero, so the test does not
    // depend on how many goods the seed gives the store.
    expect(Number(s.goods_count)).toBeGreaterThan(0);
  });
});

describe('browsing history', () => {
  const viewed = async (key: string) =>
    (await get('member_goodsbrowse', 'browse_list', { key, ...firstPage })).datas.goodsbrowse_list.map(
      (g: { goods_id: string }) => g.goods_id,
    );

  // The history starts as 1003, 1008. Viewing 1005 puts it on top, and viewing 1008 again moves
  // that entry up instead of adding a second one, giving 1008, 1005, 1003.
  it("notes a member's product detail once, the latest on top; a guest's view is not noted", async () => {
    const key = await tokenOf('demo');
    expect(await viewed(key)).toEqual(['1003', '1008']);
    await get('goods', 'goods_detail', { key, goods_id: '1005' });
    await get('goods', 'goods_detail', { key, goods_id: '1008' });
    // Sent without a key, so there is no member to note it for, and 1010 must not show up in the
    // list below.
    await get('goods', 'goods_detail', { goods_id: '1010' });
    expect(await viewed(key)).toEqual(['1008', '1005', '1003']);
  });

  // A second member with a history of their own is needed here: an empty list for the first alone
  // would not show whether everyone's history had been cleared.
  it("clears only the member's own history", async () => {
    const demo = await tokenOf('demo');
    const seller = await tokenOf('seller');
    expect(await post('member_goodsbrowse', 'browse_clearall', { key: demo })).toMatchObject({ code: 200 });
    expect(await viewed(demo)).toEqual([]);
    expect(await viewed(seller)).toEqual(['1011']);
  });
});
