/*
 * Gives the merchant list reply one example store, with its id and collect count as strings.
 */
import { merchantListReply } from '../../../src/shop/shop';
import { sample } from '.';

export default [
  sample(merchantListReply, {
    store_list: [
      {
        store_id: '1',
        store_avatar_url: 'http://127.0.0.1:8080/data/upload/store/1.svg',
        store_name: '声浪数码旗舰店',
        store_collect: '12',
      },
    ],
  }),
];
