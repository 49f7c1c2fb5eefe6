/** `member_account`: what the settings screen shows of the account's security. */
import type { Wire } from '../../../src/core/schema';
import type { mobileInfoReply, paypwdInfoReply } from '../../../src/shop/member_account';
import { type Controllers, member, ok } from '../reply';

export default {
  member_account: {
    get_mobile_info: (call) => {
      const me = member(call);
      return ok({ state: me.member_mobile !== '', mobile: me.member_mobile } satisfies Wire<
        typeof mobileInfoReply
      >);
    },
    get_paypwd_info: (call) =>
      ok({ state: member(call).member_paypwd !== '' } satisfies Wire<typeof paypwdInfoReply>),
  },
} satisfies Controllers;
