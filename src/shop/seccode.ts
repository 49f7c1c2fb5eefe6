/**
 * The server's `seccode` controller: captcha keys and their pictures.
 *
 *   const codekey = take(await makeCodeKey(field.value));
 */

import { getCall } from '../core/call';
import { ApiUrl } from '../core/context';
import { id, needRecord, ShapeError } from '../core/shape';

/** `datas` of `makecodekey` */
export interface CodeKeyWire {
  codekey: string;
}

/** A new captcha key; the current one goes along so that the server can drop it. */
export const makeCodeKey = (codekey: string) =>
  getCall(
    'seccode',
    'makecodekey',
    { codekey },
    (datas) => {
      const key = id(needRecord(datas).codekey);
      if (key === '') throw new ShapeError('no codekey');
      return key;
    },
    { withKey: false },
  );

/** The picture address of a key; the random `t` keeps it out of every cache. */
export function seccodeUrl(codekey: string, random: number = Math.random()): string {
  const query = new URLSearchParams({ act: 'seccode', op: 'makecode', k: codekey, t: String(random) });
  return `${ApiUrl}/index.php?${query.toString()}`;
}
