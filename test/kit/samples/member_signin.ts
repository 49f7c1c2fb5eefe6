/*
 * Gives three sign-in replies example bodies, with `sl_points` once as a string and once as a
 * number.
 */
import { checksigninReply, signinAddReply, signinListReply } from '../../../src/shop/member_signin';
import { sample } from '.';

export default [
  sample(checksigninReply, { points_signin: 5 }),
  sample(signinAddReply, { point: '1205' }),
  sample(signinListReply, {
    signin_list: [
      { sl_points: '5', sl_addtime_text: '2026-12-24' },
      { sl_points: 5, sl_addtime_text: '2026-12-23' },
    ],
  }),
];
