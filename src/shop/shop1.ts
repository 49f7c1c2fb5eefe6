/** Typed calls of the server's `shop1` controller: the directory of outlets. */
import { getCall } from '../core/call';
import { id, needList, needRecord, picture, records, text } from '../core/shape';
import type { DirectoryFields } from './shop';

export interface OutletWire {
  store_id: number | string;
  img: string;
  store_name: string;
  address: string;
  contacts_name: string;
  zy_store: string;
}

export interface OutletListWire {
  store_list: OutletWire[];
}

export interface Outlet {
  store_id: string;
  img: string;
  store_name: string;
  address: string;
  contacts_name: string;
  /** the shop server's own text, shown as it is */
  zy_store: string;
}

/** One page of outlets. */
export const shopList = (fields: DirectoryFields) =>
  getCall('shop1', 'shop_list', { ...fields }, (datas): Outlet[] =>
    records(needList(needRecord(datas).store_list, 'store_list')).map((s) => ({
      store_id: id(s.store_id),
      img: picture(s.img),
      store_name: text(s.store_name),
      address: text(s.address),
      contacts_name: text(s.contacts_name),
      zy_store: text(s.zy_store),
    })),
  );
