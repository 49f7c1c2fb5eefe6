/**
 * The two sales report lists: the seller's own reports (a waiting one can be withdrawn) and
 * the reports naming the member as buyer (searched by seller). Pages are asked one at a time
 * when the view reaches its bottom, while the server says more exist; a search or a withdrawal
 * starts again at page 1, and a reply for an earlier start is dropped.
 */
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { sellerGate } from '../chrome/seller-gate';
import type { Result } from '../core/call';
import { confirmBox, sDialog } from '../core/dialog';
import { createGuard } from '../core/guard';
import { take } from '../core/reply';
import { atBottom } from '../core/scroll-load';
import { type IpiApplyPage, type IpiReport, ipiApplyDel } from '../shop/seller_account';
import '../styles/network2.css';

export interface IpiListScreen {
  /** the seller's own list (with withdrawal) or the buyer's */
  seller: boolean;
  call: (curpage: number, search: string) => Promise<Result<IpiApplyPage>>;
  empty: string;
}

const WAITING = '待受理';

function entry(screen: IpiListScreen, r: IpiReport, withdraw: (r: IpiReport) => void): TemplateResult {
  const lines = screen.seller
    ? html`<p>买家名称:${r.to_member_name}</p>
        <p>买家姓名:${r.name} 电话:${r.phone}</p>
        <p>申请时间:${r.time}</p>
        <p>受理结果 ${r.status} ${r.reason}</p>`
    : html`<p>卖家名称:${r.member_name}</p>
        <p>申请时间${r.time}</p>
        <p>姓名:${r.name} 电话:${r.phone}</p>
        <p>受理状态 ${r.status} ${r.reason}</p>`;
  return html`<li class="network-entry ipi-entry">
    <p><b>${r.goods_class}</b>-${r.goods_name}-数量:${r.goods_num}</p>
    <p>应付金额:${r.pay_amount} 预送积分数量:${r.ipi}</p>
    ${lines}
    <p>${r.comment}</p>
    ${
      screen.seller && r.status === WAITING
        ? html`<div class="transfer-actions">
          <button type="button" class="btn btn-line transfer-action" @click=${() => withdraw(r)}>取消</button>
        </div>`
        : nothing
    }
  </li>`;
}

export async function ipiListScreen(screen: IpiListScreen): Promise<void> {
  if (!(await sellerGate())) return;
  const container = document.getElementById('ipi-list')!;
  const search = document.querySelector<HTMLInputElement>('#ipi-search input');
  const guard = createGuard();
  let start = 0;
  let now_page = 0;
  let totalpage = 1;
  let loading = false;

  const ask = async (curpage: number) => {
    const mine = start;
    loading = true;
    const page = take(await screen.call(curpage, search?.value ?? ''));
    if (mine !== start) return;
    loading = false;
    for (const line of Array.from(container.querySelectorAll('.loading'))) line.remove();
    // A reply without a list leaves the entries as they are.
    if (!page?.rows) return;
    now_page = page.now_page;
    totalpage = page.totalpage;
    const part = document.createElement('div');
    if (curpage === 1 && page.rows.length === 0)
      render(html`<li class="network-empty">${screen.empty}</li>`, part);
    else render(html`${page.rows.map((r) => entry(screen, r, withdraw))}`, part);
    if (curpage === 1) container.replaceChildren(...part.childNodes);
    else container.append(...part.childNodes);
    if (atBottom()) more();
  };

  const more = () => {
    if (loading || now_page === 0 || now_page + 1 > totalpage) return;
    void ask(now_page + 1);
  };

  const restart = () => {
    start += 1;
    now_page = 0;
    totalpage = 1;
    loading = false;
    container.replaceChildren();
    void ask(1);
  };

  const withdraw = (r: IpiReport) =>
    confirmBox('确认取消吗？', () => {
      void guard.run(async () => {
        const message = take(await ipiApplyDel(r.id));
        if (message === null) return;
        sDialog({ content: message, okFn: restart });
      });
    });

  document.getElementById('ipi-search')?.addEventListener('submit', (event) => {
    event.preventDefault();
    restart();
  });
  window.addEventListener(
    'scroll',
    () => {
      if (atBottom()) more();
    },
    { passive: true },
  );
  start += 1;
  await ask(1);
}
