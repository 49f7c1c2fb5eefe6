/**
 * Typed calls of the server's `article_class` controller: the classes of the help centre.
 * The server answers them padded, under the name sent in `callback`; the API module reads
 * the envelope inside without running it.
 *
 *   const classes = take(await articleClassIndex(acId), 'none');
 */
import { getCall } from '../core/call';
import { id, needList, needRecord, records, text } from '../core/shape';

export interface ArticleClassWire {
  ac_id: string;
  ac_name: string;
}

export interface ArticleClassIndexWire {
  article_class: ArticleClassWire[];
}

export interface ArticleClass {
  ac_id: string;
  ac_name: string;
}

/** The classes below a class, in the server's order; entries without an id are left out. */
export const articleClassIndex = (acId: string) =>
  getCall(
    'article_class',
    'index',
    { ac_id: acId, callback: 'articleClass' },
    (datas): ArticleClass[] =>
      records(needList(needRecord(datas).article_class ?? [], 'article_class'))
        .map((c) => ({ ac_id: id(c.ac_id), ac_name: text(c.ac_name) }))
        .filter((c) => c.ac_id !== ''),
    { withKey: false },
  );
