/**
 * The submit guard: a control that sends a binding request is inert from the touch until
 * the reply. Touches in between are dropped, so a double touch never sends twice.
 *
 *   const guard = createGuard(() => button);
 *   button.addEventListener('click', () => void guard.run(submit));
 */

export interface Guard {
  /** Runs the action unless one is outstanding; resolves to its result, or undefined when dropped. */
  run<T>(action: () => Promise<T>): Promise<T | undefined>;
  readonly busy: boolean;
}

/** Marks a control inert (or live again) while its request is out. */
function mark(el: HTMLElement | null | undefined, on: boolean): void {
  if (!el) return;
  el.classList.toggle('is-busy', on);
  el.setAttribute('aria-busy', String(on));
  if (el instanceof HTMLButtonElement) el.disabled = on;
}

export function createGuard(control?: () => HTMLElement | null | undefined): Guard {
  let busy = false;
  return {
    get busy() {
      return busy;
    },
    async run(action) {
      if (busy) return undefined;
      busy = true;
      mark(control?.(), true);
      try {
        return await action();
      } finally {
        busy = false;
        mark(control?.(), false);
      }
    },
  };
}

export interface KeyedGuard {
  /**
   * Runs the action unless one for the same thing is outstanding; resolves to its result, or
   * undefined when dropped. The control, when given, is inert meanwhile.
   */
  run<T>(key: string, action: () => Promise<T>, control?: Element | null): Promise<T | undefined>;
}

/**
 * The submit guard for actions on one of many things (a followed goods, a voucher, a
 * conversation): a touch for a thing whose request is out is dropped, while the others stay
 * live. Shared actions hold it themselves, so every screen that uses them gets it.
 *
 *   const guard = createKeyedGuard();
 *   await guard.run(`store:${id}`, () => favoritesDel(id), button);
 */
export function createKeyedGuard(): KeyedGuard {
  const out = new Set<string>();
  return {
    async run(key, action, control) {
      if (out.has(key)) return undefined;
      out.add(key);
      const el = control instanceof HTMLElement ? control : null;
      mark(el, true);
      try {
        return await action();
      } finally {
        out.delete(key);
        mark(el, false);
      }
    },
  };
}
