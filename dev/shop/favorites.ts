/** What the member's followed goods and stores share: finding a follow, and the followed list newest first. */
import type { SeedMember } from '../seed/members';
import { type Call, member } from './reply';
import type { World } from './world';

const WHOLE = /^\d+$/;

/** A whole number id of a field, or 0. */
export function idOf(value: unknown): number {
  const text = String(value ?? '').trim();
  return WHOLE.test(text) ? Number(text) : 0;
}

/** Where the member's follow of a goods or a store is in the world's favorites, or -1. */
export function favoriteOf(world: World, me: SeedMember, type: 'goods' | 'store', id: number) {
  return world.favorites.findIndex(
    (f) => f.member_id === me.member_id && f.fav_type === type && f.fav_id === id,
  );
}

/** The calling member's follows of one kind, newest first. */
export function followed(call: Call, type: 'goods' | 'store') {
  const me = member(call);
  return call.world.favorites
    .filter((f) => f.member_id === me.member_id && f.fav_type === type)
    .sort((a, b) => b.fav_time - a.fav_time);
}
