/** Typed calls of the server's `shop_class` controller: the shop categories. */
import { getCall } from '../core/call';
import { id, needList, needRecord, records, text } from '../core/shape';

export interface ShopClassWire {
  sc_id: number | string;
  sc_name: string;
}

export interface ShopClassListWire {
  class_list: ShopClassWire[];
}

export interface ShopClass {
  /** "" for an entry that leads home */
  sc_id: string;
  sc_name: string;
}

/** The shop categories; the server answers this call padded, under the name in `callback`. */
export const shopClass = () =>
  getCall('shop_class', undefined, { callback: 'shopClass' }, (datas): ShopClass[] =>
    records(needList(needRecord(datas).class_list, 'class_list')).map((c) => ({
      sc_id: id(c.sc_id),
      sc_name: text(c.sc_name),
    })),
  );
