/**
 * The member's extras: a message to the shop (`member_feedback`), the invitation link with its
 * QR code (`member_invite`, no op; the picture is a real QR code of the link) and a merchant's identity-card number
 * (`seller_account`/`member_id_card_edit`).
 */
import type { Wire } from '../../../src/core/schema';
import type { memberInviteReply } from '../../../src/shop/member_invite';
import { isNetworkSeller } from '../member-network';
import { qrSvg } from '../qr-picture';
import { type Call, type Controllers, fail, member, ok, picture } from '../reply';
import { stateOf, type World } from '../world';

/** Points an invited member who registers earns the inviter. */
export const POINTS_BONUSES = 50;

/**
 * Callers push onto the list this returns, so it must be the same array on each call for the same
 * world. Entries stay in the order sent.
 */
export const feedbacks = (world: World) =>
  stateOf(world, 'feedback', () => [] as { member_id: number; feedback: string; time: number }[]);

/**
 * Member id → number. Setting it again replaces the earlier number, so a member has at most one.
 */
export const idCards = (world: World) => stateOf(world, 'idCards', () => new Map<number, string>());

/**
 * Either 15 digits, or 17 digits followed by a digit or X in either case. Only length and
 * characters are tested.
 */
const ID_CARD = /^(\d{15}|\d{17}[\dXx])$/;

const uploads = (call: Call) =>
  call.world.state.uploads as Map<string, { type: string; data: Buffer }> | undefined;

/** The member's invitation link, and its QR code drawn as a picture the stand-in serves. */
function inviteOf(call: Call): Wire<typeof memberInviteReply> {
  const me = member(call);
  const myurl = `${call.site}/wap/tmpl/member/register_invite.html?rec=${me.member_id}`;
  const name = `member/${me.member_id}_invite_qrcode.svg`;
  uploads(call)?.set(name, { type: 'image/svg+xml', data: Buffer.from(qrSvg(myurl)) });
  const src = picture(call, name);
  return {
    member_info: {
      myurl,
      myurl_src: src,
      mydownurl: src,
      points_bonuses: String(POINTS_BONUSES),
    },
  };
}

export default {
  member_feedback: {
    feedback_add: (call) => {
      const me = member(call);
      const feedback = call.fields.feedback ?? '';
      // Only the empty string is refused. The text is not trimmed, so " 慢 " is kept with its
      // blanks.
      if (feedback === '') return fail('请填写反馈内容');
      feedbacks(call.world).push({ member_id: me.member_id, feedback, time: Math.floor(Date.now() / 1000) });
      return ok('1');
    },
  },
  member_invite: {
    // `index` answers a call that names no op.
    index: (call) => ok(inviteOf(call)),
  },
  seller_account: {
    member_id_card_edit: (call) => {
      const me = member(call);
      // The seller check comes before the format, so other members get this refusal whatever
      // number they send.
      if (!isNetworkSeller(me)) return fail('你不是商家会员!');
      const id_card = String(call.fields.id_card ?? '').trim();
      if (!ID_CARD.test(id_card)) return fail('身份证号码格式不正确');
      idCards(call.world).set(me.member_id, id_card);
      return ok('1');
    },
  },
} satisfies Controllers;
