/**
 * Typed calls of the server's `member_account` controller: what the settings screen shows of
 * the account's security, and the steps of its three chains (binding or changing the mobile
 * number, the login password, the payment password). The server keeps a chain's progress: a
 * later step only works shortly after the earlier one passed. Every step is judged by its code.
 *
 *   const sent = take(await modifyPasswordStep2(captcha, codekey), 'tip'); // sent.sms_time
 */
import { getCall, nothingUsed, postCall } from '../core/call';
import { flag, needRecord, record, text } from '../core/shape';
import { smsSeconds } from '../core/sms-countdown';
import type { SmsSent } from './connect';

/** `datas` of `get_mobile_info`. */
export interface MobileInfoWire {
  state: boolean | number | string;
  mobile?: string;
}

/** `datas` of `get_paypwd_info`. */
export interface PaypwdInfoWire {
  state: boolean | number | string;
}

/** Whether a mobile number is bound, and the number as the server shows it; judged by its code. */
export const getMobileInfo = () =>
  getCall(
    'member_account',
    'get_mobile_info',
    {},
    (datas) => {
      const raw = needRecord(datas);
      return { state: flag(raw.state), mobile: text(raw.mobile) };
    },
    { judge: 'code' },
  );

/** Whether a payment password is set; judged by its code. */
export const getPaypwdInfo = () =>
  getCall('member_account', 'get_paypwd_info', {}, (datas) => ({ state: flag(needRecord(datas).state) }), {
    judge: 'code',
  });

/** `datas` of a step that sent an SMS code. */
export interface SecuritySmsWire {
  /** seconds before the next send may be asked for */
  sms_time: number | string;
}

const smsSent = (datas: unknown): SmsSent => ({ sms_time: smsSeconds(record(datas).sms_time) });
const send = (op: string, fields: Record<string, string>) =>
  postCall('member_account', op, fields, smsSent, { judge: 'code' });
const step = (op: string, fields: Record<string, string>) =>
  postCall('member_account', op, fields, nothingUsed, { judge: 'code' });
const stillProved = (op: string) => getCall('member_account', op, {}, nothingUsed, { judge: 'code' });

/** Sends an SMS code to the number to be bound; the picture code proves a person asked. */
export const bindMobileStep1 = (mobile: string, captcha: string, codekey: string) =>
  send('bind_mobile_step1', { mobile, captcha, codekey });

/** Binds the number the code was sent to. */
export const bindMobileStep2 = (auth_code: string) => step('bind_mobile_step2', { auth_code });

/** Sends an SMS code to the bound number, to prove it before it is unbound. */
export const modifyMobileStep2 = (captcha: string, codekey: string) =>
  send('modify_mobile_step2', { captcha, codekey });

/** Unbinds the bound number once its code is proved. */
export const modifyMobileStep3 = (auth_code: string) => step('modify_mobile_step3', { auth_code });

/** Proves the payment password instead of the bound number, before another number is bound. */
export const checkPaypwd = (password: string, captcha: string, codekey: string) =>
  step('check_paypwd', { password, captcha, codekey });

/** Sends an SMS code to the bound number, to prove it before the login password changes. */
export const modifyPasswordStep2 = (captcha: string, codekey: string) =>
  send('modify_password_step2', { captcha, codekey });

/** Proves the bound number with its code. */
export const modifyPasswordStep3 = (auth_code: string) => step('modify_password_step3', { auth_code });

/** Whether the proof of the number is still good, so that a new login password may be set. */
export const modifyPasswordStep4 = () => stillProved('modify_password_step4');

/** Sets the new login password (and its confirmation). */
export const modifyPasswordStep5 = (password: string, password1: string) =>
  step('modify_password_step5', { password, password1 });

/** Sends an SMS code to the bound number, to prove it before the payment password is set. */
export const modifyPaypwdStep2 = (captcha: string, codekey: string) =>
  send('modify_paypwd_step2', { captcha, codekey });

/** Proves the bound number with its code. */
export const modifyPaypwdStep3 = (auth_code: string) => step('modify_paypwd_step3', { auth_code });

/** Whether the proof of the number is still good, so that a payment password may be set. */
export const modifyPaypwdStep4 = () => stillProved('modify_paypwd_step4');

/** Sets the payment password (and its confirmation). */
export const modifyPaypwdStep5 = (password: string, password1: string) =>
  step('modify_paypwd_step5', { password, password1 });
