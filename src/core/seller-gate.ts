/**
 * The seller gate that every member-network screen passes before it asks anything of its own.
 * Each gated screen has its fixed flag in GATED_SCREENS: open to every member (`is_neg`) or
 * sellers only. A sellers-only screen is let in only on a clear "yes" of the server; a clear
 * "no" is told "你不是商家会员!", and a check that could not be made (a refusal, no reply, a
 * reply of another shape) fails closed too, but is told as what it is, with a way to ask again.
 * The server still refuses seller actions itself.
 *
 *   if (!(await sellerGate('tmpl/member/transfer_confirm'))) return;
 */
import { isSeller } from '../shop/seller_account';
import type { Failure } from './call';
import { navigation, screenUrl } from './context';
import { sDialog } from './dialog';
import { platform } from './platform';
import { requireLogin, take } from './reply';

export const NOT_A_SELLER = '你不是商家会员!';
/** Told when the gate could not learn whether the member is a seller. */
export const GATE_FAILED = '暂时无法确认您的商家会员身份';
const GATE_RETRY = '重试';
const GATE_LEAVE = '返回会员中心';

/**
 * Every screen behind the gate, with its flag `is_neg`: true, the screen is open to every
 * logged-in member; false, sellers only. The withdrawal and the network records are open to all.
 */
export const GATED_SCREENS = {
  'tmpl/member/member_seller': false,
  'tmpl/member/member_id_card': false,
  'tmpl/member/point_money_to_balance': false,
  'tmpl/member/transfer_confirm': false,
  'tmpl/member/seller_infomation': true,
  'tmpl/member/seller_password_step1': true,
  'tmpl/member/point_money_giro': true,
  'tmpl/member/point_money_to_money': true,
  'tmpl/member/transfer_list': true,
  'tmpl/member/member_pd_cash': true,
  'tmpl/member/agent_apply_2': true,
  'tmpl/member/agent_apply_3': true,
  'tmpl/member/agent_apply_list': true,
  'tmpl/member/ipi_apply': true,
  'tmpl/member/ipi_apply_goods_list': true,
  'tmpl/member/ipi_apply_list': true,
  'tmpl/member/member_ipi': true,
  'tmpl/member/member_integral_point': true,
  'tmpl/member/member_integral_consume': true,
  'tmpl/member/member_integral_money': true,
  'tmpl/member/member_list': true,
  'tmpl/member/member_account_list': true,
  'tmpl/member/member_achievement': true,
  'tmpl/member/stat_member_info': true,
  'tmpl/member/member_network': true,
} as const satisfies Record<string, boolean>;

export type GatedScreen = keyof typeof GATED_SCREENS;

const centre = () => navigation.open(screenUrl('tmpl/member/member'));

/** Asks whether to check again; false when the member leaves for the member centre. */
function askAgain(failure: Failure): Promise<boolean> {
  return new Promise((resolve) => {
    sDialog({
      skin: 'red',
      content: [GATE_FAILED, failure.error],
      okBtnText: GATE_RETRY,
      cancelBtnText: GATE_LEAVE,
      okFn: () => resolve(true),
      cancelFn: () => resolve(false),
    });
  });
}

/**
 * Resolves to true when the screen may go on. Otherwise the gate has already sent the member
 * away: to the login screen (no token, or `login` "0"), or, on a sellers-only screen, to the
 * member centre, through the alert "你不是商家会员!" for a clear "no", or from the failed
 * check's question when the member chose not to ask again. While that question is open the
 * screen waits: nothing of it is asked or drawn before a verdict.
 */
export async function sellerGate(screen: GatedScreen): Promise<boolean> {
  if (!requireLogin()) return false;
  const is_neg = GATED_SCREENS[screen];
  for (;;) {
    const result = await isSeller();
    if (!result.ok && result.login) return take(result) !== null;
    if (is_neg) return true;
    if (result.ok) {
      if (result.data.seller) return true;
      platform.alert(NOT_A_SELLER);
      centre();
      return false;
    }
    if (!(await askAgain(result))) {
      centre();
      return false;
    }
  }
}
