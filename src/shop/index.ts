/**
 * Typed calls of the server's `index` controller: the home block list, a topic, the choices
 * of the product list's filter panel and the search screen's keywords. Blocks come reshaped:
 * the first member of each block names its kind, link pairs are screen addresses (through
 * `buildUrl`), pictures are safe addresses or "", texts are decoded; blocks of a kind the
 * screens do not lay out are left out.
 *
 *   const blocks = take(await homeBlocks());
 */

import { getCall } from '../core/call';
import { buildUrl } from '../core/context';
import { type Data, reply, s, v, type Wire } from '../core/schema';
import { decodeEntities } from '../core/text';

// ---------------------------------------------------------------- link pairs and tiles

/** A banner carries no title of its own: its name says what it opens. */
function bannerLabel(type: string, data: string): string {
  if (type === 'keyword' && data !== '') return `搜索：${decodeEntities(data)}`;
  if (type === 'goods') return '查看商品';
  if (type === 'special') return '查看专题';
  return '查看活动';
}

/** A picture that opens a screen address, built from its link pair. */
const toBanner = (image: string, type: string, data: string) => ({
  image,
  url: buildUrl(type, data),
  /** what the banner opens, in words: the name of a picture that is a link */
  label: bannerLabel(type, data),
});
export type Banner = ReturnType<typeof toBanner>;

/** A picture with its link pair (`type` "keyword", "special", "goods" or "url", and its `data`). */
const banner = v.pipe(
  s.object({ image: s.picture, type: s.id, data: s.id }),
  v.transform((b) => toBanner(b.image, b.type, b.data)),
);
export type BannerWire = Wire<typeof banner>;

const pairEntries = {
  title: s.text,
  square_image: s.picture,
  square_type: s.id,
  square_data: s.id,
  rectangle1_image: s.picture,
  rectangle1_type: s.id,
  rectangle1_data: s.id,
  rectangle2_image: s.picture,
  rectangle2_type: s.id,
  rectangle2_data: s.id,
};
/** The square and the two rectangles of `home2` and `home4`. */
const pair = s.object(pairEntries);
export type PairWire = Wire<typeof pair>;
const toPair = (p: Data<typeof pair>) => ({
  title: p.title,
  square: toBanner(p.square_image, p.square_type, p.square_data),
  rectangle1: toBanner(p.rectangle1_image, p.rectangle1_type, p.rectangle1_data),
  rectangle2: toBanner(p.rectangle2_image, p.rectangle2_type, p.rectangle2_data),
});

const tileEntries = {
  goods_id: s.id,
  goods_image: s.picture,
  goods_name: s.text,
  goods_promotion_price: s.amount,
};
/** A goods tile of `goods`: the price alone. */
const tile = s.object(tileEntries);
/** A goods tile of `goods1` and `goods2`: the list price struck through after the price. */
const pricedTile = s.object({ ...tileEntries, goods_price: s.amount });
export type GoodsTile = Data<typeof tile> & { goods_price: string };

const goodsBlock = s.object({ title: s.text, item: s.list(tile) });
const pricedGoodsBlock = s.object({ title: s.text, item: s.list(pricedTile) });
/** A goods block as the server sends it (the list price is sent for `goods` too; it is not shown there). */
export type GoodsBlockWire = Wire<typeof pricedGoodsBlock>;
/** Tiles without a goods to open are left out; plain tiles have no list price. */
const tiles = (items: readonly (Data<typeof tile> & { goods_price?: string })[]): GoodsTile[] =>
  items.filter((g) => g.goods_id !== '').map((g) => ({ ...g, goods_price: g.goods_price ?? '' }));

// ---------------------------------------------------------------- blocks

const FIRST = '#first';

/** The kinds of block the screens lay out, each as the server sends it. */
const kinds = {
  adv_list: s.object({ item: s.list(banner) }),
  home1: s.object({ title: s.text, image: s.picture, type: s.id, data: s.id }),
  home2: pair,
  home3: s.object({ title: s.text, item: s.list(banner) }),
  home4: pair,
  goods: goodsBlock,
  goods1: pricedGoodsBlock,
  goods2: pricedGoodsBlock,
};
type Kinds = { [K in keyof typeof kinds]: Data<(typeof kinds)[K]> };

function toBlock(b: Partial<Kinds> & { [FIRST]?: string }) {
  const first = b[FIRST] as keyof Kinds | undefined;
  switch (first) {
    case 'adv_list':
      return b.adv_list ? { kind: first, title: '', items: b.adv_list.item } : null;
    case 'home1': {
      const f = b.home1;
      return f ? { kind: first, title: f.title, banner: toBanner(f.image, f.type, f.data) } : null;
    }
    case 'home2':
    case 'home4': {
      const f = b[first];
      return f ? { kind: first, ...toPair(f) } : null;
    }
    case 'home3':
      return b.home3 ? { kind: first, title: b.home3.title, items: b.home3.item } : null;
    case 'goods':
    case 'goods1':
    case 'goods2': {
      const f = b[first];
      return f ? { kind: first, title: f.title, items: tiles(f.item) } : null;
    }
    default:
      return null;
  }
}

/** One block: an object whose first member names the kind; a kind the screens do not know is null. */
const block = v.pipe(
  s.object({
    [FIRST]: v.optional(v.string()),
    adv_list: v.optional(kinds.adv_list),
    home1: v.optional(kinds.home1),
    home2: v.optional(kinds.home2),
    home3: v.optional(kinds.home3),
    home4: v.optional(kinds.home4),
    goods: v.optional(kinds.goods),
    goods1: v.optional(kinds.goods1),
    goods2: v.optional(kinds.goods2),
  }),
  v.transform(toBlock),
);

export type Block = NonNullable<ReturnType<typeof toBlock>>;
/** One block as the server sends it: its only member names the kind. */
export type BlockWire = {
  [K in keyof typeof kinds]: { [P in K]: Wire<(typeof kinds)[K]> };
}[keyof typeof kinds];

/** Notes which member of a block comes first, the one that is used (the blocks are read after). */
const markFirst = (blocks: unknown[]) =>
  blocks.map((b) =>
    b !== null && typeof b === 'object' && !Array.isArray(b) ? { ...b, [FIRST]: Object.keys(b)[0] } : b,
  ) as Wire<typeof block>[];
const known = <T>(blocks: readonly (T | null)[]) => blocks.filter((b): b is T => b !== null);

/** A block list: the blocks the screens know, in list order. */
const blockList = () =>
  v.pipe(s.list(v.unknown()), v.transform(markFirst), v.array(block), v.transform(known));

// ---------------------------------------------------------------- calls

/** The home screen needs at least one block it can lay out: without one it is no home screen. */
export const homeReply = reply(
  'index',
  v.pipe(
    s.list(v.unknown()),
    v.transform(markFirst),
    v.array(block),
    v.transform(known),
    v.check((blocks) => blocks.length > 0, 'no block to show'),
  ),
);
/** The home reply as the server sends it (the schema reads any list, then each block). */
export type HomeWire = BlockWire[];

/** The home block list (no login token: the home screen is the same for everyone). */
export const homeBlocks = () => getCall('index', undefined, {}, homeReply, { withKey: false });

export const specialReply = reply('index/special', s.object({ special_desc: s.text, list: blockList() }));
export type SpecialWire = Omit<Wire<typeof specialReply>, 'list'> & { list: BlockWire[] };

/** A topic: its title and its blocks. `special_id` is sent as the screen address carries it. */
export const special = (specialId: string) =>
  getCall('index', 'special', { special_id: specialId }, specialReply, { withKey: false });

/** An area where goods are located, and a store service the filter can ask for. */
const area = s.object({ area_id: s.id, area_name: s.text });
const contract = s.object({ id: s.id, name: s.text });
export type Contract = Data<typeof contract>;

export const searchAdvReply = reply(
  'index/search_adv',
  v.pipe(
    s.object({ area_list: s.list(area), contract_list: s.list(contract) }),
    v.transform((d) => ({
      area_list: d.area_list.filter((a) => a.area_id !== ''),
      contract_list: d.contract_list.filter((c) => c.id !== ''),
    })),
  ),
);

/** The filter panel's choices: the areas where goods are located and the store services. */
export const searchAdv = () => getCall('index', 'search_adv', {}, searchAdvReply, { withKey: false });

/** Words that say something: blank ones are left out. */
const words = (list: readonly string[]) => list.filter((w) => w.trim() !== '');

export const searchKeyListReply = reply(
  'index/search_key_list',
  v.pipe(
    s.object({
      /** the hot keywords */
      list: s.list(s.text),
      /** the visitor's past searches, kept by the server */
      his_list: s.list(s.text),
    }),
    v.transform((d) => ({ list: words(d.list), his_list: words(d.his_list) })),
  ),
);

/** The hot keywords and the search history of the search screen. */
export const searchKeyList = () => getCall('index', 'search_key_list', {}, searchKeyListReply);
