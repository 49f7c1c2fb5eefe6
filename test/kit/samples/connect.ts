/*
 * Pairs four account replies with wire values: login-method flags as '0' and '1' strings, a
 * numeric SMS wait, and the key and username that both registering and finding a password answer
 * with.
 */
import {
  connectStateReply,
  findPasswordReply,
  smsCaptchaReply,
  smsRegisterReply,
} from '../../../src/shop/connect';
import { sample } from '.';

export default [
  sample(connectStateReply, { pc_qq: '1', pc_sn: '0', connect_wap_wx: '1' }),
  sample(smsCaptchaReply, { sms_time: 60 }),
  sample(smsRegisterReply, { key: '1c2d3e4f5a6b7c8d', username: '13912345678' }),
  sample(findPasswordReply, { key: '2d3e4f5a6b7c8d9e', username: 'demo' }),
];
