/**
 * `member_signin`: the daily sign-in. A member signs in once a day (China time) for a few
 * shop points; each sign-in is a line of the points log, which the sign-in log lists.
 */
import type { Wire } from '../../../src/core/schema';
import type { checksigninReply, signinAddReply, signinListReply } from '../../../src/shop/member_signin';
import { type Call, type Controllers, fail, member, ok, paged } from '../reply';
import { nowSeconds } from '../wallet';
import { stateOf } from '../world';

/** Points a sign-in gives. */
export const POINTS_SIGNIN = 5;

/** The day of a time in China time, "2026-12-24". */
const chinaDay = (seconds: number) => new Date((seconds + 8 * 3600) * 1000).toISOString().slice(0, 10);

/** Whether the activity runs (the stand-in's own tests switch it off in the world). */
export const signinSettings = (call: Call) => stateOf(call.world, 'signin', () => ({ open: true }));

function signins(call: Call, member_id: number) {
  return call.world.wallet.pointsLog
    .filter((r) => r.member_id === member_id && r.pl_stage === 'signin')
    .sort((a, b) => b.pl_addtime - a.pl_addtime || b.pl_id - a.pl_id);
}

const signedToday = (call: Call, member_id: number) =>
  signins(call, member_id).some((r) => chinaDay(r.pl_addtime) === chinaDay(nowSeconds()));

function refusal(call: Call, member_id: number) {
  if (!signinSettings(call).open) return fail('签到功能已关闭', { state: 'isclose' });
  if (signedToday(call, member_id)) return fail('您今天已经签到过了', { state: 'signed' });
  return null;
}

export default {
  member_signin: {
    checksignin: (call) => {
      const me = member(call);
      return (
        refusal(call, me.member_id) ??
        ok({ points_signin: POINTS_SIGNIN } satisfies Wire<typeof checksigninReply>)
      );
    },
    signin_add: (call) => {
      const me = member(call);
      const refused = refusal(call, me.member_id);
      if (refused) return refused;
      me.member_points += POINTS_SIGNIN;
      call.world.wallet.pointsLog.push({
        pl_id: call.world.nextId++,
        member_id: me.member_id,
        pl_stage: 'signin',
        pl_points: POINTS_SIGNIN,
        pl_desc: '每日签到',
        pl_addtime: nowSeconds(),
      });
      return ok({ point: me.member_points } satisfies Wire<typeof signinAddReply>);
    },
    signin_list: (call) => {
      const me = member(call);
      const p = paged(call, signins(call, me.member_id));
      return ok(
        {
          signin_list: p.items.map((r) => ({
            sl_points: String(r.pl_points),
            sl_addtime_text: chinaDay(r.pl_addtime),
          })),
        } satisfies Wire<typeof signinListReply>,
        { hasmore: p.hasmore, page_total: p.page_total },
      );
    },
  },
} satisfies Controllers;
