/**
 * `tmpl/member/member_pd_cash`: a withdrawal of pre-deposit to a bank account. Open to every
 * member behind the seller gate, which answers before anything of the form is drawn or asked. The member names the
 * amount, the bank's area, the bank, the account and its holder, and confirms with the payment
 * password and the picture code.
 *
 * The amount stays as typed: one the server cannot take is refused with a message, never
 * rewritten. "提交" is always active: each missing field is told in a red box, one at a time,
 * in the order of the form's checks. It is inert from the first touch while the request is out, and for good once
 * the server accepted it, so two touches send one withdrawal. After a refusal the captcha is
 * renewed, since the server spends a captcha key on every check.
 */
import { html, render } from 'lit-html';
import { bindPasswordToggles } from '../account/account-form';
import { runScreen } from '../chrome/page';
import { sellerGate } from '../chrome/seller-gate';
import { NETWORK_ERROR } from '../core/api';
import type { Failure } from '../core/call';
import { navigation, screenUrl, WapSiteUrl } from '../core/context';
import { errorTipsHide, errorTipsShow, showError } from '../core/dialog';
import { leavingGuard } from '../core/leaving-guard';
import { take } from '../core/reply';
import { writeClear } from '../core/validation';
import { getMemberPaypwd, myAsset, pdCashAdd } from '../shop/seller_account';
import { type AreaChoice, areaSelected } from '../widgets/area';
import { loadSeccode } from '../widgets/captcha';
import { captchaProblem, cashAmount, firstEmptyOrWrong } from './pd-cash-checks';
import '../styles/login.css';
import '../styles/register.css';
import '../styles/security.css';

/** Told when no reply came: the request may have reached the server all the same. */
export const MAYBE_SENT = '提现申请可能已提交，请先在余额提现记录中查看，再决定是否重新提交';
/** Shown when the server accepted the withdrawal without a text of its own. */
export const CASH_SENT = '提现申请已提交，请等待审核';

const input = (id: string, placeholder: string, label: string, extra: Partial<Record<string, string>> = {}) =>
  html`<li class="form-item">
    <div class="input-box">
      <input type=${extra.type ?? 'text'} id=${id} name=${id} placeholder=${placeholder} aria-label=${label}
        inputmode=${extra.inputmode ?? 'text'} autocomplete=${extra.autocomplete ?? 'off'}
        @input=${(event: Event) => writeClear(event.target as HTMLInputElement)} />
      <span class="input-del" role="button" aria-label="清除"></span>
      ${extra.type === 'password' ? html`<button type="button" class="pwd-toggle" aria-label="显示密码" aria-pressed="false"></button>` : ''}
    </div>
  </li>`;

function cashTemplate(pickArea: () => void, renew: () => void, submit: (event: Event) => void) {
  const areaKey = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    pickArea();
  };
  return html`<section class="cash-balance" aria-live="polite">
      <span>我的余额</span><strong id="available_predeposit">--</strong>
    </section>
    <form id="pd-cash-form" class="login-form cash-form" novalidate @submit=${submit}>
      <ul class="form-box">
        ${input('pdc_amount', '请输入提现金额', '提现金额', { inputmode: 'decimal' })}
        <li class="form-item cash-area">
          <div class="input-box">
            <input type="text" id="area_info" name="area_info" readonly placeholder="请选择开户行地区" aria-label="开户行地区"
              aria-haspopup="dialog" @click=${pickArea} @keydown=${areaKey} />
          </div>
          <input type="hidden" id="area_id" name="area_id" />
          <input type="hidden" id="city_id" name="city_id" />
        </li>
        ${input('pdc_bank_name', '请输入收款银行,如:请详细到某某支行', '收款银行')}
        ${input('pdc_bank_no', '请输入收款账号', '收款账号', { inputmode: 'numeric' })}
        ${input('pdc_bank_user', '请输入开户人姓名', '开户人姓名', { autocomplete: 'name' })}
        ${input('password', '请输入支付密码', '支付密码', { type: 'password', autocomplete: 'current-password' })}
        <li class="form-item cash-paypwd-unset hide">
          <span>还未设置支付密码?</span><a href=${screenUrl('tmpl/member/member_paypwd_step1')}>点此设置</a>
        </li>
        <li class="form-item">
          <div class="input-box">
            <input type="text" id="captcha" name="captcha" maxlength="4" placeholder="输入图形验证码" aria-label="图形验证码"
              autocomplete="off" autocapitalize="characters" spellcheck="false"
              @input=${(event: Event) => writeClear(event.target as HTMLInputElement)} />
          </div>
          <button type="button" class="code-refresh" aria-label="看不清，换一张" @click=${renew}>
            <img id="codeimage" alt="图形验证码" width="90" height="34" />
          </button>
          <input type="hidden" id="codekey" name="codekey" />
        </li>
      </ul>
      <div class="error-tips" role="alert"></div>
      <div class="form-btn ok" data-always-active><button type="submit" id="pd-cash-submit" class="btn">提交</button></div>
    </form>`;
}

export async function memberPdCash(): Promise<void> {
  if (!(await sellerGate())) return;
  const main = document.getElementById('pd-cash')!;
  const field = (id: string) => main.querySelector<HTMLInputElement>(`#${id}`)!;
  const value = (id: string) => field(id).value;
  const guard = leavingGuard(() => main.querySelector<HTMLElement>('#pd-cash-submit'));
  const picture = () => ({
    keyField: field('codekey'),
    image: main.querySelector<HTMLImageElement>('#codeimage'),
  });

  const renew = () => {
    field('captcha').value = '';
    void loadSeccode(picture());
  };

  const pickArea = () =>
    areaSelected({
      success: (choice: AreaChoice) => {
        if (!choice.area_id) return;
        field('area_info').value = choice.area_info.trim();
        field('area_id').value = String(choice.area_id);
        field('city_id').value = String(choice.area_id_2 || choice.area_id_1);
      },
    });

  const refused = (failure: Failure) => {
    const noReply = failure.transport !== undefined && failure.transport !== 'shape';
    errorTipsShow(noReply ? [NETWORK_ERROR, MAYBE_SENT] : failure.error);
    renew();
  };

  const withdraw = async (): Promise<boolean> => {
    const empty = firstEmptyOrWrong({
      pdc_amount: value('pdc_amount'),
      pdc_bank_name: value('pdc_bank_name'),
      pdc_bank_no: value('pdc_bank_no'),
      area_info: value('area_info'),
      pdc_bank_user: value('pdc_bank_user'),
      password: value('password'),
    });
    if (empty) {
      showError(empty);
      return false;
    }
    const problem = captchaProblem(value('captcha'));
    if (problem) {
      errorTipsShow(problem);
      return false;
    }
    errorTipsHide();
    const result = await pdCashAdd({
      pdc_amount: cashAmount(value('pdc_amount')) ?? '',
      pdc_bank_name: value('pdc_bank_name'),
      pdc_bank_no: value('pdc_bank_no'),
      pdc_bank_user: value('pdc_bank_user'),
      password: value('password'),
      area_info: value('area_info'),
      area_id: value('area_id'),
      city_id: value('city_id'),
      captcha: value('captcha').trim(),
      codekey: value('codekey').trim(),
    });
    const sent = take(result, refused);
    if (sent === null) return false;
    errorTipsShow(sent || CASH_SENT);
    window.setTimeout(() => navigation.open(screenUrl('tmpl/member/member', '', WapSiteUrl)), 3000);
    return true;
  };

  const submit = (event: Event) => {
    event.preventDefault();
    void guard.run(withdraw);
  };

  main.replaceChildren(); // the page's loading line goes with the first drawing
  render(cashTemplate(pickArea, renew, submit), main);
  bindPasswordToggles(main.querySelector('form')!);
  await Promise.all([showBalance(main), offerPaypwd(main), loadSeccode(picture())]);
}

async function showBalance(main: HTMLElement): Promise<void> {
  const asset = take(await myAsset('available_predeposit'));
  const balance = main.querySelector('#available_predeposit');
  if (asset && balance) balance.textContent = asset.available_predeposit;
}

/** A member without a payment password is offered to set one. */
async function offerPaypwd(main: HTMLElement): Promise<void> {
  const unset = take(await getMemberPaypwd(), 'none');
  if (unset) main.querySelector('.cash-paypwd-unset')?.classList.remove('hide');
}

runScreen(memberPdCash, { footer: 'standard' });
