/**
 * `member_vr_buy`/`buy_step1`: the check before virtual goods are bought at once. Virtual
 * goods go one goods at a time, within the stock and the purchase limit per person.
 */
import { mulMoney } from '../../../src/core/money';
import { type Controllers, fail, member, ok, picture } from '../reply';
import { goodsById, sellingPrice, storeById } from './goods';

/** The purchase limit of virtual goods: the per-person limit, lowered by a flash sale's limit. */
export function buyLimitation(virtualLimit: number, upperLimit: number): number {
  if (virtualLimit > 0 && upperLimit > 0 && upperLimit < virtualLimit) return upperLimit;
  return virtualLimit;
}

export default {
  member_vr_buy: {
    buy_step1: (call) => {
      const buyer = member(call);
      const g = goodsById(call.world, call.fields.cart_id ?? call.fields.goods_id);
      if (!g) return fail('商品不存在或已下架');
      if (g.is_virtual !== '1') return fail('该商品不是虚拟商品');
      const quantityText = String(call.fields.quantity ?? '');
      if (!/^\d+$/.test(quantityText) || Number(quantityText) < 1) return fail('购买数量不正确');
      const quantity = Number(quantityText);
      const store = storeById(call.world, g.store_id);
      if (store?.member_id === buyer.member_id) return fail('不能购买自己店铺的商品');
      if (quantity > g.goods_storage) return fail('库存不足');
      const limit = buyLimitation(g.virtual_limit ?? 0, g.upper_limit ?? 0);
      if (limit > 0 && quantity > limit) return fail(`每人次限购${limit}件`);
      const price = sellingPrice(g);
      return ok({
        goods_info: {
          goods_id: String(g.goods_id),
          goods_name: g.goods_name,
          goods_image_url: picture(call, g.goods_image[0]),
          goods_price: price,
          goods_spec: '',
          quantity: String(quantity),
          goods_total: mulMoney(price, quantity),
          store_id: String(g.store_id),
          store_name: store?.store_name ?? '',
          virtual_limit: String(limit),
        },
      });
    },
  },
} satisfies Controllers;
