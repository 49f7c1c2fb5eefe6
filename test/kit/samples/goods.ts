/*
 * Pairs six goods replies with wire values, from the list and detail pages to freight, pick-up
 * addresses, search suggestions and reviews. The detail sample is the largest and takes its three
 * store ratings from a small helper, while image addresses are built on one shared prefix. Ids,
 * flags and counts are written sometimes as strings and sometimes as numbers or booleans, so the
 * schemas have to accept both forms where they appear.
 */
import {
  autoCompleteReply,
  freightReply,
  goodsDetailReply,
  goodsEvaluateReply,
  goodsListReply,
  storeO2oAddrReply,
} from '../../../src/shop/goods';
import { sample } from '.';

/**
 * Has no trailing slash, so each use starts its own path with one. The detail sample's goods_image
 * puts two such addresses into a single string with a comma between them, not into an array.
 */
const P = 'http://127.0.0.1:8080/data/upload';
/**
 * Builds one store rating for the detail sample; credit('4.8', 'high', '高于') gives { credit:
 * '4.8', percent_class: 'high', percent_text: '高于' }. Inside the function the parameter credit
 * hides the function of the same name.
 */
const credit = (credit: string, percent_class: string, percent_text: string) => ({
  credit,
  percent_class,
  percent_text,
});

/**
 * The detail sample's ids have to agree with one another when edited. spec_name and spec_value
 * share the outer keys '1' and '2', and goods_spec picks one value id from each, 11 and 21. Joined
 * with a bar these make the spec_list key '11|21', which leads to goods 1001, while '11|22' leads
 * to 1002; the black value 12 has no entry there. The prices agree as well: 59.00 less the
 * down_price of 10.00 is the promotion_price of 49.00. In the review sample geval_explain_again is
 * an empty string although the follow-up review itself has text.
 */
export default [
  sample(goodsListReply, {
    goods_list: [
      {
        goods_id: '1001',
        goods_name: '蓝牙耳机 &amp; 充电盒',
        goods_jingle: '降噪长续航',
        goods_image_url: `${P}/goods/g01.svg`,
        goods_price: '199.00',
        goods_salenum: '35',
        sole_flag: false,
        group_flag: true,
        xianshi_flag: '0',
        is_virtual: '0',
        is_presell: '1',
        is_fcode: 0,
        have_gift: '1',
        is_own_shop: '0',
        store_id: 2,
        store_name: '声浪数码',
      },
    ],
  }),
  sample(goodsDetailReply, {
    goods_image: `${P}/goods/a.svg,${P}/goods/b.svg`,
    goods_info: {
      goods_name: 'T恤 白色 M',
      goods_jingle: '纯棉',
      goods_price: '59.00',
      promotion_type: 'xianshi',
      promotion_price: '49.00',
      title: '限时折扣',
      down_price: '10.00',
      lower_limit: '1',
      explain: '活动期间每单享直降价',
      upper_limit: '0',
      remark: '抢完即止',
      goods_salenum: '8',
      goods_storage: 3,
      is_virtual: '0',
      is_presell: '0',
      is_fcode: '0',
      virtual_indate: '0',
      virtual_limit: 0,
      presell_deliverdate: '0',
      spec_name: { '1': '颜色', '2': '尺码' },
      spec_value: { '1': { '11': '白色', '12': '黑色' }, '2': { '21': 'M', '22': 'L' } },
      goods_spec: { '11': '白色', '21': 'M' },
      contractlist: [{ cti_icon_url_60: `${P}/contract/1.svg`, cti_name: '七天退货' }],
      cart: '1',
      give_integral_consume: '5',
      ipi_limit: '0',
      evaluation_count: '2',
    },
    spec_list: { '11|21': '1001', '11|22': 1002 },
    mansong_info: {
      rules: [{ price: '500.00', discount: '50.00', goods_image_url: `${P}/goods/g08.svg` }],
    },
    gift_array: [{ gift_goodsid: '1008', gift_goodsname: '耳机包', gift_amount: '1' }],
    voucher: [
      {
        voucher_t_id: '11',
        voucher_t_price: '10.00',
        voucher_t_limit: '99.00',
        voucher_t_end_date: '2027-06-30',
      },
    ],
    goods_hair_info: { area_name: '北京', if_store_cn: '有货', content: '免运费', if_store: true },
    store_info: {
      store_id: '2',
      store_name: '声浪数码',
      is_own_shop: '0',
      member_id: 3,
      store_credit: {
        store_desccredit: credit('4.8', 'high', '高于'),
        store_servicecredit: credit('4.7', 'equal', '持平'),
        store_deliverycredit: credit('4.5', 'low', '低于'),
      },
    },
    goods_evaluate_info: { good_percent: 100 },
    goods_eval_list: [
      {
        geval_scores: '5',
        geval_addtime_date: '2026-12-01',
        geval_frommembername: 'demo',
        geval_content: '很好',
      },
    ],
    goods_commend_list: [
      {
        goods_id: '1002',
        goods_image_url: `${P}/goods/g02.svg`,
        goods_name: '保温杯',
        goods_promotion_price: '59.00',
      },
    ],
    is_favorate: false,
    IsHaveBuy: '0',
  }),
  sample(freightReply, { if_store: true, if_store_cn: '有货', content: '运费：10.00元' }),
  sample(storeO2oAddrReply, {
    addr_list: [
      {
        name_info: '西湖店',
        address_info: '杭州市西湖区龙井路 1 号',
        phone_info: '0571-88888888',
        lng: 120.1,
        lat: '30.2',
      },
    ],
  }),
  sample(autoCompleteReply, { list: ['耳机', '蓝牙耳机'] }),
  sample(goodsEvaluateReply, {
    goods_eval_list: [
      {
        member_avatar: `${P}/avatar.svg`,
        geval_frommembername: 'demo',
        geval_addtime_date: '2026-12-01',
        geval_scores: 4,
        geval_content: '音质不错',
        geval_image_240: [`${P}/eval/1_240.svg`],
        geval_image_1024: [`${P}/eval/1_1024.svg`],
        geval_explain: '谢谢惠顾',
        geval_content_again: '用了一个月还好',
        geval_addtime_again_date: '2027-01-01',
        geval_image_again_240: [`${P}/eval/2_240.svg`],
        geval_image_again_1024: [`${P}/eval/2_1024.svg`],
        geval_explain_again: '',
      },
    ],
  }),
];
