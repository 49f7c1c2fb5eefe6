/** `tmpl/member/member_list`: the members the member brought in. Open to every member. */
import { runScreen } from '../chrome/page';
import { memberListScreen } from './member-list';

runScreen(() =>
  memberListScreen({
    op: 'member_list',
    accounts: false,
    empty: '您还没有任何下级会员',
  }),
);
