/**
 * Typed calls of the server's `member_favorites` controller (goods the member follows). The
 * server judges these by their `code`: only 200 is a change made.
 */
import { getCall, nothingUsed, postCall } from '../core/call';
import type { Paging } from '../core/scroll-load';
import { amount, id, needList, needRecord, picture, records, text } from '../core/shape';

export const favoritesAdd = (goodsId: string) =>
  postCall('member_favorites', 'favorites_add', { goods_id: goodsId }, nothingUsed, { judge: 'code' });

/** The goods id goes out as `fav_id`. */
export const favoritesDel = (goodsId: string) =>
  postCall('member_favorites', 'favorites_del', { fav_id: goodsId }, nothingUsed, { judge: 'code' });

/** One followed goods, as the server sends it. */
export interface FavoriteGoodsWire {
  /** the goods id */
  fav_id: number | string;
  goods_name: string;
  goods_image_url: string;
  goods_price: string;
}

export interface FavoritesListWire {
  favorites_list: FavoriteGoodsWire[];
}

export interface FavoriteGoods {
  /** the goods id */
  fav_id: string;
  goods_name: string;
  goods_image_url: string;
  goods_price: string;
}

/** One page of the goods the member follows, in the server's order. */
export const favoritesList = (paging: Paging) =>
  getCall(
    'member_favorites',
    'favorites_list',
    { page: paging.page, curpage: paging.curpage },
    (datas): FavoriteGoods[] =>
      records(needList(needRecord(datas).favorites_list, 'favorites_list')).map((f) => ({
        fav_id: id(f.fav_id),
        goods_name: text(f.goods_name),
        goods_image_url: picture(f.goods_image_url),
        goods_price: amount(f.goods_price),
      })),
  );

export interface FavoritesInfoWire {
  /** set when the member follows the goods */
  favorites_info: unknown;
}

/** Whether the member follows a goods (the goods id goes out as `fav_id`). */
export const favoritesInfo = (goodsId: string) =>
  postCall('member_favorites', 'favorites_info', { fav_id: goodsId }, (datas): boolean => {
    const info = needRecord(datas).favorites_info;
    return (
      info !== null &&
      info !== undefined &&
      info !== '' &&
      info !== false &&
      !(Array.isArray(info) && info.length === 0)
    );
  });
