/**
 * Typed call of the server's `login` controller: the password login of the phone client, and
 * the two registrations, each of which logs the new member in.
 *
 *   const member = take(await passwordLogin(username, password), 'tip');
 */
import { postCall } from '../core/call';
import { type Data, reply, s, v, type Wire } from '../core/schema';

/** The user name is stored and sent back at logout exactly as the server wrote it (not decoded, not trimmed). */
const asSent = v.pipe(
  v.union([v.string(), v.pipe(v.number(), v.finite())]),
  v.transform((value) => (typeof value === 'string' ? value : String(value))),
);

/**
 * `datas` of a login. A reply without a token leaves the screen as it is (the token is then
 * ""); one with a token names the member too.
 */
const loginFields = s.object({ key: s.optional(s.id, ''), username: s.optional(asSent, '') });
export const loginReply = reply(
  'login',
  v.pipe(
    // Both fields may be left out, so a list would read as an empty record: it is refused first.
    v.custom<Wire<typeof loginFields>>(
      (datas) => typeof datas === 'object' && datas !== null && !Array.isArray(datas),
      'not a record',
    ),
    loginFields,
    v.check((datas) => datas.key === '' || datas.username !== '', 'a token without its user name'),
  ),
);
/** The token and the member's user name as the server returns them. */
export type LoginReply = Data<typeof loginReply>;

/**
 * The token and user name of a registration or a password reset. Such a reply always carries
 * a token: one without it fails the call, told like a refusal.
 */
export const tokenReply = () =>
  s.object({ key: v.pipe(s.id, v.nonEmpty('no key')), username: v.pipe(asSent, v.nonEmpty('no username')) });

/** Logs in with the account name as typed (not trimmed) and the password. */
export const passwordLogin = (username: string, password: string) =>
  postCall('login', undefined, { username, password, client: 'wap' }, loginReply, { withKey: false });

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

export const registerReply = reply('login/register', tokenReply());

/** Registers a member with the registration form; the mobile number was proved by its SMS code before. */
export const register = (form: RegisterForm) =>
  postCall('login', 'register', { ...form, client: 'wap' }, registerReply, { withKey: false });

/** What the invitation form sends. */
export interface RegisterInviteForm {
  username: string;
  password: string;
  password_confirm: string;
  email: string;
  /** the inviting member's id ("" when the address carries none) */
  invite_id: string;
}

export const registerInviteReply = reply('login/register_invite', tokenReply());

/** Registers a member invited by another. */
export const registerInvite = (form: RegisterInviteForm) =>
  postCall('login', 'register_invite', { ...form, client: 'wap' }, registerInviteReply, { withKey: false });
