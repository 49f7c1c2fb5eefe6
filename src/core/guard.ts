/**
 * The submit guard: a control that sends a binding request is inert from the touch until
 * the reply. Touches in between are dropped, so a double touch never sends twice.
 */

export interface Guard {
  /** Runs the action unless one is outstanding; resolves to its result, or undefined when dropped. */
  run<T>(action: () => Promise<T>): Promise<T | undefined>;
  readonly busy: boolean;
}

export function createGuard(control?: () => HTMLElement | null | undefined): Guard {
  let busy = false;
  const mark = (on: boolean) => {
    const el = control?.();
    if (!el) return;
    el.classList.toggle('is-busy', on);
    el.setAttribute('aria-busy', String(on));
    if (el instanceof HTMLButtonElement) el.disabled = on;
  };
  return {
    get busy() {
      return busy;
    },
    async run(action) {
      if (busy) return undefined;
      busy = true;
      mark(true);
      try {
        return await action();
      } finally {
        busy = false;
        mark(false);
      }
    },
  };
}
