/** `member_points`: the member's shop-points log, newest first. */
import type { Wire } from '../../../src/core/schema';
import type { pointsLogReply } from '../../../src/shop/member_points';
import type { PointsStage } from '../../seed/wallet';
import { type Controllers, member, ok, paged } from '../reply';
import { newestFirst, timeText } from '../wallet';

/**
 * Answers one page of the signed-in member's points log: the log shared by the whole world is
 * filtered to the member, ordered by time, cut into a page and turned into text fields. The table
 * gives each stage its label, and its Record type makes the compiler demand an entry for each
 * PointsStage.
 */
const STAGES: Record<PointsStage, string> = {
  regist: '注册',
  login: '登录',
  order: '订单消费',
  comments: '商品评论',
  pointorder: '礼品兑换',
  signin: '签到',
};

export default {
  member_points: {
    pointslog: (call) => {
      const me = member(call);
      const mine = call.world.wallet.pointsLog.filter((r) => r.member_id === me.member_id);
      // Ordering comes before paging, so consecutive pages continue one order; pl_id is handed
      // over beside the time.
      const p = paged(
        call,
        newestFirst(
          mine,
          (r) => r.pl_addtime,
          (r) => r.pl_id,
        ),
      );
      return ok(
        {
          log_list: p.items.map((r) => ({
            pl_id: String(r.pl_id),
            stagetext: STAGES[r.pl_stage],
            pl_desc: r.pl_desc,
            pl_points: String(r.pl_points),
            addtimetext: timeText(r.pl_addtime),
          })),
        } satisfies Wire<typeof pointsLogReply>,
        { hasmore: p.hasmore, page_total: p.page_total },
      );
    },
  },
} satisfies Controllers;
