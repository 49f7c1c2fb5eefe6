/**
 * `tmpl/member/ipi_apply`: a seller reports a sale to a buyer. The categories are asked for
 * the first time the list gets the focus; the points given (amount × `ipi_times` ÷ 2) and the
 * turnover (amount × `ipi_times`) follow the amount as it is typed, in exact decimals. The
 * guard holds from the touch until the member centre opens after an accepted report. Open to
 * every member; the server decides who may report.
 */
import { html, render } from 'lit-html';
import { bindHistoryBack } from '../chrome/back-header';
import { runScreen } from '../chrome/page';
import { sellerGate } from '../chrome/seller-gate';
import type { Failure } from '../core/call';
import { navigation, screenUrl } from '../core/context';
import { errorTipsShow, showError } from '../core/dialog';
import { leavingGuard } from '../core/leaving-guard';
import { take, tell } from '../core/reply';
import { getIpiApplyData, ipiApply } from '../shop/seller_account';
import { loadSeccode } from '../widgets/captcha';
import { LEAVE_MS } from './agent-apply-form';
import { decimalText, halveDecimal, isPositive, mulDecimal } from './decimal';
import { amountInput } from './ipi-amount';
import { captchaProblem } from './point-money-form';
import '../styles/network2.css';
import { captchaRow } from './captcha-row';

/** The two computed lines for an amount: each value, or 0 when it is not above 0. */
export function ipiFigures(amount: string, ipi_times: string): { points: string; turnover: string } {
  // Both figures come from one exact product, and the points are half of the turnover rather than
  // a second multiplication of the amount: an amount of "100" with a factor of "0.3" gives a
  // turnover of 30 and 15 points.
  const turnover = mulDecimal(amount, ipi_times);
  const points = halveDecimal(turnover);
  return {
    points: isPositive(points) ? decimalText(points) : '0',
    turnover: isPositive(turnover) ? decimalText(turnover) : '0',
  };
}

/** The first failed check of the form, in the order the member reads it, or "". */
export function reportProblem(value: (id: string) => string): string {
  if (value('comment').trim() === '') return '请输入你申请的内容备注';
  // The placeholder option of the select has the value "", so an untouched list fails here without
  // trimming.
  if (value('goods_class') === '') return '请选择商品分类';
  // The order of the pairs decides which message appears when several fields are blank. Only
  // blankness is tested, and the account, name and phone fields are not required here.
  const blanks: [string, string][] = [
    ['goods_name', '请输入商品名称'],
    ['member_password2', '请输入二级密码'],
    ['goods_num', '请输入商品数量'],
    ['pay_amount', '请输入应付金额'],
  ];
  // When no field is blank, find gives undefined and the fallback turns it into "", which send
  // reads as no problem.
  return blanks.find(([id]) => value(id).trim() === '')?.[1] ?? '';
}

const input = (id: string, label: string, placeholder: string, extra = {}) => ({
  id,
  label,
  placeholder,
  ...extra,
});
const FIELDS = [
  input('to_member_name', '用户账号', '请输入你申请的用户账号'),
  input('name', '姓名', '姓名'),
  input('phone', '电话', '电话'),
];

export async function ipiApplyScreen(): Promise<void> {
  // Bound before the gate is awaited, so the back control is in place while the gate is pending
  // and also when it refuses.
  bindHistoryBack();
  if (!(await sellerGate())) return;
  const main = document.getElementById('ipi-apply')!;
  // Looks the element up on each call and asserts that it exists, so it may only be used once the
  // form below has been rendered.
  const field = <T extends HTMLElement = HTMLInputElement>(id: string) => main.querySelector<T>(`#${id}`)!;
  const value = (id: string) => field<HTMLInputElement | HTMLSelectElement>(id).value;
  // The button is passed as a function because it does not exist until the form is rendered.
  const guard = leavingGuard(() => main.querySelector<HTMLElement>('#ipi-apply-submit'));
  const amount = amountInput();
  // Stays "" until the category reply arrives; showFigures takes that as the sign that nothing can
  // be computed yet.
  let ipi_times = '';
  let categoriesAsked = false;

  const showFigures = () => {
    if (!ipi_times) return;
    const { points, turnover } = ipiFigures(value('pay_amount'), ipi_times);
    field('ipi_points').textContent = points;
    field('ipi_turnover').textContent = turnover;
  };

  const loadCategories = async () => {
    const select = field<HTMLSelectElement>('goods_class');
    // The flag stops a second focus from sending another request while the first is pending, and
    // the option count stops it once names stand beside the placeholder. Without these checks the
    // names could be appended twice.
    if (categoriesAsked || select.options.length > 1) return;
    categoriesAsked = true;
    const data = take(await getIpiApplyData());
    if (!data) {
      // Clearing the flag lets the next focus ask again after a failed request.
      categoriesAsked = false;
      return;
    }
    for (const name of data.goods_class) {
      const option = document.createElement('option');
      option.value = name;
      option.textContent = name;
      select.append(option);
    }
    // Must be set before showFigures runs, which also catches up with an amount typed before the
    // categories were loaded.
    ipi_times = data.ipi_times;
    field('ipi-figures').hidden = false;
    showFigures();
  };

  const onAmount = (event: Event) => {
    const el = event.target as HTMLInputElement;
    // Typing "12a" after "12" gives back "12"; leaving the field with "5." gives "5", the last
    // complete number that was typed.
    const kept = event.type === 'blur' ? amount.left(el.value) : amount.typed(el.value);
    // Writing only on a difference leaves the caret alone for accepted text. Setting the value
    // from code fires no input event, so the handler does not call itself.
    if (kept !== el.value) el.value = kept;
    showFigures();
  };
  const onCount = (event: Event) => {
    const el = event.target as HTMLInputElement;
    // Every non-digit is dropped, not just the last key: "12a" becomes "12", and a pasted "1.5"
    // becomes "15".
    const kept = el.value.replace(/\D/g, '');
    if (kept !== el.value) el.value = kept;
  };

  // The typed code belongs to the old image, so it is emptied whenever a new image and key are
  // requested. Both the captcha row and a refused report use this.
  const renew = () => {
    field('captcha').value = '';
    void loadSeccode({ keyField: field('codekey'), image: main.querySelector('#codeimage') });
  };
  const refused = (failure: Failure) => {
    tell(failure, 'tip-full');
    renew();
  };

  // Resolves to true only for an accepted report; a failed check or a refusal gives false, so the
  // member can correct the form and submit again.
  const send = async (): Promise<boolean> => {
    const problem = reportProblem(value);
    if (problem) {
      showError(problem);
      return false;
    }
    const captcha = captchaProblem(value('captcha'));
    if (captcha) {
      errorTipsShow(captcha);
      return false;
    }
    // Only the captcha and its key are trimmed; the other values go out as typed, although
    // reportProblem ignores surrounding spaces when it looks for blanks.
    const result = await ipiApply({
      comment: value('comment'),
      captcha: value('captcha').trim(),
      codekey: value('codekey').trim(),
      to_member_name: value('to_member_name'),
      goods_class: value('goods_class'),
      phone: value('phone'),
      name: value('name'),
      goods_name: value('goods_name'),
      goods_num: value('goods_num'),
      pay_amount: value('pay_amount'),
      member_password2: value('member_password2'),
    });
    if (!take(result, refused)) return false;
    errorTipsShow('提交成功', { fullTime: true });
    // The delay leaves the success message readable before the page changes; send has already
    // returned true by then.
    window.setTimeout(() => navigation.open(screenUrl('tmpl/member/member')), LEAVE_MS);
    return true;
  };

  main.replaceChildren();
  // The form is rendered once. Later changes, such as category options, figures and corrected
  // input, are written straight to the elements.
  render(
    html`<form id="ipi-apply-form" class="member-form" novalidate
      @submit=${(event: Event) => {
        event.preventDefault();
        void guard.run(send);
      }}>
      <ul class="member-fields">
        ${FIELDS.map(
          (f) => html`<li class="member-field">
            <label for=${f.id}>${f.label}</label>
            <input type="text" id=${f.id} name=${f.id} placeholder=${f.placeholder} autocomplete="off" />
          </li>`,
        )}
        <li class="member-field">
          <label for="goods_class">商品分类</label>
          <select id="goods_class" name="goods_class" @focus=${loadCategories}>
            <option value="">请选择商品分类</option>
          </select>
        </li>
        <li class="member-field">
          <label for="goods_name">商品名</label>
          <input type="text" id="goods_name" name="goods_name" placeholder="商品名" autocomplete="off" />
        </li>
        <li class="member-field">
          <label for="goods_num">商品数量</label>
          <input type="text" id="goods_num" name="goods_num" inputmode="numeric" placeholder="商品数量" autocomplete="off"
            @input=${onCount} @keyup=${onCount} />
        </li>
        <li class="member-field">
          <label for="pay_amount">应付金额</label>
          <input type="text" id="pay_amount" name="pay_amount" inputmode="decimal" placeholder="应付金额" autocomplete="off"
            @input=${onAmount} @keyup=${onAmount} @blur=${onAmount} />
        </li>
        <li id="ipi-figures" class="member-field ipi-figures" hidden aria-live="polite">
          <span>积分赠送数量:<strong id="ipi_points">0</strong></span>
          <span>营业额:<strong id="ipi_turnover">0</strong>元</span>
        </li>
        <li class="member-field">
          <label for="member_password2">二级密码</label>
          <input type="password" id="member_password2" name="member_password2" placeholder="请输入二级密码" autocomplete="off" />
        </li>
        <li class="member-field">
          <label for="comment">备注</label>
          <input type="text" id="comment" name="comment" placeholder="请输入你申请的内容备注" maxlength="200" autocomplete="off" />
        </li>
        ${captchaRow(renew)}
      </ul>
      <div class="error-tips" role="alert"></div>
      <div class="form-btn ok"><button type="submit" id="ipi-apply-submit" class="btn">提交</button></div>
    </form>`,
    main,
  );
  // Comes after the render because the key field and the image it fills are part of the form.
  await loadSeccode({ keyField: field('codekey'), image: main.querySelector('#codeimage') });
}

runScreen(ipiApplyScreen);
