/*
 * Runs typed calls against a faked shop and checks what `take()` and `requireLogin()` make of the
 * replies, then feeds single values to the schema pieces. A call test registers a reply, awaits
 * the call with the `reshape` schema and hands the result to `take()`, looking in the document for
 * the box or tip. Navigation is replaced by a recorder, so a move to the login screen shows up in
 * `opened`. The schema tests need no shop: `read()` answers null for a refused value, which keeps
 * refusals apart from values such as false, 0 or "".
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { $, clearCookies, fakeShop } from '../../test/kit/screen';
import { getCall, postCall } from './call';
import { navigation } from './context';
import { addCookie, getCookie } from './cookie-store';
import { platform } from './platform';
import { requireLogin, take } from './reply';
import { read, s, v } from './schema';

/**
 * The transform changes the shape from `list` to `names`, so a test that sees `names` knows it got
 * the schema's output and not the raw datas.
 */
const reshape = v.pipe(
  s.object({ list: s.list(s.object({ name: s.text })) }),
  v.transform((datas) => ({ names: datas.list.map((r) => r.name) })),
);

let opened: string[];
beforeEach(() => {
  opened = [];
  // `push` returns the new length; `void` drops it, so the mock returns nothing.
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
      datas: { list: [{ name: 'A&amp;B' }, { name: 7 }] },
      hasmore: '1',
      page_total: '3',
    });
    const result = await getCall('x', 'list', {}, reshape);
    expect(result).toMatchObject({ ok: true, data: { names: ['A&B', '7'] }, hasmore: true, page_total: 3 });
    expect(take(result)).toEqual({ names: ['A&B', '7'] });
  });

  // One bad entry beside a good one fails the whole reply, because `s.list` checks each entry
  // against the item's schema; no partial list comes through.
  it.each([
    ['null', null],
    ['empty text', ''],
    ['a bare list', []],
    ['text', 'abc'],
    ['a record without the list', {}],
    ['a list of the wrong type', { list: 'abc' }],
    ['an entry of the wrong shape', { list: [{ name: 'A' }, 'junk'] }],
  ])('datas of the wrong shape (%s) fails the call like a refusal, in a red box', async (_, datas) => {
    // The code is 200, so the shape alone fails the call; `transport: 'shape'` is what tells this
    // from a refusal by the server.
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
    shop.on('x/list', { code: 400, datas: { error: '库存&lt;不足' } });
    const result = await getCall('x', 'list', {}, reshape);
    // 'none' goes first, while the document holds no box yet; after another way of telling, the
    // null check would prove nothing.
    expect(take(result, 'none')).toBeNull();
    expect($('.s-dialog-wrapper')).toBeNull();
    take(result, 'tip');
    expect($('.error-tips')?.textContent).toBe('库存<不足');
    const alert = vi.spyOn(platform, 'alert').mockImplementation(() => {});
    take(result, 'alert');
    expect(alert).toHaveBeenCalledWith('库存<不足');
    // A screen's own function gets the failure untouched, so the text still holds `&lt;`; for
    // 'alert', `tell()` decodes it first.
    const own = vi.fn();
    take(result, own);
    expect(own).toHaveBeenCalledWith(expect.objectContaining({ error: '库存&lt;不足', ok: false }));
  });

  it('login "0" opens the login screen, removes the stale token and tells nothing', async () => {
    addCookie('key', 'old');
    const shop = fakeShop();
    // The code is 200 and an error text is present, yet `login` decides: `take()` returns before
    // `tell()`, so the text is not shown.
    shop.on('x/list', { code: 200, login: '0', datas: { error: '请登录' } });
    expect(take(await getCall('x', 'list', {}, reshape))).toBeNull();
    expect(opened).toEqual(['./tmpl/member/login.html']);
    expect(getCookie('key')).toBeNull();
    expect($('.s-dialog-wrapper')).toBeNull();
  });

  it('a call judged by its code fails when the code is not 200', async () => {
    const shop = fakeShop();
    // The datas carry no error and the reader passes them on as they are, which leaves the code
    // 300 as the reason to fail.
    shop.on('x/gate', { code: 300, datas: { is_seller: 1 } });
    const result = await getCall('x', 'gate', {}, (d) => d, { judge: 'code' });
    expect(result.ok).toBe(false);
  });

  it('requireLogin gives the token, or opens the login screen', () => {
    expect(requireLogin()).toBeNull();
    expect(opened).toEqual(['./tmpl/member/login.html']);
    addCookie('key', 'k1');
    expect(requireLogin()).toBe('k1');
  });
});

describe('schema pieces', () => {
  const reads = (piece: Parameters<typeof read>[0], value: unknown) => read(piece, value);

  it.each([
    [s.flag, ['1', 1, true, 'true'], true],
    [s.flag, ['0', 0, '', false, 'false'], false],
  ])('flag reads the flags the shop sends', (piece, values, expected) => {
    for (const value of values) expect(reads(piece, value)).toBe(expected);
  });

  it.each([null, 'yes', {}, 2])('flag refuses %j', (value) => expect(reads(s.flag, value)).toBeNull());

  // Text keeps its own decimals, while a number goes through `formatMoney`. "1e3" is refused
  // although `Number()` would read it, because the decimal pattern has no exponent.
  it.each([
    ['12.5', '12.5'],
    ['-5.00', '-5.00'],
    ['1,234.00', '1,234.00'],
    [3, '3.00'],
    ['abc', null],
    ['1e3', null],
    ['', null],
    [null, null],
  ])('amount(%j) is %j', (value, expected) => expect(reads(s.amount, value)).toBe(expected));

  // An address with a refused scheme still reads, as "", so it does not fail the reply around it;
  // a value that is not text does.
  it.each([
    ['https://a/p.png', 'https://a/p.png'],
    ['/data/p.png', '/data/p.png'],
    ['javascript:alert(1)', ''],
    ['data:image/png;base64,x', ''],
    [5, null],
  ])('picture(%j) is %j', (value, expected) => expect(reads(s.picture, value)).toBe(expected));

  // "1e+21" is a numeric text and passes `s.num`, but lies beyond the safe integers.
  it.each([
    ['3', 3],
    [2, 2],
    ['1e+21', null],
    ['-1', null],
    ['1.5', null],
    ['', null],
    ['abc', null],
  ])('count(%j) is %j', (value, expected) => expect(reads(s.count, value)).toBe(expected));

  it.each([
    ['a&lt;b&gt; &#x4E2D;', 'a<b> 中'],
    [12, '12'],
    [{}, null],
  ])('text(%j) is %j, references decoded', (value, expected) => expect(reads(s.text, value)).toBe(expected));

  it('a list is an array or the values of a keyed record, in order', () => {
    // The order is that of insertion, b before a, not of the key names. Keys that look like whole
    // numbers would come first, ascending, as JavaScript orders them.
    expect(reads(s.list(s.count), { b: '2', a: 1 })).toEqual([2, 1]);
    expect(reads(s.list(s.count), 'abc')).toBeNull();
  });

  it('an optional field has its stated value when absent or null, and its type when present', () => {
    const piece = s.object({ n: s.optional(s.count, 0) });
    expect([reads(piece, {}), reads(piece, { n: null }), reads(piece, { n: '4' })]).toEqual([
      { n: 0 },
      { n: 0 },
      { n: 4 },
    ]);
    // The fallback stands in for absent or null only; a wrong value is not papered over with 0.
    expect(reads(piece, { n: 'x' })).toBeNull();
  });

  it('a part that may come empty is null for null, "", [] and {}, and an empty list stays a list', () => {
    const part = s.maybe(s.object({ id: s.id }));
    expect([null, '', [], {}].map((value) => reads(part, value))).toEqual([null, null, null, null]);
    expect(reads(part, { id: 5 })).toEqual({ id: '5' });
    // The part may be empty, but its field has to be there.
    expect(reads(s.object({ part }), {})).toBeNull();
    expect(reads(s.maybe(s.list(s.id)), [])).toEqual([]);
  });
});
