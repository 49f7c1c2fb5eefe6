/** Typed calls of the server's `member_signin` controller (the daily sign-in for shop points). */
import { apiGet } from '../core/api';
import { getCall, type Result, settle } from '../core/call';
import { type Data, readOrThrow, reply, s, v } from '../core/schema';
import type { Paging } from '../core/scroll-load';

/** `datas` of `checksignin` when the member may sign in now. */
export const checksigninReply = reply('member_signin/checksignin', s.object({ points_signin: s.count }));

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
  const answer = await apiGet<unknown>('member_signin', 'checksignin', {});
  const loggedOut = answer.login === 0 || answer.login === '0';
  const code = Number(answer.code) || 0;
  if (!loggedOut && !answer.transport && code !== 200) {
    const closed = (answer as { state?: unknown }).state === 'isclose';
    return { ok: true, data: { open: false, points_signin: 0, closed }, hasmore: false, page_total: 0, code };
  }
  return settle(answer, (datas) => ({
    open: true,
    points_signin: readOrThrow(checksigninReply, datas).points_signin,
    closed: false,
  }));
}

/** `datas` of `signin_add`: the member's new points total, which the screen shows as it is. */
export const signinAddReply = reply('member_signin/signin_add', s.object({ point: s.count }));

/** Signs the member in for today; answers the new points total. Judged by its code. */
export const signinAdd = () => getCall('member_signin', 'signin_add', {}, signinAddReply, { judge: 'code' });

const signinRecord = s.object({ sl_points: s.count, sl_addtime_text: s.text });
export type SigninRecord = Data<typeof signinRecord>;

export const signinListReply = reply(
  'member_signin/signin_list',
  v.pipe(
    s.object({ signin_list: s.list(signinRecord) }),
    v.transform((datas) => datas.signin_list),
  ),
);

/** One page of the member's past sign-ins, in the server's order. */
export const signinList = (paging: Paging) =>
  getCall('member_signin', 'signin_list', { page: paging.page, curpage: paging.curpage }, signinListReply);
