/**
 * What checkout and payment need beyond the catalogue and the cart: freight templates, the
 * members' store vouchers, platform red packets, invoices, F-codes, and the two points
 * balances the payment sheet offers. Spend-and-get rules, gifts, F-code goods and the areas
 * a store does not deliver to are the catalogue's.
 */

/**
 * A freight template. A store's freight for an address is the highest fee of its goods'
 * templates; where the store does not deliver (`no_delivery_areas` of the store) its
 * templates are the ones that cannot deliver.
 */
export interface SeedTransport {
  transport_id: number;
  store_id: number;
  title: string;
  /** fee when the province has none of its own */
  fee: string;
  /** province id → fee */
  province_fees: Record<number, string>;
}

export interface SeedMemberVoucher {
  voucher_id: number;
  member_id: number;
  store_id: number;
  voucher_t_id: number;
  voucher_price: string;
  /** minimum store goods amount */
  voucher_limit: string;
  /** "1" unused, "2" used */
  voucher_state: '1' | '2';
  voucher_end_date: string;
}

export interface SeedRedPacket {
  rpacket_id: number;
  member_id: number;
  rpacket_t_id: number;
  rpacket_price: string;
  /** minimum spend of the whole checkout, "0.00" for none */
  rpacket_limit: string;
  /** "1" unused, "2" used */
  rpacket_state: '1' | '2';
  rpacket_end_date: string;
}

export interface SeedInvoice {
  inv_id: number;
  member_id: number;
  /** "person" or "company" */
  inv_title_select: 'person' | 'company';
  inv_title: string;
  inv_content: string;
}

export interface SeedFcode {
  goods_id: number;
  fcode: string;
  /** member who used it, 0 while unused */
  used_by: number;
}

/** Province ids of the area tree (dev/seed/areas.ts): Xinjiang and Tibet cost more. */
const REMOTE = { xinjiang: 31, xizang: 26 };

const transports: SeedTransport[] = [
  { transport_id: 1, store_id: 1, title: '自营包邮', fee: '0.00', province_fees: {} },
  {
    transport_id: 2,
    store_id: 2,
    title: '数码快递',
    fee: '0.00',
    province_fees: { [REMOTE.xinjiang]: '15.00', [REMOTE.xizang]: '15.00' },
  },
  { transport_id: 3, store_id: 3, title: '食品快递', fee: '8.00', province_fees: {} },
];

/** Stores whose freight is waived from this goods amount on (the cart says "满99元免运费"). */
const freeFreightFrom: Record<number, string> = { 3: '99.00' };

/** Stores that deliver cash on delivery (the self-run store only). */
const offpayStores: number[] = [1];

/** Vouchers the members have taken (templates of the catalogue's `voucherTemplates`). */
const memberVouchers: SeedMemberVoucher[] = [
  {
    voucher_id: 801,
    member_id: 1,
    store_id: 2,
    voucher_t_id: 1,
    voucher_price: '10.00',
    voucher_limit: '100.00',
    voucher_state: '1',
    voucher_end_date: '2027-03-31',
  },
  {
    voucher_id: 802,
    member_id: 1,
    store_id: 3,
    voucher_t_id: 3,
    voucher_price: '5.00',
    voucher_limit: '49.00',
    voucher_state: '1',
    voucher_end_date: '2027-03-01',
  },
];

const redPackets: SeedRedPacket[] = [
  {
    rpacket_id: 901,
    member_id: 1,
    rpacket_t_id: 61,
    rpacket_price: '10.00',
    rpacket_limit: '100.00',
    rpacket_state: '1',
    rpacket_end_date: '2027-12-31',
  },
  {
    rpacket_id: 902,
    member_id: 1,
    rpacket_t_id: 62,
    rpacket_price: '3.00',
    rpacket_limit: '0.00',
    rpacket_state: '1',
    rpacket_end_date: '2027-12-31',
  },
];

const invoiceContents: string[] = ['明细', '办公用品', '电脑配件', '食品', '服装'];

const invoices: SeedInvoice[] = [
  { inv_id: 71, member_id: 1, inv_title_select: 'person', inv_title: '个人', inv_content: '明细' },
];

/** Codes of the F-code goods (`is_fcode` "1" in the catalogue). */
const fcodes: SeedFcode[] = [
  { goods_id: 1044, fcode: 'F2026ORV01', used_by: 0 },
  { goods_id: 1044, fcode: 'F2026ORV02', used_by: 0 },
];

/** Online points and pre-gift points by member id (the other balances live on the member). */
const pointBalances: Record<number, { available_xfjf: string; available_ipi: string }> = {
  1: { available_xfjf: '30.00', available_ipi: '12.50' },
  2: { available_xfjf: '0.00', available_ipi: '200.00' },
};

/** The checkout's part of the demonstration world. */
export const checkout = {
  transports,
  freeFreightFrom,
  offpayStores,
  memberVouchers,
  redPackets,
  invoiceContents,
  invoices,
  fcodes,
  pointBalances,
};
