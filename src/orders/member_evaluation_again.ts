/** `tmpl/member/member_evaluation_again`: a follow-up comment with pictures on goods already evaluated. */
import { runScreen } from '../chrome/page';
import { evaluateAgainForm, evaluateSaveAgain } from '../shop/member_evaluate';
import { evaluationScreen } from './evaluation-form';

runScreen(
  () =>
    evaluationScreen({
      pictures: true,
      next: 'tmpl/member/order_list',
      again: true,
      load: evaluateAgainForm,
      save: evaluateSaveAgain,
      button: '提交',
    }),
  {
    footer: 'standard',
  },
);
