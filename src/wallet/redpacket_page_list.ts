/**
 * `tmpl/member/redpacket_page_list`: the member's red packets one page at a time, with a
 * previous and a next control instead of loading on scroll. Each page fills the list area
 * whole and the screen returns to its top. "下一页" acts only while the server says more pages
 * follow, "上一页" only past the first page; while a page is asked for, neither acts.
 */
import { html, nothing, render } from 'lit-html';
import { runScreen } from '../chrome/page';
import { pagesize } from '../core/context';
import { createGuard } from '../core/guard';
import { requireLogin, take } from '../core/reply';
import { type RedPacket, redpacketIndex } from '../shop/member_redpacket';
import '../styles/wallet.css';
import { placeDivider, redPacketTicket, ticketTemplate } from './ticket-list';

export interface PageView {
  packets: RedPacket[];
  hasmore: boolean;
  curpage: number;
}

export function pageTemplate(view: PageView) {
  return html`${
    view.packets.length === 0
      ? html`<li class="wallet-empty">
          <p class="wallet-empty-title">${view.curpage === 1 ? '您还没有相关的红包' : '这一页没有红包'}</p>
          <p>平台红包可抵扣现金结算</p>
        </li>`
      : view.packets.map((p) => ticketTemplate(redPacketTicket(p)))
  }`;
}

function pagerTemplate(view: PageView | null, go: (curpage: number) => void) {
  if (!view) return nothing;
  return html`<button type="button" class="btn wallet-pager-btn" id="page-prev" ?disabled=${view.curpage <= 1}
      @click=${() => go(view.curpage - 1)}>上一页</button>
    <span class="wallet-pager-at" aria-live="polite">第 ${view.curpage} 页</span>
    <button type="button" class="btn wallet-pager-btn" id="page-next" ?disabled=${!view.hasmore}
      @click=${() => go(view.curpage + 1)}>下一页</button>`;
}

export async function redpacketPageList(): Promise<void> {
  if (!requireLogin()) return;
  const list = document.getElementById('ticket-list')!;
  const pager = document.getElementById('pager')!;
  const guard = createGuard();
  let shown: PageView | null = null;

  const show = async (curpage: number) => {
    const result = await redpacketIndex({ page: pagesize, curpage });
    const packets = take(result);
    if (!packets) return;
    shown = { packets, hasmore: result.ok && result.hasmore, curpage };
    render(pageTemplate(shown), list);
    placeDivider(list, '已失效红包');
    render(pagerTemplate(shown, go), pager);
    window.scrollTo(0, 0);
  };

  function go(curpage: number): void {
    if (!shown || curpage < 1 || (curpage > shown.curpage && !shown.hasmore)) return;
    void guard.run(() => show(curpage));
  }

  list.replaceChildren(); // the page's loading line goes with the first drawing
  await guard.run(() => show(1));
  // The first page could not be had: the pager offers it again.
  if (!shown)
    render(
      html`<button type="button" class="btn wallet-pager-btn" @click=${() => void guard.run(() => show(1))}>重新加载</button>`,
      pager,
    );
}

runScreen(redpacketPageList, { footer: 'standard' });
