import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { $, ok, pageLayout, settle, type, useScreen } from '../../test/kit/screen';
import { addCookie, delCookie, getCookie } from '../core/cookie-store';
import { bindFormControls } from '../core/validation';
import { connectStateReply } from '../shop/connect';
import { loginReply } from '../shop/login';
import { login } from './login';
import { drawLoginForm, returnAddress, showPartnerLogin } from './login-form';
import { memberLogin } from './member_login';

vi.mock('../chrome/page', () => ({ runScreen: vi.fn() }));
vi.mock('../core/cookie-store', async (importOriginal) => {
  const real = await importOriginal<typeof import('../core/cookie-store')>();
  return { ...real, addCookie: vi.fn(real.addCookie) };
});

function layout(page: string): void {
  document.body.innerHTML = pageLayout(`tmpl/member/${page}`);
}

function press(): void {
  $<HTMLFormElement>('#login-form').dispatchEvent(new Event('submit', { bubbles: true, cancelable: true }));
}

const tip = () => $('.error-tips').textContent?.trim() ?? '';

async function openLogin(): Promise<void> {
  layout('login');
  await login();
}

/** Types both fields, presses "登录" once and lets the replies arrive. */
async function submit(username: string, password: string): Promise<void> {
  type('#username', username);
  type('#userpwd', password);
  press();
  await settle();
}

const { shop, opened, replaced } = useScreen({ timers: { toFake: ['setTimeout'] } });

beforeEach(() => {
  for (const name of ['key', 'username', 'goods_cart']) delCookie(name);
  vi.mocked(addCookie).mockClear();
  bindFormControls();
});
afterEach(() => {
  document.body.innerHTML = '';
});

/** The shop's answers: no partner login, and demo/demo123 as the only good password. */
function answerLogin(): void {
  shop.on('connect/get_state', ok(connectStateReply, { pc_qq: '0', pc_sn: '0', connect_wap_wx: '0' }));
  shop.on('login', (f: Record<string, string>) =>
    f.password === 'demo123'
      ? ok(loginReply, { username: 'demo', key: 'tok-1' })
      : { code: 400, datas: { error: '用户名或密码错误' } },
  );
}

describe('tmpl/member/login', () => {
  it('sends a member who already holds a token on to the member centre, and does nothing else', async () => {
    answerLogin();
    layout('login');
    addCookie('key', 'held');
    await login();
    expect(opened).toEqual(['http://127.0.0.1:8080/wap/tmpl/member/member.html']);
    expect(shop.requests).toHaveLength(0);
  });

  it('starts with the password masked, the box ticked and the button inactive', async () => {
    answerLogin();
    await openLogin();
    expect($<HTMLInputElement>('#username').placeholder).toBe('用户名/邮箱/已验证手机');
    expect($<HTMLInputElement>('#userpwd').placeholder).toBe('请输入登录密码');
    expect($<HTMLInputElement>('#userpwd').type).toBe('password');
    expect($<HTMLInputElement>('#checkbox').checked).toBe(true);
    expect($('.remember-form label').textContent?.trim()).toBe('七天自动登录');
    expect($('.form-btn').classList.contains('ok')).toBe(false);
    $<HTMLButtonElement>('.pwd-toggle').click();
    expect($<HTMLInputElement>('#userpwd').type).toBe('text');
    $<HTMLButtonElement>('.pwd-toggle').click();
    expect($<HTMLInputElement>('#userpwd').type).toBe('password');
  });

  it('activates the button once both fields hold text, in either order, and a clear control deactivates it', async () => {
    answerLogin();
    await openLogin();
    type('#userpwd', 'demo123');
    expect($('.form-btn').classList.contains('ok')).toBe(false);
    press();
    await settle();
    expect(shop.calls('login')).toHaveLength(0);
    type('#username', 'demo');
    expect($('.form-btn').classList.contains('ok')).toBe(true);
    $<HTMLElement>('#userpwd ~ .input-del').click();
    expect($('.form-btn').classList.contains('ok')).toBe(false);
  });

  it('refuses an account name of spaces without sending, and the button still works afterwards', async () => {
    answerLogin();
    await openLogin();
    await submit('   ', 'demo123');
    expect(tip()).toBe('用户名必须填写！');
    expect(shop.calls('login')).toHaveLength(0);
    type('#username', 'demo');
    press();
    await settle();
    expect(shop.calls('login')).toHaveLength(1);
  });

  it('shows the server refusal in the tip for 3 seconds and keeps what was typed', async () => {
    answerLogin();
    await openLogin();
    await submit('demo', 'wrong');
    expect(shop.calls('login')[0].fields).toMatchObject({
      username: 'demo',
      password: 'wrong',
      client: 'wap',
    });
    expect(shop.calls('login')[0].fields.key).toBeUndefined();
    expect(tip()).toBe('用户名或密码错误');
    expect($<HTMLInputElement>('#username').value).toBe('demo');
    expect($<HTMLInputElement>('#userpwd').value).toBe('wrong');
    expect($<HTMLButtonElement>('#loginbtn').disabled).toBe(false);
    vi.advanceTimersByTime(3000);
    expect(tip()).toBe('');
    expect(getCookie('key')).toBeNull();
  });

  it('tells the user about a lost connection and lets the button be pressed again', async () => {
    answerLogin();
    shop.on('login', 'drop');
    await openLogin();
    await submit('demo', 'demo123');
    expect(tip()).toBe('网络连接失败，请稍后重试');
    expect($<HTMLButtonElement>('#loginbtn').disabled).toBe(false);
  });

  it.each<[string, unknown, string]>([
    ['datas null', { code: 200, datas: null }, '网络连接失败，请稍后重试'],
    ['datas ""', { code: 200, datas: '' }, '网络连接失败，请稍后重试'],
    ['datas []', { code: 200, datas: [] }, '网络连接失败，请稍后重试'],
    ['datas "abc"', { code: 200, datas: 'abc' }, '网络连接失败，请稍后重试'],
    ['a bare []', [], '网络连接失败，请稍后重试'],
    ['a reply that is not JSON', { raw: '<html>502 Bad Gateway</html>' }, '网络连接失败，请稍后重试'],
    ['datas {}', { code: 200, datas: {} }, ''],
    [
      'a key of the wrong type',
      { code: 200, datas: { key: { k: 1 }, username: 'demo' } },
      '网络连接失败，请稍后重试',
    ],
    ['a key without its user name', { code: 200, datas: { key: 'tok-9' } }, '网络连接失败，请稍后重试'],
    [
      'a user name of the wrong type',
      { code: 200, datas: { key: 'tok-9', username: [] } },
      '网络连接失败，请稍后重试',
    ],
    ['an empty key', { code: 200, datas: { key: '', username: 'demo' } }, ''],
  ])(
    'a login answered with %s stores nothing, keeps the form and the button',
    async (_name, answer, told) => {
      answerLogin();
      shop.on('login', answer, ok(loginReply, { username: 'demo', key: 'tok-3' }));
      await openLogin();
      await submit('demo', 'demo123');
      expect(tip()).toBe(told);
      expect(getCookie('key')).toBeNull();
      expect(opened).toEqual([]);
      expect($<HTMLInputElement>('#userpwd').value).toBe('demo123');
      expect($<HTMLButtonElement>('#loginbtn').disabled).toBe(false);
      press();
      await settle();
      expect(getCookie('key')).toBe('tok-3');
    },
  );

  it('stores the user name as the server wrote it, a number as its digits', async () => {
    answerLogin();
    shop.on('login', ok(loginReply, { username: 13912345678, key: 'tok-4' }));
    await openLogin();
    await submit('13912345678', 'demo123');
    expect(getCookie('username')).toBe('13912345678');
  });

  it('sends one request for two quick presses', async () => {
    answerLogin();
    await openLogin();
    type('#username', 'demo');
    type('#userpwd', 'demo123');
    press();
    press();
    await settle();
    expect(shop.calls('login')).toHaveLength(1);
  });

  it('sends the account name as typed, untrimmed', async () => {
    answerLogin();
    await openLogin();
    await submit(' demo ', 'demo123');
    expect(shop.calls('login')[0].fields.username).toBe(' demo ');
  });

  it.each([
    ['ticked', true, 188],
    ['unticked', false, undefined],
  ])(
    'with "七天自动登录" %s stores username then key with lifetime %s, after the guest cart merge',
    async (_n, ticked, hours) => {
      answerLogin();
      let keyDuringMerge: string | null = 'unset';
      shop.on('member_cart/cart_batchadd', () => {
        keyDuringMerge = getCookie('key');
        return { code: 200, datas: '1' };
      });
      addCookie('goods_cart', '1009,1|1010,2');
      layout('login');
      Object.defineProperty(document, 'referrer', { value: '', configurable: true });
      await login();
      vi.mocked(addCookie).mockClear();
      $<HTMLInputElement>('#checkbox').checked = ticked;
      await submit('demo', 'demo123');
      expect(shop.calls('member_cart/cart_batchadd')[0].fields).toMatchObject({
        key: 'tok-1',
        cartlist: '1009,1|1010,2',
      });
      expect(keyDuringMerge).toBeNull();
      expect(vi.mocked(addCookie).mock.calls).toEqual([
        ['username', 'demo', hours],
        ['key', 'tok-1', hours],
      ]);
      expect(getCookie('goods_cart')).toBeNull();
      expect(opened).toEqual(['./tmpl/member/member.html']);
    },
  );

  it('goes on without a merge request when there is no guest cart, and does nothing for a reply without key', async () => {
    answerLogin();
    shop.on('login', ok(loginReply, {}), ok(loginReply, { username: 'demo', key: 'tok-2' }));
    await openLogin();
    await submit('demo', 'demo123');
    expect(opened).toEqual([]);
    expect($<HTMLButtonElement>('#loginbtn').disabled).toBe(false);
    press();
    await settle();
    expect(shop.calls('member_cart/cart_batchadd')).toHaveLength(0);
    expect(getCookie('key')).toBe('tok-2');
    expect(opened).toHaveLength(1);
  });

  it('returns to the referring screen of this client', async () => {
    answerLogin();
    layout('login');
    const from = new URL('tmpl/member/order_list.html?state_type=state_new', location.href).href;
    Object.defineProperty(document, 'referrer', { value: from, configurable: true });
    await login();
    await submit('demo', 'demo123');
    expect(opened).toEqual([from]);
  });
});

describe('returnAddress', () => {
  const here = 'http://shop.cn/wap/tmpl/member/login.html';
  const centre = '../../tmpl/member/member.html';
  it.each([
    ['no referrer', '', centre],
    [
      'a screen of this client',
      'http://shop.cn/wap/tmpl/cart_list.html',
      'http://shop.cn/wap/tmpl/cart_list.html',
    ],
    [
      'the home screen with a query',
      'http://shop.cn/wap/index.html?x=1',
      'http://shop.cn/wap/index.html?x=1',
    ],
    ['the login screen itself', 'http://shop.cn/wap/tmpl/member/login.html', centre],
    ['the other login screen', 'http://shop.cn/wap/tmpl/member/member_login.html', centre],
    ['another origin', 'http://evil.cn/wap/tmpl/cart_list.html', centre],
    ['another port', 'http://shop.cn:81/wap/tmpl/cart_list.html', centre],
    ['the same origin outside the client', 'http://shop.cn/admin/index.html', centre],
    ['a look-alike folder', 'http://shop.cn/wapx/index.html', centre],
    ['not an address', 'javascript:alert(1)', centre],
  ])('%s', (_name, referrer, expected) => {
    expect(returnAddress(referrer, here, '../..')).toBe(expected);
  });
});

describe('tmpl/member/member_login', () => {
  it('shows the form while a token is stored, writes the new account over it and opens the member centre of the served copy', async () => {
    answerLogin();
    layout('member_login');
    addCookie('key', 'old');
    addCookie('username', 'seller');
    await memberLogin();
    expect(opened).toEqual([]);
    expect($<HTMLInputElement>('#username').placeholder).toBe('手机号/邮箱/已验证手机');
    await submit('demo', 'demo123');
    expect(getCookie('key')).toBe('tok-1');
    expect(getCookie('username')).toBe('demo');
    expect(shop.calls('logout')).toHaveLength(0);
    expect(opened).toEqual(['http://127.0.0.1:8080/wap/tmpl/member/member.html']);
  });
});

describe('partner-account entries', () => {
  it.each<[string, unknown, string, string[]]>([
    [
      'all enabled, outside WeChat',
      ok(connectStateReply, { pc_qq: '1', pc_sn: '1', connect_wap_wx: '1' }),
      'Mozilla/5.0 Chrome',
      ['joint-sina', 'joint-qq'],
    ],
    [
      'all enabled, inside WeChat',
      ok(connectStateReply, { pc_qq: '1', pc_sn: '1', connect_wap_wx: '1' }),
      'Mozilla/5.0 MicroMessenger/8.0',
      ['joint-sina', 'joint-qq', 'joint-wx'],
    ],
    [
      'WeChat off, inside WeChat',
      ok(connectStateReply, { pc_qq: '0', pc_sn: '0', connect_wap_wx: '0' }),
      'MICROMESSENGER',
      [],
    ],
    [
      'only QQ',
      ok(connectStateReply, { pc_qq: '1', pc_sn: '0', connect_wap_wx: '1' }),
      'Chrome',
      ['joint-qq'],
    ],
    ['no usable reply', 'drop', 'MicroMessenger', []],
    ['a refusal', { code: 400, datas: { error: '未开启' } }, 'MicroMessenger', []],
    ['datas null', { code: 200, datas: null }, 'MicroMessenger', []],
    ['datas "abc"', { code: 200, datas: 'abc' }, 'MicroMessenger', []],
    ['datas []', { code: 200, datas: [] }, 'MicroMessenger', []],
    ['a bare []', [], 'MicroMessenger', []],
    [
      'flags of other types',
      { code: 200, datas: { pc_qq: 1, pc_sn: 'yes', connect_wap_wx: ['1'] } },
      'MicroMessenger',
      [],
    ],
    [
      'flags as numbers',
      ok(connectStateReply, { pc_qq: 1, pc_sn: 0, connect_wap_wx: true }),
      'MicroMessenger',
      ['joint-qq', 'joint-wx'],
    ],
  ])('%s', async (_name, state, agent, shown) => {
    shop.on('connect/get_state', state);
    layout('login');
    drawLoginForm('用户名/邮箱/已验证手机');
    await showPartnerLogin(agent);
    const visible = ['joint-sina', 'joint-qq', 'joint-wx'].filter(
      (c) => !$(`.${c}`).classList.contains('hide'),
    );
    expect(visible).toEqual(shown);
    expect($('.joint-login').classList.contains('hide')).toBe(shown.length === 0);
    expect(document.querySelector('.s-dialog-wrapper')).toBeNull();
    expect($<HTMLAnchorElement>('#connect-qq').href).toBe(
      'http://127.0.0.1:8080/mobile/index.php?act=connect&op=get_qq_oauth2',
    );
    expect($<HTMLAnchorElement>('#connect-wx').href).toContain('act=connect&op=index');
  });

  it('an entry replaces the login screen by its partner page', async () => {
    shop.on('connect/get_state', ok(connectStateReply, { pc_qq: '1', pc_sn: '1', connect_wap_wx: '1' }));
    layout('login');
    drawLoginForm('用户名/邮箱/已验证手机');
    await showPartnerLogin('MicroMessenger');
    for (const id of ['connect-sina', 'connect-qq', 'connect-wx']) $<HTMLAnchorElement>(`#${id}`).click();
    expect(replaced).toEqual(
      ['get_sina_oauth2', 'get_qq_oauth2', 'index'].map(
        (op) => `http://127.0.0.1:8080/mobile/index.php?act=connect&op=${op}`,
      ),
    );
    expect(opened).toEqual([]);
  });
});
