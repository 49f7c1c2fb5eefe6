/** `member_favorites_store`: the member's followed stores, newest first, and following and unfollowing a store. */
import type { Wire } from '../../../src/core/schema';
import type { favoritesStoreListReply } from '../../../src/shop/member_favorites_store';
import { storeById } from '../catalogue';
import { favoriteOf, followed, idOf } from '../favorites';
import { type Call, type Controllers, fail, member, ok, paged, picture } from '../reply';

/**
 * Whole seconds, the unit fav_time is stored in.
 */
const now = () => Math.floor(Date.now() / 1000);

function storeList(call: Call) {
  const { world } = call;
  // Follows of a store that can no longer be found fall out here, before paged counts the rows, so
  // hasmore and page_total match what is shown.
  const list = followed(call, 'store').flatMap((f) => {
    const s = storeById(world, f.fav_id);
    if (!s) return [];
    // store_collect counts the follows of this store by all members, the caller's own included,
    // and goods_count counts each goods row carrying the store's id. Both are counted afresh on
    // every request, so following or unfollowing needs no counter to be kept in step.
    return [
      {
        store_id: String(s.store_id),
        store_name: s.store_name,
        store_avatar_url: picture(call, call.world.storeAvatars[s.store_id] ?? ''),
        store_collect: String(
          world.favorites.filter((x) => x.fav_type === 'store' && x.fav_id === s.store_id).length,
        ),
        goods_count: String(world.goods.filter((g) => g.store_id === s.store_id).length),
      },
    ];
  });
  const p = paged(call, list);
  return ok({ favorites_list: p.items } satisfies Wire<typeof favoritesStoreListReply>, {
    hasmore: p.hasmore,
    page_total: p.page_total,
  });
}

export default {
  member_favorites_store: {
    favorites_list: storeList,
    favorites_add: (call) => {
      const me = member(call);
      const id = idOf(call.fields.store_id);
      const store = call.world.stores.find((s) => s.store_id === id);
      if (!store) return fail('店铺不存在');
      // Ownership is tested before the duplicate check, so owners get this message for their own
      // store in any case.
      if (store.member_id === me.member_id) return fail('不能收藏自己的店铺');
      if (favoriteOf(call.world, me, 'store', id) >= 0) return fail('您已经收藏了该店铺');
      call.world.favorites.push({ member_id: me.member_id, fav_type: 'store', fav_id: id, fav_time: now() });
      return ok('1');
    },
    favorites_del: (call) => {
      const me = member(call);
      // Both adding and deleting read store_id. The result is a position in world.favorites, or
      // negative when there is no such follow.
      const at = favoriteOf(call.world, me, 'store', idOf(call.fields.store_id));
      if (at < 0) return fail('收藏删除失败');
      // The index holds only while the array is unchanged, so the splice follows the lookup
      // directly.
      call.world.favorites.splice(at, 1);
      return ok('1');
    },
  },
} satisfies Controllers;
