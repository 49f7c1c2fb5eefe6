/** Typed calls of the server's `member_signin` controller (the daily sign-in for shop points). */
import { apiGet } from '../core/api';
import { getCall, type Result, settle } from '../core/call';
import type { Paging } from '../core/scroll-load';
import { count, needList, needRecord, records, text } from '../core/shape';

export interface ChecksigninWire {
  points_signin: number | string;
}

export interface SigninCheck {
  /** the member may sign in now */
  open: boolean;
  /** points a sign-in gives (when open) */
  points_signin: number;
  /** the sign-in activity is switched off */
  closed: boolean;
}

/**
 * Whether the member may sign in now. Any `code` but 200 is an answer, not a failure: the
 * top-level `state` then tells a switched-off activity ("isclose") from a day already done.
 */
export async function checksignin(): Promise<Result<SigninCheck>> {
  const reply = await apiGet<unknown>('member_signin', 'checksignin', {});
  const loggedOut = reply.login === 0 || reply.login === '0';
  const code = Number(reply.code) || 0;
  if (!loggedOut && !reply.transport && code !== 200) {
    const closed = (reply as { state?: unknown }).state === 'isclose';
    return { ok: true, data: { open: false, points_signin: 0, closed }, hasmore: false, page_total: 0, code };
  }
  return settle(reply, (datas) => ({
    open: true,
    points_signin: count(needRecord(datas).points_signin),
    closed: false,
  }));
}

export interface SigninAddWire {
  /** the member's new points total */
  point: number | string;
}

/** Signs the member in for today; answers the new points total. Judged by its code. */
export const signinAdd = () =>
  getCall('member_signin', 'signin_add', {}, (datas) => ({ point: count(needRecord(datas).point) }), {
    judge: 'code',
  });

export interface SigninRecordWire {
  sl_points: number | string;
  sl_addtime_text: string;
}

export interface SigninListWire {
  signin_list: SigninRecordWire[];
}

export interface SigninRecord {
  sl_points: number;
  sl_addtime_text: string;
}

/** One page of the member's past sign-ins, in the server's order. */
export const signinList = (paging: Paging) =>
  getCall(
    'member_signin',
    'signin_list',
    { page: paging.page, curpage: paging.curpage },
    (datas): SigninRecord[] =>
      records(needList(needRecord(datas).signin_list, 'signin_list')).map((r) => ({
        sl_points: count(r.sl_points),
        sl_addtime_text: text(r.sl_addtime_text),
      })),
  );
