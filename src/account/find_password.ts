/**
 * `tmpl/member/find_password`, opened by "忘记密码？": the number bound to the account and the
 * picture code. "获取验证码" checks the number and opens `find_password_code`.
 */
import { runScreen } from '../chrome/page';
import { numberStep, PASSWORD_RECOVERY } from './sms-chain';

export const findPassword = () => numberStep(PASSWORD_RECOVERY);

runScreen(findPassword, { footer: 'standard' });
