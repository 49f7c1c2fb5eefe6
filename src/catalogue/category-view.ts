/**
 * Pieces the two category screens share: the default picture of an entry without its own,
 * the address of the product list for a category or a brand, and the colour mark of a
 * second-level heading, which cycles through ten colours by position.
 */
import { html } from 'lit-html';
import { screenUrl, WapSiteUrl } from '../core/context';
import { safePicture } from '../core/widgets/picture';

/** The product list of a category (`gc_id`) or a brand (`b_id`). */
export const listOf = (field: 'gc_id' | 'b_id', value: string, base?: string) =>
  screenUrl('tmpl/product_list', `${field}=${encodeURIComponent(value)}`, base);

/** The same, on the shop's own site (the second-level screen opens it there). */
export const siteListOf = (gcId: string) => listOf('gc_id', gcId, WapSiteUrl);

/** The mark class of the heading at `position` (from 0): "mark-1" … "mark-10", then again. */
export const markClass = (position: number) => `mark-${(position % 10) + 1}`;

const defaultPicture = html`<svg class="cat-default-pic" width="40" height="40" viewBox="0 0 40 40" aria-hidden="true"><rect width="40" height="40" rx="8" fill="var(--brand-soft)"/><path d="M12 14h16v14H12z" fill="none" stroke="var(--brand)" stroke-width="2"/><path d="M16 14v-2a4 4 0 0 1 8 0v2" fill="none" stroke="var(--brand)" stroke-width="2"/></svg>`;

/** A category's or brand's picture, or the default picture when it has none. */
export const entryPicture = (src: string, size = 40) =>
  src === '' ? defaultPicture : safePicture({ src, width: size, height: size });
