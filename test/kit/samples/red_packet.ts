/*
 * Gives the red packet campaign reply one example, whose fields sit at the top level without a
 * wrapper.
 */
import { redPacketCampaignReply } from '../../../src/shop/red_packet';
import { sample } from '.';

export default [
  sample(redPacketCampaignReply, {
    rpacket_t_title: '双十二抢红包',
    rpacket_t_desc: '每人限抢一个',
    rpacket_t_end_date_text: '2027-12-12',
    rpacket_t_customimg_url: 'http://127.0.0.1:8080/data/upload/wallet/redpacket.svg',
  }),
];
