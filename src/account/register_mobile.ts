/**
 * `tmpl/member/register_mobile`, the first of the three mobile-registration screens: the
 * number and the picture code. "获取验证码" checks the number and opens `register_mobile_code`,
 * whose SMS send checks the picture code.
 */
import { runScreen } from '../chrome/page';
import { MOBILE_REGISTRATION, numberStep } from './sms-chain';

export const registerMobile = () => numberStep(MOBILE_REGISTRATION);

runScreen(registerMobile, { footer: 'standard' });
