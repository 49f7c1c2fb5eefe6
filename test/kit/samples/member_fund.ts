/*
 * Pairs five replies on a member's money with wire values: the balance log, top-ups, withdrawals,
 * one withdrawal in full and the recharge card log. Times and states come as ready text beside any
 * code, so they are plain strings here. Amounts are strings with two decimals except in the card
 * log, which sends a number.
 */
import {
  pdCashInfoReply,
  pdCashListReply,
  pdRechargeListReply,
  predepositLogReply,
  rcbLogReply,
} from '../../../src/shop/member_fund';
import { sample } from '.';

/**
 * A payment out of the balance is a negative string, '-88.00'. The withdrawal list and detail
 * share one number and amount but differ in state text, and only the detail has a payment time.
 * The card log sits under log_list, while the other lists sit under list.
 */
export default [
  sample(predepositLogReply, {
    list: [{ lg_desc: '下单，支付预存款', lg_av_amount: '-88.00', lg_add_time_text: '2026-12-20 10:00:00' }],
  }),
  sample(pdRechargeListReply, {
    list: [
      {
        pdr_sn: '820000000000001',
        pdr_amount: '100.00',
        pdr_payment_state: '1',
        pdr_payment_name: '支付宝',
        pdr_payment_state_text: '已支付',
        pdr_add_time_text: '2026-12-18 09:30:00',
      },
    ],
  }),
  sample(pdCashListReply, {
    list: [
      {
        pdc_id: 3,
        pdc_sn: '830000000000003',
        pdc_amount: '50.00',
        pdc_payment_state_text: '审核中',
        pdc_add_time_text: '2026-12-19 14:00:00',
      },
    ],
  }),
  sample(pdCashInfoReply, {
    info: {
      pdc_sn: '830000000000003',
      pdc_amount: '50.00',
      pdc_bank_name: '中国银行杭州西湖支行',
      pdc_bank_no: '6217000000000000000',
      pdc_bank_user: '张三',
      area_info: '浙江 杭州市 西湖区',
      pdc_add_time_text: '2026-12-19 14:00:00',
      pdc_payment_state_text: '已通过',
      pdc_payment_time_text: '2026-12-20 09:00:00',
    },
  }),
  sample(rcbLogReply, {
    log_list: [
      { description: '充值卡充值，卡号: RC0001', available_amount: 50, add_time_text: '2026-12-17 08:00:00' },
    ],
  }),
];
