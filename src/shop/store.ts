/** Typed calls of the server's `store` controller. */
import { getCall } from '../core/call';
import { needRecord } from '../core/shape';
import { type StoreCredit, type StoreCreditWire, toStoreCredit } from './goods';

export interface StoreCreditReplyWire {
  store_credit: StoreCreditWire;
}

/** A store's three scores, each marked against the mall's average. */
export const storeCredit = (storeId: string) =>
  getCall(
    'store',
    'store_credit',
    { store_id: storeId },
    (datas): StoreCredit => toStoreCredit(needRecord(needRecord(datas).store_credit, 'store_credit')),
    { withKey: false },
  );
