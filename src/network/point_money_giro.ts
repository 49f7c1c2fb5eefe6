/**
 * `tmpl/member/point_money_giro`: offline points to another member's account. The transfer
 * waits for the receiver's confirmation and can be cancelled until then. Open to every member.
 */
import { bindHistoryBack } from '../chrome/back-header';
import { runScreen } from '../chrome/page';
import { pointMoneyGiro } from '../shop/seller_account';
import { pointMoneyScreen } from './point-money-form';

export function pointMoneyGiroScreen(): Promise<void> {
  bindHistoryBack();
  return pointMoneyScreen({
    receiver: true,
    amountPlaceholder: '请输入转账的线下积分数量',
    send: (fields) => pointMoneyGiro({ to_member_name: '', ...fields }),
    success: '转账成功!等待对方确认收款,在对方没确认之前你可以取消这次转账',
  });
}

runScreen(pointMoneyGiroScreen);
