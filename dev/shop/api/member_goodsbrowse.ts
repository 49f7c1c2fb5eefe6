/**
 * `member_goodsbrowse`: the goods a member has viewed, newest first (`world.goodsBrowse`, where
 * dev/shop/browse-history.ts notes a member's view of a product detail).
 */
import type { Wire } from '../../../src/core/schema';
import type { browseListReply } from '../../../src/shop/member_goodsbrowse';
import type { SeedBrowse } from '../../seed/lists';
import { type Call, type Controllers, member, ok, paged, picture } from '../reply';
import type { World } from '../world';

/**
 * This hands out the world's own array and not a copy; browseClearall relies on that to remove
 * entries for good.
 */
const browsed = (world: World) => world.goodsBrowse;

/**
 * filter makes a new array, so the sort does not reorder world.goodsBrowse.
 */
const mine = (world: World, member_id: number): SeedBrowse[] =>
  browsed(world)
    .filter((b) => b.member_id === member_id)
    .sort((a, b) => b.browsetime - a.browsetime);

function browseList(call: Call) {
  const me = member(call);
  // Views of goods that no longer exist are dropped before paging, so they neither leave gaps nor
  // add to page_total.
  const list = mine(call.world, me.member_id).flatMap((b) => {
    const g = call.world.goods.find((x) => x.goods_id === b.goods_id);
    if (!g) return [];
    return [
      {
        goods_id: String(g.goods_id),
        goods_name: g.goods_name,
        goods_image_url: picture(call, g.goods_image[0]),
        // the price a buyer pays now
        goods_promotion_price: g.promotion_type ? g.promotion_price : g.goods_price,
      },
    ];
  });
  const p = paged(call, list);
  return ok({ goodsbrowse_list: p.items } satisfies Wire<typeof browseListReply>, {
    hasmore: p.hasmore,
    page_total: p.page_total,
  });
}

function browseClearall(call: Call) {
  const me = member(call);
  const list = browsed(call.world);
  // The loop runs from the end because splice moves later entries down by one. Going forward with
  // the member's views at 2 and 3, removing 2 would move the other into its place and the loop
  // would step past it. Other members' entries stay in the same array.
  for (let i = list.length - 1; i >= 0; i--) if (list[i].member_id === me.member_id) list.splice(i, 1);
  return ok('1');
}

export default {
  member_goodsbrowse: {
    browse_list: browseList,
    browse_clearall: browseClearall,
  },
} satisfies Controllers;
