/**
 * The SMS resend countdown of every screen that sends SMS codes. Once the server has accepted
 * a send, the send link hides and the countdown shows the seconds left; at 0 the countdown
 * goes and the link is back. A screen has one countdown however often its link is touched:
 * a send is dropped while another is outstanding or while the countdown runs.
 *
 *   const sms = smsCountdown({ link, countdown });
 *   link.addEventListener('click', () => void sms.send(async () => take(await getSmsCaptcha(…), 'tip')));
 *
 * The countdown runs against the clock, not by counting ticks, so a screen that comes back
 * from the back/forward cache shows the right number at once and still holds one timer.
 */

/** Seconds to wait when the server names no usable wait. */
export const DEFAULT_SMS_SECONDS = 60;

/** The server's `sms_time` as seconds: a whole number above 0, else 60. */
export function smsSeconds(value: unknown): number {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value.trim())
        : Number.NaN;
  return Number.isSafeInteger(n) && n > 0 ? n : DEFAULT_SMS_SECONDS;
}

export interface SmsCountdownOptions {
  /** the send link, hidden while the countdown runs */
  link: HTMLElement;
  /** the countdown's place, shown while it runs */
  countdown: HTMLElement;
  /** where the seconds left are written (default: `.sms-seconds` inside the countdown) */
  seconds?: HTMLElement | null;
  /** run when the countdown has ended and the link is back */
  onEnd?: () => void;
}

/** What an accepted send answers: the wait before the next send, in the server's words. */
export interface SmsSent {
  sms_time: unknown;
}

export interface SmsCountdown {
  /**
   * Runs the send unless one is outstanding or the countdown runs; when it resolves to the
   * accepted send, the countdown starts. A send that resolves to null leaves the link usable.
   */
  send(action: () => Promise<SmsSent | null>): Promise<void>;
  /** Starts (or starts again) the countdown at `sms_time` seconds. */
  start(sms_time: unknown): void;
  /** Ends the countdown at once and brings the link back. */
  stop(): void;
  /** the countdown shows */
  readonly running: boolean;
  /** a send is outstanding */
  readonly sending: boolean;
}

export function smsCountdown(options: SmsCountdownOptions): SmsCountdown {
  const { link, countdown, onEnd } = options;
  const seconds = options.seconds ?? countdown.querySelector<HTMLElement>('.sms-seconds');
  let deadline = 0;
  let timer: ReturnType<typeof setInterval> | undefined;
  let sending = false;

  const left = () => Math.max(0, Math.ceil((deadline - Date.now()) / 1000));
  const show = (counting: boolean) => {
    link.classList.toggle('hide', counting);
    countdown.classList.toggle('hide', !counting);
  };
  const markSending = (on: boolean) => {
    sending = on;
    link.classList.toggle('is-busy', on);
    link.setAttribute('aria-disabled', String(on));
  };
  const halt = () => {
    if (timer !== undefined) clearInterval(timer);
    timer = undefined;
  };
  const stop = () => {
    const wasRunning = deadline !== 0;
    halt();
    deadline = 0;
    show(false);
    if (wasRunning) onEnd?.();
  };
  const tick = () => {
    const n = left();
    if (n === 0) {
      stop();
      return;
    }
    if (seconds) seconds.textContent = String(n);
  };
  const resume = () => {
    halt();
    tick();
    if (deadline !== 0) timer = setInterval(tick, 1000);
  };
  const start = (sms_time: unknown) => {
    deadline = Date.now() + smsSeconds(sms_time) * 1000;
    show(true);
    resume();
  };

  // A page put into the back/forward cache keeps its state; its timer is stopped on the way
  // out and set again on the way back, so there is never a second one.
  window.addEventListener('pagehide', halt);
  window.addEventListener('pageshow', (event) => {
    if (event.persisted && deadline !== 0) resume();
  });

  return {
    async send(action) {
      if (sending || deadline !== 0) return;
      markSending(true);
      try {
        const sent = await action();
        if (sent) start(sent.sms_time);
      } finally {
        markSending(false);
      }
    },
    start,
    stop,
    get running() {
      return deadline !== 0;
    },
    get sending() {
      return sending;
    },
  };
}
