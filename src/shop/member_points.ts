/** Typed calls of the server's `member_points` controller: the member's shop-points log. */
import { getCall } from '../core/call';
import type { Paging } from '../core/scroll-load';
import { amount, id, needList, needRecord, records, text } from '../core/shape';

/** One points movement, as the server sends it. */
export interface PointsLogWire {
  pl_id: number | string;
  /** the kind of movement, as text */
  stagetext: string;
  pl_desc: string;
  /** signed change */
  pl_points: number | string;
  addtimetext: string;
}

export interface PointsLogPageWire {
  log_list: PointsLogWire[];
}

export interface PointsLog {
  pl_id: string;
  stagetext: string;
  pl_desc: string;
  /** the server's signed number as text */
  pl_points: string;
  addtimetext: string;
}

/** Points as the server wrote them: a number as its digits, a text when it is a valid decimal, else "". */
const points = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) ? String(value) : amount(value);

/** One page of the points log. */
export const pointsLog = (paging: Paging) =>
  getCall(
    'member_points',
    'pointslog',
    { page: paging.page, curpage: paging.curpage },
    (datas): PointsLog[] =>
      records(needList(needRecord(datas).log_list, 'log_list')).map((r) => ({
        pl_id: id(r.pl_id),
        stagetext: text(r.stagetext),
        pl_desc: text(r.pl_desc),
        pl_points: points(r.pl_points),
        addtimetext: text(r.addtimetext),
      })),
  );
