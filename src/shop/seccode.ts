/**
 * The server's `seccode` controller: captcha keys and their pictures.
 *
 *   const codekey = take(await makeCodeKey(field.value));
 */

import { getCall } from '../core/call';
import { ApiUrl } from '../core/context';
import { reply, s, v } from '../core/schema';

/** `datas` of `makecodekey`: the new key, never empty (a picture cannot be asked for without one). */
export const codeKeyReply = reply(
  'seccode/makecodekey',
  v.pipe(
    s.object({ codekey: v.pipe(s.id, v.nonEmpty('no codekey')) }),
    v.transform((datas) => datas.codekey),
  ),
);

/** A new captcha key; the current one goes along so that the server can drop it. */
export const makeCodeKey = (codekey: string) =>
  getCall('seccode', 'makecodekey', { codekey }, codeKeyReply, { withKey: false });

/** The picture address of a key; the random `t` keeps it out of every cache. */
export function seccodeUrl(codekey: string, random: number = Math.random()): string {
  const query = new URLSearchParams({ act: 'seccode', op: 'makecode', k: codekey, t: String(random) });
  return `${ApiUrl}/index.php?${query.toString()}`;
}
