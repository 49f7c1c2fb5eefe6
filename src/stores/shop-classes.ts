/**
 * The shop categories as a list of names; a category opens its directory filtered by it, an
 * entry without an id opens the home screen.
 *
 *   shopClasses('shop1', 'shop_class');
 */
import { html, render } from 'lit-html';
import { rootUrl, screenUrl } from '../core/context';
import { take } from '../core/reply';
import { type ShopClass, shopClass } from '../shop/shop_class';
import { directoryTabs } from './directory-tabs';

const classUrl = (directory: string, c: ShopClass) =>
  c.sc_id === '' ? rootUrl() : screenUrl(directory, `sc_id=${encodeURIComponent(c.sc_id)}`);

export async function shopClasses(directory: 'shop' | 'shop1'): Promise<void> {
  // Only the outlet directory's own tab leads to the outlet categories.
  directoryTabs('classes', 'shop_class');
  const list = document.getElementById('class-list')!;
  const classes = take(await shopClass());
  list.replaceChildren();
  if (classes === null) return;
  render(
    html`${classes.map(
      (c) => html`<li><a class="directory-class" href=${classUrl(directory, c)}>${c.sc_name}</a></li>`,
    )}`,
    list,
  );
}
