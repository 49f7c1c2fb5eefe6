/**
 * Article classes: the classes below one class of the help centre, each opening its
 * articles. A failed request leaves the list empty, without a word.
 */
import { render } from 'lit-html';
import { runScreen } from '../chrome/page';
import { getQueryString } from '../core/context';
import { take } from '../core/reply';
import { articleClassIndex } from '../shop/article_class';
import { linkList, onSite, openHomeWithout } from './article-view';

export async function articleClass(): Promise<void> {
  const acId = getQueryString('ac_id');
  if (openHomeWithout(acId)) return;
  const classes = take(await articleClassIndex(acId), 'none');
  if (classes === null) return;
  const entries = classes.map((c) => ({
    name: c.ac_name,
    href: onSite('tmpl/article_list', 'ac_id', c.ac_id),
  }));
  render(linkList(entries, '暂无记录'), document.getElementById('article-class')!);
}

runScreen(articleClass, { footer: 'standard' });
