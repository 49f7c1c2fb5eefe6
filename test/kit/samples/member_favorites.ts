/*
 * Pairs the favourite goods list and single favourite replies with wire values; fav_id is a number
 * in one and a string in the other, and fav_time is digits in a string.
 */
import { favoritesInfoReply, favoritesListReply } from '../../../src/shop/member_favorites';
import { sample } from '.';

export default [
  sample(favoritesListReply, {
    favorites_list: [
      {
        fav_id: 100,
        goods_name: '纯棉短袖T恤',
        goods_image_url: 'http://127.0.0.1:8080/data/upload/goods/g100.svg',
        goods_price: '69.00',
      },
    ],
  }),
  sample(favoritesInfoReply, { favorites_info: { fav_id: '100', fav_time: '1766563200' } }),
];
