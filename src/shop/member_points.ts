/** Typed calls of the server's `member_points` controller: the member's shop-points log. */
import { getCall } from '../core/call';
import { type Data, reply, s, v } from '../core/schema';
import type { Paging } from '../core/scroll-load';

/**
 * A decimal number as the server wrote it ("+5", "-12.5", "0.1"); a number as its digits. Points
 * changes are shown as they come (with "+" added above 0), multipliers are computed with.
 */
export const decimalText = v.pipe(s.id, v.regex(/^[+-]?(\d+(\.\d+)?|\.\d+)$/, 'not a decimal number'));

const pointsLogRecord = s.object({
  /** the kind of movement, as text */
  stagetext: s.text,
  pl_desc: s.text,
  pl_points: decimalText,
  addtimetext: s.text,
});
export type PointsLog = Data<typeof pointsLogRecord>;

export const pointsLogReply = reply(
  'member_points/pointslog',
  v.pipe(
    s.object({ log_list: s.list(pointsLogRecord) }),
    v.transform((datas) => datas.log_list),
  ),
);

/** One page of the points log. */
export const pointsLog = (paging: Paging) =>
  getCall('member_points', 'pointslog', { page: paging.page, curpage: paging.curpage }, pointsLogReply);
