/**
 * What the screens of the security settings share: their fields, the captcha picture shown
 * again for the same key, the SMS send with its countdown, the mobile field's cleaning, the
 * box without buttons, and a submit that goes through a guard only while the form is ready.
 *
 *   void sendSecurityCode(countdown, () => modifyPasswordStep2(captcha, codekey));
 *   form.addEventListener('submit', (event) => submitReady(event, guard, next));
 */
import type { Result } from '../core/call';
import { navigation, screenUrl, WapSiteUrl } from '../core/context';
import { sDialog } from '../core/dialog';
import type { LeavingGuard } from '../core/leaving-guard';
import { take } from '../core/reply';
import type { SmsCountdown } from '../core/sms-countdown';
import { checkRule, writeClear } from '../core/validation';
import type { SmsSent } from '../shop/connect';
import { loadSeccode, seccodeUrl } from '../widgets/captcha';
import { formReady } from './account-form';

export const field = (id: string) => document.getElementById(id) as HTMLInputElement;

/** Opens a screen of the chains on the served copy. */
export const openSiteScreen = (path: string) => navigation.open(screenUrl(path, '', WapSiteUrl));

/** The picture code as it is sent: without the blanks around it. */
export const typedCaptcha = () => ({
  captcha: field('captcha').value.trim(),
  codekey: field('codekey').value.trim(),
});

/**
 * Shows the captcha picture again for the key the screen holds: a new picture, no new key
 * (the server keeps the key's code across tries). A screen without a key gets a new one.
 */
export function samePicture(): void {
  const key = field('codekey')?.value ?? '';
  const image = document.getElementById('codeimage') as HTMLImageElement | null;
  if (key === '') {
    void loadSeccode();
    return;
  }
  if (image) image.src = seccodeUrl(key);
}

/** Empties the picture-code field (its block and the button's state follow). */
export function emptyCaptcha(): void {
  const captcha = field('captcha');
  captcha.value = '';
  writeClear(captcha);
}

/** A touch on the picture asks for a new one, with a new key. */
export function bindPictureRefresh(): void {
  document.querySelector('.code-refresh')?.addEventListener('click', () => void loadSeccode());
}

/** Leaving 手机号: anything but a plain number becomes its first run of digits, or nothing. */
export function cleanMobile(value: string): string {
  if (checkRule('number', value)) return value;
  return /\d+/.exec(value)?.[0] ?? '';
}

/** The number the mobile field may start with: a plain 11-digit number only (never a masked one). */
export const plainMobile = (value: string) => (/^\d{11}$/.test(value) ? value : '');

/** A box without buttons, skin "block", that closes itself after 2 seconds. */
export const notice = (content: string) => sDialog({ content, okBtn: false, cancelBtn: false });

/**
 * Sends an SMS code through the screen's countdown (one send at a time, none while it runs).
 * Accepted: "短信验证码已发出" and the countdown from the server's `sms_time`. Otherwise the
 * reason in the tip, the picture shown again for the same key, and the picture code emptied.
 */
export function sendSecurityCode(
  countdown: SmsCountdown,
  send: () => Promise<Result<SmsSent>>,
  onSent?: () => void,
): Promise<void> {
  return countdown.send(async () => {
    const sent = take(await send(), 'tip');
    if (!sent) {
      samePicture();
      emptyCaptcha();
      return null;
    }
    notice('短信验证码已发出');
    onSent?.();
    return sent;
  });
}

/** Submits the form through its guard, only while its button block is in its `ok` state. */
export function submitReady(event: Event, guard: LeavingGuard, action: () => Promise<boolean>): void {
  event.preventDefault();
  if (!formReady(event.currentTarget as HTMLFormElement)) return;
  void guard.run(action);
}
