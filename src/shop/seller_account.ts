/**
 * Typed calls of the server's `seller_account` controller: the seller gate's question, the
 * member-network balances, the second-level password, the three moves of offline points, and
 * the withdrawal of pre-deposit to a bank account.
 */
import { apiText, parseReplyText, toReply } from '../core/api';
import { getCall, nothingUsed, postCall, type Result, settle } from '../core/call';
import { getCookie } from '../core/cookie-store';
import { amount, isRecord, needRecord, num, text } from '../core/shape';

type Digits = number | string;

/** `datas` of `is_seller`. */
export interface IsSellerWire {
  is_seller: Digits;
}

/** The gate's question: is the member a seller (1)? Judged by its code: any other code fails. */
export const isSeller = () =>
  getCall('seller_account', 'is_seller', {}, (datas) => ({ is_seller: num(needRecord(datas).is_seller) }), {
    judge: 'code',
  });

/** `datas` of `my_asset`. */
export interface SellerAssetWire {
  member_ipi: string;
  turnover: string;
  membership_id: Digits;
  is_seller: Digits;
  member_integral_point: string;
  member_integral_consume: string;
  member_integral_money: string;
  /** the money balance, for the withdrawal form */
  available_predeposit: string;
}

/** The member's network balances, texts as the server sends them. */
export interface SellerAsset {
  member_ipi: string;
  turnover: string;
  membership_id: number;
  is_seller: number;
  member_integral_point: string;
  member_integral_consume: string;
  member_integral_money: string;
  available_predeposit: string;
}

export const myAsset = () =>
  getCall('seller_account', 'my_asset', {}, (datas): SellerAsset => {
    const raw = needRecord(datas);
    return {
      member_ipi: text(raw.member_ipi),
      turnover: text(raw.turnover),
      membership_id: num(raw.membership_id),
      is_seller: num(raw.is_seller),
      member_integral_point: text(raw.member_integral_point),
      member_integral_consume: text(raw.member_integral_consume),
      member_integral_money: text(raw.member_integral_money),
      available_predeposit: amount(raw.available_predeposit),
    };
  });

/** Sets the second-level password (both values trimmed by the screen); judged by its code. */
export const modifySellerPassword = (password1: string, password2: string) =>
  postCall('seller_account', 'modify_seller_password_step', { password1, password2 }, nothingUsed, {
    judge: 'code',
  });

/** What every move of offline points sends: the amount as typed, a remark and the captcha pair. */
export interface PointMoneyFields {
  member_integral_money: string;
  comment: string;
  captcha: string;
  codekey: string;
}

/** Offline points to another member's account; the transfer waits for the receiver to confirm it. */
export const pointMoneyGiro = (fields: PointMoneyFields & { to_member_name: string }) =>
  postCall('seller_account', 'point_money_giro', { ...fields }, nothingUsed);

/** Offline points into the member's money balance (sellers only). */
export const pointMoneyToBalance = (fields: PointMoneyFields) =>
  postCall('seller_account', 'point_money_to_balance', { ...fields }, nothingUsed);

/** Offline points into online points. */
export const pointMoneyToMoney = (fields: PointMoneyFields) =>
  postCall('seller_account', 'point_money_to_money', { ...fields }, nothingUsed);

/**
 * Whether the member has set a payment password. The server answers the bare text "1" when
 * none is set (not the envelope); an envelope (such as `login` "0") is read as one.
 * Resolves to true when a password is missing.
 */
export async function getMemberPaypwd(): Promise<Result<boolean>> {
  const reply = await apiText('seller_account', 'get_member_paypwd', { key: getCookie('key') ?? '' });
  if (reply.error) return { ok: false, error: reply.error, login: false, transport: 'network', code: 0 };
  let parsed: unknown = null;
  try {
    parsed = parseReplyText(reply.text);
  } catch {
    // plain text, as expected
  }
  if (isRecord(parsed)) return settle(toReply(parsed), (datas) => text(datas).trim() === '1');
  return { ok: true, data: reply.text.trim() === '1', hasmore: false, page_total: 0, code: 200 };
}

/** What a withdrawal sends: the amount as typed, the receiving account, the payment password and the captcha pair. */
export interface PdCashFields {
  /** yuan, as typed (the screen refuses what is not an amount) */
  pdc_amount: string;
  pdc_bank_name: string;
  pdc_bank_no: string;
  pdc_bank_user: string;
  password: string;
  area_info: string;
  area_id: string;
  city_id: string;
  captcha: string;
  codekey: string;
}

/** `datas` of an accepted `pd_cash_add`: the server's confirmation text. */
export type PdCashAddWire = string;

/** Asks for a withdrawal; resolves to the server's confirmation text. */
export const pdCashAdd = (fields: PdCashFields) =>
  postCall('seller_account', 'pd_cash_add', { ...fields }, (datas) => text(datas));
