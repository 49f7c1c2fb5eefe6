/**
 * `member_invite` (no op): the member's invitation link with its QR code (the picture is a
 * real QR code of the link, served by the stand-in).
 */
import type { Wire } from '../../../src/core/schema';
import type { memberInviteReply } from '../../../src/shop/member_invite';
import { qrSvg } from '../qr-picture';
import { type Call, type Controllers, member, ok, picture } from '../reply';

/** Points an invited member who registers earns the inviter. */
export const POINTS_BONUSES = 50;

const uploads = (call: Call) =>
  call.world.state.uploads as Map<string, { type: string; data: Buffer }> | undefined;

/** The member's invitation link, and its QR code drawn as a picture the stand-in serves. */
function inviteOf(call: Call): Wire<typeof memberInviteReply> {
  const me = member(call);
  const myurl = `${call.site}/wap/tmpl/member/register_invite.html?rec=${me.member_id}`;
  const name = `member/${me.member_id}_invite_qrcode.svg`;
  uploads(call)?.set(name, { type: 'image/svg+xml', data: Buffer.from(qrSvg(myurl)) });
  const src = picture(call, name);
  return {
    member_info: {
      myurl,
      myurl_src: src,
      mydownurl: src,
      points_bonuses: String(POINTS_BONUSES),
    },
  };
}

export default {
  member_invite: {
    index: (call) => ok(inviteOf(call)),
  },
} satisfies Controllers;
