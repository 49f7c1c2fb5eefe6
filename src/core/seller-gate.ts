/**
 * The seller gate that every member-network screen passes before it asks anything of its own.
 * A screen open to every member sets `is_neg`; a sellers-only screen leaves it unset and is
 * let in only on a clear "yes" of the server: any other answer, or none, counts as "not a
 * seller" (the gate fails closed). The server still refuses seller actions itself.
 *
 *   if (!(await sellerGate({ is_neg: true }))) return;
 */
import { isSeller } from '../shop/seller_account';
import { navigation, screenUrl } from './context';
import { platform } from './platform';
import { requireLogin, take } from './reply';

export const NOT_A_SELLER = '你不是商家会员!';

export interface SellerGateOptions {
  /** the screen is open to every logged-in member */
  is_neg?: boolean;
}

/**
 * Resolves to true when the screen may go on. Otherwise the gate has already sent the member
 * away: to the login screen (no token, or `login` "0"), or, on a sellers-only screen, through
 * the alert "你不是商家会员!" to the member centre.
 */
export async function sellerGate(options: SellerGateOptions = {}): Promise<boolean> {
  if (!requireLogin()) return false;
  const result = await isSeller();
  if (!result.ok && result.login) return take(result) !== null;
  if (options.is_neg) return true;
  if (result.ok && result.data.is_seller === 1) return true;
  platform.alert(NOT_A_SELLER);
  navigation.open(screenUrl('tmpl/member/member'));
  return false;
}
