/*
 * Supplies example bodies for three steps of a virtual order: preview, creation and payment.
 */
import { vrOrderCreatedReply, vrPayReply, vrPreviewReply } from '../../../src/shop/member_vr_buy';
import { sample } from '.';

/**
 * The preview's 38.00 × 2 makes 76.00, repeated as `pay_amount`. `member_available_pd` has three
 * decimals on purpose of none of the other amounts: 2.675 is stored slightly low in binary, so
 * `toFixed(2)` gives 2.67, not 2.68.
 */
export default [
  sample(vrPreviewReply, {
    goods_info: {
      store_name: '山野食品店',
      goods_id: '1041',
      goods_image_url: 'http://127.0.0.1:8080/data/upload/goods/g41.svg',
      goods_name: '草莓采摘券',
      goods_spec: '',
      goods_price: '38.00',
      quantity: '2',
      goods_total: '76.00',
    },
    member_info: { member_mobile: '13912345678' },
  }),
  sample(vrOrderCreatedReply, { order_id: 5001, order_sn: '8100001' }),
  sample(vrPayReply, {
    pay_info: {
      pay_amount: '76.00',
      payed_amount: '0.00',
      member_paypwd: '',
      member_available_pd: '2.675',
      member_available_rcb: '0.00',
      member_available_xfjf: '0',
      member_available_ipi: '0',
      payment_list: [{ payment_code: 'alipay' }],
    },
  }),
];
