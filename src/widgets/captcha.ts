/**
 * The captcha picture: `loadSeccode` fetches a new key (sending the current one, which the
 * server drops), stores it in the hidden field `#codekey` and shows its picture in
 * `#codeimage`. Screens send the typed code as `captcha` with `codekey`.
 */

import { showError } from '../core/dialog';
import { take } from '../core/reply';
import { makeCodeKey, seccodeUrl } from '../shop/seccode';

export { seccodeUrl };

/** Told when the server answered without a key. */
const NO_CODEKEY = '验证码获取失败，请刷新重试';

export interface SeccodeOptions {
  /** the hidden key field (default `#codekey`) */
  keyField?: HTMLInputElement | null;
  /** the picture (default `#codeimage`) */
  image?: HTMLImageElement | null;
}

/** Loads a new captcha; resolves to its key, or "" when none could be had (the user is told). */
export async function loadSeccode(options: SeccodeOptions = {}): Promise<string> {
  const field = options.keyField ?? document.querySelector<HTMLInputElement>('#codekey');
  const image = options.image ?? document.querySelector<HTMLImageElement>('#codeimage');
  const codekey = take(await makeCodeKey(field?.value ?? ''), (failure) =>
    showError(failure.transport === 'shape' ? NO_CODEKEY : failure.error),
  );
  if (!codekey) return '';
  if (field) field.value = codekey;
  if (image) image.src = seccodeUrl(codekey);
  return codekey;
}
