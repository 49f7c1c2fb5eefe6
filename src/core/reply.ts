/**
 * The one way a screen handles what a typed call resolved to. `take()` gives the data, or
 * handles the failure and gives null: `login` "0" opens the login screen (nothing more is
 * told or done), a refusal or a failed call is told the way the screen names.
 *
 *   const list = take(await addressList());          // red box on failure
 *   const info = take(await memberInfo(), 'tip');    // the screen's error tip
 *   if (!list) return;
 *
 * `requireLogin()` is for screens that need a member before they send anything.
 */
import type { Failure, Result } from './call';
import { checkLogin } from './context';
import { getCookie } from './cookie-store';
import { errorTipsShow, showError } from './dialog';
import { platform } from './platform';
import { decodeEntities } from './text';

/**
 * How a failure is told: the red box, the error tip, the error tip for its full time whatever
 * an earlier tip's timer says (a form's verdict after its own checks), the system alert, not at
 * all, or by the screen.
 */
export type Tell = 'red' | 'tip' | 'tip-full' | 'alert' | 'none' | ((failure: Failure) => void);

/** Tells a failure (not a login failure) the way the screen names. */
export function tell(failure: Failure, how: Tell = 'red'): void {
  if (typeof how === 'function') how(failure);
  else if (how === 'red') showError(failure.error);
  else if (how === 'tip') errorTipsShow(failure.error);
  else if (how === 'tip-full') errorTipsShow(failure.error, { fullTime: true });
  else if (how === 'alert') platform.alert(decodeEntities(failure.error));
}

/** The data of a result, or null once its failure has been handled. */
export function take<T>(result: Result<T>, how: Tell = 'red'): T | null {
  if (result.ok) return result.data;
  if (result.login) {
    checkLogin(0);
    return null;
  }
  tell(result, how);
  return null;
}

/** The stored login token; without one, opens the login screen and gives null. */
export function requireLogin(): string | null {
  const key = getCookie('key');
  if (key) return key;
  checkLogin(0);
  return null;
}
