/** Typed calls of the server's `shop` controller: the directory of alliance merchants. */
import { getCall } from '../core/call';
import { count, id, needList, needRecord, picture, records, text } from '../core/shape';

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

export interface MerchantWire {
  store_id: number | string;
  store_avatar_url: string;
  store_name: string;
  store_collect: number | string;
}

export interface MerchantListWire {
  store_list: MerchantWire[];
}

export interface Merchant {
  store_id: string;
  store_avatar_url: string;
  store_name: string;
  /** followers */
  store_collect: number;
}

/** One page of alliance merchants. */
export const shopList = (fields: DirectoryFields) =>
  getCall('shop', 'shop_list', { ...fields }, (datas): Merchant[] =>
    records(needList(needRecord(datas).store_list, 'store_list')).map((s) => ({
      store_id: id(s.store_id),
      store_avatar_url: picture(s.store_avatar_url),
      store_name: text(s.store_name),
      store_collect: count(s.store_collect),
    })),
  );
