/*
 * Checks that lists living in separate tabs page independently, using `tabList` with in-memory
 * page sources instead of a server. Each source records the page numbers it was asked for, and the
 * tests compare those records with the items drawn. Paging is triggered by a scroll event together
 * with a faked page height, as the test page has no real layout. Replies arrive asynchronously, so
 * a flush has to come between an action and its check.
 */
import { html } from 'lit-html';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred, flush } from '../../test/kit/screen';
import type { Result } from '../core/call';
import { tabList } from './tab-list';

/** A page of entries "<name><page>-<i>", with more pages up to `pages`. */
function server(name: string, pages: number) {
  const asked: number[] = [];
  const call = async ({ curpage }: { curpage: number }): Promise<Result<string[]>> => {
    asked.push(curpage);
    // With `pages` at 3, pages 1 and 2 announce more and page 3 doesn't; with 1, the first page is
    // already the last.
    return {
      ok: true,
      data: [`${name}${curpage}-1`, `${name}${curpage}-2`],
      hasmore: curpage < pages,
      page_total: pages,
      code: 200,
    };
  };
  return { asked, call };
}

const template = (items: string[]) => html`${items.map((t) => html`<li>${t}</li>`)}`;
const items = (el: Element) => Array.from(el.querySelectorAll('li')).map((li) => li.textContent);

/** Whether the page is at its bottom (the loader's trigger): only during a scroll that reaches it. */
let bottom = false;
/**
 * `dispatchEvent` runs the listeners before it returns, so they see the bottom while later reads
 * of the height don't. Without the reset, a list could page on with no scroll at all.
 */
function scroll(toBottom: boolean): void {
  bottom = toBottom;
  window.dispatchEvent(new Event('scroll'));
  bottom = false;
}

beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = '<ul id="a"></ul><ul id="b"></ul>';
  bottom = false;
  vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(600);
  // Computed at each read, so it follows `bottom`: a height of 0 puts the 600-pixel window at the
  // end wherever it stands, while 100,000 keeps the end far away.
  vi.spyOn(document.documentElement, 'scrollHeight', 'get').mockImplementation(() => (bottom ? 0 : 100_000));
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('lists in tabs', () => {
  it("go on with their own next page after another tab's list ran, and only while visible", async () => {
    const a = server('a', 3);
    const b = server('b', 3);
    const listA = tabList<string[]>();
    const listB = tabList<string[]>();
    const elA = document.getElementById('a')!;
    const elB = document.getElementById('b')!;
    listA.start({ call: a.call, tmplid: template, containerobj: elA });
    await flush();
    listA.hide();
    listB.start({ call: b.call, tmplid: template, containerobj: elB });
    await flush();
    listB.hide();
    // A tab without a list: nothing pages out of sight.
    scroll(true);
    await flush();
    // Both lists still have pages left, so the unchanged records show that being hidden is what
    // stopped them.
    expect([a.asked, b.asked]).toEqual([[1], [1]]);

    listA.show();
    scroll(true);
    await flush();
    expect(a.asked).toEqual([1, 2]);
    expect(b.asked).toEqual([1]);
    expect(items(elA)).toEqual(['a1-1', 'a1-2', 'a2-1', 'a2-2']);
    expect(listA.more).toBe(true);
    scroll(true);
    await flush();
    expect(a.asked).toEqual([1, 2, 3]);
    // Page 3 of 3 came with `hasmore` false, which ends the list.
    expect(listA.more).toBe(false);

    listA.hide();
    listB.show();
    scroll(true);
    await flush();
    // The second list asks for its own page 2 although the first has reached 3, so the page
    // counter isn't shared.
    expect(b.asked).toEqual([1, 2]);
    expect(items(elB)).toEqual(['b1-1', 'b1-2', 'b2-1', 'b2-2']);
  });

  it('waits for a scroll to the bottom before it pages on', async () => {
    const a = server('a', 3);
    const b = server('b', 1);
    const listA = tabList<string[]>();
    const listB = tabList<string[]>();
    listA.start({ call: a.call, tmplid: template, containerobj: document.getElementById('a')! });
    await flush();
    listA.hide();
    listB.start({ call: b.call, tmplid: template, containerobj: document.getElementById('b')! });
    await flush();
    listB.hide();
    listA.show();
    // The event fires with the bottom out of reach: neither showing the tab nor scrolling as such
    // may load page 2.
    scroll(false);
    await flush();
    expect(a.asked).toEqual([1]);
  });

  it('starts again when its tab was left before the first page arrived', async () => {
    const held = deferred<Result<string[]>>();
    // Just the first request is held back; a later one is answered at once with different content,
    // which tells the two replies apart.
    let first = true;
    const asked: number[] = [];
    const call = async ({ curpage }: { curpage: number }) => {
      asked.push(curpage);
      if (first) {
        first = false;
        return held.promise;
      }
      return { ok: true as const, data: ['x'], hasmore: false, page_total: 1, code: 200 };
    };
    const list = tabList<string[]>();
    const el = document.getElementById('a')!;
    list.start({ call, tmplid: template, containerobj: el });
    list.hide();
    // This reply arrives after the tab was left and must be dropped, so the list stays empty.
    held.release({ ok: true, data: ['late'], hasmore: false, page_total: 1, code: 200 });
    await flush();
    expect(items(el)).toEqual([]);
    list.show();
    await flush();
    // Page 1 is asked for twice: showing the tab again starts over instead of going on to page 2
    // or staying blank.
    expect(asked).toEqual([1, 1]);
    expect(items(el)).toEqual(['x']);
  });
});
