/**
 * `member_account`: what the settings screen shows of the account's security
 * (`get_mobile_info`, `get_paypwd_info`), and the three chains of the security settings. Binding a mobile number
 * (a code to the new number, then the binding), changing it (the old number proved and
 * unbound, or the payment password proved instead), and setting the login or payment
 * password after the bound number was proved. The server keeps each chain's progress: a later
 * step works only while the earlier one passed within PROOF_LIFETIME_MS, otherwise it answers
 * "权限不足或操作超时". Codes go into the world's `sms` map, where `GET /__dev/sms?mobile=N`
 * reads them.
 *
 * The picture code of these steps keeps its key across tries (the client shows the picture
 * again for the same key after a refusal and when a countdown ends), for CAPTCHA_USES checks.
 */
import { randomInt } from 'node:crypto';
import type { Wire } from '../../../src/core/schema';
import type { mobileInfoReply, paypwdInfoReply, smsSentReplies } from '../../../src/shop/member_account';
import type { SeedMember } from '../../seed/members';
import { captchaCode } from '../captcha';
import { BAD_CODE, CODE_LIFETIME_MS, CODE_TRIES, SMS_TIME } from '../registration';
import { type Call, type Controllers, fail, member, ok } from '../reply';
import { stateOf, type World } from '../world';

/** How long a passed step lets the next one work. */
export const PROOF_LIFETIME_MS = 10 * 60 * 1000;
/** Checks a picture key allows, right or wrong, before the member must take a new picture. */
export const CAPTCHA_USES = 5;

export const NO_PROOF = '权限不足或操作超时';
export const BAD_CAPTCHA = '图形验证码错误';
export const USED_CAPTCHA = '图形验证码已失效，请点击图片更换';

const MOBILE = /^1\d{10}$/;

/** The chains that send a code. */
type CodeChain = 'bind_mobile' | 'modify_mobile' | 'modify_password' | 'modify_paypwd';
/** What a passed step proves: the old number (or the payment password) for a new binding, the number for a password. */
type Proof = 'mobile_change' | 'modify_password' | 'modify_paypwd';

interface SentCode {
  code: string;
  mobile: string;
  sentAt: number;
  tries: number;
}

interface MemberSecurity {
  codes: Partial<Record<CodeChain, SentCode>>;
  /** when each proof was passed */
  proofs: Partial<Record<Proof, number>>;
}

interface SecurityState {
  members: Map<number, MemberSecurity>;
  /** picture key → checks made */
  keyUses: Map<string, number>;
}

const stateIn = (world: World) =>
  stateOf<SecurityState>(world, 'security', () => ({ members: new Map(), keyUses: new Map() }));

function securityOf(world: World, me: SeedMember): MemberSecurity {
  const all = stateIn(world).members;
  let mine = all.get(me.member_id);
  if (!mine) {
    mine = { codes: {}, proofs: {} };
    all.set(me.member_id, mine);
  }
  return mine;
}

/** The refusal of the picture code, or "" when it is right; every check counts against its key. */
export function captchaRefusal(world: World, codekey: unknown, typed: unknown): string {
  const key = String(codekey ?? '');
  const expected = captchaCode(world, key);
  if (expected === undefined) return BAD_CAPTCHA;
  const uses = stateIn(world).keyUses.get(key) ?? 0;
  if (uses >= CAPTCHA_USES) return USED_CAPTCHA;
  stateIn(world).keyUses.set(key, uses + 1);
  return expected.toLowerCase() ===
    String(typed ?? '')
      .trim()
      .toLowerCase()
    ? ''
    : BAD_CAPTCHA;
}

const proved = (world: World, me: SeedMember, proof: Proof) => {
  const at = securityOf(world, me).proofs[proof];
  return at !== undefined && Date.now() - at <= PROOF_LIFETIME_MS;
};

const prove = (world: World, me: SeedMember, proof: Proof) => {
  securityOf(world, me).proofs[proof] = Date.now();
};

const dropProof = (world: World, me: SeedMember, proof: Proof) => {
  delete securityOf(world, me).proofs[proof];
};

/** Sends a code of the chain to the number, once per SMS_TIME. */
function sendCode(call: Call, me: SeedMember, chain: CodeChain, mobile: string) {
  const mine = securityOf(call.world, me);
  const last = mine.codes[chain];
  const wait = last ? SMS_TIME - Math.floor((Date.now() - last.sentAt) / 1000) : 0;
  if (wait > 0) return fail(`发送过于频繁，请${wait}秒后再试`);
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  mine.codes[chain] = { code, mobile, sentAt: Date.now(), tries: 0 };
  call.world.sms.set(mobile, code);
  return ok({ sms_time: SMS_TIME } satisfies Wire<(typeof smsSentReplies)['bind_mobile_step1']>);
}

/**
 * Checks the code typed against the chain's code: the refusal, or the number it was sent to.
 * Without a code sent (no passed sending step) the step is refused as out of order; a wrong
 * try counts, and the last allowed one drops the code. A right code is used up.
 */
function takeCode(call: Call, me: SeedMember, chain: CodeChain): { refusal: string } | { mobile: string } {
  const mine = securityOf(call.world, me);
  const sent = mine.codes[chain];
  if (!sent || Date.now() - sent.sentAt > CODE_LIFETIME_MS) return { refusal: NO_PROOF };
  const typed = String(call.fields.auth_code ?? '').trim();
  if (typed === '' || typed !== sent.code) {
    sent.tries += 1;
    if (sent.tries >= CODE_TRIES) delete mine.codes[chain];
    return { refusal: BAD_CODE };
  }
  delete mine.codes[chain];
  return { mobile: sent.mobile };
}

const ownerOf = (world: World, mobile: string) => world.members.find((m) => m.member_mobile === mobile);

/** The shop's rule for a new password: 6 to 20 characters, no blank at either end, typed twice alike. */
export function newPasswordRefusal(password: string, confirm: string): string {
  const length = Array.from(password).length;
  if (length < 6 || length > 20) return '密码长度应为6-20位';
  if (password !== password.trim()) return '密码首尾不能有空格';
  if (password !== confirm) return '两次输入的密码不一致';
  return '';
}

/** A code to the bound number; the picture code is checked first. */
function sendToBound(chain: CodeChain) {
  return (call: Call) => {
    const me = member(call);
    if (me.member_mobile === '') return fail('请先绑定手机号');
    const refusal = captchaRefusal(call.world, call.fields.codekey, call.fields.captcha);
    if (refusal) return fail(refusal);
    return sendCode(call, me, chain, me.member_mobile);
  };
}

/** The code typed proves the bound number for the chain's next screen. */
function proveBound(chain: 'modify_password' | 'modify_paypwd') {
  return (call: Call) => {
    const me = member(call);
    const taken = takeCode(call, me, chain);
    if ('refusal' in taken) return fail(taken.refusal);
    prove(call.world, me, chain);
    return ok('1');
  };
}

const stillProved = (chain: Proof) => (call: Call) =>
  proved(call.world, member(call), chain) ? ok('1') : fail(NO_PROOF);

function setPassword(chain: 'modify_password' | 'modify_paypwd') {
  return (call: Call) => {
    const me = member(call);
    if (!proved(call.world, me, chain)) return fail(NO_PROOF);
    const password = String(call.fields.password ?? '');
    const refusal = newPasswordRefusal(password, String(call.fields.password1 ?? ''));
    if (refusal) return fail(refusal);
    if (chain === 'modify_password') me.member_password = password;
    else me.member_paypwd = password;
    dropProof(call.world, me, chain);
    return ok('1');
  };
}

function bindMobileStep1(call: Call) {
  const me = member(call);
  const refusal = captchaRefusal(call.world, call.fields.codekey, call.fields.captcha);
  if (refusal) return fail(refusal);
  const mobile = String(call.fields.mobile ?? '').trim();
  if (!MOBILE.test(mobile)) return fail('请输入正确的手机号码');
  if (mobile === me.member_mobile) return fail('该手机号已绑定当前账号');
  if (ownerOf(call.world, mobile)) return fail('该手机号已被其他账号绑定');
  // Another number while one is bound: only after the old one or the payment password was proved.
  if (me.member_mobile !== '' && !proved(call.world, me, 'mobile_change')) return fail(NO_PROOF);
  return sendCode(call, me, 'bind_mobile', mobile);
}

function bindMobileStep2(call: Call) {
  const me = member(call);
  const taken = takeCode(call, me, 'bind_mobile');
  if ('refusal' in taken) return fail(taken.refusal);
  if (me.member_mobile !== '' && !proved(call.world, me, 'mobile_change')) return fail(NO_PROOF);
  if (ownerOf(call.world, taken.mobile)) return fail('该手机号已被其他账号绑定');
  me.member_mobile = taken.mobile;
  dropProof(call.world, me, 'mobile_change');
  return ok('1');
}

function modifyMobileStep3(call: Call) {
  const me = member(call);
  const taken = takeCode(call, me, 'modify_mobile');
  if ('refusal' in taken) return fail(taken.refusal);
  me.member_mobile = '';
  return ok('1');
}

function checkPaypwd(call: Call) {
  const me = member(call);
  const refusal = captchaRefusal(call.world, call.fields.codekey, call.fields.captcha);
  if (refusal) return fail(refusal);
  if (me.member_paypwd === '') return fail('请先设置支付密码');
  if (String(call.fields.password ?? '') !== me.member_paypwd) return fail('支付密码错误');
  prove(call.world, me, 'mobile_change');
  return ok('1');
}

export default {
  member_account: {
    get_mobile_info: (call) => {
      const me = member(call);
      return ok({ state: me.member_mobile !== '', mobile: me.member_mobile } satisfies Wire<
        typeof mobileInfoReply
      >);
    },
    get_paypwd_info: (call) =>
      ok({ state: member(call).member_paypwd !== '' } satisfies Wire<typeof paypwdInfoReply>),
    bind_mobile_step1: bindMobileStep1,
    bind_mobile_step2: bindMobileStep2,
    modify_mobile_step2: sendToBound('modify_mobile'),
    modify_mobile_step3: modifyMobileStep3,
    check_paypwd: checkPaypwd,
    modify_password_step2: sendToBound('modify_password'),
    modify_password_step3: proveBound('modify_password'),
    modify_password_step4: stillProved('modify_password'),
    modify_password_step5: setPassword('modify_password'),
    modify_paypwd_step2: sendToBound('modify_paypwd'),
    modify_paypwd_step3: proveBound('modify_paypwd'),
    modify_paypwd_step4: stillProved('modify_paypwd'),
    modify_paypwd_step5: setPassword('modify_paypwd'),
  },
} satisfies Controllers;
