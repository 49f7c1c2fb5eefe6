/*
 * Walks through password recovery for a visitor who is not logged in. Stage one sends an SMS code
 * for a phone number and picture code, then checks it; stage two sets the new password with that
 * same code and logs the member in. The default replies let every step succeed, and a test
 * replaces one before opening the screen to see a refusal. The order matters: sendCode() has to
 * come before a code is typed, and stage one has to be submitted before stage two.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { $, flush, ok, openScreen, text, type, useScreen } from '../../test/kit/screen';
import { findPasswordReply, smsCaptchaReply } from '../shop/connect';
import { codeKeyReply } from '../shop/seccode';
import { RESET_DONE } from './sms-chain';

const { shop } = useScreen();
let keys = 0;

const MEMBER_CENTRE = 'http://127.0.0.1:8080/wap/tmpl/member/member.html';
const MOBILE = '13912345678';

const open = () => openScreen('tmpl/member/pwd_forget', '', () => import('./pwd_forget'), false);
const field = (id: string) => $<HTMLInputElement>(`#${id}`);
const tip = () => text('.error-tips');
const messages = () => Array.from(document.querySelectorAll('.error-tips p'), (p) => p.textContent);
/**
 * Both stages are in the page from the start; the `hide` class decides which one is seen.
 */
const hidden = (selector: string) => $(selector).classList.contains('hide');

async function submit(form: string): Promise<void> {
  // The event goes to the form itself and does not bubble, so the form needs its own listener. It
  // is cancelable so that preventDefault has an effect.
  $(form).dispatchEvent(new Event('submit', { cancelable: true }));
  await flush();
}

/**
 * Brings the screen to the point where the SMS code can be typed, provided the shop accepts the
 * send.
 */
async function sendCode(): Promise<void> {
  type('#phone', MOBILE);
  type('#captcha', 'AB12');
  $<HTMLButtonElement>('#sms-send').click();
  await flush();
}

beforeEach(() => {
  keys = 0;
  // Counts the keys handed out, so key-2 in the field proves that the screen asked for a second
  // picture.
  shop.on('seccode/makecodekey', () => ok(codeKeyReply, { codekey: `key-${++keys}` }));
  shop.on('connect/get_sms_captcha', ok(smsCaptchaReply, { sms_time: 30 }));
  shop.on('connect/check_sms_captcha', { code: 200, datas: '1' });
  shop.on('connect/find_password', ok(findPasswordReply, { username: 'demo', key: 'tok-reset' }));
});

describe('tmpl/member/pwd_forget', () => {
  it('has the simple header and stage one, with the code field disabled', async () => {
    await open();
    expect(text('#header .header-title')).toBe('找回密码');
    expect(text('#header .simple-back')).toBe('返回');
    expect(field('sms_code').disabled).toBe(true);
    expect(hidden('#pwd-step2')).toBe(true);
    expect(field('codekey').value).toBe('key-1');
  });

  it('checks the number and the picture code before sending', async () => {
    await open();
    // Eleven digits, but starting with 2, so the length alone does not make a number valid. The
    // picture code is left empty to get both messages from one click.
    type('#phone', '23912345678');
    $<HTMLButtonElement>('#sms-send').click();
    await flush();
    expect(messages()).toEqual(['手机号码不正确', '图形验证码必须填写']);
    expect(shop.calls('connect/get_sms_captcha')).toHaveLength(0);
  });

  it('sends a recovery code, counts down in seconds and lets the code be typed', async () => {
    await open();
    await sendCode();
    expect(shop.calls('connect/get_sms_captcha')[0].fields).toMatchObject({
      type: '3',
      phone: MOBILE,
      sec_val: 'AB12',
      sec_key: 'key-1',
    });
    // The countdown starts from the `sms_time` of the reply, 30 here, and not from a fixed number
    // in the screen.
    expect(text('#sms-wait')).toBe('30秒');
    expect(field('sms_code').disabled).toBe(false);
  });

  it('a refused send keeps the code field disabled and loads a new picture', async () => {
    shop.on('connect/get_sms_captcha', { code: 400, datas: { error: '该手机号未注册' } });
    await open();
    await sendCode();
    expect(tip()).toBe('该手机号未注册');
    expect(field('sms_code').disabled).toBe(true);
    // A refused send asks for a whole new key, unlike the payment password screen, which redraws
    // the picture for the key it has.
    expect(field('codekey').value).toBe('key-2');
  });

  it('checks the code, then sets the new password with it and lets the member in', async () => {
    const { opened } = await open();
    await sendCode();
    type('#sms_code', '123456');
    await submit('#pwd-step1');
    expect(shop.calls('connect/check_sms_captcha')[0].fields).toMatchObject({
      type: '3',
      phone: MOBILE,
      captcha: '123456',
    });
    expect(hidden('#pwd-step1')).toBe(true);
    expect(hidden('#pwd-step2')).toBe(false);
    expect([field('password').type, field('password_confirm').type]).toEqual(['password', 'password']);

    type('#password', 'fresh-pass');
    // Differs from the password only in the case of its last letter, so the comparison has to be
    // case-sensitive.
    type('#password_confirm', 'fresh-pasS');
    await submit('#pwd-step2');
    expect(messages()).toEqual(['两次输入不同']);
    type('#password_confirm', 'fresh-pass');
    await submit('#pwd-step2');
    // The SMS code goes to the shop a second time here, so stage two has to keep what was typed in
    // stage one.
    expect(shop.calls('connect/find_password')[0].fields).toMatchObject({
      phone: MOBILE,
      captcha: '123456',
      password: 'fresh-pass',
      client: 'wap',
    });
    expect(tip()).toBe(RESET_DONE);
    vi.advanceTimersByTime(3000);
    await flush();
    expect(opened).toEqual([MEMBER_CENTRE]);
    const cookies = await import('../core/cookie-store');
    // Both cookies come from the find_password reply, which is what lets the member in without a
    // separate login.
    expect([cookies.getCookie('username'), cookies.getCookie('key')]).toEqual(['demo', 'tok-reset']);
    // The SMS code must not end up in the page address, where the browser history would keep it.
    expect(location.href).not.toContain('123456');
  });

  // Five characters miss the minimum of 6 by one; the second value is long enough but ends in a
  // space. Both fields get the same text, so the mismatch message cannot appear and only the rule
  // under test speaks.
  it.each([
    ['12345', '密码最少6位'],
    ['secret66 ', '登录密码首尾不能有空格'],
  ])('refuses the new password %j on the phone: %s', async (password, message) => {
    await open();
    await sendCode();
    type('#sms_code', '123456');
    await submit('#pwd-step1');
    type('#password', password);
    type('#password_confirm', password);
    await submit('#pwd-step2');
    expect(messages()).toEqual([message]);
    expect(shop.calls('connect/find_password')).toHaveLength(0);
  });
});
