/*
 * Runs one set of tests over the three screens that prove the bound number by SMS before a change.
 * Each test opens a screen against the fake shop, types the picture code and the SMS code, and
 * checks what was sent, what was told and which screen opens next. The beforeEach gives successful
 * answers for the whole path, and a test replaces the one it wants to fail before that call is
 * made. Picture keys are numbered as they are handed out, which lets the tests tell a redrawn
 * picture from a new key.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  $,
  DROP,
  deferred,
  dialog,
  flush,
  ok,
  openScreen,
  text,
  type,
  useScreen,
} from '../../test/kit/screen';
import { mobileInfoReply, smsSentReplies } from '../shop/member_account';
import { codeKeyReply } from '../shop/seccode';

const SITE = 'http://127.0.0.1:8080/wap/tmpl/member';

/** The three screens that prove the bound number, with what each sends and where each leads. */
const SCREENS = [
  {
    page: 'member_mobile_modify',
    // `send` and `prove` are the operation names of this chain's two calls, and `delay` is how
    // many milliseconds the success message stands before `next` opens. It is 2000 here and 1000
    // for the two password chains.
    load: () => import('./member_mobile_modify'),
    send: 'modify_mobile_step2' as const,
    prove: 'modify_mobile_step3',
    success: '解绑成功',
    next: `${SITE}/member_mobile_bind.html`,
    delay: 2000,
  },
  {
    page: 'member_password_step1',
    // The import is wrapped in a function so that the screen's code runs when a test opens it,
    // after the replies are registered.
    load: () => import('./member_password_step1'),
    send: 'modify_password_step2' as const,
    prove: 'modify_password_step3',
    success: '手机验证成功，正在跳转',
    next: `${SITE}/member_password_step2.html`,
    delay: 1000,
  },
  {
    page: 'member_paypwd_step1',
    load: () => import('./member_paypwd_step1'),
    send: 'modify_paypwd_step2' as const,
    prove: 'modify_paypwd_step3',
    success: '手机验证成功，正在跳转',
    next: `${SITE}/member_paypwd_step2.html`,
    delay: 1000,
  },
] as const;
type Screen = (typeof SCREENS)[number];

const { shop } = useScreen({ unread: 0 });
/**
 * Counts the keys handed out in the current test; the beforeEach sets it back to 0, so the first
 * picture of a screen has key-1.
 */
let keys: number;

const open = (screen: Screen, loggedIn = true) =>
  openScreen(`tmpl/member/${screen.page}`, '', screen.load, loggedIn);
const field = (id: string) => $<HTMLInputElement>(`#${id}`);
/**
 * Visibility is read from the `hide` class, with which the send link and the waiting text take
 * turns.
 */
const shown = (selector: string) => !$(selector).classList.contains('hide');
/**
 * Parsed as a URL so that tests can compare `k`, the key, apart from `t`, which changes when the
 * picture is shown again.
 */
const picture = () => new URL($<HTMLImageElement>('#codeimage').src);
const tip = () => text('.error-tips');
const ready = () => $('.form-btn').classList.contains('ok');
async function sendLink(): Promise<void> {
  $<HTMLButtonElement>('#sms-send').click();
  await flush();
}
async function next(): Promise<void> {
  $<HTMLButtonElement>('#nextbtn').click();
  await flush();
}

// The key reply is a function, so a second request would give key-2 and show up in the tests.
// `send` is declared `as const` in the table because it also picks the matching reply type from
// smsSentReplies.
beforeEach(() => {
  keys = 0;
  shop.on('seccode/makecodekey', () => ok(codeKeyReply, { codekey: `key-${++keys}` }));
  shop.on('member_account/get_mobile_info', ok(mobileInfoReply, { state: true, mobile: '139****5678' }));
  for (const s of SCREENS) {
    shop.on(`member_account/${s.send}`, ok(smsSentReplies[s.send], { sms_time: 60 }));
    shop.on(`member_account/${s.prove}`, { code: 200, datas: '1' });
  }
});

describe.each(SCREENS)('tmpl/member/$page', (screen) => {
  it('shows the bound number as the server shows it, with a captcha picture', async () => {
    await open(screen);
    expect(text('.security-line')).toBe(
      `${screen.page === 'member_mobile_modify' ? '您当前使用的手机号码是' : '您当前的手机号码是'}139****5678`,
    );
    expect(field('codekey').value).toBe('key-1');
    expect(picture().searchParams.get('k')).toBe('key-1');
    expect(field('auth_code').maxLength).toBe(11);
    expect(shop.calls('member_account/get_mobile_info').map((r) => [r.method, r.fields.key])).toEqual([
      ['GET', 'k-demo'],
    ]);
  });

  // The bind screen opens with no timer and no message, so nothing has to be advanced here.
  it('a member without a bound number is sent to bind one', async () => {
    shop.on('member_account/get_mobile_info', ok(mobileInfoReply, { state: false }));
    const { opened } = await open(screen);
    expect(opened).toEqual([`${SITE}/member_mobile_bind.html`]);
  });

  // The first answer says state false, yet its code is not 200, so it must not be taken for a
  // member without a number. No dialog appears either, because the screen asks for this reply to
  // be handled silently.
  it.each([
    ['another code', { code: 400, datas: { state: false } }],
    ['no reply', DROP],
  ])('%s of get_mobile_info changes nothing', async (_name, answer) => {
    shop.on('member_account/get_mobile_info', answer);
    const { opened } = await open(screen);
    expect(opened).toEqual([]);
    expect($('.security-mobile').textContent).toBe('');
    expect($('.s-dialog-wrapper')).toBeNull();
  });

  // AB1 has 3 characters and the rule asks for at least 4; three blanks count as not filled in.
  // The countdown must not start either, or the member would wait for a code that was never sent.
  it.each([
    ['', '请填写图形验证码'],
    ['AB1', '图形验证码不正确'],
    ['   ', '请填写图形验证码'],
  ])('a picture code %j is refused before sending with %s', async (code, told) => {
    await open(screen);
    type('#captcha', code);
    await sendLink();
    expect(tip()).toBe(told);
    expect(shop.calls(`member_account/${screen.send}`)).toEqual([]);
    expect(shown('#sms-wait')).toBe(false);
  });

  it('a send goes out once with the trimmed picture code, starts the countdown, and at its end shows the picture again for the same key', async () => {
    await open(screen);
    type('#captcha', ' ab12 ');
    $<HTMLButtonElement>('#sms-send').click();
    // The second click comes before the first reply and is dropped, so one request is expected
    // below.
    $<HTMLButtonElement>('#sms-send').click();
    await flush();
    expect(shop.calls(`member_account/${screen.send}`).map((r) => [r.method, r.fields])).toEqual([
      ['POST', expect.objectContaining({ key: 'k-demo', captcha: 'ab12', codekey: 'key-1' })],
    ]);
    expect(dialog().text).toBe('短信验证码已发出');
    expect(dialog().red).toBe(false);
    expect(shown('#sms-send')).toBe(false);
    expect(text('#sms-wait')).toBe('（等待60秒后）重新获取验证码');
    const before = picture();
    // The server's sms_time of 60 seconds is run out in full. The end of the countdown redraws the
    // picture: `k` stays key-1, `t` changes, and one key request in total shows that no new key
    // was asked for. The typed code stays as well, with its blanks, since trimming applies to the
    // value sent and not to the field.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(shown('#sms-send')).toBe(true);
    expect(shown('#sms-wait')).toBe(false);
    const after = picture();
    expect(after.searchParams.get('k')).toBe('key-1');
    expect(after.searchParams.get('t')).not.toBe(before.searchParams.get('t'));
    expect(shop.calls('seccode/makecodekey')).toHaveLength(1);
    expect(field('captcha').value).toBe(' ab12 ');
  });

  // Unlike the end of a countdown, a refusal empties the picture code. The link stays visible, so
  // the member can type a code from the redrawn picture and send again.
  it('a refused send is told, empties the picture code and shows a new picture of the same key', async () => {
    shop.on(`member_account/${screen.send}`, { code: 400, datas: { error: '图形验证码错误' } });
    await open(screen);
    const before = picture();
    type('#captcha', 'AB12');
    await sendLink();
    expect(tip()).toBe('图形验证码错误');
    expect(field('captcha').value).toBe('');
    expect(picture().searchParams.get('k')).toBe('key-1');
    expect(picture().searchParams.get('t')).not.toBe(before.searchParams.get('t'));
    expect(shown('#sms-send')).toBe(true);
  });

  it('"下一步" is active only with the picture code and 动态码, sends the trimmed code once, and leads on after the message', async () => {
    const { opened } = await open(screen);
    type('#auth_code', '123456');
    expect(ready()).toBe(false);
    type('#captcha', 'AB12');
    expect(ready()).toBe(true);
    type('#auth_code', ' 123456 ');
    // The reply is held back so that both clicks fall while the proof is outstanding; the guard
    // must let one through.
    const proof = deferred();
    shop.on(`member_account/${screen.prove}`, () => proof.promise);
    $<HTMLButtonElement>('#nextbtn').click();
    $<HTMLButtonElement>('#nextbtn').click();
    await flush();
    proof.release({ code: 200, datas: '1' });
    await flush();
    expect(shop.calls(`member_account/${screen.prove}`).map((r) => [r.method, r.fields.auth_code])).toEqual([
      ['POST', '123456'],
    ]);
    expect(dialog().text).toBe(screen.success);
    // One millisecond before the delay nothing has opened, and the last one opens the next screen.
    // The later click checks that a finished step cannot be sent again.
    await vi.advanceTimersByTimeAsync(screen.delay - 1);
    expect(opened).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(opened).toEqual([screen.next]);
    await next();
    expect(shop.calls(`member_account/${screen.prove}`)).toHaveLength(1);
  });

  // The typed code is trimmed before it is sent, and an empty result ends the step without a call.
  // After a refusal the picture code is kept, because it belongs to the SMS send and not to the
  // proof, and the button is enabled for another try.
  it('a code of blanks sends nothing; a refused code is told and "下一步" works again', async () => {
    await open(screen);
    type('#captcha', 'AB12');
    type('#auth_code', '   ');
    await next();
    expect(shop.calls(`member_account/${screen.prove}`)).toEqual([]);
    shop.on(`member_account/${screen.prove}`, { code: 400, datas: { error: '动态码错误或已过期' } });
    type('#auth_code', '111111');
    await next();
    expect(tip()).toBe('动态码错误或已过期');
    expect(field('captcha').value).toBe('AB12');
    expect($<HTMLButtonElement>('#nextbtn').disabled).toBe(false);
  });

  it('without a token opens the login screen and asks nothing', async () => {
    const { opened } = await open(screen, false);
    expect(opened).toEqual(['../../tmpl/member/login.html']);
    // Filtered by act, so that requests of other kinds do not affect the check: neither the bound
    // number nor a picture key may be asked for.
    expect(shop.requests.filter((r) => r.act === 'member_account' || r.act === 'seccode')).toEqual([]);
  });
});
