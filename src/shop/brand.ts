/**
 * Typed calls of the server's `brand` controller: the recommended brands of the category
 * screen, pictures safe or "".
 *
 *   const brands = take(await recommendBrands());
 */
import { getCall } from '../core/call';
import { type Data, reply, s, v } from '../core/schema';

const brand = s.object({ brand_id: s.id, brand_pic: s.picture, brand_name: s.text });

export const recommendListReply = reply(
  'brand/recommend_list',
  v.pipe(
    s.object({ brand_list: s.list(brand) }),
    v.transform((d) => d.brand_list.filter((b) => b.brand_id !== '')),
  ),
);
export type Brand = Data<typeof recommendListReply>[number];

/** The recommended brands, in the server's order. */
export const recommendBrands = () =>
  getCall('brand', 'recommend_list', {}, recommendListReply, { withKey: false });
