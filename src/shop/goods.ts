/**
 * Typed calls of the server's `goods` controller: the product list, the product detail, the
 * freight to an area, a store's outlets, the search suggestions, the description and the
 * evaluations. Replies are described once, here: texts decoded, pictures safe or "", flags as
 * booleans, counts as numbers, lists always arrays. A detail without a field its screen draws
 * fails the call, told like a refusal.
 *
 *   const detail = take(await goodsDetail(goodsId), showLoadFailure);
 */
import { apiText, toReply } from '../core/api';
import { getCall, type Result, settle } from '../core/call';
import { type Data, read, reply, type Schema, s, v, type Wire } from '../core/schema';
import type { Paging } from '../core/scroll-load';
import { storeVoucher, takeable } from './voucher';

// ---------------------------------------------------------------- pieces

/**
 * A keyed record of `item` (option names, values, combinations). The shop sends an empty one
 * as a list, and may send a list whose keys are its positions.
 */
function keyed<S extends Schema>(item: S) {
  return v.pipe(
    v.union([v.record(v.string(), item), v.array(item)]),
    v.transform((value) =>
      Array.isArray(value)
        ? Object.fromEntries(value.map((entry, at) => [String(at), entry] as const))
        : (value as Record<string, Data<S>>),
    ),
  );
}

/** A comparison mark ("high", "low", "equal"), usable in a class name. */
const percentClass = v.pipe(
  s.id,
  v.transform((mark) => mark.replace(/[^\w-]/g, '')),
);

/** A store score with its mark against the mall's average. */
export const creditMark = s.object({ credit: s.text, percent_class: percentClass });
/** The same, with the mark in words ("高于", "低于", "持平"). */
export const creditFact = s.object({ ...creditMark.entries, percent_text: s.text });
export type CreditMark = Data<typeof creditMark>;
export type CreditFact = Data<typeof creditFact>;

/** A store's three scores, each of `fact`. */
export const storeCreditOf = <S extends Schema>(fact: S) =>
  s.object({ store_desccredit: fact, store_servicecredit: fact, store_deliverycredit: fact });
export type StoreCredit = Data<ReturnType<typeof storeCreditOf<typeof creditMark>>>;

/** Stars of an evaluation, 0 to 5. */
const stars = v.pipe(
  s.num,
  v.transform((n) => Math.max(0, Math.min(5, Math.round(n)))),
);

// ---------------------------------------------------------------- the product list

const listGoods = s.object({
  goods_id: s.id,
  goods_name: s.text,
  goods_jingle: s.text,
  goods_image_url: s.picture,
  goods_price: s.amount,
  goods_salenum: s.count,
  sole_flag: s.flag,
  group_flag: s.flag,
  xianshi_flag: s.flag,
  is_virtual: s.flag,
  is_presell: s.flag,
  is_fcode: s.flag,
  have_gift: s.flag,
  is_own_shop: s.flag,
  store_id: s.id,
  store_name: s.text,
});
export type ListGoods = Data<typeof listGoods>;
export type ListGoodsWire = Wire<typeof listGoods>;

/** A page of the list; a reply without its list is an empty page (it ends the paging). */
export const goodsListReply = reply(
  'goods/goods_list',
  v.pipe(
    s.object({ goods_list: s.optional(s.list(listGoods), []) }),
    v.transform((d) => ({ goods_list: d.goods_list.filter((g) => g.goods_id !== '') })),
  ),
);

/** One page of the goods list for the screen's filter and sort fields. */
export const goodsList = (fields: Record<string, string | undefined>, paging: Paging) =>
  getCall('goods', 'goods_list', { ...fields, ...paging }, goodsListReply);

// ---------------------------------------------------------------- the product detail

/** Delivery of a goods to an area: stock text, freight text and whether it can go there. */
const freightEntries = { if_store: s.flag, if_store_cn: s.text, content: s.text };
export type Freight = Data<typeof freightReply>;

/** The option table: each option of `spec_name` (in its order) with its values from `spec_value`; none without values. */
export function toOptions(
  specName: Record<string, string>,
  specValue: Record<string, Record<string, string>>,
) {
  if (Object.keys(specValue).length === 0) return [];
  return Object.entries(specName).map(([id, name]) => ({
    id,
    name,
    values: Object.entries(specValue[id] ?? {}).map(([valueId, valueName]) => ({
      id: valueId,
      name: valueName,
    })),
  }));
}
/** One option of a goods (colour, size…) with its values, in the server's order. */
export type GoodsOption = ReturnType<typeof toOptions>[number];

const goodsInfo = v.pipe(
  s.object({
    goods_name: s.text,
    goods_jingle: s.text,
    goods_price: s.amount,
    /** "xianshi", "groupbuy", "sole" or "" */
    promotion_type: s.id,
    promotion_price: s.amount,
    // The facts of a promotion come only with a goods of that promotion.
    title: s.optional(s.text, ''),
    down_price: s.optional(s.amount, ''),
    lower_limit: s.optional(s.num, 0),
    explain: s.optional(s.text, ''),
    upper_limit: s.optional(s.num, 0),
    remark: s.optional(s.text, ''),
    goods_salenum: s.count,
    goods_storage: s.count,
    is_virtual: s.flag,
    is_presell: s.flag,
    is_fcode: s.flag,
    /** Unix seconds, 0 when none */
    virtual_indate: s.num,
    /** purchase limit per person, 0 for none */
    virtual_limit: s.num,
    presell_deliverdate: s.num,
    // A goods without options has neither names nor values.
    /** option id → option name */
    spec_name: s.optional(keyed(s.text), {}),
    /** option id → (value id → value name) */
    spec_value: s.optional(keyed(keyed(s.text)), {}),
    /** value id → value name: the values of this goods */
    goods_spec: s.optional(keyed(s.text), {}),
    contractlist: s.list(s.object({ cti_icon_url_60: s.picture, cti_name: s.text })),
    cart: s.flag,
    give_integral_consume: s.num,
    ipi_limit: s.num,
    evaluation_count: s.count,
  }),
  v.check((g) => g.promotion_type !== 'xianshi' || g.down_price !== '', 'a discount without its price'),
  v.transform(({ spec_name, spec_value, virtual_limit, ...g }) => ({
    ...g,
    virtual_limit: Math.trunc(virtual_limit),
    options: toOptions(spec_name, spec_value),
  })),
);
export type GoodsInfo = Data<typeof goodsInfo>;

const detailStore = s.object({
  store_id: s.id,
  store_name: s.text,
  is_own_shop: s.flag,
  /** the seller's member id (the chat partner) */
  member_id: s.id,
  store_credit: storeCreditOf(creditFact),
});

const picturesOf = (joined: string) =>
  joined
    .split(',')
    .map((p) => read(s.picture, p) ?? '')
    .filter((p) => p !== '');

export const goodsDetailReply = reply(
  'goods/goods_detail',
  v.pipe(
    s.object({
      /** picture addresses joined by "," */
      goods_image: s.id,
      goods_info: goodsInfo,
      /** option key (value ids ascending, joined by "|") → goods id of that combination */
      spec_list: keyed(s.id),
      /** spend-and-get rules, or none */
      mansong_info: s.optional(
        s.object({
          rules: s.list(s.object({ price: s.amount, discount: s.amount, goods_image_url: s.picture })),
        }),
        { rules: [] },
      ),
      gift_array: s.list(s.object({ gift_goodsid: s.id, gift_goodsname: s.text, gift_amount: s.count })),
      voucher: s.list(storeVoucher),
      goods_hair_info: s.object({ area_name: s.text, ...freightEntries }),
      store_info: detailStore,
      goods_evaluate_info: s.object({ good_percent: s.text }),
      goods_eval_list: s.list(
        s.object({
          geval_scores: stars,
          geval_addtime_date: s.text,
          geval_frommembername: s.text,
          geval_content: s.text,
        }),
      ),
      goods_commend_list: s.list(
        s.object({
          goods_id: s.id,
          goods_image_url: s.picture,
          goods_name: s.text,
          goods_promotion_price: s.amount,
        }),
      ),
      /** set when the member has this goods among the favorites */
      is_favorate: s.optional(s.flag, false),
      /** the member has already bought in this flash sale */
      IsHaveBuy: s.flag,
    }),
    v.transform(({ goods_image, mansong_info, goods_evaluate_info, ...d }) => ({
      ...d,
      /** picture addresses of `goods_image`, safe ones only */
      pictures: picturesOf(goods_image),
      mansong_rules: mansong_info.rules,
      gift_array: d.gift_array.filter((g) => g.gift_goodsid !== ''),
      voucher: takeable(d.voucher),
      good_percent: goods_evaluate_info.good_percent,
      goods_commend_list: d.goods_commend_list.filter((g) => g.goods_id !== ''),
    })),
  ),
);
/** The goods detail as every screen that looks a goods up gets it. */
export type GoodsDetail = Data<typeof goodsDetailReply>;
export type GoodsDetailWire = Wire<typeof goodsDetailReply>;

/**
 * The product detail of a goods. The stored token goes along when there is one (favorite mark,
 * flash-sale purchase, delivery area).
 */
export const goodsDetail = (goodsId: string) =>
  getCall('goods', 'goods_detail', { goods_id: goodsId }, goodsDetailReply);

/**
 * What the guest cart needs of the same reply: the goods' name, price and pictures and its store.
 * The rest of the detail may be what it likes: the cart does not draw it.
 */
const lookupReply = v.pipe(
  s.object({
    goods_image: s.id,
    goods_info: s.object({ goods_name: s.text, goods_price: s.amount }),
    store_info: s.object({ store_id: s.id, store_name: s.text }),
  }),
  v.transform(({ goods_image, ...d }) => ({ ...d, pictures: picturesOf(goods_image) })),
);
export type GoodsLookup = Data<typeof lookupReply>;

/** The guest cart's lookup of a stored goods, without the token (a guest has none). */
export const goodsLookup = (goodsId: string) =>
  getCall('goods', 'goods_detail', { goods_id: goodsId }, lookupReply, { withKey: false });

export const freightReply = reply('goods/calc', s.object(freightEntries));

/** Stock and freight of a goods for an area (a city, or a province without cities). */
export const goodsCalc = (goodsId: string, areaId: string) =>
  getCall('goods', 'calc', { goods_id: goodsId, area_id: areaId }, freightReply, { withKey: false });

const outlet = s.object({
  name_info: s.text,
  address_info: s.text,
  phone_info: s.text,
  lng: s.id,
  lat: s.id,
});

export const storeO2oAddrReply = reply(
  'goods/store_o2o_addr',
  v.pipe(
    s.object({ addr_list: s.list(outlet) }),
    v.transform((d) => d.addr_list),
  ),
);

/** The physical outlets of a store, in the server's order. */
export const storeO2oAddr = (storeId: string) =>
  getCall('goods', 'store_o2o_addr', { store_id: storeId }, storeO2oAddrReply, { withKey: false });

// ---------------------------------------------------------------- search, description, evaluations

export const autoCompleteReply = reply(
  'goods/auto_complete',
  v.pipe(
    s.object({ list: s.list(s.text) }),
    v.transform((d) => d.list.filter((word) => word.trim() !== '')),
  ),
);

/** Keywords that begin like the text typed into the search box. */
export const autoComplete = (term: string) =>
  getCall('goods', 'auto_complete', { term }, autoCompleteReply, { withKey: false });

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
      throw new TypeError('goods_body: an envelope instead of the fragment');
    });
  return { ok: true, data: reply.text, hasmore: false, page_total: 0, code: 200 };
}

/** The envelope a text holds, when it is one (a refusal instead of the fragment). */
function envelopeIn(body: string): Record<string, unknown> | null {
  const trimmed = body.trim();
  if (!trimmed.startsWith('{')) return null;
  try {
    const parsed: unknown = JSON.parse(trimmed);
    const isRecord = parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed);
    return isRecord && ('datas' in parsed || 'code' in parsed) ? (parsed as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/** Small and large addresses side by side; a pair whose small picture is unsafe is left out. */
function evalPictures(small: readonly string[], large: readonly string[]) {
  return small.map((shown, n) => ({ small: shown, large: large[n] || shown })).filter((p) => p.small !== '');
}
/** A picture of an evaluation: the small one shown in the list, the large one in the viewer. */
export type EvalPicture = ReturnType<typeof evalPictures>[number];

/** The pictures of an evaluation or of its follow-up: absent when there are none. */
const pictureList = s.optional(s.list(s.picture), []);

const evaluation = v.pipe(
  s.object({
    member_avatar: s.picture,
    geval_frommembername: s.text,
    geval_addtime_date: s.text,
    geval_scores: stars,
    geval_content: s.text,
    geval_image_240: pictureList,
    geval_image_1024: pictureList,
    /** the store's reply, may be empty */
    geval_explain: s.text,
    /** the follow-up, empty when there is none */
    geval_content_again: s.text,
    geval_addtime_again_date: s.text,
    geval_image_again_240: pictureList,
    geval_image_again_1024: pictureList,
    geval_explain_again: s.text,
  }),
  v.transform((e) => ({
    member_avatar: e.member_avatar,
    geval_frommembername: e.geval_frommembername,
    geval_addtime_date: e.geval_addtime_date,
    geval_scores: e.geval_scores,
    geval_content: e.geval_content,
    pictures: evalPictures(e.geval_image_240, e.geval_image_1024),
    geval_explain: e.geval_explain,
    /** the follow-up evaluation, null when there is none */
    again:
      e.geval_content_again.trim() === ''
        ? null
        : {
            date: e.geval_addtime_again_date,
            content: e.geval_content_again,
            pictures: evalPictures(e.geval_image_again_240, e.geval_image_again_1024),
            explain: e.geval_explain_again,
          },
  })),
);
export type Evaluation = Data<typeof evaluation>;

export const goodsEvaluateReply = reply(
  'goods/goods_evaluate',
  v.pipe(
    s.object({ goods_eval_list: s.list(evaluation) }),
    v.transform((d) => d.goods_eval_list),
  ),
);

/** One page of a goods' evaluations; `type` narrows them ("1" good … "5" with a follow-up). */
export const goodsEvaluate = (fields: { goods_id: string; type?: string }, paging: Paging) =>
  getCall('goods', 'goods_evaluate', { ...fields, ...paging }, goodsEvaluateReply, { withKey: false });
