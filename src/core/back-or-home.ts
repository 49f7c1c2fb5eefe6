/**
 * Leaving a screen that has nothing to show: back to the screen of this client the shopper
 * came from, or the home screen when the screen was opened from outside (a shared link, a
 * chat message), where going back would leave the shop for a blank page.
 *
 *   <button @click=${backOrHome}>重新选择</button>
 */
import { convertPath, navigation, screenUrl } from './context';

/** True when going back returns to a screen of this client. */
export function cameFromClient(
  referrer: string = document.referrer,
  here: string = location.href,
  entries: number = history.length,
): boolean {
  if (entries < 2) return false;
  // Pages of an installed copy (not served over http) carry no referrer: their history is the client's.
  if (referrer === '') return !/^https?:$/.test(new URL(here).protocol);
  const url = new URL(here);
  const root = new URL(`${convertPath(url.pathname)}/`, url).href;
  return referrer.startsWith(root);
}

export function backOrHome(): void {
  if (cameFromClient()) history.back();
  else navigation.open(screenUrl('index'));
}
