/** Typed calls of the server's `shop` controller: the directory of alliance merchants. */
import { getCall } from '../core/call';
import { type Data, reply, s, v } from '../core/schema';

/** What a directory page is asked with: the sort key goes out as `key` (4, newest first). */
export interface DirectoryFields {
  key: '4';
  /** 1 on every request but the opening one */
  order?: '1';
  page: number;
  curpage: number;
  sc_id?: string;
  keyword?: string;
  area_info?: string;
}

const merchant = s.object({
  store_id: s.id,
  store_avatar_url: s.picture,
  store_name: s.text,
  /** followers */
  store_collect: s.count,
});

export const merchantListReply = reply(
  'shop/shop_list',
  v.pipe(
    s.object({ store_list: s.list(merchant) }),
    v.transform((d) => d.store_list),
  ),
);
export type Merchant = Data<typeof merchantListReply>[number];

/** One page of alliance merchants. */
export const shopList = (fields: DirectoryFields) =>
  getCall('shop', 'shop_list', { ...fields }, merchantListReply);
