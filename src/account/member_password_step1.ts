/** `tmpl/member/member_password_step1`: the bound number proved by an SMS code before the login password changes. */
import { runScreen } from '../chrome/page';
import { modifyPasswordStep2, modifyPasswordStep3 } from '../shop/member_account';
import { proofScreen } from './security-proof';

export const memberPasswordStep1 = () =>
  proofScreen({
    send: modifyPasswordStep2,
    prove: modifyPasswordStep3,
    success: '手机验证成功，正在跳转',
    next: 'tmpl/member/member_password_step2',
    delay: 1000,
  });

runScreen(memberPasswordStep1, { footer: 'standard' });
