/** `shop_class`/`index`: the shop categories of the directories, answered padded under the name in `callback`. */
import type { Wire } from '../../../src/core/schema';
import type { shopClassReply } from '../../../src/shop/shop_class';
import { padded } from '../padded';
import { type Controllers, ok } from '../reply';

export default {
  shop_class: {
    index: (call) =>
      padded(
        call,
        ok({
          class_list: call.world.shopClasses.map((c) => ({ sc_id: String(c.sc_id), sc_name: c.sc_name })),
        } satisfies Wire<typeof shopClassReply>),
      ),
  },
} satisfies Controllers;
