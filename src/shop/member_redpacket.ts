/**
 * Typed calls of the server's `member_redpacket` controller: the member's platform red
 * packets (paged by scrolling, or page by page), a packet taken by its code, and a packet
 * grabbed in a campaign.
 */
import { getCall, nothingUsed, postCall } from '../core/call';
import { type Data, reply, s, v } from '../core/schema';
import type { Paging } from '../core/scroll-load';
import type { RedeemFields } from './member_fund';
import { spendLimit } from './member_voucher';

const redPacket = s.object({
  /** "unused", "used" or "expire" */
  rpacket_state_key: v.pipe(
    s.text,
    v.transform((t) => t.trim()),
  ),
  rpacket_price: s.amount,
  /** "" when the packet has no minimum spend */
  rpacket_limit: spendLimit,
  rpacket_code: s.text,
  rpacket_end_date_text: s.text,
  rpacket_customimg_url: s.picture,
});
export type RedPacket = Data<typeof redPacket>;

/** The list and the page-by-page list answer alike (each its own schema, so each is named in the reply table). */
const packets = () =>
  v.pipe(
    s.object({ redpacket_list: s.list(redPacket) }),
    v.transform((datas) => datas.redpacket_list),
  );
export const redpacketListReply = reply('member_redpacket/redpacket_list', packets());
export const redpacketIndexReply = reply('member_redpacket/index', packets());

/** One page of the member's red packets, in the server's order. */
export const redpacketList = (paging: Paging) =>
  getCall(
    'member_redpacket',
    'redpacket_list',
    { page: paging.page, curpage: paging.curpage },
    redpacketListReply,
  );

/** One page of the page-by-page list: the token in the form, the paging in the address. */
export const redpacketIndex = (paging: Paging) =>
  postCall('member_redpacket', 'index', {}, redpacketIndexReply, {
    query: { page: paging.page, curpage: paging.curpage },
  });

/** Takes a red packet by its code; judged by its code. */
export const rpPwex = (pwd_code: string, captcha: RedeemFields) =>
  postCall('member_redpacket', 'rp_pwex', { pwd_code, ...captcha }, nothingUsed, { judge: 'code' });

/** `datas` of `getpack` when a packet was given: its value, which the screen congratulates on. */
export const getpackReply = reply(
  'member_redpacket/getpack',
  v.pipe(
    s.object({ packet_price: s.amount }),
    v.transform((datas) => datas.packet_price),
  ),
);

/** Grabs a packet of campaign `id`; resolves to the packet's value. */
export const getpack = (campaign: string) =>
  getCall('member_redpacket', 'getpack', { id: campaign }, getpackReply);
