/**
 * Article list of the help centre: the titles of one class's articles, each opening the
 * article. A failed request leaves the list empty, without a word.
 */
import { render } from 'lit-html';
import { runScreen } from '../chrome/page';
import { getQueryString } from '../core/context';
import { take } from '../core/reply';
import { articleList } from '../shop/article';
import { linkList, onSite, openHomeWithout } from './article-view';

export async function articleListScreen(): Promise<void> {
  const acId = getQueryString('ac_id');
  if (openHomeWithout(acId)) return;
  const articles = take(await articleList(acId), 'none');
  if (articles === null) return;
  const entries = articles.map((a) => ({
    name: a.article_title,
    href: onSite('tmpl/article_show', 'article_id', a.article_id),
  }));
  render(linkList(entries, '暂无记录'), document.getElementById('article-list')!);
}

runScreen(articleListScreen, { footer: 'standard' });
