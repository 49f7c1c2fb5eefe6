/**
 * `index`: the home block list and the topics, answered from the seed's blocks; the default
 * search word of the search boxes (`search_hot_info`), the hot words and the shopper's history
 * of the search screen (`search_key_list`), and the filter panel's choices (`search_adv`).
 */

import type { Wire } from '../../../src/core/schema';
import type {
  BannerWire,
  BlockWire,
  GoodsBlockWire,
  HomeWire,
  PairWire,
  SpecialWire,
  searchAdvReply,
  searchKeyListReply,
} from '../../../src/shop/index';
import type { searchHotInfoReply } from '../../../src/shop/page-chrome';
import type { SeedGoods } from '../../seed/catalogue';
import type { Block, SeedBanner, SeedPair, SeedTiles } from '../../seed/home';
import { sellingPrice } from '../catalogue';
import { type Call, type Controllers, fail, ok, picture } from '../reply';
import { searchHistory } from '../search-history';

/** The default search word: `name` is shown in search boxes, `value` is what an empty search looks for. */
export const HOT_INFO = { name: '降噪耳机', value: '耳机' };

/** "{origin}" in a link stands for the address the stand-in is reached at. */
const linkData = (call: Call, data: string) => data.replace('{origin}', call.site);

const banner = (call: Call, b: SeedBanner): BannerWire => ({
  image: picture(call, b.image),
  type: b.type,
  data: linkData(call, b.data),
});

const pair = (call: Call, p: SeedPair): PairWire => ({
  title: p.title,
  square_image: picture(call, p.square_image),
  square_type: p.square_type,
  square_data: linkData(call, p.square_data),
  rectangle1_image: picture(call, p.rectangle1_image),
  rectangle1_type: p.rectangle1_type,
  rectangle1_data: linkData(call, p.rectangle1_data),
  rectangle2_image: picture(call, p.rectangle2_image),
  rectangle2_type: p.rectangle2_type,
  rectangle2_data: linkData(call, p.rectangle2_data),
});

const tile = (g: SeedGoods, call: Call) => ({
  goods_id: String(g.goods_id),
  goods_name: g.goods_name,
  goods_image: picture(call, g.goods_image[0]),
  goods_promotion_price: sellingPrice(g),
  goods_price: g.goods_price,
});

/** Goods tiles filled in from the catalogue; a goods that is gone is left out. */
const tiles = (call: Call, t: SeedTiles): GoodsBlockWire => ({
  title: t.title,
  item: t.item.flatMap(({ goods_id }) => {
    const g = call.world.goods.find((x) => x.goods_id === goods_id);
    return g ? [tile(g, call)] : [];
  }),
});

/** A block as the server sends it: absolute pictures, goods tiles filled in. */
function expandBlock(call: Call, block: Block): BlockWire {
  if ('adv_list' in block) return { adv_list: { item: block.adv_list.item.map((b) => banner(call, b)) } };
  if ('home1' in block) return { home1: { title: block.home1.title, ...banner(call, block.home1) } };
  if ('home2' in block) return { home2: pair(call, block.home2) };
  if ('home3' in block)
    return { home3: { title: block.home3.title, item: block.home3.item.map((b) => banner(call, b)) } };
  if ('home4' in block) return { home4: pair(call, block.home4) };
  if ('goods' in block) return { goods: tiles(call, block.goods) };
  if ('goods1' in block) return { goods1: tiles(call, block.goods1) };
  return { goods2: tiles(call, block.goods2) };
}

export const expandBlocks = (call: Call, blocks: readonly Block[]): BlockWire[] =>
  blocks.map((block) => expandBlock(call, block));

export default {
  index: {
    index: (call) => ok(expandBlocks(call, call.world.homeBlocks) satisfies HomeWire),
    special: (call) => {
      const special = call.world.specials.find((s) => String(s.special_id) === call.fields.special_id);
      if (!special) return fail('专题不存在');
      return ok({
        special_desc: special.special_desc,
        list: expandBlocks(call, special.list),
      } satisfies SpecialWire);
    },
    search_hot_info: () => ok({ hot_info: HOT_INFO } satisfies Wire<typeof searchHotInfoReply>),
    search_key_list: (call) =>
      ok({ list: call.world.hotWords, his_list: searchHistory(call) } satisfies Wire<
        typeof searchKeyListReply
      >),
    search_adv: (call) =>
      ok({
        area_list: call.world.areas
          .filter((a) => a.area_parent_id === 0)
          .map((a) => ({ area_id: String(a.area_id), area_name: a.area_name })),
        contract_list: call.world.contracts.map((c) => ({ id: String(c.id), name: c.name })),
      } satisfies Wire<typeof searchAdvReply>),
  },
} satisfies Controllers;
