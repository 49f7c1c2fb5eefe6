/** The product list's side calls: the filter panel's choices and a store's scores. */
import type { Wire } from '../../../src/core/schema';
import type { searchAdvReply } from '../../../src/shop/index';
import type { storeCreditReply } from '../../../src/shop/store';
import { type Controllers, fail, ok } from '../reply';
import { storeById, storeCredit } from './goods';

export default {
  index: {
    // Only areas whose parent is 0 are offered, so cities and districts stay out of the filter.
    // Ids are sent as strings, and satisfies makes the compiler check the shape against the
    // client's schema.
    search_adv: (call) =>
      ok({
        area_list: call.world.areas
          .filter((a) => a.area_parent_id === 0)
          .map((a) => ({ area_id: String(a.area_id), area_name: a.area_name })),
        contract_list: call.world.contracts.map((c) => ({ id: String(c.id), name: c.name })),
      } satisfies Wire<typeof searchAdvReply>),
  },
  store: {
    // An unknown store is refused here, whereas store_info succeeds with a null store.
    store_credit: (call) => {
      const store = storeById(call.world, call.fields.store_id);
      if (!store) return fail('店铺不存在');
      return ok({ store_credit: storeCredit(store) } satisfies Wire<typeof storeCreditReply>);
    },
  },
} satisfies Controllers;
