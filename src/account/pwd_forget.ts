/**
 * `tmpl/member/pwd_forget`, the second recovery screen, which no other screen links to, in two
 * stages on one page. Stage one: the number, a picture code, "获取验证码" (with its countdown in
 * seconds) and the code received, which can be typed once a code was sent; "下一步" checks it.
 * Stage two: the new password twice and "修改密码", which sets it with the checked code and
 * logs the member in. The calls are those of the linked recovery chain; the code stays in this
 * page and never reaches an address.
 */

import { simpleHeader } from '../chrome/header';
import { runScreen } from '../chrome/page';
import { createGuard } from '../core/guard';
import { refuseBlankPassword } from '../core/password-rule';
import { take } from '../core/reply';
import { smsCountdown } from '../core/sms-countdown';
import { type Messages, type Rules, sValid, tipCallback } from '../core/validation';
import { findPassword } from '../shop/connect';
import { loadSeccode } from '../widgets/captcha';
import { bindFormInputs, bindPasswordToggles, holdUntilShownAgain, submitWhenReady } from './account-form';
import { PASSWORD_RECOVERY } from './sms-chain';
import { checkSmsCode, sendSmsCode } from './sms-steps';
import '../styles/login.css';
import '../styles/register.css';

const field = (id: string) => document.getElementById(id) as HTMLInputElement;

/** Checks the fields of one stage (the page names each field in its messages). */
function valid(rules: Rules, messages: Messages): boolean {
  sValid.init({ rules, messages, callback: tipCallback });
  return sValid();
}

const numberValid = () =>
  valid(
    { phone: { required: true, mobile: true }, captcha: 'required' },
    { phone: { required: '手机号必须填写', mobile: '手机号码不正确' }, captcha: '图形验证码必须填写' },
  );

export async function pwdForget(): Promise<void> {
  simpleHeader('找回密码');
  const first = document.getElementById('pwd-step1') as HTMLFormElement;
  const second = document.getElementById('pwd-step2') as HTMLFormElement;
  const phone = field('phone');
  const smsCode = field('sms_code');
  const countdown = smsCountdown({
    link: document.getElementById('sms-send') as HTMLElement,
    countdown: document.getElementById('sms-wait') as HTMLElement,
  });
  const checkGuard = createGuard(() => document.getElementById('nextbtn'));
  const resetGuard = createGuard(() => document.getElementById('resetbtn'));
  /** the number and the code the server accepted, kept in this page only */
  let proved = { phone: '', code: '' };

  bindFormInputs(first);
  bindFormInputs(second);
  bindPasswordToggles(second);
  document.querySelector('.code-refresh')?.addEventListener('click', () => void loadSeccode());

  document.getElementById('sms-send')?.addEventListener('click', async () => {
    if (countdown.sending || countdown.running || !numberValid()) return;
    await sendSmsCode(countdown, {
      type: PASSWORD_RECOVERY.type,
      phone: phone.value,
      sec_val: field('captcha').value,
      sec_key: field('codekey').value,
    });
    if (!countdown.running) return;
    smsCode.disabled = false;
    smsCode.focus();
  });

  const check = async () => {
    if (!valid({ sms_code: 'required' }, { sms_code: '验证码必须填写' })) return;
    if (!(await checkSmsCode(PASSWORD_RECOVERY.type, phone.value, smsCode.value))) return;
    proved = { phone: phone.value, code: smsCode.value };
    first.classList.add('hide');
    second.classList.remove('hide');
    field('password').focus();
  };
  first.addEventListener('submit', (event) => submitWhenReady(event, checkGuard, check));

  const reset = async () => {
    const ok = valid(
      {
        password: { required: true, minlength: 6 },
        password_confirm: { required: true, equalTo: '#password' },
      },
      {
        password: { required: '密码必须填写', minlength: '密码最少6位' },
        password_confirm: { required: '密码必须填写', equalTo: '两次输入不同' },
      },
    );
    if (!ok || refuseBlankPassword(field('password').value)) return;
    const member = take(await findPassword(proved.phone, proved.code, field('password').value), 'tip');
    if (!member) return;
    await PASSWORD_RECOVERY.enter(member);
    await holdUntilShownAgain();
  };
  second.addEventListener('submit', (event) => submitWhenReady(event, resetGuard, reset));

  await loadSeccode();
}

runScreen(pwdForget);
