/**
 * The one design of the two transfer lists: the sender's transfers with "取消转账" and the
 * receiver's receipts with "确认收款". A search field restarts the list filtered by
 * `member_name`; a waiting transfer offers its action, asked first in the system prompt.
 *
 * One guard covers every action of the list, and holds once a request went out until the
 * list opens again: a double touch sends one request, however many buttons the list holds.
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import { sellerGate } from '../chrome/seller-gate';
import { navigation, screenUrl } from '../core/context';
import { errorTipsShow } from '../core/dialog';
import { leavingGuard } from '../core/leaving-guard';
import { platform } from '../core/platform';
import { requireLogin, take } from '../core/reply';
import { lmScrollLoad } from '../core/scroll-load';
import { type Transfer, type TransferSide, transferAction, transferList } from '../shop/seller_account';
import '../styles/network2.css';

export interface TransferScreen {
  path: string;
  side: TransferSide;
  action: 'transfer_cancel' | 'transfer_confirm';
  button: string;
  question: string;
  success: string;
  empty: string;
  /** the partner line: its label and the field it shows */
  partner: (t: Transfer) => TemplateResult;
}

export const SENDER: TransferScreen = {
  path: 'tmpl/member/transfer_list',
  side: 'transfer_list',
  action: 'transfer_cancel',
  button: '取消转账',
  question: '确定取消?',
  success: '取消成功!',
  empty: '您还没有任何转账记录',
  partner: (t) => html`<p class="transfer-line"><span>商家名称</span> ${t.to_member_name}</p>`,
};

export const RECEIVER: TransferScreen = {
  path: 'tmpl/member/transfer_confirm',
  side: 'transfer_confirm_list',
  action: 'transfer_confirm',
  button: '确认收款',
  question: '确认收款?确认之后自动转入余额',
  success: '收款成功!',
  empty: '您还没有任何会员给你转账',
  partner: (t) => html`<p class="transfer-line"><span>会员名称</span> ${t.member_name}</p>`,
};

/** After an action, done or not, the list opens anew (without the search) 3 s later. */
const RELOAD_MS = 3000;

function entry(screen: TransferScreen, t: Transfer, act: (t: Transfer, button: HTMLElement) => void) {
  const times =
    screen === SENDER
      ? html`<p class="transfer-line">转账时间:${t.add_time}</p>
          <p class="transfer-line">确认时间: ${t.confirm_time}</p>`
      : html`<p class="transfer-line">转账时间:${t.add_time}<span class="transfer-aside">确认时间: ${t.confirm_time}</span></p>`;
  return html`<li class="transfer-entry">
    ${screen.partner(t)}
    <p class="transfer-line">转账积分数量:<strong class="transfer-amount">${t.integral_money}</strong
      ><span class="transfer-aside">确认收款状态: ${t.tf_status1}</span></p>
    ${times}
    <p class="transfer-line">备注 ${t.tf_desc}</p>
    ${
      t.waiting
        ? html`<div class="transfer-actions">
          <button type="button" class="btn transfer-action"
            @click=${(event: Event) => act(t, event.currentTarget as HTMLElement)}>${screen.button}</button>
        </div>`
        : nothing
    }
  </li>`;
}

function page(
  screen: TransferScreen,
  rows: Transfer[],
  first: boolean,
  act: (t: Transfer, b: HTMLElement) => void,
) {
  if (first && rows.length === 0) return html`<li class="network-empty">${screen.empty}</li>`;
  return html`${rows.map((t) => entry(screen, t, act))}
    <li class="loading network-loading">数据读取中</li>`;
}

/** Runs one of the two lists. */
export async function transferScreen(screen: TransferScreen): Promise<void> {
  if (!(await sellerGate())) return;
  const container = document.getElementById('transfer-list')!;
  const form = document.getElementById('transfer-search') as HTMLFormElement;
  const search = form.querySelector<HTMLInputElement>('input')!;
  let pressed: HTMLElement | null = null;
  const guard = leavingGuard(() => pressed);
  const loader = lmScrollLoad();

  const act = (t: Transfer, button: HTMLElement) => {
    if (guard.busy) return;
    pressed = button;
    void guard.run(async () => {
      if (!platform.confirm(screen.question)) return false;
      if (!requireLogin()) return false;
      const result = await transferAction(screen.action, t.id);
      if (!result.ok && result.login) return take(result) !== null;
      if (result.ok) errorTipsShow(result.data.done ? screen.success : result.data.message);
      else errorTipsShow(result.error);
      // The list is read again whatever happened: the server's state is the one to show.
      window.setTimeout(() => navigation.replace(screenUrl(screen.path)), RELOAD_MS);
      return true;
    });
  };

  const start = (member_name: string | null) =>
    loader.loadInit({
      call: (paging) => transferList(screen.side, member_name, paging),
      tmplid: (rows: Transfer[], first) => page(screen, rows, first, act),
      containerobj: container,
    });

  form.addEventListener('submit', (event) => {
    event.preventDefault();
    start(search.value);
  });
  start(null);
}
