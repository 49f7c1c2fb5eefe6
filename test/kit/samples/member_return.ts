/*
 * Builds example bodies for the return list, the return detail and the delay and shipping forms,
 * taking the detail's content from the refund samples.
 */
import {
  delayFormReply,
  returnInfoReply,
  returnListReply,
  shipFormReply,
} from '../../../src/shop/member_return';
import { sample } from '.';
import { requestDetail, requestRecord } from './member_refund';

/**
 * The spread puts `pic_list` and `detail_array` beside `return_info`, not inside it. The delay and
 * shipping forms swap types for the same two values ('5' and 7, then 5 and '7'), so both forms of
 * each are present.
 */
export default [
  sample(returnListReply, {
    return_list: [
      {
        refund_id: '503',
        store_name: '青禾数码专营店',
        seller_state: '同意',
        goods_img_360: 'http://127.0.0.1:8080/data/upload/goods/g07.svg',
        goods_name: '声澜降噪蓝牙耳机',
        goods_spec: '颜色：黑色',
        add_time: '2026-12-01 10:00:00',
        refund_amount: '349.00',
        goods_num: '1',
        delay_state: 1,
        ship_state: '0',
      },
    ],
  }),
  sample(returnInfoReply, { return_info: requestRecord, ...requestDetail }),
  sample(delayFormReply, { return_delay: '5', return_confirm: 7 }),
  sample(shipFormReply, {
    return_delay: 5,
    return_confirm: '7',
    express_list: [{ express_id: '2', express_name: '中通快递' }],
  }),
];
