/**
 * Typed calls of the server's `seller_account` controller: the seller gate's question, the
 * member-network balances, the second-level password and the three moves of offline points.
 */
import { getCall, nothingUsed, postCall } from '../core/call';
import { amount, needRecord, num, text } from '../core/shape';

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
