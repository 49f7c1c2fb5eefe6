/**
 * `tmpl/member/member_mobile_modify`: changing the bound mobile number. The old number is
 * proved by an SMS code and unbound; then the member binds the new one. "通过支付密码来验证"
 * proves the payment password instead.
 */
import { runScreen } from '../chrome/page';
import { modifyMobileStep2, modifyMobileStep3 } from '../shop/member_account';
import { BIND_SCREEN, proofScreen } from './security-proof';

export const memberMobileModify = () =>
  proofScreen({
    send: modifyMobileStep2,
    prove: modifyMobileStep3,
    success: '解绑成功',
    next: BIND_SCREEN,
    delay: 2000,
  });

runScreen(memberMobileModify, { footer: 'standard' });
