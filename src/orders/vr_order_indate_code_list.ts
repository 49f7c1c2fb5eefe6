/**
 * The code list `tmpl/member/vr_order_indate_code_list` ("兑换码列表"): a virtual order's
 * codes that can still be used, each with its expiry in the phone's local time. No screen
 * links here; it is reached by its address.
 */
import { html, render } from 'lit-html';
import { simpleHeader } from '../chrome/header';
import { runScreen } from '../chrome/page';
import { getQueryString } from '../core/context';
import { requireLogin, take } from '../core/reply';
import { indateCodeList } from '../shop/member_vr_order';
import '../styles/vr.css';

export const NO_CODES = '暂无可用的兑换码列表';

/** An expiry in local time, numbers without leading zeros: 2016年3月5日 9:5. */
export function expiryText(seconds: number): string {
  const d = new Date(seconds * 1000);
  return `${d.getFullYear()}年${d.getMonth() + 1}月${d.getDate()}日 ${d.getHours()}:${d.getMinutes()}`;
}

function note(message: string): void {
  render(
    html`<p class="vr-code-list-note" role="status">${message}</p>`,
    document.getElementById('code-list')!,
  );
}

export async function vrOrderIndateCodeList(): Promise<void> {
  simpleHeader('兑换码列表');
  if (!requireLogin()) return;
  const codes = take(await indateCodeList(getQueryString('order_id')), (failure) =>
    note(failure.error || NO_CODES),
  );
  if (!codes) return;
  if (codes.length === 0) {
    note(NO_CODES);
    return;
  }
  render(
    html`<ul>
      ${codes.map((c) => html`<li class="vr-code-list-entry"><strong>${c.vr_code}</strong>（过期时间：${expiryText(c.vr_indate)}）</li>`)}
    </ul>`,
    document.getElementById('code-list')!,
  );
}

runScreen(vrOrderIndateCodeList);
