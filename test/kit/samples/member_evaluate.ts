/*
 * Pairs the three review form replies with wire values. Each form gets its goods in its own way:
 * the first as a list with rec_id, the follow-up as a list with geval_ names and the earlier
 * review text, and the last as a single object under order_info.
 */
import { evaluateAgainReply, evaluateFormReply, evaluateVrReply } from '../../../src/shop/member_evaluate';
import { sample } from '.';

export default [
  sample(evaluateFormReply, {
    order_goods: [
      {
        rec_id: '57',
        goods_image_url: 'http://127.0.0.1:8080/data/upload/goods/g19.svg',
        goods_name: '赣南脐橙 5kg',
      },
    ],
    store_info: { is_own_shop: '0' },
  }),
  sample(evaluateAgainReply, {
    evaluate_goods: [
      {
        geval_id: 31,
        geval_goodsimage: 'http://127.0.0.1:8080/data/upload/goods/g19.svg',
        geval_goodsname: '赣南脐橙 5kg',
        geval_content: '很甜',
      },
    ],
  }),
  sample(evaluateVrReply, {
    order_info: {
      goods_id: '1041',
      goods_image_url: 'http://127.0.0.1:8080/data/upload/goods/g41.svg',
      goods_name: '草莓采摘券',
    },
  }),
];
