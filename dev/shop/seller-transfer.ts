/**
 * `seller_account`: the giros of offline points seen from either side. The sender lists and
 * cancels its own (the points go back); the receiver, a seller, lists and confirms those made
 * to it (the points go into its money balance, one point one yuan). Only a waiting giro can be
 * cancelled or confirmed, once: whichever side acts first ends it.
 *
 * The two actions answer `status` and `message` at the top level, not in the envelope.
 */

import { toCents } from '../../src/core/money';
import type { Wire } from '../../src/core/schema';
import type { transferActionReplies, transferListReplies } from '../../src/shop/seller_account';
import { isNetworkSeller, NOT_A_SELLER, networkOf, plus, type Transfer } from './member-network';
import { type Call, fail, type Handler, member, ok, paged } from './reply';
import { shopTime } from './time';
import { notePdMovement } from './wallet';

const STATES = ['待确认', '已收款', '已取消'] as const;

type TransferListWire = Wire<(typeof transferListReplies)['transfer_list']>;
type TransferActionWire = Wire<(typeof transferActionReplies)['transfer_cancel']>;

const toWire = (t: Transfer) => ({
  id: t.id,
  member_name: t.member_name,
  to_member_name: t.to_member_name,
  integral_money: t.integral_money,
  tf_status: t.tf_status,
  tf_status1: STATES[t.tf_status],
  add_time: shopTime(t.add_time),
  confirm_time: shopTime(t.confirm_time),
  tf_desc: t.tf_desc,
});

function listOf(call: Call, mine: (t: Transfer) => boolean, partner: (t: Transfer) => string) {
  const wanted = String(call.fields.member_name ?? '').trim();
  const found = call.world.transfers
    .filter((t) => mine(t) && partner(t).includes(wanted))
    .sort((a, b) => b.add_time - a.add_time || b.id - a.id);
  const { items, hasmore, page_total } = paged(call, found);
  return ok({ transfer_data: items.map(toWire) } satisfies TransferListWire, { hasmore, page_total });
}

const verdict = (status: 0 | 1, message = ''): TransferActionWire => ({ status, message });

function waitingOf(call: Call, mine: (t: Transfer) => boolean): Transfer | string {
  const t = call.world.transfers.find((x) => String(x.id) === String(call.fields.id ?? '') && mine(x));
  if (!t) return '转账记录不存在';
  if (t.tf_status === 1) return '该转账已确认收款';
  if (t.tf_status === 2) return '该转账已取消';
  return t;
}

function cancel(call: Call) {
  const me = member(call);
  const t = waitingOf(call, (x) => x.member_id === me.member_id);
  if (typeof t === 'string') return verdict(0, t);
  t.tf_status = 2;
  const account = networkOf(call.world, me);
  account.member_integral_money = plus(account.member_integral_money, toCents(t.integral_money));
  return verdict(1);
}

function confirm(call: Call) {
  const me = member(call);
  if (!isNetworkSeller(me)) return verdict(0, NOT_A_SELLER);
  const t = waitingOf(call, (x) => x.to_member_id === me.member_id);
  if (typeof t === 'string') return verdict(0, t);
  t.tf_status = 1;
  t.confirm_time = Math.floor(Date.now() / 1000);
  const received = toCents(t.integral_money);
  me.available_predeposit = plus(me.available_predeposit, received);
  notePdMovement(
    call.world,
    me.member_id,
    'transfer_in',
    received,
    `确认收款，线下积分转账转入预存款，转出会员: ${t.member_name}`,
  );
  return verdict(1);
}

/** The `seller_account` calls answered here (dev/shop/api/seller_account.ts answers them). */
export const transferCalls: Record<string, Handler> = {
  transfer_list: (call) => {
    const me = member(call);
    return listOf(
      call,
      (t) => t.member_id === me.member_id,
      (t) => t.to_member_name,
    );
  },
  transfer_confirm_list: (call) => {
    const me = member(call);
    if (!isNetworkSeller(me)) return fail(NOT_A_SELLER);
    return listOf(
      call,
      (t) => t.to_member_id === me.member_id,
      (t) => t.member_name,
    );
  },
  transfer_cancel: cancel,
  transfer_confirm: confirm,
};
