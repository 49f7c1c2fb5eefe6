/**
 * `tmpl/member/find_password_code?mobile=…&captcha=…&codekey=…`: the recovery code is sent as
 * the screen opens; "再次短信获取" sends again with this screen's picture code once the
 * countdown has ended; "下一步" checks the code and opens `find_password_password`.
 */
import { runScreen } from '../chrome/page';
import { codeStep, PASSWORD_RECOVERY } from './sms-chain';

export const findPasswordCode = () => codeStep(PASSWORD_RECOVERY);

runScreen(findPasswordCode, { footer: 'standard' });
