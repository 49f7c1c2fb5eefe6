/**
 * `seller_account`: agent applications and sellers' sales reports. A member applies for an
 * agent level with a remark, an area and a captcha, and may delete the application. A seller
 * (or a member above level 2) reports a sale to a buyer with the second-level password; the
 * points given are amount × IPI_TIMES ÷ 2, and a report may be withdrawn while it waits.
 *
 * `get_ipi_apply_data` answers without the envelope: its two fields stand at the top level.
 */
import { toCents } from '../../src/core/money';
import type { Wire } from '../../src/core/schema';
import type { agentApplyListReply, ipiApplyDataReply, ipiPageReplies } from '../../src/shop/seller_account';
import type { SeedMember } from '../seed/members';
import type { SeedIpiReport } from '../seed/network-records';
import { checkCaptcha } from './captcha';
import { isNetworkSeller, isSellerPassword, NOT_A_SELLER } from './member-network';
import { type Call, fail, type Handler, member, ok } from './reply';
import { shopTime } from './time';
import { memberByName, stateOf, type World } from './world';

/** The points multiplier of a report. */
const IPI_TIMES = '3';
/**
 * Serves twice: the form data offers these names, and `reportProblem` accepts no others.
 */
const CATEGORIES = ['茶叶', '酒水', '食品', '日用百货'];
const PER_PAGE = 10;

/**
 * An application as it is kept. It has no status field: the list adds the same waiting texts to
 * each row.
 */
interface AgentApplication {
  id: number;
  member_id: number;
  type: 3 | 4;
  time: number;
  /**
   * Area names parted by blanks, split into a list when sent.
   */
  area_info: string;
  comment: string;
}

/**
 * Gives the array kept in the world's state, made empty on first use. Callers push to it and
 * splice it in place, so it must not be replaced by a filtered copy.
 */
const applications = (world: World) => stateOf(world, 'agentApplications', () => [] as AgentApplication[]);
/**
 * A form field as text, with a missing one as ''. It is not trimmed here, so callers trim where
 * blanks should not count.
 */
const field = (call: Call, name: string) => String(call.fields[name] ?? '');
const now = () => Math.floor(Date.now() / 1000);

/**
 * Checks the captcha, the type, the remark, the area and last the duplicate. The captcha is used
 * up by then, so a try after a later refusal needs a new one.
 */
function agentApply(call: Call) {
  const me = member(call);
  if (!checkCaptcha(call.world, call.fields.codekey, call.fields.captcha)) return fail('图形验证码错误');
  const type = field(call, 'type');
  // Past this line the type is 3 or 4, which is what the cast below relies on.
  if (type !== '3' && type !== '4') return fail('申请类型错误');
  if (field(call, 'comment').trim() === '') return fail('请输入申请备注');
  if (field(call, 'area_id') === '' || field(call, 'area_info').trim() === '') return fail('请选择申请地区');
  // One application per member and level: a member with a type 3 application may still send type
  // 4, and deleting one frees its level again.
  const mine = applications(call.world).filter((a) => a.member_id === me.member_id);
  if (mine.some((a) => a.type === Number(type))) return fail('您已提交过该代理申请，请等待审核');
  applications(call.world).push({
    id: call.world.nextId++,
    member_id: me.member_id,
    type: Number(type) as 3 | 4,
    time: now(),
    area_info: field(call, 'area_info').trim(),
    comment: field(call, 'comment'),
  });
  return ok('1');
}

/**
 * Turns a stored application into its row. "浙江 杭州市 西湖区" becomes three names, and runs of several
 * blanks leave no empty name.
 */
const toApplicationWire = (world: World, a: AgentApplication) => ({
  id: a.id,
  member_role_id_new: world.membershipNames[String(a.type)],
  time: shopTime(a.time),
  isaudit: '未审核',
  status: '待处理',
  reason: '',
  area_name: a.area_info.split(/\s+/).filter(Boolean),
  comment: a.comment,
});

function agentApplyList(call: Call) {
  const me = member(call);
  // Ids come from a rising counter, so the highest id is the newest. `filter` makes a new array,
  // so sorting does not disturb the stored one.
  const address_list = applications(call.world)
    .filter((a) => a.member_id === me.member_id)
    .sort((a, b) => b.id - a.id)
    .map((a) => toApplicationWire(call.world, a));
  return ok({ address_list } satisfies Wire<typeof agentApplyListReply>);
}

function agentApplyDel(call: Call) {
  const me = member(call);
  const all = applications(call.world);
  // Id and owner are tested together: another member's application is answered like a missing one.
  const at = all.findIndex((a) => String(a.id) === field(call, 'id') && a.member_id === me.member_id);
  if (at < 0) return fail('申请记录不存在');
  all.splice(at, 1);
  return ok('删除成功');
}

/**
 * Membership ids from 3 upwards may report without being a network seller.
 */
const mayReport = (me: SeedMember) => isNetworkSeller(me) || Number(me.membership_id) > 2;

function ipiApplyData(call: Call) {
  const me = member(call);
  if (!mayReport(me)) return fail(NOT_A_SELLER);
  return {
    goods_class: CATEGORIES.map((gc_name) => ({ gc_name })),
    ipi_times: IPI_TIMES,
  } satisfies Wire<typeof ipiApplyDataReply>;
}

/** Checks in order: the captcha first, so that the password cannot be tried without one. */
function reportProblem(call: Call, me: SeedMember): string {
  // Comes even before the captcha. It depends on the signed-in member alone, so a refusal here
  // tries out nothing typed and uses up no captcha.
  if (!mayReport(me)) return NOT_A_SELLER;
  if (!checkCaptcha(call.world, call.fields.codekey, call.fields.captcha)) return '图形验证码错误';
  if (!isSellerPassword(call.world, me, field(call, 'member_password2'))) return '二级密码错误';
  const buyer = memberByName(call.world, field(call, 'to_member_name').trim());
  if (!buyer) return '用户账号不存在';
  // Compares ids after the lookup, so what counts is the account found and not how its name was
  // typed.
  if (buyer.member_id === me.member_id) return '不能给自己报单';
  if (!CATEGORIES.includes(field(call, 'goods_class'))) return '请选择商品分类';
  if (field(call, 'goods_name').trim() === '') return '请输入商品名称';
  // One to six digits, so a sign, a decimal point or an empty text fails. "0" passes the pattern
  // and is caught by the second half; "007" is accepted and stored as 7.
  if (!/^\d{1,6}$/.test(field(call, 'goods_num')) || Number(field(call, 'goods_num')) < 1)
    return '商品数量必须是正整数';
  const amount = field(call, 'pay_amount').trim();
  // The pattern runs first, so `toCents` sees well-formed text here. "12.5" passes, "12.555" and
  // "-5" fail the pattern, and "0.00" fits it but is refused as not above zero.
  if (!/^\d{1,9}(\.\d{1,2})?$/.test(amount) || toCents(amount) <= 0) return '应付金额格式不正确';
  // The empty text means that no check failed; `ipiApply` tests for exactly that.
  return '';
}

function ipiApply(call: Call) {
  const me = member(call);
  const problem = reportProblem(call, me);
  if (problem) return fail(problem);
  const cents = toCents(field(call, 'pay_amount'));
  // Counted in cents, then halved, which can leave half a cent: 12.55 gives 1255 × 3 ÷ 2 = 1882.5,
  // rounded below to 1883 and kept as "18.83".
  const ipi = (cents * Number(IPI_TIMES)) / 2;
  // Goes into the list that the sales statistics read too. They total accepted reports, so a
  // waiting one adds nothing there.
  call.world.ipiReports.push({
    id: call.world.nextId++,
    member_name: me.member_name,
    to_member_name: field(call, 'to_member_name').trim(),
    goods_class: field(call, 'goods_class'),
    goods_name: field(call, 'goods_name').trim(),
    goods_num: Number(field(call, 'goods_num')),
    pay_amount: (cents / 100).toFixed(2),
    ipi: (Math.round(ipi) / 100).toFixed(2),
    name: field(call, 'name'),
    phone: field(call, 'phone'),
    time: now(),
    isaudit: '未审核',
    status: '待受理',
    reason: '',
    comment: field(call, 'comment'),
  });
  return ok('1');
}

/**
 * The shared page of both report lists; `mine` decides which side of the sale is shown.
 */
function reportPage(call: Call, mine: (r: SeedIpiReport) => boolean) {
  // Times are whole seconds, so two reports can share one; the higher id then goes first.
  const found = call.world.ipiReports.filter(mine).sort((a, b) => b.time - a.time || b.id - a.id);
  // At least 1, so an empty list is page 1 of 1.
  const totalpage = Math.max(1, Math.ceil(found.length / PER_PAGE));
  // A missing, zero or non-numeric page becomes 1, and one past the end becomes the last. With 23
  // reports and `curpage` 9, page 3 is answered with the slice from 20, which holds 3 rows.
  const now_page = Math.min(totalpage, Math.max(1, Number(call.fields.curpage) || 1));
  const address_list = found
    .slice((now_page - 1) * PER_PAGE, now_page * PER_PAGE)
    .map((r) => ({ ...r, time: shopTime(r.time) }));
  return ok({ address_list, page: { now_page, totalpage } } satisfies Wire<
    (typeof ipiPageReplies)['ipi_apply_list']
  >);
}

function ipiApplyDel(call: Call) {
  const me = member(call);
  const all = call.world.ipiReports;
  const at = all.findIndex((r) => String(r.id) === field(call, 'id') && r.member_name === me.member_name);
  if (at < 0) return fail('报单记录不存在');
  // Tested after ownership, so the status of another member's report is not given away. A report
  // that has left the waiting state stays in the list.
  if (all[at].status !== '待受理') return fail('该报单已受理，不能取消');
  all.splice(at, 1);
  return ok('取消成功');
}

/** The `seller_account` calls answered here (dev/shop/api/seller_account.ts answers them). */
export const applyCalls: Record<string, Handler> = {
  agent_apply: agentApply,
  agent_apply_list: agentApplyList,
  agent_apply_del: agentApplyDel,
  get_ipi_apply_data: ipiApplyData,
  ipi_apply: ipiApply,
  ipi_apply_list: (call) => {
    const me = member(call);
    return reportPage(call, (r) => r.member_name === me.member_name);
  },
  // The buyer's side: reports made to the member, narrowed by part of the seller's name. An empty
  // name is contained in any name and so narrows nothing.
  ipi_apply_goods_list: (call) => {
    const me = member(call);
    const seller = field(call, 'member_name').trim();
    return reportPage(call, (r) => r.to_member_name === me.member_name && r.member_name.includes(seller));
  },
  ipi_apply_del: ipiApplyDel,
};
