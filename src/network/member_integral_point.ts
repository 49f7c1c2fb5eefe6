/** `tmpl/member/member_integral_point`: the profit-share points movements under its balance. Open to every member. */
import { runScreen } from '../chrome/page';
import { pointLogScreen } from './point-log';

runScreen(() =>
  pointLogScreen({
    type: 'integral_point',
    balance: (asset) => ['我的分润点', `${asset.member_integral_point}个`],
    empty: '您还没有任何分润点记录',
  }),
);
