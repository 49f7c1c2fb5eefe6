/** The links of a store's pages that need only the store id (`<a data-store-link="store_search">`). */
import { screenUrl } from '../core/context';

/** Points every `a[data-store-link]` of the page at that screen of the store. */
export function bindStoreLinks(storeId: string): void {
  const query = `store_id=${encodeURIComponent(storeId)}`;
  for (const el of Array.from(document.querySelectorAll<HTMLAnchorElement>('a[data-store-link]')))
    el.href = screenUrl(`tmpl/${el.dataset.storeLink}`, query);
}
