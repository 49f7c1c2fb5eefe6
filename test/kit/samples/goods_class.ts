/*
 * Pairs two goods class replies, both sent under class_list, with wire values. The second nests a
 * further level under child, and each sample covers an empty case: a class with an empty image,
 * and one whose child list is empty.
 */
import { childAllReply, goodsClassReply } from '../../../src/shop/goods_class';
import { sample } from '.';

export default [
  sample(goodsClassReply, {
    class_list: [
      { gc_id: '1', gc_name: '数码', image: 'http://127.0.0.1:8080/data/upload/category/1.svg' },
      { gc_id: 2, gc_name: '家居', image: '' },
    ],
  }),
  sample(childAllReply, {
    class_list: [
      { gc_id: '11', gc_name: '耳机', child: [{ gc_id: '111', gc_name: '蓝牙耳机' }] },
      { gc_id: 12, gc_name: '音箱', child: [] },
    ],
  }),
];
