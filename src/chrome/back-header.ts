/**
 * The header of a screen with a back control and its title only (no navigation menu): the
 * page holds it; this binds `[data-history-back]` to the one back control of the client
 * (src/core/back-or-home.ts): back to the screen of this client the shopper came from, or the home
 * screen when the screen was opened from outside.
 */
import { backOrHome } from '../core/back-or-home';

export function bindHistoryBack(): void {
  for (const control of Array.from(document.querySelectorAll<HTMLElement>('[data-history-back]')))
    control.addEventListener('click', backOrHome);
}
