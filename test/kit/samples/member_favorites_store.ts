/*
 * Pairs the favourite stores reply with one store whose collect count is a string and whose goods
 * count is a number.
 */
import { favoritesStoreListReply } from '../../../src/shop/member_favorites_store';
import { sample } from '.';

export default [
  sample(favoritesStoreListReply, {
    favorites_list: [
      {
        store_id: '1',
        store_name: '官方旗舰店',
        store_avatar_url: 'http://127.0.0.1:8080/data/upload/store/s1.svg',
        store_collect: '12',
        goods_count: 30,
      },
    ],
  }),
];
