/** `tmpl/member/transfer_list`: the member's own giros, each cancellable while it waits. Open to every member. */
import { runScreen } from '../chrome/page';
import { SENDER, transferScreen } from './transfer-list';

runScreen(() => transferScreen(SENDER));
