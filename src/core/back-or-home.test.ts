/*
 * Checks when going back counts as returning to a screen of this client; referrer, address and
 * history length are passed as arguments, so no browser state has to be arranged.
 */
import { describe, expect, it } from 'vitest';
import { cameFromClient } from './back-or-home';

describe('cameFromClient', () => {
  const detail = 'https://shop.example.com/wap/tmpl/product_detail.html?goods_id=9';
  // One history entry decides before the referrer is looked at. The news page shows that sharing
  // the host is not enough: the referrer must lie under the client's own directory.
  it.each([
    ['a list of the client', 'https://shop.example.com/wap/tmpl/product_list.html?gc_id=2', detail, 3, true],
    ['the home screen', 'https://shop.example.com/wap/index.html', detail, 2, true],
    ['a shared link (no referrer)', '', detail, 2, false],
    ['another site', 'https://chat.example.net/room', detail, 4, false],
    ['another page of the same host', 'https://shop.example.com/news/1.html', detail, 3, false],
    ['a fresh tab', '', detail, 1, false],
    ['an installed copy', '', 'file:///android_asset/www/tmpl/product_detail.html', 3, true],
    [
      'an installed copy opened at this screen',
      '',
      'file:///android_asset/www/tmpl/product_detail.html',
      1,
      false,
    ],
  ])('from %s', (_label, referrer, here, entries, back) => {
    expect(cameFromClient(referrer, here, entries)).toBe(back);
  });
});
