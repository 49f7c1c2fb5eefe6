/**
 * What the stand-in answers for the cart, checkout, payment, order and after-sales calls reads
 * with the client's own reply schemas, for every order and request of the seed: a field of
 * another type than the client needs fails here rather than on a screen.
 */
import { describe, expect, it } from 'vitest';
import { type Data, readOrThrow, type Schema } from '../../../src/core/schema';
import { addressInfoReply, addressListReply } from '../../../src/shop/member_address';
import { memberPayReply, stepOneReply, stepTwoReply } from '../../../src/shop/member_buy';
import { cartEditQuantityReply, cartListReply } from '../../../src/shop/member_cart';
import { evaluateAgainReply, evaluateFormReply, evaluateVrReply } from '../../../src/shop/member_evaluate';
import {
  currentDeliverReply,
  orderInfoReply,
  orderListReply,
  searchDeliverReply,
} from '../../../src/shop/member_order';
import {
  refundAllFormReply,
  refundFormReply,
  refundInfoReply,
  refundListReply,
} from '../../../src/shop/member_refund';
import {
  delayFormReply,
  returnInfoReply,
  returnListReply,
  shipFormReply,
} from '../../../src/shop/member_return';
import { vrOrderCreatedReply, vrPayReply, vrPreviewReply } from '../../../src/shop/member_vr_buy';
import { indateCodeListReply, vrOrderInfoReply, vrOrderListReply } from '../../../src/shop/member_vr_order';
import { injectedShop } from '../test-kit';

const s = injectedShop();
/**
 * Large enough to bring the seed's records in one page. The loops below check only what this page
 * returns, so records beyond the 50th would go unread.
 */
const PAGE = { page: '50', curpage: '1' };

/** The datas of a successful reply, read with the schema (a shape failure throws with its path). */
function reads<S extends Schema>(schema: S, reply: { code: number; datas: unknown }): Data<S> {
  // The code is checked first, so a refusal shows up as such and not as a confusing shape error.
  // The typed result feeds the ids for the calls that follow.
  expect(reply.code).toBe(200);
  return readOrThrow(schema, reply.datas);
}

/** Like `reads`, for calls the shop may refuse for the record at hand (a refusal says nothing of its shape). */
function readsUnlessRefused<S extends Schema>(schema: S, reply: { code: number; datas: unknown }) {
  // A refusal gives null, so the caller's loop goes on. A successful reply must still fit the
  // schema.
  if (reply.code !== 200) return null;
  return readOrThrow(schema, reply.datas);
}

describe('the stand-in answers what the client reads', () => {
  // One chain in which each call takes its ids and hashes from the reply before it, so a field
  // misread early breaks the later steps too.
  it('for the cart, the address book, both checkout steps and the payment sheet', async () => {
    const key = await s.tokenOf('demo');
    const cart = reads(cartListReply, await s.post('member_cart', 'cart_list', { key }));
    const rows = cart.cart_list.flatMap((store) => store.goods);
    // Without a row there would be no cart entry to edit and nothing to check out.
    expect(rows.length).toBeGreaterThan(0);
    const [first] = rows;
    // `rows` was read before this edit and is not read again, so the checkout below sends the
    // quantities of the first reading.
    reads(
      cartEditQuantityReply,
      await s.post('member_cart', 'cart_edit_quantity', { key, cart_id: first.cart_id, quantity: '1' }),
    );
    // The address list may read as null, which counts as an empty book here.
    const book = reads(addressListReply, await s.post('member_address', 'address_list', { key })) ?? [];
    for (const a of book)
      reads(
        addressInfoReply,
        await s.post('member_address', 'address_info', { key, address_id: a.address_id }),
      );
    // Each row becomes id and quantity joined by a bar, and rows are joined by commas: row 11 with
    // 2 pieces and row 12 with 1 give "11|2,12|1".
    const cart_id = rows.map((r) => `${r.cart_id}|${r.goods_num}`).join(',');
    const priced = reads(
      stepOneReply,
      await s.post('member_buy', 'buy_step1', { key, cart_id, ifcart: '1', address_id: '' }),
    );
    // No address was named, so the shop must have picked one itself. The second step needs its id,
    // and this line stops the test before an empty id is sent.
    expect(priced.address).not.toBeNull();
    // The hashes of the first step go back unchanged. All balances are "0", so nothing is paid at
    // creation and the order is still open for the `pay` call below. The message field holds one
    // empty entry per store: stores 1 and 3 give "1|,3|,".
    const created = reads(
      stepTwoReply,
      await s.post('member_buy', 'buy_step2', {
        key,
        ifcart: '1',
        cart_id,
        address_id: priced.address?.address_id ?? '',
        vat_hash: priced.vat_hash,
        offpay_hash: priced.offpay_hash,
        offpay_hash_batch: priced.offpay_hash_batch,
        pay_name: 'online',
        invoice_id: '0',
        voucher: '',
        pd_pay: '0',
        password: '',
        fcode: '',
        rcb_pay: '0',
        xfjf_pay: '0',
        rpt: '',
        pay_message: priced.stores.map((store) => `${store.store_id}|,`).join(''),
      }),
    );
    reads(memberPayReply, await s.post('member_buy', 'pay', { key, pay_sn: created.pay_sn }));
  });

  it('for virtual checkout and its payment', async () => {
    const key = await s.tokenOf('demo');
    const fields = { key, goods_id: '1041', quantity: '1' };
    reads(vrPreviewReply, await s.post('member_vr_buy', 'buy_step2', fields));
    const created = reads(
      vrOrderCreatedReply,
      await s.post('member_vr_buy', 'buy_step3', { ...fields, buyer_phone: '13912345678', buyer_msg: '' }),
    );
    // A virtual order has no payment number of its own in these replies, so its order number is
    // sent as `pay_sn`.
    reads(vrPayReply, await s.post('member_vr_buy', 'pay', { key, pay_sn: created.order_sn }));
  });

  it('for every order: the list, its detail, its delivery, its evaluation and its refund forms', async () => {
    const key = await s.tokenOf('demo');
    const groups = reads(orderListReply, await s.post('member_order', 'order_list', { key }, PAGE));
    const orders = groups.order_group_list.flatMap((g) => g.order_list);
    // Without this the loop below could run zero times and the test would pass with nothing read.
    expect(orders.length).toBeGreaterThan(0);
    // The forms are asked for only where the order's own flags offer them, and they must then
    // succeed. This checks that the flags agree with the calls behind them, besides checking the
    // shapes.
    for (const o of orders) {
      const order_id = o.order_id;
      const info = reads(orderInfoReply, await s.get('member_order', 'order_info', { key, order_id }));
      // The shop may refuse this for an order at hand, so only a successful answer is read.
      readsUnlessRefused(
        currentDeliverReply,
        await s.post('member_order', 'get_current_deliver', { key, order_id }),
      );
      reads(searchDeliverReply, await s.post('member_order', 'search_deliver', { key, order_id }));
      if (o.if_evaluation)
        reads(evaluateFormReply, await s.get('member_evaluate', 'index', { key, order_id }));
      if (o.if_evaluation_again)
        reads(evaluateAgainReply, await s.get('member_evaluate', 'again', { key, order_id }));
      // This flag comes from the detail and leads to the refund of the whole order; the loop after
      // it asks for the refund of single lines.
      if (info.if_refund_cancel)
        reads(refundAllFormReply, await s.get('member_refund', 'refund_all_form', { key, order_id }));
      // A line is named by its record id and not its goods id.
      for (const g of info.goods_list.filter((goods) => goods.refund))
        reads(
          refundFormReply,
          await s.get('member_refund', 'refund_form', { key, order_id, order_goods_id: g.rec_id }),
        );
    }
  });

  it('for every virtual order: the list, its detail, its codes and its evaluation', async () => {
    const key = await s.tokenOf('demo');
    // Neither a state nor a search text is sent; both count as empty, so the member's orders come
    // back unfiltered.
    const orders = reads(
      vrOrderListReply,
      await s.post('member_vr_order', 'order_list', { key }, PAGE),
    ).order_list;
    expect(orders.length).toBeGreaterThan(0);
    for (const o of orders) {
      const order_id = o.order_id;
      reads(vrOrderInfoReply, await s.get('member_vr_order', 'order_info', { key, order_id }));
      // Orders without a usable code are refused here, which is expected for unpaid or finished
      // ones.
      readsUnlessRefused(
        indateCodeListReply,
        await s.post('member_vr_order', 'indate_code_list', { key, order_id }),
      );
      if (o.if_evaluation) reads(evaluateVrReply, await s.get('member_evaluate', 'vr', { key, order_id }));
    }
  });

  it('for every refund and return request: the records, their detail and the delay and shipping terms', async () => {
    const key = await s.tokenOf('demo');
    const refunds = reads(refundListReply, await s.get('member_refund', 'get_refund_list', { key, ...PAGE }));
    for (const r of refunds)
      reads(
        refundInfoReply,
        await s.get('member_refund', 'get_refund_info', { key, refund_id: r.refund_id }),
      );
    const returns = reads(returnListReply, await s.get('member_return', 'get_return_list', { key, ...PAGE }));
    // Only the sum is checked, so one of the two lists may be empty without failing the test.
    expect(refunds.length + returns.length).toBeGreaterThan(0);
    for (const r of returns) {
      // A return record carries its id as `refund_id`, but the return calls expect it as
      // `return_id`.
      const return_id = r.refund_id;
      reads(returnInfoReply, await s.get('member_return', 'get_return_info', { key, return_id }));
      // The delay and shipping forms are read only for returns whose flags offer them, and a
      // refusal then fails the test.
      if (r.delay_state)
        reads(delayFormReply, await s.get('member_return', 'delay_form', { key, return_id }));
      if (r.ship_state) reads(shipFormReply, await s.get('member_return', 'ship_form', { key, return_id }));
    }
  });
});
