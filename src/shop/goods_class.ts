/**
 * Typed calls of the server's `goods_class` controller: the categories of one level, and a
 * category's second level with the third level under each entry. Entries without an id are
 * left out; pictures are safe addresses or "".
 *
 *   const top = take(await goodsClass());
 */
import { getCall } from '../core/call';
import { type Data, reply, s, v } from '../core/schema';

const withId = <T extends { gc_id: string }>(list: readonly T[]) => list.filter((c) => c.gc_id !== '');

/** A category; only the top level has a picture ("" when none). */
const category = s.object({ gc_id: s.id, gc_name: s.text, image: s.optional(s.picture, '') });

export const goodsClassReply = reply(
  'goods_class',
  v.pipe(
    s.object({ class_list: s.list(category) }),
    v.transform((d) => withId(d.class_list)),
  ),
);
export type GoodsClass = Data<typeof goodsClassReply>[number];

/** The top-level categories, or the children of `gc_id`. */
export const goodsClass = (gcId?: string) =>
  getCall('goods_class', undefined, gcId === undefined ? {} : { gc_id: gcId }, goodsClassReply, {
    withKey: false,
  });

const third = s.object({ gc_id: s.id, gc_name: s.text });
const second = s.object({ gc_id: s.id, gc_name: s.text, child: s.list(third) });

export const childAllReply = reply(
  'goods_class/get_child_all',
  v.pipe(
    s.object({ class_list: s.list(second) }),
    v.transform((d) => withId(d.class_list).map((c) => ({ ...c, child: withId(c.child) }))),
  ),
);
export type ClassWithChildren = Data<typeof childAllReply>[number];

/** The second-level categories of `gc_id`, each with its third-level ones. */
export const goodsClassChildAll = (gcId: string) =>
  getCall('goods_class', 'get_child_all', { gc_id: gcId }, childAllReply, { withKey: false });
