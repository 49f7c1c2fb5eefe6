/**
 * `tmpl/member/stat_member_info`: one downline member's sales reports, searched by name and
 * dates (the date picker's), for the member the address names. The address fills the three
 * fields; a value that is not valid percent-encoding is taken as it stands. Open to every member.
 */
import { html, type TemplateResult } from 'lit-html';
import { runScreen } from '../chrome/page';
import { sellerGate } from '../chrome/seller-gate';
import { queryText } from '../core/context';
import { lmScrollLoad } from '../core/scroll-load';
import { type IpiReport, statMemberInfo } from '../shop/seller_account';
import '../styles/network2.css';
import { attachDateFields, searchQuery } from './achievement-search';

const entry = (r: IpiReport) =>
  html`<li class="network-entry">
    <p><b>${r.goods_class}</b>-${r.goods_name}-数量:${r.goods_num}</p>
    <p>应付金额:${r.pay_amount} 预送积分数量:${r.ipi}</p>
    <p>卖家名称:${r.member_name} 申请会员:${r.to_member_name}</p>
    <p>申请时间${r.time}</p>
    <p>姓名:${r.name} 电话:${r.phone}</p>
    <p>${r.isaudit} ${r.status} ${r.reason}</p>
    <p>${r.comment}</p>
  </li>`;

function page(rows: IpiReport[], first: boolean): TemplateResult {
  if (first && rows.length === 0) return html`<li class="network-empty">该会员还没有报单</li>`;
  return html`${rows.map(entry)}<li class="loading network-loading">数据读取中</li>`;
}

export async function statMemberInfoScreen(): Promise<void> {
  if (!(await sellerGate())) return;
  const form = document.getElementById('achievement-search') as HTMLFormElement;
  const member_id = queryText('member_id');
  for (const id of ['member_name', 'query_start_date', 'query_end_date'])
    form.querySelector<HTMLInputElement>(`#${id}`)!.value = queryText(id);
  attachDateFields();
  const loader = lmScrollLoad();
  const start = () => {
    const query = { ...searchQuery(), member_id };
    loader.loadInit({
      call: (paging) => statMemberInfo(query, paging),
      tmplid: page,
      containerobj: document.getElementById('report-list')!,
    });
  };
  form.addEventListener('submit', (event) => {
    event.preventDefault();
    start();
  });
  start();
}

runScreen(statMemberInfoScreen);
