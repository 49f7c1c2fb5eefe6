/**
 * Typed calls of the server's `store` controller: a store's scores, its head and the owner's
 * recommendations, rankings, newest goods, promotions, goods list, own categories and
 * introduction. A store that does not exist or is closed comes without its part (the shop
 * sends an empty list for it): the screens get null there and say so.
 */
import { getCall, postCall } from '../core/call';
import { safeLink, screenUrl } from '../core/context';
import { type Data, reply, type Schema, s, v, type Wire } from '../core/schema';
import type { Paging } from '../core/scroll-load';
import { creditFact, creditMark, storeCreditOf } from './goods';

/**
 * `piece`, or `fallback` where the shop sends none: absent, null, "" or an empty list (its
 * empty record). Read as an optional field, so its inner fields are checked like any other.
 */
function orNone<S extends Schema, const D>(piece: S, fallback: D) {
  const base = v.optional(v.nullable(piece));
  const none = (value: unknown) => value === '' || (Array.isArray(value) && value.length === 0);
  const lenient: typeof base = {
    ...base,
    '~run'(dataset, config) {
      if (none(dataset.value)) dataset.value = undefined;
      return base['~run'].call(this, dataset, config);
    },
  };
  return v.pipe(
    lenient,
    v.transform((value) => (value ?? fallback) as Data<S> | D),
  ) as unknown as v.GenericSchema<Wire<S> | null | undefined | '' | never[], Data<S> | D> & {
    // an optional field: the key may be left out of what the server sends
    readonly type: 'optional';
    readonly default: null;
  };
}

export const storeCreditReply = reply(
  'store/store_credit',
  v.pipe(
    s.object({ store_credit: storeCreditOf(creditMark) }),
    v.transform((d) => d.store_credit),
  ),
);

/** A store's three scores, each marked against the mall's average. */
export const storeCredit = (storeId: string) =>
  getCall('store', 'store_credit', { store_id: storeId }, storeCreditReply, { withKey: false });

// ---------------------------------------------------------------- the store's own pages

/** Where a carousel entry leads: `type` 1 a full address (the root when unsafe), 2 a goods id; else nowhere (""). */
function sliderUrl(type: string, target: string): string {
  if (type === '1' && target !== '') return safeLink(target);
  if (type === '2' && Number(target) > 0)
    return screenUrl('tmpl/product_detail', `goods_id=${encodeURIComponent(target)}`);
  return '';
}

const slider = v.pipe(
  s.object({ imgUrl: s.picture, type: s.id, link: s.optional(s.id, '') }),
  v.transform((e) => ({ imgUrl: e.imgUrl, url: sliderUrl(e.type, e.link) })),
);
/** A carousel entry: its picture and where a touch goes ("" for nowhere). */
export type StoreSlider = Data<typeof slider>;

/** The head of a store's pages. */
const head = v.pipe(
  s.object({
    store_id: s.id,
    store_name: s.text,
    store_avatar: s.picture,
    store_collect: s.count,
    is_favorate: s.flag,
    /** "" for the stock background */
    mb_title_img: s.picture,
    mb_sliders: s.list(slider),
    /** the seller's member id, the chat partner */
    member_id: s.id,
  }),
  v.transform((h) => ({ ...h, mb_sliders: h.mb_sliders.filter((e) => e.imgUrl !== '') })),
);
export type StoreHead = Data<typeof head>;
/** The head of a store, or null for a store that does not exist or is closed. */
export const storeHead = orNone(head, null);

const tileEntries = { goods_id: s.id, goods_name: s.text, goods_image_url: s.picture, goods_price: s.amount };
const tile = s.object(tileEntries);
export type StoreTile = Data<typeof tile>;
/** Tiles open their goods: one without an id is left out. */
const withId = <T extends { goods_id: string }>(list: readonly T[]) => list.filter((g) => g.goods_id !== '');

export const storeInfoReply = reply(
  'store/store_info',
  v.pipe(
    s.object({ store_info: storeHead, rec_goods_list: s.list(tile) }),
    v.transform((d) => ({ store: d.store_info, rec_goods_list: withId(d.rec_goods_list) })),
  ),
);

/** A store's head and recommendations, with the member's follow mark; `key` goes along, empty for a guest. */
export const storeInfo = (storeId: string) =>
  postCall('store', 'store_info', { store_id: storeId }, storeInfoReply, { withKey: 'always' });

const rankTile = s.object({ ...tileEntries, goods_salenum: s.count });
export type RankTile = Data<typeof rankTile>;

export const storeGoodsRankReply = reply(
  'store/store_goods_rank',
  v.pipe(
    s.object({ goods_list: s.list(rankTile) }),
    v.transform((d) => withId(d.goods_list)),
  ),
);

/** The three best goods of a store by `kind` ("collect" or "salenum"). */
export const storeGoodsRank = (storeId: string, kind: 'collect' | 'salenum') =>
  postCall(
    'store',
    'store_goods_rank',
    { store_id: storeId, ordertype: `${kind}desc`, num: '3' },
    storeGoodsRankReply,
    { withKey: false },
  );

const newTile = s.object({ ...tileEntries, goods_addtime_text: s.text });
export type NewTile = Data<typeof newTile>;

export const storeNewGoodsReply = reply(
  'store/store_new_goods',
  v.pipe(
    s.object({ goods_list: s.list(newTile) }),
    v.transform((d) => withId(d.goods_list)),
  ),
);

/** One page of a store's newest goods, newest first, each with its listing date as text. */
export const storeNewGoods = (storeId: string, paging: Paging) =>
  getCall('store', 'store_new_goods', { store_id: storeId, ...paging }, storeNewGoodsReply, {
    withKey: false,
  });

const mansong = v.pipe(
  s.object({
    mansong_name: s.text,
    start_time_text: s.text,
    end_time_text: s.text,
    remark: s.text,
    rules: s.list(
      s.object({
        price: s.amount,
        /** "" when the rule gives no cash off */
        discount: orNone(s.amount, ''),
        /** 0 when the rule gives no gift */
        goods_id: s.id,
        goods_image_url: s.picture,
        mansong_goods_name: s.text,
      }),
    ),
  }),
  v.transform((m) => ({
    ...m,
    // A rule's gift is its goods id above 0; "" when it gives none.
    rules: m.rules.map((r) => ({ ...r, goods_id: Number(r.goods_id) > 0 ? r.goods_id : '' })),
  })),
);

const xianshi = s.object({
  xianshi_name: s.text,
  start_time_text: s.text,
  end_time_text: s.text,
  lower_limit: s.text,
  xianshi_explain: s.text,
});

export const storePromotionReply = reply(
  'store/store_promotion',
  v.pipe(
    s.object({
      /** an empty list when the store runs no promotion */
      promotion: orNone(s.object({ mansong: orNone(mansong, null), xianshi: orNone(xianshi, null) }), {
        mansong: null,
        xianshi: null,
      }),
    }),
    v.transform((d) => d.promotion),
  ),
);
export type StorePromotion = Data<typeof storePromotionReply>;

/** The store's running promotions. */
export const storePromotion = (storeId: string) =>
  postCall('store', 'store_promotion', { store_id: storeId }, storePromotionReply, { withKey: false });

const storeGoodsEntry = s.object({
  ...tileEntries,
  goods_jingle: s.text,
  goods_salenum: s.count,
  sole_flag: s.flag,
  is_virtual: s.flag,
  is_presell: s.flag,
  is_fcode: s.flag,
  group_flag: s.flag,
  xianshi_flag: s.flag,
});
/** One goods of a store's goods list. */
export type StoreGoods = Data<typeof storeGoodsEntry>;

export const storeGoodsReply = reply(
  'store/store_goods',
  v.pipe(
    s.object({ goods_list: s.list(storeGoodsEntry) }),
    v.transform((d) => withId(d.goods_list)),
  ),
);

/**
 * One page of a store's goods. `fields` are the list's own (`store_id`, filters, sort); the
 * sort field `key` is always named, so the login token never goes out in its place.
 */
export const storeGoods = (fields: Record<string, string | undefined>, paging: Paging) =>
  getCall('store', 'store_goods', { key: undefined, ...fields, ...paging }, storeGoodsReply);

const category = v.pipe(
  s.object({ id: s.id, name: s.text, level: s.id }),
  v.transform((c) => ({
    id: c.id,
    name: c.name,
    /** a top-level category, shown as a heading */ top: c.level === '1',
  })),
);
export type StoreCategory = Data<typeof category>;

export const storeGoodsClassReply = reply(
  'store/store_goods_class',
  v.pipe(
    s.object({
      store_info: s.object({ store_id: s.id, store_name: s.text }),
      store_goods_class: s.list(category),
    }),
    v.transform((d) => ({
      ...d.store_info,
      store_goods_class: d.store_goods_class.filter((c) => c.id !== ''),
    })),
  ),
);

/** The store's own goods categories in the server's order. */
export const storeGoodsClass = (storeId: string) =>
  postCall('store', 'store_goods_class', { store_id: storeId }, storeGoodsClassReply, { withKey: false });

const introCredit = s.object({ ...creditFact.entries, percent: s.text });
export type IntroCredit = Data<typeof introCredit>;

const intro = s.object({
  store_avatar: s.picture,
  store_name: s.text,
  is_own_shop: s.flag,
  sc_name: s.text,
  store_collect: s.count,
  is_favorate: s.flag,
  store_credit: storeCreditOf(introCredit),
  // Each of these lines is shown only when not empty.
  store_company_name: s.text,
  area_info: s.text,
  store_time_text: s.text,
  store_zy: s.text,
  store_phone: s.text,
  store_workingtime: s.text,
  store_qq: s.text,
  store_ww: s.text,
});
export type StoreIntro = Data<typeof intro>;

export const storeIntroReply = reply(
  'store/store_intro',
  v.pipe(
    s.object({ store_info: orNone(intro, null) }),
    v.transform((d) => ({ store: d.store_info })),
  ),
);

/** The store's introduction (null for a store that does not exist), with the member's follow mark; `key` goes along, empty for a guest. */
export const storeIntro = (storeId: string) =>
  postCall('store', 'store_intro', { store_id: storeId }, storeIntroReply, { withKey: 'always' });
