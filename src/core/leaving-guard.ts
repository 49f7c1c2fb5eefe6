/**
 * The submit guard of a form whose success leaves the screen: inert from the first touch
 * while the request is out, as the core guard is, and for good once the server accepted the
 * form, while the success message shows and the next screen is about to open. So a second
 * touch can never send an accepted form (a transfer, a conversion) again.
 *
 *   const guard = leavingGuard(() => button);
 *   form.addEventListener('submit', () => void guard.run(submit)); // submit resolves true on success
 */
import { createGuard } from './guard';

export interface LeavingGuard {
  /** Runs the action unless one is out or an earlier one succeeded. */
  run(action: () => Promise<boolean>): Promise<void>;
  readonly busy: boolean;
}

export function leavingGuard(control: () => HTMLElement | null | undefined): LeavingGuard {
  const guard = createGuard(control);
  let left = false;
  return {
    get busy() {
      return left || guard.busy;
    },
    async run(action) {
      if (left) return;
      const done = await guard.run(action);
      if (done !== true) return;
      left = true;
      const el = control();
      if (!el) return;
      el.classList.add('is-busy');
      el.setAttribute('aria-busy', 'true');
      if (el instanceof HTMLButtonElement) el.disabled = true;
    },
  };
}
