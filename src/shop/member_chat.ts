/** Typed calls of the server's `member_chat` controller (the unread count of the page chrome is in page-chrome.ts). */
import { getCall, nothingUsed, postCall } from '../core/call';
import { type Data, readOrThrow, reply, s, v, type Wire } from '../core/schema';

/** One partner of the conversation list; the list is keyed by the partner's member id. */
const chatPartner = s.object({
  u_name: s.text,
  avatar: s.picture,
  /** 2: the conversation has something new */
  r_state: s.count,
  t_msg: s.text,
  time: s.text,
});

/** Partner ids are member ids: compared as numbers, so 7 comes before 12. */
const byPartnerId = (a: { u_id: string }, b: { u_id: string }) =>
  Number(a.u_id) - Number(b.u_id) || (a.u_id < b.u_id ? -1 : 1);

/** `datas` of `get_user_list`: the partners keyed by id, or an empty list when there are none. */
export const userListReply = reply(
  'member_chat/get_user_list',
  v.pipe(
    s.object({
      list: v.union([
        v.pipe(
          v.array(v.unknown()),
          v.length(0, 'partners without their ids'),
          v.transform((): Record<string, never> => ({})),
        ),
        v.pipe(
          // A list of partners would read as a record keyed 0, 1…: the keys are the partners' ids.
          v.custom<Record<string, Wire<typeof chatPartner>>>(
            (list) => typeof list === 'object' && list !== null && !Array.isArray(list),
            'partners not keyed by their ids',
          ),
          v.record(v.string(), chatPartner),
        ),
      ]),
    }),
    v.transform((datas) =>
      Object.entries(datas.list)
        .map(([u_id, { r_state, ...p }]) => ({ u_id: u_id.trim(), ...p, marked: r_state === 2 }))
        .sort(byPartnerId),
    ),
  ),
);
export type ChatPartner = Data<typeof userListReply>[number];

/** The member's recent chat partners, in ascending order of partner id. */
export const getUserList = () => postCall('member_chat', 'get_user_list', { recent: 1 }, userListReply);

/** Deletes the conversation with a partner; success needs `code` 200. */
export const delMsg = (t_id: string) =>
  postCall('member_chat', 'del_msg', { t_id }, nothingUsed, { judge: 'code' });

/** A product a message or the conversation refers to, whichever name its picture has. */
export interface ChatGoods {
  goods_id: string;
  goods_name: string;
  pic: string;
  goods_promotion_price: string;
}

/** A card of a product; one without a goods id is no card. */
const card = (g: ChatGoods | null) => (g && g.goods_id !== '' ? g : null);

/** The card sent with a message, whose small picture is `pic36`. */
const messageGoods = v.pipe(
  s.optional(
    s.maybe(
      s.object({ goods_id: s.id, goods_name: s.text, pic36: s.picture, goods_promotion_price: s.amount }),
    ),
    null,
  ),
  v.transform((g) =>
    card(
      g && {
        goods_id: g.goods_id,
        goods_name: g.goods_name,
        pic: g.pic36,
        goods_promotion_price: g.goods_promotion_price,
      },
    ),
  ),
);

/** The product the conversation is about, whose picture is `pic`. */
const chatGoods = v.pipe(
  s.optional(
    s.maybe(
      s.object({ goods_id: s.id, goods_name: s.text, pic: s.picture, goods_promotion_price: s.amount }),
    ),
    null,
  ),
  v.transform(card),
);

/** A chat message as the shop stores it, the node pushes it and the history lists it; its text is decoded, never parsed as markup. */
export const chatMessage = s.object({
  m_id: s.id,
  /** the sender's member id */
  f_id: s.id,
  t_msg: s.text,
  /** the product card sent with the message (never in the history) */
  goods_info: messageGoods,
});
export type ChatMessage = Data<typeof chatMessage>;
/** A message as the server sends it (the stand-in's node sends the same). */
export type ChatMessageWire = Wire<typeof chatMessage>;

/** A message record from the node; one of another shape fails. */
export const toMessage = (value: unknown): ChatMessage => readOrThrow(chatMessage, value);

/** Who talks with whom, as both sides are shown; a member without a store has `store_id` "". */
const chatMember = {
  member_name: s.text,
  member_avatar: s.picture,
  store_id: v.pipe(
    s.id,
    v.transform((id) => (id === '0' ? '' : id)),
  ),
  store_name: s.text,
  store_avatar: s.picture,
};

const address = v.pipe(
  v.string(),
  v.transform((value) => value.trim()),
);

/** `datas` of `get_node_info`: the node, the smiley base, both members and the product the chat is about. */
export const nodeInfoReply = reply(
  'member_chat/get_node_info',
  s.object({
    /** online chat is switched on */
    node_chat: s.flag,
    node_site_url: address,
    /** the base of the smiley pictures: a picture address like any other, or none */
    resource_site_url: v.pipe(
      s.picture,
      v.transform((value) => value.replace(/\/+$/, '')),
    ),
    member_info: s.object({ member_id: s.id, ...chatMember }),
    user_info: s.object(chatMember),
    chat_goods: chatGoods,
  }),
);
export type NodeInfo = Data<typeof nodeInfoReply>;

/**
 * Who talks with whom, where the chat node is, and the product the chat is about. The chat
 * calls take the conversation's token (`key`), which may be one handed over in its address.
 */
export const getNodeInfo = (key: string, u_id: string, chat_goods_id: string) =>
  getCall('member_chat', 'get_node_info', { u_id, chat_goods_id, key }, nodeInfoReply);

/** `datas` of an accepted `send_msg`: the stored record. */
export const sendMsgReply = reply('member_chat/send_msg', s.object({ msg: chatMessage }));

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
    (datas): SentMessage => {
      const { msg } = readOrThrow(sendMsgReply, datas);
      // The node is told of the record as the shop stored it, every field of it.
      return { raw: (datas as { msg: Record<string, unknown> }).msg, message: msg };
    },
    { judge: 'code' },
  );

/** `datas` of `get_chat_log`: the conversation's history, newest first. */
export const chatLogReply = reply(
  'member_chat/get_chat_log',
  v.pipe(
    s.object({ list: s.list(chatMessage) }),
    v.transform((datas) => datas.list),
  ),
);

/** The conversation's history, newest first, as the server lists it. */
export const getChatLog = (key: string, t_id: string) =>
  postCall('member_chat', 'get_chat_log', { key, t_id, t: 30 }, chatLogReply, {
    judge: 'code',
    query: { page: 50 },
  });
