/**
 * Chat messages of the demonstration world: demo has one unread message from each of two
 * sellers (the shop's own store and the digital store), so the message badge shows.
 */
import type { ChatMessageWire } from '../../src/shop/member_chat';
import { SEED_TIME } from './catalogue';

export interface SeedChatMessage {
  m_id: number;
  f_id: number;
  f_name: string;
  t_id: number;
  t_name: string;
  t_msg: string;
  /** seconds */
  add_time: number;
  /** the receiver has read it */
  read: boolean;
  goods_id?: number;
  /** members who deleted the conversation holding this message */
  hiddenFor: number[];
  /** the product card sent with the message */
  goods_info?: ChatMessageWire['goods_info'];
}

const chatMessages: SeedChatMessage[] = [
  {
    m_id: 1,
    f_id: 1,
    f_name: 'demo',
    t_id: 3,
    t_name: 'orvelle_shop',
    t_msg: '请问这款耳机什么时候发货？',
    add_time: SEED_TIME - 7200,
    read: true,
    hiddenFor: [],
  },
  {
    m_id: 2,
    f_id: 3,
    f_name: 'orvelle_shop',
    t_id: 1,
    t_name: 'demo',
    t_msg: '您好，今天下单明天发货 :smile:',
    add_time: SEED_TIME - 3600,
    read: false,
    hiddenFor: [],
  },
  {
    m_id: 3,
    f_id: 4,
    f_name: 'qinghe',
    t_id: 1,
    t_name: 'demo',
    t_msg: '新品数据线到货了&nbsp;欢迎选购',
    add_time: SEED_TIME - 1800,
    read: false,
    hiddenFor: [],
  },
];

/** The messages and the id the next one gets. */
export const chat = {
  messages: chatMessages,
  nextId: Math.max(0, ...chatMessages.map((m) => m.m_id)) + 1,
};
