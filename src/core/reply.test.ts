/*
 * Takes typed calls from a fake server reply through to what the member sees. getCall and postCall
 * run a reshape function over datas, and take() then gives the data, tells the failure, or opens
 * the login screen. The dialogs are read from the document, while navigation and the system alert
 * are replaced by spies. The last group tests the small readers that reshape functions are built
 * from.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { $, clearCookies, fakeShop } from '../../test/kit/screen';
import { getCall, postCall } from './call';
import { navigation } from './context';
import { addCookie, getCookie } from './cookie-store';
import { platform } from './platform';
import { requireLogin, take } from './reply';
import { amount, count, flag, needList, needRecord, picture, records, text } from './shape';

/**
 * The strict readers need* make the whole call fail on a wrong shape; `records` and `text` work on
 * what is inside.
 */
const reshape = (datas: unknown) => ({
  names: records(needList(needRecord(datas).list)).map((r) => text(r.name)),
});

let opened: string[];
beforeEach(() => {
  opened = [];
  // Collects the addresses instead of leaving the page, so a test can also prove that nothing was
  // opened.
  vi.spyOn(navigation, 'open').mockImplementation((a) => void opened.push(a));
  document.body.innerHTML = '';
  clearCookies();
});
afterEach(() => vi.restoreAllMocks());

describe('typed calls and take()', () => {
  it('gives the reshaped data, decoded, with the paging fields', async () => {
    const shop = fakeShop();
    shop.on('x/list', {
      code: 200,
      datas: { list: [{ name: 'A&amp;B' }, 'junk'] },
      hasmore: '1',
      page_total: '3',
    });
    const result = await getCall('x', 'list', {}, reshape);
    // The entry "junk" is no record and is dropped without failing the call; "1" and "3" arrive as
    // a boolean and a number.
    expect(result).toMatchObject({ ok: true, data: { names: ['A&B'] }, hasmore: true, page_total: 3 });
    expect(take(result)).toEqual({ names: ['A&B'] });
  });

  // The server says code 200 in every row, so the failure comes from the reshape alone. It is no
  // login failure, and so no screen is opened.
  it.each([
    ['null', null],
    ['empty text', ''],
    ['a bare list', []],
    ['text', 'abc'],
    ['a record without the list', {}],
    ['a list of the wrong type', { list: 'abc' }],
  ])('datas of the wrong shape (%s) fails the call like a refusal, in a red box', async (_, datas) => {
    const shop = fakeShop();
    shop.on('x/list', { code: 200, datas });
    const result = await postCall('x', 'list', {}, reshape);
    expect(result).toMatchObject({
      ok: false,
      login: false,
      transport: 'shape',
      error: '网络连接失败，请稍后重试',
    });
    expect(take(result)).toBeNull();
    expect($('.s-dialog-skin-red')?.textContent).toContain('网络连接失败，请稍后重试');
    expect(opened).toEqual([]);
  });

  it('a refusal is told the way the screen names: red box, tip, alert, or by the screen', async () => {
    const shop = fakeShop();
    // The error stays encoded in the result. The tip and the alert show it decoded, while a
    // screen's own function receives it raw and has to decode it itself.
    shop.on('x/list', { code: 400, datas: { error: '库存&lt;不足' } });
    const result = await getCall('x', 'list', {}, reshape);
    // Comes before the other ways of telling, so that the check for an empty screen is not
    // disturbed by their output.
    expect(take(result, 'none')).toBeNull();
    expect($('.s-dialog-wrapper')).toBeNull();
    take(result, 'tip');
    expect($('.error-tips')?.textContent).toBe('库存<不足');
    const alert = vi.spyOn(platform, 'alert').mockImplementation(() => {});
    take(result, 'alert');
    expect(alert).toHaveBeenCalledWith('库存<不足');
    const own = vi.fn();
    take(result, own);
    expect(own).toHaveBeenCalledWith(expect.objectContaining({ error: '库存&lt;不足', ok: false }));
  });

  // The login flag wins over code 200 and over the error text: take() goes to checkLogin and
  // returns before anything is told.
  it('login "0" opens the login screen, removes the stale token and tells nothing', async () => {
    addCookie('key', 'old');
    const shop = fakeShop();
    shop.on('x/list', { code: 200, login: '0', datas: { error: '请登录' } });
    expect(take(await getCall('x', 'list', {}, reshape))).toBeNull();
    expect(opened).toEqual(['./tmpl/member/login.html']);
    expect(getCookie('key')).toBeNull();
    expect($('.s-dialog-wrapper')).toBeNull();
  });

  // datas passes the reshape and holds no error text; with `judge: 'code'` the 300 is enough to
  // fail the call.
  it('a call judged by its code fails when the code is not 200', async () => {
    const shop = fakeShop();
    shop.on('x/gate', { code: 300, datas: { is_seller: 1 } });
    const result = await getCall('x', 'gate', {}, (d) => d, { judge: 'code' });
    expect(result.ok).toBe(false);
  });

  // Cookies were cleared beforehand, so the first call has no token to give.
  it('requireLogin gives the token, or opens the login screen', () => {
    expect(requireLogin()).toBeNull();
    expect(opened).toEqual(['./tmpl/member/login.html']);
    addCookie('key', 'k1');
    expect(requireLogin()).toBe('k1');
  });
});

describe('shape readers', () => {
  // Only the listed forms of one and true count; other truthy values such as "yes" or {} are
  // false.
  it.each([
    [flag, ['1', 1, true, 'true'], true],
    [flag, ['0', 0, '', null, 'yes', {}], false],
  ])('flag', (fn, values, expected) => {
    for (const v of values) expect(fn(v as never)).toBe(expected);
  });

  // A decimal text is kept as written, thousands comma included, while a number gets two decimals:
  // 3 gives "3.00".
  it.each([
    ['12.5', '12.5'],
    ['-5.00', '-5.00'],
    ['1,234.00', '1,234.00'],
    [3, '3.00'],
    ['abc', ''],
    ['1e3', ''],
    [null, ''],
  ])('amount(%j) is %j', (value, expected) => expect(amount(value)).toBe(expected));

  // Only web addresses and site paths pass; script and data addresses become an empty text.
  it.each([
    ['https://a/p.png', 'https://a/p.png'],
    ['/data/p.png', '/data/p.png'],
    ['javascript:alert(1)', ''],
    ['data:image/png;base64,x', ''],
    [5, ''],
  ])('picture(%j) is %j', (value, expected) => expect(picture(value)).toBe(expected));

  // The second argument is what comes back for a refused value; using -1 tells a refusal apart
  // from a real 0.
  it('count takes safe whole numbers of at least 0 only', () => {
    expect([count('3'), count(2), count('1e+21', -1), count('-1', -1), count('1.5', -1)]).toEqual([
      3, 2, -1, -1, -1,
    ]);
  });
});
