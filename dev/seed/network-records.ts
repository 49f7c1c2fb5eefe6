/**
 * The member network's records: giros waiting for or past their receivers' confirmation.
 * Member ids are those of dev/seed/members.ts (1 demo, 2 seller, 4 qinghe). One remark holds
 * markup-like text, which every screen must show as text.
 */

export interface SeedTransfer {
  id: number;
  member_id: number;
  member_name: string;
  to_member_id: number;
  to_member_name: string;
  integral_money: string;
  /** 0 waiting for the receiver, 1 confirmed, 2 cancelled by the sender */
  tf_status: 0 | 1 | 2;
  /** Unix seconds; confirm_time 0 until confirmed */
  add_time: number;
  confirm_time: number;
  tf_desc: string;
}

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
