/** Member carts on the server: one entry per member and goods. */
export interface SeedCartEntry {
  cart_id: number;
  buyer_id: number;
  store_id: number;
  goods_id: number;
  goods_num: number;
}

export const carts: SeedCartEntry[] = [];
