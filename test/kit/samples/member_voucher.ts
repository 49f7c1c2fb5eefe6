/*
 * Gives the voucher list reply one example voucher, from a store that is not the platform's own.
 */
import { voucherListReply } from '../../../src/shop/member_voucher';
import { sample } from '.';

/**
 * The end date is carried twice, as display text and as a number, so the two fields need editing
 * together.
 */
export default [
  sample(voucherListReply, {
    voucher_list: [
      {
        voucher_state: '1',
        voucher_price: '10.00',
        voucher_limit: '100.00',
        voucher_end_date_text: '2027-03-01',
        voucher_end_date: 1803916799,
        store_id: '2',
        store_name: '青禾数码专营店',
        store_avatar_url: 'http://127.0.0.1:8080/data/upload/wallet/store-2.svg',
        member_avatar: 'http://127.0.0.1:8080/data/upload/avatar.svg',
        is_own_shop: false,
      },
    ],
  }),
];
