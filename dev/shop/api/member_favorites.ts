/**
 * `member_favorites`: the member's followed goods, newest first, following and unfollowing a
 * goods, and whether the member follows a goods or a store (`favorites_info`, asked by the store pages).
 */
import type { Wire } from '../../../src/core/schema';
import type { favoritesInfoReply, favoritesListReply } from '../../../src/shop/member_favorites';
import { goodsById } from '../catalogue';
import { favoriteOf, followed, idOf } from '../favorites';
import { type Call, type Controllers, fail, member, ok, paged, picture } from '../reply';

/**
 * Date.now() counts milliseconds, while fav_time is kept in whole seconds: 1700000000999 becomes
 * 1700000000.
 */
const now = () => Math.floor(Date.now() / 1000);

/**
 * The rows are built before paging, so the page count covers only follows whose goods can still be
 * found. A follow without its goods is dropped by the empty array that flatMap flattens away,
 * which leaves no gap on a page.
 */
function goodsList(call: Call) {
  const list = followed(call, 'goods').flatMap((f) => {
    const g = goodsById(call.world, f.fav_id);
    if (!g) return [];
    return [
      {
        fav_id: String(g.goods_id),
        goods_name: g.goods_name,
        goods_image_url: picture(call, g.goods_image[0]),
        goods_price: g.goods_price,
      },
    ];
  });
  const p = paged(call, list);
  return ok({ favorites_list: p.items } satisfies Wire<typeof favoritesListReply>, {
    hasmore: p.hasmore,
    page_total: p.page_total,
  });
}

export default {
  member_favorites: {
    favorites_list: goodsList,
    favorites_add: (call) => {
      const me = member(call);
      const id = idOf(call.fields.goods_id);
      const goods = call.world.goods.find((g) => g.goods_id === id);
      if (!goods) return fail('商品不存在');
      const store = call.world.stores.find((s) => s.store_id === goods.store_id);
      // When no store matches the goods, store?.member_id is undefined, which equals no member id,
      // so the goods can still be followed.
      if (store?.member_id === me.member_id) return fail('不能收藏自己店铺的商品');
      // favoriteOf answers with an index, so 0 is a hit and the test has to be >= 0. This check
      // keeps one row per member and goods.
      if (favoriteOf(call.world, me, 'goods', id) >= 0) return fail('您已经收藏了该商品');
      call.world.favorites.push({ member_id: me.member_id, fav_type: 'goods', fav_id: id, fav_time: now() });
      return ok('1');
    },
    favorites_del: (call) => {
      const me = member(call);
      // The goods id arrives as fav_id here, while favorites_add reads it from goods_id.
      const at = favoriteOf(call.world, me, 'goods', idOf(call.fields.fav_id));
      if (at < 0) return fail('收藏删除失败');
      call.world.favorites.splice(at, 1);
      return ok('1');
    },
    favorites_info: (call) => {
      const me = member(call);
      // Text that is no number becomes NaN, which equals no id, so the reply is then the same null
      // as for goods not followed.
      const id = Number(call.fields.fav_id);
      const found = call.world.favorites.find(
        (f) => f.member_id === me.member_id && f.fav_type === 'goods' && f.fav_id === id,
      );
      return ok({
        favorites_info: found ? { fav_id: String(found.fav_id), fav_time: String(found.fav_time) } : null,
      } satisfies Wire<typeof favoritesInfoReply>);
    },
  },
} satisfies Controllers;
