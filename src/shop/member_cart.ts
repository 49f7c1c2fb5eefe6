/**
 * Typed calls of the server's `member_cart` controller used by the cart: the member cart,
 * a quantity change, a delete, and the merge of the guest cart at login. Texts come decoded,
 * pictures only from a safe address, promotions as booleans, lists always arrays.
 *
 *   const cart = take(await cartList(), 'alert');
 */
import { nothingUsed, postCall } from '../core/call';
import { type Data, reply, s, v } from '../core/schema';
import { storeVoucher, takeable } from './voucher';

/** A promotion record applies when it holds something (the server sends "", 0 or [] when it does not). */
function applies(value: unknown): boolean {
  if (value === null || value === undefined || value === '' || value === false) return false;
  if (value === 0 || value === '0') return false;
  if (Array.isArray(value)) return value.length > 0;
  if (typeof value === 'object') return Object.keys(value).length > 0;
  return true;
}

/** A promotion of a row: its record, or "", 0 or [] when it does not apply. */
const promotion = v.pipe(
  v.union([v.record(v.string(), v.unknown()), v.array(v.unknown()), v.string(), v.number()]),
  v.transform((value) => applies(value)),
);

const cartGoods = s.object({
  /** the cart row's id: what a quantity change, a delete and the buy list name */
  cart_id: v.pipe(
    s.id,
    v.check((id) => id !== '', 'no cart_id'),
  ),
  goods_id: s.id,
  goods_name: s.text,
  goods_spec: s.text,
  goods_image_url: s.picture,
  goods_price: s.amount,
  goods_num: s.count,
  groupbuy_info: promotion,
  xianshi_info: promotion,
  sole_info: promotion,
  gift_list: s.optional(s.list(s.object({ gift_goodsname: s.text, gift_amount: s.count })), []),
});

const cartStore = s.object({
  /** sent beside the group; the cart names the store's voucher panel by it */
  store_id: s.optional(s.id, ''),
  store_name: s.text,
  voucher: s.optional(
    v.pipe(
      s.list(storeVoucher),
      v.transform((vouchers) => takeable(vouchers)),
    ),
    [],
  ),
  free_freight: s.optional(s.text, ''),
  /** spend-and-get rules; `url` is a safe picture address or "" */
  mansong: s.optional(s.list(s.object({ desc: s.text, url: s.picture })), []),
  goods: s.list(cartGoods),
});
export type CartStore = Data<typeof cartStore>;

/** `cart_list`: the member cart, grouped by store in the server's order, and its total. */
export const cartListReply = reply(
  'member_cart/cart_list',
  v.pipe(
    s.object({ cart_list: s.list(cartStore), sum: s.amount }),
    // A store group without goods has nothing to tick or buy.
    v.transform((cart) => ({ ...cart, cart_list: cart.cart_list.filter((store) => store.goods.length > 0) })),
  ),
);

/** The member cart. */
export const cartList = () => postCall('member_cart', 'cart_list', {}, cartListReply);

/** `cart_edit_quantity`: the row's unit price at its new quantity. */
export const cartEditQuantityReply = reply(
  'member_cart/cart_edit_quantity',
  s.object({ goods_price: s.amount }),
);

/** A new quantity for a cart row; gives the row's new unit price. */
export const cartEditQuantity = (cart_id: string, quantity: number) =>
  postCall('member_cart', 'cart_edit_quantity', { cart_id, quantity }, cartEditQuantityReply);

/** Only `datas` 1 (a number or its text) says the server did it. */
function done(datas: unknown): true {
  if (datas !== 1 && datas !== '1') throw new TypeError('not done');
  return true;
}

/** Deletes a cart row. */
export const cartDel = (cart_id: string) => postCall('member_cart', 'cart_del', { cart_id }, done);

/**
 * Merges the guest cart into the cart of the member whose token is given (login and
 * registration call it before they store the token). Any reply without an error counts as done.
 */
export const cartBatchadd = (key: string, cartlist: string) =>
  postCall('member_cart', 'cart_batchadd', { key, cartlist }, nothingUsed, { withKey: false });

/** Puts a goods into the member cart (product detail's "加入购物车"). */
export const cartAdd = (goods_id: string, quantity: number) =>
  postCall('member_cart', 'cart_add', { goods_id, quantity }, nothingUsed);
