/**
 * Orders. order_state: "0" cancelled, "10" waiting for payment, "20" paid, "30" shipped,
 * "40" received. Orders of one checkout share a pay_sn.
 */
export interface SeedOrderGoods {
  rec_id: number;
  goods_id: number;
  goods_name: string;
  goods_price: string;
  goods_num: number;
  goods_pay_price: string;
  goods_image: string;
  goods_spec: string;
}

export interface SeedOrder {
  order_id: number;
  order_sn: string;
  pay_sn: string;
  store_id: number;
  buyer_id: number;
  add_time: number;
  payment_time: number;
  shipping_time: number;
  finnshed_time: number;
  /** "online" or "offline" (cash on delivery) */
  payment_code: string;
  order_state: '0' | '10' | '20' | '30' | '40';
  goods_amount: string;
  shipping_fee: string;
  order_amount: string;
  pd_amount: string;
  rcb_amount: string;
  evaluation_state: '0' | '1';
  refund_state: '0' | '1' | '2';
  lock_state: number;
  delete_state: '0' | '1';
  reciver_name: string;
  reciver_phone: string;
  reciver_address: string;
  invoice_info: string;
  order_message: string;
  shipping_code: string;
  express_name: string;
  goods: SeedOrderGoods[];
  /** further facts a screen needs; each controller documents its own */
  extend: Record<string, unknown>;
}

export const orders: SeedOrder[] = [];
