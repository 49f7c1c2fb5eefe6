/** `shop`/`shop_list`: the alliance merchants of the directory, newest first, by category or by name and area. */
import type { Wire } from '../../../src/core/schema';
import type { merchantListReply } from '../../../src/shop/shop';
import { followers, listed, nameOf } from '../directory';
import { type Call, type Controllers, ok, paged, picture } from '../reply';

function merchants(call: Call) {
  // The page is cut before the cards are built, so names and follower counts are looked up only
  // for the stores on it.
  const p = paged(call, listed(call));
  // Ids and follower counts go out as strings, while the paging values travel beside the data
  // rather than inside it.
  return ok(
    {
      store_list: p.items.map((d) => ({
        store_id: String(d.store_id),
        store_avatar_url: picture(call, d.img),
        store_name: nameOf(call, d.store_id),
        store_collect: String(followers(call, d.store_id)),
      })),
    } satisfies Wire<typeof merchantListReply>,
    { hasmore: p.hasmore, page_total: p.page_total },
  );
}

export default {
  shop: { shop_list: merchants },
} satisfies Controllers;
