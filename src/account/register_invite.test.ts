/*
 * Drives the invitation form against a faked shop server, from opening the address to the login
 * being stored. Each case opens the screen with a query, and most then fill the fields and submit.
 * The results are read from the recorded requests, the cookies, the opened addresses and the tip.
 * Accepting replies are installed before every case, and a case that needs another answer replaces
 * its route before the call is made.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { $, DROP, flush, ok, openScreen, text, type, useScreen } from '../../test/kit/screen';
import { registerInviteReply } from '../shop/login';

const { shop } = useScreen();

const MEMBER_CENTRE = 'http://127.0.0.1:8080/wap/tmpl/member/member.html';
const FILLED = {
  username: 'guest01',
  userpwd: 'secret66',
  password_confirm: 'secret66',
  email: 'g@example.com',
};

/**
 * The import is handed over as a function because loading the module already runs the screen.
 */
const open = (query = 'rec=7', loggedIn = false) =>
  openScreen('tmpl/member/register_invite', query, () => import('./register_invite'), loggedIn);
const store = () => import('../core/cookie-store');
const tabsShown = () => !$('.register-tabs').classList.contains('hide');

/**
 * `change` is spread last, so its values replace the defaults; the keys double as element ids.
 */
function fill(change: Record<string, string> = {}): void {
  for (const [id, value] of Object.entries({ ...FILLED, ...change })) type(`#${id}`, value);
}

async function press(): Promise<void> {
  // The event goes straight to the form, so a disabled button does not block it. It must be
  // cancelable for `preventDefault` to have any effect.
  $('#register-form').dispatchEvent(new Event('submit', { cancelable: true }));
  await flush();
}

beforeEach(() => {
  shop.on('connect/get_state', { code: 200, datas: '1' });
  shop.on('login/register_invite', ok(registerInviteReply, { username: 'guest01', key: 'tok-inv' }));
  shop.on('member_cart/cart_batchadd', { code: 200, datas: '1' });
});

describe('tmpl/member/register_invite', () => {
  it('sends a member who already holds a token on to the member centre, asking nothing', async () => {
    const { opened } = await open('rec=7', true);
    expect(opened).toEqual([MEMBER_CENTRE]);
    expect(shop.calls('connect/get_state')).toHaveLength(0);
  });

  // The "0" row matters because a non-empty string is truthy in JavaScript: the bar would show if
  // that answer reached the condition as it stands.
  it.each([
    ['mobile registration is offered', { code: 200, datas: '1' }, true],
    ['the server answers with its partner states', { code: 200, datas: { pc_qq: '1' } }, true],
    ['mobile registration is switched off', { code: 200, datas: '0' }, false],
    ['no reply comes', DROP, false],
  ])('shows the tab bar when %s: %s', async (_n, answer, shown) => {
    shop.on('connect/get_state', answer);
    await open();
    expect(shop.calls('connect/get_state')[0].fields).toMatchObject({ t: 'connect_sms_reg' });
    expect(tabsShown()).toBe(shown);
    // A failed state request stays silent: neither a tip nor a dialog may appear.
    expect(text('.error-tips')).toBe('');
    expect(document.querySelector('.s-dialog-wrapper')).toBeNull();
  });

  it('validates in order and sends nothing on a failure', async () => {
    await open();
    // A single space counts as typed text, so the press reaches validation, yet it fails
    // `required`. The capitals fail the `email` rule.
    fill({ username: ' ', userpwd: ' ', password_confirm: ' ', email: 'G@Example.com' });
    await press();
    expect(Array.from(document.querySelectorAll('.error-tips p'), (p) => p.textContent)).toEqual([
      '用户名必须填写！',
      '密码必填!',
      '确认密码必填!',
      '邮件格式不正确',
    ]);
    expect(shop.calls('login/register_invite')).toHaveLength(0);
  });

  it.each([
    ['the inviting member from rec', 'rec=7', '7'],
    ['an empty id when the address has none', '', ''],
  ])(
    'registers with the four values and %s, merges the guest cart and lets the member in',
    async (_n, query, invite) => {
      // An empty query is passed on as it is, since the default `rec=7` replaces only `undefined`.
      const { opened } = await open(query);
      const cookies = await store();
      cookies.addCookie('goods_cart', '1009,1');
      fill();
      expect($<HTMLInputElement>('#userpwd').type).toBe('password');
      await press();
      // `toEqual` makes this the complete list: one extra field in the request would fail the
      // case.
      expect(shop.calls('login/register_invite')[0].fields).toEqual({
        act: 'login',
        op: 'register_invite',
        username: 'guest01',
        password: 'secret66',
        password_confirm: 'secret66',
        email: 'g@example.com',
        invite_id: invite,
        client: 'wap',
      });
      expect(shop.calls('member_cart/cart_batchadd')[0].fields.key).toBe('tok-inv');
      expect([cookies.getCookie('username'), cookies.getCookie('key')]).toEqual(['guest01', 'tok-inv']);
      expect(opened).toEqual([MEMBER_CENTRE]);
      // After a success the button stays held, because the submit is still pending while the next
      // screen opens.
      expect($<HTMLButtonElement>('#registerbtn').disabled).toBe(true);
    },
  );

  // The third value starts with an ideographic space, so the refusal has to cover more than the
  // ASCII one. Both fields get the same text, which leaves the blank as the only fault.
  it.each([' secret66', 'secret66 ', '\u3000secret66'])(
    'refuses the password %j, with a blank at an end, before anything is sent',
    async (password) => {
      await open();
      fill({ userpwd: password, password_confirm: password });
      await press();
      expect(text('.error-tips')).toBe('登录密码首尾不能有空格');
      expect(shop.calls('login/register_invite')).toHaveLength(0);
    },
  );

  it('tells a refusal in the tip and keeps the form usable', async () => {
    shop.on('login/register_invite', { code: 400, datas: { error: '邀请人不存在' } });
    const { opened } = await open();
    fill();
    await press();
    expect(text('.error-tips')).toBe('邀请人不存在');
    expect(opened).toEqual([]);
    // Unlike after a success, the submit has ended here, so the guard has let go and the visitor
    // can try again.
    expect($<HTMLButtonElement>('#registerbtn').disabled).toBe(false);
  });
});
