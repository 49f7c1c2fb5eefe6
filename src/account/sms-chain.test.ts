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
import { findPasswordReply, smsCaptchaReply, smsRegisterReply } from '../shop/connect';
import { codeKeyReply } from '../shop/seccode';
import { CODE_LOST, RESET_DONE } from './sms-chain';

vi.mock('../core/cookie-store', async (importOriginal) => {
  const real = await importOriginal<typeof import('../core/cookie-store')>();
  return { ...real, addCookie: vi.fn(real.addCookie) };
});

const { shop } = useScreen();
let keys = 0;

const MEMBER_CENTRE = 'http://127.0.0.1:8080/wap/tmpl/member/member.html';
const MOBILE = '13600000001';

/** The two chains, told apart only where their screens differ. */
const CHAINS = [
  {
    name: 'mobile registration',
    type: '1',
    chain: 'register',
    number: 'register_mobile',
    code: 'register_mobile_code',
    password: 'register_mobile_password',
    finish: 'connect/sms_register',
    finished: smsRegisterReply,
    load: {
      number: () => import('./register_mobile'),
      code: () => import('./register_mobile_code'),
      password: () => import('./register_mobile_password'),
    },
  },
  {
    name: 'password recovery',
    type: '3',
    chain: 'find_password',
    number: 'find_password',
    code: 'find_password_code',
    password: 'find_password_password',
    finish: 'connect/find_password',
    finished: findPasswordReply,
    load: {
      number: () => import('./find_password'),
      code: () => import('./find_password_code'),
      password: () => import('./find_password_password'),
    },
  },
] as const;

type Chain = (typeof CHAINS)[number];

const tip = () => text('.error-tips');
const field = (id: string) => $<HTMLInputElement>(`#${id}`);
const shown = (selector: string) => !$(selector).classList.contains('hide');
const store = () => import('../core/cookie-store');
const handed = () => sessionStorage.getItem('sms_captcha');

async function press(): Promise<void> {
  $('#register-form').dispatchEvent(new Event('submit', { cancelable: true }));
  await flush();
}

const openNumber = (chain: Chain) => openScreen(`tmpl/member/${chain.number}`, '', chain.load.number, false);
const openCode = (chain: Chain, query = `mobile=${MOBILE}&captcha=AB12&codekey=first-key`) =>
  openScreen(`tmpl/member/${chain.code}`, query, chain.load.code, false);
const openPassword = (chain: Chain, query = `mobile=${MOBILE}`) =>
  openScreen(`tmpl/member/${chain.password}`, query, chain.load.password, false);

beforeEach(() => {
  keys = 0;
  sessionStorage.clear();
  shop.on('seccode/makecodekey', () => ok(codeKeyReply, { codekey: `key-${++keys}` }));
  shop.on('connect/get_sms_captcha', ok(smsCaptchaReply, { sms_time: 60 }));
  shop.on('connect/check_sms_captcha', { code: 200, datas: '1' });
  const member = { username: MOBILE, key: 'tok-sms' };
  shop.on('connect/sms_register', ok(smsRegisterReply, member));
  shop.on('connect/find_password', ok(findPasswordReply, member));
});
afterEach(() => {
  sessionStorage.clear();
});

describe.each(CHAINS)('$name', (chain) => {
  describe('the number screen', () => {
    it('loads a picture and opens the code screen with the number, the picture code and its key', async () => {
      const { opened } = await openNumber(chain);
      expect(field('codekey').value).toBe('key-1');
      type('#mobile', MOBILE);
      type('#captcha', 'a&b=');
      await press();
      expect(opened).toEqual([
        `../../tmpl/member/${chain.code}.html?mobile=${MOBILE}&captcha=a%26b%3D&codekey=key-1`,
      ]);
      expect(shop.calls('connect/get_sms_captcha')).toHaveLength(0);
    });

    it.each([
      ['a number of spaces', '   ', '请填写手机号！'],
      ['a number that begins with 2', '23600000001', '手机号码不正确'],
      ['ten digits', '1360000000', '手机号码不正确'],
    ])('refuses %s and opens nothing', async (_n, mobile, message) => {
      const { opened } = await openNumber(chain);
      type('#mobile', mobile);
      type('#captcha', 'AB12');
      await press();
      expect(tip()).toBe(message);
      expect(opened).toEqual([]);
    });
  });

  describe('the code screen', () => {
    it('sends the code at once with the picture of the number screen, then counts down', async () => {
      await openCode(chain);
      const sent = shop.calls('connect/get_sms_captcha');
      expect(sent.map((r) => r.fields)).toEqual([
        {
          act: 'connect',
          op: 'get_sms_captcha',
          type: chain.type,
          phone: MOBILE,
          sec_val: 'AB12',
          sec_key: 'first-key',
        },
      ]);
      expect(field('codekey').value).toBe('key-1');
      expect(dialog().text).toBe('发送成功');
      expect(shown('#sms-send')).toBe(false);
      expect(text('#sms-wait .sms-seconds')).toBe('60');
      vi.advanceTimersByTime(60_000);
      expect(shown('#sms-send')).toBe(true);
    });

    it('shows the number from the address as text', async () => {
      await openCode(
        chain,
        `mobile=${encodeURIComponent('<img src=x onerror=alert(1)>')}&captcha=A&codekey=k`,
      );
      expect(text('.register-line')).toBe('请输入<img src=x onerror=alert(1)>收到的短信验证码');
      expect(document.querySelector('.register-line img')).toBeNull();
    });

    it('without a number goes back to the number screen and sends nothing', async () => {
      const { replaced } = await openCode(chain, 'captcha=A&codekey=k');
      expect(replaced).toEqual([`../../tmpl/member/${chain.number}.html`]);
      expect(shop.calls('connect/get_sms_captcha')).toHaveLength(0);
    });

    it.each([
      ['refused', { code: 400, datas: { error: '图形验证码错误' } }, '图形验证码错误'],
      ['without a reply', DROP, '网络连接失败，请稍后重试'],
    ])(
      'a first send %s is told, the link stays, and "再次短信获取" sends with this screen’s picture',
      async (_n, answer, told) => {
        shop.on('connect/get_sms_captcha', answer, ok(smsCaptchaReply, { sms_time: '' }));
        await openCode(chain);
        expect(tip()).toBe(told);
        expect(shown('#sms-send')).toBe(true);
        expect(field('codekey').value).toBe('key-1');
        type('#captcha', 'CD34');
        $<HTMLButtonElement>('#sms-send').click();
        $<HTMLButtonElement>('#sms-send').click();
        await flush();
        const sent = shop.calls('connect/get_sms_captcha');
        expect(sent).toHaveLength(2);
        expect(sent[1].fields).toMatchObject({ sec_val: 'CD34', sec_key: 'key-1', phone: MOBILE });
        // an sms_time that is no number counts 60 seconds
        expect(text('#sms-wait .sms-seconds')).toBe('60');
      },
    );

    it('"下一步" needs only 动态码, checks it, and hands the code over outside the address', async () => {
      const { opened } = await openCode(chain);
      expect($('.form-btn').classList.contains('ok')).toBe(false);
      type('#sms_captcha', '654321');
      expect($('.form-btn').classList.contains('ok')).toBe(true);
      await press();
      expect(shop.calls('connect/check_sms_captcha')[0].fields).toMatchObject({
        type: chain.type,
        phone: MOBILE,
        captcha: '654321',
      });
      expect(opened).toEqual([`../../tmpl/member/${chain.password}.html?mobile=${MOBILE}`]);
      expect(JSON.parse(handed() ?? '{}')).toEqual({ chain: chain.chain, mobile: MOBILE, captcha: '654321' });
      expect($<HTMLButtonElement>('#nextbtn').disabled).toBe(true);
      await press();
      expect(shop.calls('connect/check_sms_captcha')).toHaveLength(1);
    });

    it.each([
      ['refused', { code: 400, datas: { error: '动态码错误或已过期' } }, '动态码错误或已过期'],
      ['without a reply', DROP, '网络连接失败，请稍后重试'],
    ])('a check %s says why, loads a new picture and leaves no code behind', async (_n, answer, told) => {
      sessionStorage.setItem(
        'sms_captcha',
        JSON.stringify({ chain: chain.chain, mobile: MOBILE, captcha: 'old' }),
      );
      shop.on('connect/check_sms_captcha', answer);
      const { opened } = await openCode(chain);
      type('#captcha', 'CD34');
      type('#sms_captcha', '000000');
      await press();
      expect(tip()).toBe(told);
      expect(field('codekey').value).toBe('key-2');
      expect(field('captcha').value).toBe('CD34');
      expect(handed()).toBeNull();
      expect(opened).toEqual([]);
      expect($<HTMLButtonElement>('#nextbtn').disabled).toBe(false);
    });
  });

  describe('the password screen', () => {
    function handOver(mobile = MOBILE, captcha = '654321', name: string = chain.chain) {
      sessionStorage.setItem('sms_captcha', JSON.stringify({ chain: name, mobile, captcha }));
    }

    it('takes the code out of the storage, starts masked and shows the password while "显示密码" is ticked', async () => {
      handOver();
      await openPassword(chain);
      expect(handed()).toBeNull();
      expect(field('userpwd').type).toBe('password');
      expect(field('show-password').checked).toBe(false);
      field('show-password').click();
      expect(field('userpwd').type).toBe('text');
      field('show-password').click();
      expect(field('userpwd').type).toBe('password');
      expect(shown('.register-lost')).toBe(false);
    });

    it('sends the number, the handed code and the password as typed, and lets the member in without expiry', async () => {
      handOver();
      const { opened } = await openPassword(chain);
      const cookies = await store();
      cookies.addCookie('goods_cart', '1009,1');
      vi.mocked(cookies.addCookie).mockClear();
      type('#userpwd', 'new pass');
      await press();
      expect(shop.calls(chain.finish)[0].method).toBe('POST');
      expect(shop.calls(chain.finish)[0].fields).toEqual({
        act: 'connect',
        op: chain.finish.split('/')[1],
        phone: MOBILE,
        captcha: '654321',
        password: 'new pass',
        client: 'wap',
      });
      expect(vi.mocked(cookies.addCookie).mock.calls).toEqual([
        ['username', MOBILE],
        ['key', 'tok-sms'],
      ]);
      // neither road merges the guest cart
      expect(shop.calls('member_cart/cart_batchadd')).toHaveLength(0);
      expect(cookies.getCookie('goods_cart')).toBe('1009,1');
      if (chain.chain === 'find_password') {
        expect(tip()).toBe(RESET_DONE);
        expect(opened).toEqual([]);
        vi.advanceTimersByTime(3000);
        await flush();
      }
      expect(opened).toEqual([MEMBER_CENTRE]);
      expect($<HTMLButtonElement>('#nextbtn').disabled).toBe(true);
    });

    it('tells a refusal and sends the same code again with the next password', async () => {
      handOver();
      shop.on(
        chain.finish,
        { code: 400, datas: { error: '密码长度应为6-20位' } },
        ok(chain.finished, { username: MOBILE, key: 't' }),
      );
      const { opened } = await openPassword(chain);
      type('#userpwd', '123');
      await press();
      expect(tip()).toBe('密码长度应为6-20位');
      expect(opened).toEqual([]);
      type('#userpwd', '123456');
      await press();
      expect(shop.calls(chain.finish).map((r) => r.fields.captcha)).toEqual(['654321', '654321']);
    });

    it.each([' secret66', 'secret66 ', '\u3000secret66'])(
      'refuses %j, with a blank at an end, before anything is sent',
      async (password) => {
        handOver();
        await openPassword(chain);
        type('#userpwd', password);
        await press();
        expect(tip()).toBe('登录密码首尾不能有空格');
        expect(shop.calls(chain.finish)).toHaveLength(0);
      },
    );

    it('refuses a password of spaces on the phone', async () => {
      handOver();
      await openPassword(chain);
      type('#userpwd', '  ');
      await press();
      expect(tip()).toBe('密码必填!');
      expect(shop.calls(chain.finish)).toHaveLength(0);
    });

    it.each([
      ['no code was handed over', () => {}],
      ['the code is for another number', () => handOver('13600000009')],
      ['the code is of the other chain', () => handOver(MOBILE, '654321', 'other')],
    ])('says the code is lost and sends nothing when %s', async (_n, arrange) => {
      arrange();
      await openPassword(chain);
      expect(shown('.register-lost')).toBe(true);
      expect($('.register-lost a').getAttribute('href')).toBe(`${chain.number}.html`);
      type('#userpwd', 'secret66');
      await press();
      expect(tip()).toBe(CODE_LOST);
      expect(shop.calls(chain.finish)).toHaveLength(0);
    });

    it('a reply that is outstanding keeps the button inert', async () => {
      handOver();
      const reply = deferred();
      shop.on(chain.finish, () => reply.promise);
      await openPassword(chain);
      type('#userpwd', 'secret66');
      await press();
      await press();
      expect(shop.calls(chain.finish)).toHaveLength(1);
      expect($<HTMLButtonElement>('#nextbtn').disabled).toBe(true);
      reply.release({ code: 400, datas: { error: '动态码错误或已过期' } });
      await flush();
      expect($<HTMLButtonElement>('#nextbtn').disabled).toBe(false);
    });
  });
});
