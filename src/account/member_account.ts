/**
 * `tmpl/member/member_account`, the settings screen: the doors to the login password, the
 * mobile number, the payment password and feedback, and "安全退出". The two states the server
 * reports only change an entry when they arrive; until then, or when a call fails, each
 * entry leads where a member without that setting would start.
 */
import { html, nothing, render } from 'lit-html';
import { logout } from '../chrome/chrome';
import { runScreen } from '../chrome/page';
import { screenUrl } from '../core/context';
import { requireLogin, take } from '../core/reply';
import { getMobileInfo, getPaypwdInfo } from '../shop/member_account';
import '../styles/member.css';

export interface AccountState {
  /** the bound number as the server shows it, or null while none is known to be bound */
  mobile: string | null;
  /** true once the server said that no payment password is set */
  noPaypwd: boolean;
}

const entry = (path: string, title: string, line: string, value?: string, warn = false) =>
  html`<li>
    <a class="member-entry" href=${screenUrl(path)}>
      <span class="member-entry-text"><h2>${title}</h2><p>${line}</p></span>
      ${value ? html`<span class=${warn ? 'member-entry-value is-warn' : 'member-entry-value'}>${value}</span>` : nothing}
    </a>
  </li>`;

export function accountTemplate(state: AccountState) {
  const bound = state.mobile !== null;
  return html`<ul class="member-entries">
      ${entry('tmpl/member/member_password_step1', '登录密码', '建议您定期更改密码以保护账户安全')}
      ${entry(
        bound ? 'tmpl/member/member_mobile_modify' : 'tmpl/member/member_mobile_bind',
        '手机验证',
        '若您的手机已丢失或停用，请立即修改更换',
        state.mobile ?? undefined,
      )}
      ${entry(
        'tmpl/member/member_paypwd_step1',
        '支付密码',
        '建议您设置复杂的支付密码保护账户金额安全',
        state.noPaypwd ? '未设置' : undefined,
        true,
      )}
    </ul>
    <ul class="member-entries">
      ${entry('tmpl/member/member_feedback', '用户反馈', '您在使用中遇到的问题与建议可向我们反馈')}
    </ul>
    <ul class="member-entries">
      <li><button type="button" class="member-entry is-logout" @click=${() => void logout()}>安全退出</button></li>
    </ul>`;
}

export async function memberAccount(): Promise<void> {
  if (!requireLogin()) return;
  const main = document.getElementById('member-account')!;
  const state: AccountState = { mobile: null, noPaypwd: false };
  const draw = () => render(accountTemplate(state), main);
  draw();
  await Promise.all([
    getMobileInfo().then((result) => {
      const mobile = take(result, 'none');
      if (!mobile?.state) return;
      state.mobile = mobile.mobile;
      draw();
    }),
    getPaypwdInfo().then((result) => {
      const paypwd = take(result, 'none');
      if (!paypwd || paypwd.state) return;
      state.noPaypwd = true;
      draw();
    }),
  ]);
}

runScreen(memberAccount);
