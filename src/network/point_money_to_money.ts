/** `tmpl/member/point_money_to_money`: offline points into online points. Open to every member. */
import { runScreen } from '../chrome/page';
import { pointMoneyToMoney } from '../shop/seller_account';
import { pointMoneyScreen } from './point-money-form';

export const pointMoneyToMoneyScreen = () =>
  pointMoneyScreen({
    receiver: false,
    amountPlaceholder: '请输入转账的数量',
    send: pointMoneyToMoney,
    success: '转账成功',
  });

runScreen(pointMoneyToMoneyScreen);
