/**
 * Typed calls of the server's `seller_account` controller: the seller gate's question, the
 * member-network balances, the second-level password, the three moves of offline points,
 * the withdrawal of pre-deposit to a bank account, and the giros that wait for their receivers.
 */
import { apiText, parseReplyText, toReply } from '../core/api';
import { getCall, nothingUsed, postCall, type Result, settle } from '../core/call';
import { getCookie } from '../core/cookie-store';
import type { Paging } from '../core/scroll-load';
import { amount, id, isRecord, needList, needRecord, num, records, ShapeError, text } from '../core/shape';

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

/** One giro of offline points, as the transfer and receipt lists send it. */
export interface TransferWire {
  id: Digits;
  member_name: string;
  to_member_name: string;
  integral_money: string;
  /** 0 while the receiver has not confirmed */
  tf_status: Digits;
  tf_status1: string;
  add_time: string;
  confirm_time: string;
  tf_desc: string;
}

/** `datas` of `transfer_list` and `transfer_confirm_list`. */
export interface TransferListWire {
  transfer_data: TransferWire[];
}

export interface Transfer {
  id: string;
  member_name: string;
  to_member_name: string;
  integral_money: string;
  /** waiting for the receiver (`tf_status` 0): the only state that offers an action */
  waiting: boolean;
  tf_status1: string;
  add_time: string;
  confirm_time: string;
  tf_desc: string;
}

const toTransfer = (r: Record<string, unknown>): Transfer => ({
  id: id(r.id),
  member_name: text(r.member_name),
  to_member_name: text(r.to_member_name),
  integral_money: text(r.integral_money),
  // A missing state is not a waiting one: no action is offered on a guess.
  waiting: num(r.tf_status, -1) === 0,
  tf_status1: text(r.tf_status1),
  add_time: text(r.add_time),
  confirm_time: text(r.confirm_time),
  tf_desc: text(r.tf_desc),
});

/** The sender's transfers (`transfer_list`) or the receiver's receipts (`transfer_confirm_list`). */
export type TransferSide = 'transfer_list' | 'transfer_confirm_list';

/** One page of a transfer list; `member_name` goes along only once the member has searched. */
export const transferList = (side: TransferSide, member_name: string | null, paging: Paging) =>
  getCall(
    'seller_account',
    side,
    { page: paging.page, curpage: paging.curpage, ...(member_name === null ? {} : { member_name }) },
    (datas): Transfer[] =>
      records(needList(needRecord(datas).transfer_data, 'transfer_data')).map(toTransfer),
  );

/** What `transfer_cancel` and `transfer_confirm` answer, at the top level instead of the envelope. */
export interface TransferActionWire {
  /** 1 when done */
  status: Digits;
  message: string;
}

export interface TransferAction {
  done: boolean;
  message: string;
}

/** Cancels (sender) or confirms (receiver) a waiting transfer; the verdict is the reply's `status`. */
export const transferAction = (op: 'transfer_cancel' | 'transfer_confirm', transferId: string) =>
  postCall('seller_account', op, { id: transferId }, (_datas, reply): TransferAction => {
    const top = reply as unknown as Record<string, unknown>;
    if (!('status' in top)) throw new ShapeError('status');
    return { done: num(top.status) === 1, message: text(top.message) };
  });
