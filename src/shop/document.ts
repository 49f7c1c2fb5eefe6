/**
 * Typed calls of the server's `document` controller: the registration agreement, markup
 * prepared on the server and handed on as it came, to be sanitised where it is inserted.
 *
 *   const agreement = take(await documentAgreement(), 'none');
 */
import { getCall } from '../core/call';
import { reply, s, v } from '../core/schema';
import { markup } from './article';

export const agreementReply = reply(
  'document/agreement',
  v.pipe(
    s.object({ doc_content: markup }),
    v.transform((d) => d.doc_content),
  ),
);

export const documentAgreement = () =>
  getCall('document', 'agreement', {}, agreementReply, { withKey: false });
