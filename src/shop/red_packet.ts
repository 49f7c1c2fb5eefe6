/** Typed calls of the server's `red_packet` controller: a red-packet campaign, open to guests. */
import { getCall } from '../core/call';
import { type Data, reply, s } from '../core/schema';

/** `datas` of `red_packet`/`index`: what the campaign screen shows of it. */
export const redPacketCampaignReply = reply(
  'red_packet/index',
  s.object({
    rpacket_t_title: s.text,
    rpacket_t_desc: s.text,
    rpacket_t_end_date_text: s.text,
    rpacket_t_customimg_url: s.picture,
  }),
);
export type RedPacketCampaign = Data<typeof redPacketCampaignReply>;

/** The campaign `id`; a campaign the server refuses carries its `error`. */
export const redPacketCampaign = (campaign: string) =>
  getCall('red_packet', 'index', { id: campaign }, redPacketCampaignReply, { withKey: false });
