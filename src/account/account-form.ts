/**
 * What the registration and password-recovery forms share: reading a value of the screen
 * address as text, the inputs that keep the submit button's state, the show/hide control of
 * a password, the back arrow, and a submit guard that holds while the next screen opens.
 *
 *   bindFormInputs(form);
 *   form.addEventListener('submit', (event) => submitWhenReady(event, guard, send));
 */

import { goBack } from '../chrome/header';
import type { Guard } from '../core/guard';
import { writeClear } from '../core/validation';

/** Every input of the form keeps its clear control and the button's state current while typed into. */
export function bindFormInputs(form: HTMLFormElement): void {
  for (const input of Array.from(form.querySelectorAll<HTMLInputElement>('input'))) {
    if (input.type === 'hidden' || input.type === 'checkbox') continue;
    input.addEventListener('input', () => writeClear(input));
  }
}

/** The form's button block is in its `ok` state: every counted input holds text. */
export const formReady = (form: HTMLFormElement) =>
  form.querySelector('.form-btn')?.classList.contains('ok') === true;

/** Shows or masks a password input; the control says which it does next. */
function setShown(input: HTMLInputElement, shown: boolean, toggle?: HTMLButtonElement | null): void {
  input.type = shown ? 'text' : 'password';
  if (!toggle) return;
  toggle.setAttribute('aria-pressed', String(shown));
  toggle.setAttribute('aria-label', shown ? '隐藏密码' : '显示密码');
  toggle.classList.toggle('is-shown', shown);
}

/** The eye control beside each password input (`.pwd-toggle` in its block); every password starts masked. */
export function bindPasswordToggles(form: HTMLFormElement): void {
  for (const input of Array.from(form.querySelectorAll<HTMLInputElement>('input[type=password]'))) {
    const toggle = input.parentElement?.querySelector<HTMLButtonElement>('.pwd-toggle');
    setShown(input, false, toggle);
    toggle?.addEventListener('click', () => setShown(input, input.type === 'password', toggle));
  }
}

/** The check box "显示密码": unticked and the password masked when the screen opens. */
export function bindShowPassword(box: HTMLInputElement, input: HTMLInputElement): void {
  box.checked = false;
  box.closest('label')?.classList.remove('checked');
  setShown(input, false);
  box.addEventListener('change', () => setShown(input, box.checked));
}

/** The header's back arrow (`.register-back`) goes back in the history. */
export function bindBack(): void {
  document.querySelector('.register-back')?.addEventListener('click', goBack);
}

/**
 * Resolves only when this page is shown again from the back/forward cache. A step that has
 * opened the next screen awaits it inside its guard, so that its button stays inert until the
 * page is gone, and works again should the member come back to it.
 */
export function holdUntilShownAgain(): Promise<void> {
  return new Promise((done) => {
    const shown = (event: PageTransitionEvent) => {
      if (!event.persisted) return;
      window.removeEventListener('pageshow', shown);
      done();
    };
    window.addEventListener('pageshow', shown);
  });
}

/** Submits the form through its guard, only while its button is in its `ok` state. */
export function submitWhenReady(event: Event, guard: Guard, send: () => Promise<unknown>): void {
  event.preventDefault();
  const form = event.currentTarget as HTMLFormElement;
  if (!formReady(form)) return;
  void guard.run(send);
}
