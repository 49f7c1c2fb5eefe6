/*
 * Pairs the invite reply with a register link that names the inviter in its rec parameter, plus a
 * QR picture whose address serves for both display and download.
 */
import { memberInviteReply } from '../../../src/shop/member_invite';
import { sample } from '.';

export default [
  sample(memberInviteReply, {
    member_info: {
      myurl: 'http://127.0.0.1:8080/wap/tmpl/member/register_invite.html?rec=1',
      myurl_src: 'http://127.0.0.1:8080/data/upload/qr/1.png',
      mydownurl: 'http://127.0.0.1:8080/data/upload/qr/1.png',
      points_bonuses: '50',
    },
  }),
];
