/** Typed calls of the server's `member_goodsbrowse` controller (the goods the member has viewed). */
import { getCall, nothingUsed, postCall } from '../core/call';
import { reply, s, v } from '../core/schema';
import type { Paging } from '../core/scroll-load';

const browsedGoods = s.object({
  goods_id: s.id,
  goods_name: s.text,
  goods_image_url: s.picture,
  goods_promotion_price: s.amount,
});

export const browseListReply = reply(
  'member_goodsbrowse/browse_list',
  v.pipe(
    s.object({ goodsbrowse_list: s.list(browsedGoods) }),
    v.transform((datas) => datas.goodsbrowse_list),
  ),
);

/** One page of the viewed goods, in the server's order. */
export const browseList = (paging: Paging) =>
  getCall(
    'member_goodsbrowse',
    'browse_list',
    { page: paging.page, curpage: paging.curpage },
    browseListReply,
  );

/** Forgets every viewed goods; judged by its code. */
export const browseClearall = () =>
  postCall('member_goodsbrowse', 'browse_clearall', {}, nothingUsed, { judge: 'code' });
