/**
 * Typed calls of the server's `goods_class` controller: the categories of one level, and a
 * category's second level with the third level under each entry. Entries without an id are
 * left out; pictures are safe addresses or "".
 *
 *   const top = take(await goodsClass());
 */
import { getCall } from '../core/call';
import { id, needList, needRecord, picture, records, text } from '../core/shape';

// ---------------------------------------------------------------- what the server sends

export interface ClassWire {
  gc_id: string;
  gc_name: string;
  /** top level only: a picture address, "" when none */
  image?: string;
}

export interface GoodsClassWire {
  class_list: ClassWire[];
}

export interface ChildAllWire {
  class_list: (ClassWire & { child: ClassWire[] })[];
}

// ---------------------------------------------------------------- what the screens get

export interface GoodsClass {
  gc_id: string;
  gc_name: string;
  /** "" when the category has no (safe) picture */
  image: string;
}

export interface ClassWithChildren {
  gc_id: string;
  gc_name: string;
  child: { gc_id: string; gc_name: string }[];
}

// ---------------------------------------------------------------- reshaping

const toClass = (c: Record<string, unknown>): GoodsClass => ({
  gc_id: id(c.gc_id),
  gc_name: text(c.gc_name),
  image: picture(c.image),
});

const classList = (datas: unknown) => records(needList(needRecord(datas).class_list ?? [], 'class_list'));

// ---------------------------------------------------------------- calls

/** The top-level categories, or the children of `gc_id`. */
export const goodsClass = (gcId?: string) =>
  getCall(
    'goods_class',
    undefined,
    gcId === undefined ? {} : { gc_id: gcId },
    (datas) =>
      classList(datas)
        .map(toClass)
        .filter((c) => c.gc_id !== ''),
    { withKey: false },
  );

/** The second-level categories of `gc_id`, each with its third-level ones. */
export const goodsClassChildAll = (gcId: string) =>
  getCall(
    'goods_class',
    'get_child_all',
    { gc_id: gcId },
    (datas): ClassWithChildren[] =>
      classList(datas)
        .map((c) => ({
          gc_id: id(c.gc_id),
          gc_name: text(c.gc_name),
          child: records(c.child)
            .map((g) => ({ gc_id: id(g.gc_id), gc_name: text(g.gc_name) }))
            .filter((g) => g.gc_id !== ''),
        }))
        .filter((c) => c.gc_id !== ''),
    { withKey: false },
  );
