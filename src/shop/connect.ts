/**
 * The server's `connect` controller: which partner-account logins are enabled, and the
 * server addresses a partner entry opens (no request: the screen is replaced by them).
 */
import { apiAddress } from '../core/api';
import { getCall, nothingUsed, postCall } from '../core/call';
import { type Data, reply, s, v } from '../core/schema';
import { smsSeconds } from '../core/sms-countdown';
import { tokenReply } from './login';

/** `datas` of `get_state`: "1" for each partner login that is enabled */
export const connectStateReply = reply(
  'connect/get_state',
  s.object({ pc_qq: s.flag, pc_sn: s.flag, connect_wap_wx: s.flag }),
);

export const connectState = () => getCall('connect', 'get_state', {}, connectStateReply, { withKey: false });

export type Partner = 'sina' | 'qq' | 'wx';

const PARTNER_OPS: Record<Partner, string> = {
  sina: 'get_sina_oauth2',
  qq: 'get_qq_oauth2',
  wx: 'index',
};

/** The server's address that starts a partner-account login. */
export const partnerLoginAddress = (partner: Partner) => apiAddress('connect', PARTNER_OPS[partner]);

/**
 * Whether mobile registration is offered: `get_state` with `t` "connect_sms_reg" answers "0"
 * when it is not. Its `datas` is read as a whole: anything but "0" offers it.
 */
export const smsRegisterState = () =>
  getCall('connect', 'get_state', { t: 'connect_sms_reg' }, (datas) => datas !== '0' && datas !== 0, {
    withKey: false,
  });

/** The kind of an SMS code: 1 registration, 3 password recovery. */
export type SmsKind = 1 | 3;

/**
 * `datas` of an accepted SMS send: the seconds before the next send may be asked for (60 when
 * the server named no usable wait, so the countdown always ends).
 */
export const smsSent = () =>
  v.pipe(
    s.object({ sms_time: v.optional(v.unknown()) }),
    v.transform((datas) => ({ sms_time: smsSeconds(datas.sms_time) })),
  );
export type SmsSent = Data<ReturnType<typeof smsSent>>;

export const smsCaptchaReply = reply('connect/get_sms_captcha', smsSent());

/** Sends an SMS code to `phone`; the picture code and its key prove a person asked. */
export const getSmsCaptcha = (type: SmsKind, phone: string, sec_val: string, sec_key: string) =>
  getCall('connect', 'get_sms_captcha', { type, phone, sec_val, sec_key }, smsCaptchaReply, {
    withKey: false,
  });

/** Checks the SMS code typed for `phone`. */
export const checkSmsCaptcha = (type: SmsKind, phone: string, captcha: string) =>
  getCall('connect', 'check_sms_captcha', { type, phone, captcha }, nothingUsed, { withKey: false });

export const smsRegisterReply = reply('connect/sms_register', tokenReply());

/** Registers the member of `phone` with the accepted SMS code and a password. */
export const smsRegister = (phone: string, captcha: string, password: string) =>
  postCall('connect', 'sms_register', { phone, captcha, password, client: 'wap' }, smsRegisterReply, {
    withKey: false,
  });

export const findPasswordReply = reply('connect/find_password', tokenReply());

/** Sets a new password for the member of `phone`, proved by the accepted SMS code; logs the member in. */
export const findPassword = (phone: string, captcha: string, password: string) =>
  postCall('connect', 'find_password', { phone, captcha, password, client: 'wap' }, findPasswordReply, {
    withKey: false,
  });
