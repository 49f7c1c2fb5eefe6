/**
 * The member network's records: giros waiting for or past their receivers' confirmation.
 * Member ids are those of dev/seed/members.ts (1 demo, 2 seller, 4 qinghe). One remark holds
 * markup-like text, which every screen must show as text.
 */

export interface SeedTransfer {
  id: number;
  /**
   * Sender and receiver are each stored as id and name together; the pairs have to match the
   * members list, since nothing here checks them against it.
   */
  member_id: number;
  member_name: string;
  to_member_id: number;
  to_member_name: string;
  /**
   * Carries no sign: the direction comes from which member is the sender and which the receiver.
   */
  integral_money: string;
  /** 0 waiting for the receiver, 1 confirmed, 2 cancelled by the sender */
  tf_status: 0 | 1 | 2;
  /** Unix seconds; confirm_time 0 until confirmed */
  add_time: number;
  /**
   * Zero also stays on a cancelled transfer, as in 9004, so only tf_status tells waiting from
   * cancelled.
   */
  confirm_time: number;
  tf_desc: string;
}

/**
 * Covers each status: 9001 and 9003 wait, 9002 was confirmed 3600 seconds after it was sent
 * (1764039600 - 1764036000), and 9004 was cancelled. Rows go by id, not by time; 9003 is the
 * newest.
 */
export const seedTransfers: SeedTransfer[] = [
  {
    id: 9001,
    member_id: 1,
    member_name: 'demo',
    to_member_id: 2,
    to_member_name: 'seller',
    integral_money: '50.00',
    tf_status: 0,
    add_time: 1_764_640_800,
    confirm_time: 0,
    tf_desc: '货款<b>定金</b>',
  },
  {
    id: 9002,
    member_id: 1,
    member_name: 'demo',
    to_member_id: 2,
    to_member_name: 'seller',
    integral_money: '20.00',
    tf_status: 1,
    add_time: 1_764_036_000,
    confirm_time: 1_764_039_600,
    tf_desc: '上月货款',
  },
  {
    id: 9003,
    member_id: 2,
    member_name: 'seller',
    to_member_id: 4,
    to_member_name: 'qinghe',
    integral_money: '100.00',
    tf_status: 0,
    add_time: 1_764_727_200,
    confirm_time: 0,
    tf_desc: '进货',
  },
  {
    id: 9004,
    member_id: 2,
    member_name: 'seller',
    to_member_id: 4,
    to_member_name: 'qinghe',
    integral_money: '30.00',
    tf_status: 2,
    add_time: 1_763_949_600,
    confirm_time: 0,
    tf_desc: '',
  },
];

/**
 * The members of the network below `seller` (three levels) and `seller`'s other accounts
 * (`owner_name`). Some names hold markup-like text, shown as text everywhere.
 */
export interface SeedNetworkMember {
  member_id: number;
  /**
   * The key that links the tree: an invited member's inviter_name has to equal it character for
   * character, tags and entities included. Escaping a name before the lookup would cut off the
   * members below it.
   */
  member_name: string;
  /** who brought the member in */
  inviter_name: string;
  /** the member who holds this account besides their own ("" for none) */
  owner_name: string;
  membership_id: string;
  member_truename: string;
  member_integral_point: string;
  member_integral_consume: string;
  member_integral_money: string;
  /** Unix seconds */
  member_time: number;
}

/**
 * Turns a day count into Unix seconds. The base is a multiple of 86400, so a whole day gives
 * midnight UTC: joined(1) is 1761955200 + 86400 = 1762041600. Records built with the same day get
 * equal times, so sorting by time alone leaves ties.
 */
const joined = (day: number) => 1_761_955_200 + day * 86_400;

/**
 * Levels follow inviter_name down from seller, which has no row of its own: 1, 4 and 101 are the
 * first level, 102 and 103 the second through 101, and 104 the third through 102. Row 201 has an
 * empty inviter_name and is tied to seller by owner_name instead, so it sits on no level.
 */
export const seedNetworkMembers: SeedNetworkMember[] = [
  {
    member_id: 1,
    member_name: 'demo',
    inviter_name: 'seller',
    owner_name: '',
    membership_id: '1',
    member_truename: '李明',
    member_integral_point: '36.00',
    member_integral_consume: '30.00',
    member_integral_money: '800.00',
    member_time: joined(1),
  },
  {
    member_id: 4,
    member_name: 'qinghe',
    inviter_name: 'seller',
    owner_name: '',
    membership_id: '4',
    member_truename: '青禾',
    member_integral_point: '0.00',
    member_integral_consume: '0.00',
    member_integral_money: '0.00',
    member_time: joined(2),
  },
  {
    member_id: 101,
    member_name: '<b>张三</b>',
    inviter_name: 'seller',
    owner_name: '',
    membership_id: '3',
    member_truename: '张三',
    member_integral_point: '12.00',
    member_integral_consume: '5.00',
    member_integral_money: '60.00',
    member_time: joined(3),
  },
  {
    member_id: 102,
    member_name: '李四',
    inviter_name: '<b>张三</b>',
    owner_name: '',
    membership_id: '2',
    member_truename: '李四',
    member_integral_point: '3.00',
    member_integral_consume: '0.00',
    member_integral_money: '10.00',
    member_time: joined(5),
  },
  {
    member_id: 103,
    member_name: '王五&amp;',
    inviter_name: '<b>张三</b>',
    owner_name: '',
    membership_id: '1',
    member_truename: '王五',
    member_integral_point: '0.00',
    member_integral_consume: '0.00',
    member_integral_money: '0.00',
    member_time: joined(6),
  },
  {
    member_id: 104,
    member_name: '赵六',
    inviter_name: '李四',
    owner_name: '',
    membership_id: '1',
    member_truename: '赵六',
    member_integral_point: '0.00',
    member_integral_consume: '1.50',
    member_integral_money: '0.00',
    member_time: joined(9),
  },
  {
    member_id: 201,
    member_name: 'seller_hz',
    inviter_name: '',
    owner_name: 'seller',
    membership_id: '2',
    member_truename: '杭州门店',
    member_integral_point: '8.00',
    member_integral_consume: '0.00',
    member_integral_money: '120.00',
    member_time: joined(4),
  },
];

/** A sales report of a seller to a buyer; points and turnover count once it is accepted. */
export interface SeedIpiReport {
  id: number;
  /** the reporting seller */
  member_name: string;
  to_member_name: string;
  goods_class: string;
  goods_name: string;
  goods_num: number;
  pay_amount: string;
  /**
   * Half of pay_amount in each report below, for example 30.00 on 60.00. It is stored, not
   * computed, so changing one amount means changing the other.
   */
  ipi: string;
  name: string;
  phone: string;
  /** Unix seconds */
  time: number;
  /**
   * This and status hold Chinese display text, not codes, so comparisons need the exact wording.
   * They move together here: 7001 to 7003 are audited and accepted, 7004 is neither.
   */
  isaudit: string;
  status: string;
  reason: string;
  comment: string;
}

/**
 * Not in time order: 7002 is from day 31 and 7003 from day 12, so code that needs newest first has
 * to sort.
 */
export const seedIpiReports: SeedIpiReport[] = [
  {
    id: 7001,
    member_name: '<b>张三</b>',
    to_member_name: 'demo',
    goods_class: '茶叶',
    goods_name: '龙井 250g',
    goods_num: 2,
    pay_amount: '200.00',
    ipi: '100.00',
    name: '李明',
    phone: '13912345678',
    time: joined(10),
    isaudit: '已审核',
    status: '已受理',
    reason: '',
    comment: '门店',
  },
  {
    id: 7002,
    member_name: '<b>张三</b>',
    to_member_name: 'qinghe',
    goods_class: '茶叶',
    goods_name: '白茶',
    goods_num: 1,
    pay_amount: '100.00',
    ipi: '50.00',
    name: '青禾',
    phone: '13800000004',
    time: joined(31),
    isaudit: '已审核',
    status: '已受理',
    reason: '',
    comment: '',
  },
  {
    id: 7003,
    member_name: '李四',
    to_member_name: 'demo',
    goods_class: '酒水',
    goods_name: '黄酒',
    goods_num: 6,
    pay_amount: '100.00',
    ipi: '50.00',
    name: '李明',
    phone: '13912345678',
    time: joined(12),
    isaudit: '已审核',
    status: '已受理',
    reason: '',
    comment: '',
  },
  {
    id: 7004,
    member_name: 'seller',
    to_member_name: 'demo',
    goods_class: '茶叶',
    goods_name: '红茶',
    goods_num: 1,
    pay_amount: '60.00',
    ipi: '30.00',
    name: '李明',
    phone: '13912345678',
    time: joined(14),
    isaudit: '未审核',
    status: '待受理',
    reason: '',
    comment: '新客',
  },
];

/** The movements of the four points accounts, by member and account. */
export interface SeedPointLog {
  member_id: number;
  type: 'ipi' | 'integral_point' | 'integral_consume' | 'integral_money';
  stagetext: string;
  pl_desc: string;
  /**
   * Signed text: a minus takes points away, as in -20.00. The adjustment entry is a bare 0, so
   * neither two decimals nor a nonzero amount can be assumed.
   */
  pl_points: string;
  /** Unix seconds */
  addtime: number;
}

/**
 * All entries belong to member 2 and are grouped by type, not by time: the last two are from days
 * 32 and 24. The -100.00 entry has the same receiver and amount as transfer 9003, which still
 * waits, so a debit can stand here before the receiver confirms.
 */
export const seedPointLogs: SeedPointLog[] = [
  {
    member_id: 2,
    type: 'ipi',
    stagetext: '报单赠送',
    pl_desc: '报单 7001 赠送预送积分',
    pl_points: '100.00',
    addtime: joined(10),
  },
  {
    member_id: 2,
    type: 'ipi',
    stagetext: '消费',
    pl_desc: '订单支付',
    pl_points: '-20.00',
    addtime: joined(15),
  },
  {
    member_id: 2,
    type: 'integral_point',
    stagetext: '分润',
    pl_desc: '下线<b>张三</b>报单分润',
    pl_points: '12.00',
    addtime: joined(11),
  },
  {
    member_id: 2,
    type: 'integral_point',
    stagetext: '调整',
    pl_desc: '系统调整',
    pl_points: '0',
    addtime: joined(12),
  },
  {
    member_id: 2,
    type: 'integral_consume',
    stagetext: '转入',
    pl_desc: '线下积分转线上积分',
    pl_points: '30.00',
    addtime: joined(13),
  },
  {
    member_id: 2,
    type: 'integral_money',
    stagetext: '转账',
    pl_desc: '转账给 qinghe',
    pl_points: '-100.00',
    addtime: joined(32),
  },
  {
    member_id: 2,
    type: 'integral_money',
    stagetext: '收款',
    pl_desc: 'demo 转账',
    pl_points: '20.00',
    addtime: joined(24),
  },
];
