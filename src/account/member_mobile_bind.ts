/**
 * `tmpl/member/member_mobile_bind`: binding a mobile number. The number and the picture code
 * send an SMS code to it; the code, typed in the second form, binds the number. The code field
 * can be typed into only once a code has been sent. The field starts with the bound number only
 * when the server shows it as a plain 11-digit number.
 */

import { runScreen } from '../chrome/page';
import { leavingGuard } from '../core/leaving-guard';
import { requireLogin, take } from '../core/reply';
import { smsCountdown } from '../core/sms-countdown';
import { sValid, tipCallback, writeClear } from '../core/validation';
import { bindMobileStep1, bindMobileStep2, getMobileInfo } from '../shop/member_account';
import { loadSeccode } from '../widgets/captcha';
import { bindFormInputs } from './account-form';
import {
  bindPictureRefresh,
  cleanMobile,
  emptyCaptcha,
  field,
  notice,
  openSiteScreen,
  plainMobile,
  samePicture,
  sendSecurityCode,
  submitReady,
  typedCaptcha,
} from './security-form';
import { CAPTCHA_MESSAGES, CAPTCHA_RULES } from './security-proof';
import '../styles/login.css';
import '../styles/register.css';
import '../styles/security.css';

export async function memberMobileBind(): Promise<void> {
  if (!requireLogin()) return;
  const sendForm = document.getElementById('send-form') as HTMLFormElement;
  const form = document.getElementById('security-form') as HTMLFormElement;
  const mobile = field('mobile');
  const code = field('auth_code');
  const guard = leavingGuard(() => document.getElementById('nextbtn'));
  // When the countdown ends the picture is shown anew for the same key, and its code goes.
  const countdown = smsCountdown({
    link: document.getElementById('sms-send') as HTMLElement,
    countdown: document.getElementById('sms-wait') as HTMLElement,
    onEnd: () => {
      samePicture();
      emptyCaptcha();
    },
  });
  bindFormInputs(sendForm);
  bindFormInputs(form);
  bindPictureRefresh();
  sValid.init({
    rules: { mobile: { required: true, mobile: true }, ...CAPTCHA_RULES },
    messages: { mobile: { required: '请填写手机号', mobile: '手机号码不正确' }, ...CAPTCHA_MESSAGES },
    callback: tipCallback,
  });
  mobile.addEventListener('blur', () => {
    mobile.value = cleanMobile(mobile.value);
    writeClear(mobile);
  });
  sendForm.addEventListener('submit', (event) => event.preventDefault());

  document.getElementById('sms-send')?.addEventListener('click', () => {
    if (countdown.sending || countdown.running || !sValid()) return;
    const number = mobile.value.trim();
    const { captcha, codekey } = typedCaptcha();
    void sendSecurityCode(
      countdown,
      () => bindMobileStep1(number, captcha, codekey),
      () => {
        code.readOnly = false;
      },
    );
  });

  const bind = async (): Promise<boolean> => {
    const typed = code.value.trim();
    if (typed === '') return false;
    if (!take(await bindMobileStep2(typed), 'tip')) return false;
    notice('绑定成功');
    window.setTimeout(() => openSiteScreen('tmpl/member/member_account'), 2000);
    return true;
  };
  form.addEventListener('submit', (event) => submitReady(event, guard, bind));

  const prefill = async () => {
    const info = take(await getMobileInfo(), 'none');
    if (!info?.state || mobile.value !== '') return;
    mobile.value = plainMobile(info.mobile);
    writeClear(mobile);
  };
  await Promise.all([loadSeccode(), prefill()]);
}

runScreen(memberMobileBind, { footer: 'standard' });
