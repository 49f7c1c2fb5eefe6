/** Edit address `tmpl/member/address_opera_edit` with `address_id`. */

import { runScreen } from '../chrome/page';
import { getQueryString } from '../core/context';
import { addressFormScreen } from './address-form';

/**
 * The id is read when the screen starts, so the query string must carry `address_id` by then.
 */
export function addressOperaEdit(): Promise<void> {
  return addressFormScreen({ op: 'address_edit', address_id: getQueryString('address_id') });
}

runScreen(addressOperaEdit, { footer: 'standard' });
