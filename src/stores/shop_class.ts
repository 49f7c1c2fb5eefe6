/** `shop_class`: the shop categories of the alliance-merchant directory. */
import { runScreen } from '../chrome/page';
import { shopClasses } from './shop-classes';

runScreen(() => shopClasses('shop'));
