/** `tmpl/member/member_password_step2`: the new login password, once the bound number has been proved. */
import { runScreen } from '../chrome/page';
import { modifyPasswordStep4, modifyPasswordStep5 } from '../shop/member_account';
import { newPasswordScreen } from './security-new-password';

export const memberPasswordStep2 = () =>
  newPasswordScreen({
    kind: 'login',
    stillProved: modifyPasswordStep4,
    save: modifyPasswordStep5,
    success: '密码修改成功',
    start: 'tmpl/member/member_password_step1',
  });

runScreen(memberPasswordStep2, { footer: 'standard' });
