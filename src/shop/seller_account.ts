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
import { type Data, reply, s, v } from '../core/schema';
import type { Paging } from '../core/scroll-load';
import { decimalText } from './member_points';

/** The seller flag: 1 for a seller, 0 otherwise (as a number or its digit); nothing else is a clear answer. */
const sellerFlag = v.pipe(
  s.count,
  v.maxValue(1),
  v.transform((n) => n === 1),
);

/** `datas` of `is_seller`: the gate's verdict, a seller (1) or not (0). */
export const isSellerReply = reply(
  'seller_account/is_seller',
  v.pipe(
    s.object({ is_seller: sellerFlag }),
    v.transform((datas) => ({ seller: datas.is_seller })),
  ),
);

/**
 * The gate's question: is the member a seller? Judged by its code: any other code fails, and
 * so does an `is_seller` that is neither 1 nor 0, so only a clear answer counts as one.
 */
export const isSeller = () => getCall('seller_account', 'is_seller', {}, isSellerReply, { judge: 'code' });

/**
 * `datas` of `my_asset`: the member's network balances (points as the server writes them),
 * the level and the seller flag that decide the turnover remark, and the money balance for
 * the withdrawal form. Every screen that asks it reads the same reply.
 */
export const sellerAssetReply = reply(
  'seller_account/my_asset',
  s.object({
    member_ipi: s.text,
    turnover: s.text,
    membership_id: s.count,
    is_seller: sellerFlag,
    member_integral_point: s.text,
    member_integral_consume: s.text,
    member_integral_money: s.text,
    /** the money balance, for the withdrawal form */
    available_predeposit: s.amount,
  }),
);
export type SellerAsset = Data<typeof sellerAssetReply>;

type AssetField = keyof SellerAsset;

/** The member's network balances; a screen that shows one of them names it, and only it is required. */
export function myAsset(): Promise<Result<SellerAsset>>;
export function myAsset<F extends AssetField>(field: F): Promise<Result<Pick<SellerAsset, F>>>;
export function myAsset(field?: AssetField) {
  const schema = field ? v.pick(sellerAssetReply, [field]) : sellerAssetReply;
  return getCall('seller_account', 'my_asset', {}, schema);
}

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
  if (parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed))
    return settle(
      toReply(parsed as Record<string, unknown>),
      (datas) => (typeof datas === 'string' || typeof datas === 'number') && String(datas).trim() === '1',
    );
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

/** `datas` of an accepted `pd_cash_add`: the server's confirmation text, which the screen shows. */
export const pdCashAddReply = reply('seller_account/pd_cash_add', v.pipe(s.text));

/** Asks for a withdrawal; resolves to the server's confirmation text. */
export const pdCashAdd = (fields: PdCashFields) =>
  postCall('seller_account', 'pd_cash_add', { ...fields }, pdCashAddReply);

/** One giro of offline points, as the transfer and receipt lists send it. */
const transfer = v.pipe(
  s.object({
    id: s.id,
    member_name: s.text,
    to_member_name: s.text,
    integral_money: s.text,
    /** 0 while the receiver has not confirmed: the only state that offers an action */
    tf_status: s.count,
    tf_status1: s.text,
    add_time: s.text,
    /** empty until confirmed */
    confirm_time: s.text,
    tf_desc: s.text,
  }),
  v.transform(({ tf_status, ...t }) => ({ ...t, waiting: tf_status === 0 })),
);
export type Transfer = Data<typeof transfer>;

/** The sender's transfers (`transfer_list`) or the receiver's receipts (`transfer_confirm_list`). */
export type TransferSide = 'transfer_list' | 'transfer_confirm_list';

const transferPage = (side: TransferSide) =>
  reply(
    `seller_account/${side}`,
    v.pipe(
      s.object({ transfer_data: s.list(transfer) }),
      v.transform((datas) => datas.transfer_data),
    ),
  );
export const transferListReplies = {
  transfer_list: transferPage('transfer_list'),
  transfer_confirm_list: transferPage('transfer_confirm_list'),
};

/** One page of a transfer list; `member_name` goes along only once the member has searched. */
export const transferList = (side: TransferSide, member_name: string | null, paging: Paging) =>
  getCall(
    'seller_account',
    side,
    { page: paging.page, curpage: paging.curpage, ...(member_name === null ? {} : { member_name }) },
    transferListReplies[side],
  );

/**
 * What `transfer_cancel` and `transfer_confirm` answer, at the top level instead of the
 * envelope: `status` 1 when done, else `message` says why.
 */
const transferActionReply = (op: string) =>
  reply(
    `seller_account/${op}`,
    v.pipe(
      s.object({ status: s.count, message: s.optional(s.text, '') }),
      v.transform(({ status, message }) => ({ done: status === 1, message })),
    ),
  );
export const transferActionReplies = {
  transfer_cancel: transferActionReply('transfer_cancel'),
  transfer_confirm: transferActionReply('transfer_confirm'),
};

/** Cancels (sender) or confirms (receiver) a waiting transfer; the verdict is the reply's `status`. */
export const transferAction = (op: 'transfer_cancel' | 'transfer_confirm', transferId: string) =>
  postCall('seller_account', op, { id: transferId }, transferActionReplies[op], { from: 'reply' });

/** The four points accounts and the record list of each. */
export type PointKind = 'ipi' | 'integral_point' | 'integral_consume' | 'integral_money';

/** One movement of a points account. */
const pointLogRecord = s.object({
  stagetext: s.text,
  pl_desc: s.text,
  /** the signed amount as the server wrote it */
  pl_points: decimalText,
  addtimetext: s.text,
});
export type PointLog = Data<typeof pointLogRecord>;

export const pointLogReply = reply(
  'seller_account/pointlog',
  v.pipe(
    s.object({ log_list: s.list(pointLogRecord) }),
    v.transform((datas) => datas.log_list),
  ),
);

/** One page of a points account's movements. */
export const pointLog = (type: PointKind, paging: Paging) =>
  getCall('seller_account', 'pointlog', { type, page: paging.page, curpage: paging.curpage }, pointLogReply);

/** A member of the member's network (a downline member or one of the member's other accounts). */
const networkMember = s.object({
  member_name: s.text,
  member_role: s.text,
  /** sent for the other accounts only */
  member_truename: s.optional(s.text, ''),
  member_integral_point: s.text,
  member_integral_consume: s.text,
  member_integral_money: s.text,
  member_time: s.text,
});
export type NetworkMember = Data<typeof networkMember>;

/** The downline members (`member_list`) or the member's other accounts (`member_account_list`). */
export type MemberListKind = 'member_list' | 'member_account_list';

const memberPage = (op: MemberListKind) =>
  reply(
    `seller_account/${op}`,
    v.pipe(
      s.object({ log_list: s.list(networkMember) }),
      v.transform((datas) => datas.log_list),
    ),
  );
export const networkMemberReplies = {
  member_list: memberPage('member_list'),
  member_account_list: memberPage('member_account_list'),
};

/** One page of a member list; `keyword` goes along once the member has searched. */
export const networkMembers = (op: MemberListKind, keyword: string | null, paging: Paging) =>
  getCall(
    'seller_account',
    op,
    { page: paging.page, curpage: paging.curpage, ...(keyword === null ? {} : { keyword }) },
    networkMemberReplies[op],
  );

/** A node of the network tree: its own id, its parent's (0 for a root) and its label. */
const treeNode = s.object({ id: s.id, pid: s.id, name: s.text });
export type TreeNode = Data<typeof treeNode>;

export type TreeAnswer = { found: true; nodes: TreeNode[] } | { found: false; message: string };

/**
 * What `getTree` and `getTreeso` answer, at the top level: `status` 0 with the node list in
 * `data`, or another status with a message in `data`.
 */
const treeReply = (op: 'getTree' | 'getTreeso') =>
  reply(
    `seller_account/${op}`,
    v.pipe(
      s.object({ status: s.num, data: v.union([s.list(treeNode), s.text]) }),
      v.check((top) => top.status !== 0 || Array.isArray(top.data), 'a found tree without its nodes'),
      v.transform(
        ({ status, data }): TreeAnswer =>
          status === 0 && Array.isArray(data)
            ? { found: true, nodes: data }
            : { found: false, message: typeof data === 'string' ? data : '' },
      ),
    ),
  );
export const treeReplies = { getTree: treeReply('getTree'), getTreeso: treeReply('getTreeso') };

/** The member's network tree (posted to the API entry with `act` and `op` among the fields). */
export const getTree = () =>
  postCall('seller_account', 'getTree', { act: 'seller_account', op: 'getTree' }, treeReplies.getTree, {
    url: `${ApiUrl}/index.php`,
    from: 'reply',
  });

/** The part of the tree under the member named `user`. */
export const getTreeso = (user: string) =>
  postCall(
    'seller_account',
    'getTreeso',
    { act: 'seller_account', op: 'getTreeso', user },
    treeReplies.getTreeso,
    { url: `${ApiUrl}/index.php`, from: 'reply' },
  );

/** The search of the sales statistics and of one member's sales reports. */
export interface AchievementQuery {
  member_name: string;
  query_start_date: string;
  query_end_date: string;
}

/** One downline member's reported points, with the name of its level from `role`. */
const achievementMember = s.object({
  member_id: s.id,
  member_name: s.text,
  membership_id: s.id,
  total_amount: s.amount,
});

/** `datas` of `member_achievement` (the server's own spelling `memebr_list`). */
export const achievementReply = reply(
  'seller_account/member_achievement',
  v.pipe(
    s.object({
      memebr_list: s.list(achievementMember),
      /** the name of each level, by `membership_id` */
      role: v.record(v.string(), s.text),
      /** the commission multiplier, as decimal text */
      times: decimalText,
    }),
    v.transform(({ memebr_list, role, times }) => ({
      members: memebr_list.map(({ membership_id, ...m }) => ({ ...m, role: role[membership_id] ?? '' })),
      times,
    })),
  ),
);
export type AchievementPage = Data<typeof achievementReply>;
export type AchievementMember = AchievementPage['members'][number];

/** One page of the sales statistics. */
export const memberAchievement = (query: AchievementQuery, paging: Paging) =>
  getCall(
    'seller_account',
    'member_achievement',
    { ...query, page: paging.page, curpage: paging.curpage },
    achievementReply,
  );

/** A sales report as the lists show it. */
const ipiReport = s.object({
  id: s.id,
  goods_class: s.text,
  goods_name: s.text,
  goods_num: s.id,
  pay_amount: s.text,
  ipi: s.text,
  member_name: s.text,
  to_member_name: s.text,
  name: s.text,
  phone: s.text,
  time: s.text,
  isaudit: s.text,
  /** "待受理" while the report waits to be processed */
  status: s.text,
  reason: s.text,
  comment: s.text,
});
export type IpiReport = Data<typeof ipiReport>;

/** `datas` of `stat_memberinfo`. */
export const statMemberInfoReply = reply(
  'seller_account/stat_memberinfo',
  v.pipe(
    s.object({ address_list: s.list(ipiReport) }),
    v.transform((datas) => datas.address_list),
  ),
);

/** One page of a downline member's sales reports. */
export const statMemberInfo = (query: AchievementQuery & { member_id: string }, paging: Paging) =>
  getCall(
    'seller_account',
    'stat_memberinfo',
    { ...query, page: paging.page, curpage: paging.curpage },
    statMemberInfoReply,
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
const agentApplication = s.object({
  id: s.id,
  member_role_id_new: s.text,
  time: s.text,
  isaudit: s.text,
  status: s.text,
  reason: s.text,
  /** province, city and district */
  area_name: s.list(s.text),
  comment: s.text,
});
export type AgentApplication = Data<typeof agentApplication>;

/** `datas` of `agent_apply_list`: null when it holds no list (the screen then keeps what it shows). */
export const agentApplyListReply = reply(
  'seller_account/agent_apply_list',
  v.pipe(
    s.object({ address_list: s.optional(s.maybe(s.list(agentApplication)), null) }),
    v.transform((datas) => datas.address_list),
  ),
);

/** The member's agent applications; null when the reply holds no list. */
export const agentApplyList = () => postCall('seller_account', 'agent_apply_list', {}, agentApplyListReply);

/** A message the server answers for a deletion, which the screen shows (each reply its own schema, for the reply table). */
export const agentApplyDelReply = reply('seller_account/agent_apply_del', v.pipe(s.text));

/** Deletes an application; resolves to the server's message. */
export const agentApplyDel = (applicationId: string) =>
  postCall('seller_account', 'agent_apply_del', { id: applicationId }, agentApplyDelReply);

/** What `get_ipi_apply_data` answers, at the top level instead of the envelope. */
export const ipiApplyDataReply = reply(
  'seller_account/get_ipi_apply_data',
  v.pipe(
    s.object({
      goods_class: s.list(s.object({ gc_name: s.text })),
      /** the points multiplier, as decimal text */
      ipi_times: decimalText,
    }),
    v.transform(({ goods_class, ipi_times }) => ({
      goods_class: goods_class.map((c) => c.gc_name).filter(Boolean),
      ipi_times,
    })),
  ),
);

export const getIpiApplyData = () =>
  getCall('seller_account', 'get_ipi_apply_data', {}, ipiApplyDataReply, { from: 'reply' });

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

/**
 * `datas` of `ipi_apply_list` and `ipi_apply_goods_list`: the rows (null when the reply holds
 * no list: the screen then changes nothing) and the paging; a reply without its paging has
 * no further page.
 */
const ipiPage = (op: 'ipi_apply_list' | 'ipi_apply_goods_list') =>
  reply(
    `seller_account/${op}`,
    v.pipe(
      s.object({
        address_list: s.optional(s.maybe(s.list(ipiReport)), null),
        page: s.optional(s.object({ now_page: s.count, totalpage: s.count }), { now_page: 1, totalpage: 1 }),
      }),
      v.transform(({ address_list, page }) => ({ rows: address_list, ...page })),
    ),
  );
export const ipiPageReplies = {
  ipi_apply_list: ipiPage('ipi_apply_list'),
  ipi_apply_goods_list: ipiPage('ipi_apply_goods_list'),
};
export type IpiApplyPage = Data<(typeof ipiPageReplies)['ipi_apply_list']>;

/** One page of the seller's sales reports. */
export const ipiApplyList = (curpage: number) =>
  postCall('seller_account', 'ipi_apply_list', { curpage }, ipiPageReplies.ipi_apply_list);

/** One page of the reports that name the member as buyer, searched by seller name. */
export const ipiApplyGoodsList = (curpage: number, member_name: string) =>
  postCall(
    'seller_account',
    'ipi_apply_goods_list',
    { curpage, member_name },
    ipiPageReplies.ipi_apply_goods_list,
  );

/** A message the server answers for a withdrawn report, which the screen shows. */
export const ipiApplyDelReply = reply('seller_account/ipi_apply_del', v.pipe(s.text));

/** Withdraws a report still waiting; resolves to the server's message. */
export const ipiApplyDel = (reportId: string) =>
  postCall('seller_account', 'ipi_apply_del', { id: reportId }, ipiApplyDelReply);

/** Changes the identity-card number of the member-network account, as typed; judged by its code. */
export const memberIdCardEdit = (id_card: string) =>
  postCall('seller_account', 'member_id_card_edit', { id_card }, nothingUsed, { judge: 'code' });
