/**
 * Typed calls of the server's `member_fund` controller: the pre-deposit account (movements,
 * top-ups, withdrawals and one withdrawal in detail), the recharge-card movements, and a
 * recharge card's top-up. Amounts stay the server's decimal texts.
 */
import { getCall, nothingUsed, postCall } from '../core/call';
import type { Paging } from '../core/scroll-load';
import { amount, id, needList, needRecord, num, records, text } from '../core/shape';

/** A count or state as the server sends it: a number or its digits. */
type Digits = number | string;

/** One pre-deposit movement, as the server sends it. */
export interface PdLogWire {
  lg_id: Digits;
  lg_desc: string;
  /** change of the available balance, signed */
  lg_av_amount: string;
  lg_add_time_text: string;
}

export interface PdLogPageWire {
  list: PdLogWire[];
}

export interface PdLog {
  lg_id: string;
  lg_desc: string;
  lg_av_amount: string;
  lg_add_time_text: string;
}

/** One pre-deposit top-up. */
export interface PdRechargeWire {
  pdr_id: Digits;
  pdr_sn: string;
  pdr_amount: string;
  /** 1 = paid */
  pdr_payment_state: Digits;
  pdr_payment_name: string;
  pdr_payment_state_text: string;
  pdr_add_time_text: string;
}

export interface PdRechargePageWire {
  list: PdRechargeWire[];
}

export interface PdRecharge {
  pdr_id: string;
  pdr_sn: string;
  pdr_amount: string;
  paid: boolean;
  pdr_payment_name: string;
  pdr_payment_state_text: string;
  pdr_add_time_text: string;
}

/** One withdrawal in a list. */
export interface PdCashWire {
  pdc_id: Digits;
  pdc_sn: string;
  pdc_amount: string;
  pdc_payment_state_text: string;
  pdc_add_time_text: string;
}

export interface PdCashPageWire {
  list: PdCashWire[];
}

export interface PdCash {
  pdc_id: string;
  pdc_sn: string;
  pdc_amount: string;
  pdc_payment_state_text: string;
  pdc_add_time_text: string;
}

/** One withdrawal in detail (`info` of `pdcashinfo`). */
export interface PdCashInfoWire {
  pdc_id: Digits;
  pdc_sn: string;
  pdc_amount: string;
  pdc_bank_name: string;
  pdc_bank_no: string;
  pdc_bank_user: string;
  area_info: string;
  pdc_add_time_text: string;
  pdc_payment_state_text: string;
  /** empty until approved */
  pdc_payment_time_text: string;
}

export interface PdCashInfoPageWire {
  info: PdCashInfoWire;
}

export type PdCashInfo = Omit<PdCashInfoWire, 'pdc_id'>;

/** One recharge-card movement. */
export interface RcbLogWire {
  id: Digits;
  description: string;
  /** signed change of the usable card balance */
  available_amount: string;
  add_time_text: string;
}

export interface RcbLogPageWire {
  log_list: RcbLogWire[];
}

export interface RcbLog {
  id: string;
  description: string;
  available_amount: string;
  add_time_text: string;
}

const pageQuery = (paging: Paging) => ({ page: paging.page, curpage: paging.curpage });

/** The records of a page's list; a page without its list fails like a refusal. */
const pageList = (datas: unknown, name: string) => records(needList(needRecord(datas)[name], name));

/** One page of the pre-deposit movements. */
export const predepositLog = (paging: Paging) =>
  getCall('member_fund', 'predepositlog', pageQuery(paging), (datas): PdLog[] =>
    pageList(datas, 'list').map((r) => ({
      lg_id: id(r.lg_id),
      lg_desc: text(r.lg_desc),
      lg_av_amount: amount(r.lg_av_amount),
      lg_add_time_text: text(r.lg_add_time_text),
    })),
  );

/** One page of the pre-deposit top-ups. */
export const pdRechargeList = (paging: Paging) =>
  getCall('member_fund', 'pdrechargelist', pageQuery(paging), (datas): PdRecharge[] =>
    pageList(datas, 'list').map((r) => ({
      pdr_id: id(r.pdr_id),
      pdr_sn: text(r.pdr_sn),
      pdr_amount: amount(r.pdr_amount),
      paid: num(r.pdr_payment_state) === 1,
      pdr_payment_name: text(r.pdr_payment_name),
      pdr_payment_state_text: text(r.pdr_payment_state_text),
      pdr_add_time_text: text(r.pdr_add_time_text),
    })),
  );

/** One page of the withdrawals. */
export const pdCashList = (paging: Paging) =>
  getCall('member_fund', 'pdcashlist', pageQuery(paging), (datas): PdCash[] =>
    pageList(datas, 'list').map((r) => ({
      pdc_id: id(r.pdc_id),
      pdc_sn: text(r.pdc_sn),
      pdc_amount: amount(r.pdc_amount),
      pdc_payment_state_text: text(r.pdc_payment_state_text),
      pdc_add_time_text: text(r.pdc_add_time_text),
    })),
  );

/** One withdrawal of the member; a reply without its `info` fails like a refusal. */
export const pdCashInfo = (pdc_id: string) =>
  getCall('member_fund', 'pdcashinfo', { pdc_id }, (datas): PdCashInfo => {
    const info = needRecord(needRecord(datas).info, 'info');
    return {
      pdc_sn: text(info.pdc_sn),
      pdc_amount: amount(info.pdc_amount),
      pdc_bank_name: text(info.pdc_bank_name),
      pdc_bank_no: text(info.pdc_bank_no),
      pdc_bank_user: text(info.pdc_bank_user),
      area_info: text(info.area_info),
      pdc_add_time_text: text(info.pdc_add_time_text),
      pdc_payment_state_text: text(info.pdc_payment_state_text),
      pdc_payment_time_text: text(info.pdc_payment_time_text).trim(),
    };
  });

/** One page of the recharge-card movements. */
export const rcbLog = (paging: Paging) =>
  getCall('member_fund', 'rcblog', pageQuery(paging), (datas): RcbLog[] =>
    pageList(datas, 'log_list').map((r) => ({
      id: id(r.id),
      description: text(r.description),
      available_amount: amount(r.available_amount),
      add_time_text: text(r.add_time_text),
    })),
  );

/** What a redemption form sends: the trimmed code, the trimmed picture code and its key. */
export interface RedeemFields {
  captcha: string;
  codekey: string;
}

/** Tops the recharge-card balance up with a card number; judged by its code. */
export const rechargecardAdd = (rc_sn: string, captcha: RedeemFields) =>
  postCall('member_fund', 'rechargecard_add', { rc_sn, ...captcha }, nothingUsed, { judge: 'code' });
