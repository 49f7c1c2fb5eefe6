/** `tmpl/member/ipi_apply_goods_list`: the sales reports that name the member as buyer, searched by seller. Open to every member. */
import { runScreen } from '../chrome/page';
import { ipiApplyGoodsList } from '../shop/seller_account';
import { ipiListScreen } from './ipi-report-list';

runScreen(() =>
  ipiListScreen({
    seller: false,
    call: ipiApplyGoodsList,
    empty: '您还没有过兑物记录',
  }),
);
