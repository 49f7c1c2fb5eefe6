/**
 * A pair of header tabs in place of the standard header's title: the screen's own name as its
 * heading, marked current, and a link to the screen it pairs with, after it or (`first`) before it.
 *
 *   headerTabs('充值卡充值', { label: '充值卡余额', path: 'tmpl/member/rechargecardlog_list' });
 *   headerTabs('店铺收藏', { label: '商品收藏', path: 'tmpl/member/favorites', first: true });
 */
import { html, render } from 'lit-html';
import { screenUrl } from '../core/context';

export interface HeaderTab {
  label: string;
  /** the screen address the tab opens */
  path: string;
  /** the other tab stands before the current one (a pair keeps one order on both its screens) */
  first?: boolean;
}

/** Replaces the title of the drawn standard header with the two tabs. */
export function headerTabs(current: string, other: HeaderTab): void {
  const title = document.querySelector('#header .header-title');
  if (!title) return;
  const tabs = document.createElement('div');
  tabs.className = 'header-title wallet-header-tabs';
  const here = html`<h1 class="wallet-header-tab is-current" aria-current="page">${current}</h1>`;
  const there = html`<a class="wallet-header-tab" href=${screenUrl(other.path)}>${other.label}</a>`;
  render(other.first ? html`${there}${here}` : html`${here}${there}`, tabs);
  title.replaceWith(tabs);
}
