/*
 * Supplies example bodies for the store replies, from ratings and promotions to goods lists and
 * the introduction. Small helpers and a shared goods tile keep the repeated shapes in one place,
 * and samples that need more fields spread the tile and add their own. The exported store head
 * also feeds the samples of another store reply.
 */
import {
  storeCreditReply,
  storeGoodsClassReply,
  storeGoodsRankReply,
  storeGoodsReply,
  storeInfoReply,
  storeIntroReply,
  storeNewGoodsReply,
  storePromotionReply,
} from '../../../src/shop/store';
import { sample } from '.';

const P = 'http://127.0.0.1:8080/data/upload';
/**
 * Takes a number as well as a string because the credit sample passes 4.5 unquoted beside '4.8'
 * and '4.7'.
 */
const mark = (credit: string | number, percent_class: string) => ({ credit, percent_class });
/**
 * The longer rating used by the introduction. `percent` has no sign, so the direction rests on the
 * class and text: 4.5 is 低于 by '4.26%'. The figures used below fit a base of 4.7, as 0.1 / 4.7 is
 * 2.13% and 0.2 / 4.7 is 4.26%.
 */
const fact = (credit: string, percent_class: string, percent_text: string, percent: string) => ({
  credit,
  percent_class,
  percent_text,
  percent,
});
/**
 * Holds just the fields common to the goods samples; each spread makes a new object, so the fields
 * added there don't leak into the others.
 */
const tile = {
  goods_id: '1001',
  goods_name: '蓝牙耳机',
  goods_image_url: `${P}/goods/g01.svg`,
  goods_price: '199.00',
};

/** A store's head, as the store home and the store card get it. */
export const storeHeadWire = {
  store_id: '2',
  store_name: '声浪数码 &amp; 音响',
  store_avatar: `${P}/store/2.svg`,
  store_collect: '12',
  is_favorate: false,
  mb_title_img: '',
  mb_sliders: [
    { imgUrl: `${P}/store/s1.svg`, type: '2', link: '1001' },
    { imgUrl: `${P}/store/s2.svg`, type: 1, link: 'https://example.com/a' },
  ],
  member_id: '3',
};

/**
 * `goods_salenum` is '35' in the ranking and 35 in the goods list, covering both forms. The goods
 * classes carry no parent id, so only `level` and their order suggest that 蓝牙耳机 belongs under 耳机.
 */
export default [
  sample(storeCreditReply, {
    store_credit: {
      store_desccredit: mark('4.8', 'high'),
      store_servicecredit: mark('4.7', 'equal'),
      store_deliverycredit: mark(4.5, 'low'),
    },
  }),
  sample(storeInfoReply, { store_info: storeHeadWire, rec_goods_list: [tile] }),
  sample(storeGoodsRankReply, { goods_list: [{ ...tile, goods_salenum: '35' }] }),
  sample(storeNewGoodsReply, { goods_list: [{ ...tile, goods_addtime_text: '2026-12-01' }] }),
  sample(storePromotionReply, {
    promotion: {
      mansong: {
        mansong_name: '满就送',
        start_time_text: '2026-12-01',
        end_time_text: '2027-01-31',
        remark: '每单限一次',
        rules: [
          {
            price: '500.00',
            discount: '50.00',
            goods_id: '1008',
            goods_image_url: `${P}/goods/g08.svg`,
            mansong_goods_name: '耳机包',
          },
        ],
      },
      xianshi: {
        xianshi_name: '年终折扣',
        start_time_text: '2026-12-01',
        end_time_text: '2027-01-31',
        lower_limit: '2',
        xianshi_explain: '售完即止',
      },
    },
  }),
  sample(storeGoodsReply, {
    goods_list: [
      {
        ...tile,
        goods_jingle: '降噪长续航',
        goods_salenum: 35,
        sole_flag: true,
        is_virtual: '0',
        is_presell: '0',
        is_fcode: '1',
        group_flag: false,
        xianshi_flag: false,
      },
    ],
  }),
  sample(storeGoodsClassReply, {
    store_info: { store_id: '2', store_name: '声浪数码' },
    store_goods_class: [
      { id: '5', name: '耳机', level: '1' },
      { id: 6, name: '蓝牙耳机', level: 2 },
    ],
  }),
  sample(storeIntroReply, {
    store_info: {
      store_avatar: `${P}/store/2.svg`,
      store_name: '声浪数码',
      is_own_shop: '0',
      sc_name: '数码家电',
      store_collect: 12,
      is_favorate: true,
      store_credit: {
        store_desccredit: fact('4.8', 'high', '高于', '2.13%'),
        store_servicecredit: fact('4.7', 'equal', '持平', '0.00%'),
        store_deliverycredit: fact('4.5', 'low', '低于', '4.26%'),
      },
      store_company_name: '声浪科技有限公司',
      area_info: '浙江 杭州市',
      store_time_text: '2020-05-01',
      store_zy: '耳机、音箱',
      store_phone: '0571-88888888',
      store_workingtime: '9:00-18:00',
      store_qq: '12345',
      store_ww: '',
    },
  }),
];
