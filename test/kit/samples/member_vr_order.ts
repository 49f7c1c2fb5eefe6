/*
 * Supplies example bodies for the virtual order list, its detail and the list of codes with their
 * end dates. The list and the detail share an order id and number but are separate snapshots, with
 * different goods and states.
 */
import { indateCodeListReply, vrOrderInfoReply, vrOrderListReply } from '../../../src/shop/member_vr_order';
import { sample } from '.';

/**
 * The list's 38.00 × 2 gives its `order_amount` of 76.00. `ownshop` and the detail's
 * `if_evaluation` are the string '0', which is truthy in JavaScript, while the list's
 * `if_evaluation` is a real false; a bare truth test would read them differently.
 */
export default [
  sample(vrOrderListReply, {
    order_list: [
      {
        order_id: '9003',
        order_sn: '800000000003',
        store_id: 3,
        store_name: '山野食品店',
        ownshop: '0',
        order_state: '10',
        order_state_text: '待付款',
        goods_image_url: 'http://127.0.0.1:8080/data/upload/goods/g41.svg',
        goods_name: '草莓采摘券',
        goods_price: '38.00',
        goods_num: '2',
        order_amount: '76.00',
        if_pay: true,
        if_cancel: true,
        if_evaluation: false,
      },
    ],
  }),
  sample(vrOrderInfoReply, {
    order_info: {
      order_id: '9003',
      order_sn: '800000000003',
      state_desc: '已支付',
      buyer_phone: '13912345678',
      if_resend: true,
      buyer_msg: '周末去',
      vr_indate: '2027-03-01',
      code_list: [{ vr_code: 'GOOD1', vr_state: '0', refund_lock: 0 }],
      store_id: '3',
      goods_id: '1042',
      goods_image_url: 'http://127.0.0.1:8080/data/upload/goods/g42.svg',
      goods_name: '手机贴膜服务券',
      goods_spec: '',
      goods_price: '9.90',
      goods_num: '3',
      add_time: '2026-12-04 08:00:00',
      payment_time: '2026-12-04 08:10:00',
      finnshed_time: '2026-12-06 10:00:00',
      if_cancel: false,
      if_refund: true,
      if_evaluation: '0',
    },
  }),
  sample(indateCodeListReply, { code_list: [{ vr_code: '300000000001', vr_indate: '1772323200' }] }),
];
