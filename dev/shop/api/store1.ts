/** `store1`/`store_info`: the store card of an outlet, the same head as a store's page. */
import type { Wire } from '../../../src/core/schema';
import type { store1InfoReply } from '../../../src/shop/store1';
import { type Controllers, ok } from '../reply';
import { head } from '../store-head';

export default {
  store1: {
    store_info: (call) => {
      const found = head(call);
      return ok({ store_info: found ? found.info : [] } satisfies Wire<typeof store1InfoReply>);
    },
  },
} satisfies Controllers;
