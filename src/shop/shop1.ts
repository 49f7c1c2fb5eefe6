/** Typed calls of the server's `shop1` controller: the directory of outlets. */
import { getCall } from '../core/call';
import { type Data, reply, s, v } from '../core/schema';
import type { DirectoryFields } from './shop';

const outlet = s.object({
  store_id: s.id,
  img: s.picture,
  store_name: s.text,
  address: s.text,
  contacts_name: s.text,
  /** the shop server's own text, shown as it is */
  zy_store: s.text,
});

export const outletListReply = reply(
  'shop1/shop_list',
  v.pipe(
    s.object({ store_list: s.list(outlet) }),
    v.transform((d) => d.store_list),
  ),
);
export type Outlet = Data<typeof outletListReply>[number];

/** One page of outlets. */
export const shopList = (fields: DirectoryFields) =>
  getCall('shop1', 'shop_list', { ...fields }, outletListReply);
