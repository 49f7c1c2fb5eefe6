/** The server's `logout` call (no `op`). */
import { getCall } from '../core/call';

/**
 * Ends the member's session on the server. Any reply that arrived counts: the token is gone
 * for the client whatever the server answered; only a call without a usable reply fails.
 */
export const logoutCall = (username: string, key: string) =>
  getCall('logout', undefined, { username, key, client: 'wap' }, () => true, { withKey: false });
