/**
 * `member_vr_buy`: virtual checkout. `buy_step1` is the check before virtual goods are bought
 * at once, `buy_step2` the preview, `buy_step3` creates the order (waiting for payment) and
 * `pay` answers what is still to pay on it. Virtual goods go one goods at a time, within the
 * stock and the purchase limit per person.
 */
import { mulMoney } from '../../../src/core/money';
import type { Wire } from '../../../src/core/schema';
import type { vrOrderCreatedReply, vrPayReply, vrPreviewReply } from '../../../src/shop/member_vr_buy';
import { goodsById, sellingPrice, storeById } from '../catalogue';
import { payInfo } from '../payment';
import { type Call, type Controllers, fail, member, ok, picture } from '../reply';
import { createVrOrder } from '../vr-orders';

/** The purchase limit of virtual goods: the per-person limit, lowered by a flash sale's limit. */
export function buyLimitation(virtualLimit: number, upperLimit: number): number {
  if (virtualLimit > 0 && upperLimit > 0 && upperLimit < virtualLimit) return upperLimit;
  return virtualLimit;
}

/** The goods and quantity asked for, checked as every step checks them; a text is a refusal. */
function purchase(call: Call, goodsId: unknown) {
  const buyer = member(call);
  const g = goodsById(call.world, goodsId);
  if (!g) return '商品不存在或已下架';
  if (g.is_virtual !== '1') return '该商品不是虚拟商品';
  const quantityText = String(call.fields.quantity ?? '');
  if (!/^\d+$/.test(quantityText) || Number(quantityText) < 1) return '购买数量不正确';
  const quantity = Number(quantityText);
  const store = storeById(call.world, g.store_id);
  if (store?.member_id === buyer.member_id) return '不能购买自己店铺的商品';
  if (quantity > g.goods_storage) return '库存不足';
  const limit = buyLimitation(g.virtual_limit ?? 0, g.upper_limit ?? 0);
  if (limit > 0 && quantity > limit) return `每人次限购${limit}件`;
  const price = sellingPrice(g);
  return { buyer, g, quantity, store, limit, price };
}

function goodsInfo(call: Call, p: Exclude<ReturnType<typeof purchase>, string>) {
  return {
    goods_id: String(p.g.goods_id),
    goods_name: p.g.goods_name,
    goods_image_url: picture(call, p.g.goods_image[0]),
    goods_price: p.price,
    goods_spec: '',
    quantity: String(p.quantity),
    goods_total: mulMoney(p.price, p.quantity),
    store_id: String(p.g.store_id),
    store_name: p.store?.store_name ?? '',
  };
}

export default {
  member_vr_buy: {
    buy_step1: (call) => {
      const p = purchase(call, call.fields.cart_id ?? call.fields.goods_id);
      if (typeof p === 'string') return fail(p);
      return ok({ goods_info: { ...goodsInfo(call, p), virtual_limit: String(p.limit) } });
    },
    buy_step2: (call) => {
      const p = purchase(call, call.fields.goods_id);
      if (typeof p === 'string') return fail(p);
      return ok({
        goods_info: goodsInfo(call, p),
        member_info: { member_mobile: p.buyer.member_mobile },
      } satisfies Wire<typeof vrPreviewReply>);
    },
    buy_step3: (call) => {
      const p = purchase(call, call.fields.goods_id);
      if (typeof p === 'string') return fail(p);
      const buyer_phone = String(call.fields.buyer_phone ?? '');
      if (!/^\d{7,11}$/.test(buyer_phone)) return fail('请正确输入接收手机号码');
      p.g.goods_storage -= p.quantity;
      const order = createVrOrder(call.world, {
        buyer_id: p.buyer.member_id,
        goods_id: p.g.goods_id,
        goods_num: p.quantity,
        goods_price: p.price,
        buyer_phone,
        buyer_msg: String(call.fields.buyer_msg ?? '').slice(0, 150),
      });
      return ok({ order_id: String(order.order_id), order_sn: order.order_sn } satisfies Wire<
        typeof vrOrderCreatedReply
      >);
    },
    pay: (call) => {
      const me = member(call);
      const order_sn = String(call.fields.pay_sn ?? '');
      const order = call.world.vrOrders.find((o) => o.order_sn === order_sn && o.buyer_id === me.member_id);
      if (!order) return fail('订单不存在');
      if (order.order_state !== '10') return fail('该订单已支付或已取消');
      // The payment page reads a virtual order with the fields of a physical one.
      const info = payInfo(call.world, me, [order as unknown as Parameters<typeof payInfo>[2][number]]);
      const pay_info = { pay_sn: order_sn, ...info };
      return ok({ pay_info } satisfies Wire<typeof vrPayReply>);
    },
  },
} satisfies Controllers;
