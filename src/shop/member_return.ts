/**
 * Typed calls of the server's `member_return` controller: the member's return records, their
 * detail, the delay request and the shipping of the goods back. Texts come decoded, pictures
 * only from a safe address, amounts as the server's decimal texts, lists always arrays.
 *
 *   const terms = take(await shipForm(return_id));
 */
import { getCall, nothingUsed, postCall } from '../core/call';
import { type Data, reply, s, v } from '../core/schema';
import type { Paging } from '../core/scroll-load';
import { pageQuery, requestParts, requestRecordOrNone } from './member_refund';

const returnRecord = s.object({
  /** the return's id */
  refund_id: s.id,
  store_name: s.text,
  seller_state: s.text,
  goods_img_360: s.picture,
  goods_name: s.text,
  goods_spec: s.text,
  add_time: s.text,
  refund_amount: s.amount,
  /** the quantity returned */
  goods_num: s.count,
  /** a delay may be asked */
  delay_state: s.flag,
  /** the goods are to be shipped back */
  ship_state: s.flag,
});
export type ReturnRecord = Data<typeof returnRecord>;

export const returnListReply = reply(
  'member_return/get_return_list',
  v.pipe(
    s.object({ return_list: s.list(returnRecord) }),
    v.transform((datas) => datas.return_list),
  ),
);

/** One page of the member's return records. */
export const returnList = (paging: Paging) =>
  getCall('member_return', 'get_return_list', pageQuery(paging), returnListReply);

/** `get_return_info`: one return with how it is being handled (its record under `return_info`). */
export const returnInfoReply = reply(
  'member_return/get_return_info',
  v.pipe(
    s.object({ return_info: requestRecordOrNone, ...requestParts }),
    v.transform(({ return_info, pic_list, detail_array }) => ({
      ...return_info,
      pic_list,
      detail: detail_array,
    })),
  ),
);

/** One return with how it is being handled. */
export const returnInfo = (return_id: string) =>
  getCall('member_return', 'get_return_info', { return_id }, returnInfoReply);

/** A number of days: only a count ever reaches the screen, as its digits. */
const days = v.pipe(
  s.count,
  v.transform((n) => String(n)),
);

/** The terms a delay or a shipping is made under, in days. */
const terms = { return_delay: days, return_confirm: days };

export const delayFormReply = reply('member_return/delay_form', s.object(terms));

/** The terms a delay request is made under. */
export const delayForm = (return_id: string) =>
  getCall('member_return', 'delay_form', { return_id }, delayFormReply);

/** Asks the seller for more time before the goods count as not arrived. */
export const delayPost = (return_id: string) =>
  postCall('member_return', 'delay_post', { return_id }, nothingUsed);

export const shipFormReply = reply(
  'member_return/ship_form',
  s.object({ ...terms, express_list: s.list(s.object({ express_id: s.id, express_name: s.text })) }),
);
export type ShipForm = Data<typeof shipFormReply>;

/** The couriers and terms of shipping a return back. */
export const shipForm = (return_id: string) =>
  getCall('member_return', 'ship_form', { return_id }, shipFormReply);

/** Reports the courier and waybill number of a return sent back. */
export const shipPost = (fields: { return_id: string; express_id: string; invoice_no: string }) =>
  postCall('member_return', 'ship_post', fields, nothingUsed);
