/** Typed calls of the server's `store1` controller: the store card of an outlet. */
import { postCall } from '../core/call';
import { needRecord } from '../core/shape';
import { type StoreHead, toStoreHead } from './store';

export interface Store1Info {
  /** null when the store does not exist or is closed */
  store: StoreHead | null;
}

/** A store's head as its card shows it, with the member's follow mark when a token is stored. */
export const store1Info = (storeId: string) =>
  postCall(
    'store1',
    'store_info',
    { store_id: storeId },
    (datas): Store1Info => ({
      store: toStoreHead(needRecord(datas).store_info),
    }),
  );
