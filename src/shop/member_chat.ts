/** Typed calls of the server's `member_chat` controller. */
import { getCall, postCall } from '../core/call';
import {
  id,
  isRecord,
  needList,
  needRecord,
  num,
  optionalRecord,
  picture,
  record,
  text,
} from '../core/shape';

/** What `get_msg_count` sends as `datas`: the number of unread messages. */
export type MsgCountWire = number;

/** The member's unread message count (0 for anything that is not a number). */
export const getMsgCount = (key: string) =>
  getCall('member_chat', 'get_msg_count', { key }, (datas) => Math.max(0, num(datas)));

/** One partner of the conversation list, as the server sends it (keyed by the partner's member id). */
export interface ChatPartnerWire {
  u_name: string;
  avatar: string;
  r_state: string | number;
  t_msg: string;
  time: string;
}

export interface UserListWire {
  list: Record<string, ChatPartnerWire> | [];
}

export interface ChatPartner {
  u_id: string;
  u_name: string;
  avatar: string;
  /** the conversation has something new (`r_state` 2) */
  marked: boolean;
  t_msg: string;
  time: string;
}

/** Partner ids are member ids: compared as numbers, so 7 comes before 12. */
const byPartnerId = (a: ChatPartner, b: ChatPartner) =>
  Number(a.u_id) - Number(b.u_id) || (a.u_id < b.u_id ? -1 : 1);

function toPartners(datas: unknown): ChatPartner[] {
  const raw = needRecord(datas).list;
  needList(raw);
  const entries = isRecord(raw) ? Object.entries(raw) : [];
  return entries
    .filter(([, v]) => isRecord(v))
    .map(([u_id, v]) => {
      const p = record(v);
      return {
        u_id: id(u_id),
        u_name: text(p.u_name),
        avatar: picture(p.avatar),
        marked: num(p.r_state) === 2,
        t_msg: text(p.t_msg),
        time: text(p.time),
      };
    })
    .sort(byPartnerId);
}

/** The member's recent chat partners, in ascending order of partner id. */
export const getUserList = () => postCall('member_chat', 'get_user_list', { recent: 1 }, toPartners);

/** Deletes the conversation with a partner; success needs `code` 200. */
export const delMsg = (t_id: string) =>
  postCall('member_chat', 'del_msg', { t_id }, () => true as const, { judge: 'code' });

/** A product a message or the conversation refers to. */
export interface ChatGoods {
  goods_id: string;
  goods_name: string;
  pic: string;
  goods_promotion_price: string;
}

/** A chat message as the shop stores it, the node pushes it and the history lists it. */
export interface ChatMessageWire {
  m_id: string | number;
  f_id: string | number;
  f_name?: string;
  t_id: string | number;
  t_name?: string;
  t_msg: string;
  add_time?: string | number;
  goods_info?: {
    goods_id: string | number;
    goods_name: string;
    pic36: string;
    goods_promotion_price: string;
  };
}

export interface ChatMessage {
  m_id: string;
  f_id: string;
  t_msg: string;
  goods_info: ChatGoods | null;
}

const moneyText = (value: unknown) => (typeof value === 'number' ? String(value) : id(value));

function toGoods(value: unknown, pictureField: 'pic' | 'pic36'): ChatGoods | null {
  const g = optionalRecord(value, 'goods');
  if (!g || id(g.goods_id) === '') return null;
  return {
    goods_id: id(g.goods_id),
    goods_name: text(g.goods_name),
    pic: picture(g[pictureField]),
    goods_promotion_price: moneyText(g.goods_promotion_price),
  };
}

/** A message record from the shop or the node; its text is decoded, never parsed as markup. */
export function toMessage(value: unknown): ChatMessage {
  const m = needRecord(value, 'message');
  return {
    m_id: id(m.m_id),
    f_id: id(m.f_id),
    t_msg: text(m.t_msg),
    goods_info: toGoods(m.goods_info, 'pic36'),
  };
}

export interface ChatMember {
  member_id: string;
  member_name: string;
  member_avatar: string;
  store_id: string;
  store_name: string;
  store_avatar: string;
}

export interface ChatMemberWire {
  member_id?: string | number;
  member_name: string;
  member_avatar: string;
  store_id: string | number;
  store_name: string;
  store_avatar: string;
}

export interface NodeInfoWire {
  node_chat: boolean | string | number;
  node_site_url: string;
  resource_site_url: string;
  member_info: ChatMemberWire;
  user_info: ChatMemberWire;
  chat_goods?: { goods_id: string | number; goods_name: string; pic: string; goods_promotion_price: string };
}

export interface NodeInfo {
  node_chat: boolean;
  node_site_url: string;
  resource_site_url: string;
  member_info: ChatMember;
  user_info: ChatMember;
  chat_goods: ChatGoods | null;
}

function toMember(value: unknown, what: string): ChatMember {
  const m = needRecord(value, what);
  return {
    member_id: id(m.member_id),
    member_name: text(m.member_name),
    member_avatar: picture(m.member_avatar),
    store_id: id(m.store_id) === '0' ? '' : id(m.store_id),
    store_name: text(m.store_name),
    store_avatar: picture(m.store_avatar),
  };
}

const nodeChatOn = (value: unknown) => value === true || value === 1 || value === '1' || value === 'true';

function toNodeInfo(datas: unknown): NodeInfo {
  const d = needRecord(datas);
  return {
    node_chat: nodeChatOn(d.node_chat),
    node_site_url: typeof d.node_site_url === 'string' ? d.node_site_url.trim() : '',
    // The base of the smiley pictures: a picture address like any other, or none.
    resource_site_url: picture(d.resource_site_url).replace(/\/+$/, ''),
    member_info: toMember(d.member_info, 'member_info'),
    user_info: toMember(d.user_info, 'user_info'),
    chat_goods: toGoods(d.chat_goods, 'pic'),
  };
}

/**
 * Who talks with whom, where the chat node is, and the product the chat is about. The chat
 * calls take the conversation's token (`key`), which may be one handed over in its address.
 */
export const getNodeInfo = (key: string, u_id: string, chat_goods_id: string) =>
  getCall('member_chat', 'get_node_info', { u_id, chat_goods_id, key }, toNodeInfo);

export interface SendMsgWire {
  msg: ChatMessageWire;
}

export interface SentMessage {
  /** the stored record exactly as received, for the node */
  raw: Record<string, unknown>;
  message: ChatMessage;
}

/** Sends a message to the partner; success needs `code` 200 and the stored record. */
export const sendMsg = (fields: {
  key: string;
  t_id: string;
  t_name: string;
  t_msg: string;
  chat_goods_id: string;
}) =>
  postCall(
    'member_chat',
    'send_msg',
    fields,
    (datas) => {
      const raw = needRecord(needRecord(datas).msg, 'msg');
      return { raw, message: toMessage(raw) };
    },
    { judge: 'code' },
  );

export interface ChatLogWire {
  list: ChatMessageWire[];
}

/** The conversation's history, newest first, as the server lists it. */
export const getChatLog = (key: string, t_id: string) =>
  postCall(
    'member_chat',
    'get_chat_log',
    { key, t_id, t: 30 },
    (datas) => needList(needRecord(datas).list).map(toMessage),
    { judge: 'code', query: { page: 50 } },
  );
