/**
 * Typed calls of the server's `member_favorites_store` controller (stores the member follows),
 * judged by their `code` like the goods favorites.
 */
import { getCall, nothingUsed, postCall } from '../core/call';
import { reply, s, v } from '../core/schema';
import type { Paging } from '../core/scroll-load';

export const favoritesAdd = (storeId: string) =>
  postCall('member_favorites_store', 'favorites_add', { store_id: storeId }, nothingUsed, { judge: 'code' });

export const favoritesDel = (storeId: string) =>
  postCall('member_favorites_store', 'favorites_del', { store_id: storeId }, nothingUsed, { judge: 'code' });

const favoriteStore = s.object({
  store_id: s.id,
  store_name: s.text,
  store_avatar_url: s.picture,
  /** followers */
  store_collect: s.count,
  goods_count: s.count,
});

export const favoritesStoreListReply = reply(
  'member_favorites_store/favorites_list',
  v.pipe(
    s.object({ favorites_list: s.list(favoriteStore) }),
    v.transform((datas) => datas.favorites_list),
  ),
);

/** One page of the stores the member follows, in the server's order. */
export const favoritesList = (paging: Paging) =>
  getCall(
    'member_favorites_store',
    'favorites_list',
    { page: paging.page, curpage: paging.curpage },
    favoritesStoreListReply,
  );
