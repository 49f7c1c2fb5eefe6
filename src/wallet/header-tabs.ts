/**
 * A pair of header tabs in place of the standard header's title: the screen's own name as its
 * heading, marked current, and a link to the screen it pairs with.
 *
 *   headerTabs('充值卡充值', { label: '充值卡余额', path: 'tmpl/member/rechargecardlog_list' });
 */
import { html, render } from 'lit-html';
import { screenUrl } from '../core/context';

export interface HeaderTab {
  label: string;
  /** the screen address the tab opens */
  path: string;
}

/** Replaces the title of the drawn standard header with the two tabs. */
export function headerTabs(current: string, other: HeaderTab): void {
  const title = document.querySelector('#header .header-title');
  if (!title) return;
  const tabs = document.createElement('div');
  tabs.className = 'header-title wallet-header-tabs';
  render(
    html`<h1 class="wallet-header-tab is-current" aria-current="page">${current}</h1>
      <a class="wallet-header-tab" href=${screenUrl(other.path)}>${other.label}</a>`,
    tabs,
  );
  title.replaceWith(tabs);
}
