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
  /** a virtual order's request: its unused codes, not goods lines */
  virtual?: boolean;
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
const settled = lineOf(113, 0);
const lost = lineOf(113, 1);

/**
 * The open return that locks order 107 (agreed, to be shipped back); on order 113 a refund
 * done through the pre-deposit and a return the seller says has not arrived, which may be delayed.
 */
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
  {
    refund_id: 502,
    refund_sn: '3100000000000502',
    order_id: settled.o.order_id,
    buyer_id: settled.o.buyer_id,
    store_id: settled.o.store_id,
    order_goods_id: settled.g.rec_id,
    refund_type: 1,
    reason_info: '商品与描述不符',
    refund_amount: settled.g.goods_pay_price,
    goods_num: 1,
    buyer_message: '颜色与图片差别很大',
    pics: [],
    add_time: SEED_TIME - 12 * 86400 + 15 * HOUR,
    seller_state: 2,
    seller_message: '已同意退款',
    refund_state: 3,
    admin_message: '退款已退回预存款',
    goods_state: 4,
    express_id: 0,
    invoice_no: '',
    delayed: false,
  },
  {
    refund_id: 503,
    refund_sn: '3100000000000503',
    order_id: lost.o.order_id,
    buyer_id: lost.o.buyer_id,
    store_id: lost.o.store_id,
    order_goods_id: lost.g.rec_id,
    refund_type: 2,
    reason_info: '发错货/漏发',
    refund_amount: lost.g.goods_pay_price,
    goods_num: lost.g.goods_num,
    buyer_message: '发来的不是我买的型号',
    pics: [],
    add_time: SEED_TIME - 10 * 86400 + 11 * HOUR,
    seller_state: 2,
    seller_message: '尚未收到退回的商品',
    refund_state: 1,
    admin_message: '',
    goods_state: 3,
    express_id: 1,
    invoice_no: 'SF1300000113',
    delayed: false,
  },
];

/** A virtual order, used and finished, whose goods the member may evaluate. */
export interface SeedVrEvaluable {
  order_id: number;
  buyer_id: number;
  goods_id: number;
  /** "1" once evaluated */
  evaluation_state: '0' | '1';
}

export const vrEvaluable: SeedVrEvaluable[] = [
  { order_id: 701, buyer_id: 1, goods_id: 1041, evaluation_state: '0' },
];
