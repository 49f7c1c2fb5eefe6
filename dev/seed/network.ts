/**
 * The member network: each member's network account beside the shop account of
 * dev/seed/members.ts (where `is_seller` and the level `membership_id` live) and the online
 * and pre-gift points of dev/seed/checkout.ts (`pointBalances`, which the payment sheet spends).
 * Points are decimal texts with two places, like the shop's other balances.
 */

export interface SeedNetworkAccount {
  member_id: number;
  /** member number, shown in the member centre */
  member_code: string;
  member_truename: string;
  /** the member's area, ids from dev/seed/areas.ts (0 when not set) and its text */
  area_id_1: number;
  area_id_2: number;
  area_id_3: number;
  member_areainfo: string;
  /** the member who brought this one in ("" for none) */
  inviter_name: string;
  /** profit-share points (分润点) */
  member_integral_point: string;
  /** offline points (线下积分): what giros and conversions move */
  member_integral_money: string;
  /** promotional turnover in yuan (促销营业额) */
  turnover: string;
}

/** Names of the levels `membership_id` stands for; level 4 also shows its area. */
export const membershipNames: Record<string, string> = {
  '1': '普通会员',
  '2': 'VIP会员',
  '3': '招商代理',
  '4': '区域代理',
};

export const networkAccounts: SeedNetworkAccount[] = [
  {
    member_id: 1,
    member_code: 'M0001',
    member_truename: '李明',
    area_id_1: 11,
    area_id_2: 49,
    area_id_3: 435,
    member_areainfo: '浙江 杭州市 西湖区',
    inviter_name: 'seller',
    member_integral_point: '36.00',
    member_integral_money: '800.00',
    turnover: '0.00',
  },
  {
    // No true name and no area yet: the profile must still be savable.
    member_id: 2,
    member_code: 'S0002',
    member_truename: '',
    area_id_1: 0,
    area_id_2: 0,
    area_id_3: 0,
    member_areainfo: '',
    inviter_name: '',
    member_integral_point: '520.00',
    member_integral_money: '5000.00',
    turnover: '12800.00',
  },
  {
    member_id: 4,
    member_code: 'S0004',
    member_truename: '青禾',
    area_id_1: 11,
    area_id_2: 49,
    area_id_3: 435,
    member_areainfo: '浙江 杭州市 西湖区',
    inviter_name: 'seller',
    member_integral_point: '0.00',
    member_integral_money: '0.00',
    turnover: '0.00',
  },
];
