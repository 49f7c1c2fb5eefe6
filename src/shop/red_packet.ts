/** Typed calls of the server's `red_packet` controller: a red-packet campaign, open to guests. */
import { getCall } from '../core/call';
import { needRecord, picture, text } from '../core/shape';

/** `datas` of `red_packet`/`index`: what the campaign screen shows of it. */
export interface RedPacketCampaignWire {
  rpacket_t_title: string;
  rpacket_t_desc: string;
  rpacket_t_end_date_text: string;
  rpacket_t_customimg_url: string;
}

export interface RedPacketCampaign {
  rpacket_t_title: string;
  rpacket_t_desc: string;
  rpacket_t_end_date_text: string;
  rpacket_t_customimg_url: string;
}

/** The campaign `id`; a campaign the server refuses carries its `error`. */
export const redPacketCampaign = (campaign: string) =>
  getCall(
    'red_packet',
    'index',
    { id: campaign },
    (datas): RedPacketCampaign => {
      const raw = needRecord(datas);
      return {
        rpacket_t_title: text(raw.rpacket_t_title),
        rpacket_t_desc: text(raw.rpacket_t_desc),
        rpacket_t_end_date_text: text(raw.rpacket_t_end_date_text),
        rpacket_t_customimg_url: picture(raw.rpacket_t_customimg_url),
      };
    },
    { withKey: false },
  );
