/*
 * Pairs the recommended brands reply with one brand, its id a string and its picture a full URL.
 */
import { recommendListReply } from '../../../src/shop/brand';
import { sample } from '.';

export default [
  sample(recommendListReply, {
    brand_list: [
      { brand_id: '3', brand_pic: 'http://127.0.0.1:8080/data/upload/brand/3.svg', brand_name: '声浪' },
    ],
  }),
];
