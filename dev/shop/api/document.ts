/** `document`/`agreement`: the registration agreement. */
import type { Wire } from '../../../src/core/schema';
import type { agreementReply } from '../../../src/shop/document';
import { agreement } from '../../seed/browse';
import { type Controllers, ok } from '../reply';

export default {
  document: {
    agreement: () => ok({ doc_content: agreement } satisfies Wire<typeof agreementReply>),
  },
} satisfies Controllers;
