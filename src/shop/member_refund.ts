/**
 * Typed calls of the server's `member_refund` controller: the forms of a refund or return
 * request and their sending. Texts come decoded, pictures only from a safe address, amounts as
 * the server's decimal texts, lists always arrays.
 *
 *   const form = take(await refundForm(order_id, order_goods_id));
 */
import { apiAddress } from '../core/api';
import { getCall, nothingUsed, postCall } from '../core/call';
import type { Paging } from '../core/scroll-load';
import { amount, count, id, list, needList, needRecord, picture, record, records, text } from '../core/shape';

// What the server sends (the stand-in's replies are checked against these).

type WireId = string | number;

export interface RefundOrderWire {
  order_id: WireId;
  store_id: WireId;
  store_name: string;
}

export interface RefundGoodsWire {
  order_goods_id: WireId;
  goods_id: WireId;
  goods_img_360: string;
  goods_name: string;
  goods_spec?: string;
  goods_price: string;
  /** the quantity bought: the most that can be returned */
  goods_num: WireId;
  /** the most that can be refunded */
  goods_pay_price: string;
}

/** `datas` of `refund_form` */
export interface RefundFormWire {
  order: RefundOrderWire;
  goods: RefundGoodsWire;
  reason_list: Array<{ reason_id: WireId; reason_info: string }>;
}

/** `datas` of `refund_all_form` */
export interface RefundAllFormWire {
  order: RefundOrderWire & { allow_refund_amount: string };
  goods_list: Array<{
    goods_id: WireId;
    goods_img_360: string;
    goods_name: string;
    goods_spec?: string;
    goods_price: string;
    goods_num: WireId;
  }>;
  gift_list?: Array<{ goods_name: string; goods_num: WireId }>;
}

/** `datas` of `refund_post` and `refund_all_post` on success */
export type RefundSentWire = 1;

// What the screens get.

export interface RefundOrder {
  order_id: string;
  store_id: string;
  store_name: string;
}

export interface RefundGoods {
  goods_id: string;
  /** a safe address, or "" */
  goods_img_360: string;
  goods_name: string;
  goods_spec: string;
  goods_price: string;
  goods_num: number;
}

export interface RefundForm {
  order: RefundOrder;
  goods: RefundGoods & { order_goods_id: string; goods_pay_price: string };
  reason_list: Array<{ reason_id: string; reason_info: string }>;
}

export interface RefundAllForm {
  order: RefundOrder & { allow_refund_amount: string };
  goods_list: RefundGoods[];
  gift_list: Array<{ goods_name: string; goods_num: number }>;
}

const toOrder = (o: Record<string, unknown>): RefundOrder => ({
  order_id: id(o.order_id),
  store_id: id(o.store_id),
  store_name: text(o.store_name),
});

const toGoods = (g: Record<string, unknown>): RefundGoods => ({
  goods_id: id(g.goods_id),
  goods_img_360: picture(g.goods_img_360),
  goods_name: text(g.goods_name),
  goods_spec: text(g.goods_spec),
  goods_price: amount(g.goods_price),
  goods_num: count(g.goods_num),
});

/** The form of a refund or a return of one goods of an order. */
export const refundForm = (order_id: string, order_goods_id: string) =>
  getCall('member_refund', 'refund_form', { order_id, order_goods_id }, (datas): RefundForm => {
    const d = needRecord(datas);
    const g = needRecord(d.goods, 'goods');
    return {
      order: toOrder(needRecord(d.order, 'order')),
      goods: {
        ...toGoods(g),
        order_goods_id: id(g.order_goods_id),
        goods_pay_price: amount(g.goods_pay_price),
      },
      reason_list: records(needList(d.reason_list, 'reason_list')).map((r) => ({
        reason_id: id(r.reason_id),
        reason_info: text(r.reason_info),
      })),
    };
  });

/** The form of a refund of the whole order. */
export const refundAllForm = (order_id: string) =>
  getCall('member_refund', 'refund_all_form', { order_id }, (datas): RefundAllForm => {
    const d = needRecord(datas);
    const o = needRecord(d.order, 'order');
    return {
      order: { ...toOrder(o), allow_refund_amount: amount(o.allow_refund_amount) },
      goods_list: records(needList(d.goods_list, 'goods_list')).map(toGoods),
      gift_list: records(d.gift_list).map((z) => ({
        goods_name: text(z.goods_name),
        goods_num: count(z.goods_num),
      })),
    };
  });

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

/** One refund record of `get_refund_list` as the server sends it */
export interface RefundRecordWire {
  refund_id: WireId;
  store_name: string;
  /** the seller's state, as text */
  seller_state: string;
  goods_list: Array<{ goods_img_360: string; goods_name: string; goods_spec?: string }>;
  add_time: string;
  refund_amount: string;
}

/** `datas` of `get_refund_list` */
export interface RefundListWire {
  refund_list: RefundRecordWire[];
}

export interface RequestDetailRecordWire {
  refund_sn: string;
  reason_info: string;
  refund_amount: string;
  buyer_message: string;
  seller_state: string;
  seller_message: string;
  admin_state: string;
  admin_message: string;
}

export interface RefundDetailArrayWire {
  refund_code: string;
  pay_amount: string;
  pd_amount: string;
  rcb_amount: string;
  xfjf_amount: string;
  ipi_amount: string;
}

/** `datas` of `get_refund_info` */
export interface RefundInfoWire {
  refund: RequestDetailRecordWire;
  pic_list: string[];
  detail_array: RefundDetailArrayWire | [];
}

export interface RefundRecord {
  refund_id: string;
  store_name: string;
  seller_state: string;
  goods_list: Array<{ goods_img_360: string; goods_name: string; goods_spec: string }>;
  add_time: string;
  refund_amount: string;
}

export interface RequestDetail {
  refund_sn: string;
  reason_info: string;
  refund_amount: string;
  buyer_message: string;
  seller_state: string;
  seller_message: string;
  admin_state: string;
  admin_message: string;
  /** safe picture addresses */
  pic_list: string[];
  /** how the money went back, or null while the server names none */
  detail: null | {
    refund_code: string;
    pay_amount: string;
    pd_amount: string;
    rcb_amount: string;
    xfjf_amount: string;
    ipi_amount: string;
  };
}

export const pageQuery = (paging: Paging) => ({ page: paging.page, curpage: paging.curpage });

/** One page of the member's refund records. */
export const refundList = (paging: Paging) =>
  getCall('member_refund', 'get_refund_list', pageQuery(paging), (datas): RefundRecord[] =>
    records(needList(needRecord(datas).refund_list, 'refund_list')).map((r) => ({
      refund_id: id(r.refund_id),
      store_name: text(r.store_name),
      seller_state: text(r.seller_state),
      goods_list: records(r.goods_list).map((g) => ({
        goods_img_360: picture(g.goods_img_360),
        goods_name: text(g.goods_name),
        goods_spec: text(g.goods_spec),
      })),
      add_time: text(r.add_time),
      refund_amount: amount(r.refund_amount),
    })),
  );

/**
 * The detail of a refund or a return: `name` is the record's part of the reply. A reply without
 * the record shows empty values, as the server sent nothing to show.
 */
export function toRequestDetail(datas: unknown, name: 'refund' | 'return_info'): RequestDetail {
  const d = needRecord(datas);
  const r = record(d[name]);
  const money = records([d.detail_array])[0];
  return {
    refund_sn: text(r.refund_sn),
    reason_info: text(r.reason_info),
    refund_amount: amount(r.refund_amount),
    buyer_message: text(r.buyer_message),
    seller_state: text(r.seller_state),
    seller_message: text(r.seller_message),
    admin_state: text(r.admin_state),
    admin_message: text(r.admin_message),
    pic_list: list(d.pic_list)
      .map(picture)
      .filter((p) => p !== ''),
    detail:
      money && Object.keys(money).length > 0
        ? {
            refund_code: text(money.refund_code),
            pay_amount: amount(money.pay_amount),
            pd_amount: amount(money.pd_amount),
            rcb_amount: amount(money.rcb_amount),
            xfjf_amount: amount(money.xfjf_amount),
            ipi_amount: amount(money.ipi_amount),
          }
        : null,
  };
}

/** One refund request with how it is being handled. */
export const refundInfo = (refund_id: string) =>
  getCall('member_refund', 'get_refund_info', { refund_id }, (datas) => toRequestDetail(datas, 'refund'));
