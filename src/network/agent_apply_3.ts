/** `tmpl/member/agent_apply_3`: the application to become an area agent. Open to every member. */
import { bindHistoryBack } from '../chrome/back-header';
import { runScreen } from '../chrome/page';
import { agentApplyScreen } from './agent-apply-form';

runScreen(() => {
  bindHistoryBack();
  return agentApplyScreen('4');
});
