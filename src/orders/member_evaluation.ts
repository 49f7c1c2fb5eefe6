/** `tmpl/member/member_evaluation`: the first evaluation of an order of physical goods. */
import { runScreen } from '../chrome/page';
import { evaluateForm, evaluateSave } from '../shop/member_evaluate';
import { evaluationScreen } from './evaluation-form';

runScreen(
  () =>
    evaluationScreen({
      pictures: true,
      next: 'tmpl/member/order_list',
      again: false,
      load: evaluateForm,
      save: evaluateSave,
      button: '提交评价',
    }),
  {
    footer: 'standard',
  },
);
