/**
 * Typed calls of the server's `article` controller: the articles of a class and one article.
 * Answered padded under the name sent in `callback`. Titles come decoded, as text; an
 * article's content is the operator's markup, handed on as it came, to be sanitised where
 * it is inserted.
 *
 *   const article = take(await articleShow(articleId), 'none');
 */
import { getCall } from '../core/call';
import { id, needList, needRecord, records, ShapeError, text } from '../core/shape';

export interface ArticleEntryWire {
  article_id: string;
  article_title: string;
}

export interface ArticleListWire {
  article_list: ArticleEntryWire[];
}

export interface ArticleShowWire {
  article_id: string;
  article_title: string;
  article_content: string;
}

export interface ArticleEntry {
  article_id: string;
  article_title: string;
}

export interface Article {
  article_title: string;
  /** markup, not yet sanitised */
  article_content: string;
}

/** The articles of a class; entries without an id are left out. */
export const articleList = (acId: string) =>
  getCall(
    'article',
    'article_list',
    { ac_id: acId, callback: 'articleList' },
    (datas): ArticleEntry[] =>
      records(needList(needRecord(datas).article_list ?? [], 'article_list'))
        .map((a) => ({ article_id: id(a.article_id), article_title: text(a.article_title) }))
        .filter((a) => a.article_id !== ''),
    { withKey: false },
  );

/** Markup as the server sent it: a text, or nothing; anything else fails the call. */
export function markup(value: unknown, what: string): string {
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new ShapeError(`${what}: not markup`);
  return value;
}

/** One article: its title as text and its content as markup. */
export const articleShow = (articleId: string) =>
  getCall(
    'article',
    'article_show',
    { article_id: articleId, callback: 'articleShow' },
    (datas): Article => {
      const d = needRecord(datas);
      return {
        article_title: text(d.article_title),
        article_content: markup(d.article_content, 'article_content'),
      };
    },
    { withKey: false },
  );
