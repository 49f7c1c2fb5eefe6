/**
 * Registration and password recovery: the SMS codes of `connect` (kind 1 registration, kind 3
 * password recovery), mobile registration, the password reset, and the two registration forms
 * of `login`. The code of a send goes into the world's `sms` map as well, where
 * `GET /__dev/sms?mobile=N` reads it, since no real message leaves the stand-in.
 * A new member can log in at once with the login screen. The handlers are answered by
 * dev/shop/api/connect.ts and dev/shop/api/login.ts.
 */
import { randomInt } from 'node:crypto';
import type { Wire } from '../../src/core/schema';
import type { smsCaptchaReply } from '../../src/shop/connect';
import type { registerReply } from '../../src/shop/login';
import type { SeedMember } from '../seed/members';
import { checkCaptcha } from './captcha';
import { type Call, fail, ok } from './reply';
import { newToken, stateOf, type World } from './world';

/** Seconds before the next code may be sent to the same number. */
export const SMS_TIME = 60;
/** How long a code stays good. */
export const CODE_LIFETIME_MS = 10 * 60 * 1000;
/** Wrong tries after which a code is dropped, so that it cannot be guessed. */
export const CODE_TRIES = 5;

const CLIENTS = ['wap', 'android', 'ios'];
const MOBILE = /^1\d{10}$/;
const EMAIL = /^[a-z0-9-]{1,30}@[a-z0-9-]{1,65}(\.[a-z0-9-]{1,65})*$/i;
const ID_CARD = /^(\d{15}|\d{17}[\dX])$/;

export const BAD_CODE = '动态码错误或已过期';

interface SentCode {
  code: string;
  sentAt: number;
  tries: number;
  /** the code passed `check_sms_captcha`: the number is proved for the registration form */
  checked: boolean;
}

/** What a registration form told about the member beyond the account. */
interface Profile {
  member_truename: string;
  id_card: string;
  inviter_id: number;
  area_id: string;
  city_id: string;
  area_info: string;
}

interface RegisterState {
  /** "kind:phone" → the last code sent */
  codes: Map<string, SentCode>;
  /** member id → profile */
  profiles: Map<number, Profile>;
}

const stateIn = (world: World) =>
  stateOf<RegisterState>(world, 'register', () => ({ codes: new Map(), profiles: new Map() }));

const codeKey = (kind: string, phone: string) => `${kind}:${phone}`;

/** The profile a registration form left for a member (stand-in tests read it). */
export function profileOf(world: World, memberId: number): Profile | undefined {
  return stateIn(world).profiles.get(memberId);
}

const memberByMobile = (world: World, phone: string) =>
  world.members.find((m) => m.member_mobile !== '' && m.member_mobile === phone);

/** Taken as an account name: the login screen finds a member by name, e-mail or mobile alike. */
const accountTaken = (world: World, name: string) =>
  world.members.some((m) => m.member_name === name || m.member_email === name || m.member_mobile === name);

/** The code sent for this kind and number, while it is good. */
function liveCode(world: World, kind: string, phone: string): SentCode | null {
  const sent = stateIn(world).codes.get(codeKey(kind, phone));
  if (!sent || Date.now() - sent.sentAt > CODE_LIFETIME_MS) return null;
  return sent;
}

/** True when `typed` is the code sent; a wrong try counts, and the last allowed one drops the code. */
function codeMatches(world: World, kind: string, phone: string, typed: string): boolean {
  const sent = liveCode(world, kind, phone);
  if (!sent) return false;
  if (typed !== '' && typed === sent.code) return true;
  sent.tries += 1;
  if (sent.tries >= CODE_TRIES) stateIn(world).codes.delete(codeKey(kind, phone));
  return false;
}

const useCode = (world: World, kind: string, phone: string) =>
  stateIn(world).codes.delete(codeKey(kind, phone));

/** The password rule of the shop: 6 to 20 characters, no blank at either end. */
function passwordProblem(password: string, confirm?: string): string {
  const length = Array.from(password).length;
  if (length < 6 || length > 20) return '密码长度应为6-20位';
  if (password !== password.trim()) return '密码首尾不能有空格';
  if (confirm !== undefined && password !== confirm) return '两次输入的密码不一致';
  return '';
}

function accountProblem(world: World, username: string): string {
  const length = Array.from(username).length;
  if (username.trim() === '') return '用户名不能为空';
  if (username !== username.trim() || length < 3 || length > 20) return '用户名长度应为3-20位，且不含空格';
  if (accountTaken(world, username)) return '该用户名已被注册';
  return '';
}

function emailProblem(world: World, email: string): string {
  if (!EMAIL.test(email)) return '邮箱格式不正确';
  if (world.members.some((m) => m.member_email.toLowerCase() === email.toLowerCase()))
    return '该邮箱已被使用';
  return '';
}

function addMember(
  world: World,
  account: { member_name: string; member_password: string; member_mobile: string; member_email: string },
): SeedMember {
  const member: SeedMember = {
    member_id: world.nextId++,
    ...account,
    member_paypwd: '',
    member_avatar: '',
    available_predeposit: '0.00',
    freeze_predeposit: '0.00',
    available_rc_balance: '0.00',
    member_points: 0,
    is_seller: '0',
    membership_id: '',
  };
  world.members.push(member);
  return member;
}

const loggedIn = (world: World, member: SeedMember) =>
  ok({ username: member.member_name, key: newToken(world, member) } satisfies Wire<typeof registerReply>);

export function getSmsCaptcha(call: Call) {
  const { type = '', phone = '', sec_val = '', sec_key = '' } = call.fields;
  if (type !== '1' && type !== '3') return fail('参数错误');
  if (!MOBILE.test(phone)) return fail('请输入正确的手机号码');
  if (!checkCaptcha(call.world, sec_key, sec_val)) return fail('图形验证码错误');
  const owner = memberByMobile(call.world, phone);
  if (type === '1' && owner) return fail('该手机号已被注册');
  if (type === '3' && !owner) return fail('该手机号未注册');
  const codes = stateIn(call.world).codes;
  const last = codes.get(codeKey(type, phone));
  const wait = last ? SMS_TIME - Math.floor((Date.now() - last.sentAt) / 1000) : 0;
  if (wait > 0) return fail(`发送过于频繁，请${wait}秒后再试`);
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  codes.set(codeKey(type, phone), { code, sentAt: Date.now(), tries: 0, checked: false });
  call.world.sms.set(phone, code);
  return ok({ sms_time: SMS_TIME } satisfies Wire<typeof smsCaptchaReply>);
}

export function checkSmsCaptcha(call: Call) {
  const { type = '', phone = '', captcha = '' } = call.fields;
  if (type !== '1' && type !== '3') return fail('参数错误');
  if (!codeMatches(call.world, type, phone, captcha)) return fail(BAD_CODE);
  const sent = liveCode(call.world, type, phone);
  if (sent) sent.checked = true;
  return ok('1');
}

export function smsRegister(call: Call) {
  const { phone = '', captcha = '', password = '', client = '' } = call.fields;
  if (!CLIENTS.includes(client)) return fail('请求参数错误');
  if (!codeMatches(call.world, '1', phone, captcha)) return fail(BAD_CODE);
  if (memberByMobile(call.world, phone) || accountTaken(call.world, phone)) return fail('该手机号已被注册');
  const problem = passwordProblem(password);
  if (problem) return fail(problem);
  useCode(call.world, '1', phone);
  const member = addMember(call.world, {
    member_name: phone,
    member_password: password,
    member_mobile: phone,
    member_email: '',
  });
  return loggedIn(call.world, member);
}

export function findPassword(call: Call) {
  const { phone = '', captcha = '', password = '', client = '' } = call.fields;
  if (!CLIENTS.includes(client)) return fail('请求参数错误');
  if (!codeMatches(call.world, '3', phone, captcha)) return fail(BAD_CODE);
  const member = memberByMobile(call.world, phone);
  if (!member) return fail('该手机号未注册');
  const problem = passwordProblem(password);
  if (problem) return fail(problem);
  useCode(call.world, '3', phone);
  member.member_password = password;
  return loggedIn(call.world, member);
}

export function register(call: Call) {
  const f = call.fields;
  const mobile = f.mobile ?? '';
  if (!CLIENTS.includes(f.client ?? '')) return fail('请求参数错误');
  const problem =
    accountProblem(call.world, f.username ?? '') ||
    passwordProblem(f.password ?? '', f.password_confirm ?? '') ||
    emailProblem(call.world, f.email ?? '');
  if (problem) return fail(problem);
  if (!MOBILE.test(mobile)) return fail('请输入正确的手机号码');
  if (memberByMobile(call.world, mobile)) return fail('该手机号已被注册');
  // The form proved the number with its SMS code just before (check_sms_captcha).
  if (!liveCode(call.world, '1', mobile)?.checked) return fail('请先验证手机号');
  const inviter = call.world.members.find(
    (m) => f.inviter !== '' && (m.member_mobile === f.inviter || m.member_name === f.inviter),
  );
  if (!inviter) return fail('推荐人不存在');
  if (!ID_CARD.test(f.id_card ?? '')) return fail('身份证号码不正确');
  if (!call.world.areas.some((a) => String(a.area_id) === f.area_id)) return fail('请选择地区');
  useCode(call.world, '1', mobile);
  const member = addMember(call.world, {
    member_name: f.username,
    member_password: f.password,
    member_mobile: mobile,
    member_email: f.email,
  });
  stateIn(call.world).profiles.set(member.member_id, {
    member_truename: f.member_truename ?? '',
    id_card: f.id_card,
    inviter_id: inviter.member_id,
    area_id: f.area_id,
    city_id: f.city_id ?? '',
    area_info: f.area_info ?? '',
  });
  return loggedIn(call.world, member);
}

export function registerInvite(call: Call) {
  const f = call.fields;
  if (!CLIENTS.includes(f.client ?? '')) return fail('请求参数错误');
  const problem =
    accountProblem(call.world, f.username ?? '') ||
    passwordProblem(f.password ?? '', f.password_confirm ?? '') ||
    emailProblem(call.world, f.email ?? '');
  if (problem) return fail(problem);
  const inviteId = f.invite_id ?? '';
  const inviter = call.world.members.find((m) => String(m.member_id) === inviteId);
  if (inviteId !== '' && !inviter) return fail('邀请人不存在');
  const member = addMember(call.world, {
    member_name: f.username,
    member_password: f.password,
    member_mobile: '',
    member_email: f.email,
  });
  if (inviter)
    stateIn(call.world).profiles.set(member.member_id, {
      member_truename: '',
      id_card: '',
      inviter_id: inviter.member_id,
      area_id: '',
      city_id: '',
      area_info: '',
    });
  return loggedIn(call.world, member);
}
