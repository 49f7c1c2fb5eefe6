/**
 * demo's virtual orders: one to pay, one paid with a valid, a used and a refund-held code, one
 * done (the order the virtual evaluation knows), one cancelled. A virtual order is one goods
 * bought as redemption codes.
 *
 * order_state: "0" cancelled, "10" waiting for payment, "20" paid (codes to use), "40" done.
 */
import { formatCents, toCents } from '../../src/core/money';
import { vrEvaluable } from './aftersales';
import { goods, SEED_TIME } from './catalogue';
import type { SeedOrder } from './orders';

export interface SeedVrCode {
  vr_code: string;
  /** 0 unused, 1 used */
  vr_state: 0 | 1;
  /** 2 while a refund holds it */
  refund_lock: 0 | 2;
  /** seconds since the epoch */
  vr_indate: number;
}

/** The fields the payment page reads are those of a physical order. */
export type SeedVrOrder = Pick<
  SeedOrder,
  | 'order_id'
  | 'order_sn'
  | 'buyer_id'
  | 'store_id'
  | 'add_time'
  | 'payment_time'
  | 'finnshed_time'
  | 'payment_code'
  | 'order_state'
  | 'order_amount'
  | 'pd_amount'
  | 'rcb_amount'
  | 'evaluation_state'
  | 'extend'
> & {
  goods_id: number;
  goods_num: number;
  goods_price: string;
  buyer_phone: string;
  buyer_msg: string;
  codes: SeedVrCode[];
  resent: number;
};

const DAY = 86400;

function vrOrder(
  n: number,
  goods_id: number,
  goods_num: number,
  state: SeedVrOrder['order_state'],
  codes: Array<[0 | 1, 0 | 2]> = [],
): SeedVrOrder {
  const g = goods.find((x) => x.goods_id === goods_id);
  if (!g) throw new Error(`seed: no goods ${goods_id} for a virtual order`);
  const add_time = SEED_TIME + n * DAY;
  return {
    order_id: 9000 + n,
    order_sn: `80000000000${n}`,
    buyer_id: 1,
    store_id: g.store_id,
    add_time,
    payment_time: state === '10' || state === '0' ? 0 : add_time + 600,
    finnshed_time: state === '40' ? add_time + 3 * DAY : 0,
    payment_code: state === '10' || state === '0' ? 'online' : 'alipay',
    order_state: state,
    order_amount: formatCents(toCents(g.goods_price) * goods_num),
    pd_amount: '0.00',
    rcb_amount: '0.00',
    evaluation_state: '0',
    extend: {},
    goods_id,
    goods_num,
    goods_price: g.goods_price,
    buyer_phone: '13912345678',
    buyer_msg: n === 2 ? '周末去' : '',
    codes: codes.map(([vr_state, refund_lock], i) => ({
      vr_code: `${n}0000000000${i + 1}`,
      vr_state,
      refund_lock,
      vr_indate: g.virtual_indate ?? SEED_TIME + 90 * DAY,
    })),
    resent: 0,
  };
}

export const vrOrders: SeedVrOrder[] = [
  vrOrder(4, 1041, 2, '10'),
  vrOrder(3, 1042, 3, '20', [
    [0, 0],
    [1, 0],
    [0, 2],
  ]),
  { ...vrOrder(2, 1041, 1, '40', [[1, 0]]), order_id: vrEvaluable[0].order_id },
  vrOrder(1, 1042, 1, '0'),
];
