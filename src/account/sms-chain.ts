/**
 * The two chains of three screens that prove a mobile number by SMS: mobile registration
 * (`register_mobile` → `register_mobile_code` → `register_mobile_password`, code kind 1) and
 * password recovery (`find_password` → `find_password_code` → `find_password_password`, kind 3).
 *
 * 1. The number screen checks the number and opens the code screen with the number and the
 *    picture code and key (the picture code is checked by the SMS send there).
 * 2. The code screen sends the SMS at once, offers to send again once its countdown has ended,
 *    and checks the code typed. The accepted code goes to the password screen in the
 *    per-launch storage, never in its address.
 * 3. The password screen takes the code, sends it with the password, and lets the member in.
 *
 * None of the six screens looks at a stored token.
 */
import { navigation, queryText, screenUrl } from '../core/context';
import { errorTipsShow } from '../core/dialog';
import { createGuard } from '../core/guard';
import { refuseBlankPassword } from '../core/password-rule';
import { take } from '../core/reply';
import { smsCountdown } from '../core/sms-countdown';
import { sValid, tipCallback } from '../core/validation';
import { findPassword, type SmsKind, smsRegister } from '../shop/connect';
import type { LoginReply } from '../shop/login';
import { loadSeccode } from '../widgets/captcha';
import {
  bindBack,
  bindFormInputs,
  bindShowPassword,
  formReady,
  holdUntilShownAgain,
  submitWhenReady,
} from './account-form';
import { memberCentre, storeMember } from './member-entry';
import { handOverSmsCode, type SmsChain, takeSmsCode } from './sms-hand-over';
import { checkSmsCode, sendSmsCode } from './sms-steps';
import '../styles/login.css';
import '../styles/register.css';

export interface Chain {
  name: SmsChain;
  type: SmsKind;
  /** the three screen addresses */
  number: string;
  code: string;
  password: string;
  /** the last step's call */
  finish: typeof smsRegister;
  /** what happens once the member is in */
  enter: (member: LoginReply) => Promise<void>;
}

/** Shown after a password reset, before the member centre opens. */
export const RESET_DONE = '重设密码成功，正在跳转...';
/** The password screen has no code to send (opened anew, or the storage refused it). */
export const CODE_LOST = '短信验证码已失效，请重新获取';

export const MOBILE_REGISTRATION: Chain = {
  name: 'register',
  type: 1,
  number: 'tmpl/member/register_mobile',
  code: 'tmpl/member/register_mobile_code',
  password: 'tmpl/member/register_mobile_password',
  finish: smsRegister,
  // This road leaves a guest cart where it is.
  enter: async (member) => {
    storeMember(member);
    navigation.open(memberCentre());
  },
};

export const PASSWORD_RECOVERY: Chain = {
  name: 'find_password',
  type: 3,
  number: 'tmpl/member/find_password',
  code: 'tmpl/member/find_password_code',
  password: 'tmpl/member/find_password_password',
  finish: findPassword,
  enter: async (member) => {
    storeMember(member);
    errorTipsShow(RESET_DONE);
    await new Promise((done) => setTimeout(done, 3000));
    navigation.open(memberCentre());
  },
};

const field = (id: string) => document.getElementById(id) as HTMLInputElement;
const theForm = () => document.getElementById('register-form') as HTMLFormElement;
const guardOfButton = () => createGuard(() => document.getElementById('nextbtn'));
const bindPictureRefresh = () =>
  document.querySelector('.code-refresh')?.addEventListener('click', () => void loadSeccode());

/** Step 1: the number and the picture code; "获取验证码" opens the code screen. */
export async function numberStep(chain: Chain): Promise<void> {
  const form = theForm();
  bindFormInputs(form);
  bindPictureRefresh();
  sValid.init({
    rules: { mobile: { required: true, mobile: true } },
    messages: { mobile: { required: '请填写手机号！', mobile: '手机号码不正确' } },
    callback: tipCallback,
  });
  form.addEventListener('submit', (event) => {
    event.preventDefault();
    if (!formReady(form) || !sValid()) return;
    const query = new URLSearchParams({
      mobile: field('mobile').value,
      captcha: field('captcha').value,
      codekey: field('codekey').value,
    });
    navigation.open(screenUrl(chain.code, query.toString()));
  });
  await loadSeccode();
}

/** Step 2: the SMS is sent as the screen opens; "下一步" checks the code typed. */
export async function codeStep(chain: Chain): Promise<void> {
  const mobile = queryText('mobile');
  // Without a number there is nothing to send: the chain starts again at its first screen.
  if (mobile === '') {
    navigation.replace(screenUrl(chain.number));
    return;
  }
  bindBack();
  const line = document.querySelector('.register-mobile');
  if (line) line.textContent = mobile;
  const form = theForm();
  const guard = guardOfButton();
  const countdown = smsCountdown({
    link: document.getElementById('sms-send') as HTMLElement,
    countdown: document.getElementById('sms-wait') as HTMLElement,
  });
  bindFormInputs(form);
  bindPictureRefresh();
  document.getElementById('sms-send')?.addEventListener('click', () => {
    void sendSmsCode(countdown, {
      type: chain.type,
      phone: mobile,
      sec_val: field('captcha').value,
      sec_key: field('codekey').value,
    });
  });

  const next = async () => {
    const code = field('sms_captcha').value;
    if (!(await checkSmsCode(chain.type, mobile, code))) return;
    if (!handOverSmsCode(chain.name, mobile, code)) {
      errorTipsShow(CODE_LOST);
      return;
    }
    navigation.open(screenUrl(chain.password, new URLSearchParams({ mobile }).toString()));
    await holdUntilShownAgain();
  };
  form.addEventListener('submit', (event) => submitWhenReady(event, guard, next));

  // The first send carries the picture code of the number screen; this screen's own picture
  // loads meanwhile, for a send again.
  await Promise.all([
    sendSmsCode(
      countdown,
      { type: chain.type, phone: mobile, sec_val: queryText('captcha'), sec_key: queryText('codekey') },
      { newPicture: false },
    ),
    loadSeccode(),
  ]);
}

/** Step 3: the password (masked until "显示密码" is ticked) with the code handed over. */
export function passwordStep(chain: Chain): void {
  const mobile = queryText('mobile');
  const code = takeSmsCode(chain.name, mobile);
  bindBack();
  const form = theForm();
  const password = field('userpwd');
  const guard = guardOfButton();
  bindFormInputs(form);
  bindShowPassword(field('show-password'), password);
  if (code === '') document.querySelector('.register-lost')?.classList.remove('hide');
  sValid.init({ rules: { userpwd: 'required' }, messages: { userpwd: '密码必填!' }, callback: tipCallback });

  const finish = async () => {
    if (!sValid() || refuseBlankPassword(password.value)) return;
    if (code === '') {
      errorTipsShow(CODE_LOST);
      return;
    }
    const member = take(await chain.finish(mobile, code, password.value), 'tip');
    if (!member) return;
    await chain.enter(member);
    await holdUntilShownAgain();
  };
  form.addEventListener('submit', (event) => submitWhenReady(event, guard, finish));
}
