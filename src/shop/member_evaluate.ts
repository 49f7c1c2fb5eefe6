/**
 * Typed calls of the server's `member_evaluate` controller: the forms of an order's first and
 * follow-up evaluation and their saving. The saved fields are the form's own (`goods[K][…]`
 * and the store scores), taken from its FormData as texts.
 *
 *   const form = take(await evaluateForm(order_id));
 */
import { getCall, nothingUsed, postCall } from '../core/call';
import { flag, id, needList, needRecord, picture, record, records, text } from '../core/shape';

type WireId = string | number;

/** `datas` of `index` */
export interface EvaluateFormWire {
  order_goods: Array<{ rec_id: WireId; goods_id?: WireId; goods_image_url: string; goods_name: string }>;
  store_info: { is_own_shop: WireId };
}

/** `datas` of `again` */
export interface EvaluateAgainWire {
  evaluate_goods: Array<{
    geval_id: WireId;
    geval_goodsimage: string;
    geval_goodsname: string;
    geval_content: string;
  }>;
}

export type EvaluateSavedWire = 1;

export interface EvaluateGoods {
  /** the key of the goods' fields */
  key: string;
  /** a safe address, or "" */
  image: string;
  goods_name: string;
  /** the earlier comment (follow-ups only) */
  earlier: string;
}

export interface EvaluateForm {
  goods: EvaluateGoods[];
  /** the store is the platform's own: no store scores are asked */
  ownShop: boolean;
}

/** The goods of an order to be evaluated, and whether its store is the platform's own. */
export const evaluateForm = (order_id: string) =>
  getCall('member_evaluate', 'index', { order_id }, (datas): EvaluateForm => {
    const d = needRecord(datas);
    return {
      goods: records(needList(d.order_goods, 'order_goods')).map((g) => ({
        key: id(g.rec_id),
        image: picture(g.goods_image_url),
        goods_name: text(g.goods_name),
        earlier: '',
      })),
      ownShop: flag(record(d.store_info).is_own_shop),
    };
  });

/** The earlier evaluations of an order, to follow up. */
export const evaluateAgainForm = (order_id: string) =>
  getCall(
    'member_evaluate',
    'again',
    { order_id },
    (datas): EvaluateForm => ({
      goods: records(needList(needRecord(datas).evaluate_goods, 'evaluate_goods')).map((g) => ({
        key: id(g.geval_id),
        image: picture(g.geval_goodsimage),
        goods_name: text(g.geval_goodsname),
        earlier: text(g.geval_content),
      })),
      ownShop: true,
    }),
  );

/** The texts of a form's FormData (files are uploaded on their own and left out). */
export function formTexts(form: FormData): Record<string, string> {
  const fields: Record<string, string> = {};
  for (const [name, value] of form.entries()) if (typeof value === 'string') fields[name] = value;
  return fields;
}

/** Saves the first evaluation of an order. */
export const evaluateSave = (order_id: string, form: FormData) =>
  postCall('member_evaluate', 'save', { ...formTexts(form), order_id }, nothingUsed);

/** Saves the follow-up evaluation of an order. */
export const evaluateSaveAgain = (order_id: string, form: FormData) =>
  postCall('member_evaluate', 'save_again', { ...formTexts(form), order_id }, nothingUsed);

/** `datas` of `vr` */
export interface EvaluateVrWire {
  order_info: { goods_id: WireId; goods_image_url: string; goods_name: string };
}

/** The goods of a virtual order to be evaluated (keyed by its goods id; no store scores). */
export const evaluateVrForm = (order_id: string) =>
  getCall('member_evaluate', 'vr', { order_id }, (datas): EvaluateForm => {
    const o = needRecord(needRecord(datas).order_info, 'order_info');
    return {
      goods: [
        {
          key: id(o.goods_id),
          image: picture(o.goods_image_url),
          goods_name: text(o.goods_name),
          earlier: '',
        },
      ],
      ownShop: true,
    };
  });

/** Saves the evaluation of a virtual order. */
export const evaluateSaveVr = (order_id: string, form: FormData) =>
  postCall('member_evaluate', 'save_vr', { ...formTexts(form), order_id }, nothingUsed);
