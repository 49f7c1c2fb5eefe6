/*
 * Builds example bodies for the refund forms, the refund list and the refund detail. The detail is
 * put together from two exported pieces, which the samples for returns import as well, so a change
 * to either piece reaches both sets.
 */
import {
  refundAllFormReply,
  refundFormReply,
  refundInfoReply,
  refundListReply,
} from '../../../src/shop/member_refund';
import { sample } from '.';

/** The detail of a request once money went back, shared with the return's detail. */
export const requestDetail = {
  pic_list: ['http://127.0.0.1:8080/data/upload/refund/p1.png'],
  detail_array: {
    refund_code: 'predeposit',
    pay_amount: '0.00',
    pd_amount: '59.00',
    rcb_amount: '0.00',
    xfjf_amount: '0',
    ipi_amount: 0,
  },
};
/**
 * Its `refund_amount` of 59.00 matches the split in `requestDetail`: 0.00 + 59.00 + 0.00. It is
 * kept apart from that object because each detail nests it under its own key, `refund` or
 * `return_info`.
 */
export const requestRecord = {
  refund_sn: '3100000000000502',
  reason_info: '商品与描述不符',
  refund_amount: '59.00',
  buyer_message: '颜色不对',
  seller_state: '同意',
  seller_message: '已同意',
  admin_state: '已完成',
  admin_message: '已退回',
};

/**
 * In the single-item form 29.90 × 3 gives the `goods_pay_price` of 89.70. In the whole-order form
 * `allow_refund_amount` is 359.00 against one item at 349.00, so it can't be worked out from
 * `goods_list`.
 */
export default [
  sample(refundFormReply, {
    order: { order_id: '106', store_id: 1, store_name: '禾木生鲜旗舰店' },
    goods: {
      order_goods_id: '9019',
      goods_id: '1019',
      goods_img_360: 'http://127.0.0.1:8080/data/upload/goods/g19.svg',
      goods_name: '赣南脐橙 5kg',
      goods_spec: '规格：5kg',
      goods_price: '29.90',
      goods_num: '3',
      goods_pay_price: '89.70',
    },
    reason_list: [{ reason_id: '4', reason_info: '不想要了' }],
  }),
  sample(refundAllFormReply, {
    order: { order_id: '104', store_id: '2', store_name: '青禾数码专营店', allow_refund_amount: '359.00' },
    goods_list: [
      {
        goods_id: '1023',
        goods_img_360: 'http://127.0.0.1:8080/data/upload/goods/g23.svg',
        goods_name: '智能手环',
        goods_spec: '',
        goods_price: '349.00',
        goods_num: 1,
      },
    ],
    gift_list: [{ goods_name: '表带', goods_num: '2' }],
  }),
  sample(refundListReply, {
    refund_list: [
      {
        refund_id: '502',
        store_name: '禾木生鲜旗舰店',
        seller_state: '待审核',
        goods_list: [
          {
            goods_img_360: 'http://127.0.0.1:8080/data/upload/goods/g19.svg',
            goods_name: '赣南脐橙 5kg',
            goods_spec: '',
          },
        ],
        add_time: '2026-12-01 10:00:00',
        refund_amount: '59.00',
      },
    ],
  }),
  sample(refundInfoReply, { refund: requestRecord, ...requestDetail }),
];
