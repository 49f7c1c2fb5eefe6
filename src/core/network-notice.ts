/**
 * What a screen shows in its content area when it could not open for want of a network: a call
 * of its opening failed to connect while the device says it is offline. The calls still tell
 * their own failure as ever (most with the red box); the notice says why, and opens the screen
 * again. A page of the client opens without a network (the service worker keeps them), so this
 * is what a shopper meets instead of a blank screen.
 *
 *   const opening = isOpening();  // when a call starts
 *   networkFailed(opening);       // when it could not connect
 *
 * Plain DOM, no template library: the API module imports this, and so does the first-call
 * script inlined in every page, which must stay small.
 */

export const OFFLINE_TEXT = '网络不可用，请检查网络后重试';
export const RETRY_OPEN_TEXT = '重试';

let opening = true;
let failedWhileOpening = false;
let shown = false;

/** Whether a call that starts now belongs to the screen's opening. */
export function isOpening(): boolean {
  return opening;
}

/**
 * The screen's place for its content: the top of its main part (above it when the main part is
 * laid out side by side, as a menu beside its content), else what follows its header.
 */
function place(notice: HTMLElement): void {
  const main = document.querySelector('main');
  if (main) {
    const { display, flexDirection } = getComputedStyle(main);
    if (display.includes('grid') || (display.includes('flex') && !flexDirection.startsWith('column')))
      main.before(notice);
    else main.prepend(notice);
  } else {
    const header = document.querySelector('body > header');
    if (header) header.after(notice);
    else document.body.prepend(notice);
  }
  clearFixedTop(notice);
}

/** A header fixed over the top of the screen (drawn over the pictures) must not cover the notice. */
function clearFixedTop(notice: HTMLElement): void {
  const top = notice.getBoundingClientRect().top;
  let bottom = 0;
  for (const el of [...Array.from(document.body.children), document.getElementById('header')]) {
    if (!el || el === notice || getComputedStyle(el).position !== 'fixed') continue;
    const box = el.getBoundingClientRect();
    if (box.top <= 0 && box.bottom > bottom) bottom = box.bottom;
  }
  if (bottom > top) notice.style.marginTop = `${Math.ceil(bottom - top) + 10}px`;
}

function showNotice(): void {
  if (shown || navigator.onLine !== false) return;
  shown = true;
  // The loading lines would wait for ever: the notice takes their place.
  for (const line of Array.from(document.querySelectorAll('.loading'))) line.remove();
  const notice = document.createElement('div');
  notice.className = 'network-notice';
  notice.setAttribute('role', 'alert');
  const text = document.createElement('p');
  text.textContent = OFFLINE_TEXT;
  const retry = document.createElement('button');
  retry.type = 'button';
  retry.className = 'btn network-notice-retry';
  retry.textContent = RETRY_OPEN_TEXT;
  retry.addEventListener('click', () => location.reload());
  notice.append(text, retry);
  place(notice);
}

/**
 * A call could not connect. `duringOpening`: it started while the screen opened. The notice
 * waits for the end of the opening, so that what the controller draws then does not cover it.
 */
export function networkFailed(duringOpening: boolean): void {
  if (!duringOpening) return;
  if (opening) failedWhileOpening = true;
  else showNotice();
}

/** The screen's controller is done: later calls are told by themselves alone. */
export function screenOpened(): void {
  opening = false;
  if (failedWhileOpening) showNotice();
}
