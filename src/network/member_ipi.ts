/** `tmpl/member/member_ipi`: the pre-gift points movements under its balance. Open to every member. */
import { runScreen } from '../chrome/page';
import { pointLogScreen } from './point-log';

runScreen(() =>
  pointLogScreen({
    type: 'ipi',
    balance: (asset) => ['我的积分', asset.member_ipi],
    empty: '您还没有任何预送积分记录',
  }),
);
