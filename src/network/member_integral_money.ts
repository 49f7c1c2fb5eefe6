/** `tmpl/member/member_integral_money`: the offline points movements under its balance. Open to every member. */
import { runScreen } from '../chrome/page';
import { pointLogScreen } from './point-log';

runScreen(() =>
  pointLogScreen({
    type: 'integral_money',
    balance: (asset) => ['我的积分', asset.member_integral_money],
    empty: '您还没有任何线下积分记录',
  }),
);
