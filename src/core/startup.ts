/** The shared start-up that runs on every screen before its own controller. */
import { getCartCount, getChatCount, getSearchName } from './counters';
import { bindGoTop } from './go-top';
import { renderStandardHeader } from './header';
import { bindFormControls } from './validation';

/** Runs on every screen before its own start-up; resolves once the cart count is known. */
export async function sharedStartup(): Promise<void> {
  bindFormControls();
  renderStandardHeader();
  void getSearchName();
  await getCartCount();
  void getChatCount();
  bindGoTop();
}
