/**
 * `tmpl/member/member_login`: the same form, reached from the member's list of other
 * accounts, so it shows even while a token is stored (a login writes the new account over
 * the old one) and always leads to the member centre of the served copy.
 */

import { runScreen } from '../chrome/page';
import { screenUrl, WapSiteUrl } from '../core/context';
import { bindLoginForm, showPartnerLogin } from './login-form';

export async function memberLogin(): Promise<void> {
  bindLoginForm({
    accountPlaceholder: '手机号/邮箱/已验证手机',
    next: () => screenUrl('tmpl/member/member', '', WapSiteUrl),
  });
  await showPartnerLogin();
}

runScreen(memberLogin, { footer: 'member-login' });
