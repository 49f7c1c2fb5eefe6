/*
 * Checks how the seconds of a reply are read and how the SMS countdown swaps the send link for a
 * waiting text and back. Fake timers control both the ticks and `Date.now()`, so a test can let
 * time pass with or without ticks running. Each countdown test builds a fresh layout and makes its
 * countdown through a local wrapper that records it in `made`; `afterEach` stops everything
 * recorded there, so no window listener or timer acts on a later test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '../../test/kit/screen';
import {
  smsCountdown as create,
  DEFAULT_SMS_SECONDS,
  type SmsCountdownOptions,
  smsSeconds,
} from './sms-countdown';

/** Every countdown of a test ends with it: they all listen on the one window of the test run. */
const made: ReturnType<typeof create>[] = [];
/**
 * Takes the name of the real function, imported as `create`, so that the tests cannot easily make
 * a countdown that goes unrecorded.
 */
const smsCountdown = (options: SmsCountdownOptions) => {
  const sms = create(options);
  made.push(sms);
  return sms;
};

/**
 * The link starts visible and the waiting text hidden, which is the state that the end of a
 * countdown must bring back.
 */
function layout() {
  document.body.innerHTML = `<a id="send" href="#">获取短信验证</a>
    <span id="wait" class="hide">（等待<b class="sms-seconds"></b>秒后）<br>重新获取验证码</span>`;
  return {
    link: document.getElementById('send') as HTMLElement,
    countdown: document.getElementById('wait') as HTMLElement,
  };
}

/** A page transition of the back/forward cache (built by hand: the test DOM leaves out `persisted`). */
function transition(type: 'pagehide' | 'pageshow'): void {
  window.dispatchEvent(Object.defineProperty(new Event(type), 'persisted', { value: true }));
}

const shown = (el: HTMLElement) => !el.classList.contains('hide');
const number = () => document.querySelector('.sms-seconds')?.textContent;

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // `splice(0)` empties the shared array as it hands over the entries. Stopping comes before the
  // return to real timers, while the clock that made the timers is still installed.
  for (const sms of made.splice(0)) sms.stop();
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('smsSeconds', () => {
  // Only whole numbers above 0 are taken, from a number or a text with spaces around it. '30s' is
  // not cut to 30 and 12.5 is not rounded; both give the default.
  it.each([
    [60, 60],
    ['90', 90],
    [' 45 ', 45],
    [undefined, DEFAULT_SMS_SECONDS],
    [null, DEFAULT_SMS_SECONDS],
    [0, DEFAULT_SMS_SECONDS],
    ['0', DEFAULT_SMS_SECONDS],
    [-5, DEFAULT_SMS_SECONDS],
    ['', DEFAULT_SMS_SECONDS],
    ['abc', DEFAULT_SMS_SECONDS],
    ['30s', DEFAULT_SMS_SECONDS],
    [12.5, DEFAULT_SMS_SECONDS],
    [Number.NaN, DEFAULT_SMS_SECONDS],
    [{}, DEFAULT_SMS_SECONDS],
  ])('reads %j as %i seconds', (value, expected) => {
    expect(smsSeconds(value)).toBe(expected);
  });
});

describe('smsCountdown', () => {
  it('counts 60 down to 1 once a second and brings the link back 60 seconds after the send', () => {
    const { link, countdown } = layout();
    const sms = smsCountdown({ link, countdown });
    sms.start(60);
    expect(shown(link)).toBe(false);
    expect(shown(countdown)).toBe(true);
    // The first number is read before any tick: `start` must show 60 at once. The 59 ticks then
    // lead down to 1, making 60 values, and the 60th second ends the countdown without showing 0.
    const seen = [number()];
    for (let i = 0; i < 59; i++) {
      vi.advanceTimersByTime(1000);
      seen.push(number());
    }
    expect(seen).toEqual(Array.from({ length: 60 }, (_, i) => String(60 - i)));
    expect(sms.running).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(shown(link)).toBe(true);
    expect(shown(countdown)).toBe(false);
    expect(sms.running).toBe(false);
  });

  it.each([undefined, 0, 'soon'])('with sms_time %j still ends after 60 seconds', (value) => {
    const { link, countdown } = layout();
    const onEnd = vi.fn();
    const sms = smsCountdown({ link, countdown, onEnd });
    sms.start(value);
    expect(number()).toBe('60');
    // One millisecond short of 60 seconds the link must still be hidden; the next one brings it
    // back.
    vi.advanceTimersByTime(59_999);
    expect(shown(link)).toBe(false);
    vi.advanceTimersByTime(1);
    expect(shown(link)).toBe(true);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('a second start replaces the first countdown instead of adding one', () => {
    const { link, countdown } = layout();
    const sms = smsCountdown({ link, countdown });
    sms.start(10);
    vi.advanceTimersByTime(4000);
    sms.start(10);
    expect(vi.getTimerCount()).toBe(1);
    // The restart came at 4 seconds, so the first countdown would have ended 6 seconds later. Nine
    // seconds on, 10 - 9 = 1 shows that only the second one is counting.
    vi.advanceTimersByTime(9000);
    expect(number()).toBe('1');
    vi.advanceTimersByTime(1000);
    expect(shown(link)).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stop ends at once, tells onEnd, and does nothing when no countdown runs', () => {
    const { link, countdown } = layout();
    const onEnd = vi.fn();
    const sms = smsCountdown({ link, countdown, onEnd });
    // Nothing runs yet, so there is no end to report and `onEnd` must stay silent.
    sms.stop();
    expect(onEnd).not.toHaveBeenCalled();
    sms.start(30);
    sms.stop();
    expect(shown(link)).toBe(true);
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  describe('send', () => {
    it('sends once however often it is touched while the reply is outstanding or the countdown runs', async () => {
      const { link, countdown } = layout();
      const sms = smsCountdown({ link, countdown });
      // Held open so that the second touch falls while the reply is still outstanding.
      const reply = deferred<{ sms_time: unknown } | null>();
      const action = vi.fn(() => reply.promise);
      const first = sms.send(action);
      void sms.send(action);
      expect(sms.sending).toBe(true);
      expect(link.getAttribute('aria-disabled')).toBe('true');
      reply.release({ sms_time: 5 });
      await first;
      // The reply is in by now, so this touch is dropped because the countdown runs, not because a
      // send is under way.
      void sms.send(action);
      expect(action).toHaveBeenCalledTimes(1);
      expect(sms.running).toBe(true);
      // The attribute marks only the wait for the reply; during the countdown the link is hidden
      // instead.
      expect(link.getAttribute('aria-disabled')).toBe('false');
      vi.advanceTimersByTime(5000);
      // The five seconds are over and a new send may run, but its null reply starts no countdown.
      await sms.send(async () => null);
      expect(sms.running).toBe(false);
    });

    it('leaves the link usable when the send was not accepted or failed outright', async () => {
      const { link, countdown } = layout();
      const sms = smsCountdown({ link, countdown });
      await sms.send(async () => null);
      expect(sms.running).toBe(false);
      expect(shown(link)).toBe(true);
      await expect(
        sms.send(async () => {
          throw new Error('lost');
        }),
      ).rejects.toThrow('lost');
      // The error reaches the caller, yet the sending state must be cleared on that path too, or
      // the link would stay dead; the next send proves that it works.
      expect(sms.sending).toBe(false);
      const again = vi.fn(async () => ({ sms_time: 60 }));
      await sms.send(again);
      expect(again).toHaveBeenCalledTimes(1);
      expect(sms.running).toBe(true);
    });
  });

  it('after the back/forward cache shows the seconds really left, with one timer', () => {
    const { link, countdown } = layout();
    const sms = smsCountdown({ link, countdown });
    sms.start(60);
    transition('pagehide');
    // Leaving the page drops the timer but not the countdown, which is picked up again on return.
    expect(vi.getTimerCount()).toBe(0);
    // 20 seconds away from the screen: the clock went on, no tick ran
    vi.setSystemTime(Date.now() + 20_000);
    transition('pageshow');
    // 60 - 20 = 40 although no tick ran, so the number must come from the clock and not from
    // counting ticks.
    expect(number()).toBe('40');
    expect(vi.getTimerCount()).toBe(1);
    // A repeated `pageshow` must replace the timer or keep it, not add a second one.
    transition('pageshow');
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(40_000);
    expect(shown(link)).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a countdown that ran out while away ends on the way back', () => {
    const { link, countdown } = layout();
    const sms = smsCountdown({ link, countdown });
    sms.start(10);
    transition('pagehide');
    // Thirty seconds pass on a countdown of ten, so the return must end it directly, with no timer
    // left and no number below zero to show.
    vi.setSystemTime(Date.now() + 30_000);
    transition('pageshow');
    expect(shown(link)).toBe(true);
    expect(sms.running).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });
});
