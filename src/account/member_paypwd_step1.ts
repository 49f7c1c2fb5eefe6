/** `tmpl/member/member_paypwd_step1`: the bound number proved by an SMS code before the payment password is set. */
import { runScreen } from '../chrome/page';
import { modifyPaypwdStep2, modifyPaypwdStep3 } from '../shop/member_account';
import { proofScreen } from './security-proof';

export const memberPaypwdStep1 = () =>
  proofScreen({
    send: modifyPaypwdStep2,
    prove: modifyPaypwdStep3,
    success: '手机验证成功，正在跳转',
    next: 'tmpl/member/member_paypwd_step2',
    delay: 1000,
  });

runScreen(memberPaypwdStep1, { footer: 'standard' });
