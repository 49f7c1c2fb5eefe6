/**
 * `member_vr_order`: the member's virtual orders (dev/shop/vr-orders.ts). A virtual order is
 * one goods bought as redemption codes; the codes are made when the order is paid and sent to
 * the buyer's number by text message, which `/__dev/sms` reads. `resend` sends them again, at
 * most five times.
 *
 * order_state: "0" cancelled, "10" waiting for payment, "20" paid (codes to use), "40" done.
 */
import type { Wire } from '../../../src/core/schema';
import type {
  indateCodeListReply,
  vrOrderInfoReply,
  vrOrderListReply,
} from '../../../src/shop/member_vr_order';
import { goodsById, storeById } from '../catalogue';
import { type Call, type Controllers, fail, member, ok, paged, picture } from '../reply';
import { shopTime } from '../time';
import {
  hasValidCode,
  isValid,
  ownVrOrder,
  refundableCodes,
  sendCodes,
  type VrOrder,
  withCodes,
} from '../vr-orders';
import type { World } from '../world';

/**
 * Used by both the flag and the refusal, so an order stops offering the resend exactly when the
 * call would refuse it.
 */
export const MAX_RESENDS = 5;

/**
 * Keyed by the order's state type, so a state added there without a text here fails the type
 * check. "20" and "30" read the same to the member.
 */
const STATE_TEXT: Record<VrOrder['order_state'], string> = {
  '0': '已取消',
  '10': '待付款',
  '20': '已支付',
  '30': '已支付',
  '40': '已完成',
};

/** Evaluations of virtual orders are kept by `member_evaluate`; its record says whether one was made. */
function evaluated(world: World, o: VrOrder): boolean {
  // Either source is enough: the order's own mark, or a record of the same order that was
  // evaluated. An order without a record falls back on its own mark.
  return (
    o.evaluation_state === '1' ||
    world.vrEvaluable.some((e) => e.order_id === o.order_id && e.evaluation_state === '1')
  );
}

/**
 * Worked out from the order at each reading and never stored. The list, the detail and the cancel
 * call all use it, so what is offered and what is allowed agree. A paid order with a valid code
 * can be resent at 4 resends, but no longer at 5.
 */
function flagsOf(world: World, o: VrOrder) {
  return {
    if_pay: o.order_state === '10',
    if_cancel: o.order_state === '10',
    if_resend: o.order_state === '20' && hasValidCode(o) && o.resent < MAX_RESENDS,
    if_refund: refundableCodes(o).length > 0,
    if_evaluation: o.order_state === '40' && !evaluated(world, o),
  };
}

/**
 * A state without an entry is not an error: the list then leaves the orders unfiltered.
 */
const STATE_TYPES: Record<string, (o: VrOrder) => boolean> = {
  state_new: (o) => o.order_state === '10',
  state_pay: (o) => o.order_state === '20',
};

function orderList(call: Call) {
  const me = member(call);
  const state = String(call.fields.state_type ?? '');
  const key = String(call.fields.order_key ?? '').trim();
  // Filters first and pages afterwards, so the page count covers only matching orders. The search
  // text may be part of the order number or of the goods name, and an empty one matches every
  // order. `withCodes` is applied to all matches and not just to the page shown.
  const list = call.world.vrOrders
    .filter((o) => o.buyer_id === me.member_id)
    .filter((o) => (STATE_TYPES[state] ?? (() => true))(o))
    .filter(
      (o) =>
        key === '' || o.order_sn.includes(key) || goodsById(call.world, o.goods_id)?.goods_name.includes(key),
    )
    .map((o) => withCodes(call.world, o));
  const page = paged(call, list);
  return ok(
    {
      order_list: page.items.map((o) => {
        // An order's goods must still be in the catalogue, or reading its picture below throws. A
        // missing store is tolerated and gives an empty name.
        const g = goodsById(call.world, o.goods_id)!;
        const store = storeById(call.world, o.store_id);
        const flags = flagsOf(call.world, o);
        return {
          order_id: String(o.order_id),
          order_sn: o.order_sn,
          store_id: String(o.store_id),
          store_name: store?.store_name ?? '',
          ownshop: store?.is_own_shop === '1' ? '1' : '0',
          order_state: o.order_state,
          order_state_text: STATE_TEXT[o.order_state],
          goods_image_url: picture(call, g.goods_image[0]),
          goods_name: g.goods_name,
          goods_price: o.goods_price,
          goods_num: String(o.goods_num),
          order_amount: o.order_amount,
          if_pay: flags.if_pay,
          if_cancel: flags.if_cancel,
          if_evaluation: flags.if_evaluation,
        };
      }),
    } satisfies Wire<typeof vrOrderListReply>,
    { hasmore: page.hasmore, page_total: page.page_total },
  );
}

const NOT_FOUND = '订单不存在';

function orderInfo(call: Call) {
  const o = ownVrOrder(call);
  if (!o) return fail(NOT_FOUND);
  const g = goodsById(call.world, o.goods_id)!;
  const flags = flagsOf(call.world, o);
  // The first code's expiry stands for the whole order. Before payment there are no codes, so the
  // goods' own validity date is shown instead, and 0 if it has none.
  const indate = o.codes[0]?.vr_indate ?? g.virtual_indate ?? 0;
  return ok({
    order_info: {
      order_id: String(o.order_id),
      order_sn: o.order_sn,
      state_desc: STATE_TEXT[o.order_state],
      buyer_phone: o.buyer_phone,
      if_resend: flags.if_resend,
      buyer_msg: o.buyer_msg,
      vr_indate: shopTime(indate).slice(0, 10),
      code_list: o.codes.map((c) => ({
        vr_code: c.vr_code,
        vr_state: String(c.vr_state),
        refund_lock: String(c.refund_lock),
      })),
      store_id: String(o.store_id),
      goods_id: String(o.goods_id),
      goods_image_url: picture(call, g.goods_image[0]),
      goods_name: g.goods_name,
      goods_spec: '',
      goods_price: o.goods_price,
      goods_num: String(o.goods_num),
      add_time: shopTime(o.add_time),
      payment_time: shopTime(o.payment_time),
      finnshed_time: shopTime(o.finnshed_time),
      if_cancel: flags.if_cancel,
      if_refund: flags.if_refund,
      if_evaluation: flags.if_evaluation,
    },
  } satisfies Wire<typeof vrOrderInfoReply>);
}

function orderCancel(call: Call) {
  const o = ownVrOrder(call);
  if (!o) return fail(NOT_FOUND);
  // Uses the same flag the replies show. Setting the state to "0" clears that flag, so a second
  // cancel is refused here.
  if (!flagsOf(call.world, o).if_cancel) return fail('该订单不能取消');
  o.order_state = '0';
  return ok(1);
}

/**
 * Every refusal comes before the counter is raised, so a mistyped number or an order without valid
 * codes uses up none of the five resends.
 */
function resend(call: Call) {
  const o = ownVrOrder(call);
  if (!o) return fail(NOT_FOUND);
  const phone = String(call.fields.buyer_phone ?? '');
  // Stricter than checkout, which takes 7 to 11 digits: here it must be 11 digits starting with 1.
  if (!/^1\d{10}$/.test(phone)) return fail('请正确输入接收手机号码');
  // Together with the next check this repeats the rule behind `if_resend`, split in two so each
  // reason gets its own message.
  if (o.order_state !== '20' || !hasValidCode(o)) return fail('该订单没有可用的兑换码');
  if (o.resent >= MAX_RESENDS) return fail(`兑换码最多可重新发送${MAX_RESENDS}次`);
  o.resent += 1;
  // Must be set before `sendCodes`, which is handed only the world and the order and so has no
  // other way to learn the new number. The order keeps it from then on.
  o.buyer_phone = phone;
  sendCodes(call.world, o);
  return ok(1);
}

function indateCodeList(call: Call) {
  const o = ownVrOrder(call);
  if (!o) return fail(NOT_FOUND);
  // Each code shows its own expiry, so the list is the same whatever day it is read.
  const usable = o.codes.filter(isValid);
  // An order with no usable code is refused and not answered with an empty list; this covers
  // unpaid orders as well as those whose codes are all used or held.
  if (usable.length === 0) return fail('暂无可用的兑换码');
  return ok({
    code_list: usable.map((c) => ({ vr_code: c.vr_code, vr_indate: String(c.vr_indate) })),
  } satisfies Wire<typeof indateCodeListReply>);
}

export default {
  member_vr_order: {
    order_list: orderList,
    order_info: orderInfo,
    order_cancel: orderCancel,
    resend,
    indate_code_list: indateCodeList,
  },
} satisfies Controllers;
