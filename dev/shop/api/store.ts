/**
 * `store`: a store's head, rankings, newest goods, promotions, its goods list with its own
 * sorts and filters, its own categories, its introduction and its scores (`store_credit`).
 */
import type { Wire } from '../../../src/core/schema';
import type {
  storeCreditReply,
  storeGoodsClassReply,
  storeGoodsRankReply,
  storeGoodsReply,
  storeInfoReply,
  storeIntroReply,
  storeNewGoodsReply,
  storePromotionReply,
} from '../../../src/shop/store';
import type { SeedGoods } from '../../seed/catalogue';
import { goodsById, listEntry, sellingPrice, storeById, storeCredit } from '../catalogue';
import { type Call, type Controllers, fail, ok, paged, picture } from '../reply';
import { head, pageOf } from '../store-head';
import { dateText } from '../time';

/**
 * Accepts plain digits or properly grouped thousands, with an optional sign and decimals:
 * `1,234.50` matches, `12,34` and an empty text do not.
 */
const PRICE = /^-?(\d{1,3}(,\d{3})+|\d+)(\.\d+)?$/;
/**
 * Gives null for a missing or malformed price, which callers read as no limit. Zero is a real
 * bound, so test the result against null and not for truthiness.
 */
const bound = (text: string | undefined) =>
  PRICE.test(text ?? '') ? Number(String(text).replace(/,/g, '')) : null;

/** A store's running promotions as the shop sends them, each kind only when it runs. */
type PromotionWire = Exclude<Wire<typeof storePromotionReply>['promotion'], '' | never[] | null | undefined>;

/** The goods a store lists: one per common (its first in stock), newest first. */
function storeGoodsOf(call: Call, storeId: number): SeedGoods[] {
  // Keyed by common id: the first goods seen stays unless it is out of stock and a later one is
  // not. Stocks of 0, 5 and 9 keep the second; stocks of 0 and 0 keep the first.
  const seen = new Map<number, SeedGoods>();
  for (const g of call.world.goods.filter((x) => x.store_id === storeId)) {
    const before = seen.get(g.goods_commonid);
    if (!before || (before.goods_storage === 0 && g.goods_storage > 0)) seen.set(g.goods_commonid, g);
  }
  // Goods added at the same moment fall back to ascending id, so the order is fixed and pages do
  // not overlap.
  return [...seen.values()].sort((a, b) => b.goods_addtime - a.goods_addtime || a.goods_id - b.goods_id);
}

/**
 * The fields shared by the recommended, ranked and newest goods; the latter two spread it and add
 * one field of their own.
 */
const tile = (call: Call, g: SeedGoods) => ({
  goods_id: String(g.goods_id),
  goods_name: g.goods_name,
  goods_image_url: picture(call, g.goods_image[0]),
  goods_price: sellingPrice(g),
});

/**
 * Narrows the store's goods step by step and then sorts. The filters see only the one goods kept
 * per common, so a price bound or keyword is tested against that goods and not against its
 * siblings.
 */
function storeGoodsList(call: Call) {
  const f = call.fields;
  const storeId = Number(f.store_id);
  let list = storeGoodsOf(call, storeId);
  const keyword = (f.keyword ?? '').trim();
  if (keyword) list = list.filter((g) => g.goods_name.includes(keyword) || g.goods_jingle.includes(keyword));
  const store = storeById(call.world, storeId);
  // Categories belong to the store's own page, so an id is looked up there and never across
  // stores.
  const category = store && pageOf(call.world, store)?.classes.find((c) => String(c.id) === f.stc_id);
  // An id the store does not have gives an empty list instead of quietly showing everything. A
  // known one matches through the `gc_ids` it gathers.
  if (f.stc_id) list = category ? list.filter((g) => category.gc_ids.includes(g.gc_id)) : [];
  if (f.prom_type) list = list.filter((g) => g.promotion_type === f.prom_type);
  const from = bound(f.price_from);
  const to = bound(f.price_to);
  // Both bounds are inclusive and compare the selling price, the same figure the list shows.
  if (from !== null) list = list.filter((g) => Number(sellingPrice(g)) >= from);
  if (to !== null) list = list.filter((g) => Number(sellingPrice(g)) <= to);
  // Descending is the default; only an `order` of `1` turns it round.
  const down = f.order !== '1';
  // Key `5` weighs a follower as 1000 evaluations: 2 followers and 15 evaluations measure 2015,
  // ahead of 1 follower and 900 evaluations at 1900.
  const by: Record<string, (g: SeedGoods) => number> = {
    '2': (g) => Number(sellingPrice(g)),
    '3': (g) => g.goods_salenum,
    '5': (g) =>
      call.world.favorites.filter((x) => x.fav_type === 'goods' && x.fav_id === g.goods_id).length * 1000 +
      g.evaluation_count,
  };
  const measure = by[f.key ?? ''];
  // A missing or unknown key has no measure and leaves the list newest first. Equal measures are
  // settled by id in either direction.
  if (measure)
    list = [...list].sort(
      (a, b) => (down ? measure(b) - measure(a) : measure(a) - measure(b)) || a.goods_id - b.goods_id,
    );
  return list;
}

export default {
  store: {
    store_info: (call) => {
      const found = head(call);
      // An unknown store is answered with an empty array in place of the object, not with an
      // error.
      if (!found) return ok({ store_info: [], rec_goods_list: [] } satisfies Wire<typeof storeInfoReply>);
      // Recommended ids keep the page's order, and those that no longer name a goods are dropped,
      // so the list can be shorter than the page's.
      const rec_goods_list = found.page.rec_goods_ids
        .map((id) => goodsById(call.world, id))
        .filter((g): g is SeedGoods => g !== undefined)
        .map((g) => tile(call, g));
      return ok({ store_info: found.info, rec_goods_list } satisfies Wire<typeof storeInfoReply>);
    },
    store_goods_rank: (call) => {
      const by = call.fields.ordertype === 'collectdesc' ? 'collect' : 'salenum';
      // A missing, zero or unreadable `num` becomes 3, and a negative one is raised to 1.
      const num = Math.max(1, Number(call.fields.num) || 3);
      const collect = (g: SeedGoods) =>
        call.world.favorites.filter((x) => x.fav_type === 'goods' && x.fav_id === g.goods_id).length;
      // Ties in followers go to the evaluation count and then to the id. Ties in sales have no
      // rule of their own: the sort is stable, so they stay newest first as `storeGoodsOf`
      // returned them.
      const list = [...storeGoodsOf(call, Number(call.fields.store_id))]
        .sort((a, b) =>
          by === 'collect'
            ? collect(b) - collect(a) || b.evaluation_count - a.evaluation_count || a.goods_id - b.goods_id
            : b.goods_salenum - a.goods_salenum,
        )
        .slice(0, num);
      return ok({
        goods_list: list.map((g) => ({ ...tile(call, g), goods_salenum: String(g.goods_salenum) })),
      } satisfies Wire<typeof storeGoodsRankReply>);
    },
    store_new_goods: (call) => {
      // The shared date comes from rounding down to a multiple of 604800 seconds: an add time of
      // 1000000 becomes 604800. Weeks are thus counted from the epoch, not from a Monday.
      const { items, hasmore, page_total } = paged(call, storeGoodsOf(call, Number(call.fields.store_id)));
      return ok(
        {
          goods_list: items.map((g) => ({
            ...tile(call, g),
            // Goods listed in one week share a date, so that dates run on across pages.
            goods_addtime_text: dateText(g.goods_addtime - (g.goods_addtime % (7 * 86400))),
          })),
        } satisfies Wire<typeof storeNewGoodsReply>,
        { hasmore, page_total },
      );
    },
    store_promotion: (call) => {
      const store = storeById(call.world, call.fields.store_id);
      const page = store && pageOf(call.world, store);
      // With nothing running the reply is an empty array; past this point at least one of the two
      // kinds will be filled in.
      if (!store || !page || (!page.mansong && !page.xianshi))
        return ok({ promotion: [] } satisfies Wire<typeof storePromotionReply>);
      const promotion: PromotionWire = {};
      // The name, dates and remark come from the page, but the rules come from the store record. A
      // discount that is not above zero goes out as an empty text. The gift fields hang on
      // `gift_image`, and the gift's id follows the rule's position: the second rule gives 1009,
      // whether or not the first has a gift.
      if (page.mansong)
        promotion.mansong = {
          mansong_name: page.mansong.mansong_name,
          start_time_text: page.mansong.start,
          end_time_text: page.mansong.end,
          remark: page.mansong.remark,
          rules: store.mansong.map((r, i) => ({
            price: r.price,
            discount: Number(r.discount) > 0 ? r.discount : '',
            goods_id: r.gift_image ? String(1008 + i) : '0',
            goods_image_url: r.gift_image ? picture(call, r.gift_image) : '',
            mansong_goods_name: r.gift_image ? '赠品' : '',
          })),
        };
      // Set independently of the other kind, so a store running both sends both keys and an absent
      // kind has no key at all.
      if (page.xianshi)
        promotion.xianshi = {
          xianshi_name: page.xianshi.xianshi_name,
          start_time_text: page.xianshi.start,
          end_time_text: page.xianshi.end,
          lower_limit: String(page.xianshi.lower_limit),
          xianshi_explain: page.xianshi.xianshi_explain,
        };
      return ok({ promotion } satisfies Wire<typeof storePromotionReply>);
    },
    store_goods: (call) => {
      const { items, hasmore, page_total } = paged(call, storeGoodsList(call));
      return ok(
        {
          goods_list: items.map((g) => {
            // The entry is copied field by field so that only the fields of this reply are sent;
            // the price is taken from `sellingPrice`, as in the filters and the sort.
            const e = listEntry(call, g);
            return {
              goods_id: e.goods_id,
              goods_name: e.goods_name,
              goods_jingle: e.goods_jingle,
              goods_image_url: e.goods_image_url,
              goods_price: sellingPrice(g),
              goods_salenum: e.goods_salenum,
              sole_flag: e.sole_flag,
              is_virtual: e.is_virtual,
              is_presell: e.is_presell,
              is_fcode: e.is_fcode,
              group_flag: e.group_flag,
              xianshi_flag: e.xianshi_flag,
            };
          }),
        } satisfies Wire<typeof storeGoodsReply>,
        { hasmore, page_total },
      );
    },
    store_goods_class: (call) => {
      const store = storeById(call.world, call.fields.store_id);
      const page = store && pageOf(call.world, store);
      // An unknown store keeps the reply's shape, with empty texts and no categories.
      return ok({
        store_info: { store_id: String(store?.store_id ?? ''), store_name: store?.store_name ?? '' },
        store_goods_class: (page?.classes ?? []).map((c) => ({
          id: String(c.id),
          name: c.name,
          level: String(c.level),
        })),
      } satisfies Wire<typeof storeGoodsClassReply>);
    },
    store_intro: (call) => {
      const found = head(call);
      if (!found) return ok({ store_info: [] } satisfies Wire<typeof storeIntroReply>);
      // The avatar, follower count and `is_favorate` are reused from the head, so the introduction
      // agrees with what `store_info` shows.
      const { store, page, info } = found;
      const credit = storeCredit(store);
      return ok({
        store_info: {
          store_avatar: info.store_avatar,
          store_name: store.store_name,
          is_own_shop: store.is_own_shop,
          sc_name: page.sc_name,
          store_collect: info.store_collect,
          is_favorate: info.is_favorate,
          store_credit: credit,
          store_company_name: page.store_company_name,
          area_info: page.area_info,
          store_time_text: page.store_time_text,
          store_zy: page.store_zy,
          store_phone: store.store_phone,
          store_workingtime: page.store_workingtime,
          store_qq: page.store_qq,
          store_ww: page.store_ww,
        },
      } satisfies Wire<typeof storeIntroReply>);
    },
    store_credit: (call) => {
      const store = storeById(call.world, call.fields.store_id);
      // Here an unknown store is a failure, unlike the other operations, which answer with empty
      // data.
      if (!store) return fail('店铺不存在');
      return ok({ store_credit: storeCredit(store) } satisfies Wire<typeof storeCreditReply>);
    },
  },
} satisfies Controllers;
