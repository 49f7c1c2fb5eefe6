/** Typed calls of the server's `member_index` controller: the member centre, the profile and the balances. */
import { getCall, nothingUsed, postCall } from '../core/call';
import { amount, count, list, needRecord, num, picture, text } from '../core/shape';

/** A count or flag as the server sends it: a number or its digits. */
type Digits = number | string;

/** `member_info` of the `member_index` reply, as the server sends it. */
export interface MemberInfoWire {
  avatar: string;
  member_areainfo: string;
  user_name: string;
  member_code: string;
  /** name of the level */
  name: string;
  membership_id: Digits;
  /** three area names, for level 4 */
  area_name?: string[] | null;
  inviter_name: string;
  member_integral_point: string;
  member_integral_consume: string;
  member_integral_money: string;
  favorites_goods: Digits;
  favorites_store: Digits;
  is_seller: Digits;
  order_nopay_count: Digits;
  order_noreceipt_count: Digits;
  order_notakes_count: Digits;
  order_noeval_count: Digits;
  return: Digits;
}

export interface MemberIndexWire {
  member_info: MemberInfoWire;
}

/** Who is logged in, as the member centre draws it. */
export interface MemberCentre {
  /** a safe address, or "" */
  avatar: string;
  member_areainfo: string;
  user_name: string;
  member_code: string;
  /** name of the level */
  name: string;
  /** the level as a number (0 when the server sent none) */
  membership_id: number;
  area_name: string[];
  inviter_name: string;
  member_integral_point: string;
  member_integral_consume: string;
  member_integral_money: string;
  favorites_goods: number;
  favorites_store: number;
  /** 1 for a seller */
  is_seller: number;
  order_nopay_count: number;
  order_noreceipt_count: number;
  order_notakes_count: number;
  order_noeval_count: number;
  return: number;
}

function toMemberCentre(raw: Record<string, unknown>): MemberCentre {
  return {
    avatar: picture(raw.avatar),
    member_areainfo: text(raw.member_areainfo),
    user_name: text(raw.user_name),
    member_code: text(raw.member_code),
    name: text(raw.name),
    membership_id: num(raw.membership_id),
    area_name: list(raw.area_name).map(text),
    inviter_name: text(raw.inviter_name),
    member_integral_point: text(raw.member_integral_point),
    member_integral_consume: text(raw.member_integral_consume),
    member_integral_money: text(raw.member_integral_money),
    favorites_goods: count(raw.favorites_goods),
    favorites_store: count(raw.favorites_store),
    is_seller: num(raw.is_seller),
    order_nopay_count: count(raw.order_nopay_count),
    order_noreceipt_count: count(raw.order_noreceipt_count),
    order_notakes_count: count(raw.order_notakes_count),
    order_noeval_count: count(raw.order_noeval_count),
    return: count(raw.return),
  };
}

/** The member centre's record of the logged-in member. */
export const memberIndex = () =>
  postCall('member_index', undefined, {}, (datas) =>
    toMemberCentre(needRecord(needRecord(datas).member_info, 'member_info')),
  );

/** `datas` of `get_member_info`. */
export interface MemberProfileWire {
  member_id: Digits;
  member_name: string;
  member_truename: string;
  member_areainfo: string;
}

export interface MemberProfile {
  member_id: string;
  member_name: string;
  member_truename: string;
  member_areainfo: string;
}

/** The profile form's record; judged by its code. */
export const getMemberInfo = () =>
  postCall(
    'member_index',
    'get_member_info',
    {},
    (datas): MemberProfile => {
      const raw = needRecord(datas);
      return {
        member_id: text(raw.member_id),
        member_name: text(raw.member_name),
        member_truename: text(raw.member_truename),
        member_areainfo: text(raw.member_areainfo),
      };
    },
    { judge: 'code' },
  );

/** An area the member picked for the profile, as the area picker hands it over. */
export interface ProfileArea {
  area_id: number;
  area_id_1: number;
  area_id_2: number;
  area_id_3: number;
  area_info: string;
}

/** Saves the true name; the area goes along only when the member picked one. */
export const saveMemberInfo = (member_truename: string, area?: ProfileArea) =>
  postCall('member_index', 'member_info', { member_truename, ...area }, nothingUsed, { judge: 'code' });

/** `datas` of `member_index`/`my_asset`: all five holdings, or only the one named by `fields`. */
export interface MemberAssetWire {
  predepoit?: string;
  available_rc_balance?: string;
  voucher?: Digits;
  redpacket?: Digits;
  point?: Digits;
}

export interface MemberAsset {
  predepoit: string;
  available_rc_balance: string;
  voucher: number;
  redpacket: number;
  point: number;
}

/** The member's holdings at the shop; `fields` names the one a record screen needs. */
export const memberAsset = (fields?: keyof MemberAssetWire) =>
  getCall('member_index', 'my_asset', { fields }, (datas): MemberAsset => {
    const raw = needRecord(datas);
    return {
      predepoit: amount(raw.predepoit),
      available_rc_balance: amount(raw.available_rc_balance),
      voucher: count(raw.voucher),
      redpacket: count(raw.redpacket),
      point: count(raw.point),
    };
  });
