/*
 * Pairs the four chat replies with wire values: the list of contacts, the chat page's connection
 * and member data, a sent message and the message log. One message with goods attached serves both
 * the sent reply and the log.
 */
import { chatLogReply, nodeInfoReply, sendMsgReply, userListReply } from '../../../src/shop/member_chat';
import { sample } from '.';

/**
 * Carries a smiley code inside the text and a goods card whose picture is named pic36, whereas the
 * goods of the chat page name theirs pic.
 */
const message = {
  m_id: '41',
  f_id: 1,
  t_msg: '你好，:smile: 这件有货吗？',
  goods_info: {
    goods_id: 1001,
    goods_name: '纯棉T恤',
    pic36: 'http://127.0.0.1:8080/data/upload/goods/g1001.svg',
    goods_promotion_price: '59.00',
  },
};

/**
 * The contact list is an object keyed by id, not an array. The two members of the chat page show
 * both cases of a store: store_id 0 with empty name and avatar, and store_id '1' with both filled.
 * The log's second message has no goods_info, so that field has to stay optional. Of the two site
 * addresses only resource_site_url ends in a slash.
 */
export default [
  sample(userListReply, {
    list: {
      '3': {
        u_name: 'orvelle_shop',
        avatar: 'http://127.0.0.1:8080/data/upload/avatar.svg',
        r_state: '2',
        t_msg: '您好，有什么可以帮您？',
        time: '2026-12-01 07:30',
      },
    },
  }),
  sample(nodeInfoReply, {
    node_chat: '1',
    node_site_url: 'http://127.0.0.1:8080',
    resource_site_url: 'http://127.0.0.1:8080/',
    member_info: {
      member_id: 1,
      member_name: 'demo',
      member_avatar: 'http://127.0.0.1:8080/data/upload/avatar.svg',
      store_id: 0,
      store_name: '',
      store_avatar: '',
    },
    user_info: {
      member_name: 'orvelle_shop',
      member_avatar: 'http://127.0.0.1:8080/data/upload/avatar.svg',
      store_id: '1',
      store_name: '自营店',
      store_avatar: 'http://127.0.0.1:8080/data/upload/store/s1.svg',
    },
    chat_goods: {
      goods_id: '1001',
      goods_name: '纯棉T恤',
      pic: 'http://127.0.0.1:8080/data/upload/goods/g1001.svg',
      goods_promotion_price: '59.00',
    },
  }),
  sample(sendMsgReply, { msg: message }),
  sample(chatLogReply, { list: [message, { m_id: 40, f_id: '3', t_msg: '欢迎光临' }] }),
];
