/**
 * The two header tabs of the shop directories, "所有店铺" and "店铺分类", in place of the standard
 * header's title, the current one marked.
 *
 *   directoryTabs('list', 'shop_class1');
 */
import { html, render } from 'lit-html';
import { screenUrl } from '../core/context';
import '../styles/lists.css';

/** `classes`: the category screen the "店铺分类" tab opens. */
export function directoryTabs(current: 'list' | 'classes', classes: 'shop_class' | 'shop_class1'): void {
  const title = document.querySelector('#header .header-title');
  if (!title) return;
  const tabs = document.createElement('div');
  tabs.className = 'header-title directory-tabs';
  const tab = (label: string, path: string, here: boolean) =>
    here
      ? html`<h1 class="directory-tab is-current" aria-current="page">${label}</h1>`
      : html`<a class="directory-tab" href=${screenUrl(path)}>${label}</a>`;
  render(
    html`${tab('所有店铺', 'shop', current === 'list')}${tab('店铺分类', classes, current === 'classes')}`,
    tabs,
  );
  title.replaceWith(tabs);
}
