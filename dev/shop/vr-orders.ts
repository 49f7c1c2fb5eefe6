/**
 * The world's virtual orders (`world.vrOrders`, from dev/seed/vr-orders.ts), shared by the
 * virtual order list, the virtual checkout, refunds and the payment page. The codes are made
 * when an order is paid and sent to the buyer's number by text message, which `/__dev/sms`
 * reads. (A helper beside the API modules, so it is not loaded as one.)
 */
import { randomInt } from 'node:crypto';
import { formatCents, toCents } from '../../src/core/money';
import type { SeedVrCode, SeedVrOrder } from '../seed/vr-orders';
import { goodsById } from './catalogue';
import { type Call, member } from './reply';
import type { World } from './world';

export type VrCode = SeedVrCode;
export type VrOrder = SeedVrOrder;

const DAY = 86400;

/** A code that can still be used: unused and held by no refund. */
export const isValid = (c: VrCode) => c.vr_state === 0 && c.refund_lock !== 2;
export const hasValidCode = (o: VrOrder) => o.codes.some(isValid);

/** The codes a whole-order refund gives back: the unused ones no refund holds yet. */
export const refundableCodes = (o: VrOrder): VrCode[] =>
  o.order_state === '20' ? o.codes.filter(isValid) : [];

function newCode(): string {
  return Array.from({ length: 12 }, () => randomInt(10)).join('');
}

/** Sends the order's usable codes to the buyer's number. */
export function sendCodes(world: World, order: VrOrder): void {
  const valid = order.codes.filter(isValid).map((c) => c.vr_code);
  world.sms.set(order.buyer_phone, valid.join(','));
}

/** A paid order gets its codes once, valid until the goods' date, sent to the buyer's number. */
export function withCodes(world: World, order: VrOrder): VrOrder {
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
  world.vrOrders.unshift(order);
  return order;
}

/** The caller's virtual order by `order_id` (with its codes once paid), or null. */
export function ownVrOrder(call: Call): VrOrder | null {
  const me = member(call);
  const found = call.world.vrOrders.find(
    (o) => String(o.order_id) === String(call.fields.order_id ?? '') && o.buyer_id === me.member_id,
  );
  return found ? withCodes(call.world, found) : null;
}
