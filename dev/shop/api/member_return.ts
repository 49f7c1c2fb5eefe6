/**
 * `member_return`: the member's returns. Once the seller agreed, the member ships the goods
 * back with a courier and waybill number; when the seller reports them not arrived, the member
 * may ask once for more time.
 */
import type { Wire } from '../../../src/core/schema';
import type {
  delayFormReply,
  returnInfoReply,
  returnListReply,
  shipFormReply,
} from '../../../src/shop/member_return';
import type { SeedRefund } from '../../seed/aftersales';
import { ownRefund, requestDetail, requestsOf, sellerStateText } from '../aftersales';
import { type Call, type Controllers, ok, paged, picture, refuse } from '../reply';
import { shopTime } from '../time';

/**
 * Lists the member's returns and moves them on by two actions, sending the goods and asking for
 * more time. A return can be shipped while seller_state is 2 and goods_state is 1, and shipping
 * sets goods_state to 2. From goods_state 3 a delay sets it back to 2, once per return. These two
 * conditions feed the list's flags, the forms and the posts alike, so an action shown is also one
 * accepted.
 */
const mayShip = (r: SeedRefund) => r.seller_state === 2 && r.goods_state === 1;
/**
 * The delayed mark is never cleared here, so a second 3 after a delay allows no other.
 */
const mayDelay = (r: SeedRefund) => r.goods_state === 3 && !r.delayed;

function returnList(call: Call) {
  const page = paged(call, requestsOf(call, 2));
  return ok(
    {
      return_list: page.items.map((r) => {
        const o = call.world.orders.find((x) => x.order_id === r.order_id);
        // If the order or its line is not found, the return is still listed, with empty goods
        // texts and picture.
        const g = o?.goods.find((x) => x.rec_id === r.order_goods_id);
        return {
          refund_id: String(r.refund_id),
          store_name: call.world.stores.find((s) => s.store_id === r.store_id)?.store_name ?? '',
          seller_state: sellerStateText(r),
          goods_img_360: g ? picture(call, g.goods_image) : '',
          goods_name: g?.goods_name ?? '',
          goods_spec: g?.goods_spec ?? '',
          add_time: shopTime(r.add_time),
          refund_amount: r.refund_amount,
          goods_num: String(r.goods_num),
          delay_state: mayDelay(r) ? 1 : 0,
          ship_state: mayShip(r) ? 1 : 0,
        };
      }),
    } satisfies Wire<typeof returnListReply>,
    { hasmore: page.hasmore, page_total: page.page_total },
  );
}

/**
 * Finds a return by the field return_id; the 2 keeps plain refunds out of these operations.
 */
const ownReturn = (call: Call) => ownRefund(call, 'return_id', 2);

function returnInfo(call: Call) {
  const { record: return_info, ...rest } = requestDetail(call, ownReturn(call));
  return ok({ return_info, ...rest } satisfies Wire<typeof returnInfoReply>);
}

const terms = (call: Call) => {
  // Picks the two values by name, so other fields of returnTerms do not reach the reply.
  const { return_delay, return_confirm } = call.world.returnTerms;
  return { return_delay, return_confirm };
};

function delayForm(call: Call) {
  if (!mayDelay(ownReturn(call))) refuse('该退货当前不能延迟');
  return ok(terms(call) satisfies Wire<typeof delayFormReply>);
}

function delayPost(call: Call) {
  const r = ownReturn(call);
  // Checked again here, since the post can arrive without the form or a second time.
  if (!mayDelay(r)) refuse('该退货当前不能延迟');
  r.delayed = true;
  // Back to the state after shipping; together with the mark above, mayDelay is now false.
  r.goods_state = 2;
  return ok(1);
}

function shipForm(call: Call) {
  if (!mayShip(ownReturn(call))) refuse('该退货当前不能发货');
  return ok({
    ...terms(call),
    express_list: call.world.expressList.map((e) => ({
      express_id: String(e.express_id),
      express_name: e.express_name,
    })),
  } satisfies Wire<typeof shipFormReply>);
}

function shipPost(call: Call) {
  const r = ownReturn(call);
  if (!mayShip(r)) refuse('该退货当前不能发货');
  const express = call.world.expressList.find(
    (e) => String(e.express_id) === String(call.fields.express_id ?? ''),
  );
  // A missing id becomes an empty text, matches no courier and ends here.
  if (!express) refuse('请选择物流公司');
  const invoice_no = String(call.fields.invoice_no ?? '').trim();
  // After trimming, 6 to 30 Latin letters, digits or hyphens are accepted; spaces inside the
  // number are refused.
  if (!/^[A-Za-z0-9-]{6,30}$/.test(invoice_no)) refuse('物流单号格式不正确');
  r.express_id = express.express_id;
  r.invoice_no = invoice_no;
  // Leaving state 1 makes mayShip false, so the waybill cannot be sent again. It comes after the
  // checks, so a refused number leaves the return ready to ship.
  r.goods_state = 2;
  return ok(1);
}

export default {
  member_return: {
    get_return_list: returnList,
    get_return_info: returnInfo,
    delay_form: delayForm,
    delay_post: delayPost,
    ship_form: shipForm,
    ship_post: shipPost,
  },
} satisfies Controllers;
