/**
 * How a screen runs: a token handed over in the address is taken (or, on screens that do not
 * take one, removed from the address bar), the shared start-up (awaited, it holds the cart
 * count the screen may need), then the screen's own controller, then the footer where the
 * screen has one. The message badge is asked for once the controller's first content is drawn,
 * and so is the cart count where the page's head held it back (a full first wave).
 * A controller never throws out of here: a fault is logged and told to the user.
 * An opening that could not reach the network is told in the content area (network-notice.ts);
 * once the page has loaded, the client's service worker is registered (service-worker.ts). The
 * paged lists of the core are handed the standard footer they draw once a list has ended.
 */
import '../styles/base.css';
// The chrome's sheet before the dialogs', as the page has always had them.
import '../styles/chrome.css';
import { showError } from '../core/dialog';
import { afterFirstContent, holdFirstContent } from '../core/first-content';
import { setListEndFooter } from '../core/list-end';
import { screenOpened } from '../core/network-notice';
import { cartCountHeldBack } from '../core/preload';
import { registerServiceWorker } from '../core/service-worker';
import { chatCountShown, getCartCount, getChatCount } from './counters';
import { initfoot, initMemberLoginFoot } from './footer';
import { sharedStartup } from './startup';
import { handOverToken } from './token';

// A paged list of the core draws the standard footer once it has ended.
setListEndFooter(initfoot);

export interface ScreenOptions {
  /**
   * "standard": the standard footer; "member-login": the footer of the member login screen;
   * "none" (default): no footer
   */
  footer?: 'standard' | 'member-login' | 'none';
  /** the screen takes a login token handed over in its address (screens with a footer always do) */
  takesToken?: boolean;
}

export function runScreen(
  controller: () => unknown | Promise<unknown>,
  options: ScreenOptions = {},
): Promise<void> {
  const run = async () => {
    try {
      // Before the cart count, so that the count is asked with the handed-over token.
      handOverToken(options.takesToken || (options.footer ?? 'none') !== 'none' ? 'store' : 'drop');
      // Where the first wave had no room for the cart count, it is asked after the first content.
      const cartLater = cartCountHeldBack();
      await sharedStartup(!cartLater);
      const ran = (async () => controller())();
      holdFirstContent(ran);
      if (cartLater) afterFirstContent(() => void getCartCount());
      if (chatCountShown()) afterFirstContent(() => void getChatCount());
      await ran;
      if (options.footer === 'standard') initfoot();
      else if (options.footer === 'member-login') initMemberLoginFoot();
    } catch (error) {
      console.error(error);
      showError('页面出错了，请刷新重试');
    } finally {
      screenOpened();
    }
  };
  registerServiceWorker();
  if (document.readyState === 'loading') {
    return new Promise((done) =>
      document.addEventListener('DOMContentLoaded', () => void run().then(done), { once: true }),
    );
  }
  return run();
}
