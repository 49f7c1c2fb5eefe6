/** Member carts on the server: one entry per member and goods. */
export interface SeedCartEntry {
  cart_id: number;
  buyer_id: number;
  store_id: number;
  goods_id: number;
  goods_num: number;
}

/**
 * demo (member 1) starts with goods of all three stores: two cheap cables whose prices do not
 * add up exactly in binary floating point (0.10 + 0.20), headphones, a flash-sale price, a
 * quantity-tiered price and a shirt whose stock (3) is already all in the cart. seller
 * (member 2) has one row, a gift box that comes with gifts. Vouchers, spend-and-get rules, gifts and
 * free-freight thresholds are the catalogue's, benefits' and checkout's.
 */
export const carts: SeedCartEntry[] = [
  { cart_id: 31, buyer_id: 1, store_id: 2, goods_id: 1009, goods_num: 2 },
  { cart_id: 45, buyer_id: 1, store_id: 2, goods_id: 1010, goods_num: 1 },
  { cart_id: 46, buyer_id: 1, store_id: 2, goods_id: 1007, goods_num: 1 },
  { cart_id: 52, buyer_id: 1, store_id: 3, goods_id: 1013, goods_num: 1 },
  { cart_id: 53, buyer_id: 1, store_id: 3, goods_id: 1012, goods_num: 1 },
  { cart_id: 60, buyer_id: 1, store_id: 1, goods_id: 1003, goods_num: 3 },
  { cart_id: 70, buyer_id: 2, store_id: 3, goods_id: 1011, goods_num: 1 },
];

/** Quantity prices: from `min` pieces on, the unit price is `price` (highest matching tier wins). */
export const quantityPrices: Record<number, { min: number; price: string }[]> = {
  1013: [
    { min: 3, price: '17.90' },
    { min: 6, price: '15.90' },
  ],
};
