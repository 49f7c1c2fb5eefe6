/**
 * `tmpl/member/login`, the login screen of the whole client. A member who already holds a
 * token goes on to the member centre at once; otherwise the form, and after a login the
 * screen that sent the member here (one of this client's own) or the member centre.
 */

import { runScreen } from '../chrome/page';
import { navigation, screenUrl, WapSiteUrl } from '../core/context';
import { getCookie } from '../core/cookie-store';
import { bindLoginForm, returnAddress, showPartnerLogin } from './login-form';

export async function login(): Promise<void> {
  if (getCookie('key')) {
    navigation.open(screenUrl('tmpl/member/member', '', WapSiteUrl));
    return;
  }
  const referrer = document.referrer;
  bindLoginForm({ accountPlaceholder: '用户名/邮箱/已验证手机', next: () => returnAddress(referrer) });
  await showPartnerLogin();
}

runScreen(login, { footer: 'standard' });
