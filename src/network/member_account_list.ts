/** `tmpl/member/member_account_list`: the member's other accounts, each with a link to log in as it. Open to every member. */
import { runScreen } from '../chrome/page';
import { memberListScreen } from './member-list';

runScreen(() =>
  memberListScreen({
    op: 'member_account_list',
    accounts: true,
    empty: '您还没有任何其他账号',
  }),
);
