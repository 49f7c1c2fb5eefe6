/** `shop_class1`: the shop categories of the outlet directory. */
import { runScreen } from '../chrome/page';
import { shopClasses } from './shop-classes';

runScreen(() => shopClasses('shop1'));
