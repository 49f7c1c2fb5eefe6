/*
 * Gives the voucher template reply one example: 10.00 off with a limit of 99.00.
 */
import { voucherTplListReply } from '../../../src/shop/voucher';
import { sample } from '.';

export default [
  sample(voucherTplListReply, {
    voucher_list: [
      {
        voucher_t_id: '11',
        voucher_t_price: '10.00',
        voucher_t_limit: '99.00',
        voucher_t_end_date_text: '2027-06-30',
      },
    ],
  }),
];
