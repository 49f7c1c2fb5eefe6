/**
 * Typed calls of the server's `member_cart` controller used by the cart: the member cart,
 * a quantity change, a delete, and the merge of the guest cart at login. Texts come decoded,
 * pictures only from a safe address, promotions as booleans, lists always arrays.
 *
 *   const cart = take(await cartList(), 'alert');
 */
import { nothingUsed, postCall } from '../core/call';
import {
  amount,
  count,
  id,
  isRecord,
  needList,
  needRecord,
  picture,
  records,
  ShapeError,
  text,
} from '../core/shape';
import { type StoreVoucher, type StoreVoucherWire, storeVouchers } from '../core/widgets/voucher';

// What the server sends (the stand-in's replies are checked against these).

type WireId = string | number;
/** a promotion record, or "" / [] when the promotion does not apply */
type WirePromotion = Record<string, string> | string | unknown[];

export type CartVoucherWire = StoreVoucherWire;

export interface CartGoodsWire {
  cart_id: WireId;
  goods_id: WireId;
  goods_name: string;
  goods_spec?: string;
  goods_image_url: string;
  goods_price: string;
  goods_num: WireId;
  groupbuy_info: WirePromotion;
  xianshi_info: WirePromotion;
  sole_info: WirePromotion;
  gift_list?: Array<{ gift_goodsname: string; gift_amount: WireId }>;
}

export interface CartGroupWire {
  store_id: WireId;
  store_name: string;
  voucher?: CartVoucherWire[];
  free_freight?: string;
  mansong?: Array<{ desc: string; url: string }>;
  goods: CartGoodsWire[];
}

/** `datas` of `cart_list` */
export interface CartListWire {
  cart_list: CartGroupWire[];
  sum: string;
}

/** `datas` of `cart_edit_quantity` */
export interface CartEditQuantityWire {
  quantity: string;
  goods_price: string;
  total_price: string;
}

/** `datas` of `cart_del` and `cart_batchadd` on success */
export type CartDoneWire = '1' | 1;

// What the screens get.

export type CartVoucher = StoreVoucher;

export interface CartGoods {
  cart_id: string;
  goods_id: string;
  goods_name: string;
  goods_spec: string;
  /** a safe address, or "" */
  goods_image_url: string;
  goods_price: string;
  goods_num: number;
  /** the promotions that apply to the row */
  groupbuy: boolean;
  xianshi: boolean;
  sole: boolean;
  gift_list: Array<{ gift_goodsname: string; gift_amount: string }>;
}

export interface CartStore {
  store_id: string;
  store_name: string;
  voucher: CartVoucher[];
  free_freight: string;
  /** spend-and-get rules; `url` is a safe picture address or "" */
  mansong: Array<{ desc: string; url: string }>;
  goods: CartGoods[];
}

export interface MemberCart {
  cart_list: CartStore[];
  /** the server's total of the whole cart */
  sum: string;
}

/** A promotion record applies when it holds something (the server sends "", 0 or [] when it does not). */
export function applies(value: unknown): boolean {
  if (value === null || value === undefined || value === '' || value === false) return false;
  if (value === 0 || value === '0') return false;
  if (Array.isArray(value)) return value.length > 0;
  if (isRecord(value)) return Object.keys(value).length > 0;
  return true;
}

const toGoods = (g: Record<string, unknown>): CartGoods => ({
  cart_id: id(g.cart_id),
  goods_id: id(g.goods_id),
  goods_name: text(g.goods_name),
  goods_spec: text(g.goods_spec),
  goods_image_url: picture(g.goods_image_url),
  goods_price: amount(g.goods_price),
  goods_num: count(g.goods_num),
  groupbuy: applies(g.groupbuy_info),
  xianshi: applies(g.xianshi_info),
  sole: applies(g.sole_info),
  gift_list: records(g.gift_list).map((gift) => ({
    gift_goodsname: text(gift.gift_goodsname),
    gift_amount: text(gift.gift_amount),
  })),
});

const toStore = (s: Record<string, unknown>): CartStore => ({
  store_id: id(s.store_id),
  store_name: text(s.store_name),
  voucher: storeVouchers(s.voucher),
  free_freight: text(s.free_freight),
  mansong: records(s.mansong).map((m) => ({ desc: text(m.desc), url: picture(m.url) })),
  // A row without a cart id could be neither changed nor bought: it is left out.
  goods: records(s.goods)
    .map(toGoods)
    .filter((g) => g.cart_id !== ''),
});

/** The member cart, grouped by store in the server's order. */
export const cartList = () =>
  postCall('member_cart', 'cart_list', {}, (datas): MemberCart => {
    const raw = needRecord(datas);
    const stores = records(needList(raw.cart_list, 'cart_list')).map(toStore);
    // A store group without a row that can be shown has nothing to tick or buy.
    return { cart_list: stores.filter((s) => s.goods.length > 0), sum: amount(raw.sum) };
  });

/** A new quantity for a cart row; gives the row's new unit price ("" when the server named none). */
export const cartEditQuantity = (cart_id: string, quantity: number) =>
  postCall('member_cart', 'cart_edit_quantity', { cart_id, quantity }, (datas) => ({
    goods_price: amount(needRecord(datas).goods_price),
  }));

/** Only `datas` 1 (a number or its text) says the server did it. */
function done(datas: unknown): true {
  if (datas !== 1 && datas !== '1') throw new ShapeError('not done');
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
