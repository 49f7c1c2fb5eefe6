/**
 * The chat messages of the stand-in's world, shared by the shop's `member_chat` answers and
 * the chat node. The member's unread count of the page chrome is kept in step with them.
 */
import type { ChatMessageWire as ShownWire } from '../../src/shop/member_chat';
import { chatMessages, type SeedChatMessage } from '../seed/chat';
import { stateOf, type World } from '../shop/world';

/** A message record as the shop stores it: what the client reads of it, and who it goes to. */
export type ChatMessageWire = ShownWire & { f_name: string; t_id: number; t_name: string; add_time: number };

export interface ChatMessage extends SeedChatMessage {
  /** members who deleted the conversation holding this message */
  hiddenFor: number[];
  /** the product card sent with the message */
  goods_info?: ChatMessageWire['goods_info'];
}

interface ChatState {
  messages: ChatMessage[];
  nextId: number;
}

/** Unread chat messages by member id; the chat controller lowers them as messages are read. */
export function unreadCounts(world: World): Map<number, number> {
  return stateOf(world, 'unreadMessages', () => new Map<number, number>([[1, 2]]));
}

export function chatState(world: World): ChatState {
  return stateOf(world, 'chat', () => {
    const messages = chatMessages.map((m) => ({ ...m, hiddenFor: [] }));
    return { messages, nextId: Math.max(0, ...messages.map((m) => m.m_id)) + 1 };
  });
}

/** Recounts a member's unread messages for the message badge. */
export function recount(world: World, memberId: number): void {
  const unread = chatState(world).messages.filter((m) => m.t_id === memberId && !m.read).length;
  unreadCounts(world).set(memberId, unread);
}

export function addMessage(
  world: World,
  m: Omit<ChatMessage, 'm_id' | 'add_time' | 'read' | 'hiddenFor'>,
): ChatMessage {
  const state = chatState(world);
  const message: ChatMessage = {
    ...m,
    m_id: state.nextId++,
    add_time: Math.floor(Date.now() / 1000),
    read: false,
    hiddenFor: [],
  };
  state.messages.push(message);
  recount(world, message.t_id);
  return message;
}

/** Marks what `from` sent to `to` read, up to `maxId` when given. */
export function markRead(world: World, to: number, from: number, maxId = Number.POSITIVE_INFINITY): number {
  let marked = 0;
  for (const m of chatState(world).messages)
    if (m.t_id === to && m.f_id === from && m.m_id <= maxId && !m.read) {
      m.read = true;
      marked += 1;
    }
  recount(world, to);
  return marked;
}

/** The messages between two members that `viewer` still sees, oldest first. */
export function conversation(world: World, viewer: number, partner: number): ChatMessage[] {
  return chatState(world).messages.filter(
    (m) =>
      !m.hiddenFor.includes(viewer) &&
      ((m.f_id === viewer && m.t_id === partner) || (m.f_id === partner && m.t_id === viewer)),
  );
}

export function unreadFor(world: World, memberId: number): ChatMessage[] {
  return chatState(world).messages.filter((m) => m.t_id === memberId && !m.read);
}

/** A message as the shop and the node send it. */
export function wireOf(m: ChatMessage): ChatMessageWire {
  return {
    m_id: m.m_id,
    f_id: m.f_id,
    f_name: m.f_name,
    t_id: m.t_id,
    t_name: m.t_name,
    t_msg: m.t_msg,
    add_time: m.add_time,
    ...(m.goods_info ? { goods_info: m.goods_info } : {}),
  };
}
