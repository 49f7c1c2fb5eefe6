/**
 * `member_vr_order`: the member's virtual orders. A virtual order is one goods bought as
 * redemption codes; the codes are made when the order is paid (by the payment page, which
 * finds these orders on the world as `vr_orders`) and sent to the buyer's number by text
 * message, which `/__dev/sms` reads. `resend` sends them again, at most five times.
 *
 * order_state: "0" cancelled, "10" waiting for payment, "20" paid (codes to use), "40" done.
 */
import { randomInt } from 'node:crypto';
import { formatCents, toCents } from '../../../src/core/money';
import type { Wire } from '../../../src/core/schema';
import type {
  indateCodeListReply,
  vrOrderInfoReply,
  vrOrderListReply,
} from '../../../src/shop/member_vr_order';
import { type SeedVrEvaluable, vrEvaluable } from '../../seed/aftersales';
import { SEED_TIME } from '../../seed/catalogue';
import type { SeedOrder } from '../../seed/orders';
import { type Call, type Controllers, fail, member, ok, paged, picture } from '../reply';
import { stateOf, type World } from '../world';
import { goodsById, storeById } from './goods';
import { shopTime } from './member_order';

export interface VrCode {
  vr_code: string;
  /** 0 unused, 1 used */
  vr_state: 0 | 1;
  /** 2 while a refund holds it */
  refund_lock: 0 | 2;
  /** seconds since the epoch */
  vr_indate: number;
}

/** The fields the payment page reads are those of a physical order. */
export type VrOrder = Pick<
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
  codes: VrCode[];
  resent: number;
};

export const MAX_RESENDS = 5;
const DAY = 86400;

const STATE_TEXT: Record<VrOrder['order_state'], string> = {
  '0': '已取消',
  '10': '待付款',
  '20': '已支付',
  '30': '已支付',
  '40': '已完成',
};

function seedOrder(
  world: World,
  n: number,
  goods_id: number,
  goods_num: number,
  state: VrOrder['order_state'],
  codes: Array<[0 | 1, 0 | 2]> = [],
): VrOrder {
  const g = goodsById(world, goods_id)!;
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

/** demo's virtual orders: one to pay, one paid with a valid, a used and a refund-held code, one done, one cancelled. */
function seedOrders(world: World): VrOrder[] {
  return [
    seedOrder(world, 4, 1041, 2, '10'),
    seedOrder(world, 3, 1042, 3, '20', [
      [0, 0],
      [1, 0],
      [0, 2],
    ]),
    // The finished one is the order the evaluation stand-in knows.
    { ...seedOrder(world, 2, 1041, 1, '40', [[1, 0]]), order_id: vrEvaluable[0].order_id },
    seedOrder(world, 1, 1042, 1, '0'),
  ];
}

/** The world's virtual orders, newest first; the payment page finds them here too. */
export function vrOrders(world: World): VrOrder[] {
  const w = world as World & { vr_orders?: VrOrder[] };
  w.vr_orders ??= seedOrders(world);
  return w.vr_orders;
}

const isValid = (c: VrCode) => c.vr_state === 0 && c.refund_lock !== 2;
const hasValidCode = (o: VrOrder) => o.codes.some(isValid);

/** The codes a whole-order refund gives back: the unused ones no refund holds yet. */
export const refundableCodes = (o: VrOrder): VrCode[] =>
  o.order_state === '20' ? o.codes.filter(isValid) : [];

function newCode(): string {
  return Array.from({ length: 12 }, () => randomInt(10)).join('');
}

function sendCodes(world: World, order: VrOrder): void {
  const valid = order.codes.filter(isValid).map((c) => c.vr_code);
  world.sms.set(order.buyer_phone, valid.join(','));
}

/** A paid order gets its codes once, valid until the goods' date, sent to the buyer's number. */
function withCodes(world: World, order: VrOrder): VrOrder {
  if (order.order_state !== '20' || order.codes.length > 0) return order;
  const indate = goodsById(world, order.goods_id)?.virtual_indate ?? order.payment_time + 90 * DAY;
  order.codes = Array.from({ length: order.goods_num }, () => ({
    vr_code: newCode(),
    vr_state: 0 as const,
    refund_lock: 0 as const,
    vr_indate: indate,
  }));
  sendCodes(world, order);
  return order;
}

/** Creates an order waiting for payment (virtual checkout's last step). */
export function createVrOrder(
  world: World,
  fields: Pick<VrOrder, 'buyer_id' | 'goods_id' | 'goods_num' | 'goods_price' | 'buyer_phone' | 'buyer_msg'>,
): VrOrder {
  const g = goodsById(world, fields.goods_id)!;
  const order_id = world.nextId++;
  const order: VrOrder = {
    ...fields,
    order_id,
    order_sn: `81${String(Date.now()).slice(-9)}${String(order_id).padStart(5, '0')}`,
    store_id: g.store_id,
    add_time: Math.floor(Date.now() / 1000),
    payment_time: 0,
    finnshed_time: 0,
    payment_code: 'online',
    order_state: '10',
    order_amount: formatCents(toCents(fields.goods_price) * fields.goods_num),
    pd_amount: '0.00',
    rcb_amount: '0.00',
    evaluation_state: '0',
    extend: {},
    codes: [],
    resent: 0,
  };
  vrOrders(world).unshift(order);
  return order;
}

/** Evaluations of virtual orders are kept by `member_evaluate`; its record says whether one was made. */
function evaluated(world: World, o: VrOrder): boolean {
  const list = stateOf<SeedVrEvaluable[]>(world, 'vr_evaluable', () => structuredClone(vrEvaluable));
  return (
    o.evaluation_state === '1' || list.some((e) => e.order_id === o.order_id && e.evaluation_state === '1')
  );
}

function flagsOf(world: World, o: VrOrder) {
  return {
    if_pay: o.order_state === '10',
    if_cancel: o.order_state === '10',
    if_resend: o.order_state === '20' && hasValidCode(o) && o.resent < MAX_RESENDS,
    if_refund: refundableCodes(o).length > 0,
    if_evaluation: o.order_state === '40' && !evaluated(world, o),
  };
}

const STATE_TYPES: Record<string, (o: VrOrder) => boolean> = {
  state_new: (o) => o.order_state === '10',
  state_pay: (o) => o.order_state === '20',
};

/** The caller's virtual order by `order_id` (with its codes once paid), or null. */
export function ownVrOrder(call: Call): VrOrder | null {
  const me = member(call);
  const found = vrOrders(call.world).find(
    (o) => String(o.order_id) === String(call.fields.order_id ?? '') && o.buyer_id === me.member_id,
  );
  return found ? withCodes(call.world, found) : null;
}

function orderList(call: Call) {
  const me = member(call);
  const state = String(call.fields.state_type ?? '');
  const key = String(call.fields.order_key ?? '').trim();
  const list = vrOrders(call.world)
    .filter((o) => o.buyer_id === me.member_id)
    .filter((o) => (STATE_TYPES[state] ?? (() => true))(o))
    .filter(
      (o) =>
        key === '' || o.order_sn.includes(key) || goodsById(call.world, o.goods_id)?.goods_name.includes(key),
    )
    .map((o) => withCodes(call.world, o));
  const page = paged(call, list);
  return ok(
    {
      order_list: page.items.map((o) => {
        const g = goodsById(call.world, o.goods_id)!;
        const store = storeById(call.world, o.store_id);
        const flags = flagsOf(call.world, o);
        return {
          order_id: String(o.order_id),
          order_sn: o.order_sn,
          store_id: String(o.store_id),
          store_name: store?.store_name ?? '',
          ownshop: store?.is_own_shop === '1' ? '1' : '0',
          order_state: o.order_state,
          order_state_text: STATE_TEXT[o.order_state],
          goods_image_url: picture(call, g.goods_image[0]),
          goods_name: g.goods_name,
          goods_price: o.goods_price,
          goods_num: String(o.goods_num),
          order_amount: o.order_amount,
          if_pay: flags.if_pay,
          if_cancel: flags.if_cancel,
          if_evaluation: flags.if_evaluation,
        };
      }),
    } satisfies Wire<typeof vrOrderListReply>,
    { hasmore: page.hasmore, page_total: page.page_total },
  );
}

const NOT_FOUND = '订单不存在';

function orderInfo(call: Call) {
  const o = ownVrOrder(call);
  if (!o) return fail(NOT_FOUND);
  const g = goodsById(call.world, o.goods_id)!;
  const flags = flagsOf(call.world, o);
  const indate = o.codes[0]?.vr_indate ?? g.virtual_indate ?? 0;
  return ok({
    order_info: {
      order_id: String(o.order_id),
      order_sn: o.order_sn,
      state_desc: STATE_TEXT[o.order_state],
      buyer_phone: o.buyer_phone,
      if_resend: flags.if_resend,
      buyer_msg: o.buyer_msg,
      vr_indate: shopTime(indate).slice(0, 10),
      code_list: o.codes.map((c) => ({
        vr_code: c.vr_code,
        vr_state: String(c.vr_state),
        refund_lock: String(c.refund_lock),
      })),
      store_id: String(o.store_id),
      goods_id: String(o.goods_id),
      goods_image_url: picture(call, g.goods_image[0]),
      goods_name: g.goods_name,
      goods_spec: '',
      goods_price: o.goods_price,
      goods_num: String(o.goods_num),
      add_time: shopTime(o.add_time),
      payment_time: shopTime(o.payment_time),
      finnshed_time: shopTime(o.finnshed_time),
      if_cancel: flags.if_cancel,
      if_refund: flags.if_refund,
      if_evaluation: flags.if_evaluation,
    },
  } satisfies Wire<typeof vrOrderInfoReply>);
}

function orderCancel(call: Call) {
  const o = ownVrOrder(call);
  if (!o) return fail(NOT_FOUND);
  if (!flagsOf(call.world, o).if_cancel) return fail('该订单不能取消');
  o.order_state = '0';
  return ok(1);
}

function resend(call: Call) {
  const o = ownVrOrder(call);
  if (!o) return fail(NOT_FOUND);
  const phone = String(call.fields.buyer_phone ?? '');
  if (!/^1\d{10}$/.test(phone)) return fail('请正确输入接收手机号码');
  if (o.order_state !== '20' || !hasValidCode(o)) return fail('该订单没有可用的兑换码');
  if (o.resent >= MAX_RESENDS) return fail(`兑换码最多可重新发送${MAX_RESENDS}次`);
  o.resent += 1;
  o.buyer_phone = phone;
  sendCodes(call.world, o);
  return ok(1);
}

function indateCodeList(call: Call) {
  const o = ownVrOrder(call);
  if (!o) return fail(NOT_FOUND);
  // Each code shows its own expiry, so the list is the same whatever day it is read.
  const usable = o.codes.filter(isValid);
  if (usable.length === 0) return fail('暂无可用的兑换码');
  return ok({
    code_list: usable.map((c) => ({ vr_code: c.vr_code, vr_indate: String(c.vr_indate) })),
  } satisfies Wire<typeof indateCodeListReply>);
}

export default {
  member_vr_order: {
    order_list: orderList,
    order_info: orderInfo,
    order_cancel: orderCancel,
    resend,
    indate_code_list: indateCodeList,
  },
} satisfies Controllers;
