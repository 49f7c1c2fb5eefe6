/**
 * Typed calls of the server's `member_favorites` controller (goods the member follows). The
 * server judges these by their `code`: only 200 is a change made.
 */
import { nothingUsed, postCall } from '../core/call';

export const favoritesAdd = (goodsId: string) =>
  postCall('member_favorites', 'favorites_add', { goods_id: goodsId }, nothingUsed, { judge: 'code' });

/** The goods id goes out as `fav_id`. */
export const favoritesDel = (goodsId: string) =>
  postCall('member_favorites', 'favorites_del', { fav_id: goodsId }, nothingUsed, { judge: 'code' });
