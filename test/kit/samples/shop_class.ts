/*
 * Gives the shop class reply two example id and name pairs.
 */
import { shopClassReply } from '../../../src/shop/shop_class';
import { sample } from '.';

export default [
  sample(shopClassReply, {
    class_list: [
      { sc_id: '1', sc_name: '数码家电' },
      { sc_id: '', sc_name: '全部' },
    ],
  }),
];
