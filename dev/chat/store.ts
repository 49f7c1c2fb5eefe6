/**
 * The chat messages of the stand-in's world (`world.chat`, from dev/seed/chat.ts), shared by the
 * shop's `member_chat` answers and the chat node. The member's unread count of the page chrome
 * is counted from them.
 */
import type { ChatMessageWire as ShownWire } from '../../src/shop/member_chat';
import type { SeedChatMessage } from '../seed/chat';
import type { World } from '../shop/world';

/** A message record as the shop stores it: what the client reads of it, and who it goes to. */
export type ChatMessageWire = ShownWire & { f_name: string; t_id: number; t_name: string; add_time: number };

export type ChatMessage = SeedChatMessage;

export function addMessage(
  world: World,
  m: Omit<ChatMessage, 'm_id' | 'add_time' | 'read' | 'hiddenFor'>,
): ChatMessage {
  const state = world.chat;
  const message: ChatMessage = {
    ...m,
    m_id: state.nextId++,
    add_time: Math.floor(Date.now() / 1000),
    read: false,
    hiddenFor: [],
  };
  state.messages.push(message);
  return message;
}

/** Marks what `from` sent to `to` read, up to `maxId` when given. */
export function markRead(world: World, to: number, from: number, maxId = Number.POSITIVE_INFINITY): number {
  let marked = 0;
  for (const m of world.chat.messages)
    if (m.t_id === to && m.f_id === from && m.m_id <= maxId && !m.read) {
      m.read = true;
      marked += 1;
    }
  return marked;
}

/** The messages between two members that `viewer` still sees, oldest first. */
export function conversation(world: World, viewer: number, partner: number): ChatMessage[] {
  return world.chat.messages.filter(
    (m) =>
      !m.hiddenFor.includes(viewer) &&
      ((m.f_id === viewer && m.t_id === partner) || (m.f_id === partner && m.t_id === viewer)),
  );
}

export function unreadFor(world: World, memberId: number): ChatMessage[] {
  return world.chat.messages.filter((m) => m.t_id === memberId && !m.read);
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
