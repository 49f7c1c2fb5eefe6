/** Typed calls of the server's `store` controller. */
import { getCall, postCall } from '../core/call';
import { screenUrl } from '../core/context';
import type { Paging } from '../core/scroll-load';
import {
  amount,
  count,
  flag,
  id,
  isRecord,
  link,
  needList,
  needRecord,
  picture,
  records,
  text,
} from '../core/shape';
import { type StoreCredit, type StoreCreditWire, toStoreCredit } from './goods';

export interface StoreCreditReplyWire {
  store_credit: StoreCreditWire;
}

/** A store's three scores, each marked against the mall's average. */
export const storeCredit = (storeId: string) =>
  getCall(
    'store',
    'store_credit',
    { store_id: storeId },
    (datas): StoreCredit => toStoreCredit(needRecord(needRecord(datas).store_credit, 'store_credit')),
    { withKey: false },
  );

// ---------------------------------------------------------------- the store's own pages

/** One carousel entry as the server sends it: `type` 1 a full address, 2 a goods id. */
export interface StoreSliderWire {
  imgUrl: string;
  type: string | number;
  link: string;
}

export interface StoreInfoWire {
  store_id: string;
  store_name: string;
  store_avatar: string;
  store_collect: string | number;
  is_favorate: boolean;
  mb_title_img: string;
  mb_sliders: StoreSliderWire[];
  member_id: string;
}

export interface StoreTileWire {
  goods_id: string;
  goods_name: string;
  goods_image_url: string;
  goods_price: string;
}

export interface StoreInfoReplyWire {
  store_info: StoreInfoWire;
  rec_goods_list: StoreTileWire[];
}

export interface StoreGoodsRankWire {
  goods_list: (StoreTileWire & { goods_salenum: string })[];
}

export interface StoreNewGoodsWire {
  goods_list: (StoreTileWire & { goods_addtime_text: string })[];
}

export interface MansongRuleWire {
  price: string;
  discount: string;
  goods_id: string;
  goods_image_url: string;
  mansong_goods_name: string;
}

export interface StorePromotionWire {
  /** [] when the store runs no promotion */
  promotion:
    | []
    | {
        mansong?: {
          mansong_name: string;
          start_time_text: string;
          end_time_text: string;
          remark: string;
          rules: MansongRuleWire[];
        };
        xianshi?: {
          xianshi_name: string;
          start_time_text: string;
          end_time_text: string;
          lower_limit: string;
          xianshi_explain: string;
        };
      };
}

export interface StoreGoodsEntryWire {
  goods_id: string;
  goods_name: string;
  goods_jingle: string;
  goods_image_url: string;
  goods_price: string;
  goods_salenum: string;
  sole_flag: boolean;
  is_virtual: string;
  is_presell: string;
  is_fcode: string;
  group_flag: boolean;
  xianshi_flag: boolean;
}

export interface StoreGoodsWire {
  goods_list: StoreGoodsEntryWire[];
}

export interface StoreGoodsClassWire {
  store_info: { store_id: string; store_name: string };
  store_goods_class: { id: string; name: string; level: string }[];
}

export interface StoreIntroWire {
  store_info: {
    store_avatar: string;
    store_name: string;
    is_own_shop: string;
    sc_name: string;
    store_collect: string | number;
    is_favorate: boolean;
    store_credit: Record<
      'store_desccredit' | 'store_servicecredit' | 'store_deliverycredit',
      CreditFactWireWithPercent
    >;
    store_company_name: string;
    area_info: string;
    store_time_text: string;
    store_zy: string;
    store_phone: string;
    store_workingtime: string;
    store_qq: string;
    store_ww: string;
  };
}

export interface CreditFactWireWithPercent {
  credit: string;
  percent_class: string;
  percent_text: string;
  percent: string;
}

/** A carousel entry: its picture and where a touch goes ("" for nowhere). */
export interface StoreSlider {
  imgUrl: string;
  url: string;
}

/** The head of a store's pages. */
export interface StoreHead {
  store_id: string;
  store_name: string;
  store_avatar: string;
  store_collect: number;
  is_favorate: boolean;
  /** "" for the stock background */
  mb_title_img: string;
  mb_sliders: StoreSlider[];
  /** the seller's member id, the chat partner */
  member_id: string;
}

export interface StoreTile {
  goods_id: string;
  goods_name: string;
  goods_image_url: string;
  goods_price: string;
}

/** A store's head and its owner's recommendations; `store` null when the store does not exist. */
export interface StoreInfo {
  store: StoreHead | null;
  rec_goods_list: StoreTile[];
}

export type RankTile = StoreTile & { goods_salenum: string };
export type NewTile = StoreTile & { goods_addtime_text: string };

export interface MansongRule {
  price: string;
  /** "" when the rule gives no cash off */
  discount: string;
  /** "" when the rule gives no gift */
  goods_id: string;
  goods_image_url: string;
  mansong_goods_name: string;
}

export interface StorePromotion {
  mansong: {
    mansong_name: string;
    start_time_text: string;
    end_time_text: string;
    remark: string;
    rules: MansongRule[];
  } | null;
  xianshi: {
    xianshi_name: string;
    start_time_text: string;
    end_time_text: string;
    lower_limit: string;
    xianshi_explain: string;
  } | null;
}

/** One goods of a store's goods list. */
export interface StoreGoods {
  goods_id: string;
  goods_name: string;
  goods_jingle: string;
  goods_image_url: string;
  goods_price: string;
  goods_salenum: string;
  sole_flag: boolean;
  is_virtual: boolean;
  is_presell: boolean;
  is_fcode: boolean;
  group_flag: boolean;
  xianshi_flag: boolean;
}

export interface StoreCategory {
  id: string;
  name: string;
  /** a top-level category, shown as a heading */
  top: boolean;
}

export interface StoreGoodsClass {
  store_id: string;
  store_name: string;
  store_goods_class: StoreCategory[];
}

export interface IntroCredit {
  credit: string;
  /** "high", "equal" or "low", usable in a class name */
  percent_class: string;
  percent_text: string;
  percent: string;
}

export interface StoreIntro {
  store_avatar: string;
  store_name: string;
  is_own_shop: boolean;
  sc_name: string;
  store_collect: number;
  is_favorate: boolean;
  store_credit: Record<'store_desccredit' | 'store_servicecredit' | 'store_deliverycredit', IntroCredit>;
  store_company_name: string;
  area_info: string;
  store_time_text: string;
  store_zy: string;
  store_phone: string;
  store_workingtime: string;
  store_qq: string;
  store_ww: string;
}

/** Where a carousel entry leads: a full address only when safe (else the root), a goods by its id. */
function sliderUrl(type: unknown, target: unknown): string {
  const kind = String(type ?? '');
  const raw = typeof target === 'string' || typeof target === 'number' ? String(target).trim() : '';
  if (kind === '1' && raw !== '') return link(raw);
  if (kind === '2' && Number(raw) > 0)
    return screenUrl('tmpl/product_detail', `goods_id=${encodeURIComponent(raw)}`);
  return '';
}

const toTile = (g: Record<string, unknown>): StoreTile => ({
  goods_id: id(g.goods_id),
  goods_name: text(g.goods_name),
  goods_image_url: picture(g.goods_image_url),
  goods_price: amount(g.goods_price),
});

const tiles = <T>(value: unknown, more: (g: Record<string, unknown>) => T) =>
  records(value)
    .map((g) => ({ ...toTile(g), ...more(g) }))
    .filter((g) => g.goods_id !== '');

/** The head of a store; null when the reply has none. */
export function toStoreHead(value: unknown): StoreHead | null {
  // A store that does not exist or is closed comes without it (or as an empty list).
  const s = isRecord(value) ? value : null;
  if (!s || id(s.store_id) === '') return null;
  return {
    store_id: id(s.store_id),
    store_name: text(s.store_name),
    store_avatar: picture(s.store_avatar),
    store_collect: count(s.store_collect),
    is_favorate: flag(s.is_favorate),
    mb_title_img: picture(s.mb_title_img),
    mb_sliders: records(s.mb_sliders)
      .map((e) => ({ imgUrl: picture(e.imgUrl), url: sliderUrl(e.type, e.link) }))
      .filter((e) => e.imgUrl !== ''),
    member_id: id(s.member_id),
  };
}

const toStoreInfo = (datas: unknown): StoreInfo => {
  const d = needRecord(datas);
  return { store: toStoreHead(d.store_info), rec_goods_list: tiles(d.rec_goods_list, () => ({})) };
};

/** A store's head and recommendations, with the member's follow mark when a token is stored. */
export const storeInfo = (storeId: string) =>
  postCall('store', 'store_info', { store_id: storeId }, toStoreInfo);

/** The three best goods of a store by `kind` ("collect" or "salenum"). */
export const storeGoodsRank = (storeId: string, kind: 'collect' | 'salenum') =>
  postCall(
    'store',
    'store_goods_rank',
    { store_id: storeId, ordertype: `${kind}desc`, num: '3' },
    (datas): RankTile[] =>
      tiles(needRecord(datas).goods_list, (g) => ({ goods_salenum: text(g.goods_salenum) })),
    { withKey: false },
  );

/** One page of a store's newest goods, newest first, each with its listing date as text. */
export const storeNewGoods = (storeId: string, paging: Paging) =>
  getCall(
    'store',
    'store_new_goods',
    { store_id: storeId, ...paging },
    (datas): NewTile[] =>
      tiles(needList(needRecord(datas).goods_list ?? [], 'goods_list'), (g) => ({
        goods_addtime_text: text(g.goods_addtime_text),
      })),
    { withKey: false },
  );

function toPromotion(datas: unknown): StorePromotion {
  const p = needRecord(datas).promotion;
  // No promotion comes as an empty list.
  const r = isRecord(p) ? p : {};
  const m = isRecord(r.mansong) ? r.mansong : null;
  const x = isRecord(r.xianshi) ? r.xianshi : null;
  return {
    mansong: m && {
      mansong_name: text(m.mansong_name),
      start_time_text: text(m.start_time_text),
      end_time_text: text(m.end_time_text),
      remark: text(m.remark),
      rules: records(m.rules).map((rule) => ({
        price: amount(rule.price),
        discount: amount(rule.discount),
        goods_id: Number(rule.goods_id) > 0 ? id(rule.goods_id) : '',
        goods_image_url: picture(rule.goods_image_url),
        mansong_goods_name: text(rule.mansong_goods_name),
      })),
    },
    xianshi: x && {
      xianshi_name: text(x.xianshi_name),
      start_time_text: text(x.start_time_text),
      end_time_text: text(x.end_time_text),
      lower_limit: text(x.lower_limit),
      xianshi_explain: text(x.xianshi_explain),
    },
  };
}

/** The store's running promotions. */
export const storePromotion = (storeId: string) =>
  postCall('store', 'store_promotion', { store_id: storeId }, toPromotion, { withKey: false });

const toStoreGoods = (g: Record<string, unknown>): StoreGoods => ({
  ...toTile(g),
  goods_jingle: text(g.goods_jingle),
  goods_salenum: text(g.goods_salenum),
  sole_flag: flag(g.sole_flag),
  is_virtual: flag(g.is_virtual),
  is_presell: flag(g.is_presell),
  is_fcode: flag(g.is_fcode),
  group_flag: flag(g.group_flag),
  xianshi_flag: flag(g.xianshi_flag),
});

/**
 * One page of a store's goods. `fields` are the list's own (`store_id`, filters, sort); the
 * sort field `key` is always named, so the login token never goes out in its place.
 */
export const storeGoods = (fields: Record<string, string | undefined>, paging: Paging) =>
  getCall('store', 'store_goods', { key: undefined, ...fields, ...paging }, (datas): StoreGoods[] =>
    records(needList(needRecord(datas).goods_list ?? [], 'goods_list'))
      .map(toStoreGoods)
      .filter((g) => g.goods_id !== ''),
  );

/** The store's own goods categories in the server's order. */
export const storeGoodsClass = (storeId: string) =>
  postCall(
    'store',
    'store_goods_class',
    { store_id: storeId },
    (datas): StoreGoodsClass => {
      const d = needRecord(datas);
      const s = isRecord(d.store_info) ? d.store_info : {};
      return {
        store_id: id(s.store_id),
        store_name: text(s.store_name),
        store_goods_class: records(d.store_goods_class)
          .map((c) => ({ id: id(c.id), name: text(c.name), top: String(c.level ?? '') === '1' }))
          .filter((c) => c.id !== ''),
      };
    },
    { withKey: false },
  );

const introCredit = (value: unknown): IntroCredit => {
  const c = isRecord(value) ? value : {};
  return {
    credit: text(c.credit),
    percent_class: id(c.percent_class).replace(/[^\w-]/g, ''),
    percent_text: text(c.percent_text),
    percent: text(c.percent),
  };
};

function toStoreIntro(datas: unknown): StoreIntro {
  // A store that does not exist comes without it (or as an empty list): no name.
  const given = needRecord(datas).store_info;
  const s = isRecord(given) ? given : {};
  const credit = isRecord(s.store_credit) ? s.store_credit : {};
  return {
    store_avatar: picture(s.store_avatar),
    store_name: text(s.store_name),
    is_own_shop: flag(s.is_own_shop),
    sc_name: text(s.sc_name),
    store_collect: count(s.store_collect),
    is_favorate: flag(s.is_favorate),
    store_credit: {
      store_desccredit: introCredit(credit.store_desccredit),
      store_servicecredit: introCredit(credit.store_servicecredit),
      store_deliverycredit: introCredit(credit.store_deliverycredit),
    },
    store_company_name: text(s.store_company_name),
    area_info: text(s.area_info),
    store_time_text: text(s.store_time_text),
    store_zy: text(s.store_zy),
    store_phone: text(s.store_phone),
    store_workingtime: text(s.store_workingtime),
    store_qq: text(s.store_qq),
    store_ww: text(s.store_ww),
  };
}

/** The store's introduction, with the member's follow mark when a token is stored. */
export const storeIntro = (storeId: string) =>
  postCall('store', 'store_intro', { store_id: storeId }, toStoreIntro);
