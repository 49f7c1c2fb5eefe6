/*
 * Gives the outlet list reply one example outlet, with a numeric id and its address as a single
 * string.
 */
import { outletListReply } from '../../../src/shop/shop1';
import { sample } from '.';

export default [
  sample(outletListReply, {
    store_list: [
      {
        store_id: 2,
        img: 'http://127.0.0.1:8080/data/upload/store/2.svg',
        store_name: '西湖茶社',
        address: '浙江 杭州市 西湖区 龙井路 1 号',
        contacts_name: '王经理',
        zy_store: '茶叶、茶具',
      },
    ],
  }),
];
