/**
 * Store voucher templates (the vouchers a store offers; free ones are taken with
 * `member_voucher`/`voucher_freeex`) and the members' favorites (followed goods and stores).
 * A taken voucher becomes a member voucher of dev/seed/checkout.ts (`memberVouchers`).
 */

export interface SeedVoucherTemplate {
  voucher_t_id: number;
  store_id: number;
  voucher_t_title: string;
  /** face value in yuan */
  voucher_t_price: string;
  /** minimum store goods amount in yuan */
  voucher_t_limit: string;
  /** last day of validity, China time */
  voucher_t_end_date: string;
  /** how many can be given out, and how many have been */
  voucher_t_total: number;
  voucher_t_giveout: number;
  /** how many one member may hold */
  voucher_t_eachlimit: number;
  /** "free": taken at no cost in the store screens; "pwd": redeemed with a code */
  voucher_t_gettype: 'free' | 'pwd';
}

export interface SeedFavorite {
  member_id: number;
  fav_type: 'goods' | 'store';
  /** the goods id or the store id */
  fav_id: number;
  /** Unix seconds */
  fav_time: number;
}

export const voucherTemplates: SeedVoucherTemplate[] = [
  {
    voucher_t_id: 1,
    store_id: 2,
    voucher_t_title: '青禾数码10元代金券',
    voucher_t_price: '10.00',
    voucher_t_limit: '100.00',
    voucher_t_end_date: '2027-03-31',
    voucher_t_total: 500,
    voucher_t_giveout: 120,
    voucher_t_eachlimit: 1,
    voucher_t_gettype: 'pwd',
  },
  {
    voucher_t_id: 3,
    store_id: 3,
    voucher_t_title: '山野食品5元代金券',
    voucher_t_price: '5.00',
    voucher_t_limit: '49.00',
    voucher_t_end_date: '2027-03-01',
    voucher_t_total: 1000,
    voucher_t_giveout: 300,
    voucher_t_eachlimit: 1,
    voucher_t_gettype: 'pwd',
  },
  {
    voucher_t_id: 11,
    store_id: 1,
    voucher_t_title: '自营旗舰店满99减10',
    voucher_t_price: '10.00',
    voucher_t_limit: '99.00',
    voucher_t_end_date: '2027-06-30',
    voucher_t_total: 1000,
    voucher_t_giveout: 10,
    voucher_t_eachlimit: 1,
    voucher_t_gettype: 'free',
  },
  {
    voucher_t_id: 12,
    store_id: 1,
    voucher_t_title: '自营旗舰店满299减30',
    voucher_t_price: '30.00',
    voucher_t_limit: '299.00',
    voucher_t_end_date: '2027-06-30',
    voucher_t_total: 500,
    voucher_t_giveout: 40,
    voucher_t_eachlimit: 1,
    voucher_t_gettype: 'free',
  },
  {
    voucher_t_id: 21,
    store_id: 3,
    voucher_t_title: '山野食品满59减5',
    voucher_t_price: '5.00',
    voucher_t_limit: '59.00',
    voucher_t_end_date: '2027-03-31',
    voucher_t_total: 200,
    voucher_t_giveout: 3,
    voucher_t_eachlimit: 1,
    voucher_t_gettype: 'free',
  },
  {
    voucher_t_id: 22,
    store_id: 2,
    voucher_t_title: '青禾数码满199减20（已领完）',
    voucher_t_price: '20.00',
    voucher_t_limit: '199.00',
    voucher_t_end_date: '2027-06-30',
    voucher_t_total: 100,
    voucher_t_giveout: 100,
    voucher_t_eachlimit: 1,
    voucher_t_gettype: 'free',
  },
];

const DAY = 86400;
/** 2026-12-01 00:00 China time */
const BASE = 1796054400;

export const favorites: SeedFavorite[] = [
  { member_id: 1, fav_type: 'goods', fav_id: 1007, fav_time: BASE - 2 * DAY },
  { member_id: 1, fav_type: 'goods', fav_id: 1014, fav_time: BASE - 5 * DAY },
  { member_id: 1, fav_type: 'goods', fav_id: 1019, fav_time: BASE - 9 * DAY },
  { member_id: 1, fav_type: 'store', fav_id: 2, fav_time: BASE - 3 * DAY },
  { member_id: 2, fav_type: 'goods', fav_id: 1011, fav_time: BASE - DAY },
];
