/**
 * Typed call of the server's `login` controller: the password login of the phone client.
 *
 *   const member = take(await passwordLogin(username, password), 'tip');
 */
import { postCall } from '../core/call';
import { id, needRecord } from '../core/shape';

/** `datas` of a login (what the server sends) */
export interface LoginWire {
  key: string;
  username: string;
  userid?: string;
}

export interface LoginReply {
  /** the login token; "" when the reply carries none (the screen then does nothing more) */
  key: string;
  /** the member's user name as the server returns it */
  username: string;
}

/** The user name is stored and sent back at logout exactly as the server wrote it. */
const asSent = (value: unknown) => (typeof value === 'string' ? value : id(value));

/** Logs in with the account name as typed (not trimmed) and the password. */
export const passwordLogin = (username: string, password: string) =>
  postCall(
    'login',
    undefined,
    { username, password, client: 'wap' },
    (datas): LoginReply => {
      const reply = needRecord(datas);
      return { key: id(reply.key), username: asSent(reply.username) };
    },
    { withKey: false },
  );
