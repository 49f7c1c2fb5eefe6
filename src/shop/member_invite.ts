/** Typed calls of the server's `member_invite` controller (the member's invitation link). */
import { postCall } from '../core/call';
import { type Data, reply, s, v } from '../core/schema';

/** Only absolute http(s) addresses, else "": these are shown and opened outside the client's own pages. */
const webAddress = v.pipe(
  s.text,
  v.transform((value) => {
    const address = value.trim();
    return /^https?:\/\/[^\s]+$/i.test(address) ? address : '';
  }),
);

/** `member_info` of the `member_invite` reply: what the invitation card shows. */
export const memberInviteReply = reply(
  'member_invite',
  v.pipe(
    s.object({
      member_info: s.object({
        /** the invitation link, as text */
        myurl: s.text,
        /** the QR code's picture */
        myurl_src: webAddress,
        /** where the QR code can be saved */
        mydownurl: webAddress,
        points_bonuses: s.count,
      }),
    }),
    v.transform((datas) => datas.member_info),
  ),
);
export type MemberInvite = Data<typeof memberInviteReply>;

export const memberInvite = () => postCall('member_invite', undefined, {}, memberInviteReply);
