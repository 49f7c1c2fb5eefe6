/** `brand`/`recommend_list`: the recommended brands of the category screen. */
import type { Wire } from '../../../src/core/schema';
import type { recommendListReply } from '../../../src/shop/brand';
import { type Controllers, ok, picture } from '../reply';

export default {
  brand: {
    // The order follows recommendedBrands, which holds the id and picture; the name is looked up
    // in brands. An id with no match there keeps its entry, with an empty name.
    recommend_list: (call) =>
      ok({
        brand_list: call.world.recommendedBrands.map((b) => ({
          brand_id: String(b.brand_id),
          brand_pic: picture(call, b.brand_pic),
          brand_name: call.world.brands.find((x) => x.brand_id === b.brand_id)?.brand_name ?? '',
        })),
      } satisfies Wire<typeof recommendListReply>),
  },
} satisfies Controllers;
