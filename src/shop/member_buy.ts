/**
 * Typed calls of the server's `member_buy` controller: buy-now's check, checkout's two steps
 * and its F-code check, and the payment sheet's pay request and password check. Texts come
 * decoded, pictures only from a safe address, lists keyed by store id in ascending id.
 *
 *   const priced = take(await buyStep1({ cart_id, ifcart, address_id }));
 */
import { nothingUsed, postCall } from '../core/call';
import { getCookie } from '../core/cookie-store';
import { type Data, reply, type Schema, s, v, type Wire } from '../core/schema';
import { addressRecord } from './member_address';

/**
 * Buy-now's check before checkout opens (`buy_step1` with the one-entry buy list
 * "goods id|quantity"); only a refusal matters here, checkout prices the list itself.
 */
export const checkBuyNow = (cart_id: string) => postCall('member_buy', 'buy_step1', { cart_id }, nothingUsed);

// ---------------------------------------------------------------- checkout

/** A record keyed by store id, as its members in ascending numeric order of the id. */
function byStore<S extends Schema>(item: S) {
  return v.pipe(
    v.record(v.string(), item),
    v.transform((members) =>
      Object.entries(members as Record<string, Data<S>>)
        .sort(([a], [b]) => Number(a) - Number(b))
        .map(([store_id, value]) => ({ store_id, value })),
    ),
  );
}

const checkoutGoods = v.pipe(
  s.object({
    goods_id: s.id,
    goods_name: s.text,
    goods_spec: s.text,
    goods_image_url: s.picture,
    goods_price: s.amount,
    goods_num: s.count,
    gift_list: s.list(s.object({ gift_goodsname: s.text })),
    transport_id: s.id,
    is_fcode: s.flag,
  }),
  v.transform(({ gift_list, ...goods }) => ({
    ...goods,
    gifts: gift_list.map((gift) => gift.gift_goodsname).filter(Boolean),
  })),
);
export type CheckoutGoods = Data<typeof checkoutGoods>;

const checkoutStore = s.object({
  store_name: s.text,
  /** the spend-and-get rule, with its text and picture in `desc` */
  store_mansong_rule_list: s.maybe(s.object({ desc: s.object({ desc: s.text, url: s.picture }) })),
  goods_list: s.list(checkoutGoods),
  /** the store voucher applied, as the server wrote it */
  store_voucher_info: s.maybe(s.object({ voucher_t_id: s.id, voucher_price: s.amount })),
});

const addressApi = s.object({
  /** store id → freight */
  content: byStore(s.amount),
  offpay_hash: s.id,
  offpay_hash_batch: s.id,
  allow_offpay: s.flag,
  /** the transport templates that cannot deliver to the address */
  no_send_tpl_ids: s.list(s.id),
});

const redPacketOffer = s.object({
  rpacket_t_id: s.id,
  rpacket_price: s.amount,
  /** minimum spend, 0 for none */
  rpacket_limit: s.amount,
});
export type RedPacketOffer = Data<typeof redPacketOffer>;

const stepOneDatas = s.object({
  store_cart_list: byStore(checkoutStore),
  store_final_total_list: byStore(s.amount),
  /** the address priced; empty when the member has none (step-1 records need not say which is the default) */
  address_info: s.maybe(s.object({ ...addressRecord.entries, is_default: s.optional(s.flag, false) })),
  address_api: s.maybe(addressApi),
  /** the member's invoice: its id (absent when none) and the invoice line */
  inv_info: s.object({ inv_id: s.optional(s.id, ''), content: s.text }),
  vat_hash: s.id,
  rpt_info: s.maybe(redPacketOffer),
});

/**
 * A priced reply names every store's amount, and, for an address, every store's freight:
 * a store without them would be drawn and ordered with a figure the shop never gave.
 */
function everyStorePriced(d: Data<typeof stepOneDatas>): boolean {
  if (d.address_info !== null && d.address_api === null) return false;
  const has = (members: Array<{ store_id: string }>, store_id: string) =>
    members.some((m) => m.store_id === store_id);
  return d.store_cart_list.every(
    ({ store_id }) =>
      has(d.store_final_total_list, store_id) &&
      (d.address_info === null || (d.address_api !== null && has(d.address_api.content, store_id))),
  );
}

export const stepOneReply = reply(
  'member_buy/buy_step1',
  v.pipe(
    stepOneDatas,
    v.check(everyStorePriced, 'a store without its amount or freight'),
    v.transform((d) => ({
      /** in ascending store id */
      stores: d.store_cart_list.map(({ store_id, value: store }) => ({
        store_id,
        store_name: store.store_name,
        mansong: store.store_mansong_rule_list?.desc.desc ? store.store_mansong_rule_list.desc : null,
        goods: store.goods_list,
        voucher: store.store_voucher_info?.voucher_t_id ? store.store_voucher_info : null,
      })),
      /** each store's amount to pay, in ascending store id */
      totals: d.store_final_total_list.map(({ store_id, value }) => ({ store_id, amount: value })),
      /** null when the member has no address */
      address: d.address_info,
      /** store id → freight */
      freight: Object.fromEntries(d.address_api?.content.map((m) => [m.store_id, m.value]) ?? []),
      offpay_hash: d.address_api?.offpay_hash ?? '',
      offpay_hash_batch: d.address_api?.offpay_hash_batch ?? '',
      allow_offpay: d.address_api?.allow_offpay ?? false,
      no_send_tpl_ids: d.address_api?.no_send_tpl_ids.filter(Boolean) ?? [],
      inv_info: d.inv_info,
      vat_hash: d.vat_hash,
      rpt_info: d.rpt_info?.rpacket_t_id ? d.rpt_info : null,
    })),
  ),
);
export type StepOne = Data<typeof stepOneReply>;
export type CheckoutStore = StepOne['stores'][number];
/** A checkout store group as the server sends it (keyed by its store id). */
export type CheckoutStoreWire = Wire<typeof checkoutStore>;

/** Step 1: prices the buy list for an address ("" for the member's default). */
export const buyStep1 = (fields: { cart_id: string; ifcart: string; address_id: string }) =>
  postCall('member_buy', 'buy_step1', fields, stepOneReply);

/** The fields of step 2, in the order the server takes them (the token goes first). */
export interface StepTwoFields {
  ifcart: string;
  cart_id: string;
  address_id: string;
  vat_hash: string;
  offpay_hash: string;
  offpay_hash_batch: string;
  pay_name: 'online' | 'offline';
  invoice_id: string;
  voucher: string;
  pd_pay: 0;
  password: '';
  fcode: string;
  rcb_pay: 0 | 1;
  xfjf_pay: 0;
  rpt: string;
  pay_message: string;
}

/** `buy_step2`: the orders created; an online order must come with its pay number. */
export const stepTwoReply = reply(
  'member_buy/buy_step2',
  v.pipe(
    s.object({ pay_sn: s.id, payment_code: s.id }),
    v.check((d) => d.payment_code === 'offline' || d.pay_sn !== '', 'no pay_sn'),
  ),
);

/** Step 2: creates the orders. */
export const buyStep2 = (fields: StepTwoFields) =>
  postCall('member_buy', 'buy_step2', { key: getCookie('key') ?? '', ...fields }, stepTwoReply);

/** A check that answered nothing (nothing, 0, false, or an empty list or record) is no yes. */
function checked(datas: unknown): true {
  const empty =
    datas === undefined ||
    datas === null ||
    datas === '' ||
    datas === 0 ||
    datas === false ||
    (typeof datas === 'object' && Object.keys(datas).length === 0);
  if (empty) throw new TypeError('empty reply');
  return true;
}

/** Checks the F-code of a goods. */
export const checkFcode = (goods_id: string, fcode: string) =>
  postCall('member_buy', 'check_fcode', { goods_id, fcode }, checked);

/** Checks the payment password (for virtual goods as well). */
export const checkPdPwd = (password: string) => postCall('member_buy', 'check_pd_pwd', { password }, checked);

// ---------------------------------------------------------------- payment

/** Whether the member has set a payment password: the server sends "" or false when not. */
const paypwdSet = v.pipe(
  v.union([v.string(), v.boolean(), v.null()]),
  v.transform((value) => value !== '' && value !== false && value !== null),
);

const payInfo = s.object({
  /** still to pay, shown as it comes */
  pay_amount: s.amount,
  /** already paid on this payment: the balances are not offered then */
  payed_amount: s.amount,
  member_paypwd: paypwdSet,
  member_available_pd: s.amount,
  member_available_rcb: s.amount,
  member_available_xfjf: s.amount,
  member_available_ipi: s.amount,
  payment_list: s.list(s.object({ payment_code: s.id })),
});
/** `pay_info` of a pay request, as the server sends it (either order kind). */
export type PayInfoWire = Wire<typeof payInfo>;

/**
 * The reply of `pay` of an order kind: what the payment sheet shows and offers, the online
 * methods as the codes the shop offers, in its order.
 */
export const payReply = (name: 'member_buy/pay' | 'member_vr_buy/pay') =>
  reply(
    name,
    v.pipe(
      s.object({ pay_info: payInfo }),
      v.transform(({ pay_info }) => ({
        ...pay_info,
        payment_list: pay_info.payment_list.map((m) => m.payment_code).filter(Boolean),
      })),
    ),
  );

export const memberPayReply = payReply('member_buy/pay');
export type PayInfo = Data<typeof memberPayReply>;

/** What is still to pay on a pay number of physical goods. */
export const pay = (pay_sn: string) => postCall('member_buy', 'pay', { pay_sn }, memberPayReply);
