/*
 * Pairs the mobile, payment password and SMS-sent replies with wire values, giving state once as a
 * boolean and once as the string '1'.
 */
import { mobileInfoReply, paypwdInfoReply, smsSentReplies } from '../../../src/shop/member_account';
import { sample } from '.';

/**
 * Gives every schema in smsSentReplies the same wire value, so one added to that map is sampled
 * here at once and has to accept a lone sms_time.
 */
export default [
  sample(mobileInfoReply, { state: true, mobile: '139****5678' }),
  sample(paypwdInfoReply, { state: '1' }),
  ...Object.values(smsSentReplies).map((schema) => sample(schema, { sms_time: '60' })),
];
