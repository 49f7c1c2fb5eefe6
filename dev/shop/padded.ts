/** Replies padded under the name in `callback`, as the shop answers its help-centre and directory calls. */
import { type Call, RawReply } from './reply';

/** A padded reply names only a plain function name; anything else is answered as plain JSON. */
export function padded(call: Call, reply: object) {
  const name = call.fields.callback ?? '';
  if (!/^[A-Za-z_$][\w$]*$/.test(name)) return reply;
  return new RawReply(`${name}(${JSON.stringify(reply)})`, 'application/javascript; charset=utf-8');
}
