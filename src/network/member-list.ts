/**
 * The one design of the two member lists: the downline members and the member's other
 * accounts, each entry with its level and its three points balances, paged as the member
 * scrolls. "搜索" starts the list again with `keyword`. Open to every member.
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import { sellerGate } from '../chrome/seller-gate';
import { screenUrl } from '../core/context';
import { lmScrollLoad } from '../core/scroll-load';
import { type MemberListKind, type NetworkMember, networkMembers } from '../shop/seller_account';
import '../styles/network2.css';

export interface MemberListScreen {
  op: MemberListKind;
  /** the other accounts show the true name and a link to log in as that account */
  accounts: boolean;
  empty: string;
}

const entry = (screen: MemberListScreen, m: NetworkMember) =>
  html`<li class="network-entry member-entry">
    <p><b>${m.member_name}</b> 代理等级:${m.member_role}${screen.accounts ? html` 真实姓名:${m.member_truename}` : nothing}</p>
    <p>分润点:${m.member_integral_point} 线上积分: ${m.member_integral_consume} 线下积分${m.member_integral_money}</p>
    <p class="member-entry-time">${m.member_time}</p>
    ${
      screen.accounts
        ? html`<a class="member-entry-login" href=${screenUrl('tmpl/member/member_login')}>登陆</a>`
        : nothing
    }
  </li>`;

function page(screen: MemberListScreen, rows: NetworkMember[], first: boolean): TemplateResult {
  if (first && rows.length === 0) return html`<li class="network-empty">${screen.empty}</li>`;
  return html`${rows.map((m) => entry(screen, m))}<li class="loading network-loading">数据读取中</li>`;
}

/** Runs one member list. */
export async function memberListScreen(screen: MemberListScreen): Promise<void> {
  if (!(await sellerGate())) return;
  const form = document.getElementById('member-search') as HTMLFormElement;
  const search = form.querySelector<HTMLInputElement>('input')!;
  const loader = lmScrollLoad();
  const start = (keyword: string | null) =>
    loader.loadInit({
      call: (paging) => networkMembers(screen.op, keyword, paging),
      tmplid: (rows: NetworkMember[], first) => page(screen, rows, first),
      containerobj: document.getElementById('member-list')!,
    });
  form.addEventListener('submit', (event) => {
    event.preventDefault();
    start(search.value);
  });
  start(null);
}
