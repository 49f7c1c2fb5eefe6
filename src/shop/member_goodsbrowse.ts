/** Typed calls of the server's `member_goodsbrowse` controller (the goods the member has viewed). */
import { getCall, nothingUsed, postCall } from '../core/call';
import type { Paging } from '../core/scroll-load';
import { amount, id, needList, needRecord, picture, records, text } from '../core/shape';

/** One viewed goods, as the server sends it. */
export interface BrowsedGoodsWire {
  goods_id: number | string;
  goods_name: string;
  goods_image_url: string;
  goods_promotion_price: string;
}

export interface BrowseListWire {
  goodsbrowse_list: BrowsedGoodsWire[];
}

export interface BrowsedGoods {
  goods_id: string;
  goods_name: string;
  goods_image_url: string;
  goods_promotion_price: string;
}

/** One page of the viewed goods, in the server's order. */
export const browseList = (paging: Paging) =>
  getCall(
    'member_goodsbrowse',
    'browse_list',
    { page: paging.page, curpage: paging.curpage },
    (datas): BrowsedGoods[] =>
      records(needList(needRecord(datas).goodsbrowse_list, 'goodsbrowse_list')).map((g) => ({
        goods_id: id(g.goods_id),
        goods_name: text(g.goods_name),
        goods_image_url: picture(g.goods_image_url),
        goods_promotion_price: amount(g.goods_promotion_price),
      })),
  );

/** Forgets every viewed goods; judged by its code. */
export const browseClearall = () =>
  postCall('member_goodsbrowse', 'browse_clearall', {}, nothingUsed, { judge: 'code' });
