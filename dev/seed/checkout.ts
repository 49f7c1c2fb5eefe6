/**
 * What checkout and payment need beyond the catalogue and the cart: freight templates,
 * spend-and-get rules, the members' store vouchers, platform red packets, invoices, F-codes,
 * and the two points balances the payment sheet offers.
 */

/** A freight template. A store's freight is the highest fee of its goods' templates. */
export interface SeedTransport {
  transport_id: number;
  store_id: number;
  title: string;
  /** fee when no province has its own */
  fee: string;
  /** province id → fee */
  province_fees: Record<number, string>;
  /** provinces this template does not deliver to */
  no_send_provinces: number[];
}

/** A store's spend-and-get rule: from `price` on, `discount` comes off and the text applies. */
export interface SeedMansongRule {
  store_id: number;
  price: string;
  discount: string;
  desc: string;
  /** picture of the gift, "" when none */
  url: string;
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

/** Province ids of the seed area tree (dev/seed/areas.ts) that the templates name. */
const REMOTE = { xinjiang: 31, xizang: 26 };

export const transports: SeedTransport[] = [
  { transport_id: 1, store_id: 1, title: '自营包邮', fee: '0.00', province_fees: {}, no_send_provinces: [] },
  {
    transport_id: 2,
    store_id: 2,
    title: '数码快递',
    fee: '0.00',
    province_fees: { [REMOTE.xinjiang]: '15.00', [REMOTE.xizang]: '15.00' },
    no_send_provinces: [],
  },
  {
    transport_id: 3,
    store_id: 3,
    title: '食品快递',
    fee: '8.00',
    province_fees: { [REMOTE.xinjiang]: '18.00' },
    no_send_provinces: [],
  },
  {
    transport_id: 4,
    store_id: 3,
    title: '生鲜冷链',
    fee: '12.00',
    province_fees: {},
    no_send_provinces: [REMOTE.xinjiang, REMOTE.xizang],
  },
];

/** Goods category → freight template; goods not listed use their store's first template. */
export const categoryTransports: Record<number, number> = { 32: 4 };

/** Stores whose freight is waived from this goods amount on (the cart says "满99元免运费"). */
export const freeFreightFrom: Record<number, string> = { 3: '99.00' };

export const mansongRules: SeedMansongRule[] = [
  { store_id: 2, price: '500.00', discount: '0.00', desc: '满500元送蓝牙音箱收纳包一个', url: 'goods/g08.svg' },
  { store_id: 2, price: '1000.00', discount: '50.00', desc: '满1000元立减50元', url: '' },
];

/** Stores that deliver cash on delivery (the self-run store only). */
export const offpayStores: number[] = [1];

export const memberVouchers: SeedMemberVoucher[] = [
  {
    voucher_id: 801,
    member_id: 1,
    store_id: 3,
    voucher_t_id: 21,
    voucher_price: '5.00',
    voucher_limit: '59.00',
    voucher_state: '1',
    voucher_end_date: '2027-03-31',
  },
  {
    voucher_id: 802,
    member_id: 1,
    store_id: 1,
    voucher_t_id: 11,
    voucher_price: '10.00',
    voucher_limit: '99.00',
    voucher_state: '1',
    voucher_end_date: '2027-06-30',
  },
];

export const redPackets: SeedRedPacket[] = [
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

export const invoiceContents: string[] = ['明细', '办公用品', '电脑配件', '食品', '服装'];

export const invoices: SeedInvoice[] = [
  { inv_id: 71, member_id: 1, inv_title_select: 'person', inv_title: '个人', inv_content: '明细' },
];

/** F-code goods: buying them needs one of their unused codes. */
export const fcodeGoods: number[] = [1040];

export const fcodes: SeedFcode[] = [
  { goods_id: 1040, fcode: 'F2026ORV01', used_by: 0 },
  { goods_id: 1040, fcode: 'F2026ORV02', used_by: 0 },
];

/** Online points and pre-gift points by member id (the other balances live on the member). */
export const pointBalances: Record<number, { available_xfjf: string; available_ipi: string }> = {
  1: { available_xfjf: '30.00', available_ipi: '12.50' },
  2: { available_xfjf: '0.00', available_ipi: '200.00' },
};
