/**
 * `goods_class` and `brand`: the category tree (three levels, the top one with pictures) and
 * the recommended brands of the category screen; `goods/auto_complete` and
 * `index/search_key_list` of the search screen (hot words, and the history of the shopper's cookie).
 */
import type { Wire } from '../../../src/core/schema';
import type { recommendListReply } from '../../../src/shop/brand';
import type { autoCompleteReply } from '../../../src/shop/goods';
import type { childAllReply, goodsClassReply } from '../../../src/shop/goods_class';
import type { searchKeyListReply } from '../../../src/shop/index';
import {
  categoryPictures,
  hotWords,
  recommendedBrands,
  suggestionWords,
  thirdLevel,
} from '../../seed/browse';
import { type Call, type Controllers, ok, picture } from '../reply';
import { searchHistory } from '../search-history';

const WHOLE = /^\d+$/;

/** Every category of the world with the third level beside it. */
const allClasses = (call: Call) => [...call.world.categories, ...thirdLevel];

const childrenOf = (call: Call, parent: number) => allClasses(call).filter((c) => c.gc_parent_id === parent);

/** At most ten suggestions that contain the typed text (blanks at either end do not count). */
function suggestions(call: Call, term: string): string[] {
  const wanted = term.trim().toLowerCase();
  if (wanted === '') return [];
  const names = call.world.goods.map((g) => g.goods_name.split(' ')[0]);
  return [...new Set([...suggestionWords, ...names])]
    .filter((w) => w.toLowerCase().includes(wanted))
    .slice(0, 10);
}

export default {
  goods_class: {
    index: (call) => {
      const parent = WHOLE.test(call.fields.gc_id ?? '') ? Number(call.fields.gc_id) : 0;
      return ok({
        class_list: childrenOf(call, parent).map((c) => ({
          gc_id: String(c.gc_id),
          gc_name: c.gc_name,
          ...(parent === 0
            ? { image: categoryPictures[c.gc_id] ? picture(call, categoryPictures[c.gc_id]) : '' }
            : {}),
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
  brand: {
    recommend_list: (call) =>
      ok({
        brand_list: recommendedBrands.map((b) => ({
          brand_id: String(b.brand_id),
          brand_pic: picture(call, b.brand_pic),
          brand_name: call.world.brands.find((x) => x.brand_id === b.brand_id)?.brand_name ?? '',
        })),
      } satisfies Wire<typeof recommendListReply>),
  },
  goods: {
    auto_complete: (call) =>
      ok({ list: suggestions(call, call.fields.term ?? '') } satisfies Wire<typeof autoCompleteReply>),
  },
  index: {
    search_key_list: (call) =>
      ok({ list: hotWords, his_list: searchHistory(call) } satisfies Wire<typeof searchKeyListReply>),
  },
} satisfies Controllers;
