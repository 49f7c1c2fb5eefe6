/*
 * Checks binding a mobile number, first through the two helpers that clean a typed number and
 * choose the prefilled one, then on the whole screen. The flow has two steps: number and picture
 * code go out with `bind_mobile_step1`, which unlocks the SMS code field and starts a countdown,
 * and `bind_mobile_step2` sends that code and leads back to the settings. The picture and the
 * first step share one code key, so tests follow the `k` parameter of the image address to see
 * whether it was kept. Later steps depend on a successful send, which is why those tests begin by
 * filling both fields and calling `sendLink`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { $, dialog, flush, ok, openScreen, text, type, useScreen } from '../../test/kit/screen';
import { mobileInfoReply, smsSentReplies } from '../shop/member_account';
import { codeKeyReply } from '../shop/seccode';
import { cleanMobile, plainMobile } from './security-form';

const { shop } = useScreen({ unread: 0 });
let keys: number;

const open = (loggedIn = true) =>
  openScreen('tmpl/member/member_mobile_bind', '', () => import('./member_mobile_bind'), loggedIn);
const field = (id: string) => $<HTMLInputElement>(`#${id}`);
/**
 * Looks at the `hide` class, not at computed style, so it reports the state the screen has set
 * even where no stylesheet applies.
 */
const shown = (selector: string) => !$(selector).classList.contains('hide');
const picture = () => new URL($<HTMLImageElement>('#codeimage').src);
const ready = () => $('#security-form .form-btn').classList.contains('ok');
async function sendLink(): Promise<void> {
  $<HTMLButtonElement>('#sms-send').click();
  await flush();
}

beforeEach(() => {
  keys = 0;
  // Every request for a key gets the next number, so a picture that still carries `key-1` shows
  // that the first key stayed in use.
  shop.on('seccode/makecodekey', () => ok(codeKeyReply, { codekey: `key-${++keys}` }));
  shop.on('member_account/get_mobile_info', ok(mobileInfoReply, { state: false, mobile: '' }));
  shop.on('member_account/bind_mobile_step1', ok(smsSentReplies.bind_mobile_step1, { sms_time: 30 }));
  shop.on('member_account/bind_mobile_step2', { code: 200, datas: '1' });
});

describe('the mobile field', () => {
  // The first run of digits is kept and the rest dropped: `136-0000-0001` ends at the hyphen and
  // gives `136`. Text before the run is skipped, a comma does not end it, and input without digits
  // gives ''.
  it.each([
    ['13600000001', '13600000001'],
    ['136-0000-0001', '136'],
    ['手机136 0000', '136'],
    ['无', ''],
    ['1,360', '1,360'],
    ['', ''],
  ])('left with %j keeps %j', (typed, kept) => expect(cleanMobile(typed)).toBe(kept));

  // A number is prefilled when it is eleven plain digits. A masked one, one with a country prefix,
  // one of ten digits or one with a leading blank gives '', so the member starts with an empty
  // field instead of a value that could not be sent.
  it.each([
    ['13912345678', '13912345678'],
    ['139****5678', ''],
    ['+8613912345678', ''],
    ['1391234567', ''],
    [' 13912345678', ''],
  ])('starts with the bound number %j as %j', (bound, prefilled) =>
    expect(plainMobile(bound)).toBe(prefilled),
  );
});

describe('tmpl/member/member_mobile_bind', () => {
  it.each([
    [{ state: true, mobile: '13912345678' }, '13912345678'],
    [{ state: true, mobile: '139****5678' }, ''],
    [{ state: false, mobile: '13912345678' }, ''],
  ])('with %j the number field starts as %j', async (datas, prefilled) => {
    shop.on('member_account/get_mobile_info', ok(mobileInfoReply, datas));
    await open();
    expect(field('mobile').value).toBe(prefilled);
    expect(picture().searchParams.get('k')).toBe('key-1');
  });

  it('动态码 cannot be typed into, and "下一步" stays inactive, until a code was sent', async () => {
    await open();
    expect(field('auth_code').readOnly).toBe(true);
    expect(ready()).toBe(false);
    type('#mobile', '13600000001');
    type('#captcha', 'AB12');
    await sendLink();
    // Compares just the fields that matter to this step; the request may carry others.
    expect(shop.calls('member_account/bind_mobile_step1').map((r) => r.fields)).toEqual([
      expect.objectContaining({ key: 'k-demo', mobile: '13600000001', captcha: 'AB12', codekey: 'key-1' }),
    ]);
    expect(dialog().text).toBe('短信验证码已发出');
    expect(field('auth_code').readOnly).toBe(false);
    // The countdown starts from the `sms_time` of the reply, 30 here, not from a fixed length.
    expect(text('#sms-wait .sms-seconds')).toBe('30');
  });

  // An empty field reports that it is missing and nothing about its format. With both fields empty
  // the two messages appear together, number first, and in no row does a request leave.
  it.each([
    ['', 'AB12', ['请填写手机号']],
    ['23600000001', 'AB12', ['手机号码不正确']],
    ['13600000001', 'AB1', ['图形验证码不正确']],
    ['', '', ['请填写手机号', '请填写图形验证码']],
  ])('number %j and picture code %j are refused before sending', async (mobile, captcha, told) => {
    await open();
    type('#mobile', mobile);
    type('#captcha', captcha);
    await sendLink();
    expect(Array.from(document.querySelectorAll('.error-tips p'), (p) => p.textContent)).toEqual(told);
    expect(shop.calls('member_account/bind_mobile_step1')).toEqual([]);
  });

  it('leaving the number field keeps its first run of digits', async () => {
    await open();
    type('#mobile', '136-0000');
    // The cleaning hangs on the blur event, so typing alone would leave `136-0000` in the field.
    field('mobile').dispatchEvent(new Event('blur'));
    expect(field('mobile').value).toBe('136');
  });

  it('at the end of the countdown the picture comes again for the same key and its code goes', async () => {
    await open();
    type('#mobile', '13600000001');
    type('#captcha', 'AB12');
    await sendLink();
    const before = picture();
    // Exactly the 30 seconds the reply announced; the send link is then visible again.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(shown('#sms-send')).toBe(true);
    expect(picture().searchParams.get('k')).toBe('key-1');
    // The key stays the same, so a changed `t` is what gives the image a new address and makes the
    // browser fetch it again.
    expect(picture().searchParams.get('t')).not.toBe(before.searchParams.get('t'));
    expect(field('captcha').value).toBe('');
    expect(field('mobile').value).toBe('13600000001');
  });

  it('a refused send keeps 动态码 read-only, empties the picture code and shows the same key anew', async () => {
    shop.on('member_account/bind_mobile_step1', { code: 400, datas: { error: '该手机号已被其他账号绑定' } });
    await open();
    type('#mobile', '13800138000');
    type('#captcha', 'AB12');
    await sendLink();
    expect(text('.error-tips')).toBe('该手机号已被其他账号绑定');
    expect(field('auth_code').readOnly).toBe(true);
    expect(field('captcha').value).toBe('');
    expect(picture().searchParams.get('k')).toBe('key-1');
    // The one call is from opening the screen: a refusal redraws the picture without asking for a
    // new key.
    expect(shop.calls('seccode/makecodekey')).toHaveLength(1);
  });

  it('the code binds the number: "绑定成功", and the settings 2 seconds later; a second touch sends nothing', async () => {
    const { opened } = await open();
    type('#mobile', '13600000001');
    type('#captcha', 'AB12');
    await sendLink();
    await vi.advanceTimersByTimeAsync(2000); // the send's box has closed
    // The leading blank is deliberate: the request below must carry `654321` without it.
    type('#auth_code', ' 654321');
    expect(ready()).toBe(true);
    $<HTMLButtonElement>('#nextbtn').click();
    await flush();
    expect(shop.calls('member_account/bind_mobile_step2').map((r) => r.fields.auth_code)).toEqual(['654321']);
    await vi.advanceTimersByTimeAsync(100);
    expect(dialog().text).toBe('绑定成功');
    $<HTMLButtonElement>('#nextbtn').click();
    // Together with the 100 ms above this makes the 2000 ms after which the settings open. The
    // touch just before falls inside that wait, and the single step 2 request shows it was
    // dropped.
    await vi.advanceTimersByTimeAsync(1900);
    expect(opened).toEqual(['http://127.0.0.1:8080/wap/tmpl/member/member_account.html']);
    expect(shop.calls('member_account/bind_mobile_step2')).toHaveLength(1);
  });

  it('a refused code is told and the form stays usable', async () => {
    shop.on('member_account/bind_mobile_step2', { code: 400, datas: { error: '动态码错误或已过期' } });
    const { opened } = await open();
    type('#mobile', '13600000001');
    type('#captcha', 'AB12');
    await sendLink();
    type('#auth_code', '111111');
    $<HTMLButtonElement>('#nextbtn').click();
    await flush();
    expect(text('.error-tips')).toBe('动态码错误或已过期');
    // After a refusal the button must be usable again, so the member can correct the code without
    // sending a new SMS.
    expect($<HTMLButtonElement>('#nextbtn').disabled).toBe(false);
    expect(opened).toEqual([]);
  });

  it('without a token opens the login screen and asks nothing', async () => {
    const { opened } = await open(false);
    expect(opened).toEqual(['../../tmpl/member/login.html']);
    expect(shop.calls('member_account/get_mobile_info')).toEqual([]);
  });
});
