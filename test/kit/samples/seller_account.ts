/*
 * Supplies example bodies for the seller account replies: assets, transfers, points, member
 * networks, trees, achievements and applications. Several replies are grouped in objects keyed by
 * operation, and operations that answer alike are given the same constant declared here. Bodies
 * are not all objects: the cash request and the two deletions answer with plain text.
 */
import {
  achievementReply,
  agentApplyDelReply,
  agentApplyListReply,
  ipiApplyDataReply,
  ipiApplyDelReply,
  ipiPageReplies,
  isSellerReply,
  networkMemberReplies,
  pdCashAddReply,
  pointLogReply,
  sellerAssetReply,
  statMemberInfoReply,
  transferActionReplies,
  transferListReplies,
  treeReplies,
} from '../../../src/shop/seller_account';
import { sample } from '.';

/**
 * Used for both transfer lists, so the row has to suit the plain list and the one awaiting
 * confirmation.
 */
const transfers = {
  transfer_data: [
    {
      id: 12,
      member_name: 'demo',
      to_member_name: 'seller',
      integral_money: '100.00',
      tf_status: '0',
      tf_status1: '待确认',
      add_time: '2026-12-20 10:00:00',
      confirm_time: '',
      tf_desc: '货款',
    },
  ],
};

const members = {
  log_list: [
    {
      member_name: 'friend01',
      member_role: '区域代理',
      member_truename: '李四',
      member_integral_point: '12.00',
      member_integral_consume: '30.00',
      member_integral_money: '500.00',
      member_time: '2026-10-01 08:00:00',
    },
  ],
};

/**
 * Appears bare in the member statistics and, through `ipiPage`, in both paged lists.
 */
const report = {
  id: '41',
  goods_class: '数码',
  goods_name: '降噪耳机',
  goods_num: 2,
  pay_amount: '1200.00',
  ipi: '1800.00',
  member_name: 'seller',
  to_member_name: 'demo',
  name: '张三',
  phone: '13912345678',
  time: '2026-12-01 09:00:00',
  isaudit: '已审核',
  status: '待受理',
  reason: '',
  comment: '门店销售',
};

/**
 * The current page is a number and the total a string, so comparing them needs a conversion first.
 */
const ipiPage = { address_list: [report], page: { now_page: 1, totalpage: '3' } };

/**
 * Nodes come as a flat list linked by `pid`. The second node's `pid` '2' points at the first
 * node's `id` 2, a match that strict equality misses unless both are brought to one type.
 */
const tree = {
  status: 0,
  data: [
    { id: 2, pid: 0, name: 'seller' },
    { id: '5', pid: '2', name: 'friend01(区域代理)' },
  ],
};

/**
 * In the achievement sample `membership_id` '4' is a key of `role` and leads to 区域代理. The odd
 * spelling `memebr_list` is the key itself, so correcting it here alone would break the match with
 * the reply.
 */
export default [
  sample(isSellerReply, { is_seller: '1' }),
  sample(sellerAssetReply, {
    member_ipi: '200.00',
    turnover: '12800.00',
    membership_id: '3',
    is_seller: 1,
    member_integral_point: '520.00',
    member_integral_consume: '30.00',
    member_integral_money: '5000.00',
    available_predeposit: '2000.00',
  }),
  sample(pdCashAddReply, '提现申请已提交，请等待审核'),
  sample(transferListReplies.transfer_list, transfers),
  sample(transferListReplies.transfer_confirm_list, transfers),
  sample(transferActionReplies.transfer_cancel, { status: 0, message: '该转账已确认收款' }),
  sample(transferActionReplies.transfer_confirm, { status: '1', message: '' }),
  sample(pointLogReply, {
    log_list: [
      { stagetext: '转账', pl_desc: '转给seller', pl_points: '-100.00', addtimetext: '2026-12-20 10:00:00' },
    ],
  }),
  sample(networkMemberReplies.member_list, members),
  sample(networkMemberReplies.member_account_list, members),
  sample(treeReplies.getTree, tree),
  sample(treeReplies.getTreeso, tree),
  sample(achievementReply, {
    memebr_list: [{ member_id: 5, member_name: 'friend01', membership_id: '4', total_amount: '150.00' }],
    role: { '3': '招商代理', '4': '区域代理' },
    times: '0.1',
  }),
  sample(statMemberInfoReply, { address_list: [report] }),
  sample(agentApplyListReply, {
    address_list: [
      {
        id: 3,
        member_role_id_new: '区域代理',
        time: '2026-12-02 10:00:00',
        isaudit: '未审核',
        status: '待处理',
        reason: '',
        area_name: ['浙江', '杭州市', '西湖区'],
        comment: '申请西湖区代理',
      },
    ],
  }),
  sample(agentApplyDelReply, '删除成功'),
  sample(ipiApplyDataReply, { goods_class: [{ gc_name: '数码' }, { gc_name: '服饰' }], ipi_times: 3 }),
  sample(ipiPageReplies.ipi_apply_list, ipiPage),
  sample(ipiPageReplies.ipi_apply_goods_list, ipiPage),
  sample(ipiApplyDelReply, '撤销成功'),
];
