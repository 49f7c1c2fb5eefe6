/**
 * Typed calls of the server's `goods` controller: the product list, the product detail, the
 * freight to an area and a store's outlets. Replies come reshaped once: texts decoded,
 * pictures safe or "", flags as booleans, counts as numbers, lists always arrays. A detail
 * without its goods or store part fails the call, told like a refusal.
 *
 *   const detail = take(await goodsDetail(goodsId), showLoadFailure);
 */
import { apiText, toReply } from '../core/api';
import { getCall, type Result, settle } from '../core/call';
import type { Paging } from '../core/scroll-load';
import {
  amount,
  count,
  flag,
  id,
  isRecord,
  list,
  needList,
  needRecord,
  num,
  picture,
  records,
  ShapeError,
  text,
} from '../core/shape';
import type { Outlet } from '../core/widgets/outlet-map';
import { type StoreVoucher, type StoreVoucherWire, storeVouchers } from '../core/widgets/voucher';

// ---------------------------------------------------------------- what the server sends

export interface ListGoodsWire {
  goods_id: string;
  goods_name: string;
  goods_jingle: string;
  goods_image_url: string;
  goods_price: string;
  goods_salenum: string;
  sole_flag: boolean;
  group_flag: boolean;
  xianshi_flag: boolean;
  is_virtual: string;
  is_presell: string;
  is_fcode: string;
  have_gift: string;
  is_own_shop: string;
  store_id: string;
  store_name: string;
}

export interface GoodsListWire {
  goods_list: ListGoodsWire[];
}

export interface CreditFactWire {
  credit: string;
  percent_text: string;
  percent_class: string;
}

export interface StoreCreditWire {
  store_desccredit: CreditFactWire;
  store_servicecredit: CreditFactWire;
  store_deliverycredit: CreditFactWire;
}

export interface FreightWire {
  if_store: boolean;
  if_store_cn: string;
  content: string;
}

export interface GoodsInfoWire {
  goods_id: string;
  goods_name: string;
  goods_jingle: string;
  goods_price: string;
  /** "xianshi", "groupbuy", "sole" or "" */
  promotion_type: string;
  promotion_price: string;
  title: string;
  down_price: string;
  lower_limit: string;
  explain: string;
  upper_limit: string;
  remark: string;
  goods_salenum: string;
  goods_storage: string;
  is_virtual: string;
  is_presell: string;
  is_fcode: string;
  virtual_indate: string;
  virtual_limit: string;
  presell_deliverdate: string;
  /** option id → option name */
  spec_name: Record<string, string> | null;
  /** option id → (value id → value name) */
  spec_value: Record<string, Record<string, string>> | null;
  /** value id → value name: the values of this goods */
  goods_spec: Record<string, string> | null;
  contractlist: { cti_icon_url_60: string; cti_name: string }[];
  cart: string;
  give_integral_consume: string;
  ipi_limit: string;
  evaluation_count: string;
  /** sent as well; no screen reads them */
  goods_commonid?: string;
  store_id?: string;
  goods_marketprice?: string;
}

export interface GoodsDetailWire {
  /** picture addresses joined by "," */
  goods_image: string;
  goods_info: GoodsInfoWire;
  /** option key (value ids ascending, joined by "|") → goods id of that combination */
  spec_list: Record<string, string>;
  mansong_info: {
    mansong_name?: string;
    rules: { price: string; discount: string; goods_image_url: string }[];
  } | null;
  gift_array: { gift_goodsid: string; gift_goodsname: string; gift_amount: string }[];
  voucher: StoreVoucherWire[];
  goods_hair_info: FreightWire & { area_name: string };
  store_info: {
    store_id: string;
    store_name: string;
    is_own_shop: string;
    member_id: string;
    store_credit: StoreCreditWire;
  };
  goods_evaluate_info: { good_percent: number | string; all?: number; good?: number };
  goods_eval_list: {
    geval_scores: string;
    geval_addtime_date: string;
    geval_frommembername: string;
    geval_content: string;
  }[];
  goods_commend_list: {
    goods_id: string;
    goods_image_url: string;
    goods_name: string;
    goods_promotion_price: string;
  }[];
  is_favorate: boolean;
  /** "0" unless the member has already bought in this flash sale */
  IsHaveBuy: string;
}

export interface OutletWire {
  name_info: string;
  address_info: string;
  phone_info: string;
  lng: string | number;
  lat: string | number;
}

export interface StoreO2oAddrWire {
  addr_list: OutletWire[];
}

// ---------------------------------------------------------------- what the screens get

/** One goods of the product list. */
export interface ListGoods {
  goods_id: string;
  goods_name: string;
  goods_jingle: string;
  goods_image_url: string;
  goods_price: string;
  goods_salenum: string;
  sole_flag: boolean;
  group_flag: boolean;
  xianshi_flag: boolean;
  is_virtual: boolean;
  is_presell: boolean;
  is_fcode: boolean;
  have_gift: boolean;
  is_own_shop: boolean;
  store_id: string;
  store_name: string;
}

export interface CreditFact {
  credit: string;
  percent_text: string;
  /** the comparison mark ("high", "low", "equal"), usable in a class name */
  percent_class: string;
}

export interface StoreCredit {
  store_desccredit: CreditFact;
  store_servicecredit: CreditFact;
  store_deliverycredit: CreditFact;
}

/** Delivery of a goods to an area: stock text, freight text and whether it can go there. */
export interface Freight {
  if_store_cn: string;
  content: string;
  if_store: boolean;
}

export interface OptionValue {
  id: string;
  name: string;
}

/** One option of a goods (colour, size…) with its values, in the server's order. */
export interface GoodsOption {
  id: string;
  name: string;
  values: OptionValue[];
}

export interface GoodsInfo {
  goods_id: string;
  goods_name: string;
  goods_jingle: string;
  goods_price: string;
  promotion_type: string;
  promotion_price: string;
  title: string;
  down_price: string;
  lower_limit: number;
  explain: string;
  upper_limit: number;
  remark: string;
  goods_salenum: string;
  goods_storage: number;
  is_virtual: boolean;
  is_presell: boolean;
  is_fcode: boolean;
  /** Unix seconds, 0 when none */
  virtual_indate: number;
  /** purchase limit per person, 0 for none */
  virtual_limit: number;
  presell_deliverdate: number;
  /** the option table: each option of `spec_name` with its values from `spec_value` */
  options: GoodsOption[];
  /** value id → value name: the values of this goods */
  goods_spec: Record<string, string>;
  contractlist: { cti_icon_url_60: string; cti_name: string }[];
  cart: boolean;
  give_integral_consume: number;
  ipi_limit: number;
  evaluation_count: string;
}

export interface GoodsStore {
  store_id: string;
  store_name: string;
  is_own_shop: boolean;
  /** the seller's member id (the chat partner) */
  member_id: string;
  store_credit: StoreCredit;
}

/** The goods detail as every screen that looks a goods up gets it. */
export interface GoodsDetail {
  /** picture addresses of `goods_image`, safe ones only */
  pictures: string[];
  goods_info: GoodsInfo;
  /** option key → goods id of that combination */
  spec_list: Record<string, string>;
  /** spend-and-get rules, [] when none */
  mansong_rules: { price: string; discount: string; goods_image_url: string }[];
  gift_array: { gift_goodsid: string; gift_goodsname: string; gift_amount: string }[];
  voucher: StoreVoucher[];
  goods_hair_info: Freight & { area_name: string };
  store_info: GoodsStore;
  good_percent: string;
  goods_eval_list: {
    /** 0 to 5 */
    geval_scores: number;
    geval_addtime_date: string;
    geval_frommembername: string;
    geval_content: string;
  }[];
  goods_commend_list: {
    goods_id: string;
    goods_image_url: string;
    goods_name: string;
    goods_promotion_price: string;
  }[];
  is_favorate: boolean;
  /** the member has already bought in this flash sale */
  IsHaveBuy: boolean;
}

// ---------------------------------------------------------------- reshaping

function toListGoods(g: Record<string, unknown>): ListGoods {
  return {
    goods_id: id(g.goods_id),
    goods_name: text(g.goods_name),
    goods_jingle: text(g.goods_jingle),
    goods_image_url: picture(g.goods_image_url),
    goods_price: amount(g.goods_price),
    goods_salenum: text(g.goods_salenum),
    sole_flag: flag(g.sole_flag),
    group_flag: flag(g.group_flag),
    xianshi_flag: flag(g.xianshi_flag),
    is_virtual: flag(g.is_virtual),
    is_presell: flag(g.is_presell),
    is_fcode: flag(g.is_fcode),
    have_gift: flag(g.have_gift),
    is_own_shop: flag(g.is_own_shop),
    store_id: id(g.store_id),
    store_name: text(g.store_name),
  };
}

const creditFact = (value: unknown): CreditFact => {
  const c = isRecord(value) ? value : {};
  return {
    credit: text(c.credit),
    percent_text: text(c.percent_text),
    percent_class: id(c.percent_class).replace(/[^\w-]/g, ''),
  };
};

/** A store's three scores; missing ones are empty. */
export function toStoreCredit(value: unknown): StoreCredit {
  const c = isRecord(value) ? value : {};
  return {
    store_desccredit: creditFact(c.store_desccredit),
    store_servicecredit: creditFact(c.store_servicecredit),
    store_deliverycredit: creditFact(c.store_deliverycredit),
  };
}

export const toFreight = (f: Record<string, unknown>): Freight => ({
  if_store_cn: text(f.if_store_cn),
  content: text(f.content),
  if_store: flag(f.if_store),
});

/** The entries of a keyed record (or of a list, by position), as [key, value] pairs. */
const entries = (value: unknown): [string, unknown][] =>
  isRecord(value) || Array.isArray(value) ? Object.entries(value) : [];

/** The option table; empty when names or values are missing. */
export function toOptions(specName: unknown, specValue: unknown): GoodsOption[] {
  if (!isRecord(specValue) && !Array.isArray(specValue)) return [];
  const values = specValue as Record<string, unknown>;
  return entries(specName).map(([optionId, name]) => ({
    id: optionId,
    name: text(name),
    values: entries(values[optionId]).map(([valueId, valueName]) => ({ id: valueId, name: text(valueName) })),
  }));
}

const texts = (value: unknown): Record<string, string> =>
  Object.fromEntries(entries(value).map(([key, v]) => [key, text(v)]));

function toGoodsInfo(g: Record<string, unknown>): GoodsInfo {
  return {
    goods_id: id(g.goods_id),
    goods_name: text(g.goods_name),
    goods_jingle: text(g.goods_jingle),
    goods_price: amount(g.goods_price),
    promotion_type: id(g.promotion_type),
    promotion_price: amount(g.promotion_price),
    title: text(g.title),
    down_price: amount(g.down_price),
    lower_limit: num(g.lower_limit),
    explain: text(g.explain),
    upper_limit: num(g.upper_limit),
    remark: text(g.remark),
    goods_salenum: text(g.goods_salenum),
    goods_storage: count(g.goods_storage),
    is_virtual: flag(g.is_virtual),
    is_presell: flag(g.is_presell),
    is_fcode: flag(g.is_fcode),
    virtual_indate: num(g.virtual_indate),
    virtual_limit: Math.trunc(num(g.virtual_limit)),
    presell_deliverdate: num(g.presell_deliverdate),
    options: toOptions(g.spec_name, g.spec_value),
    goods_spec: texts(g.goods_spec),
    contractlist: records(g.contractlist).map((c) => ({
      cti_icon_url_60: picture(c.cti_icon_url_60),
      cti_name: text(c.cti_name),
    })),
    cart: flag(g.cart),
    give_integral_consume: num(g.give_integral_consume),
    ipi_limit: num(g.ipi_limit),
    evaluation_count: text(g.evaluation_count) || '0',
  };
}

/** Reshapes a goods detail; a reply without its goods or its store fails the call. */
export function toGoodsDetail(datas: unknown): GoodsDetail {
  const d = needRecord(datas);
  const info = needRecord(d.goods_info, 'goods_info');
  const store = needRecord(d.store_info, 'store_info');
  const hair = isRecord(d.goods_hair_info) ? d.goods_hair_info : {};
  const mansong = isRecord(d.mansong_info) ? d.mansong_info : {};
  const evaluate = isRecord(d.goods_evaluate_info) ? d.goods_evaluate_info : {};
  return {
    pictures: (typeof d.goods_image === 'string' ? d.goods_image.split(',') : [])
      .map(picture)
      .filter((p) => p !== ''),
    goods_info: toGoodsInfo(info),
    spec_list: Object.fromEntries(entries(d.spec_list).map(([key, goodsId]) => [key, id(goodsId)])),
    mansong_rules: records(mansong.rules).map((r) => ({
      price: amount(r.price),
      discount: amount(r.discount),
      goods_image_url: picture(r.goods_image_url),
    })),
    gift_array: records(d.gift_array)
      .map((g) => ({
        gift_goodsid: id(g.gift_goodsid),
        gift_goodsname: text(g.gift_goodsname),
        gift_amount: text(g.gift_amount),
      }))
      .filter((g) => g.gift_goodsid !== ''),
    voucher: storeVouchers(d.voucher),
    goods_hair_info: { area_name: text(hair.area_name), ...toFreight(hair) },
    store_info: {
      store_id: id(store.store_id),
      store_name: text(store.store_name),
      is_own_shop: flag(store.is_own_shop),
      member_id: id(store.member_id),
      store_credit: toStoreCredit(store.store_credit),
    },
    good_percent: text(evaluate.good_percent) || '0',
    goods_eval_list: records(d.goods_eval_list).map((e) => ({
      geval_scores: Math.max(0, Math.min(5, Math.round(num(e.geval_scores)))),
      geval_addtime_date: text(e.geval_addtime_date),
      geval_frommembername: text(e.geval_frommembername),
      geval_content: text(e.geval_content),
    })),
    goods_commend_list: records(d.goods_commend_list)
      .map((g) => ({
        goods_id: id(g.goods_id),
        goods_image_url: picture(g.goods_image_url),
        goods_name: text(g.goods_name),
        goods_promotion_price: amount(g.goods_promotion_price),
      }))
      .filter((g) => g.goods_id !== ''),
    is_favorate: flag(d.is_favorate),
    IsHaveBuy: flag(d.IsHaveBuy),
  };
}

function toOutlet(o: Record<string, unknown>): Outlet {
  return {
    name_info: text(o.name_info),
    address_info: text(o.address_info),
    phone_info: text(o.phone_info),
    lng: id(o.lng),
    lat: id(o.lat),
  };
}

// ---------------------------------------------------------------- calls

/** One page of the goods list for the screen's filter and sort fields. */
export const goodsList = (fields: Record<string, string | undefined>, paging: Paging) =>
  getCall('goods', 'goods_list', { ...fields, ...paging }, (datas) => ({
    goods_list: records(needList(needRecord(datas).goods_list ?? [], 'goods_list'))
      .map(toListGoods)
      .filter((g) => g.goods_id !== ''),
  }));

/**
 * Looks a goods up: the product detail, and the guest cart's lookup of a stored goods. The
 * stored token goes along when there is one (favorite mark, flash-sale purchase, delivery area).
 */
export const goodsDetail = (goodsId: string, options: { withKey?: boolean } = {}) =>
  getCall('goods', 'goods_detail', { goods_id: goodsId }, toGoodsDetail, options);

/** Stock and freight of a goods for an area (a city, or a province without cities). */
export const goodsCalc = (goodsId: string, areaId: string) =>
  getCall('goods', 'calc', { goods_id: goodsId, area_id: areaId }, (datas) => toFreight(needRecord(datas)), {
    withKey: false,
  });

/** The physical outlets of a store, in the server's order. */
export const storeO2oAddr = (storeId: string) =>
  getCall(
    'goods',
    'store_o2o_addr',
    { store_id: storeId },
    (datas) => records(needList(needRecord(datas).addr_list ?? [], 'addr_list')).map(toOutlet),
    { withKey: false },
  );

// ---------------------------------------------------------------- search, description, evaluations

export interface AutoCompleteWire {
  list: string[];
}

/** Keywords that begin like the text typed into the search box. */
export const autoComplete = (term: string) =>
  getCall(
    'goods',
    'auto_complete',
    { term },
    (datas) =>
      list(needRecord(datas).list)
        .map(text)
        .filter((word) => word.trim() !== ''),
    { withKey: false },
  );

/**
 * The store's description of a goods: a markup fragment, not the envelope. An envelope
 * (a refusal) fails the call like any other; the fragment itself is handed on as it came,
 * to be sanitised where it is inserted.
 */
export async function goodsBody(goodsId: string): Promise<Result<string>> {
  const reply = await apiText('goods', 'goods_body', { goods_id: goodsId });
  if (reply.error) return { ok: false, error: reply.error, login: false, transport: 'network', code: 0 };
  const envelope = envelopeIn(reply.text);
  // An envelope without a refusal is no description either.
  if (envelope)
    return settle<string>(toReply(envelope), () => {
      throw new ShapeError('goods_body: an envelope instead of the fragment');
    });
  return { ok: true, data: reply.text, hasmore: false, page_total: 0, code: 200 };
}

/** The envelope a text holds, when it is one (a refusal instead of the fragment). */
function envelopeIn(body: string): Record<string, unknown> | null {
  const trimmed = body.trim();
  if (!trimmed.startsWith('{')) return null;
  try {
    const parsed: unknown = JSON.parse(trimmed);
    return isRecord(parsed) && ('datas' in parsed || 'code' in parsed) ? parsed : null;
  } catch {
    return null;
  }
}

export interface EvaluationWire {
  member_avatar: string;
  geval_frommembername: string;
  geval_addtime_date: string;
  geval_scores: string;
  geval_content: string;
  geval_image_240?: string[];
  geval_image_1024?: string[];
  geval_explain: string;
  geval_content_again: string;
  geval_addtime_again_date: string;
  geval_image_again_240?: string[];
  geval_image_again_1024?: string[];
  geval_explain_again: string;
}

export interface GoodsEvaluateWire {
  goods_eval_list: EvaluationWire[];
}

/** A picture of an evaluation: the small one shown in the list, the large one in the viewer. */
export interface EvalPicture {
  small: string;
  large: string;
}

export interface Evaluation {
  member_avatar: string;
  geval_frommembername: string;
  geval_addtime_date: string;
  /** 0 to 5 */
  geval_scores: number;
  geval_content: string;
  pictures: EvalPicture[];
  geval_explain: string;
  /** the follow-up evaluation, null when there is none */
  again: { date: string; content: string; pictures: EvalPicture[]; explain: string } | null;
}

/** Small and large addresses side by side; a pair whose small picture is unsafe is left out. */
function evalPictures(small: unknown, large: unknown): EvalPicture[] {
  const larges = list(large);
  return list(small)
    .map((s, n) => {
      const shown = picture(s);
      return { small: shown, large: picture(larges[n]) || shown };
    })
    .filter((p) => p.small !== '');
}

function toEvaluation(e: Record<string, unknown>): Evaluation {
  const againText = text(e.geval_content_again);
  return {
    member_avatar: picture(e.member_avatar),
    geval_frommembername: text(e.geval_frommembername),
    geval_addtime_date: text(e.geval_addtime_date),
    geval_scores: Math.max(0, Math.min(5, Math.round(num(e.geval_scores)))),
    geval_content: text(e.geval_content),
    pictures: evalPictures(e.geval_image_240, e.geval_image_1024),
    geval_explain: text(e.geval_explain),
    again:
      againText.trim() === ''
        ? null
        : {
            date: text(e.geval_addtime_again_date),
            content: againText,
            pictures: evalPictures(e.geval_image_again_240, e.geval_image_again_1024),
            explain: text(e.geval_explain_again),
          },
  };
}

/** One page of a goods' evaluations; `type` narrows them ("1" good … "5" with a follow-up). */
export const goodsEvaluate = (fields: { goods_id: string; type?: string }, paging: Paging) =>
  getCall(
    'goods',
    'goods_evaluate',
    { ...fields, ...paging },
    (datas) =>
      records(needList(needRecord(datas).goods_eval_list ?? [], 'goods_eval_list')).map(toEvaluation),
    { withKey: false },
  );
