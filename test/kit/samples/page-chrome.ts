/*
 * Gives three page header replies example bodies; the message count is a bare string, not an
 * object.
 */
import { cartCountReply, msgCountReply, searchHotInfoReply } from '../../../src/shop/page-chrome';
import { sample } from '.';

export default [
  sample(cartCountReply, { cart_count: 3 }),
  sample(msgCountReply, '2'),
  sample(searchHotInfoReply, { hot_info: { name: '降噪耳机', value: '耳机' } }),
];
