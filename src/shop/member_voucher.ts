/** Typed calls of the server's `member_voucher` controller. */
import { getCall, nothingUsed, postCall } from '../core/call';
import type { Paging } from '../core/scroll-load';
import { amount, count, flag, id, needList, needRecord, num, picture, records, text } from '../core/shape';
import type { RedeemFields } from './member_fund';

/** Takes a free store voucher (template id `tid`) for the member. */
export const voucherFreeex = (tid: string) =>
  postCall('member_voucher', 'voucher_freeex', { tid }, nothingUsed);

/**
 * A minimum spend as a ticket shows it: "" for none (absent, empty or the number 0); a text
 * is kept whatever it reads ("0.00" included), a number as its digits.
 */
export function spendLimit(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) && value !== 0 ? String(value) : '';
  return text(value).trim();
}

/** One of the member's vouchers, as the server sends it. */
export interface MemberVoucherWire {
  voucher_id: number | string;
  /** 1 usable, 2 used, 3 and 4 no longer valid */
  voucher_state: number | string;
  voucher_price: string;
  voucher_limit?: string | number | null;
  voucher_end_date_text: string;
  /** Unix seconds */
  voucher_end_date: number | string;
  store_id: number | string;
  store_name: string;
  store_avatar_url: string;
  member_avatar: string;
  is_own_shop: boolean | number | string;
}

export interface VoucherListWire {
  voucher_list: MemberVoucherWire[];
}

export interface MemberVoucher {
  voucher_id: string;
  voucher_state: number;
  voucher_price: string;
  /** "" when the voucher has no minimum spend */
  voucher_limit: string;
  voucher_end_date_text: string;
  /** Unix seconds, 0 when the server sent none */
  voucher_end_date: number;
  store_id: string;
  store_name: string;
  store_avatar_url: string;
  member_avatar: string;
  is_own_shop: boolean;
}

/** One page of the member's vouchers, in the server's order. */
export const voucherList = (paging: Paging) =>
  getCall(
    'member_voucher',
    'voucher_list',
    { page: paging.page, curpage: paging.curpage },
    (datas): MemberVoucher[] =>
      records(needList(needRecord(datas).voucher_list, 'voucher_list')).map((v) => ({
        voucher_id: id(v.voucher_id),
        voucher_state: num(v.voucher_state),
        voucher_price: amount(v.voucher_price),
        voucher_limit: spendLimit(v.voucher_limit),
        voucher_end_date_text: text(v.voucher_end_date_text),
        voucher_end_date: count(v.voucher_end_date),
        store_id: id(v.store_id),
        store_name: text(v.store_name),
        store_avatar_url: picture(v.store_avatar_url),
        member_avatar: picture(v.member_avatar),
        is_own_shop: flag(v.is_own_shop),
      })),
  );

/** Takes a voucher by its code; judged by its code. */
export const voucherPwex = (pwd_code: string, captcha: RedeemFields) =>
  postCall('member_voucher', 'voucher_pwex', { pwd_code, ...captcha }, nothingUsed, { judge: 'code' });
