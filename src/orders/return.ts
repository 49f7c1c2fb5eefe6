/** `tmpl/member/return`: one goods of an order sent back, with a refund. */
import { runScreen } from '../chrome/page';
import { goodsRefund } from './goods-refund';

runScreen(() => goodsRefund(2));
