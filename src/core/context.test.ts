/*
 * Checks how the address a screen was opened with becomes server addresses, a relative root, links
 * and a referral id. The tables pass text straight to functions that take all they need as
 * arguments, except `buildUrl` and `checkLogin`, which use the root worked out once when the
 * module loads. The login cases replace `navigation.open` with a spy, so no screen is opened, and
 * go through the real cookie store to see what is left in it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  buildUrl,
  checkLogin,
  computeContext,
  contains,
  convertPath,
  isSafeUrl,
  navigation,
  queryParam,
  readReferral,
  safeLink,
} from './context';
import { addCookie, getCookie } from './cookie-store';

// The default origin is passed in, so a configured shop origin cannot change the results. For the
// `/shop/wap/` row the last "/wap" in the path is at index 5, so "/shop" is kept in front of both
// "/mobile" and "/wap".
describe('server origin and served-copy detection', () => {
  const DEFAULT = 'http://127.0.0.1:8080';
  it.each([
    [
      'installed copy (no host part)',
      'file:///android_asset/www/tmpl/search.html',
      DEFAULT,
      `${DEFAULT}/mobile`,
      `${DEFAULT}/wap`,
      '..',
    ],
    [
      'development on localhost',
      'http://localhost:5173/index.html',
      DEFAULT,
      `${DEFAULT}/mobile`,
      `${DEFAULT}/wap`,
      '..',
    ],
    [
      'served under /wap/',
      'http://shop.example.com/wap/tmpl/member/login.html',
      'http://shop.example.com',
      'http://shop.example.com/mobile',
      'http://shop.example.com/wap',
      '../..',
    ],
    [
      'served under /shop/wap/ of an https origin',
      'https://mall.example.cn/shop/wap/tmpl/search.html?keyword=a',
      'https://mall.example.cn',
      'https://mall.example.cn/shop/mobile',
      'https://mall.example.cn/shop/wap',
      '..',
    ],
    [
      'port kept',
      'http://127.0.0.1:9000/wap/index.html',
      'http://127.0.0.1:9000',
      'http://127.0.0.1:9000/mobile',
      'http://127.0.0.1:9000/wap',
      '.',
    ],
    [
      'letters in any case',
      'http://a.cn/WAP/index.html',
      'http://a.cn',
      'http://a.cn/mobile',
      'http://a.cn/wap',
      '../..',
    ],
    [
      '"/wap" in the query never redirects calls',
      'http://a.cn/m/index.html?next=http://evil.cn/wap/x',
      'http://a.cn',
      'http://a.cn/mobile',
      'http://a.cn/wap',
      '../..',
    ],
    [
      '"/wap" in the fragment never redirects calls',
      'http://a.cn/index.html#http://evil.cn/wap',
      'http://a.cn',
      'http://a.cn/mobile',
      'http://a.cn/wap',
      '..',
    ],
  ])('%s', (_name, href, host, api, wap, localWeb) => {
    const c = computeContext(href, DEFAULT);
    expect(c).toEqual({ Host: host, ApiUrl: api, WapSiteUrl: wap, LocalWeb: localWeb });
  });
});

// Everything up to "/www/" is cut first, then everything up to "/wap/", and the slashes left give
// the depth. "/a/www/b/wap/tmpl/x.html" becomes "b/wap/tmpl/x.html", then "tmpl/x.html": one
// slash, so "..".
describe('convertPath', () => {
  it.each([
    ['', '.'],
    ['/index.html', '..'],
    ['/wap/index.html', '.'],
    ['/wap/tmpl/product_list.html', '..'],
    ['/wap/tmpl/member/login.html', '../..'],
    ['/data/app/www/tmpl/member/login.html', '../..'],
    ['/a/www/b/wap/tmpl/x.html', '..'],
  ])('%s gives %s', (path, expected) => expect(convertPath(path)).toBe(expected));
});

// Values come back raw: "a%20b" stays encoded, and decoding is left to `decodeQueryValue`. Only
// the first "=" separates, so "a=1=2" gives "1=2". A flag without "=" and a missing name both give
// "", so callers cannot tell them apart.
describe('queryParam', () => {
  it.each([
    ['?goods_id=12&goods_id=15', 'goods_id', '12'],
    ['?keyword=a%20b', 'keyword', 'a%20b'],
    ['?flag&x=1', 'flag', ''],
    ['?x=1', 'missing', ''],
    ['', 'x', ''],
    ['?a=1=2', 'a', '1=2'],
  ])('%s → %s = "%s"', (search, name, expected) => expect(queryParam(search, name)).toBe(expected));

  it('looks at the query string only, not the fragment', () => {
    const url = new URL('http://a.cn/x.html?a=1#b=2');
    expect(queryParam(url.search, 'b')).toBe('');
  });
});

// The leading "./" in the expected addresses holds only while the module's `LocalWeb` is "." in
// the test page. Unknown types and refused schemes both fall back to the root screen.
describe('buildUrl', () => {
  it.each([
    ['keyword', '蓝牙 耳机', './tmpl/product_list.html?keyword=%E8%93%9D%E7%89%99%20%E8%80%B3%E6%9C%BA'],
    ['special', '3', './special.html?special_id=3'],
    ['goods', '1001', './tmpl/product_detail.html?goods_id=1001'],
    ['url', 'https://m.example.com/a?b=1', 'https://m.example.com/a?b=1'],
    ['url', '../tmpl/cart_list.html', '../tmpl/cart_list.html'],
    ['url', 'javascript:alert(1)', './index.html'],
    ['url', ' JavaScript:alert(1)', './index.html'],
    ['url', 'data:text/html,<b>x</b>', './index.html'],
    ['store', '3', './index.html'],
    ['', 'x', './index.html'],
  ])('%s %s', (type, data, expected) => expect(buildUrl(type, data)).toBe(expected));

  // Only an address that names a path gets the base in front; a leading "/", "//" or "?" or a
  // scheme keeps it as written. The space in " special.html" is trimmed before joining, otherwise
  // it would end up inside the path.
  it.each([
    ['.', 'tmpl/product_list.html?keyword=a', 'tmpl/product_list.html?keyword=a'],
    ['..', 'tmpl/product_list.html?keyword=a', '../tmpl/product_list.html?keyword=a'],
    ['../..', ' special.html?special_id=3', '../../special.html?special_id=3'],
    ['..', '/wap/index.html', '/wap/index.html'],
    ['..', '//cdn.a.cn/x', '//cdn.a.cn/x'],
    ['..', '?x=1', '?x=1'],
    ['..', 'https://m.example.com/a', 'https://m.example.com/a'],
    ['..', 'javascript:alert(1)', '../index.html'],
  ])('a server link on a screen at %s: %j opens %j', (base, address, expected) =>
    expect(safeLink(address, base)).toBe(expected),
  );

  // The line break case needs its own check: "java\nscript:" does not match the scheme pattern, so
  // without the control character test it would pass as a relative address.
  it.each([
    ['http://a.cn', true],
    ['//cdn.a.cn/x.png', true],
    ['pic/x.png', true],
    ['vbscript:x', false],
    ['java\nscript:alert(1)', false],
    ['', false],
  ])('isSafeUrl(%j) is %s', (address, expected) => expect(isSafeUrl(address)).toBe(expected));
});

describe('checkLogin', () => {
  // The spies sit on the shared `navigation` object, so without this the call counts of one case
  // would carry into the next.
  afterEach(() => vi.restoreAllMocks());
  it.each([
    [0, false],
    ['0', false],
    ['', false],
    [1, true],
    ['1', true],
    [undefined, true],
  ])('state %j returns %s', (state, expected) => {
    // Works because `checkLogin` calls `open` through the `navigation` object; a directly imported
    // function could not be replaced this way.
    const open = vi.spyOn(navigation, 'open').mockImplementation(() => {});
    expect(checkLogin(state)).toBe(expected);
    expect(open).toHaveBeenCalledTimes(expected ? 0 : 1);
    if (!expected) expect(open).toHaveBeenCalledWith('./tmpl/member/login.html');
  });

  it('removes a token the server no longer accepts before opening the login screen', () => {
    vi.spyOn(navigation, 'open').mockImplementation(() => {});
    addCookie('key', 'stale');
    addCookie('username', 'demo');
    checkLogin('0');
    expect(getCookie('key')).toBeNull();
    expect(getCookie('username')).toBeNull();
  });
});

it('contains compares strictly', () => {
  expect(contains([1, 2, 3], 2)).toBe(true);
  // The `unknown` type argument lets a string be looked up in a list of numbers, which the
  // compiler would otherwise refuse.
  expect(contains<unknown>([1, 2, 3], '2')).toBe(false);
});

// The address is split at each "#V5" and the second piece is the id: "#V512#V534" leaves "12" and
// "34", so "12" wins. An empty piece means nothing to store, while a piece that starts with "V5"
// again gives "0".
describe('referral fragment', () => {
  it.each([
    ['http://a.cn/wap/index.html#V5123', '123'],
    ['http://a.cn/wap/index.html#V5V5abc', '0'],
    ['http://a.cn/wap/index.html#V5', null],
    ['http://a.cn/wap/index.html#V5#V5', null],
    ['http://a.cn/wap/index.html#V512#V534', '12'],
    ['http://a.cn/wap/index.html', null],
  ])('%s gives %j', (href, expected) => expect(readReferral(href)).toBe(expected));
});
