/**
 * Following and unfollowing goods and stores. Each resolves to true when the server accepted
 * the change and false otherwise (the refusal is shown in a red box); without a login token
 * the login screen opens and the result is undefined. One request per goods or store at a
 * time: a touch while one is out (a double touch) sends nothing and resolves to undefined;
 * the control passed along is inert meanwhile.
 *
 *   if (await favoriteGoods(goodsId, button)) markFavorite();
 */

import type { Result } from '../core/call';
import { showSuccess } from '../core/dialog';
import { createKeyedGuard } from '../core/guard';
import { requireLogin, take } from '../core/reply';
import * as goods from '../shop/member_favorites';
import * as stores from '../shop/member_favorites_store';

type Id = string | number;

const held = createKeyedGuard();

async function change(
  thing: 'goods' | 'store',
  call: (id: string) => Promise<Result<true>>,
  id: Id,
  control?: Element | null,
): Promise<boolean | undefined> {
  if (!requireLogin()) return undefined;
  // The shop's own wording and skin for a missing id: a green box that closes itself.
  if (!(Number(id) > 0)) {
    showSuccess('参数错误');
    return false;
  }
  return held.run(`${thing}:${id}`, async () => take(await call(String(id))) !== null, control);
}

export const favoriteGoods = (goodsId: Id, control?: Element | null) =>
  change('goods', goods.favoritesAdd, goodsId, control);
/** The goods id goes out as `fav_id`. */
export const dropFavoriteGoods = (goodsId: Id, control?: Element | null) =>
  change('goods', goods.favoritesDel, goodsId, control);
export const favoriteStore = (storeId: Id, control?: Element | null) =>
  change('store', stores.favoritesAdd, storeId, control);
export const dropFavoriteStore = (storeId: Id, control?: Element | null) =>
  change('store', stores.favoritesDel, storeId, control);
