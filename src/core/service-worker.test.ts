/*
 * Runs `canRegister` over a table of addresses; the answer hangs on its two arguments alone, so no
 * worker is registered here.
 */
import { describe, expect, it } from 'vitest';
import { canRegister } from './service-worker';

describe('where the service worker is registered', () => {
  // The `/sdcard/` row has no `/www/` in its path, so only the protocol test can refuse it. The
  // last row is accepted because the search covers `url.pathname`, here `/wap/index.html`, and not
  // the query.
  it.each([
    ['the client under /wap/', 'https://shop.example.com/wap/index.html', true, true],
    [
      'a screen below a directory',
      'https://shop.example.com/shop/wap/tmpl/member/login.html?a=1',
      true,
      true,
    ],
    ['the stand-in on the loopback', 'http://127.0.0.1:8080/wap/tmpl/cart_list.html', true, true],
    ['an installed copy served by its web view', 'http://localhost/www/index.html', true, false],
    ['an installed copy opened as a file', 'file:///android_asset/www/index.html', true, false],
    ['a file address outside /www/', 'file:///sdcard/wap/index.html', true, false],
    ['a browser without service workers', 'https://shop.example.com/wap/index.html', false, false],
    ['"/www/" only in the query', 'https://shop.example.com/wap/index.html?from=/www/', true, true],
  ])('%s', (_name, href, hasWorkers, expected) => {
    expect(canRegister(href, hasWorkers)).toBe(expected);
  });
});
