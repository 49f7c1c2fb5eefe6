/**
 * Typed call of the server's `login` controller: the password login of the phone client.
 *
 *   const member = take(await passwordLogin(username, password), 'tip');
 */
import { postCall } from '../core/call';
import { id, needRecord, ShapeError } from '../core/shape';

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

/**
 * The token and user name of a registration or a password reset. Such a reply always carries
 * a token: one without it fails the call, told like a refusal.
 */
export function needToken(datas: unknown): LoginReply {
  const reply = needRecord(datas);
  const key = id(reply.key);
  if (key === '') throw new ShapeError('no key');
  return { key, username: asSent(reply.username) };
}

/** What the registration form sends, every value as typed (area ids as the picker gave them). */
export interface RegisterForm {
  username: string;
  member_truename: string;
  password: string;
  password_confirm: string;
  email: string;
  /** the referrer (推荐号) */
  inviter: string;
  city_id: string;
  area_id: string;
  area_info: string;
  id_card: string;
  mobile: string;
}

/** Registers a member with the registration form; the mobile number was proved by its SMS code before. */
export const register = (form: RegisterForm) =>
  postCall('login', 'register', { ...form, client: 'wap' }, needToken, { withKey: false });

/** What the invitation form sends. */
export interface RegisterInviteForm {
  username: string;
  password: string;
  password_confirm: string;
  email: string;
  /** the inviting member's id ("" when the address carries none) */
  invite_id: string;
}

/** Registers a member invited by another. */
export const registerInvite = (form: RegisterInviteForm) =>
  postCall('login', 'register_invite', { ...form, client: 'wap' }, needToken, { withKey: false });
