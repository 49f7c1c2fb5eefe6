/** `index`: the home block list and the topics. */
import type { Block } from '../../seed/home';
import { type Call, type Controllers, fail, ok, picture } from '../reply';

/**
 * Both lists are tried on each item whatever the kind of its block. A picture or link under a name
 * that is not listed goes out just as the seed has it.
 */
const IMAGE_FIELDS = ['image', 'square_image', 'rectangle1_image', 'rectangle2_image'];
const DATA_FIELDS = ['data', 'square_data', 'rectangle1_data', 'rectangle2_data'];

/**
 * Works on a shallow copy because the world's blocks are expanded anew for each request. Writing
 * into the item itself would fix one call's origin in the seed for the calls after it.
 */
function expandItem(call: Call, item: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = { ...item };
  for (const f of IMAGE_FIELDS) if (typeof out[f] === 'string') out[f] = picture(call, out[f] as string);
  for (const f of DATA_FIELDS)
    if (typeof out[f] === 'string') out[f] = (out[f] as string).replace('{origin}', call.origin);
  // Only a numeric goods_id marks an item to be filled in; it turns into text together with the
  // name, picture and prices.
  if (typeof out.goods_id === 'number') {
    const g = call.world.goods.find((x) => x.goods_id === out.goods_id);
    if (g) {
      out.goods_id = String(g.goods_id);
      out.goods_name = g.goods_name;
      out.goods_image = picture(call, g.goods_image[0]);
      out.goods_promotion_price = g.promotion_price;
      out.goods_price = g.goods_price;
    }
  }
  return out;
}

/** Blocks as the server sends them: absolute pictures, goods tiles filled in from the catalogue. */
export function expandBlocks(call: Call, blocks: Block[]): Block[] {
  return blocks.map((block) => {
    // A block is an object with a single key, its kind, so the first entry is the whole block.
    const [kind, value] = Object.entries(block)[0];
    const fields = expandItem(call, value);
    // The inner items are expanded into a new array, which again leaves the world's own list
    // untouched.
    if (Array.isArray(value.item))
      fields.item = (value.item as Record<string, unknown>[]).map((i) => expandItem(call, i));
    return { [kind]: fields };
  });
}

export default {
  index: {
    index: (call) => ok(expandBlocks(call, call.world.homeBlocks)),
    special: (call) => {
      const special = call.world.specials.find((s) => String(s.special_id) === call.fields.special_id);
      if (!special) return fail('专题不存在');
      return ok({ special_desc: special.special_desc, list: expandBlocks(call, special.list) });
    },
  },
} satisfies Controllers;
