/** `tmpl/member/member_integral_consume`: the online points movements under its balance. Open to every member. */
import { runScreen } from '../chrome/page';
import { pointLogScreen } from './point-log';

runScreen(() =>
  pointLogScreen({
    type: 'integral_consume',
    balance: (asset) => ['我的积分', asset.member_integral_consume],
    empty: '您还没有任何线上积分记录',
  }),
);
