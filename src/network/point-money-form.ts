/**
 * The one form and flow of the three moves of offline points (giro, to the balance, to
 * online points): behind the seller gate, the balance block, the amount (digits and "-"
 * only), a remark, the captcha, and "提交". The screens differ only in the options.
 *
 * The submit guard holds from the first touch while the request is out, and after a success
 * until the seller menu opens, so the points are never moved twice. After a refusal the
 * captcha is renewed: the server spends a captcha key on every check.
 */
import { html, nothing, render } from 'lit-html';
import { sellerGate } from '../chrome/seller-gate';
import type { Failure, Result } from '../core/call';
import { navigation, screenUrl } from '../core/context';
import { errorTipsShow, showError } from '../core/dialog';
import { leavingGuard } from '../core/leaving-guard';
import { take, tell } from '../core/reply';
import { myAsset, type PointMoneyFields } from '../shop/seller_account';
import { loadSeccode } from '../widgets/captcha';
import '../styles/login.css';
import '../styles/member.css';
import '../styles/network.css';
import { captchaRow } from './captcha-row';

export interface PointMoneyOptions {
  /** the giro asks for the receiver's account */
  receiver: boolean;
  amountPlaceholder: string;
  send: (fields: PointMoneyFields & { to_member_name?: string }) => Promise<Result<true>>;
  /** the text shown when the server accepted the move */
  success: string;
}

/** What the amount field keeps of a text: the digits and "-", every other character gone. */
export const amountFilter = (text: string) => text.replace(/[^\d-]/g, '');

/** The captcha rule of the form: the message, or "" when the trimmed code may be sent. */
export function captchaProblem(code: string): string {
  const trimmed = code.trim();
  if (trimmed === '') return '请填写图形验证码';
  if (Array.from(trimmed).length < 4) return '图形验证码不正确';
  return '';
}

function filterAmount(event: Event): void {
  if ((event as InputEvent).isComposing) return;
  const input = event.target as HTMLInputElement;
  const kept = amountFilter(input.value);
  if (kept !== input.value) input.value = kept;
}

function formTemplate(options: PointMoneyOptions, renew: () => void, submit: (event: Event) => void) {
  return html`<section class="network-balance" aria-live="polite">
      <span>我的线下积分</span><strong id="member_integral_money_balance">--</strong>
    </section>
    <form id="point-money-form" class="member-form" novalidate @submit=${submit}>
      <ul class="member-fields">
        ${
          options.receiver
            ? html`<li class="member-field">
              <label for="to_member_name">对方账号</label>
              <input type="text" id="to_member_name" name="to_member_name" placeholder="请输入你转账的用户账号"
                autocomplete="off" autocapitalize="off" spellcheck="false" />
            </li>`
            : nothing
        }
        <li class="member-field">
          <label for="member_integral_money">转账数量</label>
          <input type="text" id="member_integral_money" name="member_integral_money" inputmode="numeric"
            placeholder=${options.amountPlaceholder} autocomplete="off"
            @input=${filterAmount} @keyup=${filterAmount} @blur=${filterAmount} />
        </li>
        <li class="member-field">
          <label for="comment">备注</label>
          <input type="text" id="comment" name="comment" placeholder="请输入你的备注" maxlength="100" autocomplete="off" />
        </li>
        ${captchaRow(renew)}
      </ul>
      <div class="error-tips" role="alert"></div>
      <div class="form-btn ok"><button type="submit" id="point-money-submit" class="btn">提交</button></div>
    </form>`;
}

/** Runs one of the three screens. */
export async function pointMoneyScreen(options: PointMoneyOptions): Promise<void> {
  if (!(await sellerGate())) return;
  const main = document.getElementById('point-money')!;
  const field = (id: string) => main.querySelector<HTMLInputElement>(`#${id}`)!;
  const guard = leavingGuard(() => main.querySelector<HTMLElement>('#point-money-submit'));

  const renew = () => {
    field('captcha').value = '';
    void loadSeccode({ keyField: field('codekey'), image: main.querySelector('#codeimage') });
  };

  const refused = (failure: Failure) => {
    tell(failure, 'tip-full');
    renew();
  };

  const move = async (): Promise<boolean> => {
    if (field('comment').value.trim() === '') {
      showError('请输入你的备注');
      return false;
    }
    const problem = captchaProblem(field('captcha').value);
    if (problem) {
      errorTipsShow(problem);
      return false;
    }
    const result = await options.send({
      ...(options.receiver ? { to_member_name: field('to_member_name').value } : {}),
      member_integral_money: field('member_integral_money').value,
      comment: field('comment').value,
      captcha: field('captcha').value.trim(),
      codekey: field('codekey').value.trim(),
    });
    if (!take(result, refused)) return false;
    errorTipsShow(options.success, { fullTime: true });
    window.setTimeout(() => navigation.open(screenUrl('tmpl/member/member_seller')), 3000);
    return true;
  };

  const submit = (event: Event) => {
    event.preventDefault();
    void guard.run(move);
  };

  main.replaceChildren(); // the page's loading line goes with the first drawing
  render(formTemplate(options, renew, submit), main);
  void showBalance(main);
  await loadSeccode({ keyField: field('codekey'), image: main.querySelector('#codeimage') });
}

async function showBalance(main: HTMLElement): Promise<void> {
  const asset = take(await myAsset('member_integral_money'));
  const block = main.querySelector('#member_integral_money_balance');
  if (asset && block) block.textContent = asset.member_integral_money;
}
