/**
 * Typed calls of the server's `member_return` controller: the member's return records, their
 * detail, the delay request and the shipping of the goods back. Texts come decoded, pictures
 * only from a safe address, amounts as the server's decimal texts, lists always arrays.
 *
 *   const terms = take(await shipForm(return_id));
 */
import { getCall, nothingUsed, postCall, type Result } from '../core/call';
import type { Paging } from '../core/scroll-load';
import { amount, count, flag, id, needList, needRecord, num, picture, records, text } from '../core/shape';
import {
  pageQuery,
  type RefundDetailArrayWire,
  type RequestDetail,
  type RequestDetailRecordWire,
  toRequestDetail,
} from './member_refund';

type WireId = string | number;

/** One return record of `get_return_list` as the server sends it */
export interface ReturnRecordWire {
  refund_id: WireId;
  store_name: string;
  seller_state: string;
  goods_img_360: string;
  goods_name: string;
  goods_spec?: string;
  add_time: string;
  refund_amount: string;
  goods_num: WireId;
  /** 1 when a delay may be asked */
  delay_state: WireId;
  /** 1 when the goods are to be shipped back */
  ship_state: WireId;
}

/** `datas` of `get_return_list` */
export interface ReturnListWire {
  return_list: ReturnRecordWire[];
}

/** `datas` of `get_return_info` */
export interface ReturnInfoWire {
  return_info: RequestDetailRecordWire;
  pic_list: string[];
  detail_array: RefundDetailArrayWire | [];
}

/** `datas` of `delay_form` (days) */
export interface DelayFormWire {
  return_delay: WireId;
  return_confirm: WireId;
}

/** `datas` of `ship_form` */
export interface ShipFormWire extends DelayFormWire {
  express_list: Array<{ express_id: WireId; express_name: string }>;
}

export type ReturnActionWire = 1;

export interface ReturnRecord {
  refund_id: string;
  store_name: string;
  seller_state: string;
  goods_img_360: string;
  goods_name: string;
  goods_spec: string;
  add_time: string;
  refund_amount: string;
  goods_num: number;
  delay_state: boolean;
  ship_state: boolean;
}

/** The return terms, in days, as the server's numbers: shown as text only. */
export interface ReturnTerms {
  return_delay: string;
  return_confirm: string;
}

export interface ShipForm extends ReturnTerms {
  express_list: Array<{ express_id: string; express_name: string }>;
}

/** One page of the member's return records. */
export const returnList = (paging: Paging) =>
  getCall('member_return', 'get_return_list', pageQuery(paging), (datas): ReturnRecord[] =>
    records(needList(needRecord(datas).return_list, 'return_list')).map((r) => ({
      refund_id: id(r.refund_id),
      store_name: text(r.store_name),
      seller_state: text(r.seller_state),
      goods_img_360: picture(r.goods_img_360),
      goods_name: text(r.goods_name),
      goods_spec: text(r.goods_spec),
      add_time: text(r.add_time),
      refund_amount: amount(r.refund_amount),
      goods_num: count(r.goods_num),
      delay_state: flag(r.delay_state),
      ship_state: flag(r.ship_state),
    })),
  );

/** One return with how it is being handled. */
export const returnInfo = (return_id: string): Promise<Result<RequestDetail>> =>
  getCall('member_return', 'get_return_info', { return_id }, (datas) =>
    toRequestDetail(datas, 'return_info'),
  );

/** A number of days: digits only, so nothing but a count ever reaches the screen. */
const days = (value: unknown) => String(count(num(value, Number.NaN), 0));

const toTerms = (d: Record<string, unknown>): ReturnTerms => ({
  return_delay: days(d.return_delay),
  return_confirm: days(d.return_confirm),
});

/** The terms a delay request is made under. */
export const delayForm = (return_id: string) =>
  getCall('member_return', 'delay_form', { return_id }, (datas) => toTerms(needRecord(datas)));

/** Asks the seller for more time before the goods count as not arrived. */
export const delayPost = (return_id: string) =>
  postCall('member_return', 'delay_post', { return_id }, nothingUsed);

/** The couriers and terms of shipping a return back. */
export const shipForm = (return_id: string) =>
  getCall('member_return', 'ship_form', { return_id }, (datas): ShipForm => {
    const d = needRecord(datas);
    return {
      ...toTerms(d),
      express_list: records(needList(d.express_list, 'express_list')).map((e) => ({
        express_id: id(e.express_id),
        express_name: text(e.express_name),
      })),
    };
  });

/** Reports the courier and waybill number of a return sent back. */
export const shipPost = (fields: { return_id: string; express_id: string; invoice_no: string }) =>
  postCall('member_return', 'ship_post', fields, nothingUsed);
