// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { captchaCode } from './captcha';
import { BAD_CODE, CODE_LIFETIME_MS, CODE_TRIES, profileOf, SMS_TIME } from './registration';
import { injectedShop } from './test-kit';

/**
 * The tests need a world without leftovers: they send to the same two numbers, and a code still
 * kept from another test would hold a send back for SMS_TIME seconds.
 */
const stand = injectedShop();
const { get, post } = stand;

/**
 * Well formed for MOBILE (a 1 and ten digits) and bound to no member, so kind 1 may be sent to it
 * and kind 3 is refused.
 */
const NEW_MOBILE = '13600000001';
/** demo's bound number */
const DEMO_MOBILE = '13912345678';

// Runs after failed tests too, so a clock frozen by one of them does not reach the next.
afterEach(() => vi.useRealTimers());

/** A fresh captcha key and its code, as a person would read them off the picture. */
async function picture(): Promise<{ sec_key: string; sec_val: string }> {
  const reply = await get('seccode', 'makecodekey', { codekey: '' });
  const sec_key = reply.datas.codekey;
  return { sec_key, sec_val: captchaCode(stand.shop().world(), sec_key) ?? '' };
}

/** Sends a code of the kind to the number and answers the code the member receives. */
async function sendCode(type: '1' | '3', phone: string): Promise<string> {
  // Each send draws its own picture pair, because a pair is good for one request only.
  const reply = await get('connect', 'get_sms_captcha', { type, phone, ...(await picture()) });
  expect(reply.datas).toEqual({ sms_time: SMS_TIME });
  // The reply tells only the wait, so the code is read from the `sms` map. That map is keyed by
  // number alone: the latest send to a number wins, whatever its kind.
  return (await stand.shop().app.inject({ url: `/__dev/sms?mobile=${phone}` })).json().code;
}

const loginWith = (username: string, password: string) =>
  post('login', '', { username, password, client: 'wap' });

describe('connect/get_sms_captcha', () => {
  it('sends a six-digit code that /__dev/sms reads, and answers the wait before the next send', async () => {
    const code = await sendCode('1', NEW_MOBILE);
    // The code is a random number below 1,000,000 padded to six places, so 42 must arrive as
    // "000042".
    expect(code).toMatch(/^\d{6}$/);
  });

  // Each row breaks one thing. The handler checks kind, number, picture code and then the number's
  // owner, so the last two rows get their error only because their picture code is right.
  it.each([
    ['a wrong picture code', { type: '1', phone: NEW_MOBILE, sec_val: 'ZZZZ' }, '图形验证码错误'],
    ['no code kind', { type: '', phone: NEW_MOBILE }, '参数错误'],
    ['a number that is not a mobile number', { type: '1', phone: '1360000' }, '请输入正确的手机号码'],
    ['a registration code for a number already bound', { type: '1', phone: DEMO_MOBILE }, '该手机号已被注册'],
    ['a recovery code for a number no member has', { type: '3', phone: NEW_MOBILE }, '该手机号未注册'],
  ])('refuses %s and sends nothing', async (_name, fields, error) => {
    const { sec_key, sec_val } = await picture();
    // The row's fields are spread last: "ZZZZ" replaces the right `sec_val`, while the other rows
    // keep the good pair.
    const reply = await get('connect', 'get_sms_captcha', { sec_key, sec_val, ...fields });
    expect(reply.datas).toEqual({ error });
    expect(stand.shop().world().sms.size).toBe(0);
  });

  it('takes a picture code once, right or wrong', async () => {
    const pair = await picture();
    await get('connect', 'get_sms_captcha', { type: '1', phone: NEW_MOBILE, ...pair });
    // The second request would pass on every other count: the number is bound, as kind 3 asks, and
    // no countdown runs for that kind and number. Only the used picture code can refuse it.
    const again = await get('connect', 'get_sms_captcha', { type: '3', phone: DEMO_MOBILE, ...pair });
    expect(again.datas).toEqual({ error: '图形验证码错误' });
  });

  it('refuses a second send within the countdown and sends again once it is over', async () => {
    // Only Date is faked. The handler measures the countdown with Date.now(), while the injected
    // requests go on with real timers. The clock stands still between advances, so the seconds in
    // the message are exact.
    vi.useFakeTimers({ toFake: ['Date'] });
    const first = await sendCode('1', NEW_MOBILE);
    vi.advanceTimersByTime(20_000);
    const early = await get('connect', 'get_sms_captcha', {
      type: '1',
      phone: NEW_MOBILE,
      ...(await picture()),
    });
    expect(early.datas).toEqual({ error: `发送过于频繁，请${SMS_TIME - 20}秒后再试` });
    // A refused send returns before anything is stored, so the first code stays the valid one.
    expect(stand.shop().world().sms.get(NEW_MOBILE)).toBe(first);
    // 20 s have passed and 40 more make 60, so the wait is 60 - 60 = 0 and the send is allowed on
    // the very second the countdown ends.
    vi.advanceTimersByTime((SMS_TIME - 20) * 1000);
    await sendCode('1', NEW_MOBILE);
  });
});

describe('connect/check_sms_captcha', () => {
  it('accepts the code sent, of its own kind only', async () => {
    const code = await sendCode('3', DEMO_MOBILE);
    expect(
      (await get('connect', 'check_sms_captcha', { type: '3', phone: DEMO_MOBILE, captcha: code })).code,
    ).toBe(200);
    // Codes are kept under "kind:phone". Nothing is stored under kind 1 for this number, so the
    // right digits of kind 3 find no code to match.
    const other = await get('connect', 'check_sms_captcha', { type: '1', phone: DEMO_MOBILE, captcha: code });
    expect(other.datas).toEqual({ error: BAD_CODE });
  });

  it('refuses a wrong code, an expired one, and drops a code after too many wrong tries', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const code = await sendCode('1', NEW_MOBILE);
    const check = (captcha: string) =>
      get('connect', 'check_sms_captcha', { type: '1', phone: NEW_MOBILE, captcha });
    // A digit added to the code makes seven characters, which can never match, whatever was drawn.
    // It counts as one wrong try of the five allowed, so the right code still passes next, and
    // passing does not use it up.
    expect((await check(`${code}0`)).datas).toEqual({ error: BAD_CODE });
    expect((await check(code)).code).toBe(200);
    // The lifetime test is a strict "greater than": at exactly CODE_LIFETIME_MS the code would
    // still be good, hence the extra millisecond.
    vi.advanceTimersByTime(CODE_LIFETIME_MS + 1);
    expect((await check(code)).datas).toEqual({ error: BAD_CODE });

    vi.advanceTimersByTime(SMS_TIME * 1000);
    const next = await sendCode('1', NEW_MOBILE);
    // A new send starts again at zero tries. The fifth wrong one deletes the code, and since the
    // clock does not move here, the refusal of the right code below cannot come from its age.
    for (let i = 0; i < CODE_TRIES; i++) await check(`${next}9`);
    expect((await check(next)).datas).toEqual({ error: BAD_CODE });
  });
});

describe('connect/sms_register', () => {
  it('registers the number with the code and logs the new member in at once', async () => {
    const captcha = await sendCode('1', NEW_MOBILE);
    const reply = await post('connect', 'sms_register', {
      phone: NEW_MOBILE,
      captcha,
      password: 'secret66',
      client: 'wap',
    });
    expect(reply.datas).toMatchObject({ username: NEW_MOBILE });
    // The key from the registration reply is used as it is, which shows that no separate login is
    // needed.
    expect((await post('member_cart', 'cart_list', { key: reply.datas.key })).code).toBe(200);
    expect((await loginWith(NEW_MOBILE, 'secret66')).datas.username).toBe(NEW_MOBILE);
    // the code is used up
    const twice = await post('connect', 'sms_register', {
      phone: NEW_MOBILE,
      captcha,
      password: 'x',
      client: 'wap',
    });
    // The code is checked before the number's owner and the password. Were it still good, the
    // answer would be that the number is taken, so BAD_CODE shows it was used up.
    expect(twice.datas).toEqual({ error: BAD_CODE });
  });

  // "12345" is one character below the minimum of six. " secret66" has nine, so it passes the
  // length check and fails only for its blank.
  it.each([
    ['a wrong code', { captcha: 'wrong' }, BAD_CODE],
    ['a short password', { password: '12345' }, '密码长度应为6-20位'],
    ['a password with a blank at an end', { password: ' secret66' }, '密码首尾不能有空格'],
    ['no client', { client: '' }, '请求参数错误'],
  ])('refuses %s and registers nobody', async (_name, change, error) => {
    // A real code is sent for every row, so the changed field is the only thing wrong with the
    // request.
    const captcha = await sendCode('1', NEW_MOBILE);
    const before = stand.shop().world().members.length;
    const fields = { phone: NEW_MOBILE, captcha, password: 'secret66', client: 'wap', ...change };
    expect((await post('connect', 'sms_register', fields)).datas).toEqual({ error });
    expect(stand.shop().world().members).toHaveLength(before);
  });
});

describe('connect/find_password', () => {
  it('sets the new password, logs the member in, and the old password no longer works', async () => {
    const captcha = await sendCode('3', DEMO_MOBILE);
    const reply = await post('connect', 'find_password', {
      phone: DEMO_MOBILE,
      captcha,
      password: 'fresh-pass',
      client: 'wap',
    });
    // The request names only the number; the account name in the reply shows that the member was
    // found through it.
    expect(reply.datas).toMatchObject({ username: 'demo' });
    expect(reply.datas.key).toMatch(/^[0-9a-f]{32}$/);
    expect((await loginWith('demo', 'fresh-pass')).datas.username).toBe('demo');
    expect((await loginWith('demo', 'demo123')).datas).toEqual({ error: '用户名或密码错误' });
  });

  // "000000x" has seven characters and can match no code; 21 characters are one more than the
  // limit.
  it.each([
    ['a wrong code', { captcha: '000000x' }, BAD_CODE],
    ['a password too long', { password: 'p'.repeat(21) }, '密码长度应为6-20位'],
    ['a password with a blank at an end', { password: 'fresh-pass ' }, '密码首尾不能有空格'],
  ])('refuses %s and keeps the old password', async (_name, change, error) => {
    const captcha = await sendCode('3', DEMO_MOBILE);
    const fields = { phone: DEMO_MOBILE, captcha, password: 'fresh-pass', client: 'wap', ...change };
    expect((await post('connect', 'find_password', fields)).datas).toEqual({ error });
    // The password is written only after every check has passed, so the seeded one must still log
    // in.
    expect((await loginWith('demo', 'demo123')).datas.username).toBe('demo');
  });
});

describe('login/register', () => {
  /** The registration form as the client sends it, with the number proved by its SMS code. */
  async function form(change: Record<string, string> = {}) {
    const mobile = change.mobile ?? NEW_MOBILE;
    const captcha = await sendCode('1', mobile);
    // `register` takes no code itself. It looks for the `checked` mark that this call leaves on
    // the sent code, and without it a form with valid fields would be refused for an unproved
    // number.
    await get('connect', 'check_sms_captcha', { type: '1', phone: mobile, captcha });
    return {
      username: 'newbie',
      member_truename: '张三',
      password: 'secret66',
      password_confirm: 'secret66',
      email: 'newbie@example.com',
      client: 'wap',
      inviter: DEMO_MOBILE,
      city_id: '61',
      area_id: '61',
      area_info: '广东 深圳市 ',
      id_card: '110101199003077777',
      mobile,
      ...change,
    };
  }

  it('registers the member with the proved number, keeps the profile, and the login works at once', async () => {
    const reply = await post('login', 'register', await form());
    expect(reply.datas).toMatchObject({ username: 'newbie' });
    const world = stand.shop().world();
    const member = world.members.find((m) => m.member_name === 'newbie');
    expect(member).toMatchObject({ member_mobile: NEW_MOBILE, member_email: 'newbie@example.com' });
    // The referrer was given as a mobile number and is stored as that member's id, 1. Should no
    // member be found, id 0 stands in and the missing profile fails the match.
    expect(profileOf(world, member?.member_id ?? 0)).toMatchObject({
      member_truename: '张三',
      inviter_id: 1,
    });
    expect((await loginWith('newbie', 'secret66')).datas.username).toBe('newbie');
    expect((await loginWith(NEW_MOBILE, 'secret66')).datas.username).toBe('newbie');
  });

  // The e-mail row differs from the taken address only in case, since addresses are compared in
  // lower case. The blank is U+3000, the full-width space, which trim() removes as well. Identity
  // cards have 15 or 18 characters, so 14 are refused.
  it.each([
    ['a taken user name', { username: 'demo' }, '该用户名已被注册'],
    ['a user name that is another member’s number', { username: DEMO_MOBILE }, '该用户名已被注册'],
    ['passwords that differ', { password_confirm: 'secret67' }, '两次输入的密码不一致'],
    ['a short password', { password: '123', password_confirm: '123' }, '密码长度应为6-20位'],
    [
      'a password with a blank at an end',
      { password: '\u3000secret66', password_confirm: '\u3000secret66' },
      '密码首尾不能有空格',
    ],
    ['a taken e-mail address', { email: 'DEMO@example.com' }, '该邮箱已被使用'],
    ['an unknown referrer', { inviter: '13000000000' }, '推荐人不存在'],
    ['an identity card of 14 characters', { id_card: '11010119900307' }, '身份证号码不正确'],
    ['an unknown area', { area_id: '999999' }, '请选择地区'],
  ])('refuses %s and registers nobody', async (_name, change, error) => {
    const before = stand.shop().world().members.length;
    expect((await post('login', 'register', await form(change))).datas).toEqual({ error });
    expect(stand.shop().world().members).toHaveLength(before);
  });

  it('refuses a number whose SMS code was never checked', async () => {
    const fields = await form();
    // The form proved NEW_MOBILE. The number is swapped afterwards, and as no code was ever sent
    // to the new one, there is no mark to find.
    const unproved = { ...fields, mobile: '13600000002' };
    expect((await post('login', 'register', unproved)).datas).toEqual({ error: '请先验证手机号' });
  });

  it('refuses a taken number', async () => {
    // The number is swapped after form() has run, because a registration code for a bound number
    // would already be refused at the send. `register` looks at the owner before the proof, hence
    // this error.
    const fields = { ...(await form()), mobile: DEMO_MOBILE };
    expect((await post('login', 'register', fields)).datas).toEqual({ error: '该手机号已被注册' });
  });
});

describe('login/register_invite', () => {
  // This form carries no mobile number, so it needs no SMS code; `invite_id` is a member id as
  // text.
  const invited = (change: Record<string, string> = {}) => ({
    username: 'guest01',
    password: 'secret66',
    password_confirm: 'secret66',
    email: 'guest01@example.com',
    invite_id: '1',
    client: 'wap',
    ...change,
  });

  // An empty `invite_id` is allowed and leaves no profile at all, so the inviter read back is
  // undefined. An unknown id is refused instead, as the next table shows.
  it.each([
    ['with the inviting member', {}, 1],
    ['without an inviter', { invite_id: '' }, undefined],
  ])('registers a member %s, who logs in at once', async (_name, change, inviterId) => {
    const reply = await post('login', 'register_invite', invited(change));
    expect(reply.datas.username).toBe('guest01');
    const world = stand.shop().world();
    const member = world.members.find((m) => m.member_name === 'guest01');
    expect(profileOf(world, member?.member_id ?? 0)?.inviter_id).toBe(inviterId);
    expect((await loginWith('guest01', 'secret66')).datas.username).toBe('guest01');
  });

  it.each([
    ['an unknown inviter', { invite_id: '999' }, '邀请人不存在'],
    ['a taken user name', { username: 'seller' }, '该用户名已被注册'],
    ['passwords that differ', { password_confirm: 'other66' }, '两次输入的密码不一致'],
    [
      'a password with a blank at an end',
      { password: 'secret66 ', password_confirm: 'secret66 ' },
      '密码首尾不能有空格',
    ],
    ['an e-mail address without "@"', { email: 'guest01.example.com' }, '邮箱格式不正确'],
  ])('refuses %s', async (_name, change, error) => {
    expect((await post('login', 'register_invite', invited(change))).datas).toEqual({ error });
  });
});
