/** Typed calls of the server's `shop_class` controller: the shop categories. */
import { getCall } from '../core/call';
import { type Data, reply, s, v } from '../core/schema';

/** A shop category; an empty `sc_id` is an entry that leads home. */
const shopCategory = s.object({ sc_id: s.id, sc_name: s.text });

export const shopClassReply = reply(
  'shop_class',
  v.pipe(
    s.object({ class_list: s.list(shopCategory) }),
    v.transform((d) => d.class_list),
  ),
);
export type ShopClass = Data<typeof shopClassReply>[number];

/** The shop categories; the server answers this call padded, under the name in `callback`. */
export const shopClass = () => getCall('shop_class', undefined, { callback: 'shopClass' }, shopClassReply);
