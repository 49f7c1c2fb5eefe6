/** `tmpl/member/member_vr_evaluation`: the evaluation of a virtual order's goods: score, comment, anonymity. */
import { runScreen } from '../chrome/page';
import { evaluateSaveVr, evaluateVrForm } from '../shop/member_evaluate';
import { evaluationScreen } from './evaluation-form';

runScreen(
  () =>
    evaluationScreen({
      again: false,
      pictures: false,
      next: 'tmpl/member/vr_order_list',
      load: evaluateVrForm,
      save: evaluateSaveVr,
      button: '提交',
    }),
  { footer: 'standard' },
);
