/**
 * `tmpl/member/seller_password_step1`: sets the member's second-level password ("二级密码").
 * Open to every member behind the seller gate. Both values are sent as typed; a password with
 * a blank at either end is refused, as every new password is; a refused change keeps what was typed.
 */
import { html, render } from 'lit-html';
import { runScreen } from '../chrome/page';
import { sellerGate } from '../chrome/seller-gate';
import { navigation, screenUrl } from '../core/context';
import { errorTipsHide, errorTipsShow, sDialog } from '../core/dialog';
import { leavingGuard } from '../core/leaving-guard';
import { blankAtEnds, PASSWORD_BLANKS } from '../core/password-rule';
import { take } from '../core/reply';
import { btnCheck, writeClear } from '../core/validation';
import { modifySellerPassword } from '../shop/seller_account';
import '../styles/login.css';
import '../styles/member.css';

/** Every rule the two values break, in the order their messages stand; [] when both are good. */
export function sellerPasswordProblems(password: string, confirm: string): string[] {
  const length = Array.from(password.trim()).length;
  const problems: string[] = [];
  if (password.trim() === '') problems.push('请填写二级密码');
  else if (blankAtEnds(password)) problems.push(PASSWORD_BLANKS.seller);
  else if (length < 6 || length > 20) problems.push('请正确填写二级密码');
  if (confirm.trim() === '') problems.push('请填写二级确认密码');
  else if (confirm !== password) problems.push('二级密码两次密码输入不一致');
  return problems;
}

/** A masked input with its show/hide control. */
function passwordField(id: string, label: string, placeholder: string) {
  const toggle = (event: Event) => {
    const control = event.currentTarget as HTMLButtonElement;
    const input = document.getElementById(id) as HTMLInputElement;
    const show = input.type === 'password';
    input.type = show ? 'text' : 'password';
    control.setAttribute('aria-pressed', String(show));
    control.setAttribute('aria-label', show ? '隐藏密码' : '显示密码');
  };
  return html`<li class="member-field">
    <label for=${id}>${label}</label>
    <div class="input-box">
      <input type="password" id=${id} name=${id} placeholder=${placeholder} maxlength="20" autocomplete="new-password"
        @input=${(event: Event) => writeClear(event.target as HTMLInputElement)} />
      <span class="input-del" role="button" aria-label="清除"></span>
    </div>
    <button type="button" class="pwd-eye" aria-label="显示密码" aria-pressed="false" @click=${toggle}>
      <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true"><path d="M2 12s3.6-6.5 10-6.5S22 12 22 12s-3.6 6.5-10 6.5S2 12 2 12z" fill="none" stroke="currentColor" stroke-width="1.8"/><circle cx="12" cy="12" r="3" fill="none" stroke="currentColor" stroke-width="1.8"/></svg>
    </button>
  </li>`;
}

export async function sellerPasswordStep1(): Promise<void> {
  if (!(await sellerGate())) return;
  const main = document.getElementById('seller-password')!;
  const value = (id: string) => (document.getElementById(id) as HTMLInputElement).value;
  const guard = leavingGuard(() => document.getElementById('seller-password-submit'));

  const save = async (): Promise<boolean> => {
    const problems = sellerPasswordProblems(value('password1'), value('password2'));
    if (problems.length > 0) {
      errorTipsShow(problems);
      return false;
    }
    errorTipsHide();
    const result = await modifySellerPassword(value('password1'), value('password2'));
    if (!take(result, 'tip-full')) return false;
    sDialog({ content: '密码修改成功', okBtn: false, cancelBtn: false });
    window.setTimeout(() => navigation.open(screenUrl('tmpl/member/member')), 2000);
    return true;
  };

  const submit = (event: Event) => {
    event.preventDefault();
    // "提交" works only while both fields hold text.
    if (!main.querySelector('.form-btn')?.classList.contains('ok')) return;
    void guard.run(save);
  };

  main.replaceChildren(); // the page's loading line goes with the first drawing
  render(
    html`<form id="seller-password-form" class="member-form" novalidate @submit=${submit}>
      <p class="member-form-note">登录密码由 6-20个大小写英文字母、符号或数字组成</p>
      <ul class="member-fields">
        ${passwordField('password1', '二级密码', '输入登录密码')}
        ${passwordField('password2', '密码确认', '再次输入登录密码')}
      </ul>
      <div class="error-tips" role="alert"></div>
      <div class="form-btn"><button type="submit" id="seller-password-submit" class="btn">提交</button></div>
    </form>`,
    main,
  );
  btnCheck(main.querySelector('form')!);
}

runScreen(sellerPasswordStep1);
