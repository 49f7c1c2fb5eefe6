/**
 * Typed calls of the server's `voucher` controller: the voucher templates a store offers; and
 * the store voucher as every reply that lists one sends it (product detail, the cart).
 */
import { postCall } from '../core/call';
import { type Data, reply, s, v } from '../core/schema';

/** One free voucher of a store: face value, minimum spend and last day. */
export const storeVoucher = s.object({
  voucher_t_id: s.id,
  voucher_t_price: s.amount,
  voucher_t_limit: s.amount,
  voucher_t_end_date: s.text,
});
export type StoreVoucher = Data<typeof storeVoucher>;

/** The vouchers of a list that can be taken: entries without a template id are left out. */
export const takeable = (list: readonly StoreVoucher[]) => list.filter((t) => t.voucher_t_id !== '');

export const voucherTplListReply = reply(
  'voucher/voucher_tpl_list',
  v.pipe(
    s.object({
      voucher_list: s.list(
        s.object({
          voucher_t_id: s.id,
          voucher_t_price: s.amount,
          voucher_t_limit: s.amount,
          voucher_t_end_date_text: s.text,
        }),
      ),
    }),
    v.transform((d) =>
      takeable(
        d.voucher_list.map(({ voucher_t_end_date_text, ...t }) => ({
          ...t,
          voucher_t_end_date: voucher_t_end_date_text,
        })),
      ),
    ),
  ),
);

/** The free vouchers of a store, still to be had; the last day comes as display text. */
export const voucherTplList = (storeId: string) =>
  postCall('voucher', 'voucher_tpl_list', { store_id: storeId, gettype: 'free' }, voucherTplListReply, {
    withKey: false,
  });
