/**
 * Stand-in answers of `member_chat`: the unread count of the page chrome, the partner list, the node's address and who talks with whom, sending (stored,
 * then pushed through the chat node), the paged history and deleting a conversation.
 */
import type { Wire } from '../../../src/core/schema';
import type { chatLogReply, nodeInfoReply, sendMsgReply, userListReply } from '../../../src/shop/member_chat';
import type { msgCountReply } from '../../../src/shop/page-chrome';
import { chatNodeOf } from '../../chat/node';
import { addMessage, type ChatMessage, conversation, unreadFor, wireOf } from '../../chat/store';
import type { SeedMember } from '../../seed/members';
import { goodsById, sellingPrice } from '../catalogue';
import { type Call, type Controllers, fail, member, ok, picture } from '../reply';

/**
 * Reads an id or a positive number from a field, with 0 for whatever is not one: " 12 " gives 12,
 * while "abc", "-3", "1.5" and a missing field give 0. The paging below relies on that 0 to fall
 * back to its defaults.
 */
const idOf = (value: unknown) => {
  const n = Number(String(value ?? '').trim());
  return Number.isSafeInteger(n) && n > 0 ? n : 0;
};

/**
 * toISOString writes UTC, so adding eight hours first yields the UTC+8 clock time whatever the
 * machine's time zone: 0 gives "1970-01-01 08:00".
 */
function timeText(seconds: number): string {
  return new Date((seconds + 8 * 3600) * 1000).toISOString().slice(0, 16).replace('T', ' ');
}

/**
 * A member as the chat shows it, with the store they own if there is one. Without a store the
 * three store fields are empty strings, not left out.
 */
function chatMember(call: Call, m: SeedMember): Wire<typeof nodeInfoReply>['member_info'] {
  const store = call.world.stores.find((s) => s.member_id === m.member_id);
  const page = store ? call.world.storePages.find((p) => p.store_id === store.store_id) : undefined;
  return {
    member_id: m.member_id,
    member_name: m.member_name,
    member_avatar: picture(call, m.member_avatar || 'avatar.svg'),
    store_id: store ? store.store_id : '',
    store_name: store?.store_name ?? '',
    store_avatar: store ? picture(call, page?.store_avatar ?? 'avatar.svg') : '',
  };
}

const partnerOf = (call: Call, id: number) => call.world.members.find((m) => m.member_id === id);

/**
 * The product card for a chat, or undefined for an unknown goods; the callers then leave the card
 * out and carry on.
 */
function goodsCard(call: Call, goodsId: unknown) {
  const g = goodsById(call.world, goodsId);
  if (!g) return undefined;
  return {
    goods_id: g.goods_id,
    goods_name: g.goods_name,
    pic: picture(call, g.goods_image[0]),
    goods_promotion_price: sellingPrice(g),
  };
}

export default {
  member_chat: {
    get_msg_count: (call) =>
      ok(unreadFor(call.world, member(call).member_id).length satisfies Wire<typeof msgCountReply>),
    get_user_list: (call) => {
      const me = member(call);
      // Holds one message per partner. set overwrites, so the message that comes last in the
      // stored order is the one shown.
      const last = new Map<number, ChatMessage>();
      for (const m of call.world.chat.messages) {
        // Messages the member deleted are skipped, so a partner with nothing else left drops out
        // of the list.
        if (m.hiddenFor.includes(me.member_id)) continue;
        // The partner is whoever stands on the other side; 0 marks a message between two other
        // members.
        const partner = m.f_id === me.member_id ? m.t_id : m.t_id === me.member_id ? m.f_id : 0;
        if (partner) last.set(partner, m);
      }
      const list: Extract<Wire<typeof userListReply>['list'], Record<string, unknown>> = {};
      for (const [partnerId, m] of last) {
        const partner = partnerOf(call, partnerId);
        // Only received messages matter here: one's own messages that the partner has not read do
        // not make the entry new.
        const unread = conversation(call.world, me.member_id, partnerId).some(
          (x) => x.t_id === me.member_id && !x.read,
        );
        list[String(partnerId)] = {
          u_name: partner?.member_name ?? m.f_name,
          avatar: picture(call, partner?.member_avatar || 'avatar.svg'),
          r_state: unread ? 2 : 1,
          t_msg: m.t_msg,
          time: timeText(m.add_time),
        };
      }
      // With no partners the reply carries an empty array in place of the keyed object, and the
      // wire type allows both.
      return ok({ list: Object.keys(list).length ? list : [] } satisfies Wire<typeof userListReply>);
    },
    get_node_info: (call) => {
      const me = member(call);
      const partner = partnerOf(call, idOf(call.fields.u_id));
      if (!partner) return fail('聊天对象不存在');
      const chat_goods = call.fields.chat_goods_id ? goodsCard(call, call.fields.chat_goods_id) : undefined;
      return ok({
        node_chat: true,
        node_site_url: call.origin,
        resource_site_url: call.site,
        member_info: chatMember(call, me),
        user_info: chatMember(call, partner),
        ...(chat_goods ? { chat_goods } : {}),
      } satisfies Wire<typeof nodeInfoReply>);
    },
    // Checks partner and text, stores the message, then pushes its wire form. The sender's reply
    // and the push carry the same object.
    send_msg: (call) => {
      const me = member(call);
      const partner = partnerOf(call, idOf(call.fields.t_id));
      if (!partner) return fail('聊天对象不存在');
      if (partner.member_id === me.member_id) return fail('不能给自己发消息');
      const t_msg = call.fields.t_msg ?? '';
      if (t_msg === '') return fail('请填写内容');
      // length counts UTF-16 units, so an emoji may take two of the 255.
      if (t_msg.length > 255) return fail('消息不能超过255个字');
      const card = call.fields.chat_goods_id ? goodsCard(call, call.fields.chat_goods_id) : undefined;
      const message = addMessage(call.world, {
        f_id: me.member_id,
        f_name: me.member_name,
        t_id: partner.member_id,
        t_name: partner.member_name,
        t_msg,
        ...(card
          ? {
              goods_info: {
                goods_id: card.goods_id,
                goods_name: card.goods_name,
                pic36: card.pic,
                goods_promotion_price: card.goods_promotion_price,
              },
            }
          : {}),
      });
      const msg = wireOf(message);
      // The message is already stored at this point; with no chat node present the push is
      // skipped, and the history still has it.
      chatNodeOf(call.world)?.deliver(msg);
      return ok({ msg } satisfies Wire<typeof sendMsgReply>);
    },
    get_chat_log: (call) => {
      const me = member(call);
      const partnerId = idOf(call.fields.t_id);
      if (!partnerOf(call, partnerId)) return fail('聊天对象不存在');
      // A missing, zero or malformed value falls back to 50 per page, and curpage to the first
      // page.
      const size = idOf(call.fields.page) || 50;
      const page = idOf(call.fields.curpage) || 1;
      // Reversed so that page 1 starts with the newest message.
      const all = conversation(call.world, me.member_id, partnerId).reverse();
      // With 120 messages and a size of 50, page 3 slices from 100 and gets 20; hasmore is false
      // since 150 is not below 120, and page_total is 3.
      const list = all.slice((page - 1) * size, page * size).map((m) => {
        // The history carries no product cards.
        const { goods_info: _, ...rest } = wireOf(m);
        return rest;
      });
      // page_total is at least 1, even for a conversation without messages.
      return ok({ list } satisfies Wire<typeof chatLogReply>, {
        hasmore: page * size < all.length,
        page_total: Math.max(1, Math.ceil(all.length / size)),
      });
    },
    // Deletes for the caller alone: the messages stay stored and get the caller's id in hiddenFor,
    // which leaves the partner's view as it was.
    del_msg: (call) => {
      const me = member(call);
      const partnerId = idOf(call.fields.t_id);
      const mine = conversation(call.world, me.member_id, partnerId);
      if (mine.length === 0) return fail('对话不存在或已删除');
      for (const m of mine) {
        m.hiddenFor.push(me.member_id);
        // Received messages are marked read as well, or the unread badge would go on counting a
        // conversation that can no longer be opened.
        if (m.t_id === me.member_id) m.read = true;
      }
      return ok('1');
    },
  },
} satisfies Controllers;
