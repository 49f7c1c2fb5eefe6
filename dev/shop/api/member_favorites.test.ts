// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { injectedShop } from '../test-kit';

const stand = injectedShop();
/**
 * Taken off the object and called on their own, so neither may depend on being called as a method
 * of stand.
 */
const { post, tokenOf } = stand;
/**
 * A function, so the shop is looked up when a test asks for it and not while the module loads.
 */
const shop = () => stand.shop();
let key: string;
beforeEach(async () => {
  key = await tokenOf('demo');
});

describe('favorites', () => {
  it('adds a goods once, refuses a second add and an unknown goods, and removes by fav_id', async () => {
    expect((await post('member_favorites', 'favorites_add', { key, goods_id: '1001' })).code).toBe(200);
    const again = await post('member_favorites', 'favorites_add', { key, goods_id: '1001' });
    expect(again.datas.error).toBe('您已经收藏了该商品');
    expect((await post('member_favorites', 'favorites_add', { key, goods_id: '9' })).datas.error).toBe(
      '商品不存在',
    );
    // Looks into the world itself to see that the add was stored under member 1, with the goods id
    // as fav_id.
    expect(
      shop()
        .world()
        .favorites.some((f) => f.member_id === 1 && f.fav_id === 1001),
    ).toBe(true);
    expect((await post('member_favorites', 'favorites_del', { key, fav_id: '1001' })).code).toBe(200);
    // Removing the same favourite again answers 400, which shows that the first removal took
    // effect.
    expect((await post('member_favorites', 'favorites_del', { key, fav_id: '1001' })).code).toBe(400);
  });

  it('follows and unfollows a store; its owner cannot follow it', async () => {
    expect((await post('member_favorites_store', 'favorites_add', { key, store_id: '3' })).code).toBe(200);
    expect((await post('member_favorites_store', 'favorites_add', { key, store_id: '3' })).code).toBe(400);
    expect((await post('member_favorites_store', 'favorites_del', { key, store_id: '3' })).code).toBe(200);
    const owner = await tokenOf('orvelle_shop');
    // orvelle_shop owns store 1, so this add must be refused though the store exists.
    const own = await post('member_favorites_store', 'favorites_add', { key: owner, store_id: '1' });
    expect(own.datas.error).toBe('不能收藏自己的店铺');
  });

  it('needs a member', async () => {
    // Sent without a key: the reply's login field is "0".
    expect((await post('member_favorites', 'favorites_add', { goods_id: '1001' })).login).toBe('0');
  });
});
