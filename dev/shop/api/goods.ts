/**
 * `goods`: the product list with its sorts, filters and paging, the product detail, the
 * freight for an area, a store's outlets, a goods' description and its evaluations page by page
 * (`goods_body`, `goods_evaluate`), and the search screen's suggestions (`auto_complete`). The
 * lookups the other controllers share are in dev/shop/catalogue.ts.
 */

import { formatCents, subMoney, toCents } from '../../../src/core/money';
import type { Wire } from '../../../src/core/schema';
import type {
  autoCompleteReply,
  freightReply,
  GoodsDetailWire,
  goodsEvaluateReply,
  goodsListReply,
  storeO2oAddrReply,
} from '../../../src/shop/goods';
import { evaluationExtras, goodsBodyOf } from '../../seed/browse';
import type { SeedGoods } from '../../seed/catalogue';
import { noteBrowse } from '../browse-history';
import { evaluationsOf, goodsById, listEntry, sellingPrice, storeById, storeCredit } from '../catalogue';
import { provinceOf } from '../lookups';
import { type Call, type Controllers, fail, ok, optionalMember, paged, picture, RawReply } from '../reply';
import { rememberSearch } from '../search-history';
import { dateText } from '../time';
import type { World } from '../world';

/**
 * Used to decide whether a numeric field was given at all: an empty, signed or decimal value
 * fails, and the filter or call then treats it as not set.
 */
const WHOLE = /^\d+$/;
/** A price bound as the filter panel lets it through: digits, maybe comma-grouped thousands and a fraction. */
const PRICE = /^-?(\d{1,3}(,\d{3})+|\d+)(\.\d+)?$/;
/**
 * '1,000.00' and '1000' both give 1000. Text that does not fit, such as '' or '12,34', gives null,
 * which means no bound; 0 stays a real bound, so callers must compare with null.
 */
const priceBound = (text: string | undefined): number | null =>
  PRICE.test(text ?? '') ? Number(String(text).replace(/,/g, '')) : null;

/**
 * Collects a category and everything below it. Each pass adds the children of the ids found so
 * far, until a pass adds nothing, so neither the depth nor the order of `world.categories`
 * matters. Ids already in the set are skipped, which guarantees that the loop ends.
 */
function categoryIds(world: World, gcId: number): Set<number> {
  const ids = new Set([gcId]);
  let grew = true;
  while (grew) {
    grew = false;
    for (const c of world.categories)
      if (ids.has(c.gc_parent_id) && !ids.has(c.gc_id)) {
        ids.add(c.gc_id);
        grew = true;
      }
  }
  return ids;
}

/** One entry per common: the first of its goods that is in stock, else its first goods. */
function onePerCommon(list: SeedGoods[]): SeedGoods[] {
  const chosen = new Map<number, SeedGoods>();
  for (const g of list) {
    const seen = chosen.get(g.goods_commonid);
    // The first choice is replaced only while it is sold out and the new goods is not. Stocks of
    // 0, 5 and 3 choose the second goods, and the third no longer changes that.
    if (!seen || (seen.goods_storage === 0 && g.goods_storage > 0)) chosen.set(g.goods_commonid, g);
  }
  // Filtering the original list by identity keeps its order, and each chosen goods stays at its
  // own place.
  return list.filter((g) => chosen.get(g.goods_commonid) === g);
}

/** The goods of a search, filtered and sorted as the list asks. */
export function searchGoods(world: World, f: Record<string, string>): SeedGoods[] {
  let list = [...world.goods];
  // From here each filter narrows the result of the one before. A field that is missing or not in
  // the expected form leaves the list as it is instead of emptying it.
  if (WHOLE.test(f.gc_id ?? '')) {
    const ids = categoryIds(world, Number(f.gc_id));
    list = list.filter((g) => ids.has(g.gc_id));
  }
  if (WHOLE.test(f.b_id ?? '')) list = list.filter((g) => g.brand_id === Number(f.b_id));
  const words = (f.keyword ?? '').toLowerCase().split(/\s+/).filter(Boolean);
  // Every word must occur somewhere in the name and jingle taken together, in any order and
  // regardless of case: '蓝牙 耳机' needs both words but not side by side.
  if (words.length)
    list = list.filter((g) => {
      const text = `${g.goods_name} ${g.goods_jingle}`.toLowerCase();
      return words.every((w) => text.includes(w));
    });
  // Area 0 means no area was chosen, so it does not filter.
  if (WHOLE.test(f.area_id ?? '') && Number(f.area_id) > 0)
    list = list.filter((g) => g.area_id === Number(f.area_id));
  const from = priceBound(f.price_from);
  const to = priceBound(f.price_to);
  // Both bounds are inclusive and are compared with the list price, not with a promotion's price.
  if (from !== null) list = list.filter((g) => Number(g.goods_price) >= from);
  if (to !== null) list = list.filter((g) => Number(g.goods_price) <= to);
  const storeOf = (g: SeedGoods) => storeById(world, g.store_id);
  if (f.own_shop === '1') list = list.filter((g) => storeOf(g)?.is_own_shop === '1');
  if (f.gift === '1') list = list.filter((g) => (g.gifts ?? []).length > 0);
  if (f.groupbuy === '1') list = list.filter((g) => g.promotion_type === 'groupbuy');
  if (f.xianshi === '1') list = list.filter((g) => g.promotion_type === 'xianshi');
  if (f.virtual === '1') list = list.filter((g) => g.is_virtual === '1');
  // '1_2_' splits into '1', '2' and an empty piece, which the digit test removes. The store has to
  // offer all the services named, not just one of them.
  const services = (f.ci ?? '')
    .split('_')
    .filter((id) => WHOLE.test(id))
    .map(Number);
  if (services.length)
    list = list.filter((g) => services.every((id) => storeOf(g)?.contract_ids.includes(id)));
  // This must follow the filters. Choosing one goods per family earlier could pick a variant that
  // a filter then removes, and the family would vanish although another variant fits.
  list = onePerCommon(list);

  // '1' sorts upwards; any other value, or none, sorts downwards.
  const direction = f.order === '1' ? 1 : -1;
  // Sorts `list` in place. The direction applies only to the value: equal values always go by
  // rising id, which keeps the order fixed from one page request to the next.
  const by = (value: (g: SeedGoods) => number) =>
    list.sort((a, b) => direction * (value(a) - value(b)) || a.goods_id - b.goods_id);
  // One evaluation weighs as much as 100 sales: 2 evaluations and 50 sales give 250.
  const popularity = (g: SeedGoods) => evaluationsOf(world, g.goods_id).length * 100 + g.goods_salenum;
  // Without a known key the newest goods come first, and `order` has no effect there.
  if (f.key === '1') by((g) => g.goods_salenum);
  else if (f.key === '2') by(popularity);
  else if (f.key === '3') by((g) => toCents(g.goods_price));
  else list.sort((a, b) => b.goods_addtime - a.goods_addtime || a.goods_id - b.goods_id);
  return list;
}

/** Where a member's goods go by default: the default address, else the capital. */
function memberArea(call: Call): { id: number; name: string } {
  // A member without a default address gets the first address that is theirs. Visitors, and
  // members with no address, go on to the capital below.
  const m = optionalMember(call);
  const address = m
    ? (call.world.addresses.find((a) => a.member_id === m.member_id && a.is_default === '1') ??
      call.world.addresses.find((a) => a.member_id === m.member_id))
    : undefined;
  if (address) {
    // If the city is not in the area list, its name is taken from the second word of `area_info`,
    // or from the whole text when it has no blank.
    const city = call.world.areas.find((a) => a.area_id === address.city_id);
    return {
      id: address.city_id,
      name: city?.area_name ?? address.area_info.split(' ')[1] ?? address.area_info,
    };
  }
  const capital = call.world.areas.find((a) => a.area_parent_id === 0 && a.area_name.startsWith('北京'));
  return { id: capital?.area_id ?? 1, name: capital?.area_name ?? '北京' };
}

/** Whether and at what freight a goods reaches an area. */
export function delivery(world: World, g: SeedGoods, areaId: number) {
  const store = storeById(world, g.store_id);
  const barred = store?.no_delivery_areas ?? [];
  // A store may bar an area directly or through its province, so both ids are looked up. When the
  // store is not found, nothing is barred.
  const reaches = !barred.includes(areaId) && !barred.includes(provinceOf(world, areaId));
  // `if_store` needs both reach and stock. The text below tests reach first, so a sold-out goods
  // in a barred area reports the area as the reason, and no freight is shown for it.
  const if_store = reaches && g.goods_storage > 0;
  const freight = toCents(g.goods_freight);
  return {
    if_store,
    if_store_cn: !reaches ? '该地区不支持配送' : g.goods_storage > 0 ? '有货' : '无货',
    content: !reaches ? '' : freight > 0 ? `运费：${formatCents(freight)}元` : '免运费',
  };
}

function isFavorite(world: World, memberId: number, goodsId: number): boolean {
  return world.favorites.some(
    (f) => f.member_id === memberId && f.fav_type === 'goods' && f.fav_id === goodsId,
  );
}

/** The free vouchers a store still gives out, as the product screen offers them. */
function freeVouchers(world: World, storeId: number) {
  // A template drops out once all its vouchers are given: 9 of 10 is still offered, 10 of 10 is
  // not. `voucher_freeex` in core.ts raises that count, so the offer follows what members take.
  return world.voucherTemplates
    .filter(
      (t) =>
        t.store_id === storeId && t.voucher_t_gettype === 'free' && t.voucher_t_giveout < t.voucher_t_total,
    )
    .map((t) => ({
      voucher_t_id: String(t.voucher_t_id),
      voucher_t_title: t.voucher_t_title,
      voucher_t_price: t.voucher_t_price,
      voucher_t_limit: t.voucher_t_limit,
      voucher_t_end_date: t.voucher_t_end_date,
    }));
}

/** The facts of a goods' promotion: the shop sends them only with a goods of that promotion. */
function promotionFacts(g: SeedGoods) {
  // `down_price` is the difference between the two prices: a price of 129.00 with a promotion
  // price of 99.00 gives 30.00.
  if (g.promotion_type === 'xianshi')
    return {
      title: '限时折扣',
      down_price: subMoney(g.goods_price, g.promotion_price),
      lower_limit: '1',
      explain: '活动期间每单享直降价，售完即止',
    };
  if (g.promotion_type === 'groupbuy')
    return {
      title: '整点抢购',
      upper_limit: String(g.upper_limit ?? 0),
      remark: '抢购价仅限活动期间，抢完即止',
    };
  return {};
}

function optionFacts(world: World, g: SeedGoods) {
  const common = world.commons.find((c) => c.goods_commonid === g.goods_commonid);
  // A goods without a common record has no options to choose from; the nulls and the empty map
  // tell the screen so.
  if (!common) return { spec_name: null, spec_value: null, goods_spec: null, spec_list: {} };
  const spec_list: Record<string, string> = {};
  for (const other of world.goods.filter((x) => x.goods_commonid === g.goods_commonid)) {
    // The option ids are sorted as numbers so that the key does not depend on how they were
    // stored. Sorted as texts, '21' would stand before '9'; as numbers the key is '9|21'. Two
    // variants with the same options would share a key, and the later one would win.
    const key = Object.keys(other.goods_spec)
      .map(Number)
      .sort((a, b) => a - b)
      .join('|');
    spec_list[key] = String(other.goods_id);
  }
  return { spec_name: common.spec_name, spec_value: common.spec_value, goods_spec: g.goods_spec, spec_list };
}

/**
 * Only a goods that is in a flash sale now can count as bought. Orders in state '0' are left out;
 * one other order of the member that contains the goods is enough.
 */
function hasBoughtInFlashSale(world: World, memberId: number, g: SeedGoods): boolean {
  if (g.promotion_type !== 'groupbuy') return false;
  return world.orders.some(
    (o) => o.buyer_id === memberId && o.order_state !== '0' && o.goods.some((x) => x.goods_id === g.goods_id),
  );
}

function goodsDetail(call: Call) {
  const g = goodsById(call.world, call.fields.goods_id);
  if (!g) return fail('商品不存在或已下架');
  const world = call.world;
  // Every goods has to belong to an existing store: the fields read from `store` below would throw
  // if it were missing.
  const store = storeById(world, g.store_id)!;
  const m = optionalMember(call);
  // Reading the detail also writes: the visit is noted for a logged-in member. It comes after the
  // refusal above, so unknown goods leave no trace.
  if (m) noteBrowse(world, m.member_id, g.goods_id);
  const options = optionFacts(world, g);
  const evals = evaluationsOf(world, g.goods_id);
  // Scores of 4 and 5 count as good. `good_percent` below is their rounded share, so 2 of 3 give
  // 67, and a goods without evaluations shows 100.
  const good = evals.filter((e) => e.geval_scores >= 4).length;
  const area = memberArea(call);
  const contracts = world.contracts.filter((c) => store.contract_ids.includes(c.id));
  const gift = (id: number) => goodsById(world, id);
  // Most numbers are sent as text, as the wire type expects. The promotion's facts are spread in,
  // so their fields exist only for a goods of that kind. An explicit `cart` setting wins over the
  // rule that virtual goods cannot go into the cart. The recommendations are the six best sellers
  // of the same store, without the goods' own variants.
  return ok({
    goods_image: g.goods_image.map((p) => picture(call, p)).join(','),
    goods_info: {
      goods_name: g.goods_name,
      goods_jingle: g.goods_jingle,
      goods_price: g.goods_price,
      promotion_type: g.promotion_type,
      promotion_price: sellingPrice(g),
      ...promotionFacts(g),
      goods_salenum: String(g.goods_salenum),
      goods_storage: String(g.goods_storage),
      is_virtual: g.is_virtual,
      is_presell: g.is_presell,
      is_fcode: g.is_fcode,
      virtual_indate: String(g.virtual_indate ?? 0),
      virtual_limit: String(g.virtual_limit ?? 0),
      presell_deliverdate: String(g.presell_deliverdate ?? 0),
      spec_name: options.spec_name,
      spec_value: options.spec_value,
      goods_spec: options.goods_spec,
      contractlist: contracts.map((c) => ({
        cti_name: c.name,
        cti_icon_url_60: picture(call, c.icon),
      })),
      cart: g.cart ?? (g.is_virtual === '1' ? '0' : '1'),
      give_integral_consume: String(g.give_integral_consume ?? 0),
      ipi_limit: String(g.ipi_limit ?? 0),
      evaluation_count: String(evals.length),
    },
    spec_list: options.spec_list,
    mansong_info: store.mansong.length
      ? {
          rules: store.mansong.map((r) => ({
            price: r.price,
            discount: r.discount,
            goods_image_url: r.gift_image ? picture(call, r.gift_image) : '',
          })),
        }
      : null,
    gift_array: (g.gifts ?? []).map((x) => ({
      gift_goodsid: String(x.gift_goodsid),
      gift_goodsname: gift(x.gift_goodsid)?.goods_name ?? '',
      gift_amount: String(x.gift_amount),
    })),
    voucher: freeVouchers(world, g.store_id),
    goods_hair_info: { area_name: area.name, ...delivery(world, g, area.id) },
    store_info: {
      store_id: String(store.store_id),
      store_name: store.store_name,
      is_own_shop: store.is_own_shop,
      member_id: String(store.member_id),
      store_credit: storeCredit(store),
    },
    goods_evaluate_info: {
      good_percent: evals.length ? Math.round((good / evals.length) * 100) : 100,
    },
    goods_eval_list: evals.slice(0, 3).map((e) => ({
      geval_scores: String(e.geval_scores),
      geval_addtime_date: dateText(e.geval_addtime),
      geval_frommembername: e.geval_frommembername,
      geval_content: e.geval_content,
    })),
    goods_commend_list: world.goods
      .filter((x) => x.store_id === g.store_id && x.goods_commonid !== g.goods_commonid)
      .sort((a, b) => b.goods_salenum - a.goods_salenum)
      .slice(0, 6)
      .map((x) => ({
        goods_id: String(x.goods_id),
        goods_name: x.goods_name,
        goods_image_url: picture(call, x.goods_image[0]),
        goods_promotion_price: sellingPrice(x),
      })),
    is_favorate: m ? isFavorite(world, m.member_id, g.goods_id) : false,
    IsHaveBuy: m && hasBoughtInFlashSale(world, m.member_id, g) ? '1' : '0',
  } satisfies GoodsDetailWire);
}

/** At most ten suggestions that contain the typed text (blanks at either end do not count). */
function suggestions(call: Call, term: string): string[] {
  const wanted = term.trim().toLowerCase();
  // Needed because every word contains the empty text: without this line a blank input would get
  // ten arbitrary suggestions.
  if (wanted === '') return [];
  const names = call.world.goods.map((g) => g.goods_name.split(' ')[0]);
  // The set removes duplicates and keeps the first occurrence, so the prepared words come before
  // the names. Only the part of a goods' name up to its first blank is suggested.
  return [...new Set([...call.world.suggestionWords, ...names])]
    .filter((w) => w.toLowerCase().includes(wanted))
    .slice(0, 10);
}

/**
 * In seconds, like the evaluation times it is added to.
 */
const DAY = 86400;

/** A goods' evaluations as the list answers them, with what each carries beyond its text. */
function evaluations(call: Call, goodsId: number) {
  // `n` is the position in the goods' full list, and the extras depend on it. Filtering and paging
  // therefore have to come later; done earlier, they would shift the positions and give an
  // evaluation the pictures and follow-up of another.
  return evaluationsOf(call.world, goodsId).map((e, n) => {
    const extra = evaluationExtras(n, goodsId);
    const pictures = (list: string[]) => list.map((p) => picture(call, p));
    // `scores`, `pictures` and `again` are there for `FILTERS`; only `wire` is sent. Picture
    // fields are left out when there are none, while missing texts are sent as ''. The date of a
    // follow-up is the first date plus its days, so 10 days add 864000 seconds.
    return {
      scores: e.geval_scores,
      pictures: extra.pictures.length > 0,
      again: extra.again !== null,
      wire: {
        member_avatar: picture(call, 'avatar.svg'),
        geval_frommembername: e.geval_frommembername,
        geval_addtime_date: dateText(e.geval_addtime),
        geval_scores: String(e.geval_scores),
        geval_content: e.geval_content,
        ...(extra.pictures.length
          ? { geval_image_240: pictures(extra.pictures), geval_image_1024: pictures(extra.pictures) }
          : {}),
        geval_explain: extra.explain,
        geval_content_again: extra.again?.content ?? '',
        geval_addtime_again_date: extra.again ? dateText(e.geval_addtime + extra.again.days * DAY) : '',
        ...(extra.again?.pictures.length
          ? {
              geval_image_again_240: pictures(extra.again.pictures),
              geval_image_again_1024: pictures(extra.again.pictures),
            }
          : {}),
        geval_explain_again: extra.againExplain,
      },
    };
  });
}

/** The filters of the evaluation list by `type`. */
const FILTERS: Record<string, (e: { scores: number; pictures: boolean; again: boolean }) => boolean> = {
  '1': (e) => e.scores >= 4,
  '2': (e) => e.scores === 3,
  '3': (e) => e.scores <= 2,
  '4': (e) => e.pictures,
  '5': (e) => e.again,
};

export default {
  goods: {
    goods_list: (call) => {
      // The first page of a keyword search is a search; later pages page the same one.
      if ((Number(call.fields.curpage) || 1) === 1) rememberSearch(call, call.fields.keyword ?? '');
      // The search runs anew for each page, and only the goods on the requested page are turned
      // into list entries.
      const list = searchGoods(call.world, call.fields);
      const page = paged(call, list);
      return ok(
        { goods_list: page.items.map((g) => listEntry(call, g)) } satisfies Wire<typeof goodsListReply>,
        {
          hasmore: page.hasmore,
          page_total: page.page_total,
        },
      );
    },
    goods_detail: goodsDetail,
    calc: (call) => {
      const g = goodsById(call.world, call.fields.goods_id);
      if (!g) return fail('商品不存在或已下架');
      // Area 0 has digits only and would pass the first test, so it is refused separately as no
      // choice.
      if (!WHOLE.test(call.fields.area_id ?? '') || Number(call.fields.area_id) === 0)
        return fail('请选择配送地区');
      return ok(delivery(call.world, g, Number(call.fields.area_id)) satisfies Wire<typeof freightReply>);
    },
    store_o2o_addr: (call) => {
      const store = storeById(call.world, call.fields.store_id);
      if (!store) return fail('店铺不存在');
      return ok({ addr_list: store.outlets } satisfies Wire<typeof storeO2oAddrReply>);
    },
    goods_body: (call) => {
      const g = goodsById(call.world, call.fields.goods_id);
      if (!g) return fail('商品不存在或已下架');
      // The description is sent as raw content, so it does not go through `ok`; a missing goods is
      // still answered by `fail`.
      return new RawReply(goodsBodyOf(g, picture(call, g.goods_image[0])));
    },
    goods_evaluate: (call) => {
      const g = goodsById(call.world, call.fields.goods_id);
      if (!g) return fail('商品不存在或已下架');
      // With no `type` there is no filter, and all evaluations are listed.
      const filter = FILTERS[call.fields.type ?? ''];
      // Filtering comes before paging, so `hasmore` and `page_total` describe the filtered list.
      const list = evaluations(call, g.goods_id).filter((e) => !filter || filter(e));
      const page = paged(call, list);
      return ok(
        { goods_eval_list: page.items.map((e) => e.wire) } satisfies Wire<typeof goodsEvaluateReply>,
        {
          hasmore: page.hasmore,
          page_total: page.page_total,
        },
      );
    },
    auto_complete: (call) =>
      ok({ list: suggestions(call, call.fields.term ?? '') } satisfies Wire<typeof autoCompleteReply>),
  },
} satisfies Controllers;
