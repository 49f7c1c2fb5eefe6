/**
 * Typed calls of the server's `member_favorites` controller (goods the member follows). The
 * server judges these by their `code`: only 200 is a change made.
 */
import { getCall, nothingUsed, postCall } from '../core/call';
import { reply, s, v } from '../core/schema';
import type { Paging } from '../core/scroll-load';

export const favoritesAdd = (goodsId: string) =>
  postCall('member_favorites', 'favorites_add', { goods_id: goodsId }, nothingUsed, { judge: 'code' });

/** The goods id goes out as `fav_id`. */
export const favoritesDel = (goodsId: string) =>
  postCall('member_favorites', 'favorites_del', { fav_id: goodsId }, nothingUsed, { judge: 'code' });

const favoriteGoods = s.object({
  /** the goods id */
  fav_id: s.id,
  goods_name: s.text,
  goods_image_url: s.picture,
  goods_price: s.amount,
});

export const favoritesListReply = reply(
  'member_favorites/favorites_list',
  v.pipe(
    s.object({ favorites_list: s.list(favoriteGoods) }),
    v.transform((datas) => datas.favorites_list),
  ),
);

/** One page of the goods the member follows, in the server's order. */
export const favoritesList = (paging: Paging) =>
  getCall(
    'member_favorites',
    'favorites_list',
    { page: paging.page, curpage: paging.curpage },
    favoritesListReply,
  );

/** Anything but nothing (absent, null, "", false or an empty list) means the goods is followed. */
const isSet = (info: unknown) =>
  info !== null &&
  info !== undefined &&
  info !== '' &&
  info !== false &&
  !(Array.isArray(info) && info.length === 0);

export const favoritesInfoReply = reply(
  'member_favorites/favorites_info',
  v.pipe(
    s.object({ favorites_info: v.optional(v.unknown()) }),
    v.transform((datas) => isSet(datas.favorites_info)),
  ),
);

/** Whether the member follows a goods (the goods id goes out as `fav_id`). */
export const favoritesInfo = (goodsId: string) =>
  postCall('member_favorites', 'favorites_info', { fav_id: goodsId }, favoritesInfoReply);
