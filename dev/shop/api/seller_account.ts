/**
 * `seller_account`: the seller gate's question, the member-network balances, the second-level
 * password, and the three moves of offline points. The server is the judge of who is a seller:
 * a seller-only call refuses a member who is not one, whatever the client let through.
 *
 * Rates: one offline point is one online point, or one yuan of the money balance. A giro
 * takes the points from the sender at once; they reach the receiver, a seller, when the
 * receiver confirms the transfer, and go back when the sender cancels it.
 *
 * The merchant's identity-card number is kept here (`member_id_card_edit`); the withdrawals,
 * the agent and IPI applications, the network's records and the points transfers are answered
 * from dev/shop/seller-cash.ts, seller-apply.ts, seller-network.ts and seller-transfer.ts.
 */
import { toCents } from '../../../src/core/money';
import type { Wire } from '../../../src/core/schema';
import type { isSellerReply, sellerAssetReply } from '../../../src/shop/seller_account';
import type { SeedMember } from '../../seed/members';
import { checkCaptcha } from '../captcha';
import {
  isNetworkSeller,
  NOT_A_SELLER,
  networkOf,
  plus,
  pointsOf,
  setSellerPassword,
} from '../member-network';
import { type Call, type Controllers, fail, member, ok } from '../reply';
import { applyCalls } from '../seller-apply';
import { cashCalls } from '../seller-cash';
import { networkCalls } from '../seller-network';
import { transferCalls } from '../seller-transfer';
import { notePdMovement } from '../wallet';
import { memberByName, stateOf, type World } from '../world';

/** Points in one move: a whole number of at least 1 (the client sends the amount as typed). */
const AMOUNT = /^\d{1,9}$/;

function sellerPasswordStep(call: Call) {
  const me = member(call);
  // Sent as typed; blanks around a new password are refused, as for every password.
  const password1 = String(call.fields.password1 ?? '');
  const password2 = String(call.fields.password2 ?? '');
  if (password1.trim() === '') return fail('请填写二级密码');
  if (password1 !== password1.trim()) return fail('二级密码首尾不能有空格');
  const length = Array.from(password1).length;
  if (length < 6 || length > 20) return fail('二级密码长度应为6-20个字符');
  if (password1 !== password2) return fail('两次输入的二级密码不一致');
  if (password1 === me.member_password) return fail('二级密码不能与登录密码相同');
  setSellerPassword(call.world, me, password1);
  return ok('1');
}

type Move = 'giro' | 'to_balance' | 'to_money';

function receiverOf(call: Call, me: SeedMember): SeedMember | string {
  const name = String(call.fields.to_member_name ?? '').trim();
  if (name === '') return '请输入对方账号';
  const to = memberByName(call.world, name);
  if (!to) return '对方账号不存在';
  if (to.member_id === me.member_id) return '不能给自己转账';
  if (!isNetworkSeller(to)) return '对方不是商家会员，不能收款';
  return to;
}

/** The checks every move makes, in order: the refusal text, or the points (in cents) and the giro's receiver. */
function check(call: Call, me: SeedMember, move: Move): string | { cents: number; to: SeedMember | null } {
  if (move === 'to_balance' && !isNetworkSeller(me)) return NOT_A_SELLER;
  // The captcha first, so that amounts and names cannot be tried without one.
  if (!checkCaptcha(call.world, call.fields.codekey, call.fields.captcha)) return '图形验证码错误';
  const typed = String(call.fields.member_integral_money ?? '').trim();
  if (typed === '') return '请输入线下积分数量';
  if (!/^\d+$/.test(typed) || Number(typed) < 1) return '线下积分数量必须是正整数';
  if (String(call.fields.comment ?? '').trim() === '') return '请输入备注';
  let to: SeedMember | null = null;
  if (move === 'giro') {
    const receiver = receiverOf(call, me);
    if (typeof receiver === 'string') return receiver;
    to = receiver;
  }
  const cents = AMOUNT.test(typed) ? Number(typed) * 100 : Number.POSITIVE_INFINITY;
  if (cents > toCents(networkOf(call.world, me).member_integral_money)) return '线下积分不足';
  return { cents, to };
}

function movePoints(move: Move) {
  return (call: Call) => {
    const me = member(call);
    const checked = check(call, me, move);
    if (typeof checked === 'string') return fail(checked);
    const { cents, to } = checked;
    const account = networkOf(call.world, me);
    account.member_integral_money = plus(account.member_integral_money, -cents);
    if (move === 'to_money') {
      const points = pointsOf(call.world, me);
      points.available_xfjf = plus(points.available_xfjf, cents);
    }
    if (move === 'to_balance') {
      me.available_predeposit = plus(me.available_predeposit, cents);
      notePdMovement(
        call.world,
        me.member_id,
        'points_in',
        cents,
        `线下积分转入预存款，积分: ${cents / 100}`,
      );
    }
    if (to) {
      call.world.transfers.push({
        id: call.world.nextId++,
        member_id: me.member_id,
        member_name: me.member_name,
        to_member_id: to.member_id,
        to_member_name: to.member_name,
        integral_money: plus('0', cents),
        tf_status: 0,
        add_time: Math.floor(Date.now() / 1000),
        confirm_time: 0,
        tf_desc: String(call.fields.comment ?? ''),
      });
    }
    return ok('1');
  };
}

/** A merchant's identity-card number, by member id. */
export const idCards = (world: World) => stateOf(world, 'idCards', () => new Map<number, string>());

const ID_CARD = /^(\d{15}|\d{17}[\dXx])$/;

export default {
  seller_account: {
    ...cashCalls,
    ...applyCalls,
    ...networkCalls,
    ...transferCalls,
    member_id_card_edit: (call) => {
      const me = member(call);
      if (!isNetworkSeller(me)) return fail('你不是商家会员!');
      const id_card = String(call.fields.id_card ?? '').trim();
      if (!ID_CARD.test(id_card)) return fail('身份证号码格式不正确');
      idCards(call.world).set(me.member_id, id_card);
      return ok('1');
    },
    is_seller: (call) =>
      ok({ is_seller: isNetworkSeller(member(call)) ? 1 : 0 } satisfies Wire<typeof isSellerReply>),
    my_asset: (call) => {
      const me = member(call);
      const account = networkOf(call.world, me);
      const points = pointsOf(call.world, me);
      return ok({
        member_ipi: points.available_ipi,
        turnover: account.turnover,
        membership_id: me.membership_id,
        is_seller: me.is_seller,
        member_integral_point: account.member_integral_point,
        member_integral_consume: points.available_xfjf,
        member_integral_money: account.member_integral_money,
        available_predeposit: me.available_predeposit,
      } satisfies Wire<typeof sellerAssetReply>);
    },
    modify_seller_password_step: sellerPasswordStep,
    point_money_giro: movePoints('giro'),
    point_money_to_balance: movePoints('to_balance'),
    point_money_to_money: movePoints('to_money'),
  },
} satisfies Controllers;
