/** `tmpl/member/point_money_to_balance`: offline points into the money balance. Sellers only. */
import { runScreen } from '../chrome/page';
import { pointMoneyToBalance } from '../shop/seller_account';
import { pointMoneyScreen } from './point-money-form';

export const pointMoneyToBalanceScreen = () =>
  pointMoneyScreen({
    receiver: false,
    amountPlaceholder: '请输入转账的数量',
    send: pointMoneyToBalance,
    success: '转账成功',
  });

runScreen(pointMoneyToBalanceScreen);
