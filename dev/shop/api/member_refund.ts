/**
 * `member_refund`: the forms of a refund or return request, their pictures and sending. A
 * request locks its order (the list and the detail show "退款/退货中..." until it is settled),
 * and the shop refuses an amount above what the goods cost, a quantity above what was bought,
 * and a second request for goods that already have one.
 */
import { formatCents, toCents } from '../../../src/core/money';
import type { Wire } from '../../../src/core/schema';
import type {
  refundAllFormReply,
  refundFormReply,
  refundInfoReply,
  refundListReply,
} from '../../../src/shop/member_refund';
import type { SeedRefund } from '../../seed/aftersales';
import type { SeedOrder } from '../../seed/orders';
import {
  evidencePics,
  ownOrder,
  ownRefund,
  plainAmount,
  requestDetail,
  requestsOf,
  sellerStateText,
} from '../aftersales';
import { goodsById, storeById } from '../catalogue';
import { flagsOf } from '../order-flags';
import { type Call, type Controllers, member, ok, paged, picture, refuse } from '../reply';
import { shopTime } from '../time';
import { storeUpload } from '../uploads';
import { ownVrOrder, refundableCodes, type VrOrder } from '../vr-orders';

/**
 * Serves the refund side of after-sales: forms that show what can be asked back, and posts that
 * check the request again, keep it in the world's refunds and block a second one. Ordinary orders
 * are blocked by their lock_state, virtual orders by a refund_lock on each code. The forms and the
 * posts share the same checks, so a post does not rely on its form having been opened. In the
 * posts, each check comes before the first change, since refuse leaves the handler at once.
 */
const storeName = (call: Call, o: SeedOrder) =>
  call.world.stores.find((s) => s.store_id === o.store_id)?.store_name ?? '';

/**
 * Shared by the two forms for ordinary orders; virtual orders build their own head because they
 * are another type.
 */
const orderHead = (call: Call, o: SeedOrder) => ({
  order_id: String(o.order_id),
  store_id: String(o.store_id),
  store_name: storeName(call, o),
});

/** The order's goods whose money may be asked back: shipped or received, nothing open, not all refunded. */
function refundableLine(call: Call) {
  const o = ownOrder(call);
  // Ids are compared as text, so a missing field becomes an empty text and matches no line.
  const line = o.goods.find((g) => String(g.rec_id) === String(call.fields.order_goods_id ?? '').trim());
  if (!line) refuse('商品不存在');
  if ((o.order_state !== '30' && o.order_state !== '40') || o.refund_state === '2')
    refuse('该商品不能申请退款');
  // The lock belongs to the whole order: an open request for one line also blocks the other lines.
  if (o.lock_state > 0) refuse('该订单已有退款/退货申请在处理中');
  // A request for this line counts in whatever state it is, so settled ones also block a new one.
  // Requests for the whole order carry goods id 0 and do not match here.
  if (call.world.refunds.some((r) => r.order_id === o.order_id && r.order_goods_id === line.rec_id))
    refuse('该商品已申请过退款，请勿重复提交');
  return { o, line };
}

function refundForm(call: Call) {
  const { o, line } = refundableLine(call);
  return ok({
    order: orderHead(call, o),
    goods: {
      order_goods_id: String(line.rec_id),
      goods_id: String(line.goods_id),
      goods_img_360: picture(call, line.goods_image),
      goods_name: line.goods_name,
      goods_spec: line.goods_spec,
      goods_price: line.goods_price,
      goods_num: String(line.goods_num),
      goods_pay_price: line.goods_pay_price,
    },
    reason_list: call.world.refundReasons.map((r) => ({
      reason_id: String(r.reason_id),
      reason_info: r.reason_info,
    })),
  } satisfies Wire<typeof refundFormReply>);
}

function wholeOrder(call: Call) {
  const o = ownOrder(call);
  // The same flag decides whether the order detail offers the refund, so the button and this check
  // agree.
  if (!flagsOf(o).if_refund_cancel) refuse('该订单不能申请退款');
  return o;
}

/** A virtual order's whole refund gives back its unused codes; the order needs one at least. */
function wholeVrOrder(o: VrOrder) {
  // Used codes and codes already held are left out.
  const codes = refundableCodes(o);
  if (codes.length === 0) refuse('该订单不能申请退款');
  // Counts in whole cents to keep clear of rounding errors: two codes at 50.00 are 5000 * 2 =
  // 10000 cents, or 100.00.
  return { codes, amount: formatCents(toCents(o.goods_price) * codes.length) };
}

function vrGoodsLine(call: Call, o: VrOrder) {
  // Goods no longer in the catalogue give empty texts instead of an error, so old requests can
  // still be listed.
  const g = goodsById(call.world, o.goods_id);
  return {
    goods_id: String(o.goods_id),
    goods_img_360: picture(call, g?.goods_image[0] ?? ''),
    goods_name: g?.goods_name ?? '',
    goods_spec: '',
  };
}

function vrRefundAllForm(call: Call, o: VrOrder) {
  // The quantity shown is the number of refundable codes, not the number bought.
  const { codes, amount } = wholeVrOrder(o);
  return ok({
    order: {
      order_id: String(o.order_id),
      store_id: String(o.store_id),
      store_name: storeById(call.world, o.store_id)?.store_name ?? '',
      allow_refund_amount: amount,
    },
    goods_list: [{ ...vrGoodsLine(call, o), goods_price: o.goods_price, goods_num: String(codes.length) }],
    gift_list: [],
  } satisfies Wire<typeof refundAllFormReply>);
}

function refundAllForm(call: Call) {
  // Virtual orders are tried first; ownVrOrder answers with nothing for other orders, and the
  // lookup in wholeOrder then refuses an unknown id.
  const vr = ownVrOrder(call);
  if (vr) return vrRefundAllForm(call, vr);
  const o = wholeOrder(call);
  return ok({
    order: { ...orderHead(call, o), allow_refund_amount: o.order_amount },
    goods_list: o.goods.map((g) => ({
      goods_id: String(g.goods_id),
      goods_img_360: picture(call, g.goods_image),
      goods_name: g.goods_name,
      goods_spec: g.goods_spec,
      goods_price: g.goods_price,
      goods_num: String(g.goods_num),
    })),
    gift_list: (o.zengpin ?? []).map((z) => ({ goods_name: z.goods_name, goods_num: String(z.goods_num) })),
  } satisfies Wire<typeof refundAllFormReply>);
}

const uploads = (call: Call) => call.world.state.uploads as Map<string, unknown>;

function message(call: Call): string {
  const text = String(call.fields.buyer_message ?? '').trim();
  if (text === '') refuse('请填写退款说明');
  // A longer text is cut at 300 UTF-16 units and not refused.
  return text.slice(0, 300);
}

function record(
  call: Call,
  o: Pick<SeedOrder, 'order_id' | 'store_id' | 'order_amount'>,
  rest: Partial<SeedRefund>,
): SeedRefund {
  // The counter is shared by other records of the world, so refund ids may have gaps.
  const id = call.world.nextId++;
  // The defaults describe a refund of a whole order, and rest is spread last to override them. An
  // order_goods_id of 0 means all goods, which goodsOf relies on. The id is padded to five digits
  // in refund_sn: 1234 ends it with 01234.
  const entry: SeedRefund = {
    refund_id: id,
    refund_sn: `31000000000${String(id).padStart(5, '0')}`,
    order_id: o.order_id,
    buyer_id: member(call).member_id,
    store_id: o.store_id,
    order_goods_id: 0,
    refund_type: 1,
    reason_info: '取消订单，全部退款',
    refund_amount: o.order_amount,
    goods_num: 0,
    buyer_message: '',
    pics: [],
    add_time: Math.floor(Date.now() / 1000),
    seller_state: 1,
    seller_message: '',
    refund_state: 1,
    admin_message: '',
    goods_state: 1,
    express_id: 0,
    invoice_no: '',
    delayed: false,
    ...rest,
  };
  // New requests go to the front of the world's list.
  call.world.refunds.unshift(entry);
  return entry;
}

function refundPost(call: Call) {
  const { o, line } = refundableLine(call);
  // Only the texts 1 and 2 are accepted; refuse does not return, so type is always 1 or 2
  // afterwards.
  const type = call.fields.refund_type === '2' ? 2 : call.fields.refund_type === '1' ? 1 : refuse('参数错误');
  const reason = call.world.refundReasons.find(
    (r) => String(r.reason_id) === String(call.fields.reason_id ?? ''),
  );
  if (!reason) refuse('请选择退款原因');
  const cents = plainAmount(call.fields.refund_amount);
  // The limit is what was paid for the line, and exactly that amount is allowed. A null stands for
  // text that is not a plain amount, such as 1abc.
  if (cents === null || cents <= 0 || cents > toCents(line.goods_pay_price))
    refuse('退款金额不能为空，或不能超过可退金额');
  // For a refund without return the quantity stays 1 and the field sent is not read.
  let goods_num = 1;
  if (type === 2) {
    const typed = String(call.fields.goods_num ?? '').trim();
    goods_num = Number(typed);
    // The pattern is needed beside Number, which would also accept 1.5 or 1e1. The quantity may
    // reach the number bought but not pass it.
    if (!/^\d+$/.test(typed) || goods_num < 1 || goods_num > line.goods_num)
      refuse('退货数据不能为空，或不能超过可退数量');
  }
  // The message and the pictures can still be refused, so both are read before the order is
  // locked.
  const buyer_message = message(call);
  const pics = evidencePics(call, uploads(call));
  // The order stays locked while the request is open.
  o.lock_state = 1;
  record(call, o, {
    order_goods_id: line.rec_id,
    refund_type: type,
    reason_info: reason.reason_info,
    refund_amount: formatCents(cents),
    goods_num,
    buyer_message,
    pics,
  });
  return ok(1);
}

function refundAllPost(call: Call) {
  const vr = ownVrOrder(call);
  // A virtual order is not locked as a whole; its codes are held instead.
  if (vr) return vrRefundAllPost(call, vr);
  const o = wholeOrder(call);
  const buyer_message = message(call);
  const pics = evidencePics(call, uploads(call));
  o.lock_state = 1;
  // Without an amount or a goods id, record falls back to the order amount and 0 for all goods.
  record(call, o, { buyer_message, pics });
  return ok(1);
}

/** The unused codes are held for the refund (void from now on), so no second request can take them. */
function vrRefundAllPost(call: Call, o: VrOrder) {
  // The codes and the amount are worked out again from the order as it is now, not taken from the
  // form.
  const { codes, amount } = wholeVrOrder(o);
  const buyer_message = message(call);
  const pics = evidencePics(call, uploads(call));
  // Changes the order's own codes, so the next call of refundableCodes no longer returns them.
  for (const c of codes) c.refund_lock = 2;
  // The virtual mark tells goodsOf to search the virtual orders. The amount must be given, as the
  // default would be the whole order's.
  record(call, o, { buyer_message, pics, refund_amount: amount, virtual: true });
  return ok(1);
}

/** The goods a request is about: the one asked for, or all of the order's. */
function goodsOf(call: Call, r: SeedRefund) {
  if (r.virtual) {
    const vr = call.world.vrOrders.find((x) => x.order_id === r.order_id);
    // An order that is gone gives an empty goods list, as it does for ordinary orders below.
    if (!vr) return [];
    const { goods_img_360, goods_name, goods_spec } = vrGoodsLine(call, vr);
    return [{ goods_img_360, goods_name, goods_spec }];
  }
  const o = call.world.orders.find((x) => x.order_id === r.order_id);
  // An id of 0 lets each line through; otherwise only the requested line remains.
  const lines = (o?.goods ?? []).filter((g) => r.order_goods_id === 0 || g.rec_id === r.order_goods_id);
  return lines.map((g) => ({
    goods_img_360: picture(call, g.goods_image),
    goods_name: g.goods_name,
    goods_spec: g.goods_spec,
  }));
}

function refundList(call: Call) {
  // The 1 picks refunds without return; member_return asks the same helper for 2.
  const page = paged(call, requestsOf(call, 1));
  return ok(
    {
      refund_list: page.items.map((r) => ({
        refund_id: String(r.refund_id),
        store_name: call.world.stores.find((s) => s.store_id === r.store_id)?.store_name ?? '',
        seller_state: sellerStateText(r),
        goods_list: goodsOf(call, r),
        add_time: shopTime(r.add_time),
        refund_amount: r.refund_amount,
      })),
    } satisfies Wire<typeof refundListReply>,
    { hasmore: page.hasmore, page_total: page.page_total },
  );
}

function refundInfo(call: Call) {
  // The shared detail calls its main part record, and this reply needs it under the name refund.
  const { record: refund, ...rest } = requestDetail(call, ownRefund(call, 'refund_id', 1));
  return ok({ refund, ...rest } satisfies Wire<typeof refundInfoReply>);
}

export default {
  member_refund: {
    refund_form: refundForm,
    refund_all_form: refundAllForm,
    // Takes the file by its field name; without such a file, storeUpload receives undefined and
    // has to answer for it.
    upload_pic: (call) =>
      storeUpload(
        call,
        call.files.find((f) => f.field === 'refund_pic'),
      ),
    refund_post: refundPost,
    refund_all_post: refundAllPost,
    get_refund_list: refundList,
    get_refund_info: refundInfo,
  },
} satisfies Controllers;
