/**
 * `member_redpacket`: the member's platform red packets (unused ones first, then the used and
 * the expired), scrolled (`redpacket_list`) or page by page (`index`); a packet taken by its
 * code (`rp_pwex`); and a packet grabbed in a campaign (`getpack`), one per member, the
 * campaign's values given in turn. A packet taken joins the member's packets of checkout.
 */
import type { Wire } from '../../../src/core/schema';
import type { getpackReply, redpacketListReply } from '../../../src/shop/member_redpacket';
import type { SeedRedPacketTemplate } from '../../seed/wallet';
import { checkCaptcha } from '../captcha';
import { type Call, type Controllers, fail, member, ok, paged, picture } from '../reply';
import { campaignOf, campaignRefusal, limitWire, redPacketTemplateOf, today } from '../wallet';
import type { World } from '../world';

/**
 * Lists a member's red packets and gives out new ones, by code or by campaign. The list joins two
 * stores of the world, the packets of checkout and the past ones of the wallet, into this common
 * shape with a state key worked out for each. Both ways of taking a packet run their refusals
 * first and then call give, which moves the template's counter and adds the packet to the checkout
 * store, where the list and the limit per member find it again.
 */
interface Held {
  rpacket_id: number;
  rpacket_t_id: number;
  rpacket_price: string;
  rpacket_limit: string;
  rpacket_state_key: 'unused' | 'used' | 'expire';
  rpacket_end_date: string;
}

/**
 * Splits the packets into usable and past ones, because the two groups are sorted in opposite
 * directions.
 */
function packetsOf(world: World, member_id: number): Held[] {
  const usable: Held[] = [];
  const past: Held[] = [];
  for (const r of world.checkout.redPackets.filter((p) => p.member_id === member_id)) {
    // Used wins over expired. The dates are compared as text, and a packet that ends today is
    // still unused.
    const key = r.rpacket_state === '2' ? 'used' : r.rpacket_end_date < today() ? 'expire' : 'unused';
    // The spread makes a copy, so the state key is not written into the world's own record.
    (key === 'unused' ? usable : past).push({ ...r, rpacket_state_key: key });
  }
  for (const r of world.wallet.pastRedPackets.filter((p) => p.member_id === member_id))
    past.push({ ...r, rpacket_state_key: r.rpacket_state });
  // Usable packets that end soonest come first, past ones that ended last come first; the id
  // decides between equal dates.
  return [
    ...usable.sort(
      (a, b) => a.rpacket_end_date.localeCompare(b.rpacket_end_date) || a.rpacket_id - b.rpacket_id,
    ),
    ...past.sort(
      (a, b) => b.rpacket_end_date.localeCompare(a.rpacket_end_date) || b.rpacket_id - a.rpacket_id,
    ),
  ];
}

/** A packet's own code, as the shop prints it on the packet. */
export const packetCode = (rpacket_id: number) => `HB${String(rpacket_id).padStart(10, '0')}`;

/**
 * A packet whose template is not found is still listed, with an empty picture path handed to
 * picture.
 */
function packetWire(call: Call, r: Held) {
  return {
    rpacket_id: String(r.rpacket_id),
    rpacket_state_key: r.rpacket_state_key,
    rpacket_price: r.rpacket_price,
    rpacket_limit: limitWire(r.rpacket_limit),
    rpacket_code: packetCode(r.rpacket_id),
    rpacket_end_date_text: r.rpacket_end_date,
    rpacket_customimg_url: picture(
      call,
      redPacketTemplateOf(call.world, r.rpacket_t_id)?.rpacket_t_customimg ?? '',
    ),
  };
}

function packetPage(call: Call) {
  const me = member(call);
  const p = paged(call, packetsOf(call.world, me.member_id));
  return ok(
    { redpacket_list: p.items.map((r) => packetWire(call, r)) } satisfies Wire<typeof redpacketListReply>,
    {
      hasmore: p.hasmore,
      page_total: p.page_total,
    },
  );
}

/** Gives a packet of the template to the member (the checks are the caller's); its value. */
function give(world: World, member_id: number, tpl: SeedRedPacketTemplate): string {
  // The counter modulo the number of values picks the turn: with three values and 4 packets given,
  // 4 % 3 = 1 takes the second. The list needs one value at least. The price is read before the
  // counter moves, so the first packet gets the first value.
  const price = tpl.rpacket_t_prices[tpl.rpacket_t_giveout % tpl.rpacket_t_prices.length];
  tpl.rpacket_t_giveout += 1;
  world.checkout.redPackets.push({
    rpacket_id: world.nextId++,
    member_id,
    rpacket_t_id: tpl.rpacket_t_id,
    rpacket_price: price,
    rpacket_limit: tpl.rpacket_t_limit,
    rpacket_state: '1',
    rpacket_end_date: tpl.rpacket_t_end_date,
  });
  return price;
}

/**
 * Counts the packets of the template in the checkout store whatever their state, so using a packet
 * does not free the member's limit.
 */
const heldOf = (world: World, member_id: number, t_id: number) =>
  world.checkout.redPackets.filter((r) => r.member_id === member_id && r.rpacket_t_id === t_id).length;

/**
 * Each refusal returns before the code is marked, so a refused try leaves the code usable.
 */
function rpPwex(call: Call) {
  const me = member(call);
  if (!checkCaptcha(call.world, call.fields.codekey, call.fields.captcha)) return fail('图形验证码错误');
  const code = String(call.fields.pwd_code ?? '').trim();
  if (code === '') return fail('请填写红包卡密');
  const entry = call.world.wallet.redPacketCodes.find((c) => c.code === code);
  if (!entry) return fail('红包卡密不存在');
  // A used_by of 0 means nobody has taken the code yet; otherwise it holds the member's id.
  if (entry.used_by !== 0) return fail('该红包卡密已被使用');
  const tpl = redPacketTemplateOf(call.world, entry.t_id);
  if (!tpl) return fail('红包卡密不存在');
  if (tpl.rpacket_t_end_date < today()) return fail('红包已过期');
  if (heldOf(call.world, me.member_id, tpl.rpacket_t_id) >= tpl.rpacket_t_eachlimit)
    return fail('您已经领取过该红包');
  // Marking the code and giving the packet belong together: without the mark, the code could be
  // used again up to the limit of each member.
  entry.used_by = me.member_id;
  give(call.world, me.member_id, tpl);
  return ok('1');
}

function getpack(call: Call) {
  const me = member(call);
  const tpl = campaignOf(call.world, call.fields.id);
  const refusal = campaignRefusal(tpl);
  // The test of tpl also tells the compiler that a template exists from here on.
  if (refusal || !tpl) return fail(refusal ?? '红包活动不存在');
  if (heldOf(call.world, me.member_id, tpl.rpacket_t_id) >= tpl.rpacket_t_eachlimit)
    return fail('您已经领取过该红包');
  return ok({ packet_price: give(call.world, me.member_id, tpl) } satisfies Wire<typeof getpackReply>);
}

export default {
  member_redpacket: {
    redpacket_list: packetPage,
    index: packetPage,
    rp_pwex: rpPwex,
    getpack,
  },
} satisfies Controllers;
