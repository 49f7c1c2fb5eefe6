/**
 * `tmpl/member/member_id_card`: a merchant changes the identity-card number of the member-network
 * account. Sellers only: nothing is drawn or asked before the seller gate has said yes.
 */
import { html, render } from 'lit-html';
import { runScreen } from '../chrome/page';
import { sellerGate } from '../chrome/seller-gate';
import { navigation, screenUrl, WapSiteUrl } from '../core/context';
import { errorTipsHide, errorTipsShow, sDialog } from '../core/dialog';
import { leavingGuard } from '../core/leaving-guard';
import { take } from '../core/reply';
import { btnCheck, checkRule, writeClear } from '../core/validation';
import { memberIdCardEdit } from '../shop/seller_account';
import '../styles/login.css';
import '../styles/member.css';
import '../styles/profile-extras.css';

/** Every rule the number breaks, in the order their messages stand; [] when it is good. */
export function idCardProblems(value: string): string[] {
  // The rules see the trimmed text, so blanks around a number count for nothing and a field of
  // blanks gets the "please fill in" message alone.
  const trimmed = value.trim();
  if (trimmed === '') return ['请填写身份证号码'];
  // Counts code points, not UTF-16 units: a character stored as a surrogate pair adds 1, where
  // `trimmed.length` would add 2.
  const length = Array.from(trimmed).length;
  const problems: string[] = [];
  // The two length rules exclude each other, but the format rule runs whatever they found, so the
  // list holds at most two messages. A 14-character value gets the minimum message, plus the
  // format one if `checkRule` refuses it.
  if (length < 15) problems.push('身份证号码最少为15位!');
  if (length > 18) problems.push('身份证号码最多为18位!');
  if (!checkRule('id_card', trimmed)) problems.push('身份证号码格式不正确!');
  return problems;
}

export async function memberIdCard(): Promise<void> {
  if (!(await sellerGate())) return;
  const main = document.getElementById('id-card')!;
  const guard = leavingGuard(() => document.getElementById('id-card-submit'));
  // Looked up at each call, because the field does not exist until the form is rendered further
  // down.
  const input = () => document.getElementById('id_card') as HTMLInputElement;

  // Resolves to true once the server has accepted the number and the move to the seller screen is
  // scheduled. A broken rule or a refusal resolves to false and leaves the typed number in the
  // field for another try.
  const save = async (): Promise<boolean> => {
    const problems = idCardProblems(input().value);
    if (problems.length > 0) {
      errorTipsShow(problems);
      return false;
    }
    // Messages from an earlier attempt go before the request leaves, so they do not stand beside a
    // number that now passes.
    errorTipsHide();
    if (take(await memberIdCardEdit(input().value), 'tip') === null) return false;
    sDialog({ content: '身份证号码修改成功', okBtn: false, cancelBtn: false });
    window.setTimeout(() => navigation.open(screenUrl('tmpl/member/member_seller', '', WapSiteUrl)), 2000);
    return true;
  };

  const submit = (event: Event) => {
    // Without this the browser would submit the form itself and load a new page, losing the
    // request made by `save`.
    event.preventDefault();
    // "提交" works only while the field holds text.
    if (!main.querySelector('.form-btn')?.classList.contains('ok')) return;
    void guard.run(save);
  };

  main.replaceChildren(); // the page's loading line goes with the first drawing
  render(
    html`<form id="id-card-form" class="member-form" novalidate @submit=${submit}>
      <p class="member-form-note">身份证号码应是15位或18位</p>
      <ul class="member-fields">
        <li class="member-field">
          <label for="id_card">身份证</label>
          <div class="input-box">
            <input type="text" id="id_card" name="id_card" maxlength="18" placeholder="输入15或18位的身份证号码"
              autocomplete="off" @input=${(event: Event) => writeClear(event.target as HTMLInputElement)} />
            <span class="input-del" role="button" aria-label="清除"></span>
          </div>
        </li>
      </ul>
      <div class="error-tips" role="alert"></div>
      <div class="form-btn"><button type="submit" id="id-card-submit" class="btn">提交</button></div>
    </form>`,
    main,
  );
  // Has to follow `render`, since the form it is given is created there.
  btnCheck(main.querySelector('form')!);
}

runScreen(memberIdCard, { footer: 'standard' });
