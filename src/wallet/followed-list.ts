/**
 * The member's lists of goods and stores (followed goods, followed stores, viewed goods): one
 * entry per record with its picture, an empty note with "随便逛逛", and a loading row while
 * more pages may come. The lists of followed things remove an entry once the server has
 * accepted the unfollowing.
 *
 *   followedList({ container, call: favoritesList, entry, loadingText: '数据读取中', empty, screen });
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import type { Result } from '../core/call';
import { navigation, rootUrl, screenUrl, WapSiteUrl } from '../core/context';
import { listPage, lmScrollLoad, type Paging } from '../core/scroll-load';
import { safePicture } from '../core/widgets/picture';
import '../styles/lists.css';

export interface ListEntry {
  /** what a touch on the entry opens */
  href: string;
  picture: string;
  name: string;
  /** the lines under the name (price, followers) */
  lines: readonly TemplateResult[];
  /** unfollows the entry (its delete control inert meanwhile); true when the server accepted */
  drop?: (control: Element) => Promise<boolean | undefined>;
  /** the delete control's accessible name */
  dropLabel?: string;
}

export interface FollowedListOptions<T> {
  container: Element;
  call: (paging: Paging) => Promise<Result<T[]>>;
  entry: (record: T) => ListEntry;
  /** the row at the end of a page while more pages may come */
  loadingText: string;
  /** the empty note: first line, second line */
  empty: readonly [string, string];
  /** the screen's own address, opened again when the last entry went */
  screen: string;
}

function emptyNote(lines: readonly [string, string]): TemplateResult {
  return html`<li class="lists-empty">
    <p class="lists-empty-title">${lines[0]}</p>
    <p>${lines[1]}</p>
    <a class="lists-empty-btn" href=${rootUrl(WapSiteUrl)}>随便逛逛</a>
  </li>`;
}

/** Starts the list; unfollowing an entry removes it as the server accepts. */
export function followedList<T>(options: FollowedListOptions<T>): void {
  const loader = lmScrollLoad();
  const { container } = options;

  const start = () =>
    loader.loadInit({
      call: options.call,
      tmplid: (records: T[], first) => page(records, first),
      containerobj: container,
    });

  const unfollow = async (event: Event, entry: ListEntry) => {
    const control = event.currentTarget as HTMLElement;
    const row = control.closest('li');
    if (!entry.drop || !(await entry.drop(control))) return;
    row?.remove();
    // Entries after the removed one have moved up a place on the server: the next page by
    // number would skip one. Loading again from the first page keeps the list whole.
    if (container.querySelector('.loading')) {
      start();
      return;
    }
    if (!container.querySelector('.lists-entry'))
      navigation.replace(screenUrl(options.screen, '', WapSiteUrl));
  };

  const entryTemplate = (entry: ListEntry) => html`<li class="lists-entry">
    <a class="lists-entry-link" href=${entry.href}>
      <span class="lists-entry-pic">${safePicture({ src: entry.picture, width: 72, height: 72 })}</span>
      <span class="lists-entry-main">
        <strong class="lists-entry-name">${entry.name}</strong>
        ${entry.lines.map((line) => html`<span class="lists-entry-line">${line}</span>`)}
      </span>
    </a>
    ${
      entry.drop
        ? html`<button type="button" class="lists-drop" aria-label=${entry.dropLabel ?? '删除'} @click=${(e: Event) => void unfollow(e, entry)}>
          <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true"><path d="M5 7h14M10 7V4h4v3m-7 0 1 13h8l1-13" fill="none" stroke="currentColor" stroke-width="2" stroke-linejoin="round"/></svg>
        </button>`
        : nothing
    }
  </li>`;

  const page = (records: T[], first: boolean) => {
    if (first && records.length === 0) return emptyNote(options.empty);
    return html`${records.length > 0 ? listPage(records.map((r) => entryTemplate(options.entry(r)))) : nothing}
      ${records.length > 0 ? html`<li class="loading lists-loading">${options.loadingText}</li>` : nothing}`;
  };

  start();
}

/** A goods entry opens the product screen. */
export const productUrl = (goodsId: string) =>
  screenUrl('tmpl/product_detail', `goods_id=${encodeURIComponent(goodsId)}`, WapSiteUrl);
