/**
 * `tmpl/member/find_password_password?mobile=…`: the new password. "完成" sets it with the
 * accepted SMS code, logs the member in, says "重设密码成功，正在跳转..." and opens the member
 * centre 3 seconds later.
 */
import { runScreen } from '../chrome/page';
import { PASSWORD_RECOVERY, passwordStep } from './sms-chain';

export const findPasswordPassword = () => passwordStep(PASSWORD_RECOVERY);

runScreen(findPasswordPassword, { footer: 'standard' });
