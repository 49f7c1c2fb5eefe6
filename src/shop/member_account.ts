/**
 * Typed calls of the server's `member_account` controller: what the settings screen shows of
 * the account's security, and the steps of its three chains (binding or changing the mobile
 * number, the login password, the payment password). The server keeps a chain's progress: a
 * later step only works shortly after the earlier one passed. Every step is judged by its code.
 *
 *   const sent = take(await modifyPasswordStep2(captcha, codekey), 'tip'); // sent.sms_time
 */
import { getCall, nothingUsed, postCall } from '../core/call';
import { reply, s, v } from '../core/schema';
import { smsSent } from './connect';

/** `datas` of `get_mobile_info`: whether a number is bound, and, when it is, the number as the server shows it. */
export const mobileInfoReply = reply(
  'member_account/get_mobile_info',
  v.pipe(
    s.object({ state: s.flag, mobile: s.optional(s.text, '') }),
    v.check((datas) => !datas.state || datas.mobile.trim() !== '', 'a bound number without its number'),
  ),
);

/** `datas` of `get_paypwd_info`. */
export const paypwdInfoReply = reply('member_account/get_paypwd_info', s.object({ state: s.flag }));

/** Whether a mobile number is bound, and the number as the server shows it; judged by its code. */
export const getMobileInfo = () =>
  getCall('member_account', 'get_mobile_info', {}, mobileInfoReply, { judge: 'code' });

/** Whether a payment password is set; judged by its code. */
export const getPaypwdInfo = () =>
  getCall('member_account', 'get_paypwd_info', {}, paypwdInfoReply, { judge: 'code' });

/** The steps that send an SMS code: each answers the seconds before the next send. */
type SendingStep =
  'bind_mobile_step1' | 'modify_mobile_step2' | 'modify_password_step2' | 'modify_paypwd_step2';
const SENDING: SendingStep[] = [
  'bind_mobile_step1',
  'modify_mobile_step2',
  'modify_password_step2',
  'modify_paypwd_step2',
];
export const smsSentReplies = Object.fromEntries(
  SENDING.map((op) => [op, reply(`member_account/${op}`, smsSent())]),
) as Record<SendingStep, ReturnType<typeof smsSent>>;

const send = (op: SendingStep, fields: Record<string, string>) =>
  postCall('member_account', op, fields, smsSentReplies[op], { judge: 'code' });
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
