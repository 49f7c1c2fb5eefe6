/**
 * The merge of the guest cart at login: the whole `goods_cart` value goes to the new member's
 * cart in one `cart_batchadd`, awaited so that the member cart holds the goods before the
 * login screen goes on. The guest cart is removed only when the server accepted the merge;
 * after a refusal or a lost connection the goods stay on the phone for the next login.
 */
import { delCookie } from '../core/cookie-store';
import { GOODS_CART, readGuestCart, serializeGuestCart } from '../core/guest-cart';
import { cartBatchadd } from '../shop/member_cart';

/** Resolves to true when the guest cart was merged (or there was nothing to merge). */
export async function updateCookieCart(key: string): Promise<boolean> {
  const cartlist = serializeGuestCart(readGuestCart());
  if (cartlist === '') return true;
  // The merge is not told: the login screen goes on either way.
  if (!(await cartBatchadd(key, cartlist)).ok) return false;
  delCookie(GOODS_CART);
  return true;
}
