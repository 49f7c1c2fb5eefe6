/**
 * What the store pages show beyond the catalogue's stores: banner, carousel, the owner's
 * recommendations, the store's own goods categories, promotions and the introduction's facts.
 * Three stores that differ: 青禾数码 has a carousel (one of its full addresses unsafe), a
 * banner picture and both promotions; the mall's own store has no carousel, a stock banner,
 * free vouchers and one page of goods; 山野食品 has one storefront picture, no promotion and
 * two pages of goods.
 */

export interface SeedStoreSlider {
  imgUrl: string;
  /** 1: `link` is a full address; 2: `link` is a goods id */
  type: number;
  link: string;
}

/** A category of the store's own (`level` 1 at the top, 2 under the top one before it). */
export interface SeedStoreClass {
  id: number;
  name: string;
  level: 1 | 2;
  /** the mall categories whose goods of this store it holds */
  gc_ids: number[];
}

export interface SeedStorePage {
  store_id: number;
  store_avatar: string;
  /** "" for a stock background */
  mb_title_img: string;
  mb_sliders: SeedStoreSlider[];
  rec_goods_ids: number[];
  classes: SeedStoreClass[];
  mansong: { mansong_name: string; start: string; end: string; remark: string } | null;
  xianshi: {
    xianshi_name: string;
    start: string;
    end: string;
    lower_limit: number;
    xianshi_explain: string;
  } | null;
  sc_name: string;
  store_company_name: string;
  area_info: string;
  store_time_text: string;
  store_zy: string;
  store_workingtime: string;
  store_qq: string;
  store_ww: string;
}

export const storePages: SeedStorePage[] = [
  {
    store_id: 1,
    store_avatar: 'avatar.svg',
    mb_title_img: '',
    mb_sliders: [],
    rec_goods_ids: [1017, 1019, 1033],
    classes: [
      { id: 101, name: '服饰', level: 1, gc_ids: [11, 12] },
      { id: 102, name: '女装', level: 2, gc_ids: [11] },
      { id: 103, name: '男装', level: 2, gc_ids: [12] },
    ],
    mansong: null,
    xianshi: null,
    sc_name: '服装',
    store_company_name: 'Orvelle商城有限公司',
    area_info: '上海 上海市 浦东新区',
    store_time_text: '2024-03-18',
    store_zy: '服装、鞋包、配饰',
    store_workingtime: '每天 9:00-21:00',
    store_qq: '',
    store_ww: '',
  },
  {
    store_id: 2,
    store_avatar: 'avatar.svg',
    mb_title_img: 'home/wide1.svg',
    mb_sliders: [
      { imgUrl: 'adv/banner1.svg', type: 2, link: '1007' },
      { imgUrl: 'adv/banner2.svg', type: 1, link: 'tmpl/product_list.html?keyword=%E8%80%B3%E6%9C%BA' },
      { imgUrl: 'adv/banner3.svg', type: 1, link: 'javascript:alert(1)' },
      { imgUrl: 'adv/banner4.svg', type: 0, link: '' },
    ],
    rec_goods_ids: [1005, 1007, 1023, 1035],
    classes: [
      { id: 201, name: '手机数码', level: 1, gc_ids: [21] },
      { id: 202, name: '手机配件', level: 2, gc_ids: [21] },
      { id: 203, name: '影音娱乐', level: 1, gc_ids: [22] },
    ],
    mansong: {
      mansong_name: '青禾数码满就送',
      start: '2026-12-01',
      end: '2027-01-31',
      remark: '每单限享一次',
    },
    xianshi: {
      xianshi_name: '年终限时折扣',
      start: '2026-12-10',
      end: '2026-12-31',
      lower_limit: 1,
      xianshi_explain: '折扣商品数量有限，售完即止',
    },
    sc_name: '数码',
    store_company_name: '杭州青禾数码科技有限公司',
    area_info: '浙江 杭州市 西湖区',
    store_time_text: '2024-06-01',
    store_zy: '手机、耳机、智能穿戴',
    store_workingtime: '周一至周六 9:00-18:00',
    store_qq: '800012345',
    store_ww: 'qinghe_shuma',
  },
  {
    store_id: 3,
    store_avatar: 'avatar.svg',
    mb_title_img: '',
    mb_sliders: [{ imgUrl: 'adv/banner5.svg', type: 2, link: '1015' }],
    rec_goods_ids: [1011],
    classes: [
      { id: 301, name: '休闲零食', level: 1, gc_ids: [31] },
      { id: 302, name: '新鲜水果', level: 1, gc_ids: [32] },
    ],
    mansong: null,
    xianshi: null,
    sc_name: '食品',
    store_company_name: '',
    area_info: '北京 北京市 朝阳区',
    store_time_text: '2025-01-08',
    store_zy: '坚果零食、时令水果',
    store_workingtime: '',
    store_qq: '',
    store_ww: '',
  },
];
