/**
 * Typed calls of the server's `document` controller: the registration agreement, markup
 * prepared on the server and handed on as it came, to be sanitised where it is inserted.
 *
 *   const agreement = take(await documentAgreement(), 'none');
 */
import { getCall } from '../core/call';
import { needRecord } from '../core/shape';
import { markup } from './article';

export interface AgreementWire {
  doc_content: string;
}

export const documentAgreement = () =>
  getCall('document', 'agreement', {}, (datas) => markup(needRecord(datas).doc_content, 'doc_content'), {
    withKey: false,
  });
