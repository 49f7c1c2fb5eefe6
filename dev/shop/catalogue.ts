/**
 * The catalogue lookups the stand-in's controllers share: a goods or a store by the id a call
 * sends, the price a buyer pays now (by quantity in the cart), a store's scores against the
 * mall's, a goods as the lists answer it and its evaluations. (A helper beside the API
 * modules, so it is not loaded as one.)
 */
import type { SeedGoods, SeedStore } from '../seed/catalogue';
import { type Call, picture } from './reply';
import type { World } from './world';

const WHOLE = /^\d+$/;

export function goodsById(world: World, id: unknown): SeedGoods | undefined {
  const text = String(id ?? '');
  if (!WHOLE.test(text)) return undefined;
  return world.goods.find((g) => g.goods_id === Number(text));
}

export function storeById(world: World, id: unknown): SeedStore | undefined {
  const text = String(id ?? '');
  if (!WHOLE.test(text)) return undefined;
  return world.stores.find((s) => s.store_id === Number(text));
}

/** The price a buyer pays now: the promotion price while a promotion runs. */
export function sellingPrice(g: SeedGoods): string {
  return g.promotion_type ? g.promotion_price : g.goods_price;
}

/** The average scores of the mall, against which a store's scores are marked. */
const AVERAGE = { desc: 4.7, service: 4.7, delivery: 4.7 };

function credit(text: string, score: number, average: number) {
  const diff = Math.round(((score - average) / average) * 10000) / 100;
  const percent_class = diff > 0 ? 'high' : diff < 0 ? 'low' : 'equal';
  const percent_text = diff > 0 ? '高于' : diff < 0 ? '低于' : '持平';
  return {
    text,
    credit: score.toFixed(1),
    percent: `${Math.abs(diff).toFixed(2)}%`,
    percent_class,
    percent_text,
  };
}

/** The three scores of a store, each marked against the mall's average. */
export function storeCredit(store: SeedStore) {
  return {
    store_desccredit: credit('描述相符', store.store_credit.desc, AVERAGE.desc),
    store_servicecredit: credit('服务态度', store.store_credit.service, AVERAGE.service),
    store_deliverycredit: credit('发货速度', store.store_credit.delivery, AVERAGE.delivery),
  };
}

/** A goods as the lists answer it. */
export function listEntry(call: Call, g: SeedGoods) {
  const store = storeById(call.world, g.store_id);
  return {
    goods_id: String(g.goods_id),
    goods_name: g.goods_name,
    goods_jingle: g.goods_jingle,
    goods_image_url: picture(call, g.goods_image[0]),
    goods_price: g.goods_price,
    goods_promotion_price: sellingPrice(g),
    goods_marketprice: g.goods_marketprice,
    goods_salenum: String(g.goods_salenum),
    evaluation_count: String(evaluationsOf(call.world, g.goods_id).length),
    sole_flag: g.promotion_type === 'sole',
    group_flag: g.promotion_type === 'groupbuy',
    xianshi_flag: g.promotion_type === 'xianshi',
    is_virtual: g.is_virtual,
    is_presell: g.is_presell,
    is_fcode: g.is_fcode,
    have_gift: g.gifts?.length ? ('1' as const) : ('0' as const),
    is_own_shop: store?.is_own_shop ?? '0',
    store_id: String(g.store_id),
    store_name: store?.store_name ?? '',
  };
}

export function evaluationsOf(world: World, goodsId: number) {
  return world.evaluations
    .filter((e) => e.geval_goodsid === goodsId)
    .sort((a, b) => b.geval_addtime - a.geval_addtime || b.geval_id - a.geval_id);
}

/** The unit price of a goods for a quantity: a quantity tier, else the promotion price, else the price. */
export function cartUnitPrice(world: World, goods: SeedGoods, quantity: number): string {
  const tier = (world.quantityPrices[goods.goods_id] ?? [])
    .filter((t) => quantity >= t.min)
    .sort((a, b) => b.min - a.min)[0];
  if (tier) return tier.price;
  return goods.promotion_type ? goods.promotion_price : goods.goods_price;
}
