/** `tmpl/member/refund`: a refund for one goods of an order, which the member keeps. */
import { runScreen } from '../chrome/page';
import { goodsRefund } from './goods-refund';

runScreen(() => goodsRefund(1));
