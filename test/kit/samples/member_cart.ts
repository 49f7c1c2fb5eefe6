/*
 * Pairs the cart list and quantity-edit replies with wire values. Goods are nested under their
 * store, which also carries its vouchers, free-freight text and gift rules, while the sum stands
 * once beside the whole list.
 */
import { cartEditQuantityReply, cartListReply } from '../../../src/shop/member_cart';
import { sample } from '.';

/**
 * The sum is 2 × 199.00 = 398.00, counted at goods_price and not at the groupbuy_info price of
 * 179.00. Of the three promotion fields one is filled and two are empty in different ways, '' and
 * [], so the schema has to accept an empty string and an empty array where an object may stand.
 */
export default [
  sample(cartListReply, {
    cart_list: [
      {
        store_id: '2',
        store_name: '青禾数码专营店',
        voucher: [
          {
            voucher_t_id: '7',
            voucher_t_price: '10.00',
            voucher_t_limit: '100.00',
            voucher_t_end_date: '2027-03-31',
          },
        ],
        free_freight: '满99元免运费',
        mansong: [{ desc: '满500元送收纳包', url: 'http://127.0.0.1:8080/data/upload/goods/g08.svg' }],
        goods: [
          {
            cart_id: '31',
            goods_id: 101,
            goods_name: '无线耳机',
            goods_spec: '颜色：白色',
            goods_image_url: 'http://127.0.0.1:8080/data/upload/goods/g01.svg',
            goods_price: '199.00',
            goods_num: '2',
            groupbuy_info: { price: '179.00', goods_id: '101' },
            xianshi_info: '',
            sole_info: [],
            gift_list: [{ gift_goodsname: '耳机收纳包', gift_amount: '2' }],
          },
        ],
      },
    ],
    sum: '398.00',
  }),
  sample(cartEditQuantityReply, { goods_price: '189.00' }),
];
