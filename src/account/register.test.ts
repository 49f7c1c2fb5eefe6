import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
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
import { areaListReply } from '../shop/area';
import { smsCaptchaReply } from '../shop/connect';
import { registerReply } from '../shop/login';
import { codeKeyReply } from '../shop/seccode';

vi.mock('../core/cookie-store', async (importOriginal) => {
  const real = await importOriginal<typeof import('../core/cookie-store')>();
  return { ...real, addCookie: vi.fn(real.addCookie) };
});

const { shop } = useScreen();
let keys = 0;

const MEMBER_CENTRE = 'http://127.0.0.1:8080/wap/tmpl/member/member.html';

/** Everything typed as a newcomer would; 地区 is picked with the picker. */
const FILLED: Record<string, string> = {
  username: 'newbie',
  userpwd: 'secret66',
  password_confirm: 'secret66',
  email: 'newbie@example.com',
  truename: '张三',
  inviter: '13912345678',
  id_card: '110101199003077777',
  mobile: '13600000001',
  captcha: 'ABCD',
  sms_captcha: '123456',
};

const open = (query = '', loggedIn = false) =>
  openScreen('tmpl/member/register', query, () => import('./register'), loggedIn);
const store = () => import('../core/cookie-store');
const field = (id: string) => $<HTMLInputElement>(`#${id}`);
const tip = () => text('.error-tips');
const ready = () => $('.form-btn').classList.contains('ok');
const shown = (selector: string) => !$(selector).classList.contains('hide');

function fill(change: Record<string, string> = {}): void {
  for (const [id, value] of Object.entries({ ...FILLED, ...change })) type(`#${id}`, value);
}

/** Picks 广东 (a province without cities in this fake) with the area picker. */
async function pickArea(): Promise<void> {
  field('area_info').click();
  await flush();
  $<HTMLButtonElement>('#area-picker .area-list button').click();
  await flush();
}

async function press(): Promise<void> {
  $('#register-form').dispatchEvent(new Event('submit', { cancelable: true }));
  await flush();
}

beforeEach(() => {
  keys = 0;
  shop.on('seccode/makecodekey', () => ok(codeKeyReply, { codekey: `key-${++keys}` }));
  shop.on('area/area_list', (f: Record<string, string>) =>
    ok(areaListReply, { area_list: f.area_id === '0' ? [{ area_id: '19', area_name: '广东' }] : [] }),
  );
  shop.on('connect/get_sms_captcha', ok(smsCaptchaReply, { sms_time: 60 }));
  shop.on('connect/check_sms_captcha', { code: 200, datas: '1' });
  shop.on('login/register', ok(registerReply, { username: 'newbie', key: 'tok-new' }));
  shop.on('member_cart/cart_batchadd', { code: 200, datas: '1' });
});
afterEach(() => {
  sessionStorage.clear();
});

describe('opening', () => {
  it('sends a member who already holds a token on to the member centre, asking nothing', async () => {
    const { opened } = await open('', true);
    expect(opened).toEqual([MEMBER_CENTRE]);
    expect(shop.requests.filter((r) => r.act !== 'member_cart' && r.act !== 'member_chat')).toEqual([]);
  });

  it('loads the captcha picture, with the key beside it', async () => {
    await open();
    expect(field('codekey').value).toBe('key-1');
    expect(field('codeimage').getAttribute('src')).toContain('k=key-1');
    $<HTMLButtonElement>('.code-refresh').click();
    await flush();
    expect(field('codekey').value).toBe('key-2');
  });

  it.each([
    ['the only parameter', 'inviter_id=13912345678', '13912345678'],
    ['the first of two, without what follows', 'inviter_id=13912345678&x=1', '13912345678'],
    ['the second parameter', 'x=1&inviter_id=13800138000', '13800138000'],
    ['percent-encoded', 'inviter_id=%E5%BC%A0%E4%B8%89', '张三'],
    ['badly encoded', 'inviter_id=%E5%BC', '%E5%BC'],
    ['absent', 'x=1', ''],
  ])('fills 推荐号 from inviter_id as %s', async (_name, query, expected) => {
    await open(query);
    expect(field('inviter').value).toBe(expected);
    expect(field('inviter').readOnly).toBe(false);
  });

  it('starts with both passwords masked, each with its own show/hide control, 同意 ticked, the button inactive', async () => {
    await open();
    expect([field('userpwd').type, field('password_confirm').type]).toEqual(['password', 'password']);
    const [first, second] = Array.from(document.querySelectorAll<HTMLButtonElement>('.pwd-toggle'));
    first.click();
    expect([field('userpwd').type, field('password_confirm').type]).toEqual(['text', 'password']);
    expect(first.getAttribute('aria-pressed')).toBe('true');
    first.click();
    second.click();
    expect([field('userpwd').type, field('password_confirm').type]).toEqual(['password', 'text']);
    expect(field('agree').checked).toBe(true);
    expect(ready()).toBe(false);
    expect(shown('.register-tabs')).toBe(false);
  });
});

describe('the form', () => {
  it.each([
    ['three digits, a hyphen, four, a hyphen and four', '139-1234-5678', '139'],
    ['a text without digits', 'abc', ''],
    ['letters around digits', 'tel 13912345678 ok', '13912345678'],
    ['thousands commas', '1,234,567', '1,234,567'],
    ['a decimal point', '139.5', '139.5'],
    ['a plain number', '13912345678', '13912345678'],
  ])('leaving 手机号 with %s keeps what the rule allows', async (_name, typed, kept) => {
    await open();
    type('#mobile', typed);
    field('mobile').dispatchEvent(new Event('blur'));
    expect(field('mobile').value).toBe(kept);
  });

  it('activates the button once every field holds text, the picked area included', async () => {
    await open();
    fill();
    expect(ready()).toBe(false);
    await pickArea();
    expect(field('area_info').value).toBe('广东 ');
    expect([field('area_id').value, field('city_id').value]).toEqual(['19', '19']);
    expect(ready()).toBe(true);
    $<HTMLElement>('#email ~ .input-del').click();
    expect(ready()).toBe(false);
  });
});

describe('获取短信验证', () => {
  it('sends type 1 with the number, the picture code and its key, says "发送成功" and counts down', async () => {
    await open();
    fill({ captcha: 'XY12' });
    $<HTMLButtonElement>('#sms-send').click();
    await flush();
    expect(shop.calls('connect/get_sms_captcha')[0].fields).toMatchObject({
      type: '1',
      phone: '13600000001',
      sec_val: 'XY12',
      sec_key: 'key-1',
    });
    expect(dialog().text).toBe('发送成功');
    expect(dialog().box?.classList.contains('s-dialog-skin-green')).toBe(true);
    expect(shown('#sms-send')).toBe(false);
    expect(text('#sms-wait')).toBe('（等待60秒后）重新获取验证码');
    vi.advanceTimersByTime(2000);
    expect(dialog().box).toBeNull();
    vi.advanceTimersByTime(58_000);
    expect(text('#sms-wait .sms-seconds')).toBe('1');
    vi.advanceTimersByTime(1000);
    expect(shown('#sms-send')).toBe(true);
  });

  it('a double touch sends once and shows one countdown', async () => {
    const reply = deferred();
    shop.on('connect/get_sms_captcha', () => reply.promise);
    await open();
    fill();
    $<HTMLButtonElement>('#sms-send').click();
    $<HTMLButtonElement>('#sms-send').click();
    reply.release(ok(smsCaptchaReply, { sms_time: 60 }));
    await flush();
    $<HTMLButtonElement>('#sms-send').click();
    await flush();
    expect(shop.calls('connect/get_sms_captcha')).toHaveLength(1);
    // the box "发送成功" closing itself, and one countdown
    expect(vi.getTimerCount()).toBe(2);
    expect(document.querySelectorAll('.sms-wait:not(.hide)')).toHaveLength(1);
  });

  it.each([
    ['refused', { code: 400, datas: { error: '图形验证码错误' } }, '图形验证码错误'],
    ['without a reply', DROP, '网络连接失败，请稍后重试'],
  ])(
    '%s: tells why in the tip, loads a new picture, keeps the typed code, leaves the link usable',
    async (_n, answer, told) => {
      shop.on('connect/get_sms_captcha', answer, ok(smsCaptchaReply, { sms_time: 60 }));
      await open();
      fill({ captcha: 'XY12' });
      $<HTMLButtonElement>('#sms-send').click();
      await flush();
      expect(tip()).toBe(told);
      expect(field('codekey').value).toBe('key-2');
      expect(field('captcha').value).toBe('XY12');
      expect(shown('#sms-send')).toBe(true);
      $<HTMLButtonElement>('#sms-send').click();
      await flush();
      expect(shop.calls('connect/get_sms_captcha')).toHaveLength(2);
      expect(shop.calls('connect/get_sms_captcha')[1].fields.sec_key).toBe('key-2');
      expect(shown('#sms-wait')).toBe(true);
    },
  );
});

describe('注册', () => {
  it('checks the SMS code, then registers with every field as typed, merges the guest cart, then stores the login', async () => {
    const { opened } = await open('inviter_id=13912345678');
    const cookies = await store();
    cookies.addCookie('goods_cart', '1009,1|1014,2');
    let keyDuringMerge: string | null = 'unset';
    shop.on('member_cart/cart_batchadd', () => {
      keyDuringMerge = cookies.getCookie('key');
      return { code: 200, datas: '1' };
    });
    fill({ username: ' newbie ' });
    await pickArea();
    vi.mocked(cookies.addCookie).mockClear();
    await press();
    expect(shop.requests.map((r) => `${r.act}/${r.op}`).slice(-3)).toEqual([
      'connect/check_sms_captcha',
      'login/register',
      'member_cart/cart_batchadd',
    ]);
    expect(shop.calls('connect/check_sms_captcha')[0].fields).toMatchObject({
      type: '1',
      phone: '13600000001',
      captcha: '123456',
    });
    const sent = shop.calls('login/register')[0];
    expect(sent.method).toBe('POST');
    expect(sent.fields).toEqual({
      act: 'login',
      op: 'register',
      username: ' newbie ',
      member_truename: '张三',
      password: 'secret66',
      password_confirm: 'secret66',
      email: 'newbie@example.com',
      inviter: '13912345678',
      city_id: '19',
      area_id: '19',
      area_info: '广东 ',
      id_card: '110101199003077777',
      mobile: '13600000001',
      client: 'wap',
    });
    expect(shop.calls('member_cart/cart_batchadd')[0].fields).toMatchObject({
      key: 'tok-new',
      cartlist: '1009,1|1014,2',
    });
    expect(keyDuringMerge).toBeNull();
    expect(vi.mocked(cookies.addCookie).mock.calls).toEqual([
      ['username', 'newbie'],
      ['key', 'tok-new'],
    ]);
    expect(cookies.getCookie('goods_cart')).toBeNull();
    expect(opened).toEqual([MEMBER_CENTRE]);
  });

  it.each([' secret66', 'secret66 ', '\u3000secret66'])(
    'refuses the password %j, with a blank at an end, before registering',
    async (password) => {
      await open();
      fill({ userpwd: password, password_confirm: password });
      await pickArea();
      await press();
      expect(tip()).toBe('登录密码首尾不能有空格');
      expect(shop.calls('login/register')).toHaveLength(0);
    },
  );

  it('holds the button until the next screen opens: a second press sends nothing', async () => {
    await open();
    fill();
    await pickArea();
    await press();
    expect($<HTMLButtonElement>('#registerbtn').disabled).toBe(true);
    await press();
    expect(shop.calls('login/register')).toHaveLength(1);
    // back from the back/forward cache, the button works again
    window.dispatchEvent(Object.defineProperty(new Event('pageshow'), 'persisted', { value: true }));
    await flush();
    expect($<HTMLButtonElement>('#registerbtn').disabled).toBe(false);
  });

  it('keeps the guest cart when the server refused the merge, and still lets the member in', async () => {
    shop.on('member_cart/cart_batchadd', { code: 400, datas: { error: '商品已下架' } });
    const { opened } = await open();
    const cookies = await store();
    cookies.addCookie('goods_cart', '1009,1');
    fill();
    await pickArea();
    await press();
    expect(cookies.getCookie('goods_cart')).toBe('1009,1');
    expect(cookies.getCookie('key')).toBe('tok-new');
    expect(opened).toEqual([MEMBER_CENTRE]);
  });

  it.each([
    ['refused', { code: 400, datas: { error: '动态码错误或已过期' } }, '动态码错误或已过期'],
    ['without a reply', DROP, '网络连接失败，请稍后重试'],
  ])(
    'an SMS check %s stops before validation, says why and loads a new picture',
    async (_n, answer, told) => {
      shop.on('connect/check_sms_captcha', answer);
      const { opened } = await open();
      fill({ id_card: '123' });
      await pickArea();
      await press();
      expect(tip()).toBe(told);
      expect(field('codekey').value).toBe('key-2');
      expect(shop.calls('login/register')).toHaveLength(0);
      expect(opened).toEqual([]);
      expect($<HTMLButtonElement>('#registerbtn').disabled).toBe(false);
    },
  );

  it.each([
    [
      'an identity card of 14 characters',
      { id_card: '11010119900307' },
      ['身份证账号最少15位!', '身份证格式不正确!'],
    ],
    ['an e-mail address in capitals', { email: 'NEWBIE@EXAMPLE.COM' }, ['邮件格式不正确']],
    [
      'fields of spaces',
      { username: ' ', truename: ' ', inviter: '  ' },
      ['用户名必须填写！', '真实姓名必须填写！', '推荐人必填!'],
    ],
  ])('refuses %s on the phone, after the SMS check, and sends nothing', async (_n, change, messages) => {
    await open();
    fill(change);
    await pickArea();
    await press();
    expect(Array.from(document.querySelectorAll('.error-tips p'), (p) => p.textContent)).toEqual(messages);
    expect(shop.calls('connect/check_sms_captcha')).toHaveLength(1);
    expect(shop.calls('login/register')).toHaveLength(0);
  });

  it('goes ahead with 同意 unticked', async () => {
    await open();
    fill();
    await pickArea();
    field('agree').click();
    expect(field('agree').checked).toBe(false);
    await press();
    expect(shop.calls('login/register')).toHaveLength(1);
  });

  it.each([
    ['refused', { code: 400, datas: { error: '该用户名已被注册' } }, '该用户名已被注册'],
    ['without a token', { code: 200, datas: { username: 'newbie' } }, '网络连接失败，请稍后重试'],
    ['without a reply', DROP, '网络连接失败，请稍后重试'],
  ])(
    'a registration %s is told in the tip; the form keeps everything and works again',
    async (_n, answer, told) => {
      shop.on('login/register', answer, ok(registerReply, { username: 'newbie', key: 'tok-new' }));
      const { opened } = await open();
      fill();
      await pickArea();
      await press();
      expect(tip()).toBe(told);
      expect(field('userpwd').value).toBe('secret66');
      expect((await store()).getCookie('key')).toBeNull();
      await press();
      expect(opened).toEqual([MEMBER_CENTRE]);
    },
  );

  it('does nothing while the button is inactive', async () => {
    await open();
    fill();
    await press();
    expect(shop.calls('connect/check_sms_captcha')).toHaveLength(0);
  });
});
