/**
 * `tmpl/member/voucher_pw_list`: the voucher list's variant, with the member's picture and the
 * last day written out in local time. No screen links here, and it has no footer.
 */
import { runScreen } from '../chrome/page';
import { voucherList } from '../shop/member_voucher';
import { ticketListScreen, voucherTicket } from './ticket-list';

export const voucherPwListScreen = () =>
  ticketListScreen({
    tabs: ['我的代金券', { label: '领取代金券', path: 'tmpl/member/voucher_pwex' }],
    call: voucherList,
    ticket: (v) => voucherTicket(v, true),
    empty: ['您还没有相关的代金券', '店铺代金券可享受商品折扣'],
    divider: '已失效的券',
  });

runScreen(voucherPwListScreen);
