/** `tmpl/member/redpacket_list`: the member's platform red packets, as the server orders them. */
import { runScreen } from '../chrome/page';
import { redpacketList } from '../shop/member_redpacket';
import { redPacketTicket, ticketListScreen } from './ticket-list';

export const redpacketListScreen = () =>
  ticketListScreen({
    tabs: ['我的红包', { label: '领取红包', path: 'tmpl/member/redpacket_pwex' }],
    call: redpacketList,
    ticket: redPacketTicket,
    empty: ['您还没有相关的红包', '平台红包可抵扣现金结算'],
    divider: '已失效红包',
  });

runScreen(redpacketListScreen);
