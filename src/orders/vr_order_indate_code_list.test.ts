/*
 * Checks the code list screen against set shop replies: the wording of an expiry, the guest's way
 * to the login screen, and what the page shows for codes, an empty list, a server error and an odd
 * reply. A case that expects a request registers its reply before opening the screen, since
 * opening already sends it, and then reads the recorded calls and the page.
 */
import { describe, expect, it } from 'vitest';
import { $$, ok, openScreen, squash, text, useScreen } from '../../test/kit/screen';
import { indateCodeListReply } from '../shop/member_vr_order';
import { expiryText } from './vr_order_indate_code_list';

const { shop } = useScreen();
/**
 * Builds Unix seconds from local parts, so the expected texts hold in whichever time zone the run
 * has. The month counts from 0, as in Date: (2016, 2, 5, 9, 5) is 5 March, shown as 3月5日 9:5.
 */
const local = (...parts: [number, number, number, number, number]) => new Date(...parts).getTime() / 1000;
const open = (loggedIn = true) =>
  openScreen(
    'tmpl/member/vr_order_indate_code_list',
    'order_id=9003',
    () => import('./vr_order_indate_code_list'),
    loggedIn,
  );

describe('expiryText', () => {
  it.each([
    [local(2016, 2, 5, 9, 5), '2016年3月5日 9:5'],
    [local(2027, 11, 31, 23, 59), '2027年12月31日 23:59'],
    [local(2027, 0, 1, 0, 0), '2027年1月1日 0:0'],
  ])('writes %i as %s in local time', (seconds, shown) => {
    expect(expiryText(seconds)).toBe(shown);
  });
});

describe('tmpl/member/vr_order_indate_code_list', () => {
  it('sends a guest to the login screen without asking', async () => {
    const { opened } = await open(false);
    expect(opened[0]).toMatch(/tmpl\/member\/login\.html$/);
    expect(shop.requests).toHaveLength(0);
  });

  it('asks for the order’s codes and lists each in bold with its expiry', async () => {
    // One expiry is a text and the other a number; both must reach expiryText as seconds.
    shop.on(
      'member_vr_order/indate_code_list',
      ok(indateCodeListReply, {
        code_list: [
          { vr_code: '300000000001', vr_indate: String(local(2016, 2, 5, 9, 5)) },
          { vr_code: '<b>2</b>', vr_indate: local(2027, 0, 1, 18, 30) },
        ],
      }),
    );
    await open();
    expect(shop.calls('member_vr_order/indate_code_list').map((c) => [c.method, c.fields.order_id])).toEqual([
      ['POST', '9003'],
    ]);
    expect(text('#header .header-title')).toBe('兑换码列表');
    expect($$('.vr-code-list-entry').map(squash)).toEqual([
      '300000000001（过期时间：2016年3月5日 9:5）',
      '<b>2</b>（过期时间：2027年1月1日 18:30）',
    ]);
    // Markup in a code must show as typed: it is rendered as text, so no b element appears.
    expect($$('.vr-code-list-entry strong').map(squash)).toEqual(['300000000001', '<b>2</b>']);
  });

  // The server's own error wins over NO_CODES, a missing code_list counts as an empty one, and a
  // reply of the wrong shape, such as vr_indate 'soon', puts the connection message into the same
  // note.
  it.each([
    [{ code: 400, datas: { error: '暂无可用的兑换码' } }, '暂无可用的兑换码'],
    [ok(indateCodeListReply, { code_list: [] }), '暂无可用的兑换码列表'],
    [ok(indateCodeListReply, {}), '暂无可用的兑换码列表'],
    [{ code: 200, datas: { code_list: [{ vr_code: 'A1', vr_indate: 'soon' }] } }, '网络连接失败，请稍后重试'],
    [{ code: 200, datas: { code_list: 'A1' } }, '网络连接失败，请稍后重试'],
  ])(
    'without codes it tells the server’s error or the note, and an odd reply as a failure (%#)',
    async (reply, shown) => {
      shop.on('member_vr_order/indate_code_list', reply);
      await open();
      expect(text('.vr-code-list-note')).toBe(shown);
    },
  );

  it('opens the login screen when the server no longer knows the token', async () => {
    shop.on('member_vr_order/indate_code_list', { code: 200, login: '0', datas: { error: '请登录' } });
    const { opened } = await open();
    expect(opened[0]).toMatch(/tmpl\/member\/login\.html$/);
    expect($$('.vr-code-list-note')).toHaveLength(0);
  });
});
