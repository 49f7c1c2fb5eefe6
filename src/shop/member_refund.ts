/**
 * Typed calls of the server's `member_refund` controller: the forms of a refund or return
 * request and their sending. Texts come decoded, pictures only from a safe address, amounts as
 * the server's decimal texts, lists always arrays.
 *
 *   const form = take(await refundForm(order_id, order_goods_id));
 */
import { apiAddress } from '../core/api';
import { getCall, nothingUsed, postCall } from '../core/call';
import { type Data, reply, s, v } from '../core/schema';
import type { Paging } from '../core/scroll-load';

const refundOrder = s.object({ order_id: s.id, store_id: s.id, store_name: s.text });
export type RefundOrder = Data<typeof refundOrder>;

const refundGoodsEntries = {
  goods_id: s.id,
  goods_img_360: s.picture,
  goods_name: s.text,
  goods_spec: s.text,
  goods_price: s.amount,
  goods_num: s.count,
};
const refundGoods = s.object(refundGoodsEntries);
export type RefundGoods = Data<typeof refundGoods>;

/** `refund_form`: the form of a refund or a return of one goods of an order. */
export const refundFormReply = reply(
  'member_refund/refund_form',
  s.object({
    order: refundOrder,
    goods: s.object({
      ...refundGoodsEntries,
      order_goods_id: s.id,
      /** the quantity bought (`goods_num`) is the most that can be returned; this the most that can be refunded */
      goods_pay_price: s.amount,
    }),
    reason_list: s.list(s.object({ reason_id: s.id, reason_info: s.text })),
  }),
);
export type RefundForm = Data<typeof refundFormReply>;

/** The form of a refund or a return of one goods of an order. */
export const refundForm = (order_id: string, order_goods_id: string) =>
  getCall('member_refund', 'refund_form', { order_id, order_goods_id }, refundFormReply);

/** `refund_all_form`: the form of a refund of the whole order. */
export const refundAllFormReply = reply(
  'member_refund/refund_all_form',
  s.object({
    order: s.object({ ...refundOrder.entries, allow_refund_amount: s.amount }),
    goods_list: s.list(refundGoods),
    /** an order without gifts may leave them out */
    gift_list: s.optional(s.list(s.object({ goods_name: s.text, goods_num: s.count })), []),
  }),
);
export type RefundAllForm = Data<typeof refundAllFormReply>;

/** The form of a refund of the whole order. */
export const refundAllForm = (order_id: string) =>
  getCall('member_refund', 'refund_all_form', { order_id }, refundAllFormReply);

/** Where an evidence picture is uploaded (multipart, the file under `refund_pic`). */
export const refundPicAddress = () => apiAddress('member_refund', 'upload_pic');

/** The file names of the three evidence slots, empty where a slot holds none. */
export type RefundPics = readonly string[];

const picFields = (pics: RefundPics) => ({
  'refund_pic[0]': pics[0] ?? '',
  'refund_pic[1]': pics[1] ?? '',
  'refund_pic[2]': pics[2] ?? '',
});

export interface RefundRequest {
  order_id: string;
  order_goods_id: string;
  /** 1 a refund without sending the goods back, 2 a return */
  refund_type: 1 | 2;
  reason_id: string;
  refund_amount: string;
  /** returns only */
  goods_num?: string;
  buyer_message: string;
  pics: RefundPics;
}

/** Asks for a refund or a return of one goods. */
export const refundPost = (request: RefundRequest) =>
  postCall(
    'member_refund',
    'refund_post',
    {
      order_id: request.order_id,
      order_goods_id: request.order_goods_id,
      refund_type: request.refund_type,
      reason_id: request.reason_id,
      refund_amount: request.refund_amount,
      ...(request.refund_type === 2 ? { goods_num: request.goods_num ?? '' } : {}),
      buyer_message: request.buyer_message,
      ...picFields(request.pics),
    },
    nothingUsed,
  );

/** Asks for a refund of the whole order. */
export const refundAllPost = (request: { order_id: string; buyer_message: string; pics: RefundPics }) =>
  postCall(
    'member_refund',
    'refund_all_post',
    { order_id: request.order_id, buyer_message: request.buyer_message, ...picFields(request.pics) },
    nothingUsed,
  );

// The records of the requests.

const refundRecord = s.object({
  refund_id: s.id,
  store_name: s.text,
  /** the seller's state, as text */
  seller_state: s.text,
  goods_list: s.list(s.object({ goods_img_360: s.picture, goods_name: s.text, goods_spec: s.text })),
  add_time: s.text,
  refund_amount: s.amount,
});
export type RefundRecord = Data<typeof refundRecord>;

export const refundListReply = reply(
  'member_refund/get_refund_list',
  v.pipe(
    s.object({ refund_list: s.list(refundRecord) }),
    v.transform((datas) => datas.refund_list),
  ),
);

export const pageQuery = (paging: Paging) => ({ page: paging.page, curpage: paging.curpage });

/** One page of the member's refund records. */
export const refundList = (paging: Paging) =>
  getCall('member_refund', 'get_refund_list', pageQuery(paging), refundListReply);

const requestRecord = s.object({
  refund_sn: s.text,
  reason_info: s.text,
  refund_amount: s.amount,
  buyer_message: s.text,
  seller_state: s.text,
  seller_message: s.text,
  admin_state: s.text,
  admin_message: s.text,
});

/** What a reply without the record shows: the sections with empty values. */
const NO_RECORD = {
  refund_sn: '',
  reason_info: '',
  refund_amount: '',
  buyer_message: '',
  seller_state: '',
  seller_message: '',
  admin_state: '',
  admin_message: '',
};

/** The record of a request's detail; a reply without one shows the sections with empty values. */
export const requestRecordOrNone = s.optional(requestRecord, NO_RECORD);

/** The evidence pictures and how the money went back, beside the record of a request's detail. */
export const requestParts = {
  /** the evidence pictures that may be shown */
  pic_list: s.optional(
    v.pipe(
      s.list(s.picture),
      v.transform((pics) => pics.filter((p) => p !== '')),
    ),
    [],
  ),
  /** empty (or left out) while no money went back */
  detail_array: s.optional(
    s.maybe(
      s.object({
        /** the payment kind */
        refund_code: s.text,
        /** refunded online */
        pay_amount: s.amount,
        /** returned to pre-deposit, recharge-card balance, online points and pre-gift points */
        pd_amount: s.amount,
        rcb_amount: s.amount,
        xfjf_amount: s.amount,
        ipi_amount: s.amount,
      }),
    ),
    null,
  ),
};

/** `get_refund_info`: one refund request with how it is being handled. */
export const refundInfoReply = reply(
  'member_refund/get_refund_info',
  v.pipe(
    s.object({ refund: requestRecordOrNone, ...requestParts }),
    v.transform(({ refund, pic_list, detail_array }) => ({ ...refund, pic_list, detail: detail_array })),
  ),
);
/** The detail of a refund or a return, as its screen draws it. */
export type RequestDetail = Data<typeof refundInfoReply>;

/** One refund request with how it is being handled. */
export const refundInfo = (refund_id: string) =>
  getCall('member_refund', 'get_refund_info', { refund_id }, refundInfoReply);
