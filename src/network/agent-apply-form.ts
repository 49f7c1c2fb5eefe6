/**
 * The agent application form of both agent levels: a remark, the area (the area picker), the
 * captcha and "提交". The guard holds from the touch until the member centre opens after an
 * accepted application, so one touch sends one application. Open to every member.
 *
 * After a refusal the captcha is renewed: the server spends a captcha key on every check.
 */
import { html, render } from 'lit-html';
import { sellerGate } from '../chrome/seller-gate';
import type { Failure } from '../core/call';
import { navigation, screenUrl } from '../core/context';
import { errorTipsShow, showError } from '../core/dialog';
import { leavingGuard } from '../core/leaving-guard';
import { take, tell } from '../core/reply';
import { type AgentApplyFields, agentApply } from '../shop/seller_account';
import { type AreaChoice, areaSelected } from '../widgets/area';
import { loadSeccode } from '../widgets/captcha';
import { captchaProblem } from './point-money-form';
import '../styles/network2.css';
import { captchaRow } from './captcha-row';

/** After an accepted form the member centre opens this much later. */
export const LEAVE_MS = 3000;

/** The area as the application sends it: the chosen area, and its city (or province when it has none). */
function areaFields(choice: AreaChoice | null): Pick<AgentApplyFields, 'city_id' | 'area_id' | 'area_info'> {
  if (!choice?.area_id) return { city_id: '', area_id: '', area_info: '' };
  return {
    city_id: String(choice.area_id_2 || choice.area_id_1),
    area_id: String(choice.area_id),
    area_info: choice.area_info.trim(),
  };
}

function formTemplate(pickArea: () => void, renew: () => void, submit: (event: Event) => void) {
  const areaKey = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    pickArea();
  };
  return html`<form id="agent-apply-form" class="member-form" novalidate @submit=${submit}>
    <ul class="member-fields">
      <li class="member-field">
        <label for="comment">备注</label>
        <input type="text" id="comment" name="comment" placeholder="请输入你申请的内容备注" maxlength="200" autocomplete="off" />
      </li>
      <li class="member-field">
        <label for="area_info">地&nbsp;&nbsp;区</label>
        <input type="text" id="area_info" name="area_info" readonly placeholder="请选择地区" aria-haspopup="dialog"
          @click=${pickArea} @keydown=${areaKey} />
      </li>
      ${captchaRow(renew)}
    </ul>
    <div class="error-tips" role="alert"></div>
    <div class="form-btn ok"><button type="submit" id="agent-apply-submit" class="btn">提交</button></div>
  </form>`;
}

/** Runs the form of one agent level (3 investment-promotion agent, 4 area agent). */
export async function agentApplyScreen(type: AgentApplyFields['type']): Promise<void> {
  if (!(await sellerGate())) return;
  const main = document.getElementById('agent-apply')!;
  const field = (id: string) => main.querySelector<HTMLInputElement>(`#${id}`)!;
  const guard = leavingGuard(() => main.querySelector<HTMLElement>('#agent-apply-submit'));
  let area: AreaChoice | null = null;

  const renew = () => {
    field('captcha').value = '';
    void loadSeccode({ keyField: field('codekey'), image: main.querySelector('#codeimage') });
  };
  const pickArea = () =>
    areaSelected({
      success: (choice) => {
        area = choice;
        field('area_info').value = areaFields(choice).area_info;
      },
    });
  const refused = (failure: Failure) => {
    tell(failure, 'tip-full');
    renew();
  };

  const send = async (): Promise<boolean> => {
    if (field('comment').value.trim() === '') {
      showError('请输入你申请的内容备注');
      return false;
    }
    const problem = captchaProblem(field('captcha').value);
    if (problem) {
      errorTipsShow(problem);
      return false;
    }
    const result = await agentApply({
      comment: field('comment').value,
      captcha: field('captcha').value.trim(),
      codekey: field('codekey').value.trim(),
      type,
      ...areaFields(area),
    });
    if (!take(result, refused)) return false;
    errorTipsShow('提交成功', { fullTime: true });
    window.setTimeout(() => navigation.open(screenUrl('tmpl/member/member')), LEAVE_MS);
    return true;
  };

  main.replaceChildren();
  render(
    formTemplate(pickArea, renew, (event) => {
      event.preventDefault();
      void guard.run(send);
    }),
    main,
  );
  await loadSeccode({ keyField: field('codekey'), image: main.querySelector('#codeimage') });
}
