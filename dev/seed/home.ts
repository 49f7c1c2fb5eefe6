/**
 * The operator-composed home block list and the topics. Pictures are paths under the
 * stand-in's picture folder; "{origin}" in a link is where the stand-in's addresses start (its origin, or a host's directory).
 */

import type { BannerWire, PairWire } from '../../src/shop/index';

// The seed holds blocks as the server sends them (pictures as paths, filled in by the stand-in),
// every field as text.
export type SeedBanner = Record<keyof BannerWire, string>;
/**
 * Record over keyof makes each field of PairWire required and textual, even one that is optional
 * or not a string on the wire, so a field added there stops the pairs below from compiling until
 * they carry it.
 */
export type SeedPair = Record<keyof PairWire, string>;
/** Goods tiles name their goods; the stand-in fills in name, picture and prices from the catalogue. */
export interface SeedTiles {
  title: string;
  /**
   * Only ids are held, as numbers, whereas a banner's data gives a goods id as text ('1011'). The
   * type accepts any number, so an id must be checked against the catalogue by hand.
   */
  item: { goods_id: number }[];
}
/** One block: its only member names the kind. */
export type Block =
  | { adv_list: { item: SeedBanner[] } }
  | { home1: SeedBanner & { title: string } }
  | { home2: SeedPair }
  | { home3: { title: string; item: SeedBanner[] } }
  | { home4: SeedPair }
  | { goods: SeedTiles }
  | { goods1: SeedTiles }
  | { goods2: SeedTiles };

/**
 * Wraps each id in its own new object, keeping order and duplicates: tile([1012, 1032]) gives [{
 * goods_id: 1012 }, { goods_id: 1032 }].
 */
const tile = (ids: number[]) => ids.map((goods_id) => ({ goods_id }));

/**
 * An array rather than an object keyed by kind, because a kind may occur more than once: adv_list
 * both opens and closes the list. How data reads depends on the type beside it: with 'goods'
 * '1011' is a goods id, with 'special' '1' is a special_id, with 'keyword' it is the search text
 * itself.
 */
export const homeBlocks: Block[] = [
  {
    adv_list: {
      item: [
        { image: 'adv/banner1.svg', type: 'keyword', data: '蓝牙 耳机' },
        { image: 'adv/banner2.svg', type: 'goods', data: '1011' },
        { image: 'adv/banner3.svg', type: 'special', data: '1' },
        { image: 'adv/banner4.svg', type: 'url', data: '{origin}/wap/special.html?special_id=2' },
      ],
    },
  },
  {
    home2: {
      title: '品质生活',
      square_image: 'home/square1.svg',
      square_type: 'keyword',
      square_data: '水果',
      rectangle1_image: 'home/rect1.svg',
      rectangle1_type: 'goods',
      rectangle1_data: '1007',
      rectangle2_image: 'home/rect2.svg',
      rectangle2_type: 'special',
      rectangle2_data: '2',
    },
  },
  { goods: { title: '热卖推荐', item: tile([1001, 1005, 1007, 1011, 1015, 1023]) } },
  { home1: { title: '', image: 'home/wide1.svg', type: 'keyword', data: '坚果' } },
  {
    home3: {
      title: '精选专题',
      item: [
        { image: 'home/strip1.svg', type: 'special', data: '1' },
        { image: 'home/strip2.svg', type: 'store', data: '3' },
      ],
    },
  },
  {
    home4: {
      title: '数码好物',
      square_image: 'home/square2.svg',
      square_type: 'goods',
      square_data: '1025',
      rectangle1_image: 'home/rect3.svg',
      rectangle1_type: 'keyword',
      rectangle1_data: '音箱',
      rectangle2_image: 'home/rect4.svg',
      rectangle2_type: 'url',
      rectangle2_data: 'javascript:alert(document.cookie)',
    },
  },
  { goods1: { title: '限时打折', item: tile([1008, 1020, 1017, 1019]) } },
  { goods2: { title: '整点抢购', item: tile([1012, 1032]) } },
  {
    adv_list: {
      item: [
        { image: 'adv/banner5.svg', type: 'keyword', data: '手机' },
        { image: 'adv/banner6.svg', type: 'keyword', data: '零食' },
      ],
    },
  },
];

export interface SeedSpecial {
  /**
   * A number here but text in the links that lead to it: data '1' in a 'special' banner means
   * special_id 1. Renumbering a special means changing those links too, including the one written
   * into a url.
   */
  special_id: number;
  /**
   * Held as plain text, not as HTML: special 2 has a bare & in it.
   */
  special_desc: string;
  /**
   * Takes the same blocks as the home list, in any mix.
   */
  list: Block[];
}

/**
 * The home blocks link to both entries, so removing one leaves links without a target. Pictures
 * are shared but targets are not: home/strip2.svg leads to store 3 on the home list and to a
 * keyword in special 2.
 */
export const specials: SeedSpecial[] = [
  {
    special_id: 1,
    special_desc: '年终盛典 · 全场满减',
    list: [
      {
        adv_list: {
          item: [
            { image: 'adv/banner2.svg', type: 'goods', data: '1011' },
            { image: 'adv/banner5.svg', type: 'keyword', data: '手机' },
          ],
        },
      },
      { home1: { title: '爆款直降', image: 'home/wide1.svg', type: 'goods', data: '1019' } },
      { goods: { title: '年终好价', item: tile([1017, 1018, 1019, 1020]) } },
      { goods1: { title: '折扣专区', item: tile([1008, 1020]) } },
    ],
  },
  {
    special_id: 2,
    special_desc: '鲜果季 & 产地直发',
    list: [
      {
        home3: {
          title: '',
          item: [{ image: 'home/strip2.svg', type: 'keyword', data: '水果' }],
        },
      },
      {
        home2: {
          title: '当季鲜果',
          square_image: 'home/square1.svg',
          square_type: 'goods',
          square_data: '1014',
          rectangle1_image: 'home/rect1.svg',
          rectangle1_type: 'goods',
          rectangle1_data: '1015',
          rectangle2_image: 'home/rect2.svg',
          rectangle2_type: 'keyword',
          rectangle2_data: '芒果',
        },
      },
      { adv_list: { item: [{ image: 'adv/banner6.svg', type: 'keyword', data: '零食' }] } },
      { goods: { title: '产地直发', item: tile([1014, 1015, 1016, 1030, 1031, 1032]) } },
    ],
  },
];
