/**
 * The wallet's records and codes: the pre-deposit movements, top-ups and withdrawals, the
 * recharge-card and points movements of each member (each member's movements add up to the
 * balance on the member), the platform recharge cards, the voucher and red-packet codes with
 * the templates they give, the red-packet campaigns, and the tickets a member can no longer
 * use (expired or spent), which checkout never offers.
 *
 * The usable and the spent-at-checkout tickets are checkout's (dev/seed/checkout.ts); a ticket
 * taken by a code or in a campaign joins them there.
 */
import { SEED_TIME } from './catalogue';

const DAY = 86400;
const HOUR = 3600;
const at = (days: number, hours = 0) => SEED_TIME - days * DAY + hours * HOUR;

/** lg_type: what moved the pre-deposit. */
export type PdLogType =
  'recharge' | 'cash_apply' | 'order_pay' | 'order_cancel' | 'refund' | 'points_in' | 'transfer_in';

export interface SeedPdLog {
  lg_id: number;
  member_id: number;
  lg_type: PdLogType;
  /** signed change of the available balance */
  lg_av_amount: string;
  lg_desc: string;
  /** Unix seconds */
  lg_add_time: number;
}

export interface SeedPdRecharge {
  pdr_id: number;
  member_id: number;
  pdr_sn: string;
  pdr_amount: string;
  /** "" while unpaid */
  pdr_payment_code: '' | 'alipay' | 'wxpay_jsapi';
  pdr_payment_state: '0' | '1';
  pdr_add_time: number;
}

export interface SeedPdCash {
  pdc_id: number;
  member_id: number;
  pdc_sn: string;
  pdc_amount: string;
  pdc_bank_name: string;
  pdc_bank_no: string;
  pdc_bank_user: string;
  area_info: string;
  pdc_add_time: number;
  /** "0" under review, "1" approved and paid */
  pdc_payment_state: '0' | '1';
  /** 0 until approved */
  pdc_payment_time: number;
}

export interface SeedRcLog {
  id: number;
  member_id: number;
  type: 'recharge' | 'order_pay' | 'order_cancel' | 'refund';
  description: string;
  /** signed change of the usable card balance */
  available_amount: string;
  add_time: number;
}

/** pl_stage: where the points came from or went to. */
export type PointsStage = 'regist' | 'login' | 'order' | 'comments' | 'pointorder' | 'signin';

export interface SeedPointsLog {
  pl_id: number;
  member_id: number;
  pl_stage: PointsStage;
  pl_points: number;
  pl_desc: string;
  pl_addtime: number;
}

export interface SeedRechargeCard {
  sn: string;
  denomination: string;
  /** member who topped up with it, 0 while unused */
  used_by: number;
}

/** A template of store vouchers given by code (the catalogue's templates are taken free or by code as well). */
export interface SeedCodeVoucherTemplate {
  voucher_t_id: number;
  store_id: number;
  voucher_t_title: string;
  voucher_t_price: string;
  voucher_t_limit: string;
  voucher_t_end_date: string;
  voucher_t_eachlimit: number;
}

export interface SeedTicketCode {
  code: string;
  /** the template it gives */
  t_id: number;
  used_by: number;
}

/** A voucher a member can no longer use: spent, or no longer valid (3 expired, 4 withdrawn). */
export interface SeedPastVoucher {
  voucher_id: number;
  member_id: number;
  store_id: number;
  voucher_price: string;
  voucher_limit: string;
  voucher_state: '2' | '3' | '4';
  voucher_end_date: string;
}

export interface SeedRedPacketTemplate {
  rpacket_t_id: number;
  rpacket_t_title: string;
  rpacket_t_desc: string;
  rpacket_t_limit: string;
  rpacket_t_end_date: string;
  rpacket_t_customimg: string;
  /** "pwd": given by code, one value; "campaign": grabbed on the campaign screen, the values in turn */
  rpacket_t_gettype: 'pwd' | 'campaign' | 'issued';
  /** the value, or the values a campaign gives in turn */
  rpacket_t_prices: string[];
  rpacket_t_total: number;
  rpacket_t_giveout: number;
  rpacket_t_eachlimit: number;
  /** a campaign the shop has closed */
  closed?: boolean;
}

export interface SeedPastRedPacket {
  rpacket_id: number;
  member_id: number;
  rpacket_t_id: number;
  rpacket_price: string;
  rpacket_limit: string;
  rpacket_state: 'used' | 'expire';
  rpacket_end_date: string;
}

/**
 * demo's pre-deposit: 1,000 topped up, two withdrawals (both paid out), and the orders paid
 * from it; 500.00 left. The seller's withdrawal under review holds the 100.00 frozen on them.
 */
const demoPayments: [string, string, number][] = [
  ['-12.90', '2026101200000101', 48],
  ['-35.00', '2026101500000102', 45],
  ['-8.80', '2026101800000103', 42],
  ['-19.90', '2026102000000104', 40],
  ['19.90', '2026102000000104', 38],
  ['-45.00', '2026102300000105', 37],
  ['-9.90', '2026102500000106', 35],
  ['-23.50', '2026102800000107', 32],
  ['-16.00', '2026103000000108', 30],
  ['-28.80', '2026110200000109', 28],
  ['-6.60', '2026110400000110', 26],
  ['-14.40', '2026110600000111', 24],
  ['-11.10', '2026110900000112', 21],
  ['-7.70', '2026111100000113', 19],
  ['-18.30', '2026111400000114', 16],
  ['-4.90', '2026111700000115', 13],
  ['-3.20', '2026112000000116', 10],
  ['-3.90', '2026112400000117', 6],
];

const pdLog: SeedPdLog[] = [
  {
    lg_id: 1,
    member_id: 1,
    lg_type: 'recharge',
    lg_av_amount: '1000.00',
    lg_desc: '充值，充值单号: 2026100110000001',
    lg_add_time: at(60),
  },
  {
    lg_id: 2,
    member_id: 1,
    lg_type: 'cash_apply',
    lg_av_amount: '-200.00',
    lg_desc: '申请提现，冻结预存款，提现单号: 2026101020000001',
    lg_add_time: at(51),
  },
  ...demoPayments.map(
    ([amount, order_sn, days], i): SeedPdLog => ({
      lg_id: 3 + i,
      member_id: 1,
      lg_type: amount.startsWith('-') ? 'order_pay' : 'refund',
      lg_av_amount: amount,
      lg_desc: amount.startsWith('-')
        ? `下单，支付预存款，订单号: ${order_sn}`
        : `取消订单，解冻预存款，订单号: ${order_sn}`,
      lg_add_time: at(days, 3),
    }),
  ),
  {
    lg_id: 30,
    member_id: 1,
    lg_type: 'cash_apply',
    lg_av_amount: '-50.00',
    lg_desc: '申请提现，冻结预存款，提现单号: 2026112820000002',
    lg_add_time: at(3),
  },
  {
    lg_id: 40,
    member_id: 2,
    lg_type: 'recharge',
    lg_av_amount: '2100.00',
    lg_desc: '充值，充值单号: 2026100510000003',
    lg_add_time: at(56),
  },
  {
    lg_id: 41,
    member_id: 2,
    lg_type: 'cash_apply',
    lg_av_amount: '-100.00',
    lg_desc: '申请提现，冻结预存款，提现单号: 2026111520000003',
    lg_add_time: at(16),
  },
];

const pdRecharges: SeedPdRecharge[] = [
  {
    pdr_id: 1,
    member_id: 1,
    pdr_sn: '2026100110000001',
    pdr_amount: '1000.00',
    pdr_payment_code: 'alipay',
    pdr_payment_state: '1',
    pdr_add_time: at(60),
  },
  {
    pdr_id: 2,
    member_id: 1,
    pdr_sn: '2026112810000002',
    pdr_amount: '200.00',
    pdr_payment_code: '',
    pdr_payment_state: '0',
    pdr_add_time: at(2),
  },
  {
    pdr_id: 3,
    member_id: 2,
    pdr_sn: '2026100510000003',
    pdr_amount: '2100.00',
    pdr_payment_code: 'wxpay_jsapi',
    pdr_payment_state: '1',
    pdr_add_time: at(56),
  },
];

const pdCashes: SeedPdCash[] = [
  {
    pdc_id: 301,
    member_id: 1,
    pdc_sn: '2026101020000001',
    pdc_amount: '200.00',
    pdc_bank_name: '中国工商银行',
    pdc_bank_no: '6222021202041234567',
    pdc_bank_user: '陈晓',
    area_info: '浙江 杭州市 西湖区',
    pdc_add_time: at(51),
    pdc_payment_state: '1',
    pdc_payment_time: at(49),
  },
  {
    pdc_id: 302,
    member_id: 1,
    pdc_sn: '2026112820000002',
    pdc_amount: '50.00',
    pdc_bank_name: '支付宝',
    pdc_bank_no: 'demo@example.com',
    pdc_bank_user: '陈晓',
    area_info: '浙江 杭州市 西湖区',
    pdc_add_time: at(3),
    pdc_payment_state: '1',
    pdc_payment_time: at(2, 5),
  },
  {
    pdc_id: 303,
    member_id: 2,
    pdc_sn: '2026111520000003',
    pdc_amount: '100.00',
    pdc_bank_name: '中国建设银行',
    pdc_bank_no: '6217001210009876543',
    pdc_bank_user: '王芳',
    area_info: '北京 北京市 朝阳区',
    pdc_add_time: at(16),
    pdc_payment_state: '0',
    pdc_payment_time: 0,
  },
];

const rcLog: SeedRcLog[] = [
  {
    id: 1,
    member_id: 1,
    type: 'recharge',
    description: '充值卡充值，卡号: RC2026ORV0000100',
    available_amount: '100.00',
    add_time: at(40),
  },
  {
    id: 2,
    member_id: 1,
    type: 'order_pay',
    description: '下单，使用充值卡余额支付，订单号: 2026111100000113',
    available_amount: '-11.50',
    add_time: at(19, 2),
  },
];

const pointsLog: SeedPointsLog[] = [
  { pl_id: 1, member_id: 1, pl_stage: 'regist', pl_points: 200, pl_desc: '注册会员', pl_addtime: at(90) },
  {
    pl_id: 2,
    member_id: 1,
    pl_stage: 'order',
    pl_points: 500,
    pl_desc: '订单2026101500000102购物消费',
    pl_addtime: at(44),
  },
  { pl_id: 3, member_id: 1, pl_stage: 'signin', pl_points: 5, pl_desc: '每日签到', pl_addtime: at(30) },
  { pl_id: 4, member_id: 1, pl_stage: 'signin', pl_points: 5, pl_desc: '每日签到', pl_addtime: at(29) },
  { pl_id: 5, member_id: 1, pl_stage: 'comments', pl_points: 30, pl_desc: '评价商品', pl_addtime: at(25) },
  {
    pl_id: 6,
    member_id: 1,
    pl_stage: 'order',
    pl_points: 600,
    pl_desc: '订单2026110200000109购物消费',
    pl_addtime: at(27),
  },
  { pl_id: 7, member_id: 1, pl_stage: 'signin', pl_points: 5, pl_desc: '每日签到', pl_addtime: at(12) },
  {
    pl_id: 8,
    member_id: 1,
    pl_stage: 'pointorder',
    pl_points: -150,
    pl_desc: '兑换礼品：保温杯',
    pl_addtime: at(8),
  },
  { pl_id: 9, member_id: 1, pl_stage: 'signin', pl_points: 5, pl_desc: '每日签到', pl_addtime: at(1) },
  { pl_id: 20, member_id: 2, pl_stage: 'regist', pl_points: 8800, pl_desc: '注册会员', pl_addtime: at(120) },
];

/** Platform recharge cards: demo topped up with the first one already. */
const rechargeCards: SeedRechargeCard[] = [
  { sn: 'RC2026ORV0000100', denomination: '100.00', used_by: 1 },
  { sn: 'RC2026ORV0000200', denomination: '50.00', used_by: 0 },
  { sn: 'RC2026ORV0000300', denomination: '20.00', used_by: 0 },
];

const codeVoucherTemplates: SeedCodeVoucherTemplate[] = [
  {
    voucher_t_id: 31,
    store_id: 1,
    voucher_t_title: '自营旗舰店5元代金券',
    voucher_t_price: '5.00',
    voucher_t_limit: '0.00',
    voucher_t_end_date: '2027-09-30',
    voucher_t_eachlimit: 1,
  },
  {
    voucher_t_id: 32,
    store_id: 3,
    voucher_t_title: '山野食品20元代金券',
    voucher_t_price: '20.00',
    voucher_t_limit: '150.00',
    voucher_t_end_date: '2027-06-30',
    voucher_t_eachlimit: 1,
  },
];

/** Voucher codes (20 characters), by the template they give. */
const voucherCodes: SeedTicketCode[] = [
  { code: 'VC2026ORVELLE0000001', t_id: 31, used_by: 0 },
  { code: 'VC2026ORVELLE0000002', t_id: 32, used_by: 0 },
  { code: 'VC2026ORVELLE0000003', t_id: 31, used_by: 0 },
  { code: 'VC2026ORVELLE0000009', t_id: 32, used_by: 2 },
];

const pastVouchers: SeedPastVoucher[] = [
  {
    voucher_id: 791,
    member_id: 1,
    store_id: 1,
    voucher_price: '10.00',
    voucher_limit: '99.00',
    voucher_state: '2',
    voucher_end_date: '2026-11-30',
  },
  {
    voucher_id: 792,
    member_id: 1,
    store_id: 2,
    voucher_price: '15.00',
    voucher_limit: '120.00',
    voucher_state: '3',
    voucher_end_date: '2026-10-31',
  },
];

const redPacketTemplates: SeedRedPacketTemplate[] = [
  {
    rpacket_t_id: 61,
    rpacket_t_title: '平台通用红包',
    rpacket_t_desc: '',
    rpacket_t_limit: '100.00',
    rpacket_t_end_date: '2027-12-31',
    rpacket_t_customimg: 'wallet/redpacket.svg',
    rpacket_t_gettype: 'issued',
    rpacket_t_prices: ['10.00'],
    rpacket_t_total: 1000,
    rpacket_t_giveout: 1,
    rpacket_t_eachlimit: 1,
  },
  {
    rpacket_t_id: 62,
    rpacket_t_title: '新人红包',
    rpacket_t_desc: '',
    rpacket_t_limit: '0.00',
    rpacket_t_end_date: '2027-12-31',
    rpacket_t_customimg: 'wallet/redpacket.svg',
    rpacket_t_gettype: 'issued',
    rpacket_t_prices: ['3.00'],
    rpacket_t_total: 1000,
    rpacket_t_giveout: 1,
    rpacket_t_eachlimit: 1,
  },
  {
    rpacket_t_id: 63,
    rpacket_t_title: '平台卡密红包',
    rpacket_t_desc: '',
    rpacket_t_limit: '0.00',
    rpacket_t_end_date: '2027-12-31',
    rpacket_t_customimg: 'wallet/redpacket.svg',
    rpacket_t_gettype: 'pwd',
    rpacket_t_prices: ['8.00'],
    rpacket_t_total: 100,
    rpacket_t_giveout: 1,
    rpacket_t_eachlimit: 1,
  },
  {
    rpacket_t_id: 64,
    rpacket_t_title: '双十二抢红包',
    rpacket_t_desc: '每人限抢一个，全场通用，满50元可用',
    rpacket_t_limit: '50.00',
    rpacket_t_end_date: '2027-12-12',
    rpacket_t_customimg: 'wallet/redpacket.svg',
    rpacket_t_gettype: 'campaign',
    rpacket_t_prices: ['5.00', '2.00', '8.00'],
    rpacket_t_total: 500,
    rpacket_t_giveout: 0,
    rpacket_t_eachlimit: 1,
  },
  {
    rpacket_t_id: 65,
    rpacket_t_title: '国庆红包',
    rpacket_t_desc: '',
    rpacket_t_limit: '0.00',
    rpacket_t_end_date: '2026-10-07',
    rpacket_t_customimg: 'wallet/redpacket.svg',
    rpacket_t_gettype: 'campaign',
    rpacket_t_prices: ['6.00'],
    rpacket_t_total: 100,
    rpacket_t_giveout: 37,
    rpacket_t_eachlimit: 1,
    closed: true,
  },
  {
    rpacket_t_id: 66,
    rpacket_t_title: '限量红包',
    rpacket_t_desc: '',
    rpacket_t_limit: '0.00',
    rpacket_t_end_date: '2027-12-31',
    rpacket_t_customimg: 'wallet/redpacket.svg',
    rpacket_t_gettype: 'campaign',
    rpacket_t_prices: ['1.00'],
    rpacket_t_total: 10,
    rpacket_t_giveout: 10,
    rpacket_t_eachlimit: 1,
  },
];

/** Red-packet codes (digits), by the template they give. */
const redPacketCodes: SeedTicketCode[] = [
  { code: '8866000100010001', t_id: 63, used_by: 0 },
  { code: '8866000100010002', t_id: 63, used_by: 0 },
  { code: '8866000100019999', t_id: 63, used_by: 2 },
];

const pastRedPackets: SeedPastRedPacket[] = [
  {
    rpacket_id: 891,
    member_id: 1,
    rpacket_t_id: 61,
    rpacket_price: '5.00',
    rpacket_limit: '50.00',
    rpacket_state: 'used',
    rpacket_end_date: '2026-12-31',
  },
  {
    rpacket_id: 892,
    member_id: 1,
    rpacket_t_id: 62,
    rpacket_price: '6.00',
    rpacket_limit: '0.00',
    rpacket_state: 'expire',
    rpacket_end_date: '2026-09-30',
  },
];

/** Store pictures the tickets show. */
export const storeAvatars: Record<number, string> = {
  1: 'wallet/store-1.svg',
  2: 'wallet/store-2.svg',
  3: 'wallet/store-3.svg',
};

export const wallet = {
  pdLog,
  pdRecharges,
  pdCashes,
  rcLog,
  pointsLog,
  rechargeCards,
  codeVoucherTemplates,
  voucherCodes,
  pastVouchers,
  redPacketTemplates,
  redPacketCodes,
  pastRedPackets,
};
