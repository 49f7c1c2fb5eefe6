// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { injectedShop } from '../test-kit';

const stand = injectedShop();

/** A call as a page of the stand-in sends it, with the cookie jar it holds. */
async function asPage(fields: Record<string, string>, cookie?: string) {
  const res = await stand.shop().app.inject({
    method: 'GET',
    url: `/mobile/index.php?${new URLSearchParams(fields)}`,
    headers: cookie === undefined ? {} : { cookie },
  });
  const set = res.headers['set-cookie'];
  // The header may be absent, a single string or an array, so all three become a list first. The
  // result is undefined when no history cookie was written, which the tests below rely on.
  const written = (Array.isArray(set) ? set : set ? [set] : []).find((c) => c.startsWith('hisSearch='));
  return { json: res.json(), written };
}

const history = async (cookie?: string) =>
  (await asPage({ act: 'index', op: 'search_key_list' }, cookie)).json.datas.his_list as string[];
/**
 * Gives the whole Set-Cookie line, attributes included. It must go through sentBack before it can
 * serve as a request cookie.
 */
const search = async (keyword: string, cookie?: string, curpage = '1') =>
  (await asPage({ act: 'goods', op: 'goods_list', keyword, curpage }, cookie)).written;
/** The `name=value` part of a written cookie, as the browser sends it back. */
const sentBack = (written: string | undefined) => written?.split(';')[0];

describe('search history', () => {
  it('a visitor without the cookie has no history, and the hot words stay', async () => {
    expect(await history()).toEqual([]);
    const hot = (await asPage({ act: 'index', op: 'search_key_list' })).json.datas.list;
    expect(hot.length).toBeGreaterThan(0);
  });

  it('each keyword searched comes first in the history, once, and the page can remove it', async () => {
    const first = await search('脐橙');
    expect(first).toMatch(/^hisSearch=[^;]+; Path=\/; Max-Age=\d+; SameSite=Lax$/);
    // Page script has to be able to delete this cookie, and HttpOnly would prevent that.
    expect(first).not.toMatch(/HttpOnly/i);
    const second = await search(' 蓝牙耳机 ', sentBack(first));
    // The blanks typed around the second keyword are gone, and the newest keyword leads.
    expect(await history(sentBack(second))).toEqual(['蓝牙耳机', '脐橙']);
    // Searching a known keyword again moves it to the front instead of adding a second copy.
    const again = await search('脐橙', sentBack(second));
    expect(await history(sentBack(again))).toEqual(['脐橙', '蓝牙耳机']);
  });

  it('once the cookie is gone the history stays empty', async () => {
    const cookie = sentBack(await search('脐橙'));
    expect(await history(cookie)).toEqual(['脐橙']);
    // An empty string still sends a cookie header, just without a value, unlike leaving the
    // argument out.
    expect(await history('')).toEqual([]);
  });

  it.each([
    ['no keyword', '', '1'],
    ['blanks only', '   ', '1'],
    ['a later page of the same search', '脐橙', '2'],
  ])('writes nothing for %s', async (_label, keyword, curpage) => {
    // The first two cases have nothing to remember once trimmed; the third has a keyword, but its
    // page number is not 1.
    expect(await search(keyword, undefined, curpage)).toBeUndefined();
  });

  it('keeps the latest ten and skips an entry it cannot read', async () => {
    // The first entry is a UTF-8 sequence cut short, which cannot be decoded. It must not cost the
    // readable entry after the comma.
    let cookie = 'hisSearch=%E8%84,ok';
    expect(await history(cookie)).toEqual(['ok']);
    // Every search gets the cookie written by the one before. Twelve keywords on top of ok make
    // thirteen entries, so w12 down to w3 remain.
    for (let i = 1; i <= 12; i++) cookie = sentBack(await search(`w${i}`, cookie)) ?? '';
    const kept = await history(cookie);
    expect(kept).toHaveLength(10);
    expect(kept[0]).toBe('w12');
  });
});
