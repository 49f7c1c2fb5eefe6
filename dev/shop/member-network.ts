/**
 * The members' network accounts in the stand-in's world: offline points, profit-share points,
 * turnover, member number, true name and area (from dev/seed/network.ts), the online and
 * pre-gift points the checkout keeps (`pointBalances`), the second-level passwords, and the
 * giros that wait for their receivers. Controllers change them only through here.
 */
import { createHash } from 'node:crypto';
import { formatCents, toCents } from '../../src/core/money';
import type { SeedMember } from '../seed/members';
import type { SeedNetworkAccount } from '../seed/network';
import type { SeedTransfer } from '../seed/network-records';
import { stateOf, type World } from './world';

const blank = (member_id: number): SeedNetworkAccount => ({
  member_id,
  member_code: `M${String(member_id).padStart(4, '0')}`,
  member_truename: '',
  area_id_1: 0,
  area_id_2: 0,
  area_id_3: 0,
  member_areainfo: '',
  inviter_name: '',
  member_integral_point: '0.00',
  member_integral_money: '0.00',
  turnover: '0.00',
});

/** The member's network account; a member without one gets an empty account on first use. */
export function networkOf(world: World, me: SeedMember): SeedNetworkAccount {
  let account = world.networkAccounts.find((a) => a.member_id === me.member_id);
  if (!account) {
    account = blank(me.member_id);
    world.networkAccounts.push(account);
  }
  return account;
}

/** The online points (线上积分) and pre-gift points (预送积分) the payment sheet spends. */
export function pointsOf(world: World, me: SeedMember) {
  world.checkout.pointBalances[me.member_id] ??= { available_xfjf: '0.00', available_ipi: '0.00' };
  return world.checkout.pointBalances[me.member_id];
}

export const levelName = (world: World, me: SeedMember) =>
  world.membershipNames[me.membership_id] ?? '普通会员';
export const isNetworkSeller = (me: SeedMember) => me.is_seller === '1';

/** Adds whole cents to a two-place decimal text. */
export const plus = (balance: string, cents: number) => formatCents(toCents(balance) + cents);

// ---------------------------------------------------------------- second-level password

const hash = (password: string) => createHash('sha256').update(password).digest('hex');

function sellerPasswords(world: World): Map<number, string> {
  return stateOf(world, 'sellerPasswords', () => new Map<number, string>());
}

export function setSellerPassword(world: World, me: SeedMember, password: string): void {
  sellerPasswords(world).set(me.member_id, hash(password));
}

/** True when the member has set a second-level password and `password` is it. */
export function isSellerPassword(world: World, me: SeedMember, password: string): boolean {
  const held = sellerPasswords(world).get(me.member_id);
  return held !== undefined && held === hash(password);
}

// ---------------------------------------------------------------- giros

/** A giro of offline points (the world's `transfers`); the points leave the sender at once and reach the receiver on confirmation. */
export type Transfer = SeedTransfer;

/** The refusal of a seller-only call to a member who is not a seller. */
export const NOT_A_SELLER = '您不是商家会员，不能进行此操作';
