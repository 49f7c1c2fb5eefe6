/**
 * One article of the help centre: its title as text, then the operator's markup after the
 * sanitiser has taken out whatever would run. A failed request leaves the screen empty.
 */

import { runScreen } from '../chrome/page';
import { getQueryString } from '../core/context';
import { take } from '../core/reply';
import { articleShow } from '../shop/article';
import { openHomeWithout } from './article-view';
import { showServerMarkup } from './safe-markup';

export async function articleShowScreen(): Promise<void> {
  const articleId = getQueryString('article_id');
  if (openHomeWithout(articleId)) return;
  const article = take(await articleShow(articleId), 'none');
  if (article === null) return;
  document.getElementById('article-title')!.textContent = article.article_title;
  showServerMarkup(document.getElementById('article-content')!, article.article_content);
}

runScreen(articleShowScreen, { footer: 'standard' });
