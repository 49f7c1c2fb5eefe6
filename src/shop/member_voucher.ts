/** Typed calls of the server's `member_voucher` controller. */
import { getCall, nothingUsed, postCall } from '../core/call';
import { type Data, reply, s, v } from '../core/schema';
import type { Paging } from '../core/scroll-load';
import { decodeEntities } from '../core/text';
import type { RedeemFields } from './member_fund';

/** Takes a free store voucher (template id `tid`) for the member. */
export const voucherFreeex = (tid: string) =>
  postCall('member_voucher', 'voucher_freeex', { tid }, nothingUsed);

/**
 * A minimum spend as a ticket shows it: "" for none (absent, empty or the number 0); a text
 * is kept whatever it reads ("0.00" included), a number as its digits.
 */
export const spendLimit = s.optional(
  v.pipe(
    v.union([v.string(), v.pipe(v.number(), v.finite())]),
    v.transform((value) =>
      typeof value === 'number' ? (value !== 0 ? String(value) : '') : decodeEntities(value).trim(),
    ),
  ),
  '',
);

const memberVoucher = s.object({
  /** 1 usable, 2 used, 3 and 4 no longer valid */
  voucher_state: s.count,
  voucher_price: s.amount,
  /** "" when the voucher has no minimum spend */
  voucher_limit: spendLimit,
  voucher_end_date_text: s.text,
  /** Unix seconds (the variant list builds its date from it) */
  voucher_end_date: s.count,
  store_id: s.id,
  store_name: s.text,
  store_avatar_url: s.picture,
  member_avatar: s.picture,
  is_own_shop: s.flag,
});
export type MemberVoucher = Data<typeof memberVoucher>;

export const voucherListReply = reply(
  'member_voucher/voucher_list',
  v.pipe(
    s.object({ voucher_list: s.list(memberVoucher) }),
    v.transform((datas) => datas.voucher_list),
  ),
);

/** One page of the member's vouchers, in the server's order. */
export const voucherList = (paging: Paging) =>
  getCall('member_voucher', 'voucher_list', { page: paging.page, curpage: paging.curpage }, voucherListReply);

/** Takes a voucher by its code; judged by its code. */
export const voucherPwex = (pwd_code: string, captcha: RedeemFields) =>
  postCall('member_voucher', 'voucher_pwex', { pwd_code, ...captcha }, nothingUsed, { judge: 'code' });
