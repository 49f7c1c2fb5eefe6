/*
 * Pairs the browsing history reply with one item whose name holds an escaped ampersand.
 */
import { browseListReply } from '../../../src/shop/member_goodsbrowse';
import { sample } from '.';

export default [
  sample(browseListReply, {
    goodsbrowse_list: [
      {
        goods_id: '100',
        goods_name: '纯棉短袖T恤 &amp; 短裤',
        goods_image_url: 'http://127.0.0.1:8080/data/upload/goods/g100.svg',
        goods_promotion_price: '59.00',
      },
    ],
  }),
];
