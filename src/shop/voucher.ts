/** Typed calls of the server's `voucher` controller: the voucher templates a store offers. */
import { postCall } from '../core/call';
import { needRecord, records } from '../core/shape';
import { type StoreVoucher, storeVouchers } from '../core/widgets/voucher';

export interface VoucherTplWire {
  voucher_t_id: string;
  voucher_t_price: string;
  voucher_t_limit: string;
  voucher_t_end_date_text: string;
}

export interface VoucherTplListWire {
  voucher_list: VoucherTplWire[];
}

/** The free vouchers of a store, still to be had; the last day comes as display text. */
export const voucherTplList = (storeId: string) =>
  postCall(
    'voucher',
    'voucher_tpl_list',
    { store_id: storeId, gettype: 'free' },
    (datas): StoreVoucher[] =>
      storeVouchers(
        records(needRecord(datas).voucher_list).map((v) => ({
          ...v,
          voucher_t_end_date: v.voucher_t_end_date_text,
        })),
      ),
    { withKey: false },
  );
