/** `tmpl/member/return`: one goods of an order sent back, with a refund. */
import { runScreen } from '../core/page';
import { goodsRefund } from './goods-refund';

runScreen(() => goodsRefund(2));
