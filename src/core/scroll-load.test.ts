/*
 * Drives the scroll loader with a faked `fetch` whose replies wait until the test releases them,
 * and with a faked page geometry. `loadInit` sends page 1, `answerAll` answers it from a generated
 * list, and `scrollTo` moves the window and fires the event that may ask for the next page.
 * `requests` keeps what was sent and `pending` what is still unanswered, so tests can check both
 * the paging and the moment of a call. Heights are computed from the rows in the document, so a
 * drawn page moves the bottom further down.
 */
import { html } from 'lit-html';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The footer the start-up hands the loader (the standard footer of the page chrome).
const initfoot = vi.fn();

const { navigation } = await import('./context');
// Registered once for the whole file; the tests share this one `initfoot`, and `beforeEach` clears
// its count.
(await import('./list-end')).setListEndFooter(() => initfoot());
const { lmScrollLoad } = await import('./scroll-load');
const { getCall } = await import('./call');
const { s, v } = await import('./schema');

type Page = { list: string[] };
/** A typed page call with the given fields, as a screen's own call would be. */
const pageCall =
  (fields: Record<string, string> = {}) =>
  (paging: { page: number; curpage: number }) =>
    getCall(
      'member_order',
      'order_list',
      { ...fields, ...paging },
      v.pipe(
        s.object({ list: s.list(s.text) }),
        v.transform((datas): Page => datas),
      ),
    );

/**
 * A request the loader has sent and the test has not answered yet: `resolve` gives it a JSON
 * reply, `fail` a network failure.
 */
interface Pending {
  url: URL;
  resolve(body: unknown): void;
  fail(): void;
}

let pending: Pending[];
let requests: URL[];

/** Answers the loader's calls from a list of entries, as the server pages them. */
function listBody(url: URL, total: number, prefix = 'item'): unknown {
  // `page` is the page size and `curpage` the page's number from 1. With 25 entries by 10,
  // `curpage` 3 takes slice(20, 30), which is item21 to item25; there are 3 pages and 3 < 3 gives
  // no more.
  const size = Number(url.searchParams.get('page'));
  const cur = Number(url.searchParams.get('curpage'));
  const items = Array.from({ length: total }, (_, i) => `${prefix}${i + 1}`).slice(
    (cur - 1) * size,
    cur * size,
  );
  const pageTotal = Math.ceil(total / size);
  return { code: 200, datas: { list: items }, hasmore: cur < pageTotal, page_total: pageTotal };
}

/**
 * Lets the queued promise callbacks run before the test goes on. It needs the real `setTimeout`:
 * under fake timers it would wait until someone advances them.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

async function answerAll(total: number, prefix?: string): Promise<void> {
  // An answer can make the loader ask again at once, so this goes on until nothing is pending; ten
  // rounds bound a loader that would never stop.
  for (let round = 0; round < 10 && pending.length > 0; round++) {
    // Empties `pending` before answering, so calls set off by these answers wait for the next
    // round.
    const now = pending.splice(0);
    for (const p of now) p.resolve(listBody(p.url, total, prefix));
    await settle();
  }
}

/** Each entry is this tall; the page is as tall as its entries. */
let entryHeight = 200;
/**
 * Counts each row, a loading or empty one too, and never falls below one entry's height.
 */
const pageHeight = () => Math.max(1, document.querySelectorAll('#list li').length) * entryHeight;
/**
 * Sets the offset and fires the scroll event, since the test document has no layout of its own.
 * For ten entries the bottom is 2000 - 800 = 1200.
 */
function scrollTo(offset: number | 'bottom'): void {
  const value = offset === 'bottom' ? pageHeight() - window.innerHeight : offset;
  Object.defineProperty(window, 'scrollY', { configurable: true, value });
  window.dispatchEvent(new Event('scroll'));
}

/**
 * The empty state is a row as well, so `items()` would count it.
 */
const tmplid = (data: Page) =>
  data.list.length > 0
    ? html`${data.list.map((x) => html`<li>${x}</li>`)}`
    : html`<li class="empty">暂无记录</li>`;

let container: HTMLElement;
const items = () => [...container.querySelectorAll('li')].map((li) => li.textContent);

beforeEach(() => {
  pending = [];
  requests = [];
  initfoot.mockClear();
  document.body.innerHTML = '<ul id="list"><li class="loading">加载中</li></ul><footer id="footer"></footer>';
  container = document.getElementById('list')!;
  entryHeight = 200;
  // A getter, so the height follows the rows as pages are drawn; a fixed value would leave the
  // bottom where it was at the start.
  Object.defineProperty(document.documentElement, 'scrollHeight', { configurable: true, get: pageHeight });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: 800 });
  Object.defineProperty(window, 'scrollY', { configurable: true, value: 0 });
  vi.stubGlobal(
    'fetch',
    vi.fn((address: string) => {
      const url = new URL(address);
      requests.push(url);
      return new Promise((resolve, reject) => {
        pending.push({
          url,
          resolve: (body) => resolve(new Response(JSON.stringify(body))),
          // `fetch` rejects with a TypeError when the network fails, so the loader meets the same
          // kind of error here.
          fail: () => reject(new TypeError('Failed to fetch')),
        });
      });
    }),
  );
});
afterEach(() => {
  // Also covers a test that fails while its timers are faked; otherwise `settle()` would hang in
  // the next one.
  vi.useRealTimers();
  vi.unstubAllGlobals();
  document.body.innerHTML = '';
});

describe('lmScrollLoad', () => {
  it('pages a list of 25 by 10: curpage 1, 2, 3, the footer once, nothing after', async () => {
    const list = lmScrollLoad();
    list.loadInit({
      call: pageCall({ key: 'k1', state_type: 'state_new' }),
      tmplid,
      containerobj: container,
    });
    expect(requests).toHaveLength(1);
    scrollTo('bottom'); // at the bottom while page 1 is still loading: nothing more is sent
    expect(requests).toHaveLength(1);
    scrollTo(0);
    await answerAll(25);
    expect(items()).toHaveLength(10);
    expect(document.querySelector('.loading')).toBeNull();
    scrollTo('bottom');
    await answerAll(25);
    scrollTo('bottom');
    await answerAll(25);
    expect(requests.map((r) => r.searchParams.get('curpage'))).toEqual(['1', '2', '3']);
    expect(requests.every((r) => r.searchParams.get('page') === '10')).toBe(true);
    expect(requests[0].searchParams.get('act')).toBe('member_order');
    expect(requests[0].searchParams.get('state_type')).toBe('state_new');
    expect(requests[0].searchParams.get('key')).toBe('k1');
    expect(items()).toEqual(Array.from({ length: 25 }, (_, i) => `item${i + 1}`));
    expect(initfoot).toHaveBeenCalledTimes(1);
    expect(document.getElementById('footer')!.classList.contains('is-pinned')).toBe(false);
    // The last reply said there is no more, so further scrolls to the bottom send nothing and draw
    // no second footer.
    scrollTo('bottom');
    scrollTo('bottom');
    await settle();
    expect(requests).toHaveLength(3);
    expect(initfoot).toHaveBeenCalledTimes(1);
  });

  it('does not load while the user is above the bottom', async () => {
    // Pages of five make a page 1000 high in a window of 800, so its end lies at offset 200.
    lmScrollLoad().loadInit({ call: pageCall(), tmplid, containerobj: container, page: 5 });
    await answerAll(25); // five entries: 1000 high
    scrollTo(100); // 100 + 800 = 900, not past 1000 - 1
    expect(requests).toHaveLength(1);
    scrollTo(201);
    expect(requests).toHaveLength(2);
    expect(requests[1].searchParams.get('page')).toBe('5');
  });

  // A long list on a phone: the body a rounding pixel taller than the page can be scrolled, and
  // a fractional window whose bottom stops on a device pixel. Pages of five 200 px entries.
  type Screen = { dpr: number; body?: number; viewport?: number };
  // Each row gives a name, the screen, the offset to scroll to and whether a call is due. In the
  // fractional rows the end is at 1000 - 800.7 = 199.3, and a device pixel is 1 / 2.625, about
  // 0.38. Stopping that much short gives 198.92: with the whole height of 800 it reaches 998.92,
  // less than 1000 - 1, but with the real 800.7 it reaches 999.62.
  it.each<[string, Screen, number, boolean]>([
    ['the body a pixel taller than the scrollable page', { body: 1, dpr: 1 }, 200, true],
    // The window shows 800.7 px, its height says 800.
    ['a fractional view at the end on a 2.625 phone', { dpr: 2.625, viewport: 800.7 }, 199.3, true],
    [
      'a fractional view a device pixel short of the end',
      { dpr: 2.625, viewport: 800.7 },
      199.3 - 0.38,
      true,
    ],
    ['a fractional view 2 px above the end', { dpr: 2.625, viewport: 800.7 }, 197.3, false],
    ['a whole view 2 px above the end', { dpr: 1 }, 198, false],
  ])('at the bottom with %s: loads the next page %s', async (_, screen, offset, loads) => {
    vi.stubGlobal('devicePixelRatio', screen.dpr);
    Object.defineProperty(document.body, 'scrollHeight', {
      configurable: true,
      // In the first row the body claims 1001 while the greatest offset, 200, shows only up to
      // 1000; a loader that waited for the body's last pixel would never load.
      get: () => pageHeight() + (screen.body ?? 0),
    });
    if (screen.viewport)
      vi.stubGlobal('visualViewport', {
        // Read anew on each access so that it follows `scrollTo`; a plain value would stay at the
        // offset held when the stub was made.
        get pageTop() {
          return window.scrollY;
        },
        height: screen.viewport,
      });
    lmScrollLoad().loadInit({ call: pageCall(), tmplid, containerobj: container, page: 5 });
    await answerAll(25); // five entries: 1000 high
    scrollTo(offset);
    expect(requests).toHaveLength(loads ? 2 : 1);
    if (!loads) return;
    await answerAll(25);
    // The second page adds five entries of 200, so the same distance from the end lies 1000
    // further down.
    scrollTo(offset + 1000); // the same place at the end of the next page
    expect(requests).toHaveLength(3);
  });

  it('draws each page once and removes the loading row it brought, without searching the list', async () => {
    // Each page ends with its own loading row, which the loader has to remove when the next page
    // comes.
    const pageOf = (data: Page) =>
      html`${data.list.map((x) => html`<li>${x}</li>`)}<li class="loading">加载中</li>`;
    const list = lmScrollLoad();
    list.loadInit({ call: pageCall(), tmplid: pageOf, containerobj: container, page: 5 });
    await answerAll(25);
    const search = vi.spyOn(document, 'querySelectorAll');
    scrollTo('bottom');
    await answerAll(25);
    // `pageHeight` searches the document through the same spied method, so only selectors that
    // name the loading row count.
    expect(search.mock.calls.filter(([selector]) => selector.includes('loading'))).toEqual([]);
    search.mockRestore();
    // Two of five pages are drawn: the loading row of page 1 is gone, and that of page 2 stays
    // because more is to come.
    expect(items()).toEqual([...Array.from({ length: 10 }, (_, i) => `item${i + 1}`), '加载中']);
    expect(container.querySelectorAll('.loading')).toHaveLength(1);
  });

  it('an empty list shows the empty state and pins the footer to the bottom', async () => {
    lmScrollLoad().loadInit({ call: pageCall(), tmplid, containerobj: container });
    pending.shift()!.resolve({ code: 200, datas: { list: [] }, hasmore: false, page_total: 0 });
    await settle();
    expect(container.querySelector('.empty')?.textContent).toBe('暂无记录');
    expect(initfoot).toHaveBeenCalledTimes(1);
    expect(document.getElementById('footer')!.classList.contains('is-pinned')).toBe(true);
    // A scroll on the ended list must neither release the footer nor send a call.
    scrollTo('bottom');
    expect(document.getElementById('footer')!.classList.contains('is-pinned')).toBe(true);
    expect(requests).toHaveLength(1);
  });

  it('a filter switch after two pages starts at curpage 1 and scrolling pages only the new list', async () => {
    const list = lmScrollLoad();
    list.loadInit({ call: pageCall({ state: 'a' }), tmplid, containerobj: container });
    await answerAll(40, 'a');
    scrollTo('bottom');
    await answerAll(40, 'a');
    expect(items()).toHaveLength(20);
    // After two pages the offset is 4000 - 800 = 3200. That is past the end of the new first page,
    // 2000 high, so without going back up the second page could be asked for before the test
    // scrolls.
    scrollTo(0);
    list.loadInit({ call: pageCall({ state: 'b' }), tmplid, containerobj: container });
    await answerAll(40, 'b');
    expect(items()).toEqual(Array.from({ length: 10 }, (_, i) => `b${i + 1}`));
    scrollTo('bottom');
    await answerAll(40, 'b');
    // Leaves out the two calls of the first filter.
    const last = requests.slice(2).map((r) => [r.searchParams.get('state'), r.searchParams.get('curpage')]);
    expect(last).toEqual([
      ['b', '1'],
      ['b', '2'],
    ]);
    expect(items()[10]).toBe('b11');
  });

  it('drops a reply that arrives after a new start, from this loader or another', async () => {
    const first = lmScrollLoad();
    first.loadInit({ call: pageCall({ state: 'a' }), tmplid, containerobj: container });
    // Takes the first loader's call out of `pending`, so `answerAll` below answers the second
    // loader only and this reply can come late.
    const old = pending.shift()!;
    const second = lmScrollLoad();
    second.loadInit({ call: pageCall({ state: 'b' }), tmplid, containerobj: container });
    await answerAll(40, 'b');
    // Arrives when the second list is already drawn; its entries must not replace or join it.
    old.resolve(listBody(old.url, 40, 'a'));
    await settle();
    expect(items().every((x) => x?.startsWith('b'))).toBe(true);
    expect(items()).toHaveLength(10);
    // the page scroll now belongs to the second list only
    scrollTo('bottom');
    expect(requests.at(-1)!.searchParams.get('state')).toBe('b');
    // Still the one call from its start: had the first loader kept listening, the scroll would
    // have made it ask for another page.
    expect(requests.filter((r) => r.searchParams.get('state') === 'a')).toHaveLength(1);
  });

  it('a first page that does not fill the window loads the next at once', async () => {
    // Ten entries are 200 high, twenty 400 and all 25 only 500, less than the window's 800, so the
    // three pages load without a scroll.
    entryHeight = 20;
    lmScrollLoad().loadInit({ call: pageCall(), tmplid, containerobj: container });
    await answerAll(25);
    expect(requests.map((r) => r.searchParams.get('curpage'))).toEqual(['1', '2', '3']);
    expect(initfoot).toHaveBeenCalledTimes(1);
  });

  it('runs callback per page and tells tmplid which page is the first', async () => {
    const firsts: boolean[] = [];
    const callback = vi.fn();
    lmScrollLoad().loadInit({
      call: pageCall(),
      // 15 entries by 10 make two pages, so the flag is seen once true and once false, and
      // `callback` runs for the last page too.
      tmplid: (data: Page, first) => {
        firsts.push(first);
        return tmplid(data);
      },
      containerobj: container,
      callback,
    });
    await answerAll(15);
    scrollTo('bottom');
    await answerAll(15);
    expect(firsts).toEqual([true, false]);
    expect(callback).toHaveBeenCalledTimes(2);
  });

  it('a reply of the wrong shape is told like a failed page and can be asked again', async () => {
    // Only the timers are faked; promises still settle on their own, and `vi.waitFor` moves the
    // fake clock while it polls.
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval'] });
    lmScrollLoad().loadInit({ call: pageCall(), tmplid, containerobj: container });
    // `hasmore` is true, but the null datas fail the schema, so the loader treats the page as not
    // received and offers the retry row.
    pending.shift()!.resolve({ code: 200, datas: null, hasmore: true });
    await vi.waitFor(() => expect(document.querySelector('.s-dialog-skin-red')).not.toBeNull());
    expect(document.querySelector('.list-retry-btn')?.textContent).toBe('加载失败，点击重试');
    vi.useRealTimers();
  });

  it('a failed page is told, then asked for again by the retry row or the next scroll, never skipped', async () => {
    const list = lmScrollLoad();
    list.loadInit({ call: pageCall(), tmplid, containerobj: container });
    await answerAll(25);
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval'] });
    scrollTo('bottom');
    pending.shift()!.fail();
    await vi.waitFor(() => expect(document.querySelector('.s-dialog-skin-red')).not.toBeNull());
    expect(document.querySelector('.s-dialog-content')!.textContent).toContain('网络连接失败，请稍后重试');
    expect(document.querySelector('.loading')).toBeNull();
    // The box closes by a timer, which the fake clock runs out without a real wait.
    vi.advanceTimersByTime(2000);
    expect(document.querySelector('.s-dialog-wrapper')).toBeNull();
    // Has to come before the next `answerAll`, whose `settle()` waits on a real timer.
    vi.useRealTimers();
    // the retry row asks for page 2 again
    document.querySelector<HTMLButtonElement>('.list-retry-btn')!.click();
    expect(document.querySelector('.list-retry')).toBeNull();
    // The retry fails as well, which shows that the row comes back after each failure.
    pending.shift()!.fail();
    await vi.waitFor(() => expect(document.querySelector('.list-retry')).not.toBeNull());
    // so does the next scroll to the bottom
    scrollTo('bottom');
    await answerAll(25);
    scrollTo('bottom');
    await answerAll(25);
    // Page 2 is asked for three times: by the scroll, by the retry row and by the scroll after the
    // second failure. Page 3 follows only once page 2 has arrived, so no entry is missing or drawn
    // twice.
    expect(requests.map((r) => r.searchParams.get('curpage'))).toEqual(['1', '2', '2', '2', '3']);
    expect(items()).toEqual(Array.from({ length: 25 }, (_, i) => `item${i + 1}`));
    expect(document.querySelector('.list-retry')).toBeNull();
  });

  it('a reply with login "0" opens the login screen', async () => {
    const open = vi.spyOn(navigation, 'open').mockImplementation(() => {});
    lmScrollLoad().loadInit({ call: pageCall(), tmplid, containerobj: container });
    pending.shift()!.resolve({ code: 200, login: '0', datas: { error: '请登录' } });
    await settle();
    expect(open).toHaveBeenCalledWith(expect.stringContaining('tmpl/member/login.html'));
    // `afterEach` resets timers and globals but not spies, so this one is restored by hand.
    open.mockRestore();
  });

  it('a refusal ends the list and shows the server text', async () => {
    lmScrollLoad().loadInit({ call: pageCall(), tmplid, containerobj: container });
    // Unlike a failed page, a refusal is the server's answer: the footer is drawn as at the end of
    // a list, and the next scroll does not ask again.
    pending.shift()!.resolve({ code: 400, datas: { error: '参数错误' } });
    await settle();
    expect(document.querySelector('.s-dialog-content')!.textContent).toContain('参数错误');
    expect(initfoot).toHaveBeenCalledTimes(1);
    scrollTo('bottom');
    expect(requests).toHaveLength(1);
  });
});
