/** `red_packet`: a red-packet campaign as its screen shows it; open to guests. */
import type { Wire } from '../../../src/core/schema';
import type { redPacketCampaignReply } from '../../../src/shop/red_packet';
import { type Controllers, fail, ok, picture } from '../reply';
import { campaignOf, campaignRefusal } from '../wallet';

export default {
  red_packet: {
    index: (call) => {
      const tpl = campaignOf(call.world, call.fields.id);
      const refusal = campaignRefusal(tpl);
      // A refusal text wins. The missing-campaign text is the fallback for a null or undefined
      // one, and testing tpl as well lets the compiler treat it as present below.
      if (refusal || !tpl) return fail(refusal ?? '红包活动不存在');
      // The end date goes out unchanged under its text name, while the image name is turned into
      // an address by picture.
      return ok({
        rpacket_t_title: tpl.rpacket_t_title,
        rpacket_t_desc: tpl.rpacket_t_desc,
        rpacket_t_end_date_text: tpl.rpacket_t_end_date,
        rpacket_t_customimg_url: picture(call, tpl.rpacket_t_customimg),
      } satisfies Wire<typeof redPacketCampaignReply>);
    },
  },
} satisfies Controllers;
