/** `tmpl/member/transfer_confirm`: giros made to the seller, each confirmed into the balance. Sellers only. */
import { runScreen } from '../chrome/page';
import { RECEIVER, transferScreen } from './transfer-list';

runScreen(() => transferScreen(RECEIVER));
