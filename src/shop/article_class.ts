/**
 * Typed calls of the server's `article_class` controller: the classes of the help centre.
 * The server answers them padded, under the name sent in `callback`; the API module reads
 * the envelope inside without running it.
 *
 *   const classes = take(await articleClassIndex(acId), 'none');
 */
import { getCall } from '../core/call';
import { reply, s, v } from '../core/schema';

const articleClass = s.object({ ac_id: s.id, ac_name: s.text });

export const articleClassReply = reply(
  'article_class/index',
  v.pipe(
    s.object({ article_class: s.list(articleClass) }),
    v.transform((d) => d.article_class.filter((c) => c.ac_id !== '')),
  ),
);

/** The classes below a class, in the server's order; entries without an id are left out. */
export const articleClassIndex = (acId: string) =>
  getCall('article_class', 'index', { ac_id: acId, callback: 'articleClass' }, articleClassReply, {
    withKey: false,
  });
