/**
 * Typed calls of the page chrome, which every screen runs: the member's cart count
 * (`member_cart`), the unread message count (`member_chat`) and the default search word
 * (`index`). They stand apart from their controllers' modules because they ship with every
 * screen: a controller's module holds every description it makes, and only these three are
 * needed everywhere.
 *
 *   const count = await cartCount(key);
 */
import { getCall, postCall } from '../core/call';
import { reply, s, v } from '../core/schema';

/** `member_cart`/`cart_count`: the number of rows in the member's cart. */
export const cartCountReply = reply('member_cart/cart_count', s.object({ cart_count: s.count }));

/** The member's cart count, for the cart badges. */
export const cartCount = (key: string) => postCall('member_cart', 'cart_count', { key }, cartCountReply);

/** `datas` of `member_chat`/`get_msg_count`: the number of unread messages. */
export const msgCountReply = reply('member_chat/get_msg_count', v.pipe(s.count));

/** The member's unread message count. */
export const getMsgCount = (key: string) => getCall('member_chat', 'get_msg_count', { key }, msgCountReply);

/**
 * `index`/`search_hot_info`: the default search word (`name`) and what it searches for
 * (`value`); the shop may send no word at all.
 */
export const searchHotInfoReply = reply(
  'index/search_hot_info',
  s.object({
    hot_info: s.optional(
      s.maybe(s.object({ name: s.optional(s.text, ''), value: s.optional(s.text, '') })),
      null,
    ),
  }),
);

/** The default search word of the search boxes. */
export const searchHotInfo = () =>
  getCall('index', 'search_hot_info', {}, searchHotInfoReply, { withKey: false });
