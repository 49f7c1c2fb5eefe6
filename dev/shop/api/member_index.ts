/**
 * `member_index`: the member centre's record (with the order counts taken from the member's
 * own orders, as the order list's tabs count them), the profile and its save, and the
 * member's holdings at the shop.
 */
import type { Wire } from '../../../src/core/schema';
import type { memberAssetReply, memberIndexReply, memberProfileReply } from '../../../src/shop/member_index';
import type { SeedMember } from '../../seed/members';
import type { SeedOrder } from '../../seed/orders';
import { levelName, networkOf, pointsOf } from '../member-network';
import { type Call, type Controllers, fail, member, ok, picture } from '../reply';
import type { World } from '../world';

/** The markers of the member centre: the same states as the order list's tabs. */
type MemberInfoWire = Wire<typeof memberIndexReply>['member_info'];
type MemberAssetWire = Wire<typeof memberAssetReply>;

/**
 * The keys are the field names of the reply, and each test is applied by itself, so one order can
 * count more than once: with state '30', pickup '1' and lock_state 1 it adds to
 * order_notakes_count and to return.
 */
const WAITING: Record<string, (o: SeedOrder) => boolean> = {
  order_nopay_count: (o) => o.order_state === '10',
  // This test and the next divide the orders in state '30' by pickup, so such an order falls under
  // exactly one of them.
  order_noreceipt_count: (o) => o.order_state === '30' && o.pickup !== '1',
  order_notakes_count: (o) => o.order_state === '30' && o.pickup === '1',
  order_noeval_count: (o) => o.order_state === '40' && o.evaluation_state !== '1' && o.refund_state !== '2',
  // a refund or return request that is still open locks its order
  return: (o) => o.lock_state > 0,
};

function orderCounts(world: World, me: SeedMember) {
  // Orders the buyer has deleted are left out before any marker is counted, open requests
  // included.
  const mine = world.orders.filter((o) => o.buyer_id === me.member_id && o.delete_state !== '1');
  const counts: Record<string, number> = {};
  for (const [name, waiting] of Object.entries(WAITING)) counts[name] = mine.filter(waiting).length;
  // The cast restores the field names that Record<string, number> has lost. The compiler does not
  // compare it with WAITING, so a key removed there would be missing from the reply without a type
  // error.
  return counts as Pick<
    MemberInfoWire,
    'order_nopay_count' | 'order_noreceipt_count' | 'order_notakes_count' | 'order_noeval_count' | 'return'
  >;
}

/**
 * An unknown area id gives an empty name, so the list of area names keeps its three places.
 */
const areaName = (world: World, id: number) => world.areas.find((a) => a.area_id === id)?.area_name ?? '';

function memberInfo(call: Call, me: SeedMember): MemberInfoWire {
  const { world } = call;
  // The member's data is spread over two records: account holds the code, area, inviter and some
  // of the points, while me holds the name, level and seller flag.
  const account = networkOf(world, me);
  const favorites = (type: 'goods' | 'store') =>
    world.favorites.filter((f) => f.member_id === me.member_id && f.fav_type === type).length;
  // The avatar uses || so that an empty text also falls back to avatar.svg. Only level '4' gets
  // the three area names; other levels get null.
  return {
    avatar: picture(call, me.member_avatar || 'avatar.svg'),
    member_areainfo: account.member_areainfo,
    user_name: me.member_name,
    member_code: account.member_code,
    name: levelName(world, me),
    membership_id: me.membership_id,
    area_name:
      me.membership_id === '4'
        ? [account.area_id_1, account.area_id_2, account.area_id_3].map((id) => areaName(world, id))
        : null,
    inviter_name: account.inviter_name,
    member_integral_point: account.member_integral_point,
    member_integral_consume: pointsOf(world, me).available_xfjf,
    member_integral_money: account.member_integral_money,
    favorites_goods: favorites('goods'),
    favorites_store: favorites('store'),
    is_seller: me.is_seller,
    ...orderCounts(world, me),
  };
}

/** The profile sets the true name only: the area is shown there, never changed (fields sent along are ignored). */
function saveProfile(call: Call) {
  const me = member(call);
  const name = String(call.fields.member_truename ?? '').trim();
  if (name === '') return fail('真实姓名不能为空');
  // Array.from splits by code points, so a rare character that takes two UTF-16 units counts as
  // one, where name.length would count two. 20 characters pass and 21 are refused.
  if (Array.from(name).length > 20) return fail('真实姓名不能超过20个字');
  // The name is written to the network record because get_member_info reads it from there.
  networkOf(call.world, me).member_truename = name;
  return ok('1');
}

const ASSET_FIELDS = ['predepoit', 'available_rc_balance', 'voucher', 'redpacket', 'point'] as const;

function myAsset(call: Call) {
  const me = member(call);
  const { checkout } = call.world;
  // Only vouchers and red packets in state '1' are counted. The two balances are text, while the
  // counts and the points are numbers.
  const all: MemberAssetWire = {
    predepoit: me.available_predeposit,
    available_rc_balance: me.available_rc_balance,
    voucher: checkout.memberVouchers.filter((v) => v.member_id === me.member_id && v.voucher_state === '1')
      .length,
    redpacket: checkout.redPackets.filter((r) => r.member_id === me.member_id && r.rpacket_state === '1')
      .length,
    point: me.member_points,
  };
  // The request value must equal one of the names exactly. A missing value, an unknown one or
  // several joined together match nothing, and then all five holdings are returned.
  const one = ASSET_FIELDS.find((f) => f === call.fields.fields);
  return ok(one ? { [one]: all[one] } : all);
}

export default {
  member_index: {
    index: (call) =>
      ok({ member_info: memberInfo(call, member(call)) } satisfies Wire<typeof memberIndexReply>),
    // The id and login name come from the member, the true name and area from the network record.
    // The id is sent as text.
    get_member_info: (call) => {
      const me = member(call);
      const account = networkOf(call.world, me);
      return ok({
        member_id: String(me.member_id),
        member_name: me.member_name,
        member_truename: account.member_truename,
        member_areainfo: account.member_areainfo,
      } satisfies Wire<typeof memberProfileReply>);
    },
    member_info: saveProfile,
    my_asset: myAsset,
  },
} satisfies Controllers;
