/**
 * How the client treats the blanks around a password, the same on every screen: a password
 * is sent exactly as typed (login, checkout's payment password, the withdrawal, the checks of
 * the security settings, the second-level password), and a new password with a blank at
 * either end is refused before it is sent (registration, mobile registration, recovery, the
 * security settings, the second-level password). So what a member sets is the typed and the
 * trimmed text at once, and the password typed later at login or payment can never differ
 * from it by blanks nobody saw.
 *
 *   const problem = blankAtEnds(password) ? PASSWORD_BLANKS.login : '';
 *   if (refuseBlankPassword(field('userpwd').value)) return;
 */
import { errorTipsShow } from './dialog';

/** True when the text begins or ends with white space (ideographic spaces included). */
export const blankAtEnds = (password: string) => password !== password.trim();

/** The refusal of a new password with a blank at either end. */
export const PASSWORD_BLANKS = {
  login: '登录密码首尾不能有空格',
  paypwd: '支付密码首尾不能有空格',
  seller: '二级密码首尾不能有空格',
} as const;

/**
 * Tells a new password with a blank at either end in the error tip. True when it did: the form
 * sends nothing then.
 */
export function refuseBlankPassword(password: string, kind: keyof typeof PASSWORD_BLANKS = 'login'): boolean {
  if (!blankAtEnds(password)) return false;
  errorTipsShow(PASSWORD_BLANKS[kind]);
  return true;
}
