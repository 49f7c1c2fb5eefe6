/**
 * Following and unfollowing goods and stores. Each resolves to true when the server accepted
 * the change and false otherwise (the refusal is shown in a red box); without a login token
 * the login screen opens and the result is undefined.
 *
 *   if (await favoriteGoods(goodsId)) markFavorite();
 */

import * as goods from '../../shop/member_favorites';
import * as stores from '../../shop/member_favorites_store';
import type { Result } from '../call';
import { showSuccess } from '../dialog';
import { requireLogin, take } from '../reply';

type Id = string | number;

async function change(call: (id: string) => Promise<Result<true>>, id: Id): Promise<boolean | undefined> {
  if (!requireLogin()) return undefined;
  // The shop's own wording and skin for a missing id: a green box that closes itself.
  if (!(Number(id) > 0)) {
    showSuccess('参数错误');
    return false;
  }
  return take(await call(String(id))) !== null;
}

export const favoriteGoods = (goodsId: Id) => change(goods.favoritesAdd, goodsId);
/** The goods id goes out as `fav_id`. */
export const dropFavoriteGoods = (goodsId: Id) => change(goods.favoritesDel, goodsId);
export const favoriteStore = (storeId: Id) => change(stores.favoritesAdd, storeId);
export const dropFavoriteStore = (storeId: Id) => change(stores.favoritesDel, storeId);
