/** `tmpl/member/member_paypwd_step2`: the new payment password, once the bound number has been proved. */
import { runScreen } from '../chrome/page';
import { modifyPaypwdStep4, modifyPaypwdStep5 } from '../shop/member_account';
import { newPasswordScreen } from './security-new-password';

export const memberPaypwdStep2 = () =>
  newPasswordScreen({
    kind: 'paypwd',
    stillProved: modifyPaypwdStep4,
    save: modifyPaypwdStep5,
    success: '支付密码设置成功',
    start: 'tmpl/member/member_paypwd_step1',
  });

runScreen(memberPaypwdStep2, { footer: 'standard' });
