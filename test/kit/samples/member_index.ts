/*
 * Pairs the member home, profile and asset replies with wire values. The home sample carries
 * identity, agent data, points and order counts in one flat member_info, and the other two have no
 * wrapper at all.
 */
import { memberAssetReply, memberIndexReply, memberProfileReply } from '../../../src/shop/member_index';
import { sample } from '.';

/**
 * Counts arrive as numbers and as strings side by side, such as favorites_goods 3 and
 * favorites_store '1'. The region appears as one spaced text in member_areainfo and as an array in
 * area_name. predepoit is the key on the wire, so its spelling has to stay as it is.
 */
export default [
  sample(memberIndexReply, {
    member_info: {
      avatar: 'http://127.0.0.1:8080/data/upload/avatar.svg',
      member_areainfo: '浙江 杭州市 西湖区',
      user_name: 'demo',
      member_code: 'M0001',
      name: '区域代理',
      membership_id: '4',
      area_name: ['浙江', '杭州市', '西湖区'],
      inviter_name: 'seller',
      member_integral_point: '36.00',
      member_integral_consume: '30.00',
      member_integral_money: '800.00',
      favorites_goods: 3,
      favorites_store: '1',
      is_seller: '1',
      order_nopay_count: 1,
      order_noreceipt_count: '0',
      order_notakes_count: 0,
      order_noeval_count: 2,
      return: 0,
    },
  }),
  sample(memberProfileReply, {
    member_id: 1,
    member_name: 'demo',
    member_truename: '张三',
    member_areainfo: '浙江 杭州市 西湖区',
  }),
  sample(memberAssetReply, {
    predepoit: '500.00',
    available_rc_balance: '20.00',
    voucher: 2,
    redpacket: '1',
    point: 120,
  }),
];
