/*
 * Gives the points log reply two example entries, a gain as the string '5' and a spend as the
 * negative number -30.
 */
import { pointsLogReply } from '../../../src/shop/member_points';
import { sample } from '.';

export default [
  sample(pointsLogReply, {
    log_list: [
      { stagetext: '签到', pl_desc: '每日签到', pl_points: '5', addtimetext: '2026-12-24 09:12:00' },
      {
        stagetext: '订单消费',
        pl_desc: '订单2026122400001消费',
        pl_points: -30,
        addtimetext: '2026-12-23 18:40:00',
      },
    ],
  }),
];
