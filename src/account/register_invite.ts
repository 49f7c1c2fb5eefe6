/**
 * `tmpl/member/register_invite`, registration by invitation: user name, password twice and
 * e-mail, with the inviting member's id from the address (`rec`). A visitor who is already a
 * member goes on to the member centre. The tab bar to mobile registration shows only while
 * the server offers mobile registration.
 */

import { runScreen } from '../chrome/page';
import { navigation, queryText } from '../core/context';
import { getCookie } from '../core/cookie-store';
import { createGuard } from '../core/guard';
import { refuseBlankPassword } from '../core/password-rule';
import { take } from '../core/reply';
import { sValid, tipCallback } from '../core/validation';
import { smsRegisterState } from '../shop/connect';
import { registerInvite as registerInviteCall } from '../shop/login';
import { bindFormInputs, bindPasswordToggles, holdUntilShownAgain, submitWhenReady } from './account-form';
import { memberCentre, mergeAndStoreMember } from './member-entry';
import '../styles/login.css';
import '../styles/register.css';

const field = (id: string) => document.getElementById(id) as HTMLInputElement;

async function showTabs(): Promise<void> {
  // Without a usable answer the tab bar stays hidden; the form works as ever.
  if (take(await smsRegisterState(), 'none'))
    document.querySelector('.register-tabs')?.classList.remove('hide');
}

export async function registerInvite(): Promise<void> {
  if (getCookie('key')) {
    navigation.open(memberCentre());
    return;
  }
  const form = document.getElementById('register-form') as HTMLFormElement;
  const button = document.getElementById('registerbtn') as HTMLButtonElement;
  const guard = createGuard(() => button);
  bindFormInputs(form);
  bindPasswordToggles(form);
  sValid.init({
    rules: {
      username: 'required',
      userpwd: 'required',
      password_confirm: 'required',
      email: { required: true, email: true },
    },
    messages: {
      username: '用户名必须填写！',
      userpwd: '密码必填!',
      password_confirm: '确认密码必填!',
      email: { required: '邮件必填!', email: '邮件格式不正确' },
    },
    callback: tipCallback,
  });

  const submit = async () => {
    if (!sValid() || refuseBlankPassword(field('userpwd').value)) return;
    const member = take(
      await registerInviteCall({
        username: field('username').value,
        password: field('userpwd').value,
        password_confirm: field('password_confirm').value,
        email: field('email').value,
        invite_id: queryText('rec'),
      }),
      'tip',
    );
    if (!member) return;
    await mergeAndStoreMember(member);
    navigation.open(memberCentre());
    await holdUntilShownAgain();
  };
  form.addEventListener('submit', (event) => submitWhenReady(event, guard, submit));

  await showTabs();
}

runScreen(registerInvite, { footer: 'standard' });
