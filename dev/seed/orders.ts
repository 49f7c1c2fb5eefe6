/**
 * Orders. order_state: "0" cancelled, "10" waiting for payment, "20" paid (or, for cash on
 * delivery, accepted and waiting to be shipped), "30" shipped, "40" received. Orders of one
 * checkout share a pay_sn and are paid together.
 *
 * The fields after `extend` are optional so that orders created by the checkout stay valid
 * without them.
 */
import { formatCents, mulMoney, toCents } from '../../src/core/money';
import { goods as catalogueGoods, commons, SEED_TIME } from './catalogue';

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

/** One step of a parcel's journey as the courier reports it. */
export interface SeedDeliverStep {
  /** seconds since the epoch */
  time: number;
  context: string;
}

export interface SeedOrderGift {
  goods_id: number;
  goods_name: string;
  goods_num: number;
  goods_image: string;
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
  /** "online" (not paid yet), "offline" (cash on delivery), or the method that paid: "alipay", "wxpay_jsapi", "predeposit" */
  payment_code: string;
  order_state: '0' | '10' | '20' | '30' | '40';
  goods_amount: string;
  shipping_fee: string;
  order_amount: string;
  /** already paid from balances (pre-deposit, recharge card) */
  pd_amount: string;
  rcb_amount: string;
  evaluation_state: '0' | '1';
  /** "0" none, "1" part of the order refunded, "2" the whole order refunded */
  refund_state: '0' | '1' | '2';
  /** above 0 while a refund or return request is open: the order is locked */
  lock_state: number;
  /** "1": moved to the recycle bin, no longer listed */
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
  /** "1" once the buyer added a second evaluation */
  evaluation_again_state?: '0' | '1';
  /** "1": collected by the buyer at one of the store's outlets instead of delivered */
  pickup?: '0' | '1';
  /** the courier's steps, newest first */
  deliver_steps?: SeedDeliverStep[];
  /** gifts that came with the order */
  zengpin?: SeedOrderGift[];
  /** promotions applied: [kind, text shown to the buyer] */
  promotion?: [string, string][];
  /** text that explains the state, such as how long the buyer has to pay */
  order_tips?: string;
}

const DAY = 86400;
const HOUR = 3600;

let nextRec = 900001;

/** Order goods taken from the catalogue, so names, prices and pictures match the product screens. */
function line(goods_id: number, goods_num: number): SeedOrderGoods {
  const g = catalogueGoods.find((x) => x.goods_id === goods_id);
  if (!g) throw new Error(`seed: no goods ${goods_id}`);
  const common = commons.find((c) => c.goods_commonid === g.goods_commonid);
  const options = common
    ? Object.entries(common.spec_value)
        .map(([optionId, values]) => {
          const valueId = Object.keys(values).find((v) => v in g.goods_spec);
          return valueId ? `${common.spec_name[optionId]}：${values[valueId]}` : '';
        })
        .filter(Boolean)
        .join(' ')
    : '';
  const price = g.promotion_type ? g.promotion_price : g.goods_price;
  return {
    rec_id: nextRec++,
    goods_id,
    goods_name: g.goods_name,
    goods_price: price,
    goods_num,
    goods_pay_price: mulMoney(price, goods_num),
    goods_image: g.goods_image[0],
    goods_spec: options,
  };
}

function gift(goods_id: number, goods_num = 1): SeedOrderGift {
  const g = catalogueGoods.find((x) => x.goods_id === goods_id)!;
  return { goods_id, goods_name: g.goods_name, goods_num, goods_image: g.goods_image[0] };
}

interface Draft {
  order_id: number;
  pay_sn: string;
  store_id: number;
  buyer_id?: number;
  /** days before the first day of the demonstration world */
  age: number;
  state: SeedOrder['order_state'];
  lines: SeedOrderGoods[];
  payment_code?: string;
  shipping_fee?: string;
  discount?: string;
  pd_amount?: string;
  rest?: Partial<SeedOrder>;
}

const HOME = {
  reciver_name: '李明',
  reciver_phone: '13912345678',
  reciver_address: '浙江省 杭州市 西湖区 文三路 90 号 东部软件园 3 号楼 501',
};

/** Builds a consistent order: amounts from the lines, dates from the state. */
function order(d: Draft): SeedOrder {
  const goodsCents = d.lines.reduce((sum, l) => sum + toCents(l.goods_pay_price), 0);
  const fee = d.shipping_fee ?? (d.store_id === 3 ? '8.00' : '0.00');
  const amount = goodsCents + toCents(fee) - toCents(d.discount ?? '0');
  const add_time = SEED_TIME - d.age * DAY + 10 * HOUR;
  const paid = d.state !== '10' && d.state !== '0' && d.payment_code !== 'offline';
  const shipped = d.state === '30' || d.state === '40';
  const shipping_time = shipped ? add_time + DAY : 0;
  const express = shipped && d.rest?.pickup !== '1';
  return {
    order_id: d.order_id,
    order_sn: `20261${String(d.order_id).padStart(9, '0')}`,
    pay_sn: d.pay_sn,
    store_id: d.store_id,
    buyer_id: d.buyer_id ?? 1,
    add_time,
    payment_time: paid ? add_time + 300 : 0,
    shipping_time,
    finnshed_time: d.state === '40' ? shipping_time + 2 * DAY : 0,
    payment_code: d.payment_code ?? (paid ? 'alipay' : 'online'),
    order_state: d.state,
    goods_amount: formatCents(goodsCents),
    shipping_fee: fee,
    order_amount: formatCents(amount),
    pd_amount: d.pd_amount ?? '0.00',
    rcb_amount: '0.00',
    evaluation_state: '0',
    refund_state: '0',
    lock_state: 0,
    delete_state: '0',
    ...HOME,
    invoice_info: '',
    order_message: '',
    shipping_code: express ? `SF10${String(d.order_id).padStart(8, '0')}` : '',
    express_name: express ? (d.store_id === 3 ? '中通快递' : '顺丰速运') : '',
    goods: d.lines,
    extend: {},
    deliver_steps: express ? steps(shipping_time, d.state === '40') : undefined,
    ...d.rest,
  };
}

function steps(shipped: number, delivered: boolean): SeedDeliverStep[] {
  const list: SeedDeliverStep[] = [
    { time: shipped, context: '卖家已发货，快件已由快递员揽收' },
    { time: shipped + 5 * HOUR, context: '快件已到达【杭州转运中心】' },
    { time: shipped + 14 * HOUR, context: '快件已到达【杭州西湖营业部】，正在派送' },
  ];
  if (delivered) list.push({ time: shipped + 20 * HOUR, context: '已签收，签收人：本人' });
  return list.reverse();
}

const sn = (n: number) => `8100000000000${String(n).padStart(5, '0')}`;

/**
 * The demo member's orders in every state, newest first. Order groups with more than one
 * store share their pay_sn; the member `seller` has one order of his own, and one of demo's
 * orders is in the recycle bin, so neither may ever be listed for demo.
 */
export const orders: SeedOrder[] = [
  // Unpaid, two stores under one pay number: paid together.
  order({ order_id: 101, pay_sn: sn(1), store_id: 2, age: 0, state: '10', lines: [line(1007, 1)] }),
  order({
    order_id: 102,
    pay_sn: sn(1),
    store_id: 3,
    age: 0,
    state: '10',
    lines: [line(1011, 2), line(1013, 1)],
    rest: { order_message: '请在周末送货' },
  }),
  // Unpaid, one store, part already paid from the pre-deposit.
  order({
    order_id: 103,
    pay_sn: sn(2),
    store_id: 1,
    age: 1,
    state: '10',
    lines: [line(1001, 2)],
    pd_amount: '18.00',
    rest: { order_tips: '请于 2026-12-02 10:00 前完成付款，逾期订单将自动取消' },
  }),
  // Paid, waiting to be shipped.
  order({
    order_id: 104,
    pay_sn: sn(3),
    store_id: 2,
    age: 2,
    state: '20',
    lines: [line(1023, 1)],
    rest: { invoice_info: '普通发票 个人 明细' },
  }),
  // Cash on delivery, accepted, not shipped yet: the buyer may still cancel.
  order({
    order_id: 105,
    pay_sn: sn(4),
    store_id: 3,
    age: 3,
    state: '20',
    payment_code: 'offline',
    lines: [line(1015, 1)],
  }),
  // Shipped.
  order({ order_id: 106, pay_sn: sn(5), store_id: 1, age: 4, state: '30', lines: [line(1019, 1)] }),
  // Shipped, with a refund request open: locked, no receipt until it is settled.
  order({
    order_id: 107,
    pay_sn: sn(6),
    store_id: 2,
    age: 5,
    state: '30',
    lines: [line(1008, 1), line(1010, 3)],
    rest: { lock_state: 1 },
  }),
  // Waiting at an outlet for collection.
  order({
    order_id: 108,
    pay_sn: sn(7),
    store_id: 3,
    age: 6,
    state: '30',
    shipping_fee: '0.00',
    lines: [line(1014, 2)],
    rest: { pickup: '1', order_tips: '请凭提货码到门店自提' },
  }),
  // Received, not evaluated yet.
  order({ order_id: 109, pay_sn: sn(8), store_id: 2, age: 8, state: '40', lines: [line(1024, 1)] }),
  // Received and evaluated: a second evaluation may follow.
  order({
    order_id: 110,
    pay_sn: sn(9),
    store_id: 1,
    age: 10,
    state: '40',
    lines: [line(1020, 1), line(1022, 2)],
    rest: { evaluation_state: '1' },
  }),
  // Received, evaluated twice; gifts and a promotion.
  order({
    order_id: 111,
    pay_sn: sn(10),
    store_id: 3,
    age: 12,
    state: '40',
    lines: [line(1012, 2)],
    discount: '10.00',
    rest: {
      evaluation_state: '1',
      evaluation_again_state: '1',
      zengpin: [gift(1013)],
      promotion: [['满即送', '满80元减10元，送海苔脆片一袋']],
    },
  }),
  // Cancelled before payment.
  order({ order_id: 112, pay_sn: sn(11), store_id: 1, age: 13, state: '0', lines: [line(1017, 1)] }),
  // Received, part of it refunded.
  order({
    order_id: 113,
    pay_sn: sn(12),
    store_id: 2,
    age: 15,
    state: '40',
    lines: [line(1005, 1), line(1009, 2)],
    rest: { refund_state: '1', evaluation_state: '1', zengpin: [gift(1010, 2)] },
  }),
  // Paid with the pre-deposit, two stores under one pay number.
  order({
    order_id: 114,
    pay_sn: sn(13),
    store_id: 1,
    age: 16,
    state: '20',
    payment_code: 'predeposit',
    lines: [line(1033, 1)],
  }),
  order({
    order_id: 115,
    pay_sn: sn(13),
    store_id: 3,
    age: 16,
    state: '20',
    payment_code: 'predeposit',
    lines: [line(1027, 2)],
  }),
  // Shipped, with a message and an invoice.
  order({
    order_id: 116,
    pay_sn: sn(14),
    store_id: 3,
    age: 18,
    state: '30',
    lines: [line(1030, 1)],
    rest: { order_message: '水果请轻拿轻放', invoice_info: '普通发票 杭州禾木科技有限公司 食品' },
  }),
  // Cancelled cash-on-delivery order.
  order({
    order_id: 117,
    pay_sn: sn(15),
    store_id: 2,
    age: 20,
    state: '0',
    payment_code: 'offline',
    lines: [line(1025, 1)],
  }),
  // Paid, then refunded in full and closed.
  order({
    order_id: 118,
    pay_sn: sn(16),
    store_id: 1,
    age: 22,
    state: '0',
    payment_code: 'alipay',
    lines: [line(1034, 1)],
    rest: { refund_state: '2', payment_time: SEED_TIME - 22 * DAY + 10 * HOUR + 300 },
  }),
  // An old received order.
  order({ order_id: 119, pay_sn: sn(17), store_id: 2, age: 40, state: '40', lines: [line(1035, 1)] }),
  // In the recycle bin: never listed.
  order({
    order_id: 120,
    pay_sn: sn(18),
    store_id: 1,
    age: 45,
    state: '0',
    lines: [line(1040, 1)],
    rest: { delete_state: '1' },
  }),
  // The seller's own order: demo must never see or touch it.
  order({
    order_id: 121,
    pay_sn: sn(19),
    store_id: 2,
    buyer_id: 2,
    age: 1,
    state: '10',
    lines: [line(1036, 1)],
    rest: {
      reciver_name: '王芳',
      reciver_phone: '13800138000',
      reciver_address: '上海市 浦东新区 世纪大道 100 号',
    },
  }),
];
