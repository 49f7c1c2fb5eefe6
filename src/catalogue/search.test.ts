/*
 * Runs the search screen against canned shop replies and reads the result from the page, the
 * cookies and the addresses opened. `open` loads the screen with a query and calls `search`
 * itself, without waiting for it, so a case can hold a reply back and act in the meantime. The
 * set-up before each case registers default replies, which a case overrides with `shop.on`; an
 * override of the keyword list has to come before `open`, because the screen asks for that list
 * while it opens.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { $, $$, deferred, flush, ok, openScreen, type, useScreen } from '../../test/kit/screen';

import { autoCompleteReply } from '../shop/goods';
import { searchKeyListReply } from '../shop/index';

// `search.ts` calls `runScreen` as it loads. With a stub there, importing the module starts
// nothing and the explicit call in `open` is the single run.
vi.mock('../chrome/page', () => ({ runScreen: vi.fn() }));

const keys = ok(searchKeyListReply, { list: ['耳机', '坚果'], his_list: ['脐橙'] });
const words = (list: string[]) => ok(autoCompleteReply, { list });

const { shop } = useScreen();
// The default suggestion echoes the term with "机" added, so a test can tell from the list which
// text was sent: " 耳" comes back as " 耳机".
beforeEach(() => {
  shop.on('index/search_key_list', keys);
  shop.on('goods/auto_complete', (f: Record<string, string>) => words([`${f.term}机`]));
});

const open = (query = '') =>
  openScreen('tmpl/search', query, async () => {
    const cookies = await import('../core/cookie-store');
    // The default search word is read from this cookie on submit; removing it keeps a value left
    // by an earlier case from answering for an empty box.
    cookies.delCookie('deft_key_value');
    // not awaited: the screen stays open on its outstanding calls
    void (await import('./search')).search();
  });
const shown = (selector: string) => $$(`${selector} a`).map((a) => a.textContent);

describe('search screen', () => {
  it('shows the hot words and the history as links to their product lists, the box focused', async () => {
    await open();
    expect(shown('#search-hot')).toEqual(['耳机', '坚果']);
    expect(shown('#search-his')).toEqual(['脐橙']);
    expect($<HTMLAnchorElement>('#search-his a').getAttribute('href')).toContain(
      `tmpl/product_list.html?keyword=${encodeURIComponent('脐橙')}`,
    );
    expect(document.activeElement).toBe($('#keyword'));
    expect($('#search-clear').classList.contains('hide')).toBe(true);
  });

  it('puts a decoded keyword of the address into the box with its clear control', async () => {
    await open(`keyword=${encodeURIComponent('蓝牙 耳机')}`);
    expect($<HTMLInputElement>('#keyword').value).toBe('蓝牙 耳机');
    expect($('#search-clear').classList.contains('hide')).toBe(false);
  });

  // The term goes out untrimmed, leading space included. Trimming serves just to decide whether
  // there is anything to ask, so three spaces leave the call count at one.
  it('asks for suggestions with the text as typed; only spaces ask nothing and hide them', async () => {
    await open();
    type('#keyword', ' 耳');
    await flush();
    expect(shop.calls('goods/auto_complete').map((c) => c.fields.term)).toEqual([' 耳']);
    expect(shown('#search-suggest')).toEqual([' 耳机']);
    expect($('#search-suggest').classList.contains('hide')).toBe(false);
    type('#keyword', '   ');
    await flush();
    expect(shop.calls('goods/auto_complete')).toHaveLength(1);
    expect($('#search-suggest').classList.contains('hide')).toBe(true);
  });

  it('drops a late reply for a text no longer in the box, and an empty list hides the suggestions', async () => {
    await open();
    const late = deferred();
    // The replies are used in turn: the first call hangs, the second gets "音箱", the third an empty
    // list. When "耳机" is released the box holds "音", not the "耳" it was asked for, and the reply
    // is dropped.
    shop.on('goods/auto_complete', () => late.promise, words(['音箱']), words([]));
    type('#keyword', '耳');
    type('#keyword', '音');
    await flush();
    late.release(words(['耳机']));
    await flush();
    expect(shown('#search-suggest')).toEqual(['音箱']);
    type('#keyword', '音x');
    await flush();
    expect($('#search-suggest').classList.contains('hide')).toBe(true);
  });

  // Clearing sets the box to an empty string, which no longer equals the requested "耳", so the
  // same comparison rejects the reply.
  it('a late reply after the box was emptied shows nothing', async () => {
    await open();
    const late = deferred();
    shop.on('goods/auto_complete', () => late.promise);
    type('#keyword', '耳');
    $<HTMLButtonElement>('#search-clear').click();
    late.release(words(['耳机']));
    await flush();
    expect($('#search-suggest').classList.contains('hide')).toBe(true);
    expect(shown('#search-suggest')).toEqual([]);
  });

  it.each([
    ['the typed text', '耳机', null, '耳机'],
    ['the default search word when empty', '', '手机', '手机'],
    ['an empty keyword without a default word', '', null, ''],
  ])('"搜索" opens the product list with %s', async (_, typed, deft, keyword) => {
    const { opened } = await open();
    const cookies = await import('../core/cookie-store');
    // This has to follow `open`, which deletes the cookie. The screen reads it at the moment of
    // submitting, so a late value still counts.
    if (deft !== null) cookies.addCookie('deft_key_value', deft);
    $<HTMLInputElement>('#keyword').value = typed;
    $<HTMLButtonElement>('#search-btn').click();
    expect(opened).toEqual([
      expect.stringContaining(`product_list.html?keyword=${encodeURIComponent(keyword)}`),
    ]);
    // For an empty keyword the containment check above would pass with any text after the equals
    // sign; this one proves that nothing follows.
    expect(opened[0].endsWith(`keyword=${encodeURIComponent(keyword)}`)).toBe(true);
  });

  it('"清空历史" removes the shown history and the stored entry', async () => {
    await open();
    const cookies = await import('../core/cookie-store');
    cookies.addCookie('hisSearch', '耳机');
    $<HTMLButtonElement>('#search-his-clear').click();
    expect(shown('#search-his')).toEqual([]);
    expect(cookies.getCookie('hisSearch')).toBeNull();
  });

  // The history is cleared while the keyword call is still out. The screen remembers the clearing
  // and skips the history of the late reply, but still draws the hot words from it.
  it('a history that arrives after "清空历史" stays cleared', async () => {
    const late = deferred();
    shop.on('index/search_key_list', () => late.promise);
    await open();
    $<HTMLButtonElement>('#search-his-clear').click();
    late.release(keys);
    await flush();
    expect(shown('#search-his')).toEqual([]);
    expect(shown('#search-hot')).toEqual(['耳机', '坚果']);
  });
});
