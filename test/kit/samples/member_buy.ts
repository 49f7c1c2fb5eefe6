/*
 * Pairs the three checkout replies with wire values: the first step with its stores and address,
 * the second step with the payment number, and the payment page with balances and methods. The
 * first step is assembled from one store's cart, and its total is carried on by hand into the
 * payment sample, so the amounts have to be changed together.
 */
import type { Wire } from '../../../src/core/schema';
import {
  type CheckoutStoreWire,
  memberPayReply,
  stepOneReply,
  stepTwoReply,
} from '../../../src/shop/member_buy';
import { sample } from '.';

/**
 * The one store of the cart: two pieces at 199.00, so 398.00 of goods, with a voucher of 10.00.
 * The gift rule is a desc object nested inside another desc.
 */
const store: CheckoutStoreWire = {
  store_name: '青禾数码专营店',
  store_mansong_rule_list: {
    desc: { desc: '满500元送收纳包', url: 'http://127.0.0.1:8080/data/upload/goods/g08.svg' },
  },
  goods_list: [
    {
      goods_id: '101',
      goods_name: '无线耳机',
      goods_spec: '颜色：白色',
      goods_image_url: 'http://127.0.0.1:8080/data/upload/goods/g01.svg',
      goods_price: '199.00',
      goods_num: '2',
      gift_list: [{ gift_goodsname: '耳机收纳包' }],
      transport_id: 1,
      is_fcode: '0',
    },
  ],
  store_voucher_info: { voucher_t_id: '7', voucher_price: '10.00' },
};

/**
 * The key '2' ties three maps together: the store's cart, its final total and its entry in
 * address_api.content. The total follows from them: 398.00 of goods less the 10.00 voucher plus
 * 8.00 is 396.00. The red packet of 10.00 is not taken off in that figure.
 */
const stepOne: Wire<typeof stepOneReply> = {
  store_cart_list: { '2': store },
  store_final_total_list: { '2': '396.00' },
  address_info: {
    address_id: '101',
    true_name: '李明',
    mob_phone: '13900000001',
    area_id: '435',
    city_id: 49,
    area_info: '浙江 杭州市 西湖区 ',
    address: '文三路 90 号',
    is_default: '1',
  },
  address_api: {
    content: { '2': '8.00' },
    offpay_hash: 'a1b2',
    offpay_hash_batch: 'c3d4',
    allow_offpay: '1',
    no_send_tpl_ids: ['4'],
  },
  inv_info: { inv_id: '3', content: '个人 明细' },
  vat_hash: 'e5f6',
  rpt_info: { rpacket_t_id: '61', rpacket_price: '10.00', rpacket_limit: '100.00' },
};

/**
 * pay_amount repeats the 396.00 of the first step, and payed_amount is 0.00, so nothing has been
 * paid yet.
 */
export default [
  sample(stepOneReply, stepOne),
  sample(stepTwoReply, { pay_sn: '810000000000001', payment_code: 'online' }),
  sample(memberPayReply, {
    pay_info: {
      pay_amount: '396.00',
      payed_amount: '0.00',
      member_paypwd: '1',
      member_available_pd: '500.00',
      member_available_rcb: '20.00',
      member_available_xfjf: '30.00',
      member_available_ipi: '12.50',
      payment_list: [{ payment_code: 'alipay' }, { payment_code: 'wxpay_jsapi' }],
    },
  }),
];
