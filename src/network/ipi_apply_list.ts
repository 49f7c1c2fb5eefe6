/** `tmpl/member/ipi_apply_list`: the seller's sales reports; one still waiting can be withdrawn. Open to every member. */
import { runScreen } from '../chrome/page';
import { ipiApplyList } from '../shop/seller_account';
import { ipiListScreen } from './ipi-report-list';

runScreen(() =>
  ipiListScreen({
    seller: true,
    call: (curpage) => ipiApplyList(curpage),
    empty: '您还没有过代理申请记录',
  }),
);
