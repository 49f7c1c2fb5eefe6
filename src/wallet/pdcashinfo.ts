/**
 * `tmpl/member/pdcashinfo?pdc_id=`: one withdrawal in detail. Without an id, or for an id the
 * server does not know as the member's, the screen says that there is no such record instead
 * of showing empty lines; a reply that could not be had is told and may be asked for again.
 */
import { html, nothing, render } from 'lit-html';
import { bindHistoryBack } from '../chrome/back-header';
import { runScreen } from '../chrome/page';
import { getQueryString, navigation, screenUrl, WapSiteUrl } from '../core/context';
import { getCookie } from '../core/cookie-store';
import { take } from '../core/reply';
import { type PdCashInfo, pdCashInfo } from '../shop/member_fund';
import '../styles/wallet.css';

export const NO_RECORD = '没有找到这条提现记录';

type View =
  | { kind: 'loading' }
  | { kind: 'info'; info: PdCashInfo }
  | { kind: 'none'; why: string }
  | { kind: 'failed'; retry: () => void };

export function infoLines(info: PdCashInfo): [string, string][] {
  const lines: [string, string][] = [
    ['申请单号', info.pdc_sn],
    ['提现金额', info.pdc_amount],
    ['收款银行', info.pdc_bank_name],
    ['收款账号', info.pdc_bank_no],
    ['开户人姓名', info.pdc_bank_user],
    ['开户人地址', info.area_info],
    ['创建时间', info.pdc_add_time_text],
    ['提现状态', info.pdc_payment_state_text],
  ];
  if (info.pdc_payment_time_text !== '') lines.push(['通过时间', info.pdc_payment_time_text]);
  return lines;
}

function viewTemplate(view: View) {
  switch (view.kind) {
    case 'loading':
      return html`<p class="wallet-note">提现详情读取中…</p>`;
    case 'info':
      return html`<dl class="wallet-info">
        ${infoLines(view.info).map(([label, value]) => html`<div class="wallet-info-line"><dt>${label}</dt><dd>${value}</dd></div>`)}
      </dl>`;
    case 'none':
      return html`<div class="wallet-empty">
        <p class="wallet-empty-title">${NO_RECORD}</p>
        ${view.why && view.why !== NO_RECORD ? html`<p>${view.why}</p>` : nothing}
        <a class="btn wallet-empty-btn" href=${screenUrl('tmpl/member/pdcashlist')}>查看提现记录</a>
      </div>`;
    case 'failed':
      return html`<div class="wallet-empty">
        <p class="wallet-empty-title">提现详情加载失败</p>
        <button type="button" class="btn wallet-empty-btn" @click=${view.retry}>重新加载</button>
      </div>`;
  }
}

async function showInfo(main: HTMLElement, pdc_id: string): Promise<void> {
  const draw = (view: View) => render(viewTemplate(view), main);
  draw({ kind: 'loading' });
  const result = await pdCashInfo(pdc_id);
  if (!result.ok && !result.login && !result.transport) {
    // The server knows no such withdrawal of this member: said on the screen, not in a passing box.
    draw({ kind: 'none', why: result.error });
    return;
  }
  const info = take(result);
  if (info) draw({ kind: 'info', info });
  else if (!result.ok && !result.login) draw({ kind: 'failed', retry: () => void showInfo(main, pdc_id) });
}

/** A parameter of the address, percent-decoded and trimmed; "" when absent or not decodable. */
function queryId(name: string): string {
  try {
    return decodeURIComponent(getQueryString(name)).trim();
  } catch {
    return '';
  }
}

export async function pdcashinfo(): Promise<void> {
  bindHistoryBack();
  if (!getCookie('key')) {
    navigation.open(screenUrl('tmpl/member/login', '', WapSiteUrl));
    return;
  }
  const main = document.getElementById('pdcash-info')!;
  main.replaceChildren(); // the page's loading line goes with the first drawing
  const pdc_id = queryId('pdc_id');
  if (pdc_id === '') {
    render(viewTemplate({ kind: 'none', why: '' }), main);
    return;
  }
  await showInfo(main, pdc_id);
}

runScreen(pdcashinfo);
