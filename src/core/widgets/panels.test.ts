/*
 * Checks the sliding panels and the scrolling header by clicking real DOM nodes and reading back
 * classes, attributes and focus. A fresh page and fake timers precede each test, so the delayed
 * hiding of a closed panel happens when a test advances the clock. The panel tests bind first and
 * click second, because the click listeners exist from the bind call on. The header test replaces
 * that page with a lone header and drives it through a faked scroll position.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { animationLeft, animationUp } from './panels';
import { scrollTransparent } from './transparent';

beforeEach(() => {
  vi.useFakeTimers();
  // New elements mean that the bindings, openers and covered panels, which are keyed by panel
  // element, start empty for these panels. Click listeners put on the document by earlier tests
  // are not removed by this reset, so spies are created inside the test that counts them.
  document.body.innerHTML = `
    <button class="full-panel-valve" id="open-left">筛选</button>
    <div class="full-panel hide" id="left">
      <div class="full-panel-header"><button class="full-panel-back">返回</button></div>
      <div class="full-panel-scroll" id="left-scroll"></div>
    </div>
    <button class="bottom-panel-valve" id="open-up">领券</button>
    <div class="bottom-panel hide" id="up">
      <div class="bottom-panel-mask"></div>
      <div class="bottom-panel-body"><button class="bottom-panel-tip">点击此处返回</button>
        <button class="bottom-panel-close">×</button>
        <div class="bottom-panel-scroll" id="up-scroll"><a id="inside">x</a></div></div>
    </div>`;
});
afterEach(() => vi.useRealTimers());

const $ = (id: string) => document.getElementById(id)!;
/**
 * Both classes matter: a closing panel loses `is-open` at once but gains `hide` 250 ms later, and
 * a panel counts as open here with the first set and the second gone.
 */
const open = (id: string) => $(id).classList.contains('is-open') && !$(id).classList.contains('hide');

describe('animationLeft', () => {
  it('a valve slides the panel in with a native scroll area; its back control slides it out', () => {
    animationLeft();
    $('open-left').click();
    expect(open('left')).toBe(true);
    expect($('left-scroll').classList.contains('panel-scroll')).toBe(true);
    $('left').querySelector<HTMLElement>('.full-panel-back')!.click();
    expect($('left').classList.contains('is-open')).toBe(false);
    // Exactly the slide time, which is enough for the timer set by `slideOut` to fire and add
    // `hide`.
    vi.advanceTimersByTime(250);
    expect($('left').classList.contains('hide')).toBe(true);
  });

  it('an open panel holds the keyboard: focus inside, Tab kept in, Escape closes it, focus goes back', () => {
    animationLeft();
    // `click()` does not move focus, so the valve is focused by hand; `slideIn` records the
    // focused element as the one to return to.
    $('open-left').focus();
    $('open-left').click();
    const back = $('left').querySelector<HTMLElement>('.full-panel-back')!;
    expect(document.activeElement).toBe(back);
    expect($('left').getAttribute('aria-modal')).toBe('true');
    const tab = new KeyboardEvent('keydown', { key: 'Tab', bubbles: true, cancelable: true });
    back.dispatchEvent(tab);
    // A synthetic Tab moves no focus by itself, so the prevented default is the visible sign that
    // the panel handled the key.
    expect(tab.defaultPrevented).toBe(true);
    // The key must bubble: the Escape listener sits on the document and clicks the back control of
    // the last open panel in document order.
    back.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }));
    expect($('left').classList.contains('is-open')).toBe(false);
    expect(document.activeElement).toBe($('open-left'));
  });

  it('an open panel without a name of its own is a dialog named by its heading', () => {
    $('left').querySelector('.full-panel-header')!.insertAdjacentHTML('beforeend', '<h2>选择收货地址</h2>');
    animationLeft();
    $('open-left').click();
    expect($('left').getAttribute('role')).toBe('dialog');
    const by = $('left').getAttribute('aria-labelledby');
    expect(by && document.getElementById(by)?.textContent).toBe('选择收货地址');
    $('up').setAttribute('aria-label', '领取店铺代金券');
    animationUp({ wrapper: $('up') });
    $('open-up').click();
    expect($('up').hasAttribute('aria-labelledby')).toBe(false);
  });

  it('a panel opened over another keeps the one below out of reach until it closes', () => {
    animationLeft();
    $('open-left').click();
    animationUp({ wrapper: $('up') });
    $('open-up').click();
    expect($('left').hasAttribute('inert')).toBe(true);
    $('up').querySelector<HTMLElement>('.bottom-panel-close')!.click();
    // `slideOut` lifts `inert` before its timer starts, so no clock advance is needed.
    expect($('left').hasAttribute('inert')).toBe(false);
    expect($('up').hasAttribute('inert')).toBe(false);
  });

  it('binding the same panel again does not open it twice per touch', () => {
    const starts = vi.fn();
    animationUp({ wrapper: $('up'), start: starts });
    // The second bind aborts the first one's listeners, leaving one `start` call per click.
    animationUp({ wrapper: $('up'), start: starts });
    $('open-up').click();
    expect(starts).toHaveBeenCalledTimes(1);
  });
});

describe('animationUp', () => {
  it('opens on its valve running start; the background, the tip and the close control slide it down running close', () => {
    const start = vi.fn();
    const close = vi.fn();
    animationUp({ start, close });
    $('open-up').click();
    expect(start).toHaveBeenCalledTimes(1);
    expect(open('up')).toBe(true);
    $('inside').click();
    expect(open('up')).toBe(true);
    $('up').querySelector<HTMLElement>('.bottom-panel-mask')!.click();
    expect(close).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(250);
    expect($('up').classList.contains('hide')).toBe(true);
    // `slideIn` clears any pending hide timer, so the reopenings below need no wait after a close.
    $('open-up').click();
    $('up').querySelector<HTMLElement>('.bottom-panel-close')!.click();
    expect(close).toHaveBeenCalledTimes(2);
    $('open-up').click();
    $('up').querySelector<HTMLElement>('.bottom-panel-tip')!.click();
    expect(close).toHaveBeenCalledTimes(3);
  });

  it("with valve '' it opens at once", () => {
    const start = vi.fn();
    // An empty valve binds no opening control; `open` runs before `animationUp` returns, hence no
    // click.
    animationUp({ valve: '', wrapper: $('up'), scroll: $('up-scroll'), start });
    expect(start).toHaveBeenCalledTimes(1);
    expect(open('up')).toBe(true);
  });
});

describe('scrollTransparent', () => {
  it('is transparent up to the threshold and solid beyond it', () => {
    document.body.innerHTML = '<header id="header"></header>';
    const header = $('header');
    const scrollTo = (y: number) => {
      // `configurable` lets the next call redefine the property, and the event is dispatched by
      // hand because redefining it fires none.
      Object.defineProperty(window, 'scrollY', { configurable: true, value: y });
      window.dispatchEvent(new Event('scroll'));
    };
    scrollTo(0);
    scrollTransparent();
    expect(header.classList.contains('header-transparent')).toBe(true);
    scrollTo(50);
    expect(header.classList.contains('header-transparent')).toBe(true);
    // The comparison is strict: 50 > 50 is false and stays transparent, 51 > 50 turns solid.
    scrollTo(51);
    expect(header.classList.contains('header-solid')).toBe(true);
    expect(header.classList.contains('header-transparent')).toBe(false);
    scrollTo(10);
    expect(header.classList.contains('header-transparent')).toBe(true);
  });
});
