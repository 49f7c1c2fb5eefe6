/** `voucher`/`voucher_tpl_list`: the vouchers a store offers of one kind (free by default) that are not all given out. */
import type { Wire } from '../../../src/core/schema';
import type { voucherTplListReply } from '../../../src/shop/voucher';
import { type Controllers, ok } from '../reply';

export default {
  voucher: {
    voucher_tpl_list: (call) => {
      // A missing `store_id` turns into NaN, which equals nothing, so the reply is an empty list
      // and not the vouchers of every store.
      const storeId = Number(call.fields.store_id);
      // `||` makes an empty `gettype` count as missing too, so it also falls back to `free`.
      const gettype = call.fields.gettype || 'free';
      // All three conditions must hold; a template leaves the list as soon as its given-out count
      // reaches its total.
      return ok({
        voucher_list: call.world.voucherTemplates
          .filter(
            (t) =>
              t.store_id === storeId &&
              t.voucher_t_gettype === gettype &&
              t.voucher_t_giveout < t.voucher_t_total,
          )
          .map((t) => ({
            voucher_t_id: String(t.voucher_t_id),
            voucher_t_price: t.voucher_t_price,
            voucher_t_limit: t.voucher_t_limit,
            voucher_t_end_date_text: t.voucher_t_end_date,
          })),
      } satisfies Wire<typeof voucherTplListReply>);
    },
  },
} satisfies Controllers;
