/** `goods/goods_body` and `goods/goods_evaluate`: a goods' description and its evaluations page by page. */
import type { Wire } from '../../../src/core/schema';
import type { goodsEvaluateReply } from '../../../src/shop/goods';
import { evaluationExtras, goodsBodyOf } from '../../seed/browse';
import { type Call, type Controllers, fail, ok, paged, picture, RawReply } from '../reply';
import { dateText, evaluationsOf, goodsById } from './goods';

/**
 * Seconds in a day, for adding whole days to `geval_addtime`: a follow-up after 3 days is dated 3
 * * 86400 = 259200 seconds later.
 */
const DAY = 86400;

/** A goods' evaluations as the list answers them, with what each carries beyond its text. */
function evaluations(call: Call, goodsId: number) {
  // `n` is the position in the goods' full list, before any filter or paging. The extras are
  // chosen by it, so an evaluation keeps the same pictures and follow-up on whichever page or
  // under whichever filter it appears. The plain `scores`, `pictures` and `again` beside `wire`
  // exist for the filters and are not sent.
  return evaluationsOf(call.world, goodsId).map((e, n) => {
    const extra = evaluationExtras(n, goodsId);
    const pictures = (list: string[]) => list.map((p) => picture(call, p));
    return {
      scores: e.geval_scores,
      pictures: extra.pictures.length > 0,
      again: extra.again !== null,
      wire: {
        member_avatar: picture(call, 'avatar.svg'),
        geval_frommembername: e.geval_frommembername,
        geval_addtime_date: dateText(e.geval_addtime),
        geval_scores: String(e.geval_scores),
        geval_content: e.geval_content,
        ...(extra.pictures.length
          ? { geval_image_240: pictures(extra.pictures), geval_image_1024: pictures(extra.pictures) }
          : {}),
        geval_explain: extra.explain,
        geval_content_again: extra.again?.content ?? '',
        geval_addtime_again_date: extra.again ? dateText(e.geval_addtime + extra.again.days * DAY) : '',
        ...(extra.again?.pictures.length
          ? {
              geval_image_again_240: pictures(extra.again.pictures),
              geval_image_again_1024: pictures(extra.again.pictures),
            }
          : {}),
        geval_explain_again: extra.againExplain,
      },
    };
  });
}

/** The filters of the evaluation list by `type`. */
const FILTERS: Record<string, (e: { scores: number; pictures: boolean; again: boolean }) => boolean> = {
  '1': (e) => e.scores >= 4,
  '2': (e) => e.scores === 3,
  '3': (e) => e.scores <= 2,
  '4': (e) => e.pictures,
  '5': (e) => e.again,
};

export default {
  goods: {
    // Answers with a `RawReply` built from the goods' first picture, not with the `ok` envelope
    // that the evaluation list uses; only the refusal takes the usual `fail` form.
    goods_body: (call) => {
      const g = goodsById(call.world, call.fields.goods_id);
      if (!g) return fail('商品不存在或已下架');
      return new RawReply(goodsBodyOf(g, picture(call, g.goods_image[0])));
    },
    goods_evaluate: (call) => {
      const g = goodsById(call.world, call.fields.goods_id);
      if (!g) return fail('商品不存在或已下架');
      // A missing `type`, or one such as '9' that has no entry, gives no filter, and the list then
      // stays whole.
      const filter = FILTERS[call.fields.type ?? ''];
      // Filtering has to come before `paged`, because `hasmore` and `page_total` must count the
      // filtered list. If 4 of 19 evaluations match at ten a page, the reply is one page, not two.
      const list = evaluations(call, g.goods_id).filter((e) => !filter || filter(e));
      const page = paged(call, list);
      return ok(
        { goods_eval_list: page.items.map((e) => e.wire) } satisfies Wire<typeof goodsEvaluateReply>,
        {
          hasmore: page.hasmore,
          page_total: page.page_total,
        },
      );
    },
  },
} satisfies Controllers;
