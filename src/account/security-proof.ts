/**
 * The screens that prove the bound mobile number by an SMS code before a change: changing the
 * number (`member_mobile_modify`), the login password (`member_password_step1`) and the
 * payment password (`member_paypwd_step1`). Each shows the bound number, sends the code to it
 * after the picture code, and hands over to the next screen of its chain once the code is
 * proved. A member without a bound number is sent to bind one first.
 *
 *   void proofScreen({ send: modifyPasswordStep2, prove: modifyPasswordStep3, … });
 */
import type { Result } from '../core/call';
import { leavingGuard } from '../core/leaving-guard';
import { requireLogin, take } from '../core/reply';
import { smsCountdown } from '../core/sms-countdown';
import { sValid, tipCallback } from '../core/validation';
import type { SmsSent } from '../shop/connect';
import { getMobileInfo } from '../shop/member_account';
import { loadSeccode } from '../widgets/captcha';
import { bindFormInputs } from './account-form';
import {
  bindPictureRefresh,
  field,
  notice,
  openSiteScreen,
  samePicture,
  sendSecurityCode,
  submitReady,
  typedCaptcha,
} from './security-form';
import '../styles/login.css';
import '../styles/register.css';
import '../styles/security.css';

export interface ProofChain {
  /** sends the code to the bound number */
  send: (captcha: string, codekey: string) => Promise<Result<SmsSent>>;
  /** proves the number with the code typed */
  prove: (auth_code: string) => Promise<Result<true>>;
  /** what the member is told once the number is proved */
  success: string;
  /** the next screen of the chain, and how long the message shows before it opens */
  next: string;
  delay: number;
}

export const BIND_SCREEN = 'tmpl/member/member_mobile_bind';

/** The picture-code rules of every SMS send. */
export const CAPTCHA_RULES = { captcha: { required: true, minlength: 4 } } as const;
export const CAPTCHA_MESSAGES = { captcha: { required: '请填写图形验证码', minlength: '图形验证码不正确' } };

export async function proofScreen(chain: ProofChain): Promise<void> {
  if (!requireLogin()) return;
  const form = document.getElementById('security-form') as HTMLFormElement;
  const guard = leavingGuard(() => document.getElementById('nextbtn'));
  // When the countdown ends the picture is shown anew for the same key; the code typed stays.
  const countdown = smsCountdown({
    link: document.getElementById('sms-send') as HTMLElement,
    countdown: document.getElementById('sms-wait') as HTMLElement,
    onEnd: samePicture,
  });
  bindFormInputs(form);
  bindPictureRefresh();
  sValid.init({ rules: CAPTCHA_RULES, messages: CAPTCHA_MESSAGES, callback: tipCallback });

  document.getElementById('sms-send')?.addEventListener('click', () => {
    if (countdown.sending || countdown.running || !sValid()) return;
    const { captcha, codekey } = typedCaptcha();
    void sendSecurityCode(countdown, () => chain.send(captcha, codekey));
  });

  const next = async (): Promise<boolean> => {
    const code = field('auth_code').value.trim();
    if (code === '') return false;
    if (!take(await chain.prove(code), 'tip')) return false;
    notice(chain.success);
    window.setTimeout(() => openSiteScreen(chain.next), chain.delay);
    return true;
  };
  form.addEventListener('submit', (event) => submitReady(event, guard, next));

  await Promise.all([loadSeccode(), showBoundMobile()]);
}

/** The bound number in the line under the header; without one, the member binds one first. */
async function showBoundMobile(): Promise<void> {
  // Another code than 200, or no reply, changes nothing on the screen.
  const info = take(await getMobileInfo(), 'none');
  if (!info) return;
  if (!info.state) {
    openSiteScreen(BIND_SCREEN);
    return;
  }
  const line = document.querySelector('.security-mobile');
  if (line) line.textContent = info.mobile;
}
