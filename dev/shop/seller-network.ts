/**
 * `seller_account`: the network's read-only records. The four points accounts' movements, the
 * downline members and the member's other accounts, the tree of everyone below the member,
 * and the sales statistics: per member below, the pre-gift points of their accepted sales
 * reports within the dates asked, and those reports one by one.
 *
 * The tree calls answer `status` (0 found) and `data` at the top level, not in the envelope.
 */
import { addMoney } from '../../src/core/money';
import type { Wire } from '../../src/core/schema';
import type {
  achievementReply,
  networkMemberReplies,
  pointLogReply,
  statMemberInfoReply,
  treeReplies,
} from '../../src/shop/seller_account';
import type { SeedIpiReport, SeedNetworkMember } from '../seed/network-records';
import { type Call, fail, type Handler, member, ok, paged } from './reply';
import { shopTime } from './time';

/**
 * The accounts a client may ask for; `pointlog` refuses any other type before it looks at the
 * records.
 */
const KINDS = ['ipi', 'integral_point', 'integral_consume', 'integral_money'];
/** The commission on reported points. */
const TIMES = '0.1';
/**
 * Reports with another status are left out of the totals in `achievement`, but `statMemberInfo`
 * still lists them.
 */
const ACCEPTED = '已受理';

/**
 * A form field as trimmed text, with a missing one as ''. The empty text stands for "no filter" or
 * "not given" in the calls below.
 */
const field = (call: Call, name: string) => String(call.fields[name] ?? '').trim();
/**
 * Builds a descending comparison from a function that reads the time. Records with equal times
 * keep the order they had, since array sorting is stable.
 */
const newestFirst =
  <T extends { id?: number; member_id?: number }>(at: (x: T) => number) =>
  (a: T, b: T) =>
    at(b) - at(a);

function pointlog(call: Call) {
  const me = member(call);
  const type = field(call, 'type');
  if (!KINDS.includes(type)) return fail('参数错误');
  const found = call.world.pointLogs
    .filter((l) => l.member_id === me.member_id && l.type === type)
    .sort(newestFirst((l) => l.addtime));
  // Sorting comes before paging; otherwise each page would be in order but the newest records
  // might not be on the first.
  const { items, hasmore, page_total } = paged(call, found);
  const log_list = items.map((l) => ({
    stagetext: l.stagetext,
    pl_desc: l.pl_desc,
    pl_points: l.pl_points,
    addtimetext: shopTime(l.addtime),
  }));
  return ok({ log_list } satisfies Wire<typeof pointLogReply>, { hasmore, page_total });
}

/**
 * A membership id without a name in the world's table is shown as an ordinary member.
 */
const roleOf = (call: Call, m: SeedNetworkMember) =>
  call.world.membershipNames[m.membership_id] ?? '普通会员';

/**
 * With `truename` false the key is absent from the row, not present and undefined.
 */
const toMemberWire = (call: Call, m: SeedNetworkMember, truename: boolean) => ({
  member_name: m.member_name,
  member_role: roleOf(call, m),
  ...(truename ? { member_truename: m.member_truename } : {}),
  member_integral_point: m.member_integral_point,
  member_integral_consume: m.member_integral_consume,
  member_integral_money: m.member_integral_money,
  member_time: shopTime(m.member_time),
});

/**
 * Makes the handler for either list. "downline" follows `inviter_name` and takes the members
 * brought in directly, not those further down as `below` does; "accounts" follows `owner_name`.
 */
function memberList(own: 'downline' | 'accounts') {
  return (call: Call) => {
    const me = member(call);
    const keyword = field(call, 'keyword');
    const found = call.world.networkMembers.filter(
      (m) =>
        (own === 'downline' ? m.inviter_name === me.member_name : m.owner_name === me.member_name) &&
        m.member_name.includes(keyword),
    );
    const { items, hasmore, page_total } = paged(call, found);
    const log_list = items.map((m) => toMemberWire(call, m, own === 'accounts'));
    return ok({ log_list } satisfies Wire<(typeof networkMemberReplies)['member_list']>, {
      hasmore,
      page_total,
    });
  };
}

/** Everyone below a member (whose id is `rootId`), each with the id of the member who brought them in. */
function below(call: Call, name: string, rootId = 0): { m: SeedNetworkMember; pid: number }[] {
  const found: { m: SeedNetworkMember; pid: number }[] = [];
  // Adds a member before going down to those they brought in, so a parent stands ahead of its
  // children. Members are linked by inviter name while `pid` carries the id. The walk relies on
  // these links forming a tree: a branch ends where nobody names the member as inviter.
  const walk = (parent: string, pid: number) => {
    for (const m of call.world.networkMembers.filter((x) => x.inviter_name === parent)) {
      found.push({ m, pid });
      walk(m.member_name, m.member_id);
    }
  };
  walk(name, rootId);
  return found;
}

type TreeWire = Wire<(typeof treeReplies)['getTree']>;

/**
 * The label is the name followed by the role in brackets.
 */
const node = (call: Call, m: SeedNetworkMember, pid: number) => ({
  id: m.member_id,
  pid,
  name: `${m.member_name}(${roleOf(call, m)})`,
});

function getTree(call: Call) {
  const me = member(call);
  // The member's own id is passed as root id so that the first level points at the root row added
  // below. Callers that do not use `pid` leave it at 0.
  const nodes = below(call, me.member_name, me.member_id);
  if (nodes.length === 0) return { status: 1, data: '您还没有下线会员' } satisfies TreeWire;
  const data = [
    { id: me.member_id, pid: 0, name: me.member_name },
    ...nodes.map(({ m, pid }) => node(call, m, pid)),
  ];
  return { status: 0, data } satisfies TreeWire;
}

function getTreeso(call: Call) {
  const me = member(call);
  const user = field(call, 'user');
  if (user === '') return { status: 1, data: '请输入会员名' } satisfies TreeWire;
  // Searches the member's own downline, so a name outside it is answered as not found. The whole
  // name must match, unlike the keyword of the member lists.
  const top = below(call, me.member_name).find(({ m }) => m.member_name === user);
  if (!top) return { status: 1, data: '没有找到该会员' } satisfies TreeWire;
  const data = [
    node(call, top.m, 0),
    ...below(call, user, top.m.member_id).map(({ m, pid }) => node(call, m, pid)),
  ];
  return { status: 0, data } satisfies TreeWire;
}

/** A day the client sends ("2016-03-7") as shop-time seconds; `end` for the day's last second. */
function dayOf(text: string, end: boolean): number | null {
  const found = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text);
  // An empty or malformed date gives null, which `reportsIn` turns into an open end.
  if (!found) return null;
  // Months count from 0 in `Date.UTC`, and shop time runs 8 hours ahead of UTC, so its midnight
  // comes 8 hours earlier: 2025-11-1 gives 1761955200 − 28800 = 1761926400. A day past the month's
  // end rolls over into the next month.
  const start = Date.UTC(Number(found[1]), Number(found[2]) - 1, Number(found[3])) / 1000 - 8 * 3600;
  // The last second is 86399 after the first, which makes the end date count as a whole day in the
  // inclusive comparison.
  return end ? start + 86_399 : start;
}

/**
 * One member's reports of any status between two inclusive bounds; infinities stand in for missing
 * dates so that the same comparison serves.
 */
function reportsIn(call: Call, seller: string): SeedIpiReport[] {
  const from = dayOf(field(call, 'query_start_date'), false) ?? Number.NEGATIVE_INFINITY;
  const to = dayOf(field(call, 'query_end_date'), true) ?? Number.POSITIVE_INFINITY;
  return call.world.ipiReports.filter((r) => r.member_name === seller && r.time >= from && r.time <= to);
}

function achievement(call: Call) {
  const me = member(call);
  const wanted = field(call, 'member_name');
  // Members without an accepted report in the range drop out before paging, so the page totals
  // count the rows really shown.
  const rows = below(call, me.member_name)
    .map(({ m }) => ({ m, reports: reportsIn(call, m.member_name).filter((r) => r.status === ACCEPTED) }))
    .filter(({ m, reports }) => reports.length > 0 && m.member_name.includes(wanted));
  const { items, hasmore, page_total } = paged(call, rows);
  const memebr_list = items.map(({ m, reports }) => ({
    member_id: m.member_id,
    member_name: m.member_name,
    membership_id: m.membership_id,
    total_amount: addMoney(...reports.map((r) => r.ipi)),
  }));
  return ok(
    { memebr_list, role: call.world.membershipNames, times: TIMES } satisfies Wire<typeof achievementReply>,
    {
      hasmore,
      page_total,
    },
  );
}

/**
 * Sends the stored report as it is, with the time turned from seconds into text.
 */
const toReportWire = (r: SeedIpiReport) => ({
  ...r,
  time: shopTime(r.time),
});

function statMemberInfo(call: Call) {
  const me = member(call);
  const id = field(call, 'member_id');
  // The id is looked up among the members below, not among all members; this is what keeps other
  // networks' reports out of reach.
  const target = below(call, me.member_name).find(({ m }) => String(m.member_id) === id);
  if (!target) return fail('该会员不是您的下线会员');
  // `reportsIn` returns a filtered copy, so this sort leaves the world's list in its own order.
  const found = reportsIn(call, target.m.member_name).sort(newestFirst((r) => r.time));
  const { items, hasmore, page_total } = paged(call, found);
  return ok({ address_list: items.map(toReportWire) } satisfies Wire<typeof statMemberInfoReply>, {
    hasmore,
    page_total,
  });
}

/** The `seller_account` calls answered here (dev/shop/api/seller_account.ts answers them). */
export const networkCalls: Record<string, Handler> = {
  pointlog,
  member_list: memberList('downline'),
  member_account_list: memberList('accounts'),
  getTree,
  getTreeso,
  member_achievement: achievement,
  stat_memberinfo: statMemberInfo,
};
