/**
 * What the help centre's screens share: a list of links (classes, articles) with its empty
 * note, and the early move home of a screen opened without the id it needs.
 *
 *   render(linkList(entries, '暂无记录'), list);
 */
import { html, type TemplateResult } from 'lit-html';
import { navigation, screenUrl, WapSiteUrl } from '../core/context';
import '../styles/articles.css';

export interface LinkEntry {
  name: string;
  href: string;
}

export function linkList(entries: LinkEntry[], empty: string): TemplateResult {
  if (entries.length === 0) return html`<li class="empty article-empty">${empty}</li>`;
  return html`${entries.map((e) => html`<li><a class="article-link" href=${e.href}>${e.name}</a></li>`)}`;
}

/** The home screen, when a screen's id is missing: nothing is asked for. */
export function openHomeWithout(value: string): boolean {
  if (value !== '') return false;
  navigation.open(screenUrl('index', '', WapSiteUrl));
  return true;
}

export const onSite = (path: string, name: string, value: string) =>
  screenUrl(path, `${name}=${encodeURIComponent(value)}`, WapSiteUrl);
