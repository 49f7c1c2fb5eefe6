/**
 * The header of a screen with a back control and its title only (no navigation menu): the
 * page holds it; this binds `[data-history-back]` to going back in the history, or to the
 * client's root when the screen was opened directly.
 */
import { navigation, screenUrl } from '../core/context';

export function bindHistoryBack(): void {
  for (const control of Array.from(document.querySelectorAll<HTMLElement>('[data-history-back]')))
    control.addEventListener('click', () => {
      if (history.length > 1) history.back();
      else navigation.open(screenUrl('index'));
    });
}
