/**
 * Typed calls of the server's `article` controller: the articles of a class and one article.
 * Answered padded under the name sent in `callback`. Titles come decoded, as text; an
 * article's content is the operator's markup, handed on as it came, to be sanitised where
 * it is inserted.
 *
 *   const article = take(await articleShow(articleId), 'none');
 */
import { getCall } from '../core/call';
import { reply, s, v } from '../core/schema';

/** Markup prepared on the server: a text, not decoded (its references are the markup's own). */
export const markup = v.string();

const entry = s.object({ article_id: s.id, article_title: s.text });

export const articleListReply = reply(
  'article/article_list',
  v.pipe(
    s.object({ article_list: s.list(entry) }),
    v.transform((d) => d.article_list.filter((a) => a.article_id !== '')),
  ),
);

/** The articles of a class; entries without an id are left out. */
export const articleList = (acId: string) =>
  getCall('article', 'article_list', { ac_id: acId, callback: 'articleList' }, articleListReply, {
    withKey: false,
  });

export const articleShowReply = reply(
  'article/article_show',
  s.object({ article_title: s.text, article_content: markup }),
);

/** One article: its title as text and its content as markup. */
export const articleShow = (articleId: string) =>
  getCall('article', 'article_show', { article_id: articleId, callback: 'articleShow' }, articleShowReply, {
    withKey: false,
  });
