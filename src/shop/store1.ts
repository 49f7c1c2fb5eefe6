/** Typed calls of the server's `store1` controller: the store card of an outlet. */
import { postCall } from '../core/call';
import { reply, s, v } from '../core/schema';
import { storeHead } from './store';

export const store1InfoReply = reply(
  'store1/store_info',
  v.pipe(
    s.object({ store_info: storeHead }),
    v.transform((d) => ({ store: d.store_info })),
  ),
);

/** A store's head as its card shows it (null when the store does not exist or is closed), with the member's follow mark; `key` goes along, empty for a guest. */
export const store1Info = (storeId: string) =>
  postCall('store1', 'store_info', { store_id: storeId }, store1InfoReply, { withKey: 'always' });
