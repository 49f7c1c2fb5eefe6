/**
 * The login form shared by `tmpl/member/login` and `tmpl/member/member_login`: account and
 * password, "七天自动登录", the partner-account entries, and what happens after a login
 * (guest cart merged first, then the token stored, then the next screen).
 */
import { html, render } from 'lit-html';
import { updateCookieCart } from '../cart/update-cookie-cart';
import { LocalWeb, navigation, screenUrl } from '../core/context';
import { addCookie } from '../core/cookie-store';
import { createGuard } from '../core/guard';
import { take } from '../core/reply';
import { btnCheck, sValid, tipCallback, writeClear } from '../core/validation';
import { connectState, type Partner, partnerLoginAddress } from '../shop/connect';
import { passwordLogin } from '../shop/login';
import '../styles/login.css';

/** "七天自动登录" keeps the login this many hours (a little over the seven days it promises). */
const AUTO_LOGIN_HOURS = 188;

export interface LoginFormOptions {
  /** the account field's placeholder, the one thing in which the two screens' forms differ */
  accountPlaceholder: string;
  /** the screen opened after a successful login */
  next: () => string;
}

/**
 * Draws the form of both login screens into `#login-main`: account and password, "七天自动登录"
 * (ticked), the error tip, the button (inactive until both fields hold text) and the hidden
 * block of partner-account entries. Only the account field's placeholder differs.
 */
export function drawLoginForm(accountPlaceholder: string): void {
  const main = document.getElementById('login-main');
  if (!main) return;
  render(
    html`<form id="login-form" class="login-form" novalidate>
        <div class="error-tips" role="alert"></div>
        <ul class="form-box">
          <li class="form-item">
            <label class="form-label" for="username">账　户</label>
            <div class="input-box">
              <input type="text" id="username" name="username" placeholder=${accountPlaceholder}
                autocomplete="username" autocapitalize="off" spellcheck="false" />
              <span class="input-del" role="button" aria-label="清除"></span>
            </div>
          </li>
          <li class="form-item">
            <label class="form-label" for="userpwd">密　码</label>
            <div class="input-box">
              <input type="password" id="userpwd" name="password" placeholder="请输入登录密码" autocomplete="off" />
              <span class="input-del" role="button" aria-label="清除"></span>
              <button type="button" class="pwd-toggle" aria-label="显示密码" aria-pressed="false"></button>
            </div>
          </li>
        </ul>
        <div class="remember-form">
          <label class="checked"><input type="checkbox" id="checkbox" checked />七天自动登录</label>
          <a class="forget-pwd" href="find_password.html">忘记密码？</a>
        </div>
        <div class="form-btn"><button type="submit" id="loginbtn" class="btn">登录</button></div>
      </form>
      <section class="joint-login hide" aria-label="合作账号登录">
        <h2 class="joint-title"><span>合作账号登录</span></h2>
        <ul class="joint-list">
          <li class="joint-sina hide"><a id="connect-sina">微博</a></li>
          <li class="joint-qq hide"><a id="connect-qq">QQ</a></li>
          <li class="joint-wx hide"><a id="connect-wx">微信</a></li>
        </ul>
      </section>`,
    main,
  );
}

/**
 * Where `tmpl/member/login` goes after a login: back to the screen that sent the member here,
 * but only when that screen is one of this client's own (same origin, under the client's root)
 * and not a login screen itself; otherwise the member centre.
 */
export function returnAddress(
  referrer: string,
  here: string = location.href,
  root: string = LocalWeb,
): string {
  const memberCentre = screenUrl('tmpl/member/member', '', root);
  if (referrer === '' || referrer.includes('login.html')) return memberCentre;
  let clientRoot: string;
  let from: URL;
  try {
    clientRoot = new URL(`${root}/`, here).href;
    from = new URL(referrer);
  } catch {
    return memberCentre;
  }
  return from.href.startsWith(clientRoot) ? from.href : memberCentre;
}

/** Shows the partner-account entries the server has enabled (WeChat only inside WeChat). */
export async function showPartnerLogin(userAgent: string = navigator.userAgent): Promise<void> {
  const links: [string, Partner][] = [
    ['connect-sina', 'sina'],
    ['connect-qq', 'qq'],
    ['connect-wx', 'wx'],
  ];
  // An entry replaces the login screen by the server's partner page, so that coming back
  // from a partner login does not pass through this screen again.
  for (const [id, partner] of links) {
    const link = document.getElementById(id) as HTMLAnchorElement | null;
    if (!link) continue;
    const address = partnerLoginAddress(partner);
    link.href = address;
    link.addEventListener('click', (event) => {
      event.preventDefault();
      navigation.replace(address);
    });
  }
  // Without a usable reply no entry is shown; the password login works as ever.
  const state = take(await connectState(), 'none');
  if (!state) return;
  const shown = {
    'joint-qq': state.pc_qq,
    'joint-sina': state.pc_sn,
    'joint-wx': userAgent.toLowerCase().includes('micromessenger') && state.connect_wap_wx,
  };
  let any = false;
  for (const [name, on] of Object.entries(shown)) {
    if (!on) continue;
    any = true;
    document.querySelector(`.${name}`)?.classList.remove('hide');
  }
  if (any) document.querySelector('.joint-login')?.classList.remove('hide');
}

/** The password box starts masked; its toggle shows and hides the text. */
function bindPasswordToggle(input: HTMLInputElement): void {
  const toggle = input.parentElement?.querySelector<HTMLButtonElement>('.pwd-toggle');
  if (!toggle) return;
  toggle.addEventListener('click', () => {
    const show = input.type === 'password';
    input.type = show ? 'text' : 'password';
    toggle.setAttribute('aria-pressed', String(show));
    toggle.setAttribute('aria-label', show ? '隐藏密码' : '显示密码');
    toggle.classList.toggle('is-shown', show);
  });
}

/** Draws and binds the form of the current screen. */
export function bindLoginForm(options: LoginFormOptions): void {
  drawLoginForm(options.accountPlaceholder);
  const form = document.getElementById('login-form') as HTMLFormElement;
  const account = document.getElementById('username') as HTMLInputElement;
  const password = document.getElementById('userpwd') as HTMLInputElement;
  const remember = document.getElementById('checkbox') as HTMLInputElement;
  const button = document.getElementById('loginbtn') as HTMLButtonElement;
  const guard = createGuard(() => button);

  password.type = 'password';
  bindPasswordToggle(password);
  // Both fields keep the button's state current, so that a member who types the password
  // first and the account name second still gets an active button.
  for (const input of [account, password]) input.addEventListener('input', () => writeClear(input));
  btnCheck(form);

  sValid.init({
    rules: { username: 'required', userpwd: 'required' },
    messages: { username: '用户名必须填写！', userpwd: '密码必填!' },
    callback: tipCallback,
  });

  const submit = async () => {
    if (!sValid()) return;
    // A refusal goes to the tip; the fields keep what was typed.
    const reply = take(await passwordLogin(account.value, password.value), 'tip');
    if (!reply?.key) return;
    const { key } = reply;
    const hours = remember.checked ? AUTO_LOGIN_HOURS : undefined;
    await updateCookieCart(key);
    addCookie('username', reply.username, hours);
    addCookie('key', key, hours);
    navigation.open(options.next());
  };

  form.addEventListener('submit', (event) => {
    event.preventDefault();
    if (!form.querySelector('.form-btn')?.classList.contains('ok')) return;
    void guard.run(submit);
  });
}
