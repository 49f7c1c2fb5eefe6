/**
 * `member_order`: the member's physical orders. The list comes in order groups (one pay
 * number each), newest first; the action flags are decided here from the order's state, as
 * a real shop decides them, and the actions refuse what the state does not allow.
 *
 * `search_deliver` points to the courier's tracking page (`express`/`track`, dev/shop/api/express.ts).
 */
import { formatCents, toCents } from '../../../src/core/money';
import type { Wire } from '../../../src/core/schema';
import type {
  currentDeliverReply,
  orderInfoReply,
  orderListReply,
  searchDeliverReply,
} from '../../../src/shop/member_order';
import type { SeedOrder } from '../../seed/orders';
import { flagsOf, isOffline, locked, shippedByCourier } from '../order-flags';
import { paidFromBalances } from '../payment';
import { type Call, type Controllers, fail, member, ok, picture } from '../reply';
import { shopTime } from '../time';
import { notePdMovement, noteRcMovement } from '../wallet';
import type { World } from '../world';

/**
 * Maps the `state_type` field to a test on the order. State 30 is split by `pickup`, so an order
 * never shows under both `state_send` and `state_notakes`.
 */
const STATE_TYPES: Record<string, (o: SeedOrder) => boolean> = {
  state_new: (o) => o.order_state === '10',
  state_send: (o) => o.order_state === '30' && o.pickup !== '1',
  state_notakes: (o) => o.order_state === '30' && o.pickup === '1',
  state_noeval: (o) => o.order_state === '40' && o.evaluation_state !== '1' && o.refund_state !== '2',
};

const PAYMENT_NAMES: Record<string, string> = {
  online: '在线付款',
  offline: '货到付款',
  alipay: '支付宝',
  wxpay_jsapi: '微信支付',
  predeposit: '预存款',
};

/**
 * Amounts are kept as strings, added up as cents and written back through `yuan`. The cast lets
 * optional amounts such as those in `extend` past the type check.
 */
const cents = (amount: unknown) => toCents(amount as string);
const yuan = formatCents;

/**
 * Order times are in whole seconds, while `Date.now()` gives milliseconds.
 */
const now = () => Math.floor(Date.now() / 1000);
/**
 * State 30 reads differently for pickup and delivery. The default takes 40, and also a state not
 * listed here.
 */
export function stateDesc(o: SeedOrder): string {
  switch (o.order_state) {
    case '0':
      return '已取消';
    case '10':
      return '待付款';
    case '20':
      return '待发货';
    case '30':
      return o.pickup === '1' ? '待自提' : '待收货';
    default:
      return '交易完成';
  }
}

function storeOf(world: World, id: number) {
  return world.stores.find((s) => s.store_id === Number(id));
}

/** The orders of one member that are not in the recycle bin, newest first. */
function ordersOf(world: World, memberId: number): SeedOrder[] {
  // `filter` returns a new array, so the sort does not reorder the world's own list. Orders added
  // in the same second go by lower `order_id` first, which keeps paging stable.
  return world.orders
    .filter((o) => o.buyer_id === memberId && o.delete_state !== '1')
    .sort((a, b) => b.add_time - a.add_time || a.order_id - b.order_id);
}

/** What is still to pay for a pay number: every unpaid online order of it, less what balances paid. */
function amountDue(world: World, memberId: number, pay_sn: string): string {
  // An unpaid order of 100.00 with 30.00 already taken from balances adds 7000 cents. Offline
  // orders are left out because nothing is paid online for them.
  const due = world.orders
    .filter((o) => o.buyer_id === memberId && o.pay_sn === pay_sn && o.order_state === '10' && !isOffline(o))
    .reduce((sum, o) => sum + cents(o.order_amount) - paidFromBalances(o), 0);
  return yuan(Math.max(0, due));
}

/**
 * The order number or any one goods name may contain the key, and the match is case-sensitive.
 */
function matches(o: SeedOrder, key: string): boolean {
  if (key === '') return true;
  return o.order_sn.includes(key) || o.goods.some((g) => g.goods_name.includes(key));
}

function gifts(call: Call, o: SeedOrder) {
  return (o.zengpin ?? []).map((g) => ({
    goods_id: String(g.goods_id),
    goods_name: g.goods_name,
    goods_num: String(g.goods_num),
    goods_image_url: picture(call, g.goods_image),
  }));
}

/**
 * A store that is gone leaves an empty name and `ownshop` false instead of failing the whole list.
 * The flags are the same ones the actions below check, so the buttons shown and the actions
 * allowed agree.
 */
function listOrder(call: Call, o: SeedOrder) {
  const store = storeOf(call.world, o.store_id);
  return {
    order_id: String(o.order_id),
    order_sn: o.order_sn,
    pay_sn: o.pay_sn,
    store_id: String(o.store_id),
    store_name: store?.store_name ?? '',
    ownshop: store?.is_own_shop === '1',
    order_state: Number(o.order_state),
    state_desc: stateDesc(o),
    payment_code: o.payment_code,
    order_amount: o.order_amount,
    shipping_fee: o.shipping_fee,
    add_time: String(o.add_time),
    extend_order_goods: o.goods.map((g) => ({
      rec_id: String(g.rec_id),
      goods_id: String(g.goods_id),
      goods_name: g.goods_name,
      goods_spec: g.goods_spec,
      goods_image_url: picture(call, g.goods_image),
      goods_price: g.goods_price,
      goods_num: String(g.goods_num),
    })),
    zengpin_list: gifts(call, o),
    ...flagsOf(o),
  };
}

/** The member's order by the `order_id` field, or null; another member's order is never found. */
function ownOrder(call: Call): SeedOrder | null {
  const who = member(call);
  const id = Number(call.fields.order_id);
  // A missing field gives NaN and an empty one gives 0; both stop here.
  if (!Number.isInteger(id) || id <= 0) return null;
  return (
    call.world.orders.find(
      (o) => o.order_id === id && o.buyer_id === who.member_id && o.delete_state !== '1',
    ) ?? null
  );
}

/**
 * The same text answers an unknown order, another member's order and a removed one, so the caller
 * cannot tell them apart.
 */
const NOT_FOUND = '订单不存在';

function orderList(call: Call) {
  const who = member(call);
  // Without a `state_type` the lookup finds no entry and orders of every state pass.
  const filter = STATE_TYPES[call.fields.state_type ?? ''] ?? (() => true);
  const key = String(call.fields.order_key ?? '').trim();
  // Filtering comes before grouping, so a group may show only some of the orders under its pay
  // number. Its `pay_amount` still covers all the unpaid online ones, because `amountDue` reads
  // the world and not this list.
  const listed = ordersOf(call.world, who.member_id).filter((o) => filter(o) && matches(o, key));
  // One group per pay number, in the order of its newest order; groups are paged whole.
  const groups = new Map<string, SeedOrder[]>();
  // A Map keeps insertion order and `listed` is newest first, so the groups come out by their
  // newest listed order, and the first entry of each group is its newest.
  for (const o of listed) {
    const group = groups.get(o.pay_sn);
    if (group) group.push(o);
    else groups.set(o.pay_sn, [o]);
  }
  const all = [...groups.entries()];
  // `page` is the page size, not the page number, which is `curpage`. Missing, zero or unreadable
  // values fall back to 10, and negative ones are raised to 1.
  const size = Math.max(1, Number(call.fields.page) || 10);
  const current = Math.max(1, Number(call.fields.curpage) || 1);
  // With 23 groups and a size of 10 this is 3, so `hasmore` is true on pages 1 and 2. An empty
  // list gives 0 pages.
  const page_total = Math.ceil(all.length / size);
  // Page 3 of those 23 groups asks for positions 20 to 30 and gets the last three; a page past the
  // end is empty.
  const slice = all.slice((current - 1) * size, current * size);
  return ok(
    {
      order_group_list: slice.map(([pay_sn, list]) => ({
        pay_sn,
        add_time: String(list[0].add_time),
        pay_amount: amountDue(call.world, who.member_id, pay_sn),
        order_list: list.map((o) => listOrder(call, o)),
      })),
    } satisfies Wire<typeof orderListReply>,
    { hasmore: current < page_total, page_total },
  );
}

/** A refund or return was asked for this goods of the order already. */
const requested = (world: World, o: SeedOrder, rec_id: number) =>
  world.refunds.some((r) => r.order_id === o.order_id && r.order_goods_id === rec_id);

function orderInfo(call: Call) {
  const o = ownOrder(call);
  if (!o) return fail(NOT_FOUND);
  const store = storeOf(call.world, o.store_id);
  // Computed once here and sent below under the names the detail uses, such as `if_cancel` as
  // `if_buyer_cancel`.
  const flags = flagsOf(o);
  const goodsRefund =
    (o.order_state === '30' || o.order_state === '40') && !locked(o) && o.refund_state !== '2';
  // The shop sends more than the detail reads (the pay number, the state, the goods amount).
  const order_info = {
    order_id: String(o.order_id),
    order_sn: o.order_sn,
    pay_sn: o.pay_sn,
    order_state: String(o.order_state),
    state_desc: stateDesc(o),
    order_tips: o.order_tips ?? '',
    reciver_name: o.reciver_name,
    reciver_phone: o.reciver_phone,
    reciver_addr: o.reciver_address,
    order_message: o.order_message,
    invoice: o.invoice_info,
    payment_name: PAYMENT_NAMES[o.payment_code] ?? '',
    store_id: String(o.store_id),
    store_name: store?.store_name ?? '',
    ownshop: store?.is_own_shop === '1',
    store_member_id: String(store?.member_id ?? ''),
    store_phone: store?.store_phone ?? '',
    goods_list: o.goods.map((g) => ({
      rec_id: String(g.rec_id),
      goods_id: String(g.goods_id),
      goods_name: g.goods_name,
      goods_spec: g.goods_spec,
      goods_price: g.goods_price,
      goods_num: String(g.goods_num),
      image_url: picture(call, g.goods_image),
      // A goods that already has a request is not offered another (the form would refuse it).
      refund: goodsRefund && !requested(call.world, o, g.rec_id) ? (1 as const) : (0 as const),
    })),
    zengpin_list: gifts(call, o),
    promotion: o.promotion ?? [],
    goods_amount: o.goods_amount,
    shipping_fee: o.shipping_fee,
    real_pay_amount: o.order_amount,
    add_time: shopTime(o.add_time),
    payment_time: shopTime(o.payment_time),
    shipping_time: shopTime(o.shipping_time),
    finnshed_time: shopTime(o.finnshed_time),
    if_lock: flags.if_lock,
    if_buyer_cancel: flags.if_cancel,
    if_refund_cancel: flags.if_refund_cancel,
    if_deliver: flags.if_deliver,
    if_receive: flags.if_receive,
    if_evaluation: flags.if_evaluation,
    if_evaluation_again: flags.if_evaluation_again,
  };
  // Since `order_info` is built in a variable first, the type check accepts the extra fields it
  // carries.
  return ok({ order_info } satisfies Wire<typeof orderInfoReply>);
}

function orderCancel(call: Call) {
  // `ownOrder` returns only the order, so the member is read here as well, to credit the balances
  // below.
  const who = member(call);
  const o = ownOrder(call);
  if (!o) return fail(NOT_FOUND);
  // Nothing has been changed up to this point, so a refusal leaves the order, the stock and the
  // balances as they were.
  if (!flagsOf(o).if_cancel) return fail('该订单当前不能取消');
  o.order_state = '0';
  // The stock goes back on sale, and what balances already paid goes back to the member.
  for (const line of o.goods) {
    // Goods no longer in the world are skipped, and the rest of the cancellation goes on.
    const g = call.world.goods.find((x) => x.goods_id === line.goods_id);
    if (g) g.goods_storage += line.goods_num;
  }
  const pd = cents(o.pd_amount);
  if (pd > 0) {
    // With 20.00 in the balance and 30.00 paid from it, 2000 + 3000 cents are written back as
    // 50.00.
    who.available_predeposit = yuan(cents(who.available_predeposit) + pd);
    notePdMovement(
      call.world,
      who.member_id,
      'order_cancel',
      pd,
      `取消订单，退还预存款，订单号: ${o.order_sn}`,
    );
    // Cleared once credited, so the order no longer records money it has given back.
    o.pd_amount = '0.00';
  }
  // The recharge card has its own balance and its own movement record, so it is returned
  // separately from the pre-deposit.
  const rcb = cents(o.rcb_amount);
  if (rcb > 0) {
    who.available_rc_balance = yuan(cents(who.available_rc_balance) + rcb);
    noteRcMovement(
      call.world,
      who.member_id,
      'order_cancel',
      rcb,
      `取消订单，退还充值卡余额，订单号: ${o.order_sn}`,
    );
    o.rcb_amount = '0.00';
  }
  // Paying with points creates this entry in member_payment.ts, so an order paid that way has a
  // purse to return to.
  const points = call.world.checkout.pointBalances[who.member_id];
  // Pairs the field on the order with the purse it was taken from. `as const` keeps the names
  // literal, so they can index the purse.
  for (const [paid, purse] of [
    ['xfjf_amount', 'available_xfjf'],
    ['ipi_amount', 'available_ipi'],
  ] as const) {
    const back = cents(o.extend?.[paid]);
    if (back <= 0 || !points) continue;
    points[purse] = yuan(cents(points[purse]) + back);
    // Copying `extend` keeps its other entries, so clearing the first amount leaves the second for
    // the next round.
    o.extend = { ...o.extend, [paid]: '0.00' };
  }
  return ok(1);
}

function orderReceive(call: Call) {
  const o = ownOrder(call);
  if (!o) return fail(NOT_FOUND);
  // Tested before the general flag so that a pending refund gets its own message.
  if (locked(o)) return fail('该订单正在退款/退货中，暂不能确认收货');
  if (!flagsOf(o).if_receive) return fail('该订单当前不能确认收货');
  const at = now();
  o.order_state = '40';
  o.finnshed_time = at;
  // The new step goes to the front because `currentDeliver` reads the first entry as the latest.
  // It carries the same time as `finnshed_time`.
  o.deliver_steps = [{ time: at, context: '买家已确认收货' }, ...(o.deliver_steps ?? [])];
  return ok(1);
}

function orderDelete(call: Call) {
  const o = ownOrder(call);
  if (!o) return fail(NOT_FOUND);
  if (!flagsOf(o).if_delete) return fail('该订单当前不能移除');
  // The order stays in the world, but `ordersOf` and `ownOrder` skip it from now on, so later
  // actions on it answer that it does not exist.
  o.delete_state = '1';
  return ok(1);
}

function currentDeliver(call: Call) {
  const o = ownOrder(call);
  if (!o) return fail(NOT_FOUND);
  // Undefined both for an order not sent by courier and for one with no steps yet; the two get the
  // same refusal.
  const latest = shippedByCourier(o) ? o.deliver_steps?.[0] : undefined;
  if (!latest) return fail('暂无物流信息');
  return ok({
    deliver_info: { context: latest.context, time: shopTime(latest.time) },
  } satisfies Wire<typeof currentDeliverReply>);
}

function searchDeliver(call: Call) {
  const o = ownOrder(call);
  if (!o) return fail(NOT_FOUND);
  // Having no courier is a successful answer with an empty text here, whereas `currentDeliver`
  // refuses.
  if (!shippedByCourier(o)) return ok({ deliver_info: '' } satisfies Wire<typeof searchDeliverReply>);
  // `URLSearchParams` escapes the shipping code, so a character such as & in it cannot break the
  // address.
  const query = new URLSearchParams({ act: 'express', op: 'track', shipping_code: o.shipping_code });
  return ok({
    deliver_info: `${call.site}/mobile/index.php?${query.toString()}`,
  } satisfies Wire<typeof searchDeliverReply>);
}

export default {
  member_order: {
    order_list: orderList,
    order_info: orderInfo,
    order_cancel: orderCancel,
    order_receive: orderReceive,
    order_delete: orderDelete,
    get_current_deliver: currentDeliver,
    search_deliver: searchDeliver,
  },
} satisfies Controllers;
