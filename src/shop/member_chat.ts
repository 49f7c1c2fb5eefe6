/** Typed calls of the server's `member_chat` controller. */
import { getCall } from '../core/call';
import { num } from '../core/shape';

/** What `get_msg_count` sends as `datas`: the number of unread messages. */
export type MsgCountWire = number;

/** The member's unread message count (0 for anything that is not a number). */
export const getMsgCount = (key: string) =>
  getCall('member_chat', 'get_msg_count', { key }, (datas) => Math.max(0, num(datas)));
