/**
 * The member's followed goods and stores, newest first. Following and unfollowing are answered
 * in dev/shop/api/core.ts; these are the lists.
 */
import type { Wire } from '../../../src/core/schema';
import type { favoritesListReply } from '../../../src/shop/member_favorites';
import type { favoritesStoreListReply } from '../../../src/shop/member_favorites_store';
import { storeAvatars } from '../../seed/wallet';
import { type Call, type Controllers, member, ok, paged, picture } from '../reply';
import { goodsById, storeById } from './goods';

/**
 * `filter` makes a new array, so sorting it leaves the order of `world.favorites` alone. Favorites
 * with the same time keep the order in which they were added.
 */
function followed(call: Call, type: 'goods' | 'store') {
  const me = member(call);
  return call.world.favorites
    .filter((f) => f.member_id === me.member_id && f.fav_type === type)
    .sort((a, b) => b.fav_time - a.fav_time);
}

function goodsList(call: Call) {
  // A favorite whose goods cannot be found is dropped here, before paging, so it neither leaves a
  // gap in a page nor counts towards `page_total`.
  const list = followed(call, 'goods').flatMap((f) => {
    const g = goodsById(call.world, f.fav_id);
    if (!g) return [];
    // `fav_id` is the goods' own id; `favorites_del` in core.ts looks the favorite up by it.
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

function storeList(call: Call) {
  const { world } = call;
  const list = followed(call, 'store').flatMap((f) => {
    const s = storeById(world, f.fav_id);
    if (!s) return [];
    // `store_collect` counts the followers among all members, not just this one. `goods_count`
    // counts every goods of the store, so four variants of one article add 4.
    return [
      {
        store_id: String(s.store_id),
        store_name: s.store_name,
        store_avatar_url: picture(call, storeAvatars[s.store_id] ?? ''),
        store_collect: String(
          world.favorites.filter((x) => x.fav_type === 'store' && x.fav_id === s.store_id).length,
        ),
        goods_count: String(world.goods.filter((g) => g.store_id === s.store_id).length),
      },
    ];
  });
  const p = paged(call, list);
  // The list goes into the data, while `hasmore` and `page_total` are handed to `ok` separately as
  // its second argument.
  return ok({ favorites_list: p.items } satisfies Wire<typeof favoritesStoreListReply>, {
    hasmore: p.hasmore,
    page_total: p.page_total,
  });
}

export default {
  member_favorites: { favorites_list: goodsList },
  member_favorites_store: { favorites_list: storeList },
} satisfies Controllers;
