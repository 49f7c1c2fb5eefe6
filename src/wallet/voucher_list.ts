/** `tmpl/member/voucher_list`: the member's store vouchers, usable ones first as the server sends them. */
import { runScreen } from '../chrome/page';
import { voucherList } from '../shop/member_voucher';
import { ticketListScreen, voucherTicket } from './ticket-list';

export const voucherListScreen = () =>
  ticketListScreen({
    tabs: ['我的代金券', { label: '领取代金券', path: 'tmpl/member/voucher_pwex' }],
    call: voucherList,
    ticket: (v) => voucherTicket(v),
    empty: ['您还没有相关的代金券', '店铺代金券可享受商品折扣'],
    divider: '已失效的券',
  });

runScreen(voucherListScreen);
