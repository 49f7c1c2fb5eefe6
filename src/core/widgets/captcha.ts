/**
 * The captcha picture: `loadSeccode` fetches a new key (sending the current one, which the
 * server drops), stores it in the hidden field `#codekey` and shows its picture in
 * `#codeimage`. Screens send the typed code as `captcha` with `codekey`.
 */
import { apiGet } from '../api';
import { ApiUrl, checkLogin } from '../context';
import { showError } from '../dialog';

export interface SeccodeOptions {
  /** the hidden key field (default `#codekey`) */
  keyField?: HTMLInputElement | null;
  /** the picture (default `#codeimage`) */
  image?: HTMLImageElement | null;
}

/** The picture address of a key; the random `t` keeps it out of every cache. */
export function seccodeUrl(codekey: string, random: number = Math.random()): string {
  const query = new URLSearchParams({ act: 'seccode', op: 'makecode', k: codekey, t: String(random) });
  return `${ApiUrl}/index.php?${query.toString()}`;
}

/** Loads a new captcha; resolves to its key, or "" when none could be had (the user is told). */
export async function loadSeccode(options: SeccodeOptions = {}): Promise<string> {
  const field = options.keyField ?? document.querySelector<HTMLInputElement>('#codekey');
  const image = options.image ?? document.querySelector<HTMLImageElement>('#codeimage');
  const reply = await apiGet<{ codekey?: string }>(
    'seccode',
    'makecodekey',
    { codekey: field?.value ?? '' },
    { withKey: false },
  );
  if (!checkLogin(reply.login)) return '';
  const codekey = reply.datas && typeof reply.datas === 'object' ? String(reply.datas.codekey ?? '') : '';
  if (reply.error || codekey === '') {
    showError(reply.error || '验证码获取失败，请刷新重试');
    return '';
  }
  if (field) field.value = codekey;
  if (image) image.src = seccodeUrl(codekey);
  return codekey;
}
