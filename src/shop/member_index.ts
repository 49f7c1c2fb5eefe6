/** Typed calls of the server's `member_index` controller: the member centre, the profile and the balances. */
import { getCall, nothingUsed, postCall, type Result } from '../core/call';
import { type Data, reply, s, v } from '../core/schema';

/** `member_info` of the `member_index` reply: who is logged in, as the member centre draws it. */
const memberInfo = s.object({
  /** a safe address, or "" */
  avatar: s.picture,
  member_areainfo: s.text,
  user_name: s.text,
  member_code: s.text,
  /** name of the level */
  name: s.text,
  /** the level: 4 adds the area names, above 2 shows the seller tiles */
  membership_id: s.count,
  /** three area names, sent for level 4 only */
  area_name: s.optional(s.list(s.text), []),
  inviter_name: s.text,
  member_integral_point: s.text,
  member_integral_consume: s.text,
  member_integral_money: s.text,
  favorites_goods: s.count,
  favorites_store: s.count,
  is_seller: s.flag,
  order_nopay_count: s.count,
  order_noreceipt_count: s.count,
  order_notakes_count: s.count,
  order_noeval_count: s.count,
  return: s.count,
});

export const memberIndexReply = reply(
  'member_index',
  v.pipe(
    s.object({ member_info: memberInfo }),
    v.transform((datas) => datas.member_info),
  ),
);
export type MemberCentre = Data<typeof memberIndexReply>;

/** The member centre's record of the logged-in member. */
export const memberIndex = () => postCall('member_index', undefined, {}, memberIndexReply);

export const memberProfileReply = reply(
  'member_index/get_member_info',
  s.object({ member_id: s.id, member_name: s.text, member_truename: s.text, member_areainfo: s.text }),
);
export type MemberProfile = Data<typeof memberProfileReply>;

/** The profile form's record; judged by its code. */
export const getMemberInfo = () =>
  postCall('member_index', 'get_member_info', {}, memberProfileReply, { judge: 'code' });

/** Saves the true name, the one thing the profile changes (the area is not sent). */
export const saveMemberInfo = (member_truename: string) =>
  postCall('member_index', 'member_info', { member_truename }, nothingUsed, { judge: 'code' });

/** `datas` of `member_index`/`my_asset`: all five holdings. */
export const memberAssetReply = reply(
  'member_index/my_asset',
  s.object({
    predepoit: s.amount,
    available_rc_balance: s.amount,
    voucher: s.count,
    redpacket: s.count,
    point: s.count,
  }),
);
export type MemberAsset = Data<typeof memberAssetReply>;
type AssetField = keyof MemberAsset;

/** The member's holdings at the shop; `fields` names the one a record screen needs, and only it is sent. */
export function memberAsset(): Promise<Result<MemberAsset>>;
export function memberAsset<F extends AssetField>(fields: F): Promise<Result<Pick<MemberAsset, F>>>;
export function memberAsset(fields?: AssetField) {
  const schema = fields ? v.pick(memberAssetReply, [fields]) : memberAssetReply;
  return getCall('member_index', 'my_asset', { fields }, schema);
}
