/**
 * The shared start-up that runs on every screen before its own controller. The message badge,
 * which no first content needs, is left to the screen's run (page.ts): it is asked for once
 * the screen's first content is drawn; so is the cart count where the page's head held it back.
 */
import { bindFormControls } from '../core/validation';
import { getCartCount, getSearchName } from './counters';
import { bindGoTop } from './go-top';
import { renderStandardHeader } from './header';

/**
 * Runs on every screen before its own start-up; resolves once the cart count is known, unless
 * `cartCount` is false: the screen's run then asks for it once the first content is drawn.
 */
export async function sharedStartup(cartCount = true): Promise<void> {
  bindFormControls();
  renderStandardHeader();
  void getSearchName();
  if (cartCount) await getCartCount();
  bindGoTop();
}
