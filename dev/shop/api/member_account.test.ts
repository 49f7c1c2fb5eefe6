// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { captchaCode } from '../captcha';
import { BAD_CODE, CODE_TRIES, SMS_TIME } from '../registration';
import { injectedShop } from '../test-kit';
import { memberByName } from '../world';
import { BAD_CAPTCHA, CAPTCHA_USES, NO_PROOF, PROOF_LIFETIME_MS, USED_CAPTCHA } from './member_account';

const stand = injectedShop();
const { get, post, tokenOf } = stand;

/** demo's bound number */
const DEMO_MOBILE = '13912345678';
/**
 * Must belong to no member of the test world, since a number bound to another account is refused.
 */
const NEW_MOBILE = '13600000009';

// Runs after failed tests too, so a faked clock never leaks into the next one.
afterEach(() => vi.useRealTimers());

/** A fresh picture key and its code, as a member reads them off the picture. */
async function picture(): Promise<{ codekey: string; captcha: string }> {
  // The key comes from the server, and the code is then read straight from the world's state, as
  // no test can read the picture. An unknown key would give an empty code.
  const codekey = (await get('seccode', 'makecodekey', { codekey: '' })).datas.codekey as string;
  return { codekey, captcha: captchaCode(stand.shop().world(), codekey) ?? '' };
}

/**
 * Reads the code last sent to a number through the development endpoint, in place of a real phone.
 */
const sms = async (mobile: string): Promise<string> =>
  (await stand.shop().app.inject({ url: `/__dev/sms?mobile=${mobile}` })).json().code;

const step = (key: string, op: string, fields: Record<string, string> = {}) =>
  post('member_account', op, { key, ...fields });

/** Sends the chain's code (after a picture code) and answers the code the bound number receives. */
async function sendProof(key: string, chain: string, mobile = DEMO_MOBILE): Promise<string> {
  // Every call fetches a fresh picture, so the limit on uses per picture key doesn't interfere.
  // The send is asserted here, so callers can rely on a code having gone out; a second call within
  // the countdown fails at this check.
  const reply = await step(key, `${chain}_step2`, await picture());
  expect(reply).toEqual({ code: 200, datas: { sms_time: SMS_TIME } });
  return sms(mobile);
}

/** Proves the bound number for a password chain. */
async function proveNumber(key: string, chain: string): Promise<void> {
  // Runs steps 2 and 3, leaving the chain ready for steps 4 and 5.
  const auth_code = await sendProof(key, chain);
  expect((await step(key, `${chain}_step3`, { auth_code })).code).toBe(200);
}

const loginWith = (username: string, password: string) =>
  post('login', '', { username, password, client: 'wap' });

describe('member_account: the login and payment password chains', () => {
  it.each(['modify_password', 'modify_paypwd'])(
    '%s: steps 3, 4 and 5 without the steps before them are refused as out of order',
    async (chain) => {
      const key = await tokenOf('demo');
      // No code was sent, so even a well-formed one is answered as out of order, not as a wrong
      // code.
      expect((await step(key, `${chain}_step3`, { auth_code: '123456' })).datas).toEqual({ error: NO_PROOF });
      expect((await get('member_account', `${chain}_step4`, { key })).datas).toEqual({ error: NO_PROOF });
      const five = await step(key, `${chain}_step5`, { password: 'newpass1', password1: 'newpass1' });
      expect(five.datas).toEqual({ error: NO_PROOF });
    },
  );

  it('a new login password works at login once the number is proved; the proof is used up', async () => {
    const key = await tokenOf('demo');
    const auth_code = await sendProof(key, 'modify_password');
    expect(auth_code).toMatch(/^\d{6}$/);
    // Keeps the wrong code different from the real one, should that happen to be 000000.
    const wrong = auth_code === '000000' ? '111111' : '000000';
    expect((await step(key, 'modify_password_step3', { auth_code: wrong })).datas).toEqual({
      error: BAD_CODE,
    });
    // The right code still works after one wrong try, as a miss doesn't use it up.
    expect((await step(key, 'modify_password_step3', { auth_code })).code).toBe(200);
    expect((await get('member_account', 'modify_password_step4', { key })).code).toBe(200);
    const five = await step(key, 'modify_password_step5', { password: 'newpass1', password1: 'newpass1' });
    expect(five).toEqual({ code: 200, datas: '1' });
    expect((await loginWith('demo', 'newpass1')).datas.username).toBe('demo');
    expect((await loginWith('demo', 'demo123')).datas.error).toBeTruthy();
    // Step 4 succeeded with this key a moment ago; its refusal now shows that step 5 spent the
    // proof.
    expect((await get('member_account', 'modify_password_step4', { key })).datas).toEqual({
      error: NO_PROOF,
    });
  });

  it('a proof older than its lifetime no longer opens the fourth and fifth steps', async () => {
    // Only `Date` is faked. Real timers keep running, so the injected requests can still complete.
    vi.useFakeTimers({ toFake: ['Date'] });
    const key = await tokenOf('demo');
    await proveNumber(key, 'modify_paypwd');
    // One millisecond past the lifetime, the first moment at which the proof must certainly be
    // gone.
    vi.advanceTimersByTime(PROOF_LIFETIME_MS + 1);
    expect((await get('member_account', 'modify_paypwd_step4', { key })).datas).toEqual({ error: NO_PROOF });
  });

  // Each row breaks one rule only. The lengths 5 and 21 sit just outside 6 to 20, the blank cases
  // are 9 characters long and so pass the length rule, and the last pair differs only in its final
  // digit.
  it.each([
    ['five characters', '12345', '12345', '密码长度应为6-20位'],
    ['21 characters', 'a'.repeat(21), 'a'.repeat(21), '密码长度应为6-20位'],
    ['a blank at the end', 'newpass1 ', 'newpass1 ', '密码首尾不能有空格'],
    ['an ideographic blank in front', '\u3000newpass1', '\u3000newpass1', '密码首尾不能有空格'],
    ['a confirmation that differs', 'newpass1', 'newpass2', '两次输入的密码不一致'],
  ])(
    'the payment password step 5 refuses %s and keeps the old one',
    async (_name, password, password1, error) => {
      const key = await tokenOf('demo');
      await proveNumber(key, 'modify_paypwd');
      expect((await step(key, 'modify_paypwd_step5', { password, password1 })).datas).toEqual({ error });
      expect(memberByName(stand.shop().world(), 'demo')!.member_paypwd).toBe('123456');
    },
  );

  it('a new payment password is what checkout checks', async () => {
    const key = await tokenOf('demo');
    await proveNumber(key, 'modify_paypwd');
    expect(
      (await step(key, 'modify_paypwd_step5', { password: 'pay-2468', password1: 'pay-2468' })).code,
    ).toBe(200);
    expect((await post('member_buy', 'check_pd_pwd', { key, password: 'pay-2468' })).code).toBe(200);
    expect((await post('member_buy', 'check_pd_pwd', { key, password: '123456' })).datas.error).toBe(
      '支付密码错误',
    );
  });

  it('a chain without a bound number sends nothing', async () => {
    const key = await tokenOf('demo');
    // The number is cleared after signing in, directly in the world, so the member has a valid
    // token but nowhere to receive a code.
    memberByName(stand.shop().world(), 'demo')!.member_mobile = '';
    for (const op of ['modify_password_step2', 'modify_paypwd_step2', 'modify_mobile_step2'])
      expect((await step(key, op, await picture())).datas).toEqual({ error: '请先绑定手机号' });
    // An empty store shows that the refusal came before any code was recorded, not merely that the
    // reply was an error.
    expect(stand.shop().world().sms.size).toBe(0);
  });

  it('a code is dropped after too many wrong tries', async () => {
    const key = await tokenOf('demo');
    const auth_code = await sendProof(key, 'modify_password');
    // Adding a digit makes seven characters, which can never equal the real six-digit code. After
    // `CODE_TRIES` misses even the right code gets `NO_PROOF`, the same answer as when none was
    // sent.
    for (let i = 0; i < CODE_TRIES; i++)
      expect((await step(key, 'modify_password_step3', { auth_code: `${auth_code}9` })).datas).toEqual({
        error: BAD_CODE,
      });
    expect((await step(key, 'modify_password_step3', { auth_code })).datas).toEqual({ error: NO_PROOF });
  });

  it('one code per countdown: a second send within it is refused, after it one goes out', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const key = await tokenOf('demo');
    const first = await sendProof(key, 'modify_password');
    vi.advanceTimersByTime(15_000);
    const early = await step(key, 'modify_password_step2', await picture());
    // The message names the seconds left: with 15 gone, that is `SMS_TIME - 15`.
    expect(early.datas).toEqual({ error: `发送过于频繁，请${SMS_TIME - 15}秒后再试` });
    // The refused send leaves the first code in place, so the member can still use it.
    expect(await sms(DEMO_MOBILE)).toBe(first);
    // Brings the total to exactly `SMS_TIME` seconds, so the countdown has to be over at its
    // boundary and not one tick later.
    vi.advanceTimersByTime((SMS_TIME - 15) * 1000);
    await sendProof(key, 'modify_password');
  });
});

describe('member_account: the picture code of the steps', () => {
  it('a wrong code keeps its key, so the same picture shown again can be typed; the key allows a few checks', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const key = await tokenOf('demo');
    const pair = await picture();
    const wrong = { ...pair, captcha: pair.captcha === 'AAAA' ? 'BBBB' : 'AAAA' };
    expect((await step(key, 'modify_password_step2', wrong)).datas).toEqual({ error: BAD_CAPTCHA });
    // Lower case and surrounding blanks are accepted, and the key survives the wrong try before
    // it.
    expect(
      (await step(key, 'modify_password_step2', { ...pair, captcha: ` ${pair.captcha.toLowerCase()} ` }))
        .code,
    ).toBe(200);
    // The wrong try was use 1 and the corrected one use 2, so the loop makes the remaining
    // `CAPTCHA_USES - 2` checks. With a limit of 5 it would run three times. The clock moves on
    // before each send, because the countdown would otherwise refuse it.
    for (let uses = 2; uses < CAPTCHA_USES; uses++) {
      vi.advanceTimersByTime(SMS_TIME * 1000);
      expect((await step(key, 'modify_password_step2', pair)).code).toBe(200);
    }
    // Waiting out the countdown once more leaves the spent key as the only reason for the refusal.
    vi.advanceTimersByTime(SMS_TIME * 1000);
    expect((await step(key, 'modify_password_step2', pair)).datas).toEqual({ error: USED_CAPTCHA });
  });

  it('a key the server never gave is refused', async () => {
    const key = await tokenOf('demo');
    const reply = await step(key, 'modify_paypwd_step2', { codekey: 'nokey', captcha: 'ABCD' });
    expect(reply.datas).toEqual({ error: BAD_CAPTCHA });
  });
});

describe('member_account: binding and changing the mobile number', () => {
  it('the old number is proved and unbound, then the new one is bound by its code', async () => {
    const key = await tokenOf('demo');
    const old = await sendProof(key, 'modify_mobile');
    // Proving the old number is what unbinds it; no separate request follows, and the info below
    // already reports none bound.
    expect((await step(key, 'modify_mobile_step3', { auth_code: old })).code).toBe(200);
    expect((await get('member_account', 'get_mobile_info', { key })).datas).toEqual({
      state: false,
      mobile: '',
    });
    // With no number bound, this step needs no payment password, unlike the next test, where demo
    // still has one.
    const sent = await step(key, 'bind_mobile_step1', { mobile: NEW_MOBILE, ...(await picture()) });
    expect(sent).toEqual({ code: 200, datas: { sms_time: SMS_TIME } });
    expect((await step(key, 'bind_mobile_step2', { auth_code: await sms(NEW_MOBILE) })).code).toBe(200);
    expect((await get('member_account', 'get_mobile_info', { key })).datas).toEqual({
      state: true,
      mobile: NEW_MOBILE,
    });
  });

  it('another number while one is bound needs the payment password proved first', async () => {
    const key = await tokenOf('demo');
    // The picture code is right and the number is free, so the missing payment password proof is
    // the only obstacle.
    const early = await step(key, 'bind_mobile_step1', { mobile: NEW_MOBILE, ...(await picture()) });
    expect(early.datas).toEqual({ error: NO_PROOF });
    const wrong = await step(key, 'check_paypwd', { password: '000000', ...(await picture()) });
    expect(wrong.datas).toEqual({ error: '支付密码错误' });
    expect((await step(key, 'check_paypwd', { password: '123456', ...(await picture()) })).code).toBe(200);
    expect((await step(key, 'bind_mobile_step1', { mobile: NEW_MOBILE, ...(await picture()) })).code).toBe(
      200,
    );
    expect((await step(key, 'bind_mobile_step2', { auth_code: await sms(NEW_MOBILE) })).code).toBe(200);
    // The old number stays bound until the new one is confirmed by its own code, then is replaced
    // in one step.
    expect(memberByName(stand.shop().world(), 'demo')!.member_mobile).toBe(NEW_MOBILE);
  });

  it.each([
    ['a number that is not a mobile number', '1360000', '请输入正确的手机号码'],
    ["another member's number", '13800138000', '该手机号已被其他账号绑定'],
    ['the number bound already', DEMO_MOBILE, '该手机号已绑定当前账号'],
  ])('refuses to send to %s', async (_name, mobile, error) => {
    const key = await tokenOf('demo');
    // demo has a number bound and has proved nothing, yet gets these messages and not `NO_PROOF`:
    // the number itself is checked before the proof.
    expect((await step(key, 'bind_mobile_step1', { mobile, ...(await picture()) })).datas).toEqual({ error });
  });

  it('a binding without a code sent is out of order; a member without a payment password cannot prove one', async () => {
    // This member has no payment password, so `check_paypwd` asks for one to be set instead of
    // calling the given one wrong.
    const key = await tokenOf('orvelle_shop');
    expect((await step(key, 'bind_mobile_step2', { auth_code: '123456' })).datas).toEqual({
      error: NO_PROOF,
    });
    const paypwd = await step(key, 'check_paypwd', { password: '123456', ...(await picture()) });
    expect(paypwd.datas).toEqual({ error: '请先设置支付密码' });
  });

  it('needs a token for every step', async () => {
    // An unknown key gets the signed-out reply even though the other fields are missing, so the
    // token is checked before them.
    for (const op of ['bind_mobile_step1', 'modify_mobile_step2', 'check_paypwd', 'modify_password_step5'])
      expect(await post('member_account', op, { key: 'nobody' })).toMatchObject({ login: '0' });
    // Leaving the key out altogether is answered the same way as an unknown one.
    expect(await get('member_account', 'modify_paypwd_step4')).toMatchObject({ login: '0' });
  });
});
