/**
 * The browsing history (`world.goodsBrowse`): a member's view of a product detail is noted once
 * per goods, a second view moves it to the top. (A helper beside the API modules, so it is not
 * loaded as one.)
 */
import type { World } from './world';

/** Notes that a member opened a goods' detail. */
export function noteBrowse(world: World, member_id: number, goods_id: number): void {
  const list = world.goodsBrowse;
  const at = list.findIndex((b) => b.member_id === member_id && b.goods_id === goods_id);
  if (at >= 0) list.splice(at, 1);
  list.unshift({ member_id, goods_id, browsetime: Math.floor(Date.now() / 1000) });
}
