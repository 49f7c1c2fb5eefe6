/**
 * `member_cart`/`cart_add`: a goods into the member's cart on the server. A goods already in
 * the cart gets the quantities added; the cart may never hold more than the stock.
 */
import { type Controllers, fail, member, ok } from '../reply';
import { goodsById, storeById } from './goods';

export default {
  member_cart: {
    // All refusals come before the write at the end, so a refused call leaves world.carts as it
    // was.
    cart_add: (call) => {
      const buyer = member(call);
      const g = goodsById(call.world, call.fields.goods_id);
      if (!g) return fail('商品不存在或已下架');
      const quantityText = String(call.fields.quantity ?? '');
      // The text is tested before the number is used, so a missing quantity, which becomes "", is
      // refused and not read as 0.
      if (!/^\d+$/.test(quantityText) || Number(quantityText) < 1) return fail('购买数量不正确');
      const quantity = Number(quantityText);
      if (g.is_virtual === '1' || g.cart === '0') return fail('该商品不能加入购物车，请直接购买');
      const store = storeById(call.world, g.store_id);
      if (store?.member_id === buyer.member_id) return fail('不能购买自己店铺的商品');
      // Looking for the buyer's row first keeps one row per goods; a second add raises its
      // quantity.
      const row = call.world.carts.find((c) => c.buyer_id === buyer.member_id && c.goods_id === g.goods_id);
      const inCart = row?.goods_num ?? 0;
      if (g.goods_storage < 1) return fail('该商品已售罄');
      // The limit applies to the sum: with 2 in the cart and a stock of 4, adding 2 passes and
      // adding 3 is refused.
      if (inCart + quantity > g.goods_storage)
        return fail(
          inCart
            ? `库存不足，购物车中已有${inCart}件，最多还能加入${Math.max(0, g.goods_storage - inCart)}件`
            : '库存不足',
        );
      if (row) row.goods_num += quantity;
      else
        call.world.carts.push({
          cart_id: call.world.nextId++,
          buyer_id: buyer.member_id,
          store_id: g.store_id,
          goods_id: g.goods_id,
          goods_num: quantity,
        });
      return ok('1');
    },
  },
} satisfies Controllers;
