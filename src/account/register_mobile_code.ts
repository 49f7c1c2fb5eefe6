/**
 * `tmpl/member/register_mobile_code?mobile=…&captcha=…&codekey=…`: the registration code is
 * sent to the number as the screen opens; "再次短信获取" sends again with this screen's picture
 * code once the countdown has ended; "下一步" checks the code and opens
 * `register_mobile_password` with the number only.
 */
import { runScreen } from '../chrome/page';
import { codeStep, MOBILE_REGISTRATION } from './sms-chain';

export const registerMobileCode = () => codeStep(MOBILE_REGISTRATION);

runScreen(registerMobileCode, { footer: 'standard' });
