// The `index` controller's samples (index.ts beside this one is the kit itself).
import { homeReply, searchAdvReply, searchKeyListReply, specialReply } from '../../../src/shop/index';
import { sample } from '.';

/**
 * Shared by the picture addresses of the blocks below; each use adds its own leading slash.
 */
const P = 'http://127.0.0.1:8080/data/upload';

/**
 * One block of each of eight kinds, where the single key of an entry names its kind. A link is a
 * type and data pair, and type decides how data reads: text for keyword, an id for goods and
 * special, an address for url, which may be absolute or start at the site root. home2 and home4
 * hold three such links flat, under the prefixes square_, rectangle1_ and rectangle2_, and home4
 * leaves one picture empty. goods1 and goods2 items add a goods_price that the goods item lacks.
 * The list has no type annotation, so its fields are checked where it is passed to sample.
 */
const blocks = [
  {
    adv_list: {
      item: [
        { image: `${P}/adv/banner1.svg`, type: 'keyword', data: '蓝牙 耳机' },
        { image: `${P}/adv/banner2.svg`, type: 'goods', data: 1011 },
      ],
    },
  },
  {
    home1: { title: '新品首发', image: `${P}/adv/home1.svg`, type: 'url', data: 'https://example.com/a?b=1' },
  },
  {
    home2: {
      title: '品质生活',
      square_image: `${P}/adv/sq.svg`,
      square_type: 'special',
      square_data: '1',
      rectangle1_image: `${P}/adv/r1.svg`,
      rectangle1_type: 'goods',
      rectangle1_data: '1001',
      rectangle2_image: `${P}/adv/r2.svg`,
      rectangle2_type: 'keyword',
      rectangle2_data: '茶',
    },
  },
  { home3: { title: '', item: [{ image: `${P}/adv/h3.svg`, type: 'special', data: '2' }] } },
  {
    home4: {
      title: '',
      square_image: `${P}/adv/sq4.svg`,
      square_type: 'goods',
      square_data: '1002',
      rectangle1_image: `${P}/adv/r41.svg`,
      rectangle1_type: 'url',
      rectangle1_data: '/wap/shop.html',
      rectangle2_image: '',
      rectangle2_type: 'keyword',
      rectangle2_data: '耳机',
    },
  },
  {
    goods: {
      title: '热卖',
      item: [
        {
          goods_id: '1001',
          goods_image: `${P}/goods/g01.svg`,
          goods_name: '蓝牙耳机 &amp; 充电盒',
          goods_promotion_price: '199.00',
        },
      ],
    },
  },
  {
    goods1: {
      title: '打折',
      item: [
        {
          goods_id: 1002,
          goods_image: `${P}/goods/g02.svg`,
          goods_name: '保温杯',
          goods_promotion_price: '59.00',
          goods_price: '79.00',
        },
      ],
    },
  },
  {
    goods2: {
      title: '抢购',
      item: [
        {
          goods_id: '1003',
          goods_image: `${P}/goods/g03.svg`,
          goods_name: '绿茶',
          goods_promotion_price: 39,
          goods_price: '49.00',
        },
      ],
    },
  },
];

/**
 * The full list already leads with adv_list, so slice(1) adds one single-block sample for each of
 * the other seven kinds, eight homeReply samples in all. A kind appended to blocks gets its own
 * sample without a change here, but one put in front of adv_list would leave adv_list leading no
 * list. The samples hold the same block objects, not copies, so code that changes one wire in
 * place would change the others too.
 */
export default [
  sample(homeReply, blocks),
  // Only a list's first entry is given wrong fields, so each kind of block leads a list once.
  ...blocks.slice(1).map((block) => sample(homeReply, [block])),
  sample(specialReply, { special_desc: '年终 &amp; 盛典', list: blocks }),
  sample(searchAdvReply, {
    area_list: [
      { area_id: 1, area_name: '北京' },
      { area_id: '11', area_name: '浙江' },
    ],
    contract_list: [{ id: '1', name: '七天退货' }],
  }),
  sample(searchKeyListReply, { list: ['耳机', '保温杯'], his_list: ['绿茶'] }),
];
