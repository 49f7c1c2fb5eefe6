/**
 * `tmpl/member/member_paypwd_input`: proving the payment password instead of the old mobile
 * number, before another number is bound. A member without a payment password is sent to set
 * one. The password goes as typed (see password-rule.ts); a refusal shows the picture again
 * for the same key and empties the picture code.
 */

import { runScreen } from '../chrome/page';
import type { Failure } from '../core/call';
import { errorTipsShow } from '../core/dialog';
import { leavingGuard } from '../core/leaving-guard';
import { requireLogin, take, tell } from '../core/reply';
import { sValid, tipCallback } from '../core/validation';
import { checkPaypwd, getPaypwdInfo } from '../shop/member_account';
import { loadSeccode } from '../widgets/captcha';
import { bindFormInputs, bindPasswordToggles } from './account-form';
import {
  bindPictureRefresh,
  emptyCaptcha,
  field,
  openSiteScreen,
  samePicture,
  submitReady,
  typedCaptcha,
} from './security-form';
import { BIND_SCREEN, CAPTCHA_MESSAGES, CAPTCHA_RULES } from './security-proof';
import '../styles/login.css';
import '../styles/register.css';
import '../styles/security.css';

export const NO_PAYPWD = '请先设置支付密码';

export async function memberPaypwdInput(): Promise<void> {
  if (!requireLogin()) return;
  const form = document.getElementById('security-form') as HTMLFormElement;
  const guard = leavingGuard(() => document.getElementById('nextbtn'));
  let leaving = false;
  bindFormInputs(form);
  bindPasswordToggles(form);
  bindPictureRefresh();
  sValid.init({
    rules: { password: { required: true, minlength: 6, maxlength: 20 }, ...CAPTCHA_RULES },
    messages: {
      password: {
        required: '请填写支付密码',
        minlength: '请正确填写支付密码',
        maxlength: '请正确填写支付密码',
      },
      ...CAPTCHA_MESSAGES,
    },
    callback: tipCallback,
  });

  const refused = (failure: Failure) => {
    tell(failure, 'tip');
    samePicture();
    emptyCaptcha();
  };

  const submit = async (): Promise<boolean> => {
    if (leaving || !sValid()) return false;
    const { captcha, codekey } = typedCaptcha();
    if (!take(await checkPaypwd(field('password').value, captcha, codekey), refused)) return false;
    openSiteScreen(BIND_SCREEN);
    return true;
  };
  form.addEventListener('submit', (event) => submitReady(event, guard, submit));

  const paypwdSet = async () => {
    // Another code than 200, or no reply, changes nothing on the screen.
    const info = take(await getPaypwdInfo(), 'none');
    if (!info || info.state) return;
    leaving = true;
    errorTipsShow(NO_PAYPWD);
    window.setTimeout(() => openSiteScreen('tmpl/member/member_paypwd_step1'), 2000);
  };
  await Promise.all([loadSeccode(), paypwdSet()]);
}

runScreen(memberPaypwdInput, { footer: 'standard' });
