/** `goods_class`: the category tree of the category screen (three levels, the top one with pictures). */
import type { Wire } from '../../../src/core/schema';
import type { childAllReply, goodsClassReply } from '../../../src/shop/goods_class';
import { type Call, type Controllers, ok, picture } from '../reply';

const WHOLE = /^\d+$/;

/** Every category of the world with the third level beside it. */
const allClasses = (call: Call) => [...call.world.categories, ...call.world.thirdLevel];

/** A top-level category's picture, or '' for the default one. */
const pictureOf = (call: Call, gcId: number) => {
  const path = call.world.categoryPictures[gcId];
  return path ? picture(call, path) : '';
};

const childrenOf = (call: Call, parent: number) => allClasses(call).filter((c) => c.gc_parent_id === parent);

export default {
  goods_class: {
    index: (call) => {
      const parent = WHOLE.test(call.fields.gc_id ?? '') ? Number(call.fields.gc_id) : 0;
      return ok({
        class_list: childrenOf(call, parent).map((c) => ({
          gc_id: String(c.gc_id),
          gc_name: c.gc_name,
          ...(parent === 0 ? { image: pictureOf(call, c.gc_id) } : {}),
        })),
      } satisfies Wire<typeof goodsClassReply>);
    },
    get_child_all: (call) => {
      const parent = WHOLE.test(call.fields.gc_id ?? '') ? Number(call.fields.gc_id) : -1;
      return ok({
        class_list: childrenOf(call, parent).map((c) => ({
          gc_id: String(c.gc_id),
          gc_name: c.gc_name,
          child: childrenOf(call, c.gc_id).map((g) => ({ gc_id: String(g.gc_id), gc_name: g.gc_name })),
        })),
      } satisfies Wire<typeof childAllReply>);
    },
  },
} satisfies Controllers;
