/**
 * How a registration or a password reset lets the member in: the guest cart merged first
 * where the road does so (it stays on the phone unless the server accepted it), then the
 * user name and the token stored for this launch (no seven-day login here), then the member
 * centre of the served copy.
 *
 *   storeMember(member);
 *   navigation.open(memberCentre());
 */
import { updateCookieCart } from '../cart/update-cookie-cart';
import { screenUrl, WapSiteUrl } from '../core/context';
import { addCookie } from '../core/cookie-store';
import type { LoginReply } from '../shop/login';

/** The member centre, where every road into an account ends. */
export const memberCentre = () => screenUrl('tmpl/member/member', '', WapSiteUrl);

/** Stores the new login: `username`, then `key`, both without expiry. */
export function storeMember(member: LoginReply): void {
  addCookie('username', member.username);
  addCookie('key', member.key);
}

/** The two form roads of registration: the guest cart goes into the new member's cart before the token is stored. */
export async function mergeAndStoreMember(member: LoginReply): Promise<void> {
  await updateCookieCart(member.key);
  storeMember(member);
}
