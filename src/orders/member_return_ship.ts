/**
 * `tmpl/member/member_return_ship`: the member reports how the returned goods were sent back,
 * the courier and the waybill number, under the return's terms. "确认发货" sends once and
 * stays inert until the return records open.
 */
import { html, render } from 'lit-html';
import { runScreen } from '../chrome/page';
import { getQueryString, navigation, screenUrl } from '../core/context';
import { showError } from '../core/dialog';
import { leavingGuard } from '../core/leaving-guard';
import { requireLogin, take } from '../core/reply';
import { type ShipForm, shipForm, shipPost } from '../shop/member_return';
import { field } from './refund-form';

/**
 * Told when the number is blank after trimming, before a request goes out.
 */
export const WAYBILL_EMPTY = '请填写快递单号';

/**
 * The ids express_id and invoice_no are also the keys by which memberReturnShip reads the fields,
 * so both places must change together. With novalidate the browser's own checks stay out of the
 * way and the submit handler does the checking.
 */
function shipTemplate(form: ShipForm, submit: (event: Event) => void) {
  return html`<p class="refund-tip">
      发货${form.return_delay}天后，当商家选择未收到则要进行延迟时间操作；如果超过${form.return_confirm}天不处理按弃货处理，直接由管理员确认退款。
    </p>
    <form class="refund-form" novalidate @submit=${submit}>
      <ul>
        ${field(
          '物流公司',
          html`<select id="express_id" name="express_id">
            ${form.express_list.map((e) => html`<option value=${e.express_id}>${e.express_name}</option>`)}
          </select>`,
          undefined,
          'express_id',
        )}
        ${field(
          '物流单号',
          html`<input type="text" id="invoice_no" name="invoice_no" autocomplete="off" placeholder="请填写物流单号" />`,
          undefined,
          'invoice_no',
        )}
      </ul>
      <div class="refund-submit-row"><button type="submit" class="btn refund-submit">确认发货</button></div>
    </form>`;
}

export async function memberReturnShip(): Promise<void> {
  if (!requireLogin()) return;
  const main = document.getElementById('request-detail')!;
  // The address calls the id refund_id, while the post sends the same value as return_id.
  const return_id = getQueryString('refund_id');
  const form = take(await shipForm(return_id));
  // Emptied only after the reply, so what the page held stays visible during the wait.
  main.replaceChildren();
  if (!form) {
    render(html`<p class="refund-missing">暂时无法发货，请返回稍后再试</p>`, main);
    return;
  }
  // Reads the field at the moment of sending; a field that is not drawn counts as empty.
  const value = (id: string) =>
    main.querySelector<HTMLInputElement | HTMLSelectElement>(`#${id}`)?.value ?? '';
  // The button is looked up through a function because the form is rendered only further down.
  const guard = leavingGuard(() => main.querySelector<HTMLElement>('.refund-submit'));
  // Resolves true only once the return records are being opened; a blank number or a refused post
  // resolves false and leaves the form with its entries.
  const ship = async (): Promise<boolean> => {
    const invoice_no = value('invoice_no').trim();
    if (invoice_no === '') {
      showError(WAYBILL_EMPTY);
      return false;
    }
    if (!take(await shipPost({ return_id, express_id: value('express_id'), invoice_no }))) return false;
    navigation.open(screenUrl('tmpl/member/member_return'));
    return true;
  };
  render(
    shipTemplate(form, (event) => {
      // Without this the browser would submit the form itself and load a new page, cutting off the
      // call.
      event.preventDefault();
      void guard.run(ship);
    }),
    main,
  );
}

runScreen(memberReturnShip);
