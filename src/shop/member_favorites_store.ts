/**
 * Typed calls of the server's `member_favorites_store` controller (stores the member follows),
 * judged by their `code` like the goods favorites.
 */
import { getCall, nothingUsed, postCall } from '../core/call';
import type { Paging } from '../core/scroll-load';
import { count, id, needList, needRecord, picture, records, text } from '../core/shape';

export const favoritesAdd = (storeId: string) =>
  postCall('member_favorites_store', 'favorites_add', { store_id: storeId }, nothingUsed, { judge: 'code' });

export const favoritesDel = (storeId: string) =>
  postCall('member_favorites_store', 'favorites_del', { store_id: storeId }, nothingUsed, { judge: 'code' });

/** One followed store, as the server sends it. */
export interface FavoriteStoreWire {
  store_id: number | string;
  store_name: string;
  store_avatar_url: string;
  /** followers */
  store_collect: number | string;
  goods_count: number | string;
}

export interface FavoritesStoreListWire {
  favorites_list: FavoriteStoreWire[];
}

export interface FavoriteStore {
  store_id: string;
  store_name: string;
  store_avatar_url: string;
  store_collect: number;
  goods_count: number;
}

/** One page of the stores the member follows, in the server's order. */
export const favoritesList = (paging: Paging) =>
  getCall(
    'member_favorites_store',
    'favorites_list',
    { page: paging.page, curpage: paging.curpage },
    (datas): FavoriteStore[] =>
      records(needList(needRecord(datas).favorites_list, 'favorites_list')).map((f) => ({
        store_id: id(f.store_id),
        store_name: text(f.store_name),
        store_avatar_url: picture(f.store_avatar_url),
        store_collect: count(f.store_collect),
        goods_count: count(f.goods_count),
      })),
  );
