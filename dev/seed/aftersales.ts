/**
 * Refund and return requests the demo member has already made, the shop's refund reasons and
 * couriers, and the return terms (days). Requests made in the stand-in join these records.
 *
 * seller_state: 1 waiting for the seller, 2 agreed, 3 refused. refund_state (the platform):
 * 1 under way, 2 waiting for the platform, 3 done. goods_state (returns): 1 to be shipped back,
 * 2 on its way, 3 the seller says it has not arrived, 4 received.
 */
import { SEED_TIME } from './catalogue';
import { orders } from './orders';

export interface SeedRefund {
  refund_id: number;
  refund_sn: string;
  order_id: number;
  buyer_id: number;
  store_id: number;
  /** 0 for the whole order */
  order_goods_id: number;
  /** 1 refund, 2 return */
  refund_type: 1 | 2;
  reason_info: string;
  refund_amount: string;
  goods_num: number;
  buyer_message: string;
  /** file names of uploaded pictures, or seed picture paths */
  pics: string[];
  add_time: number;
  seller_state: 1 | 2 | 3;
  seller_message: string;
  refund_state: 1 | 2 | 3;
  admin_message: string;
  goods_state: 1 | 2 | 3 | 4;
  express_id: number;
  invoice_no: string;
  /** set once the buyer asked for a delay */
  delayed: boolean;
}

export const refundReasons = [
  { reason_id: 1, reason_info: '商品质量问题' },
  { reason_id: 2, reason_info: '商品与描述不符' },
  { reason_id: 3, reason_info: '发错货/漏发' },
  { reason_id: 4, reason_info: '不想要了' },
  { reason_id: 99, reason_info: '其他' },
];

export const expressList = [
  { express_id: 1, express_name: '顺丰速运' },
  { express_id: 2, express_name: '中通快递' },
  { express_id: 3, express_name: '圆通速递' },
];

export const returnTerms = { return_delay: 5, return_confirm: 7 };

const HOUR = 3600;

function lineOf(order_id: number, index: number) {
  const o = orders.find((x) => x.order_id === order_id);
  const g = o?.goods[index];
  if (!o || !g) throw new Error(`seed: no goods ${index} in order ${order_id}`);
  return { o, g };
}

const locked = lineOf(107, 0);

/** The open request that locks order 107: a return the seller agreed to, to be shipped back. */
export const refunds: SeedRefund[] = [
  {
    refund_id: 501,
    refund_sn: '3100000000000501',
    order_id: locked.o.order_id,
    buyer_id: locked.o.buyer_id,
    store_id: locked.o.store_id,
    order_goods_id: locked.g.rec_id,
    refund_type: 2,
    reason_info: '商品质量问题',
    refund_amount: locked.g.goods_pay_price,
    goods_num: locked.g.goods_num,
    buyer_message: '收到时包装破损',
    pics: [],
    add_time: SEED_TIME - 3 * 86400 + 9 * HOUR,
    seller_state: 2,
    seller_message: '同意退货，请寄回',
    refund_state: 1,
    admin_message: '',
    goods_state: 1,
    express_id: 0,
    invoice_no: '',
    delayed: false,
  },
];
