/** New address `tmpl/member/address_opera`. */
import { runScreen } from '../chrome/page';
import { addressFormScreen } from './address-form';

/**
 * Passes no `address_id`, so the form has no stored record to start from.
 */
export function addressOpera(): Promise<void> {
  return addressFormScreen({ op: 'address_add' });
}

runScreen(addressOpera, { footer: 'standard' });
