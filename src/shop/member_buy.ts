/**
 * Typed calls of the server's `member_buy` controller: buy-now's check, checkout's two steps
 * and its F-code check, and the payment sheet's pay request and password check. Texts come
 * decoded, pictures only from a safe address, lists keyed by store id in ascending id.
 *
 *   const priced = take(await buyStep1({ cart_id, ifcart, address_id }));
 */
import { nothingUsed, postCall } from '../core/call';
import { getCookie } from '../core/cookie-store';
import {
  amount,
  flag,
  id,
  isRecord,
  list,
  needRecord,
  optionalRecord,
  picture,
  record,
  records,
  ShapeError,
  text,
} from '../core/shape';
import { type Address, type AddressWire, toAddress } from './member_address';

/**
 * Buy-now's check before checkout opens (`buy_step1` with the one-entry buy list
 * "goods id|quantity"); only a refusal matters here, checkout prices the list itself.
 */
export const checkBuyNow = (cart_id: string) => postCall('member_buy', 'buy_step1', { cart_id }, nothingUsed);

// ---------------------------------------------------------------- checkout and payment

type WireId = string | number;

/** A record the server may send as "", [], {} or null when it has nothing to say. */
function present(value: unknown, what: string): Record<string, unknown> | null {
  if (Array.isArray(value) && value.length === 0) return null;
  const found = optionalRecord(value, what);
  return found && Object.keys(found).length > 0 ? found : null;
}

/** The members of a list keyed by store id, in ascending numeric order of the id. */
function byStore(value: unknown, what: string): Array<[string, unknown]> {
  const members: Array<[string, unknown]> = Array.isArray(value)
    ? value.map((member, at) => [id(record(member).store_id) || String(at), member])
    : Object.entries(needRecord(value, what));
  return members.sort(([a], [b]) => Number(a) - Number(b));
}

// What the server sends (the stand-in's replies are checked against these).

export interface StepOneGoodsWire {
  goods_id: WireId;
  goods_name: string;
  goods_spec: string;
  goods_image_url: string;
  goods_price: string;
  goods_num: WireId;
  gift_list: Array<{ gift_goodsname: string }>;
  transport_id: WireId;
  is_fcode: WireId;
}

export interface StepOneStoreWire {
  store_name: string;
  /** null, or the rule with its text and picture in `desc` */
  store_mansong_rule_list: { price?: string; discount?: string; desc: { desc: string; url: string } } | null;
  goods_list: StepOneGoodsWire[];
  /** the voucher applied, or [] when none */
  store_voucher_info: { voucher_t_id: WireId; voucher_price: string } | never[];
  freight: string;
  /** sent as well; checkout reads neither */
  store_id?: string;
  store_goods_total?: string;
}

export interface AddressApiWire {
  /** store id → freight */
  content: Record<string, string>;
  offpay_hash: string;
  offpay_hash_batch: string;
  allow_offpay: WireId;
  no_send_tpl_ids: WireId[];
}

/** `datas` of `buy_step1` */
export interface StepOneWire {
  store_cart_list: Record<string, StepOneStoreWire>;
  store_final_total_list: Record<string, string>;
  /** [] when the member has no address */
  address_info: AddressWire | never[];
  address_api: AddressApiWire | never[];
  inv_info: { inv_id?: WireId; content: string };
  vat_hash: string;
  /** [] when no red packet is on offer */
  rpt_info: { rpacket_t_id: WireId; rpacket_price: string; rpacket_limit: string } | never[];
}

/** `datas` of `buy_step2` */
export interface StepTwoWire {
  pay_sn: string;
  payment_code: string;
}

export interface PayInfoWire {
  pay_amount: string;
  payed_amount: string;
  /** "" or false when the member has set no payment password */
  member_paypwd: string | boolean;
  member_available_pd: string;
  member_available_rcb: string;
  member_available_xfjf: string;
  member_available_ipi: string;
  payment_list: Array<{ payment_code: string; payment_name?: string }>;
}

/** `datas` of `pay` (of `member_buy` and `member_vr_buy`) */
export interface PayWire {
  pay_info: PayInfoWire;
}

/** `datas` of `check_fcode` and `check_pd_pwd` on success */
export type BuyCheckWire = '1' | 1;

// What the screens get.

export interface CheckoutGoods {
  goods_id: string;
  goods_name: string;
  goods_spec: string;
  /** a safe address, or "" */
  goods_image_url: string;
  goods_price: string;
  goods_num: string;
  gifts: string[];
  transport_id: string;
  is_fcode: boolean;
}

export interface CheckoutStore {
  store_id: string;
  store_name: string;
  /** the spend-and-get rule; `url` a safe picture address or "" */
  mansong: { desc: string; url: string } | null;
  goods: CheckoutGoods[];
  /** the store voucher applied, as the server wrote it */
  voucher: { voucher_t_id: string; voucher_price: string } | null;
}

export interface RedPacketOffer {
  rpacket_t_id: string;
  rpacket_price: string;
  /** minimum spend, "0" for none */
  rpacket_limit: string;
}

export interface StepOne {
  /** in ascending store id */
  stores: CheckoutStore[];
  /** each store's amount to pay, in ascending store id */
  totals: Array<{ store_id: string; amount: string }>;
  /** the address priced; null when the member has none */
  address: Address | null;
  /** store id → freight */
  freight: Record<string, string>;
  offpay_hash: string;
  offpay_hash_batch: string;
  allow_offpay: boolean;
  no_send_tpl_ids: string[];
  /** the member's invoice: its id ("" when none) and the invoice line */
  inv_info: { inv_id: string; content: string };
  vat_hash: string;
  rpt_info: RedPacketOffer | null;
}

function toMansong(value: unknown): CheckoutStore['mansong'] {
  // Only a note beside the goods: a rule of another shape is left out.
  if (!isRecord(value)) return null;
  const rule = value;
  const inner = isRecord(rule.desc) ? rule.desc : { desc: rule.desc, url: rule.url };
  const desc = text(inner.desc);
  return desc ? { desc, url: picture(inner.url) } : null;
}

const toCheckoutGoods = (g: Record<string, unknown>): CheckoutGoods => ({
  goods_id: id(g.goods_id),
  goods_name: text(g.goods_name),
  goods_spec: text(g.goods_spec),
  goods_image_url: picture(g.goods_image_url),
  goods_price: amount(g.goods_price),
  goods_num: text(g.goods_num),
  gifts: records(g.gift_list)
    .map((gift) => text(gift.gift_goodsname))
    .filter(Boolean),
  transport_id: id(g.transport_id),
  is_fcode: flag(g.is_fcode),
});

function toStepOne(datas: unknown): StepOne {
  const d = needRecord(datas);
  const stores = byStore(d.store_cart_list, 'store_cart_list')
    .filter(([, s]) => isRecord(s))
    .map(([store_id, s]): CheckoutStore => {
      const store = s as Record<string, unknown>;
      const voucher = present(store.store_voucher_info, 'store_voucher_info');
      return {
        store_id,
        store_name: text(store.store_name),
        mansong: toMansong(store.store_mansong_rule_list),
        goods: records(store.goods_list).map(toCheckoutGoods),
        voucher:
          voucher && id(voucher.voucher_t_id)
            ? { voucher_t_id: id(voucher.voucher_t_id), voucher_price: id(voucher.voucher_price) }
            : null,
      };
    });
  const address = present(d.address_info, 'address_info');
  const api = present(d.address_api, 'address_api') ?? {};
  const invoice = record(d.inv_info);
  const packet = present(d.rpt_info, 'rpt_info');
  return {
    stores,
    totals: byStore(d.store_final_total_list, 'store_final_total_list').map(([store_id, value]) => ({
      store_id,
      amount: amount(value),
    })),
    address: address ? toAddress(address) : null,
    freight: Object.fromEntries(
      Object.entries(record(api.content)).map(([store, fee]) => [store, amount(fee)]),
    ),
    offpay_hash: id(api.offpay_hash),
    offpay_hash_batch: id(api.offpay_hash_batch),
    allow_offpay: flag(api.allow_offpay),
    no_send_tpl_ids: list(api.no_send_tpl_ids).map(id).filter(Boolean),
    inv_info: { inv_id: id(invoice.inv_id), content: text(invoice.content) },
    vat_hash: id(d.vat_hash),
    rpt_info:
      packet && id(packet.rpacket_t_id)
        ? {
            rpacket_t_id: id(packet.rpacket_t_id),
            rpacket_price: amount(packet.rpacket_price),
            rpacket_limit: amount(packet.rpacket_limit) || '0',
          }
        : null,
  };
}

/** Step 1: prices the buy list for an address ("" for the member's default). */
export const buyStep1 = (fields: { cart_id: string; ifcart: string; address_id: string }) =>
  postCall('member_buy', 'buy_step1', fields, toStepOne);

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

/** Step 2: creates the orders; an online order must come with its pay number. */
export const buyStep2 = (fields: StepTwoFields) =>
  postCall('member_buy', 'buy_step2', { key: getCookie('key') ?? '', ...fields }, (datas) => {
    const d = needRecord(datas);
    const reply = { pay_sn: id(d.pay_sn), payment_code: text(d.payment_code) };
    if (reply.payment_code !== 'offline' && reply.pay_sn === '') throw new ShapeError('no pay_sn');
    return reply;
  });

/** A check that answered nothing (nothing, 0, false, or an empty list or record) is no yes. */
function checked(datas: unknown): true {
  const empty =
    datas === undefined ||
    datas === null ||
    datas === '' ||
    datas === 0 ||
    datas === false ||
    (typeof datas === 'object' && Object.keys(datas).length === 0);
  if (empty) throw new ShapeError('empty reply');
  return true;
}

/** Checks the F-code of a goods. */
export const checkFcode = (goods_id: string, fcode: string) =>
  postCall('member_buy', 'check_fcode', { goods_id, fcode }, checked);

/** Checks the payment password (for virtual goods as well). */
export const checkPdPwd = (password: string) => postCall('member_buy', 'check_pd_pwd', { password }, checked);

/** What the payment sheet shows and offers. */
export interface PayInfo {
  pay_amount: string;
  payed_amount: string;
  /** the member has set a payment password */
  member_paypwd: boolean;
  member_available_pd: string;
  member_available_rcb: string;
  member_available_xfjf: string;
  member_available_ipi: string;
  /** the codes of the online methods the shop offers, in its order */
  payment_list: string[];
}

/** Reshapes `pay`, of either order kind. */
export function toPayInfo(datas: unknown): PayInfo {
  const info = needRecord(needRecord(datas).pay_info, 'pay_info');
  return {
    pay_amount: amount(info.pay_amount),
    payed_amount: amount(info.payed_amount),
    member_paypwd: ![false, null, undefined, ''].includes(info.member_paypwd as never),
    member_available_pd: amount(info.member_available_pd),
    member_available_rcb: amount(info.member_available_rcb),
    member_available_xfjf: amount(info.member_available_xfjf),
    member_available_ipi: amount(info.member_available_ipi),
    payment_list: records(info.payment_list)
      .map((m) => id(m.payment_code))
      .filter(Boolean),
  };
}

/** What is still to pay on a pay number of physical goods. */
export const pay = (pay_sn: string) => postCall('member_buy', 'pay', { pay_sn }, toPayInfo);
