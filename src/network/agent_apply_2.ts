/** `tmpl/member/agent_apply_2`: the application to become an investment-promotion agent. Open to every member. */
import { bindHistoryBack } from '../chrome/back-header';
import { runScreen } from '../chrome/page';
import { agentApplyScreen } from './agent-apply-form';

runScreen(() => {
  bindHistoryBack();
  return agentApplyScreen('3');
});
