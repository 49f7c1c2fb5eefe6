/**
 * Registers the client's service worker (sw.js at the client's root, which is also its scope),
 * once the page has loaded, so nothing of it competes with the screen's first calls. Where no
 * worker can run it is left out without a word: a file: address, an installed copy (its path
 * holds /www/), a browser without service workers or outside a secure context.
 *
 *   registerServiceWorker();  // runScreen does it for every screen
 */
import { LocalWeb } from './context';

/** Whether a page at this address, in a browser with or without service workers, registers one. */
export function canRegister(href: string, hasWorkers: boolean): boolean {
  if (!hasWorkers) return false;
  let url: URL;
  try {
    url = new URL(href);
  } catch {
    return false;
  }
  return /^https?:$/.test(url.protocol) && !url.pathname.includes('/www/');
}

export function registerServiceWorker(root: string = LocalWeb): void {
  // The development server has no worker: the build writes it.
  if (!import.meta.env.PROD || !canRegister(location.href, 'serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker.register(`${root}/sw.js`, { updateViaCache: 'none' }).catch(() => {
      // The client works as ever without it: nothing to tell.
    });
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
