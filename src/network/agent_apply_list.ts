/**
 * `tmpl/member/agent_apply_list`: the member's agent applications, each with "删除". A delete
 * is asked first; the server's answer is shown in a box whose "确定" reads the list again.
 * Open to every member.
 */
import { html, render, type TemplateResult } from 'lit-html';
import { runScreen } from '../chrome/page';
import { sellerGate } from '../chrome/seller-gate';
import { confirmBox, sDialog } from '../core/dialog';
import { createGuard } from '../core/guard';
import { take } from '../core/reply';
import { type AgentApplication, agentApplyDel, agentApplyList } from '../shop/seller_account';
import '../styles/network2.css';

const entry = (a: AgentApplication, remove: (a: AgentApplication) => void) =>
  html`<li class="network-entry">
    <p><b>申请等级:${a.member_role_id_new}</b> ${a.time}</p>
    <p>${a.isaudit} ${a.status}</p>
    <p>${a.reason}</p>
    <p>申请地区:${a.area_name.join(' ')}</p>
    <p>${a.comment}</p>
    <div class="transfer-actions">
      <button type="button" class="btn btn-line transfer-action" @click=${() => remove(a)}>删除</button>
    </div>
  </li>`;

function listTemplate(rows: AgentApplication[], remove: (a: AgentApplication) => void): TemplateResult {
  if (rows.length === 0) return html`<li class="network-empty">您还没有过代理申请记录</li>`;
  return html`${rows.map((a) => entry(a, remove))}`;
}

export async function agentApplyListScreen(): Promise<void> {
  if (!(await sellerGate())) return;
  const container = document.getElementById('agent-list')!;
  const guard = createGuard();

  const load = async () => {
    const rows = take(await agentApplyList());
    for (const line of Array.from(container.querySelectorAll('.loading'))) line.remove();
    // A reply without a list leaves the entries as they are.
    if (!rows) return;
    render(listTemplate(rows, remove), container);
  };

  const remove = (a: AgentApplication) =>
    confirmBox('确认删除吗？', () => {
      void guard.run(async () => {
        const message = take(await agentApplyDel(a.id));
        if (message === null) return;
        sDialog({ content: message, okFn: () => void load() });
      });
    });

  await load();
}

runScreen(agentApplyListScreen);
