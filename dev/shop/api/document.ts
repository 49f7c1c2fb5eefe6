/** `document`/`agreement`: the registration agreement. */
import type { Wire } from '../../../src/core/schema';
import type { agreementReply } from '../../../src/shop/document';
import { type Controllers, ok } from '../reply';

export default {
  document: {
    // The text is read from the world on each call; `satisfies` checks the reply's shape at
    // compile time only.
    agreement: (call) => ok({ doc_content: call.world.agreement } satisfies Wire<typeof agreementReply>),
  },
} satisfies Controllers;
