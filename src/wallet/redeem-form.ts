/**
 * The one form of the three redemptions by code (a recharge card, a store voucher, a platform
 * red packet): an information card, the code, the picture code with its captcha, the error tip
 * and "确认提交". The screens differ only in their options.
 *
 * "确认提交" is active only while every input holds text, the captcha's hidden key included.
 * The submit guard holds from the touch while the request is out and, once the server took the
 * code, until the record list opens, so a double touch never redeems twice. A refused code
 * stays in its field; the captcha is renewed, since the server spends a key on every check.
 */
import { html, render } from 'lit-html';
import type { Failure, Result } from '../core/call';
import { navigation, screenUrl, WapSiteUrl } from '../core/context';
import { errorTipsShow } from '../core/dialog';
import { leavingGuard } from '../core/leaving-guard';
import { requireLogin, take } from '../core/reply';
import { btnCheck, sValid, tipCallback, writeClear } from '../core/validation';
import type { RedeemFields } from '../shop/member_fund';
import { loadSeccode } from '../widgets/captcha';
import '../styles/login.css';
import '../styles/wallet.css';
import { type HeaderTab, headerTabs } from './header-tabs';

export interface RedeemFormOptions {
  /** the screen's own name and the screen it pairs with */
  tabs: readonly [string, HeaderTab];
  /** the information card's two lines */
  lines: readonly [string, string];
  /** the code's field: the name it is sent as, its label, placeholder and length */
  name: 'rc_sn' | 'pwd_code';
  label: string;
  placeholder: string;
  maxlength: number;
  /** the code is typed on the digit keyboard */
  digits?: boolean;
  /** told when the code is missing */
  required: string;
  send: (code: string, captcha: RedeemFields) => Promise<Result<true>>;
  /** the record list that opens once the server took the code */
  next: string;
}

function formTemplate(options: RedeemFormOptions, renew: () => void, submit: (event: Event) => void) {
  const changed = (event: Event) => {
    writeClear(event.target as HTMLInputElement);
    refreshButton();
  };
  return html`<section class="wallet-redeem-card">
      ${options.lines.map((line) => html`<p>${line}</p>`)}
    </section>
    <form id="redeem-form" class="login-form wallet-form" novalidate @submit=${submit}>
      <div class="form-box">
        <div class="form-item">
          <label class="form-label" for=${options.name}>${options.label}</label>
          <div class="input-box">
            <input type="text" id=${options.name} name=${options.name} maxlength=${options.maxlength}
              placeholder=${options.placeholder} inputmode=${options.digits ? 'numeric' : 'text'}
              autocomplete="off" autocapitalize="off" spellcheck="false" @input=${changed} />
            <span class="input-del" role="button" aria-label="清除"></span>
          </div>
        </div>
        <div class="form-item">
          <label class="form-label" for="captcha">验证码</label>
          <div class="input-box">
            <input type="text" id="captcha" name="captcha" maxlength="4" placeholder="输入4位验证码"
              autocomplete="off" autocapitalize="off" spellcheck="false" @input=${changed} />
            <span class="input-del" role="button" aria-label="清除"></span>
          </div>
          <input type="hidden" id="codekey" name="codekey" />
          <button type="button" class="wallet-codeimage" aria-label="看不清，换一张" @click=${renew}>
            <img id="codeimage" alt="验证码" width="90" height="34" />
          </button>
        </div>
      </div>
      <div class="error-tips" role="alert"></div>
      <div class="form-btn"><button type="submit" id="redeem-submit" class="btn">确认提交</button></div>
    </form>`;
}

const field = (id: string) => document.getElementById(id) as HTMLInputElement;
const form = () => document.getElementById('redeem-form') as HTMLFormElement;

/** Sets the button's active state: every input holds text, the picture key included. */
function refreshButton(): void {
  btnCheck(form());
  if (field('codekey').value === '') form().querySelector('.form-btn')?.classList.remove('ok');
}

/** Runs one redemption screen. */
export async function redeemScreen(options: RedeemFormOptions): Promise<void> {
  headerTabs(...options.tabs);
  if (!requireLogin()) return;
  const main = document.getElementById('redeem')!;
  const guard = leavingGuard(() => document.getElementById('redeem-submit'));

  const renew = async () => {
    field('captcha').value = '';
    writeClear(field('captcha'));
    await loadSeccode();
    refreshButton();
  };

  const refused = (failure: Failure) => {
    errorTipsShow(failure.error);
    void renew();
  };

  const redeem = async (): Promise<boolean> => {
    if (!sValid()) return false;
    const result = await options.send(field(options.name).value.trim(), {
      captcha: field('captcha').value.trim(),
      codekey: field('codekey').value,
    });
    if (!take(result, refused)) return false;
    navigation.open(screenUrl(options.next, '', WapSiteUrl));
    return true;
  };

  const submit = (event: Event) => {
    event.preventDefault();
    // An inactive button sends nothing, also when the form is sent from the keyboard.
    if (!form().querySelector('.form-btn.ok') || field('codekey').value === '') return;
    void guard.run(redeem);
  };

  main.replaceChildren(); // the page's loading line goes with the first drawing
  render(
    formTemplate(options, () => void renew(), submit),
    main,
  );
  sValid.init({
    rules: { [options.name]: 'required', captcha: 'required' },
    messages: { [options.name]: options.required, captcha: '请填写验证码' },
    callback: tipCallback,
  });
  refreshButton();
  await loadSeccode();
  refreshButton();
}
