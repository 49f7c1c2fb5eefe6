/**
 * The SMS code that the server accepted, handed from a code screen to its password screen.
 * It never travels in a screen address (addresses end up in the history, in logs and in every
 * Referer); it waits in the per-launch storage, never in the cookie jar (which goes to the
 * server with every request), and the password screen takes it out as soon as it opens.
 *
 *   handOverSmsCode('find_password', mobile, code);   // the code screen, after the check
 *   const code = takeSmsCode('find_password', mobile); // the password screen, on opening
 */

/** Which chain the code belongs to. */
export type SmsChain = 'register' | 'find_password';

const ENTRY = 'sms_captcha';

interface Handed {
  chain: SmsChain;
  mobile: string;
  captcha: string;
}

/** Keeps the accepted code for the next screen; false when the per-launch storage refuses it. */
export function handOverSmsCode(chain: SmsChain, mobile: string, captcha: string): boolean {
  try {
    sessionStorage.setItem(ENTRY, JSON.stringify({ chain, mobile, captcha } satisfies Handed));
    return true;
  } catch {
    return false;
  }
}

/** Takes the handed code out of the storage: the code of this chain and number, or "". */
export function takeSmsCode(chain: SmsChain, mobile: string): string {
  let handed: Partial<Handed> | null = null;
  try {
    handed = JSON.parse(sessionStorage.getItem(ENTRY) ?? 'null');
  } catch {
    handed = null;
  }
  dropSmsCode();
  if (!handed || handed.chain !== chain || handed.mobile !== mobile) return '';
  return typeof handed.captcha === 'string' ? handed.captcha : '';
}

/** Removes a handed code (a failed check leaves none behind). */
export function dropSmsCode(): void {
  try {
    sessionStorage.removeItem(ENTRY);
  } catch {
    // no storage: nothing was kept
  }
}
