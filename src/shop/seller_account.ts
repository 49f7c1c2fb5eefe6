/**
 * Typed calls of the server's `seller_account` controller: the seller gate's question, the
 * member-network balances, the second-level password, the three moves of offline points,
 * the withdrawal of pre-deposit to a bank account, the giros that wait for their receivers,
 * and the network's records: points movements, members, the tree and the sales statistics.
 */
import { apiText, parseReplyText, toReply } from '../core/api';
import { getCall, nothingUsed, postCall, type Result, settle } from '../core/call';
import { ApiUrl } from '../core/context';
import { getCookie } from '../core/cookie-store';
import type { Paging } from '../core/scroll-load';
import { amount, id, isRecord, needList, needRecord, num, records, ShapeError, text } from '../core/shape';

type Digits = number | string;

/** `datas` of `is_seller`. */
export interface IsSellerWire {
  is_seller: Digits;
}

/** The gate's verdict: a seller (1) or not (0). */
interface SellerVerdict {
  seller: boolean;
}

/**
 * The gate's question: is the member a seller? Judged by its code: any other code fails, and
 * so does an `is_seller` that is neither 1 nor 0, so only a clear answer counts as one.
 */
export const isSeller = () =>
  getCall(
    'seller_account',
    'is_seller',
    {},
    (datas): SellerVerdict => {
      const raw = needRecord(datas).is_seller;
      const answer = typeof raw === 'number' || typeof raw === 'string' ? String(raw).trim() : '';
      if (answer !== '1' && answer !== '0') throw new ShapeError('is_seller is neither 1 nor 0');
      return { seller: answer === '1' };
    },
    { judge: 'code' },
  );

/** `datas` of `my_asset`. */
export interface SellerAssetWire {
  member_ipi: string;
  turnover: string;
  membership_id: Digits;
  is_seller: Digits;
  member_integral_point: string;
  member_integral_consume: string;
  member_integral_money: string;
  /** the money balance, for the withdrawal form */
  available_predeposit: string;
}

/** The member's network balances, texts as the server sends them. */
export interface SellerAsset {
  member_ipi: string;
  turnover: string;
  membership_id: number;
  is_seller: number;
  member_integral_point: string;
  member_integral_consume: string;
  member_integral_money: string;
  available_predeposit: string;
}

export const myAsset = () =>
  getCall('seller_account', 'my_asset', {}, (datas): SellerAsset => {
    const raw = needRecord(datas);
    return {
      member_ipi: text(raw.member_ipi),
      turnover: text(raw.turnover),
      membership_id: num(raw.membership_id),
      is_seller: num(raw.is_seller),
      member_integral_point: text(raw.member_integral_point),
      member_integral_consume: text(raw.member_integral_consume),
      member_integral_money: text(raw.member_integral_money),
      available_predeposit: amount(raw.available_predeposit),
    };
  });

/** Sets the second-level password (both values trimmed by the screen); judged by its code. */
export const modifySellerPassword = (password1: string, password2: string) =>
  postCall('seller_account', 'modify_seller_password_step', { password1, password2 }, nothingUsed, {
    judge: 'code',
  });

/** What every move of offline points sends: the amount as typed, a remark and the captcha pair. */
export interface PointMoneyFields {
  member_integral_money: string;
  comment: string;
  captcha: string;
  codekey: string;
}

/** Offline points to another member's account; the transfer waits for the receiver to confirm it. */
export const pointMoneyGiro = (fields: PointMoneyFields & { to_member_name: string }) =>
  postCall('seller_account', 'point_money_giro', { ...fields }, nothingUsed);

/** Offline points into the member's money balance (sellers only). */
export const pointMoneyToBalance = (fields: PointMoneyFields) =>
  postCall('seller_account', 'point_money_to_balance', { ...fields }, nothingUsed);

/** Offline points into online points. */
export const pointMoneyToMoney = (fields: PointMoneyFields) =>
  postCall('seller_account', 'point_money_to_money', { ...fields }, nothingUsed);

/**
 * Whether the member has set a payment password. The server answers the bare text "1" when
 * none is set (not the envelope); an envelope (such as `login` "0") is read as one.
 * Resolves to true when a password is missing.
 */
export async function getMemberPaypwd(): Promise<Result<boolean>> {
  const reply = await apiText('seller_account', 'get_member_paypwd', { key: getCookie('key') ?? '' });
  if (reply.error) return { ok: false, error: reply.error, login: false, transport: 'network', code: 0 };
  let parsed: unknown = null;
  try {
    parsed = parseReplyText(reply.text);
  } catch {
    // plain text, as expected
  }
  if (isRecord(parsed)) return settle(toReply(parsed), (datas) => text(datas).trim() === '1');
  return { ok: true, data: reply.text.trim() === '1', hasmore: false, page_total: 0, code: 200 };
}

/** What a withdrawal sends: the amount as typed, the receiving account, the payment password and the captcha pair. */
export interface PdCashFields {
  /** yuan, as typed (the screen refuses what is not an amount) */
  pdc_amount: string;
  pdc_bank_name: string;
  pdc_bank_no: string;
  pdc_bank_user: string;
  password: string;
  area_info: string;
  area_id: string;
  city_id: string;
  captcha: string;
  codekey: string;
}

/** `datas` of an accepted `pd_cash_add`: the server's confirmation text. */
export type PdCashAddWire = string;

/** Asks for a withdrawal; resolves to the server's confirmation text. */
export const pdCashAdd = (fields: PdCashFields) =>
  postCall('seller_account', 'pd_cash_add', { ...fields }, (datas) => text(datas));

/** One giro of offline points, as the transfer and receipt lists send it. */
export interface TransferWire {
  id: Digits;
  member_name: string;
  to_member_name: string;
  integral_money: string;
  /** 0 while the receiver has not confirmed */
  tf_status: Digits;
  tf_status1: string;
  add_time: string;
  confirm_time: string;
  tf_desc: string;
}

/** `datas` of `transfer_list` and `transfer_confirm_list`. */
export interface TransferListWire {
  transfer_data: TransferWire[];
}

export interface Transfer {
  id: string;
  member_name: string;
  to_member_name: string;
  integral_money: string;
  /** waiting for the receiver (`tf_status` 0): the only state that offers an action */
  waiting: boolean;
  tf_status1: string;
  add_time: string;
  confirm_time: string;
  tf_desc: string;
}

const toTransfer = (r: Record<string, unknown>): Transfer => ({
  id: id(r.id),
  member_name: text(r.member_name),
  to_member_name: text(r.to_member_name),
  integral_money: text(r.integral_money),
  // A missing state is not a waiting one: no action is offered on a guess.
  waiting: num(r.tf_status, -1) === 0,
  tf_status1: text(r.tf_status1),
  add_time: text(r.add_time),
  confirm_time: text(r.confirm_time),
  tf_desc: text(r.tf_desc),
});

/** The sender's transfers (`transfer_list`) or the receiver's receipts (`transfer_confirm_list`). */
export type TransferSide = 'transfer_list' | 'transfer_confirm_list';

/** One page of a transfer list; `member_name` goes along only once the member has searched. */
export const transferList = (side: TransferSide, member_name: string | null, paging: Paging) =>
  getCall(
    'seller_account',
    side,
    { page: paging.page, curpage: paging.curpage, ...(member_name === null ? {} : { member_name }) },
    (datas): Transfer[] =>
      records(needList(needRecord(datas).transfer_data, 'transfer_data')).map(toTransfer),
  );

/** What `transfer_cancel` and `transfer_confirm` answer, at the top level instead of the envelope. */
export interface TransferActionWire {
  /** 1 when done */
  status: Digits;
  message: string;
}

export interface TransferAction {
  done: boolean;
  message: string;
}

/** Cancels (sender) or confirms (receiver) a waiting transfer; the verdict is the reply's `status`. */
export const transferAction = (op: 'transfer_cancel' | 'transfer_confirm', transferId: string) =>
  postCall('seller_account', op, { id: transferId }, (_datas, reply): TransferAction => {
    const top = reply as unknown as Record<string, unknown>;
    if (!('status' in top)) throw new ShapeError('status');
    return { done: num(top.status) === 1, message: text(top.message) };
  });

/** The four points accounts and the record list of each. */
export type PointKind = 'ipi' | 'integral_point' | 'integral_consume' | 'integral_money';

/** One movement of a points account. */
export interface PointLogWire {
  stagetext: string;
  pl_desc: string;
  /** signed */
  pl_points: Digits;
  addtimetext: string;
}

/** `datas` of `pointlog`. */
export interface PointLogPageWire {
  log_list: PointLogWire[];
}

export interface PointLog {
  stagetext: string;
  pl_desc: string;
  /** the signed amount as the server wrote it */
  pl_points: string;
  addtimetext: string;
}

/** One page of a points account's movements. */
export const pointLog = (type: PointKind, paging: Paging) =>
  getCall('seller_account', 'pointlog', { type, page: paging.page, curpage: paging.curpage }, (datas) =>
    records(needList(needRecord(datas).log_list, 'log_list')).map(
      (r): PointLog => ({
        stagetext: text(r.stagetext),
        pl_desc: text(r.pl_desc),
        pl_points:
          typeof r.pl_points === 'number' && Number.isFinite(r.pl_points)
            ? String(r.pl_points)
            : amount(r.pl_points),
        addtimetext: text(r.addtimetext),
      }),
    ),
  );

/** A member of the member's network (a downline member or one of the member's other accounts). */
export interface NetworkMemberWire {
  member_name: string;
  member_role: string;
  /** other accounts only */
  member_truename?: string;
  member_integral_point: string;
  member_integral_consume: string;
  member_integral_money: string;
  member_time: string;
}

/** `datas` of `member_list` and `member_account_list`. */
export interface NetworkMemberPageWire {
  log_list: NetworkMemberWire[];
}

export type NetworkMember = Required<NetworkMemberWire>;

/** The downline members (`member_list`) or the member's other accounts (`member_account_list`). */
export type MemberListKind = 'member_list' | 'member_account_list';

/** One page of a member list; `keyword` goes along once the member has searched. */
export const networkMembers = (op: MemberListKind, keyword: string | null, paging: Paging) =>
  getCall(
    'seller_account',
    op,
    { page: paging.page, curpage: paging.curpage, ...(keyword === null ? {} : { keyword }) },
    (datas) =>
      records(needList(needRecord(datas).log_list, 'log_list')).map(
        (r): NetworkMember => ({
          member_name: text(r.member_name),
          member_role: text(r.member_role),
          member_truename: text(r.member_truename),
          member_integral_point: text(r.member_integral_point),
          member_integral_consume: text(r.member_integral_consume),
          member_integral_money: text(r.member_integral_money),
          member_time: text(r.member_time),
        }),
      ),
  );

/** A node of the network tree: its own id, its parent's (0 for a root) and its label. */
export interface TreeNodeWire {
  id: Digits;
  pid: Digits;
  name: string;
}

/** What `getTree` and `getTreeso` answer, at the top level: `data` is a message when `status` is not 0. */
export interface TreeWire {
  status: Digits;
  data: TreeNodeWire[] | string;
}

export interface TreeNode {
  id: string;
  pid: string;
  name: string;
}

export type TreeAnswer = { found: true; nodes: TreeNode[] } | { found: false; message: string };

const readTree = (_datas: unknown, reply: unknown): TreeAnswer => {
  const top = needRecord(reply, 'reply');
  if (!('status' in top)) throw new ShapeError('status');
  if (num(top.status, -1) !== 0) return { found: false, message: text(top.data) };
  return {
    found: true,
    nodes: records(needList(top.data, 'data')).map((r) => ({
      id: id(r.id),
      pid: id(r.pid),
      name: text(r.name),
    })),
  };
};

/** The member's network tree (posted to the API entry with `act` and `op` among the fields). */
export const getTree = () =>
  postCall('seller_account', 'getTree', { act: 'seller_account', op: 'getTree' }, readTree, {
    url: `${ApiUrl}/index.php`,
  });

/** The part of the tree under the member named `user`. */
export const getTreeso = (user: string) =>
  postCall('seller_account', 'getTreeso', { act: 'seller_account', op: 'getTreeso', user }, readTree, {
    url: `${ApiUrl}/index.php`,
  });

/** The search of the sales statistics and of one member's sales reports. */
export interface AchievementQuery {
  member_name: string;
  query_start_date: string;
  query_end_date: string;
}

/** One downline member's reported points. */
export interface AchievementMemberWire {
  member_id: Digits;
  member_name: string;
  membership_id: Digits;
  total_amount: string;
}

/** `datas` of `member_achievement` (the server's own spelling `memebr_list`). */
export interface AchievementWire {
  memebr_list: AchievementMemberWire[];
  role: Record<string, string>;
  times: Digits;
}

export interface AchievementMember {
  member_id: string;
  member_name: string;
  /** the level's name from `role` */
  role: string;
  total_amount: string;
}

export interface AchievementPage {
  members: AchievementMember[];
  /** the commission multiplier, as decimal text */
  times: string;
}

/** One page of the sales statistics. */
export const memberAchievement = (query: AchievementQuery, paging: Paging) =>
  getCall(
    'seller_account',
    'member_achievement',
    { ...query, page: paging.page, curpage: paging.curpage },
    (datas): AchievementPage => {
      const raw = needRecord(datas);
      const role = isRecord(raw.role) ? raw.role : {};
      return {
        members: records(needList(raw.memebr_list, 'memebr_list')).map((r) => ({
          member_id: id(r.member_id),
          member_name: text(r.member_name),
          role: text(role[id(r.membership_id)]),
          total_amount: amount(r.total_amount),
        })),
        times: typeof raw.times === 'number' ? String(raw.times) : amount(raw.times),
      };
    },
  );

/** A sales report as the lists show it. */
export interface IpiReportWire {
  id: Digits;
  goods_class: string;
  goods_name: string;
  goods_num: Digits;
  pay_amount: string;
  ipi: string;
  member_name: string;
  to_member_name: string;
  name: string;
  phone: string;
  time: string;
  isaudit: string;
  status: string;
  reason: string;
  comment: string;
}

/** `datas` of `stat_memberinfo`. */
export interface IpiReportPageWire {
  address_list: IpiReportWire[];
}

export type IpiReport = { [K in keyof IpiReportWire]: string };

const toReport = (r: Record<string, unknown>): IpiReport => ({
  id: id(r.id),
  goods_class: text(r.goods_class),
  goods_name: text(r.goods_name),
  goods_num: id(r.goods_num),
  pay_amount: text(r.pay_amount),
  ipi: text(r.ipi),
  member_name: text(r.member_name),
  to_member_name: text(r.to_member_name),
  name: text(r.name),
  phone: text(r.phone),
  time: text(r.time),
  isaudit: text(r.isaudit),
  status: text(r.status),
  reason: text(r.reason),
  comment: text(r.comment),
});

/** One page of a downline member's sales reports. */
export const statMemberInfo = (query: AchievementQuery & { member_id: string }, paging: Paging) =>
  getCall(
    'seller_account',
    'stat_memberinfo',
    { ...query, page: paging.page, curpage: paging.curpage },
    (datas) => records(needList(needRecord(datas).address_list, 'address_list')).map(toReport),
  );

/** What an agent application sends: the remark, the captcha pair, the level and the area. */
export interface AgentApplyFields {
  comment: string;
  captcha: string;
  codekey: string;
  /** 3 investment-promotion agent, 4 area agent */
  type: '3' | '4';
  city_id: string;
  area_id: string;
  area_info: string;
}

export const agentApply = (fields: AgentApplyFields) =>
  postCall('seller_account', 'agent_apply', { ...fields }, nothingUsed);

/** One agent application. */
export interface AgentApplicationWire {
  id: Digits;
  member_role_id_new: string;
  time: string;
  isaudit: string;
  status: string;
  reason: string;
  area_name: string[];
  comment: string;
}

/** `datas` of `agent_apply_list`. */
export interface AgentApplyListWire {
  address_list: AgentApplicationWire[];
}

export type AgentApplication = Omit<{ [K in keyof AgentApplicationWire]: string }, 'area_name'> & {
  area_name: string[];
};

/** The member's agent applications; null when the reply holds no list (the screen then keeps what it shows). */
export const agentApplyList = () =>
  postCall('seller_account', 'agent_apply_list', {}, (datas): AgentApplication[] | null => {
    const raw = isRecord(datas) ? datas.address_list : undefined;
    if (!Array.isArray(raw)) return null;
    return records(raw).map((r) => ({
      id: id(r.id),
      member_role_id_new: text(r.member_role_id_new),
      time: text(r.time),
      isaudit: text(r.isaudit),
      status: text(r.status),
      reason: text(r.reason),
      area_name: (Array.isArray(r.area_name) ? r.area_name : []).map(text),
      comment: text(r.comment),
    }));
  });

/** Deletes an application; resolves to the server's message. */
export const agentApplyDel = (applicationId: string) =>
  postCall('seller_account', 'agent_apply_del', { id: applicationId }, (datas) => text(datas));

/** What `get_ipi_apply_data` answers, at the top level instead of the envelope. */
export interface IpiApplyDataWire {
  goods_class: { gc_name: string }[];
  ipi_times: Digits;
}

export interface IpiApplyData {
  goods_class: string[];
  /** the points multiplier, as decimal text */
  ipi_times: string;
}

export const getIpiApplyData = () =>
  getCall('seller_account', 'get_ipi_apply_data', {}, (_datas, reply): IpiApplyData => {
    const top = needRecord(reply, 'reply');
    const times = typeof top.ipi_times === 'number' ? String(top.ipi_times) : amount(top.ipi_times);
    if (times === '') throw new ShapeError('ipi_times');
    return {
      goods_class: records(needList(top.goods_class, 'goods_class'))
        .map((r) => text(r.gc_name))
        .filter(Boolean),
      ipi_times: times,
    };
  });

/** What a sales report sends. */
export interface IpiApplyFields {
  comment: string;
  captcha: string;
  codekey: string;
  to_member_name: string;
  goods_class: string;
  phone: string;
  name: string;
  goods_name: string;
  goods_num: string;
  pay_amount: string;
  member_password2: string;
}

export const ipiApply = (fields: IpiApplyFields) =>
  postCall('seller_account', 'ipi_apply', { ...fields }, nothingUsed);

/** `datas` of `ipi_apply_list` and `ipi_apply_goods_list`. */
export interface IpiApplyPageWire {
  address_list: IpiReportWire[];
  page: { now_page: Digits; totalpage: Digits };
}

export interface IpiApplyPage {
  /** null when the reply holds no list */
  rows: IpiReport[] | null;
  now_page: number;
  totalpage: number;
}

const readIpiPage = (datas: unknown): IpiApplyPage => {
  const raw = isRecord(datas) ? datas : {};
  const page = isRecord(raw.page) ? raw.page : {};
  return {
    rows: Array.isArray(raw.address_list) ? records(raw.address_list).map(toReport) : null,
    now_page: num(page.now_page, 1),
    totalpage: num(page.totalpage, 1),
  };
};

/** One page of the seller's sales reports. */
export const ipiApplyList = (curpage: number) =>
  postCall('seller_account', 'ipi_apply_list', { curpage }, readIpiPage);

/** One page of the reports that name the member as buyer, searched by seller name. */
export const ipiApplyGoodsList = (curpage: number, member_name: string) =>
  postCall('seller_account', 'ipi_apply_goods_list', { curpage, member_name }, readIpiPage);

/** Withdraws a report still waiting; resolves to the server's message. */
export const ipiApplyDel = (reportId: string) =>
  postCall('seller_account', 'ipi_apply_del', { id: reportId }, (datas) => text(datas));

/** Changes the identity-card number of the member-network account, as typed; judged by its code. */
export const memberIdCardEdit = (id_card: string) =>
  postCall('seller_account', 'member_id_card_edit', { id_card }, nothingUsed, { judge: 'code' });
