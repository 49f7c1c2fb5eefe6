/*
 * Runs the settings screen against scripted server replies and compares the links it ends up
 * drawing. Replies are registered on `shop` before `open()`, because the screen sends both state
 * requests as it starts; `entries()` then reads the result back from the page as rows of title,
 * target and value. `DEFAULTS` is the shared baseline: a test expects it whole when the replies
 * bring no news, or with the middle rows replaced when they do. The remaining tests cover logging
 * out and the two ways to the login screen.
 */
import { describe, expect, it } from 'vitest';
import { $, $$, DROP, deferred, flush, ok, openScreen, squash, useScreen } from '../../test/kit/screen';
import { getCookie } from '../core/cookie-store';
import { mobileInfoReply, paypwdInfoReply } from '../shop/member_account';

const { shop } = useScreen({ unread: 0 });

const open = (loggedIn = true) =>
  openScreen('tmpl/member/member_account', '', () => import('./member_account'), loggedIn);
/**
 * The logout entry is a button, so the `a` selector leaves it out and four rows remain. An entry
 * drawn without a value span yields ''.
 */
const entries = () =>
  $$<HTMLAnchorElement>('a.member-entry').map((a) => [
    squash(a.querySelector('h2')),
    a.getAttribute('href'),
    squash(a.querySelector('.member-entry-value')),
  ]);
const page = (name: string) => `../../tmpl/member/${name}.html`;

/**
 * What the screen draws from its starting state, with no mobile known and `noPaypwd` false. Order
 * matters: tests pick the unchanged rows by index 0 and 3.
 */
const DEFAULTS = [
  ['登录密码', page('member_password_step1'), ''],
  ['手机验证', page('member_mobile_bind'), ''],
  ['支付密码', page('member_paypwd_step1'), ''],
  ['用户反馈', page('member_feedback'), ''],
];

describe('tmpl/member/member_account', () => {
  it('asks both states at once, by GET with the token', async () => {
    // The first reply is held back, so the second request can be in the log only if the screen did
    // not wait for the first.
    const mobile = deferred();
    shop.on('member_account/get_mobile_info', () => mobile.promise);
    shop.on('member_account/get_paypwd_info', ok(paypwdInfoReply, { state: true }));
    await open();
    expect(
      shop.requests.filter((r) => r.act === 'member_account').map((r) => [r.op, r.method, r.fields.key]),
    ).toEqual([
      ['get_mobile_info', 'GET', 'k-demo'],
      ['get_paypwd_info', 'GET', 'k-demo'],
    ]);
    mobile.release(ok(mobileInfoReply, { state: false }));
    await flush();
  });

  it('a bound number leads to the change screen and is shown; no payment password shows "未设置"', async () => {
    shop.on('member_account/get_mobile_info', ok(mobileInfoReply, { state: true, mobile: '139****5678' }));
    shop.on('member_account/get_paypwd_info', ok(paypwdInfoReply, { state: false }));
    await open();
    expect(entries()).toEqual([
      DEFAULTS[0],
      ['手机验证', page('member_mobile_modify'), '139****5678'],
      ['支付密码', page('member_paypwd_step1'), '未设置'],
      DEFAULTS[3],
    ]);
  });

  // Each row gives the mobile reply, then the payment password reply. In the last row a bound
  // state comes without a number: the template treats anything but null as bound, so storing
  // undefined there would send the member to the modify page.
  it.each([
    [
      'another code',
      { code: 400, datas: { state: true, mobile: '139' } },
      { code: 400, datas: { state: false } },
    ],
    ['a lost connection', DROP, DROP],
    [
      'a false and a true state',
      ok(mobileInfoReply, { state: false, mobile: '' }),
      ok(paypwdInfoReply, { state: 1 }),
    ],
    [
      'a bound number without its number, and states that are no flags',
      { code: 200, datas: { state: true } },
      { code: 200, datas: { state: '未设置' } },
    ],
  ])('%s keeps the default targets and no tips, silently', async (_, mobile, paypwd) => {
    shop.on('member_account/get_mobile_info', mobile);
    shop.on('member_account/get_paypwd_info', paypwd);
    await open();
    expect(entries()).toEqual(DEFAULTS);
    expect($('.s-dialog-wrapper')).toBeNull();
  });

  it('"安全退出" logs out and opens the home screen', async () => {
    shop.on('member_account/get_mobile_info', ok(mobileInfoReply, { state: false }));
    shop.on('member_account/get_paypwd_info', ok(paypwdInfoReply, { state: true }));
    shop.on('logout', { code: 200, datas: '1' });
    const { opened } = await open();
    $('.member-entry.is-logout').click();
    await flush();
    expect(shop.calls('logout').map((r) => [r.fields.key, r.fields.client])).toEqual([['k-demo', 'wap']]);
    expect(getCookie('key')).toBeNull();
    expect(opened).toEqual(['../../index.html']);
  });

  it('without a token opens the login screen and asks nothing', async () => {
    const { opened } = await open(false);
    expect(opened).toEqual([page('login')]);
    expect(shop.calls('member_account/get_mobile_info')).toEqual([]);
  });

  it('login "0" opens the login screen', async () => {
    // The code is 200 here, so it is the `login` field that must lead to the login screen.
    shop.on('member_account/get_mobile_info', { code: 200, login: '0', datas: { error: '请登录' } });
    shop.on('member_account/get_paypwd_info', ok(paypwdInfoReply, { state: true }));
    const { opened } = await open();
    expect(opened).toContain(page('login'));
  });
});
