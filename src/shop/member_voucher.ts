/** Typed calls of the server's `member_voucher` controller. */
import { nothingUsed, postCall } from '../core/call';

/** Takes a free store voucher (template id `tid`) for the member. */
export const voucherFreeex = (tid: string) =>
  postCall('member_voucher', 'voucher_freeex', { tid }, nothingUsed);
