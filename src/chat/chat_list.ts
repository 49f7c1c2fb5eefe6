/**
 * Conversation list: the member's recent chat partners with the last message of each, in
 * ascending order of partner id. An entry opens its conversation; its delete control removes
 * the conversation at once and the list is asked for again. A conversation is deleted once
 * per intent: its control is inert until the deletion and the new list are in.
 */
import { html, nothing, render } from 'lit-html';
import { runScreen } from '../chrome/page';
import { screenUrl } from '../core/context';
import { createKeyedGuard } from '../core/guard';
import { requireLogin, take } from '../core/reply';
import { safePicture } from '../core/widgets/picture';
import { type ChatPartner, delMsg, getUserList } from '../shop/member_chat';
import '../styles/chat.css';

function container(): HTMLElement {
  return document.getElementById('chat-list')!;
}

const chatAddress = (p: ChatPartner) =>
  screenUrl(
    'tmpl/member/chat_info',
    `t_id=${encodeURIComponent(p.u_id)}&t_name=${encodeURIComponent(p.u_name)}`,
  );

function entryTemplate(p: ChatPartner) {
  return html`<li class="chat-entry" data-u-id=${p.u_id}>
    <a class="chat-entry-link" href=${chatAddress(p)}>
      <span class="chat-avatar">
        ${safePicture({ src: p.avatar, alt: '', width: 44, height: 44 })}
        ${p.marked ? html`<i class="chat-new" role="img" aria-label="新消息"></i>` : nothing}
      </span>
      <span class="chat-entry-body">
        <span class="chat-entry-head"><span class="chat-name">${p.u_name}</span><time class="chat-time">${p.time}</time></span>
        <span class="chat-last">${p.t_msg}</span>
      </span>
    </a>
    <button type="button" class="chat-del" aria-label=${`删除与${p.u_name}的对话`} @click=${(e: Event) => removeConversation(p.u_id, e.currentTarget as Element)}>
      <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true"><path d="M5 7h14M10 7V4h4v3M7 7l1 13h8l1-13" fill="none" stroke="currentColor" stroke-width="2"/></svg>
    </button>
  </li>`;
}

const emptyTemplate = html`<div class="chat-empty">
  <p class="chat-empty-title">您还没有和任何人联系过</p>
  <p class="chat-empty-note">对话后可在此找到最近联系的客服</p>
</div>`;

let asked = 0;

/** Asks for the partners and draws them (or the empty state); only the latest reply is drawn. */
async function loadList(): Promise<void> {
  const mine = ++asked;
  const partners = take(await getUserList());
  if (!partners || mine !== asked) return;
  render(
    partners.length === 0
      ? emptyTemplate
      : html`<ul class="chat-entries">${partners.map(entryTemplate)}</ul>`,
    container(),
  );
}

const deleting = createKeyedGuard();

/** No confirmation: the conversation goes at once; a refusal leaves the list as it is. */
async function removeConversation(t_id: string, control: Element): Promise<void> {
  await deleting.run(
    t_id,
    async () => {
      if (!take(await delMsg(t_id))) return;
      await loadList();
    },
    control,
  );
}

export async function chatList(): Promise<void> {
  if (!requireLogin()) return;
  // Back from a conversation the page may come from the back-forward cache: ask again, it has been read.
  window.addEventListener('pageshow', (event) => {
    if (event.persisted) void loadList();
  });
  await loadList();
}

export const ready = runScreen(chatList);
