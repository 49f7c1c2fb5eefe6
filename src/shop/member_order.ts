/** Typed calls of the server's `member_order` controller. */
import { postCall } from '../core/call';
import type { Paging } from '../core/scroll-load';
import { needList, needRecord } from '../core/shape';
import type { OrderGroup } from '../orders/order_list';

/** One page of the member's order groups (`state_type` "" for all, `order_key` the search text). */
export const orderList = (search: { state_type: string; order_key: string }, paging: Paging) =>
  postCall(
    'member_order',
    'order_list',
    search,
    (datas) => ({
      order_group_list: needList(needRecord(datas).order_group_list, 'order_group_list') as OrderGroup[],
    }),
    { query: { page: paging.page, curpage: paging.curpage } },
  );
