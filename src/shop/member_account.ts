/** Typed calls of the server's `member_account` controller: what the settings screen shows of the account's security. */
import { getCall } from '../core/call';
import { flag, needRecord, text } from '../core/shape';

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
