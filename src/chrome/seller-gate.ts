/**
 * The seller gate that every member-network screen passes before it asks anything of its own.
 * Each gated screen has its fixed flag in the table of screens, which the build writes on the
 * page's body (`data-gate`): open to every member (`is_neg`, "members") or sellers only. A sellers-only screen is let in only on a clear "yes" of the server; a clear
 * "no" is told "你不是商家会员!", and a check that could not be made (a refusal, no reply, a
 * reply of another shape) fails closed too, but is told as what it is, with a way to ask again.
 * The server still refuses seller actions itself.
 *
 *   if (!(await sellerGate())) return;
 */

import type { Failure } from '../core/call';
import { navigation, screenUrl } from '../core/context';
import { sDialog } from '../core/dialog';
import { platform } from '../core/platform';
import { requireLogin, take } from '../core/reply';
import { isSeller } from '../shop/seller_account';

export const NOT_A_SELLER = '你不是商家会员!';
/** Told when the gate could not learn whether the member is a seller. */
export const GATE_FAILED = '暂时无法确认您的商家会员身份';
const GATE_RETRY = '重试';
const GATE_LEAVE = '返回会员中心';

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
export async function sellerGate(): Promise<boolean> {
  if (!requireLogin()) return false;
  // A page without its flag is treated as sellers only: the gate fails closed.
  const is_neg = document.body.dataset.gate === 'members';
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
