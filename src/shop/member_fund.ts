/**
 * Typed calls of the server's `member_fund` controller: the pre-deposit account (movements,
 * top-ups, withdrawals and one withdrawal in detail), the recharge-card movements, and a
 * recharge card's top-up. Amounts stay the server's decimal texts.
 */
import { getCall, nothingUsed, postCall } from '../core/call';
import { type Data, reply, type Schema, s, v, type Wire } from '../core/schema';
import type { Paging } from '../core/scroll-load';

const pageQuery = (paging: Paging) => ({ page: paging.page, curpage: paging.curpage });

/** A page whose records stand in `name` of `datas`; a page without its list fails like a refusal. */
function page<N extends string, S extends Schema>(call: string, name: N, record: S) {
  return reply(
    `member_fund/${call}`,
    v.pipe(
      s.object({ [name]: s.list(record) } as {
        [K in N]: v.GenericSchema<Wire<S>[] | Record<string, Wire<S>>, Data<S>[]>;
      }),
      v.transform((datas) => datas[name]),
    ),
  );
}

const pdLog = s.object({
  lg_desc: s.text,
  /** change of the available balance, signed */
  lg_av_amount: s.amount,
  lg_add_time_text: s.text,
});
export type PdLog = Data<typeof pdLog>;
export const predepositLogReply = page('predepositlog', 'list', pdLog);

const pdRecharge = v.pipe(
  s.object({
    pdr_sn: s.text,
    pdr_amount: s.amount,
    /** 1 = paid */
    pdr_payment_state: s.count,
    pdr_payment_name: s.text,
    pdr_payment_state_text: s.text,
    pdr_add_time_text: s.text,
  }),
  v.transform(({ pdr_payment_state, ...r }) => ({ ...r, paid: pdr_payment_state === 1 })),
);
export type PdRecharge = Data<typeof pdRecharge>;
export const pdRechargeListReply = page('pdrechargelist', 'list', pdRecharge);

const pdCash = s.object({
  pdc_id: s.id,
  pdc_sn: s.text,
  pdc_amount: s.amount,
  pdc_payment_state_text: s.text,
  pdc_add_time_text: s.text,
});
export type PdCash = Data<typeof pdCash>;
export const pdCashListReply = page('pdcashlist', 'list', pdCash);

const rcbLogRecord = s.object({
  description: s.text,
  /** signed change of the usable card balance */
  available_amount: s.amount,
  add_time_text: s.text,
});
export type RcbLog = Data<typeof rcbLogRecord>;
export const rcbLogReply = page('rcblog', 'log_list', rcbLogRecord);

/** `info` of `pdcashinfo`: one withdrawal in detail. */
export const pdCashInfoReply = reply(
  'member_fund/pdcashinfo',
  v.pipe(
    s.object({
      info: s.object({
        pdc_sn: s.text,
        pdc_amount: s.amount,
        pdc_bank_name: s.text,
        pdc_bank_no: s.text,
        pdc_bank_user: s.text,
        area_info: s.text,
        pdc_add_time_text: s.text,
        pdc_payment_state_text: s.text,
        /** empty (or not sent) until approved */
        pdc_payment_time_text: s.optional(
          v.pipe(
            s.text,
            v.transform((t) => t.trim()),
          ),
          '',
        ),
      }),
    }),
    v.transform((datas) => datas.info),
  ),
);
export type PdCashInfo = Data<typeof pdCashInfoReply>;

/** One page of the pre-deposit movements. */
export const predepositLog = (paging: Paging) =>
  getCall('member_fund', 'predepositlog', pageQuery(paging), predepositLogReply);

/** One page of the pre-deposit top-ups. */
export const pdRechargeList = (paging: Paging) =>
  getCall('member_fund', 'pdrechargelist', pageQuery(paging), pdRechargeListReply);

/** One page of the withdrawals. */
export const pdCashList = (paging: Paging) =>
  getCall('member_fund', 'pdcashlist', pageQuery(paging), pdCashListReply);

/** One withdrawal of the member; a reply without its `info` fails like a refusal. */
export const pdCashInfo = (pdc_id: string) =>
  getCall('member_fund', 'pdcashinfo', { pdc_id }, pdCashInfoReply);

/** One page of the recharge-card movements. */
export const rcbLog = (paging: Paging) => getCall('member_fund', 'rcblog', pageQuery(paging), rcbLogReply);

/** What a redemption form sends: the trimmed code, the trimmed picture code and its key. */
export interface RedeemFields {
  captcha: string;
  codekey: string;
}

/** Tops the recharge-card balance up with a card number; judged by its code. */
export const rechargecardAdd = (rc_sn: string, captcha: RedeemFields) =>
  postCall('member_fund', 'rechargecard_add', { rc_sn, ...captcha }, nothingUsed, { judge: 'code' });
