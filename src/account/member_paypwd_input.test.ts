/*
 * Runs the payment password screen against stubbed shop replies and checks what it sends, tells
 * and opens. The default replies, registered before each test, let the whole path succeed; a test
 * that needs another answer replaces it before open(), because importing the screen module starts
 * it and asks the shop at once. After that, submit() plays the member, and the assertions read the
 * recorded requests, the tip and the opened addresses.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { $, DROP, flush, ok, openScreen, text, type, useScreen } from '../../test/kit/screen';
import { paypwdInfoReply } from '../shop/member_account';
import { codeKeyReply } from '../shop/seccode';

const SITE = 'http://127.0.0.1:8080/wap/tmpl/member';

const { shop } = useScreen({ unread: 0 });
let keys: number;

const open = (loggedIn = true) =>
  openScreen('tmpl/member/member_paypwd_input', '', () => import('./member_paypwd_input'), loggedIn);
/**
 * Each call parses the current address into a new URL, so a value kept from before a submit still
 * holds the old query.
 */
const picture = () => new URL($<HTMLImageElement>('#codeimage').src);
const tips = () => Array.from(document.querySelectorAll('.error-tips p'), (p) => p.textContent);
async function submit(password: string, captcha: string): Promise<void> {
  type('#password', password);
  type('#captcha', captcha);
  $<HTMLButtonElement>('#nextbtn').click();
  await flush();
}

beforeEach(() => {
  keys = 0;
  // The reply is a function, so each request for a key gets the next number: a screen that asked
  // twice would show key-2.
  shop.on('seccode/makecodekey', () => ok(codeKeyReply, { codekey: `key-${++keys}` }));
  shop.on('member_account/get_paypwd_info', ok(paypwdInfoReply, { state: true }));
  shop.on('member_account/check_paypwd', { code: 200, datas: '1' });
});

describe('tmpl/member/member_paypwd_input', () => {
  it('the payment password starts masked; the picture loads', async () => {
    await open();
    expect($<HTMLInputElement>('#password').type).toBe('password');
    expect(picture().searchParams.get('k')).toBe('key-1');
  });

  it('a member without a payment password is told "请先设置支付密码" and sent to set one 2 seconds later', async () => {
    shop.on('member_account/get_paypwd_info', ok(paypwdInfoReply, { state: false }));
    const { opened } = await open();
    expect(text('.error-tips')).toBe('请先设置支付密码');
    // Both values would pass the rules, so the empty call list below comes from the `leaving`
    // flag, which stops a submit during the 2 seconds before the redirect.
    await submit('123456', 'AB12');
    expect(shop.calls('member_account/check_paypwd')).toEqual([]);
    await vi.advanceTimersByTimeAsync(2000);
    expect(opened).toEqual([`${SITE}/member_paypwd_step1.html`]);
  });

  it.each([
    ['another code', { code: 400, datas: { state: false } }],
    ['no reply', DROP],
  ])('%s of get_paypwd_info changes nothing', async (_n, answer) => {
    shop.on('member_account/get_paypwd_info', answer);
    const { opened } = await open();
    // Waits as long as the redirect timer would take, so a redirect wrongly started here would
    // show in `opened`.
    await vi.advanceTimersByTimeAsync(2000);
    expect(opened).toEqual([]);
    expect($('.s-dialog-wrapper')).toBeNull();
  });

  // Lengths 5 and 21 fall just outside 6 to 20. Six spaces have a permitted length but count as
  // not filled in, and the three-character picture code adds its own message.
  it.each([
    ['12345', 'AB12', ['请正确填写支付密码']],
    ['a'.repeat(21), 'AB12', ['请正确填写支付密码']],
    ['      ', 'AB1', ['请填写支付密码', '图形验证码不正确']],
  ])('password %j and picture code %j are refused before sending', async (password, captcha, told) => {
    await open();
    await submit(password, captcha);
    expect(tips()).toEqual(told);
    expect(shop.calls('member_account/check_paypwd')).toEqual([]);
  });

  it('the password goes as typed with the trimmed picture code; accepted, the binding opens at once', async () => {
    const { opened } = await open();
    await submit(' 123456', ' ab12 ');
    expect(shop.calls('member_account/check_paypwd').map((r) => [r.method, r.fields])).toEqual([
      [
        'POST',
        expect.objectContaining({ key: 'k-demo', password: ' 123456', captcha: 'ab12', codekey: 'key-1' }),
      ],
    ]);
    expect(opened).toEqual([`${SITE}/member_mobile_bind.html`]);
    // A second click after success must not send the password again.
    $<HTMLButtonElement>('#nextbtn').click();
    await flush();
    expect(shop.calls('member_account/check_paypwd')).toHaveLength(1);
  });

  it('a refusal is told, empties the picture code and shows a new picture of the same key', async () => {
    shop.on('member_account/check_paypwd', { code: 400, datas: { error: '支付密码错误' } });
    const { opened } = await open();
    // Taken before the submit, since the refusal changes `t` in the picture address while `k`
    // stays key-1.
    const before = picture();
    await submit('000000', 'AB12');
    expect(text('.error-tips')).toBe('支付密码错误');
    expect($<HTMLInputElement>('#captcha').value).toBe('');
    expect($<HTMLInputElement>('#password').value).toBe('000000');
    expect(picture().searchParams.get('k')).toBe('key-1');
    expect(picture().searchParams.get('t')).not.toBe(before.searchParams.get('t'));
    expect(opened).toEqual([]);
  });

  it('without a token opens the login screen and asks nothing', async () => {
    const { opened } = await open(false);
    expect(opened).toEqual(['../../tmpl/member/login.html']);
    // Filtering by act covers both get_paypwd_info and check_paypwd.
    expect(shop.requests.filter((r) => r.act === 'member_account')).toEqual([]);
  });
});
