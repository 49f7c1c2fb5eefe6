/**
 * Following and unfollowing goods and stores. Each resolves to true when the server accepted
 * the change and false otherwise (the refusal is shown in a red box); without a login token
 * the login screen opens and the result is undefined.
 */
import { apiPost } from '../api';
import { checkLogin } from '../context';
import { getCookie } from '../cookie-store';
import { showError, showSuccess } from '../dialog';

type Id = string | number;

async function change(act: string, op: string, field: string, id: Id): Promise<boolean | undefined> {
  const key = getCookie('key');
  if (!key) {
    checkLogin(0);
    return undefined;
  }
  // The shop's own wording and skin for a missing id: a green box that closes itself.
  if (!(Number(id) > 0)) {
    showSuccess('参数错误');
    return false;
  }
  const reply = await apiPost(act, op, { key, [field]: id });
  if (!checkLogin(reply.login)) return false;
  if (Number(reply.code) === 200 && !reply.error) return true;
  showError(reply.error || '操作失败');
  return false;
}

export const favoriteGoods = (goodsId: Id) =>
  change('member_favorites', 'favorites_add', 'goods_id', goodsId);
/** The goods id goes out as `fav_id`. */
export const dropFavoriteGoods = (goodsId: Id) =>
  change('member_favorites', 'favorites_del', 'fav_id', goodsId);
export const favoriteStore = (storeId: Id) =>
  change('member_favorites_store', 'favorites_add', 'store_id', storeId);
export const dropFavoriteStore = (storeId: Id) =>
  change('member_favorites_store', 'favorites_del', 'store_id', storeId);
