/**
 * Typed calls of the server's `member_evaluate` controller: the forms of an order's first and
 * follow-up evaluation and their saving. The saved fields are the form's own (`goods[K][…]`
 * and the store scores), taken from its FormData as texts.
 *
 *   const form = take(await evaluateForm(order_id));
 */
import { getCall, nothingUsed, postCall } from '../core/call';
import { type Data, reply, s, v } from '../core/schema';

/** `index`: the goods of an order to be evaluated, and whether its store is the platform's own. */
export const evaluateFormReply = reply(
  'member_evaluate/index',
  v.pipe(
    s.object({
      order_goods: s.list(s.object({ rec_id: s.id, goods_image_url: s.picture, goods_name: s.text })),
      /** 0 for a store that is not the platform's own: its scores are asked too */
      store_info: s.object({ is_own_shop: s.flag }),
    }),
    v.transform((d) => ({
      /** `key` names a goods' fields; `image` is a safe address or ""; `earlier` the earlier comment (follow-ups) */
      goods: d.order_goods.map((g) => ({
        key: g.rec_id,
        image: g.goods_image_url,
        goods_name: g.goods_name,
        earlier: '',
      })),
      /** no store scores are asked */
      ownShop: d.store_info.is_own_shop,
    })),
  ),
);
export type EvaluateForm = Data<typeof evaluateFormReply>;
export type EvaluateGoods = EvaluateForm['goods'][number];

/** The goods of an order to be evaluated, and whether its store is the platform's own. */
export const evaluateForm = (order_id: string) =>
  getCall('member_evaluate', 'index', { order_id }, evaluateFormReply);

/** `again`: the earlier evaluations of an order, to follow up (no store scores). */
export const evaluateAgainReply = reply(
  'member_evaluate/again',
  v.pipe(
    s.object({
      evaluate_goods: s.list(
        s.object({
          geval_id: s.id,
          geval_goodsimage: s.picture,
          geval_goodsname: s.text,
          geval_content: s.text,
        }),
      ),
    }),
    v.transform(
      (d): EvaluateForm => ({
        goods: d.evaluate_goods.map((g) => ({
          key: g.geval_id,
          image: g.geval_goodsimage,
          goods_name: g.geval_goodsname,
          earlier: g.geval_content,
        })),
        ownShop: true,
      }),
    ),
  ),
);

/** The earlier evaluations of an order, to follow up. */
export const evaluateAgainForm = (order_id: string) =>
  getCall('member_evaluate', 'again', { order_id }, evaluateAgainReply);

/** The texts of a form's FormData (files are uploaded on their own and left out). */
function formTexts(form: FormData): Record<string, string> {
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

/** `vr`: the goods of a virtual order to be evaluated (keyed by its goods id; no store scores). */
export const evaluateVrReply = reply(
  'member_evaluate/vr',
  v.pipe(
    s.object({ order_info: s.object({ goods_id: s.id, goods_image_url: s.picture, goods_name: s.text }) }),
    v.transform(
      ({ order_info: o }): EvaluateForm => ({
        goods: [{ key: o.goods_id, image: o.goods_image_url, goods_name: o.goods_name, earlier: '' }],
        ownShop: true,
      }),
    ),
  ),
);

/** The goods of a virtual order to be evaluated. */
export const evaluateVrForm = (order_id: string) =>
  getCall('member_evaluate', 'vr', { order_id }, evaluateVrReply);

/** Saves the evaluation of a virtual order. */
export const evaluateSaveVr = (order_id: string, form: FormData) =>
  postCall('member_evaluate', 'save_vr', { ...formTexts(form), order_id }, nothingUsed);
