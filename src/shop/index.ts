/**
 * Typed calls of the server's `index` controller: the home block list, a topic, and the
 * choices of the product list's filter panel. Blocks come reshaped: the first member of each
 * block names its kind, link pairs are screen addresses (through `buildUrl`), pictures are
 * safe addresses or "", texts are decoded; blocks of a kind the screens do not lay out are
 * left out.
 *
 *   const blocks = take(await homeBlocks());
 */

import { getCall } from '../core/call';
import { buildUrl } from '../core/context';
import { amount, id, isRecord, list, needList, needRecord, picture, records, text } from '../core/shape';
import { decodeEntities } from '../core/text';
import { type Area, type AreaWire, toAreas } from './area';

// ---------------------------------------------------------------- what the server sends

/** A link pair: what a banner opens, decided on the server. */
export interface LinkPairWire {
  type: string;
  data: string;
}
export interface BannerWire extends LinkPairWire {
  image: string;
}
/** The square and the two rectangles of `home2` and `home4`. */
export interface PairWire {
  title: string;
  square_image: string;
  square_type: string;
  square_data: string;
  rectangle1_image: string;
  rectangle1_type: string;
  rectangle1_data: string;
  rectangle2_image: string;
  rectangle2_type: string;
  rectangle2_data: string;
}
export interface GoodsTileWire {
  goods_id: string;
  goods_image: string;
  goods_name: string;
  goods_promotion_price: string;
  /** the list price, struck through on the discount and flash-sale tiles */
  goods_price?: string;
}
export interface GoodsBlockWire {
  title: string;
  item: GoodsTileWire[];
}
/** One block: an object whose first member names the kind. */
export type BlockWire =
  | { adv_list: { item: BannerWire[] } }
  | { home1: BannerWire & { title: string } }
  | { home2: PairWire }
  | { home3: { title: string; item: BannerWire[] } }
  | { home4: PairWire }
  | { goods: GoodsBlockWire }
  | { goods1: GoodsBlockWire }
  | { goods2: GoodsBlockWire };

export type HomeWire = BlockWire[];

export interface SpecialWire {
  special_desc: string;
  list: BlockWire[];
}

export interface SearchAdvWire {
  area_list: AreaWire[];
  contract_list: { id: string | number; name: string }[];
}

// ---------------------------------------------------------------- what the screens get

/** A picture that opens a screen address. */
export interface Banner {
  image: string;
  url: string;
  /** what the banner opens, in words: the name of a picture that is a link */
  label: string;
}
export interface GoodsTile {
  goods_id: string;
  goods_image: string;
  goods_name: string;
  goods_promotion_price: string;
  /** "" when the server sent none */
  goods_price: string;
}
export type Block =
  | { kind: 'adv_list'; title: string; items: Banner[] }
  | { kind: 'home1'; title: string; banner: Banner }
  | { kind: 'home2' | 'home4'; title: string; square: Banner; rectangle1: Banner; rectangle2: Banner }
  | { kind: 'home3'; title: string; items: Banner[] }
  | { kind: 'goods' | 'goods1' | 'goods2'; title: string; items: GoodsTile[] };

export type BlockKind = Block['kind'];

export interface Special {
  special_desc: string;
  list: Block[];
}

/** A store service the filter can ask for. */
export interface Contract {
  id: string;
  name: string;
}

export interface SearchAdv {
  area_list: Area[];
  contract_list: Contract[];
}

// ---------------------------------------------------------------- reshaping

/** The data of a link pair as the server wrote it (an id, a keyword or an address). */
const linkData = (value: unknown) => (typeof value === 'string' ? value : id(value));

/** A banner carries no title of its own: its name says what it opens. */
function bannerLabel(type: string, data: string): string {
  if (type === 'keyword' && data.trim() !== '') return `搜索：${decodeEntities(data.trim())}`;
  if (type === 'goods') return '查看商品';
  if (type === 'special') return '查看专题';
  return '查看活动';
}

const banner = (f: Record<string, unknown>, prefix = ''): Banner => {
  const type = text(f[`${prefix}type`]);
  const data = linkData(f[`${prefix}data`]);
  return { image: picture(f[`${prefix}image`]), url: buildUrl(type, data), label: bannerLabel(type, data) };
};

const tile = (g: Record<string, unknown>): GoodsTile => ({
  goods_id: id(g.goods_id),
  goods_image: picture(g.goods_image),
  goods_name: text(g.goods_name),
  goods_promotion_price: amount(g.goods_promotion_price),
  goods_price: amount(g.goods_price),
});

/** One block in the shape the screens lay out, or null for a kind they do not know. */
export function toBlock(value: unknown): Block | null {
  if (!isRecord(value)) return null;
  const first = Object.entries(value)[0];
  if (!first || !isRecord(first[1])) return null;
  const [kind, f] = first;
  const title = text(f.title);
  switch (kind) {
    case 'adv_list':
      return { kind, title, items: records(f.item).map((item) => banner(item)) };
    case 'home1':
      return { kind, title, banner: banner(f) };
    case 'home2':
    case 'home4':
      return {
        kind,
        title,
        square: banner(f, 'square_'),
        rectangle1: banner(f, 'rectangle1_'),
        rectangle2: banner(f, 'rectangle2_'),
      };
    case 'home3':
      return { kind, title, items: records(f.item).map((item) => banner(item)) };
    case 'goods':
    case 'goods1':
    case 'goods2':
      return {
        kind,
        title,
        items: records(f.item)
          .map(tile)
          .filter((g) => g.goods_id !== ''),
      };
    default:
      return null;
  }
}

/** The blocks of a list that the screens know, in list order. */
export const toBlocks = (value: unknown, what = 'list'): Block[] =>
  needList(value, what)
    .map(toBlock)
    .filter((b) => b !== null);

// ---------------------------------------------------------------- calls

/** The home block list (no login token: the home screen is the same for everyone). */
export const homeBlocks = () =>
  getCall('index', undefined, {}, (datas) => toBlocks(datas, 'datas'), { withKey: false });

/** A topic: its title and its blocks. `special_id` is sent as the screen address carries it. */
export const special = (specialId: string) =>
  getCall(
    'index',
    'special',
    { special_id: specialId },
    (datas): Special => {
      const d = needRecord(datas);
      return { special_desc: text(d.special_desc), list: toBlocks(d.list ?? []) };
    },
    { withKey: false },
  );

/** The filter panel's choices: the areas where goods are located and the store services. */
export const searchAdv = () =>
  getCall(
    'index',
    'search_adv',
    {},
    (datas): SearchAdv => {
      const d = needRecord(datas);
      return {
        area_list: toAreas(d.area_list ?? []),
        contract_list: records(d.contract_list)
          .map((c) => ({ id: id(c.id), name: text(c.name) }))
          .filter((c) => c.id !== ''),
      };
    },
    { withKey: false },
  );

export interface SearchKeyListWire {
  list: string[];
  his_list: string[];
}

export interface SearchKeys {
  /** the hot keywords */
  list: string[];
  /** the visitor's past searches, kept by the server */
  his_list: string[];
}

const words = (value: unknown) =>
  list(value)
    .map(text)
    .filter((w) => w.trim() !== '');

/** The hot keywords and the search history of the search screen. */
export const searchKeyList = () =>
  getCall('index', 'search_key_list', {}, (datas): SearchKeys => {
    const d = needRecord(datas);
    return { list: words(d.list), his_list: words(d.his_list) };
  });
