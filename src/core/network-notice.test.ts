/*
 * Makes fetch fail and steers navigator.onLine, then checks whether the offline notice appears and
 * where it lands in the page. Some tests go through a real apiGet, so the report made by the API
 * module is covered too; the layout ones call networkFailed directly, then screenOpened, which
 * draws what the opening left pending. The notice keeps its state in module variables, so a test
 * starts by calling load.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/** A fresh copy of the notice's state and of the API module that reports to it. */
async function load() {
  // The notice's flags go one way (opening to false, shown to true), so without the reset a later
  // test would start on a screen already opened. Both imports follow it, so that api reports to
  // the same instance whose screenOpened the test calls.
  vi.resetModules();
  const notice = await import('./network-notice');
  const api = await import('./api');
  return { ...notice, ...api };
}

const offline = (value: boolean) => vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(!value);
const notice = () => document.querySelector('.network-notice');

beforeEach(() => {
  document.body.innerHTML = `<header id="header"></header>
    <main id="list"><p class="loading">加载中…</p><ul id="rows"></ul></main><footer id="footer"></footer>`;
  vi.stubGlobal(
    'fetch',
    vi.fn(() => Promise.reject(new TypeError('Failed to fetch'))),
  );
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('the notice of a screen that could not open without a network', () => {
  it('comes once the controller is done, first in the content area, in place of the loading line', async () => {
    offline(true);
    const { apiGet, screenOpened, OFFLINE_TEXT } = await load();
    const reply = await apiGet('index', undefined);
    // The call fails as ever, for the screen to tell.
    expect(reply.transport).toBe('network');
    expect(notice()).toBeNull();
    screenOpened();
    expect(document.querySelector('main')?.firstElementChild).toBe(notice());
    expect(notice()?.getAttribute('role')).toBe('alert');
    expect(notice()?.querySelector('p')?.textContent).toBe(OFFLINE_TEXT);
    expect(notice()?.querySelector('button')?.textContent).toBe('重试');
    expect(document.querySelector('.loading')).toBeNull();
    // The opening is over by now, so this failure adds no second notice.
    await apiGet('index', undefined);
    expect(document.querySelectorAll('.network-notice')).toHaveLength(1);
  });

  it('comes when a call of the opening fails after the controller is done (the first page of a list)', async () => {
    offline(true);
    const { apiGet, screenOpened } = await load();
    // The call starts during the opening but fails after it, so networkFailed finds opening false
    // and draws at once.
    const pending = apiGet('goods', 'goods_list');
    screenOpened();
    await pending;
    expect(notice()).not.toBeNull();
  });

  it.each([
    ['the device is online (a dropped connection)', false, true],
    ['the call started after the opening', true, false],
  ])('does not come when %s', async (_name, isOffline, duringOpening) => {
    offline(isOffline);
    const { apiGet, screenOpened } = await load();
    if (!duringOpening) screenOpened();
    await apiGet('index', undefined);
    screenOpened();
    expect(notice()).toBeNull();
  });

  it('stands above a main part laid out side by side (a menu beside its content)', async () => {
    offline(true);
    // Without a direction, flex lays out in a row, so the notice goes before main and not into it.
    document.querySelector('main')?.setAttribute('style', 'display: flex');
    const { networkFailed, screenOpened } = await load();
    networkFailed(true);
    screenOpened();
    expect(document.querySelector('main')?.previousElementSibling).toBe(notice());
  });

  it('follows the header on a screen without a main part', async () => {
    offline(true);
    document.body.innerHTML = '<header id="header"></header><ul id="rows"></ul>';
    const { networkFailed, screenOpened } = await load();
    networkFailed(true);
    screenOpened();
    expect(document.querySelector('header')?.nextElementSibling).toBe(notice());
  });
});
