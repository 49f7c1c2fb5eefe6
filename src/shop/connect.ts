/**
 * The server's `connect` controller: which partner-account logins are enabled, and the
 * server addresses a partner entry opens (no request: the screen is replaced by them).
 */
import { apiAddress } from '../core/api';
import { getCall } from '../core/call';
import { flag, needRecord } from '../core/shape';

/** `datas` of `get_state`: "1" for each partner login that is enabled */
export interface ConnectStateWire {
  pc_qq: string;
  pc_sn: string;
  connect_wap_wx: string;
}

export interface ConnectState {
  pc_qq: boolean;
  pc_sn: boolean;
  connect_wap_wx: boolean;
}

export const connectState = () =>
  getCall(
    'connect',
    'get_state',
    {},
    (datas): ConnectState => {
      const state = needRecord(datas);
      return {
        pc_qq: flag(state.pc_qq),
        pc_sn: flag(state.pc_sn),
        connect_wap_wx: flag(state.connect_wap_wx),
      };
    },
    { withKey: false },
  );

export type Partner = 'sina' | 'qq' | 'wx';

const PARTNER_OPS: Record<Partner, string> = {
  sina: 'get_sina_oauth2',
  qq: 'get_qq_oauth2',
  wx: 'index',
};

/** The server's address that starts a partner-account login. */
export const partnerLoginAddress = (partner: Partner) => apiAddress('connect', PARTNER_OPS[partner]);
