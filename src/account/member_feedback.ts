/**
 * `tmpl/member/member_feedback`: the member's message to the shop. "提交" is always active; the
 * text stays in its box until the server has accepted it.
 */

import { runScreen } from '../chrome/page';
import { navigation, screenUrl, WapSiteUrl } from '../core/context';
import { errorTipsShow, showError } from '../core/dialog';
import { leavingGuard } from '../core/leaving-guard';
import { requireLogin, take } from '../core/reply';
import { feedbackAdd } from '../shop/member_feedback';
import '../styles/login.css';
import '../styles/member.css';
import '../styles/profile-extras.css';

export function memberFeedback(): void {
  if (!requireLogin()) return;
  const box = document.getElementById('feedback') as HTMLTextAreaElement;
  // One message per touch: a second touch while the first is on its way sends nothing more.
  const guard = leavingGuard(() => document.getElementById('feedback-submit'));

  const send = async (): Promise<boolean> => {
    if (box.value === '') {
      showError('请填写反馈内容');
      return false;
    }
    if (take(await feedbackAdd(box.value), 'tip') === null) return false;
    errorTipsShow('提交成功');
    window.setTimeout(() => navigation.open(screenUrl('tmpl/member/member', '', WapSiteUrl)), 3000);
    return true;
  };

  document.getElementById('feedback-form')!.addEventListener('submit', (event) => {
    event.preventDefault();
    void guard.run(send);
  });
}

runScreen(memberFeedback, { footer: 'standard' });
