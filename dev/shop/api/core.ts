/**
 * The calls of the page chrome and the shared widgets: default search word, cart and message
 * counts, logout, the area tree, favorites and free store vouchers.
 */
import type { Wire } from '../../../src/core/schema';
import type { areaListReply } from '../../../src/shop/area';
import type { SeedMember } from '../../seed/members';
import { type Call, type Controllers, fail, member, ok } from '../reply';
import { memberByToken, stateOf, type World } from '../world';

/** The default search word: `name` is shown in search boxes, `value` is what an empty search looks for. */
export const HOT_INFO = { name: '降噪耳机', value: '耳机' };

/** Unread chat messages by member id; the chat controller lowers them as messages are read. */
export function unreadCounts(world: World): Map<number, number> {
  // The starting map gives member 1 two unread messages. Members without an entry are simply
  // absent, so `get_msg_count` turns their missing value into 0.
  return stateOf(world, 'unreadMessages', () => new Map<number, number>([[1, 2]]));
}

const now = () => Math.floor(Date.now() / 1000);
const WHOLE = /^\d+$/;

/**
 * Reads an id leniently: blanks at the ends are cut and only plain digits count, so ' 12 ' gives
 * 12 while '1.5', '-3', an empty or a missing value give 0. The callers do not test for 0; they
 * let the lookup that follows find nothing.
 */
function idOf(value: unknown): number {
  const text = String(value ?? '').trim();
  return WHOLE.test(text) ? Number(text) : 0;
}

/** Today in China time, as the voucher end dates are written. */
function today(): string {
  // `toISOString` writes UTC, so the clock is moved on eight hours first: at 17:00 UTC the result
  // is already the next day, as it is in China.
  return new Date(Date.now() + 8 * 3600_000).toISOString().slice(0, 10);
}

/**
 * Gives the position in `world.favorites`, or -1 when the member does not follow it, so the add
 * calls can test for a duplicate and the delete calls can splice. The type is compared too,
 * because a goods and a store may share an id.
 */
function favoriteOf(world: World, me: SeedMember, type: 'goods' | 'store', id: number) {
  return world.favorites.findIndex(
    (f) => f.member_id === me.member_id && f.fav_type === type && f.fav_id === id,
  );
}

export default {
  index: {
    search_hot_info: () => ok({ hot_info: HOT_INFO }),
  },
  member_cart: {
    cart_count: (call) => {
      const me = member(call);
      // Counts cart rows, not pieces: one goods with a quantity of 3 adds 1.
      return ok({ cart_count: call.world.carts.filter((c) => c.buyer_id === me.member_id).length });
    },
  },
  member_chat: {
    get_msg_count: (call) => ok(unreadCounts(call.world).get(member(call).member_id) ?? 0),
  },
  logout: {
    index: (call) => {
      if (call.fields.client !== 'wap') return fail('参数错误');
      const me = memberByToken(call.world, call.fields.key);
      // A key that leads to no member skips the name check and the deletion and still gets '1'; a
      // name that differs from the key's member is refused and the token stays.
      if (me && me.member_name !== call.fields.username) return fail('参数错误');
      if (me) call.world.tokens.delete(call.fields.key);
      return ok('1');
    },
  },
  area: {
    area_list: (call) => {
      // Without an `area_id` the parent is 0, which lists the top-level areas.
      const parent = idOf(call.fields.area_id);
      const list = call.world.areas
        .filter((a) => a.area_parent_id === parent)
        .map((a) => ({ area_id: String(a.area_id), area_name: a.area_name }));
      return ok({ area_list: list } satisfies Wire<typeof areaListReply>);
    },
  },
  member_favorites: {
    favorites_add: (call) => {
      const me = member(call);
      const id = idOf(call.fields.goods_id);
      const goods = call.world.goods.find((g) => g.goods_id === id);
      if (!goods) return fail('商品不存在');
      const store = call.world.stores.find((s) => s.store_id === goods.store_id);
      // If the store is not found the comparison is with undefined, so the goods can still be
      // followed.
      if (store?.member_id === me.member_id) return fail('不能收藏自己店铺的商品');
      if (favoriteOf(call.world, me, 'goods', id) >= 0) return fail('您已经收藏了该商品');
      call.world.favorites.push({ member_id: me.member_id, fav_type: 'goods', fav_id: id, fav_time: now() });
      return ok('1');
    },
    favorites_del: (call) => {
      const me = member(call);
      // The field `fav_id` holds the goods' id, which is what the followed goods list sends under
      // that name.
      const at = favoriteOf(call.world, me, 'goods', idOf(call.fields.fav_id));
      // The check must come before the splice: `splice(-1, 1)` would remove the last favorite in
      // the list, whoever it belongs to.
      if (at < 0) return fail('收藏删除失败');
      call.world.favorites.splice(at, 1);
      return ok('1');
    },
  },
  member_favorites_store: {
    favorites_add: (call) => {
      const me = member(call);
      const id = idOf(call.fields.store_id);
      const store = call.world.stores.find((s) => s.store_id === id);
      if (!store) return fail('店铺不存在');
      if (store.member_id === me.member_id) return fail('不能收藏自己的店铺');
      if (favoriteOf(call.world, me, 'store', id) >= 0) return fail('您已经收藏了该店铺');
      call.world.favorites.push({ member_id: me.member_id, fav_type: 'store', fav_id: id, fav_time: now() });
      return ok('1');
    },
    favorites_del: (call) => {
      const me = member(call);
      const at = favoriteOf(call.world, me, 'store', idOf(call.fields.store_id));
      if (at < 0) return fail('收藏删除失败');
      call.world.favorites.splice(at, 1);
      return ok('1');
    },
  },
  member_voucher: {
    voucher_freeex: (call: Call) => {
      const me = member(call);
      const tid = idOf(call.fields.tid);
      // A template of another kind is answered as if it did not exist, even when its id is right.
      const tpl = call.world.voucherTemplates.find(
        (t) => t.voucher_t_id === tid && t.voucher_t_gettype === 'free',
      );
      if (!tpl) return fail('代金券不存在');
      // Both sides are year-month-day text, so comparing strings compares dates. On the end date
      // itself the voucher can still be taken.
      if (tpl.voucher_t_end_date < today()) return fail('代金券已过期');
      const store = call.world.stores.find((s) => s.store_id === tpl.store_id);
      if (store?.member_id === me.member_id) return fail('不能领取自己店铺的代金券');
      // Every voucher the member holds from this template counts, whatever its state. With a limit
      // of 2, holding 0 or 1 passes and holding 2 is refused.
      const held = call.world.checkout.memberVouchers.filter(
        (v) => v.member_id === me.member_id && v.voucher_t_id === tid,
      ).length;
      if (held >= tpl.voucher_t_eachlimit) return fail('您已经领取过该代金券');
      if (tpl.voucher_t_giveout >= tpl.voucher_t_total) return fail('代金券已领完');
      // Changes start only after all refusals, so a refused call leaves the world as it was. The
      // raised count is what the sold-out test above and the product screen's voucher list in
      // goods.ts compare with the total.
      tpl.voucher_t_giveout += 1;
      call.world.checkout.memberVouchers.push({
        voucher_id: call.world.nextId++,
        member_id: me.member_id,
        store_id: tpl.store_id,
        voucher_t_id: tid,
        voucher_price: tpl.voucher_t_price,
        voucher_limit: tpl.voucher_t_limit,
        voucher_state: '1',
        voucher_end_date: tpl.voucher_t_end_date,
      });
      return ok('1');
    },
  },
} satisfies Controllers;
