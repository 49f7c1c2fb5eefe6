/**
 * Typed calls of the server's `member_redpacket` controller: the member's platform red
 * packets (paged by scrolling, or page by page), a packet taken by its code, and a packet
 * grabbed in a campaign.
 */
import { getCall, nothingUsed, postCall } from '../core/call';
import type { Paging } from '../core/scroll-load';
import { amount, id, needList, needRecord, picture, records, ShapeError, text } from '../core/shape';
import type { RedeemFields } from './member_fund';
import { spendLimit } from './member_voucher';

/** One red packet, as the server sends it. */
export interface RedPacketWire {
  rpacket_id: number | string;
  /** "unused", "used" or "expire" */
  rpacket_state_key: string;
  rpacket_price: string;
  rpacket_limit?: string | number | null;
  rpacket_code: string;
  rpacket_end_date_text: string;
  rpacket_customimg_url: string;
}

export interface RedPacketListWire {
  redpacket_list: RedPacketWire[];
}

export interface RedPacket {
  rpacket_id: string;
  rpacket_state_key: string;
  rpacket_price: string;
  /** "" when the packet has no minimum spend */
  rpacket_limit: string;
  rpacket_code: string;
  rpacket_end_date_text: string;
  rpacket_customimg_url: string;
}

const toRedPackets = (datas: unknown): RedPacket[] =>
  records(needList(needRecord(datas).redpacket_list, 'redpacket_list')).map((r) => ({
    rpacket_id: id(r.rpacket_id),
    rpacket_state_key: text(r.rpacket_state_key).trim(),
    rpacket_price: amount(r.rpacket_price),
    rpacket_limit: spendLimit(r.rpacket_limit),
    rpacket_code: text(r.rpacket_code),
    rpacket_end_date_text: text(r.rpacket_end_date_text),
    rpacket_customimg_url: picture(r.rpacket_customimg_url),
  }));

/** One page of the member's red packets, in the server's order. */
export const redpacketList = (paging: Paging) =>
  getCall('member_redpacket', 'redpacket_list', { page: paging.page, curpage: paging.curpage }, toRedPackets);

/** One page of the page-by-page list: the token in the form, the paging in the address. */
export const redpacketIndex = (paging: Paging) =>
  postCall('member_redpacket', 'index', {}, toRedPackets, {
    query: { page: paging.page, curpage: paging.curpage },
  });

/** Takes a red packet by its code; judged by its code. */
export const rpPwex = (pwd_code: string, captcha: RedeemFields) =>
  postCall('member_redpacket', 'rp_pwex', { pwd_code, ...captcha }, nothingUsed, { judge: 'code' });

/** `datas` of `getpack` when a packet was given. */
export interface GetPackWire {
  packet_price: string;
}

/** Grabs a packet of campaign `id`; resolves to the packet's value. */
export const getpack = (campaign: string) =>
  getCall('member_redpacket', 'getpack', { id: campaign }, (datas): string => {
    const price = amount(needRecord(datas).packet_price);
    if (price === '') throw new ShapeError('no packet_price');
    return price;
  });
