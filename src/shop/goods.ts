/** Typed calls of the server's `goods` controller. */

import type { ListGoods } from '../catalogue/product_list';
import { getCall } from '../core/call';
import type { Paging } from '../core/scroll-load';
import { needRecord, records } from '../core/shape';

/** One page of the goods list for the screen's filter and sort fields. */
export const goodsList = (fields: Record<string, string | undefined>, paging: Paging) =>
  getCall('goods', 'goods_list', { ...fields, ...paging }, (datas) => ({
    goods_list: records(needRecord(datas).goods_list) as unknown as ListGoods[],
  }));
