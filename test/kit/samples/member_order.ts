/*
 * Pairs the order list, the order detail and two delivery replies with example bodies, hands each
 * pair to `sample` and exports the results as one list. Order 106, its item and its store run
 * through both the list and the detail, but these are separate snapshots: the list has the order
 * unpaid, the detail has it shipped.
 */
import {
  currentDeliverReply,
  orderInfoReply,
  orderListReply,
  searchDeliverReply,
} from '../../../src/shop/member_order';
import { sample } from '.';

/**
 * Fits the list only: the detail names the picture `image_url` and gives `goods_num` as a number,
 * so it spells the item out again.
 */
const goods = {
  goods_name: '声澜降噪蓝牙耳机',
  goods_spec: '颜色：黑色',
  goods_image_url: 'http://127.0.0.1:8080/data/upload/goods/g07.svg',
  goods_price: '349.00',
  goods_num: '1',
};

/**
 * The amounts agree: 349.00 for one item plus 2.50 shipping is 351.50, also the group's
 * `pay_amount` because it holds a single order; the detail has 0.00 shipping, hence 349.00. Change
 * a price in all of these together. Flags appear as booleans, numbers and strings (`if_receive` is
 * '0' here, true below), and making them uniform would narrow the forms covered.
 */
export default [
  sample(orderListReply, {
    order_group_list: [
      {
        pay_sn: '810000000000000001',
        pay_amount: '351.50',
        order_list: [
          {
            order_id: '106',
            store_id: 2,
            store_name: '青禾数码专营店',
            ownshop: false,
            order_state: 10,
            state_desc: '待付款',
            order_amount: '351.50',
            shipping_fee: '2.50',
            extend_order_goods: [goods],
            zengpin_list: [{ goods_name: '耳机收纳包' }],
            if_delete: false,
            if_lock: false,
            if_cancel: true,
            if_deliver: false,
            if_receive: '0',
            if_evaluation: 0,
            if_evaluation_again: false,
          },
        ],
      },
    ],
  }),
  sample(orderInfoReply, {
    order_info: {
      order_id: '106',
      order_sn: '20261000000106',
      state_desc: '待收货',
      order_tips: '卖家已发货',
      reciver_name: '李明',
      reciver_phone: '13912345678',
      reciver_addr: '浙江省 杭州市 西湖区 文三路 90 号',
      order_message: '请尽快发货',
      invoice: '个人 明细',
      payment_name: '在线付款',
      store_id: '2',
      store_name: '青禾数码专营店',
      ownshop: false,
      store_member_id: '4',
      store_phone: '0571-88886666',
      goods_list: [
        {
          goods_id: '1007',
          rec_id: '9007',
          image_url: 'http://127.0.0.1:8080/data/upload/goods/g07.svg',
          goods_name: '声澜降噪蓝牙耳机',
          goods_spec: '颜色：黑色',
          goods_price: '349.00',
          goods_num: 1,
          refund: 1,
        },
      ],
      zengpin_list: [{ goods_name: '耳机收纳包', goods_num: '1' }],
      promotion: [['满即送', '满300元送收纳包']],
      shipping_fee: '0.00',
      real_pay_amount: '349.00',
      add_time: '2026-11-27 18:00:00',
      payment_time: '2026-11-27 18:05:00',
      shipping_time: '2026-11-28 09:00:00',
      finnshed_time: '',
      if_lock: false,
      if_buyer_cancel: false,
      if_refund_cancel: false,
      if_deliver: true,
      if_receive: true,
      if_evaluation: false,
      if_evaluation_again: false,
    },
  }),
  sample(currentDeliverReply, {
    deliver_info: { context: '快件已到达杭州转运中心', time: '2026-11-28 20:00:00' },
  }),
  sample(searchDeliverReply, { deliver_info: 'http://127.0.0.1:8080/mobile/index.php?act=express&op=track' }),
];
