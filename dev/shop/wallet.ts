/**
 * The stand-in's wallet: the members' fund records and the codes of cards, vouchers and red
 * packets, the world's `wallet` (a reset starts again from dev/seed/wallet.ts). Whatever changes a
 * balance writes its record here, so that a record list always explains its balance: a card
 * top-up, a voucher or packet taken by code, a payment from a balance in checkout
 * (`noteBalancePayment`, called by the payment page), what a cancelled order gives back, and
 * the offline points that become pre-deposit (a conversion, a transfer received).
 */
import { formatCents, toCents } from '../../src/core/money';
import type { SeedOrder } from '../seed/orders';
import type { PdLogType, SeedRcLog, SeedRedPacketTemplate } from '../seed/wallet';
import type { World } from './world';

export const nowSeconds = () => Math.floor(Date.now() / 1000);

/** A time as the shop writes it, in China time: "2026-11-28 10:12:05". */
export function timeText(seconds: number): string {
  if (!(seconds > 0)) return '';
  return new Date((seconds + 8 * 3600) * 1000).toISOString().slice(0, 19).replace('T', ' ');
}

/** Today in China time, as end dates are written ("2026-12-24"). */
export function today(): string {
  return new Date(Date.now() + 8 * 3600_000).toISOString().slice(0, 10);
}

/** The end of a last day of validity, in Unix seconds (23:59:59 China time). */
export function endOfDay(date: string): number {
  const t = Date.parse(`${date}T23:59:59+08:00`);
  return Number.isFinite(t) ? Math.floor(t / 1000) : 0;
}

/** Newest first; records of one second by id, the later one first. */
export function newestFirst<T>(records: T[], time: (r: T) => number, id: (r: T) => number): T[] {
  return [...records].sort((a, b) => time(b) - time(a) || id(b) - id(a));
}

/** Writes a pre-deposit movement of a signed change in cents; a change of nothing writes none. */
export function notePdMovement(
  world: World,
  member_id: number,
  lg_type: PdLogType,
  cents: number,
  lg_desc: string,
): void {
  if (cents === 0) return;
  world.wallet.pdLog.push({
    lg_id: world.nextId++,
    member_id,
    lg_type,
    lg_av_amount: formatCents(cents),
    lg_desc,
    lg_add_time: nowSeconds(),
  });
}

/** Writes a recharge-card movement of a signed change in cents; a change of nothing writes none. */
export function noteRcMovement(
  world: World,
  member_id: number,
  type: SeedRcLog['type'],
  cents: number,
  description: string,
): void {
  if (cents === 0) return;
  world.wallet.rcLog.push({
    id: world.nextId++,
    member_id,
    type,
    description,
    available_amount: formatCents(cents),
    add_time: nowSeconds(),
  });
}

/**
 * Writes the record of a balance taken towards an order on the payment page: pre-deposit
 * (`pd_pay`) as a pre-deposit movement, the recharge card (`rcb_pay`) as a card movement.
 * Points are not the wallet's.
 */
export function noteBalancePayment(
  world: World,
  member_id: number,
  flag: string,
  order: Pick<SeedOrder, 'order_sn'>,
  cents: number,
): void {
  if (cents <= 0) return;
  if (flag === 'pd_pay')
    notePdMovement(world, member_id, 'order_pay', -cents, `下单，支付预存款，订单号: ${order.order_sn}`);
  else if (flag === 'rcb_pay')
    noteRcMovement(
      world,
      member_id,
      'order_pay',
      -cents,
      `下单，使用充值卡余额支付，订单号: ${order.order_sn}`,
    );
}

// ---------------------------------------------------------------- tickets

/** A minimum spend of nothing goes out as the number 0, which the client reads as none. */
export const limitWire = (limit: string) => (toCents(limit) === 0 ? 0 : limit);

/** A red-packet template (a campaign or what a code gives) by its id. */
export const redPacketTemplateOf = (world: World, id: number) =>
  world.wallet.redPacketTemplates.find((t) => t.rpacket_t_id === id);

/** Why a campaign cannot be grabbed now, or null. */
export function campaignRefusal(tpl: SeedRedPacketTemplate | undefined): string | null {
  if (tpl?.rpacket_t_gettype !== 'campaign') return '红包活动不存在';
  if (tpl.closed || tpl.rpacket_t_end_date < today()) return '红包活动已结束';
  if (tpl.rpacket_t_giveout >= tpl.rpacket_t_total) return '红包已抢光';
  return null;
}

export const campaignOf = (world: World, id: unknown) => {
  const text = String(id ?? '').trim();
  return /^\d+$/.test(text) ? redPacketTemplateOf(world, Number(text)) : undefined;
};
