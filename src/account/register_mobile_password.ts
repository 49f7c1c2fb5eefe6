/**
 * `tmpl/member/register_mobile_password?mobile=…`: the login password of the new member. "完成"
 * registers the number with the accepted SMS code and the password, stores the login and
 * opens the member centre; this road leaves a guest cart on the phone.
 */
import { runScreen } from '../chrome/page';
import { MOBILE_REGISTRATION, passwordStep } from './sms-chain';

export const registerMobilePassword = () => passwordStep(MOBILE_REGISTRATION);

runScreen(registerMobilePassword, { footer: 'standard' });
