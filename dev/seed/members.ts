/**
 * Demonstration members. Their passwords live here, in the seed, and nowhere in the client.
 */

export interface SeedMember {
  /**
   * Other seed records refer to members by this number, and chat messages and transfers repeat the
   * name beside it, so renumbering or renaming a member means changing those too.
   */
  member_id: number;
  member_name: string;
  /**
   * Plain text. For demo and seller the same password is written again in demonstrationAccounts
   * below, and the two must agree.
   */
  member_password: string;
  /** payment password; "" when none is set */
  member_paypwd: string;
  member_mobile: string;
  member_email: string;
  member_avatar: string;
  /**
   * Money is kept as text with two decimals and must be parsed before adding: '500.00' + '88.50'
   * would join the strings instead of giving 588.50.
   */
  available_predeposit: string;
  freeze_predeposit: string;
  available_rc_balance: string;
  /**
   * A whole number, unlike the text balances above.
   */
  member_points: number;
  /** member-network facts: a seller ("商家会员"), and the level (dev/seed/network.ts names them) */
  is_seller: '0' | '1';
  /**
   * Text, and empty for a member without a level, as with member 3. The values for demo and qinghe
   * also stand in seedNetworkMembers and have to stay equal.
   */
  membership_id: string;
}

export const members: SeedMember[] = [
  {
    member_id: 1,
    member_name: 'demo',
    member_password: 'demo123',
    member_paypwd: '123456',
    member_mobile: '13912345678',
    member_email: 'demo@example.com',
    member_avatar: '',
    available_predeposit: '500.00',
    freeze_predeposit: '0.00',
    available_rc_balance: '88.50',
    member_points: 1200,
    is_seller: '0',
    membership_id: '1',
  },
  {
    member_id: 2,
    member_name: 'seller',
    member_password: 'seller123',
    member_paypwd: '654321',
    member_mobile: '13800138000',
    member_email: 'seller@example.com',
    member_avatar: '',
    available_predeposit: '2000.00',
    freeze_predeposit: '100.00',
    available_rc_balance: '0.00',
    member_points: 8800,
    is_seller: '1',
    membership_id: '3',
  },
  {
    member_id: 3,
    member_name: 'orvelle_shop',
    member_password: 'shop-owner-1',
    member_paypwd: '',
    member_mobile: '13700000001',
    member_email: 'shop@example.com',
    member_avatar: '',
    available_predeposit: '0.00',
    freeze_predeposit: '0.00',
    available_rc_balance: '0.00',
    member_points: 0,
    is_seller: '0',
    membership_id: '',
  },
  {
    member_id: 4,
    member_name: 'qinghe',
    member_password: 'shop-owner-2',
    member_paypwd: '',
    member_mobile: '13700000002',
    member_email: 'qinghe@example.com',
    member_avatar: '',
    available_predeposit: '0.00',
    freeze_predeposit: '0.00',
    available_rc_balance: '0.00',
    member_points: 0,
    is_seller: '1',
    membership_id: '4',
  },
];

/** The accounts printed by `npm start` and listed in the README. */
export const demonstrationAccounts = [
  { username: 'demo', password: 'demo123', who: '购物会员（有预存款、充值卡余额和积分）' },
  { username: 'seller', password: 'seller123', who: '会员网络卖家' },
];
