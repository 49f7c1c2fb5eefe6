/**
 * Chat conversation with one partner. The shop stores every message and gives the history;
 * the chat node pushes new messages live. A typed message stays in the input until the shop
 * accepted it, another sender's pushed message never shows here, and a lost connection is
 * told once while the history stays usable. The send control never submits the form: with no
 * chat to send to, it tells why and the text stays. A token handed over in the address serves
 * this conversation's calls only; the stored login stays exactly as it was.
 */
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { io, type Socket } from 'socket.io-client';
import { goBack, setHeaderTitle } from '../chrome/header';
import { runScreen } from '../chrome/page';
import { handOverToken } from '../chrome/token';
import type { Result } from '../core/call';
import { getQueryString, navigation, screenUrl, WapSiteUrl } from '../core/context';
import { sDialog, showError } from '../core/dialog';
import { createGuard } from '../core/guard';
import { requireLogin, take } from '../core/reply';
import { safePicture } from '../core/widgets/picture';
import {
  type ChatGoods,
  type ChatMessage,
  getChatLog,
  getNodeInfo,
  type NodeInfo,
  sendMsg,
} from '../shop/member_chat';
import '../styles/chat.css';
import { partnerMessages } from './chat-link';
import { messageParts, SMILIES, smileyPicture } from './smilies';

export const CHAT_DISABLED = '在线聊天系统暂时未启用';
export const EMPTY_MESSAGE = '请填写内容';
export const NO_HISTORY = '暂无聊天记录';
export const CONNECTION_LOST = '与聊天服务器的连接已断开，消息无法发送，请重新打开本页';
export const NOT_CONNECTED = '尚未连接到聊天服务器，消息未发送';

const chat = {
  /** the token of this conversation's calls */
  key: '',
  t_id: '',
  goods_id: '',
  info: null as NodeInfo | null,
  socket: null as Socket | null,
  connected: false,
  lostTold: false,
};

const sendGuard = createGuard(() => document.getElementById('chat-send'));
const historyGuard = createGuard(() => document.getElementById('chat-history'));

const area = () => document.getElementById('chat-area')!;
const input = () => document.getElementById('msg') as HTMLInputElement;
const smileyPanel = () => document.getElementById('chat-smilies')!;

/**
 * A token handed over in the address (by an outside caller): read before it leaves the
 * address bar, kept for this screen's calls and never stored, so that a link can neither
 * switch nor mix the member's login.
 */
const handedKey = handOverToken('own-calls') ?? '';

/**
 * The data of a chat call, as `take()` gives it; a handed-over token the shop refuses opens
 * the login screen without removing the stored login, which it never was.
 */
function accept<T>(result: Result<T>): T | null {
  if (!result.ok && result.login && handedKey !== '') {
    navigation.open(screenUrl('tmpl/member/login'));
    return null;
  }
  return take(result);
}

const productAddress = (goods_id: string) =>
  screenUrl('tmpl/product_detail', `goods_id=${encodeURIComponent(goods_id)}`, WapSiteUrl);

function messageCard(goods: ChatGoods): TemplateResult {
  return html`<a class="chat-goods-card" href=${productAddress(goods.goods_id)} target="_blank" rel="noopener">
    ${safePicture({ src: goods.pic, alt: goods.goods_name, width: 36, height: 36 })}
    <span class="chat-goods-name">${goods.goods_name}</span>
    <span class="chat-goods-price">￥${goods.goods_promotion_price}</span>
  </a>`;
}

/** How many messages are drawn in one task before the screen lets the browser breathe. */
export const DRAW_SLICE = 100;

interface Drawing {
  blocks: TemplateResult[];
  /** the area is emptied first (the history) */
  replace: boolean;
  /** run once the blocks are in the area */
  shown?: () => void;
}

/**
 * What goes into the area goes through one queue, in the order it arrived. A long batch (a
 * backlog of waiting messages, a history) is drawn a slice per task into a box off the page, then
 * put into the area at once with one scroll to the end: the browser lays the area out once,
 * instead of once per message.
 */
const drawings: Drawing[] = [];
let drawing = false;

function scrollToEnd(): void {
  const page = document.scrollingElement ?? document.documentElement;
  window.scrollTo?.({ top: page.scrollHeight });
}

function drawNext(): void {
  const next = drawings[0];
  if (!next) {
    drawing = false;
    return;
  }
  drawing = true;
  const box = document.createDocumentFragment();
  let at = 0;
  const slice = () => {
    const end = Math.min(next.blocks.length, at + DRAW_SLICE);
    for (; at < end; at++) {
      const block = document.createElement('div');
      block.className = 'chat-block';
      render(next.blocks[at], block);
      box.appendChild(block);
    }
    if (at < next.blocks.length) {
      setTimeout(slice, 0);
      return;
    }
    drawings.shift();
    // A history asked for later empties the area anyway: what waited before it is not drawn.
    if (!drawings.some((d) => d.replace)) {
      if (next.replace) area().replaceChildren(box);
      else area().appendChild(box);
      scrollToEnd();
    }
    next.shown?.();
    drawNext();
  };
  slice();
}

function draw(blocks: TemplateResult[], replace = false, shown?: () => void): void {
  if (blocks.length === 0 && !replace) return;
  drawings.push({ blocks, replace, shown });
  if (!drawing) drawNext();
}

function appendToArea(content: TemplateResult): void {
  draw([content]);
}

function messageBlock(message: ChatMessage, own: boolean, avatar: string, withCard = true): TemplateResult {
  const info = chat.info!;
  return html`<div class=${`chat-msg ${own ? 'is-own' : 'is-partner'}`}>
      <span class="chat-msg-avatar">${safePicture({ src: avatar, alt: '', width: 36, height: 36 })}</span>
      <p class="chat-msg-text">${messageParts(message.t_msg, info.resource_site_url)}</p>
    </div>
    ${withCard && message.goods_info ? messageCard(message.goods_info) : nothing}`;
}

/** Appends one message: its text as text with smileys as pictures, then its product card if any. */
function showMessage(message: ChatMessage, own: boolean, avatar: string): void {
  appendToArea(messageBlock(message, own, avatar));
}

const ownAvatar = () => chat.info!.member_info.member_avatar;
const livePartnerAvatar = () => {
  const u = chat.info!.user_info;
  return u.store_id !== '' ? u.store_avatar : u.member_avatar;
};
const historyPartnerAvatar = () => {
  const u = chat.info!.user_info;
  return u.store_avatar !== '' ? u.store_avatar : u.member_avatar;
};

/** The product the conversation is about, at the top of the area, with "发送链接" while chat is on. */
function showChatGoods(goods: ChatGoods, withLink: boolean): void {
  appendToArea(html`<div class="chat-goods-top">
    ${safePicture({ src: goods.pic, alt: goods.goods_name, width: 60, height: 60, eager: true })}
    <div class="chat-goods-top-body">
      <a class="chat-goods-top-name" href=${productAddress(goods.goods_id)} target="_blank" rel="noopener">${goods.goods_name}</a>
      <span class="chat-goods-price">￥${goods.goods_promotion_price}</span>
    </div>
    ${withLink ? html`<button type="button" class="chat-send-link" @click=${() => sendLink(goods)}>发送链接</button>` : nothing}
  </div>`);
}

/** The connection is gone for good (no reconnection): told once, in the red box and above the area. */
function connectionLost(): void {
  chat.connected = false;
  if (chat.lostTold) return;
  chat.lostTold = true;
  const notice = document.getElementById('chat-notice');
  if (notice) {
    notice.textContent = CONNECTION_LOST;
    notice.classList.remove('hide');
  }
  showError(CONNECTION_LOST);
}

/** A push, however long (the backlog waiting at connection), is drawn in one pass, then marked read. */
function received(pushed: unknown): void {
  const batch = partnerMessages(pushed, chat.t_id);
  const { maxId } = batch;
  if (maxId === null) return;
  const avatar = livePartnerAvatar();
  draw(
    batch.shown.map((message) => messageBlock(message, false, avatar)),
    false,
    () => {
      if (chat.connected) chat.socket?.emit('del_msg', { max_id: maxId, f_id: chat.t_id });
    },
  );
}

/**
 * Opens the connection to the node. The WebSocket is tried first: it is confirmed in one round
 * trip where the polling transport's handshake and upgrade take three; where a WebSocket cannot
 * be opened (a proxy that refuses it), the client goes on with polling.
 */
function connect(): void {
  const info = chat.info!;
  const socket = io(info.node_site_url, {
    path: '/socket.io',
    reconnection: false,
    transports: ['websocket', 'polling'],
    tryAllTransports: true,
  });
  chat.socket = socket;
  socket.on('connect', () => {
    chat.connected = true;
    const me = info.member_info;
    socket.emit('update_user', {
      u_id: me.member_id,
      u_name: me.member_name,
      avatar: me.member_avatar,
      s_id: me.store_id,
      s_name: me.store_name,
      s_avatar: me.store_avatar,
    });
  });
  socket.on('get_msg', received);
  socket.on('disconnect', connectionLost);
  socket.on('connect_error', connectionLost);
}

/** Sends the input's text; it stays in the input until the shop accepted it. */
async function send(): Promise<void> {
  const box = input();
  const t_msg = box.value;
  if (t_msg === '') {
    showError(EMPTY_MESSAGE);
    return;
  }
  smileyPanel().classList.add('hide');
  const info = chat.info;
  if (info && !info.node_chat) {
    showError(CHAT_DISABLED);
    return;
  }
  if (!info || !chat.connected) {
    showError(chat.lostTold ? CONNECTION_LOST : NOT_CONNECTED);
    return;
  }
  await sendGuard.run(async () => {
    const sent = accept(
      await sendMsg({
        key: chat.key,
        t_id: chat.t_id,
        t_name: info.user_info.member_name,
        t_msg,
        chat_goods_id: chat.goods_id,
      }),
    );
    if (!sent) return;
    if (box.value === t_msg) box.value = '';
    if (chat.connected) chat.socket?.emit('send_msg', sent.raw);
    showMessage(sent.message, true, ownAvatar());
  });
}

function sendLink(goods: ChatGoods): void {
  const box = input();
  box.value = `${box.value}${productAddress(goods.goods_id)}&nbsp;${goods.goods_name}&nbsp;￥${goods.goods_promotion_price}`;
  void send();
}

/** Each press asks again; the history replaces everything shown so far. */
async function showHistory(): Promise<void> {
  await historyGuard.run(async () => {
    const log = accept(await getChatLog(chat.key, chat.t_id));
    if (!log) return;
    if (log.length === 0) {
      sDialog({ content: NO_HISTORY, skin: 'block', okBtn: false, cancelBtn: false });
      return;
    }
    draw(
      [...log].reverse().map((message) => {
        const own = message.f_id !== chat.t_id;
        return messageBlock(message, own, own ? ownAvatar() : historyPartnerAvatar(), false);
      }),
      true,
    );
  });
}

/**
 * Opens or closes the smiley panel above the input bar. A member reading the newest message
 * keeps it in view above the opened panel; one reading further up stays where they are.
 */
function toggleSmilies(): void {
  const page = document.scrollingElement ?? document.documentElement;
  const atEnd = page.scrollTop + window.innerHeight >= page.scrollHeight - 2;
  const hidden = smileyPanel().classList.toggle('hide');
  document.getElementById('chat-smiley-btn')?.setAttribute('aria-expanded', String(!hidden));
  document.body.classList.toggle('smilies-open', !hidden);
  if (!hidden && atEnd) scrollToEnd();
}

/** The code replaces the selection (or goes in at the cursor), and the cursor stands after it. */
export function insertSmiley(box: HTMLInputElement, code: string): void {
  const start = box.selectionStart ?? box.value.length;
  const end = box.selectionEnd ?? start;
  box.value = `${box.value.slice(0, start)}${code}${box.value.slice(end)}`;
  const at = start + code.length;
  box.setSelectionRange(at, at);
  box.focus();
}

/** Why a control of the live chat does nothing: the chat is off, or the node is not known. */
function tellUnavailable(): void {
  showError(chat.info && !chat.info.node_chat ? CHAT_DISABLED : NOT_CONNECTED);
}

/**
 * The smiley button and "历史" serve once the node's answer says the chat is on; before that, and
 * with the chat off, they tell why they do nothing. The smiley pictures are put in the panel when
 * it first opens.
 */
function bindChatControls(): void {
  let filled = false;
  const fill = (resource: string) => {
    if (filled) return;
    filled = true;
    render(
      html`${SMILIES.map(
        (s) =>
          html`<button type="button" class="chat-smiley" aria-label=${s.title} @click=${() => insertSmiley(input(), s.code)}>${smileyPicture(resource, s)}</button>`,
      )}`,
      smileyPanel(),
    );
  };
  const live = () => (chat.info?.node_chat ? chat.info : null);
  document.getElementById('chat-smiley-btn')?.addEventListener('click', () => {
    const info = live();
    if (!info) return tellUnavailable();
    fill(info.resource_site_url);
    toggleSmilies();
  });
  document.getElementById('chat-history')?.addEventListener('click', () => {
    if (!live()) return tellUnavailable();
    void showHistory();
  });
}

/** "发送" and Enter send through here, whatever the chat's state: the form itself never goes. */
function bindSend(): void {
  document.getElementById('chat-form')?.addEventListener('submit', (event) => {
    event.preventDefault();
    void send();
  });
}

export async function chatInfo(): Promise<void> {
  bindSend();
  bindChatControls();
  document.getElementById('chat-back')?.addEventListener('click', goBack);
  chat.t_id = getQueryString('t_id');
  chat.goods_id = getQueryString('goods_id');
  const key = handedKey || requireLogin();
  if (!key) return;
  chat.key = key;
  const info = accept(await getNodeInfo(chat.key, chat.t_id, chat.goods_id));
  if (!info) return;
  chat.info = info;
  setHeaderTitle(info.user_info.store_name || info.user_info.member_name || '消息详情');
  if (!info.node_chat) {
    showError(CHAT_DISABLED);
    if (info.chat_goods) showChatGoods(info.chat_goods, false);
    return;
  }
  // The Socket.IO client comes with the screen's own script, so it is ready at once.
  connect();
  if (info.chat_goods) showChatGoods(info.chat_goods, true);
}

runScreen(chatInfo);
