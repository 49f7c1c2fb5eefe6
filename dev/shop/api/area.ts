/** `area`/`area_list`: the areas below one area of the tree (the provinces below 0), for the area picker. */
import type { Wire } from '../../../src/core/schema';
import type { areaListReply } from '../../../src/shop/area';
import { idOf } from '../favorites';
import { type Controllers, ok } from '../reply';

export default {
  area: {
    area_list: (call) => {
      const parent = idOf(call.fields.area_id);
      const list = call.world.areas
        .filter((a) => a.area_parent_id === parent)
        .map((a) => ({ area_id: String(a.area_id), area_name: a.area_name }));
      return ok({ area_list: list } satisfies Wire<typeof areaListReply>);
    },
  },
} satisfies Controllers;
