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
 * add up exactly in binary floating point (0.10 + 0.20), goods with a gift, a flash-sale price,
 * a quantity-tiered price and a shirt whose stock (3) is already all in the cart.
 * seller (member 2) has one row.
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

/** Gifts that come with a goods, per piece bought. */
export const cartGifts: Record<number, { gift_goodsname: string; gift_amount: number }[]> = {
  1007: [{ gift_goodsname: '耳机收纳包', gift_amount: 1 }],
};

/** Free store vouchers offered in the cart, by store. */
export const storeVouchers: Record<
  number,
  { voucher_t_id: number; voucher_t_price: string; voucher_t_limit: string; voucher_t_end_date: string }[]
> = {
  1: [
    { voucher_t_id: 11, voucher_t_price: '10', voucher_t_limit: '99.00', voucher_t_end_date: '2027-06-30' },
    { voucher_t_id: 12, voucher_t_price: '30', voucher_t_limit: '299.00', voucher_t_end_date: '2027-06-30' },
  ],
  3: [{ voucher_t_id: 21, voucher_t_price: '5', voucher_t_limit: '59.00', voucher_t_end_date: '2027-03-31' }],
};

/** Store promotions shown above the store's goods in the cart. */
export const storeCartPromotions: Record<
  number,
  { free_freight?: string; mansong?: { desc: string; url: string }[] }
> = {
  2: {
    mansong: [
      { desc: '满500元送蓝牙音箱收纳包一个', url: 'goods/g08.svg' },
      { desc: '满1000元立减50元', url: '' },
    ],
  },
  3: { free_freight: '满99元免运费' },
};
