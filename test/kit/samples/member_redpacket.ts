/*
 * Supplies example bodies for three red packet replies, two of which take the very same list.
 */
import { getpackReply, redpacketIndexReply, redpacketListReply } from '../../../src/shop/member_redpacket';
import { sample } from '.';

/**
 * Shared by reference between the list and index samples, so an edit here changes both.
 */
const packets = {
  redpacket_list: [
    {
      rpacket_state_key: 'unused',
      rpacket_price: '3.00',
      rpacket_limit: '50.00',
      rpacket_code: 'HB0000000902',
      rpacket_end_date_text: '2027-12-31',
      rpacket_customimg_url: 'http://127.0.0.1:8080/data/upload/wallet/redpacket.svg',
    },
  ],
};

export default [
  sample(redpacketListReply, packets),
  sample(redpacketIndexReply, packets),
  sample(getpackReply, { packet_price: '5.00' }),
];
