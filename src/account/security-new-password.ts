/**
 * The second screen of the two password chains: it opens only while the server still holds
 * the proof of the number made on the first screen, and sets the new password. Opened without
 * a proof (directly, or too late), it says so and goes back to the chain's first screen.
 *
 * A new password with a blank at either end is refused (see password-rule.ts), so the values
 * sent are the typed ones and the trimmed ones at once.
 *
 *   void newPasswordScreen({ kind: 'login', stillProved: modifyPasswordStep4, … });
 */
import type { Failure, Result } from '../core/call';
import { errorTipsHide, errorTipsShow } from '../core/dialog';
import { leavingGuard } from '../core/leaving-guard';
import { blankAtEnds, PASSWORD_BLANKS } from '../core/password-rule';
import { requireLogin, take } from '../core/reply';
import { bindFormInputs, bindPasswordToggles } from './account-form';
import { field, notice, openSiteScreen, submitReady } from './security-form';
import '../styles/login.css';
import '../styles/security.css';

export type PasswordKind = 'login' | 'paypwd';

export interface NewPasswordOptions {
  kind: PasswordKind;
  /** the fourth step: is the proof of the number still good? */
  stillProved: () => Promise<Result<true>>;
  /** the fifth step: the password and its confirmation */
  save: (password: string, password1: string) => Promise<Result<true>>;
  /** what the member is told once the password is set */
  success: string;
  /** the chain's first screen */
  start: string;
}

/** Shown when the server holds no proof of the number (any more). */
const NO_PROOF = '权限不足或操作超时';

/** The call ended without a reply the server meant (not a refusal, not a reply of another code). */
const noReply = (failure: Failure) => failure.transport !== undefined && failure.transport !== 'shape';

const NAMES: Record<PasswordKind, string> = { login: '登录密码', paypwd: '支付密码' };

/**
 * Every rule the two values break, in the order their messages stand; [] when both are good.
 * The lengths count the trimmed text; the confirmation must equal the password as typed.
 */
export function newPasswordProblems(kind: PasswordKind, password: string, confirm: string): string[] {
  const length = Array.from(password.trim()).length;
  const problems: string[] = [];
  if (length === 0) problems.push(`请填写${NAMES[kind]}`);
  else if (length < 6 || length > 20) problems.push(`请正确填写${NAMES[kind]}`);
  else if (blankAtEnds(password)) problems.push(PASSWORD_BLANKS[kind]);
  if (confirm.trim() === '') problems.push('请填写确认密码');
  else if (confirm !== password) problems.push('两次密码输入不一致');
  return problems;
}

export async function newPasswordScreen(options: NewPasswordOptions): Promise<void> {
  if (!requireLogin()) return;
  const form = document.getElementById('security-form') as HTMLFormElement;
  const guard = leavingGuard(() => document.getElementById('nextbtn'));
  let leaving = false;
  bindFormInputs(form);
  bindPasswordToggles(form);

  const save = async (): Promise<boolean> => {
    if (leaving) return false;
    const password = field('password').value;
    const password1 = field('password1').value;
    const problems = newPasswordProblems(options.kind, password, password1);
    if (problems.length > 0) {
      errorTipsShow(problems);
      return false;
    }
    errorTipsHide();
    if (!take(await options.save(password, password1), 'tip')) return false;
    notice(options.success);
    window.setTimeout(() => openSiteScreen('tmpl/member/member_account'), 2000);
    return true;
  };
  form.addEventListener('submit', (event) => submitReady(event, guard, save));

  const proof = await options.stillProved();
  if (proof.ok) return;
  if (proof.login || noReply(proof)) {
    // A call without a reply is told as such and the form stays: the server judges the fifth step.
    take(proof);
    return;
  }
  leaving = true;
  errorTipsShow(NO_PROOF);
  window.setTimeout(() => openSiteScreen(options.start), 2000);
}
