/**
 * The two SMS steps of registration and password recovery: sending a code (the picture code
 * proves a person asked) and checking the code the member typed. A refusal or a call without
 * a reply is told in the error tip and loads a new captcha picture, since the server may have
 * used up the old one; the typed picture code stays.
 *
 *   await sendSmsCode(countdown, { type: 1, phone, sec_val, sec_key });
 *   if (!(await checkSmsCode(1, phone, code))) return;
 */
import { showSuccess } from '../core/dialog';
import { take } from '../core/reply';
import type { SmsCountdown } from '../core/sms-countdown';
import { checkSmsCaptcha, getSmsCaptcha, type SmsKind } from '../shop/connect';
import { loadSeccode } from '../widgets/captcha';
import { dropSmsCode } from './sms-hand-over';

export interface SmsRequest {
  type: SmsKind;
  phone: string;
  /** the picture code as typed */
  sec_val: string;
  /** the picture's key */
  sec_key: string;
}

/**
 * Sends a code through the screen's countdown (one send at a time, none while it runs): "发送成功"
 * and the countdown when the server accepted it; otherwise the reason in the tip, a new
 * picture, and the send link usable again.
 */
export function sendSmsCode(
  countdown: SmsCountdown,
  request: SmsRequest,
  options: { newPicture?: boolean } = {},
): Promise<void> {
  return countdown.send(async () => {
    const { type, phone, sec_val, sec_key } = request;
    const sent = take(await getSmsCaptcha(type, phone, sec_val, sec_key), 'tip');
    if (!sent) {
      // A screen that is loading its picture anyway says so with newPicture false.
      if (options.newPicture !== false) void loadSeccode();
      return null;
    }
    showSuccess('发送成功');
    return sent;
  });
}

/** True when the server accepted the code; otherwise the reason is in the tip, with a new picture. */
export async function checkSmsCode(type: SmsKind, phone: string, captcha: string): Promise<boolean> {
  if (take(await checkSmsCaptcha(type, phone, captcha), 'tip')) return true;
  dropSmsCode();
  void loadSeccode();
  return false;
}
