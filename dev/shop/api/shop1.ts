/** `shop1`/`shop_list`: the outlets of the directory, newest first, by category or by name and area. */
import type { Wire } from '../../../src/core/schema';
import type { outletListReply } from '../../../src/shop/shop1';
import { listed, nameOf } from '../directory';
import { type Call, type Controllers, ok, paged, picture } from '../reply';

function outlets(call: Call) {
  // Selection and order are settled before paging; sorting only the cut page would let stores
  // repeat or vanish between pages.
  const p = paged(call, listed(call));
  // The card carries the address and contact from the directory entry, but takes its name from the
  // store record through `nameOf`.
  return ok(
    {
      store_list: p.items.map((d) => ({
        store_id: String(d.store_id),
        img: picture(call, d.img),
        store_name: nameOf(call, d.store_id),
        address: d.address,
        contacts_name: d.contacts_name,
        zy_store: d.zy_store,
      })),
    } satisfies Wire<typeof outletListReply>,
    { hasmore: p.hasmore, page_total: p.page_total },
  );
}

export default {
  shop1: { shop_list: outlets },
} satisfies Controllers;
