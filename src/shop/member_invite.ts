/** Typed calls of the server's `member_invite` controller (the member's invitation link). */
import { postCall } from '../core/call';
import { count, needRecord, text } from '../core/shape';

export interface MemberInviteWire {
  member_info: {
    myurl: string;
    myurl_src: string;
    mydownurl: string;
    points_bonuses: number | string;
  };
}

export interface MemberInvite {
  /** the invitation link, as text */
  myurl: string;
  /** the QR code's picture: an http(s) address, or "" */
  myurl_src: string;
  /** where the QR code can be saved: an http(s) address, or "" */
  mydownurl: string;
  points_bonuses: number;
}

/** Only absolute http(s) addresses: these are shown and opened outside the client's own pages. */
const webAddress = (value: unknown) => {
  const address = text(value).trim();
  return /^https?:\/\/[^\s]+$/i.test(address) ? address : '';
};

export const memberInvite = () =>
  postCall('member_invite', undefined, {}, (datas): MemberInvite => {
    const info = needRecord(needRecord(datas).member_info, 'member_info');
    return {
      myurl: text(info.myurl),
      myurl_src: webAddress(info.myurl_src),
      mydownurl: webAddress(info.mydownurl),
      points_bonuses: count(info.points_bonuses),
    };
  });
