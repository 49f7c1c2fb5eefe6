/**
 * sDialog, the box over the screen, and the error tip. Content from the server is text:
 * it is shown escaped (character references decoded first); markup comes only from the
 * client's own templates.
 */
import { html, nothing, render, type TemplateResult } from 'lit-html';
import '../styles/dialog.css';
import { decodeEntities } from './text';

/** Plain text (each entry one paragraph) or a template of the client's own. */
export type DialogContent = string | readonly string[] | TemplateResult;

export interface DialogOptions {
  content?: DialogContent;
  skin?: 'block' | 'red' | 'green';
  okBtn?: boolean;
  cancelBtn?: boolean;
  okBtnText?: string;
  cancelBtnText?: string;
  lock?: boolean;
  autoTime?: number;
  okFn?: () => void;
  cancelFn?: () => void;
}

const defaults: Required<DialogOptions> = {
  content: '我是一个弹出框',
  skin: 'block',
  okBtn: true,
  cancelBtn: true,
  okBtnText: '确定',
  cancelBtnText: '取消',
  lock: true,
  autoTime: 2000,
  okFn: () => {},
  cancelFn: () => {},
};

function contentTemplate(content: DialogContent): TemplateResult {
  if (typeof content === 'string') return html`<p>${decodeEntities(content)}</p>`;
  if (Array.isArray(content))
    return html`${(content as string[]).map((line) => html`<p>${decodeEntities(line)}</p>`)}`;
  return content as TemplateResult;
}

function closeAll(): void {
  for (const el of document.querySelectorAll('.s-dialog-wrapper, .s-dialog-mask')) el.remove();
}

/** Gives each box's content its own id, by which a question is named. */
let dialogs = 0;

export function sDialog(options: DialogOptions = {}): void {
  // An option given as undefined (confirmBox without a cancelFn) keeps its default.
  const given = Object.fromEntries(Object.entries(options).filter(([, value]) => value !== undefined));
  const o: Required<DialogOptions> = { ...defaults, ...given };
  let mask: HTMLElement | null = null;
  if (o.lock) {
    mask = document.createElement('div');
    mask.className = 's-dialog-mask';
    mask.style.height = `${Math.max(document.documentElement.scrollHeight, window.innerHeight)}px`;
    document.body.appendChild(mask);
  }
  const box = document.createElement('div');
  box.className = `s-dialog-wrapper s-dialog-skin-${o.skin}`;
  const asks = o.okBtn || o.cancelBtn;
  const contentId = `s-dialog-content-${++dialogs}`;
  // A question is a modal dialog named by its own text; a red box is announced at once, any other box politely.
  box.setAttribute('role', asks ? 'alertdialog' : o.skin === 'red' ? 'alert' : 'status');
  if (asks) {
    box.setAttribute('aria-modal', 'true');
    box.setAttribute('aria-labelledby', contentId);
  }
  const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  const answered = (fn: () => void) => () => {
    fn();
    closeAll();
    // Focus goes back to the control that opened the question, when it is still on the screen.
    if (asks && opener?.isConnected && !document.querySelector('.s-dialog-wrapper')) opener.focus();
  };
  const ok = answered(o.okFn);
  const cancel = answered(o.cancelFn);
  render(
    html`<div class="s-dialog-content" id=${contentId}>${contentTemplate(o.content)}</div>
      ${
        o.okBtn || o.cancelBtn
          ? html`<div class="s-dialog-btn-wapper">
            ${o.okBtn ? html`<button type="button" class="s-dialog-btn-ok" @click=${ok}>${o.okBtnText}</button>` : nothing}
            ${o.cancelBtn ? html`<button type="button" class="s-dialog-btn-cancel" @click=${cancel}>${o.cancelBtnText}</button>` : nothing}
          </div>`
          : nothing
      }`,
    box,
  );
  document.body.appendChild(box);
  if (asks) {
    box.querySelector<HTMLButtonElement>('button')?.focus();
    box.addEventListener('keydown', (event) => {
      if (event.key === 'Escape' && o.cancelBtn) cancel();
      if (event.key === 'Tab') keepFocusIn(box, event);
    });
  }
  box.style.left = `${Math.round(window.innerWidth / 2 - box.offsetWidth / 2)}px`;
  box.style.top = `${Math.round(window.innerHeight / 2)}px`;
  // A box closes only itself when its time is up: a confirmation opened meanwhile stays for its answer.
  if (!o.okBtn && !o.cancelBtn) {
    window.setTimeout(() => {
      box.remove();
      mask?.remove();
    }, o.autoTime);
  }
}

/** Tab and Shift+Tab cycle through the controls of an open dialog or panel. */
export function keepFocusIn(container: HTMLElement, event: KeyboardEvent): void {
  const controls = Array.from(
    container.querySelectorAll<HTMLElement>(
      'a[href], button:not([disabled]), input:not([disabled]), select, textarea, [tabindex]:not([tabindex="-1"])',
    ),
  ).filter((el) => !el.closest('.hide'));
  if (controls.length === 0) return;
  const first = controls[0];
  const last = controls[controls.length - 1];
  if (event.shiftKey && document.activeElement === first) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && document.activeElement === last) {
    event.preventDefault();
    first.focus();
  }
}

/** The usual failure message: a red box that closes itself. */
export function showError(message: string): void {
  sDialog({ skin: 'red', content: message, okBtn: false, cancelBtn: false });
}

/** A green box that closes itself. */
export function showSuccess(message: string): void {
  sDialog({ skin: 'green', content: message, okBtn: false, cancelBtn: false });
}

/** A confirmation box with "确定" and "取消". */
export function confirmBox(message: DialogContent, okFn: () => void, cancelFn?: () => void): void {
  sDialog({ content: message, okFn, cancelFn });
}

function tipArea(): HTMLElement {
  let area = document.querySelector<HTMLElement>('.error-tips');
  if (!area) {
    area = document.createElement('div');
    area.className = 'error-tips';
    document.body.prepend(area);
  }
  // A live region whatever the page wrote, so the tip is announced and counts as a region of the page.
  area.setAttribute('role', 'alert');
  return area;
}

interface TipOptions {
  /**
   * The message stays its full 3000 ms: the timers of earlier messages no longer hide it. For
   * the server's verdict after a form check, which would otherwise vanish with the check's timer.
   */
  fullTime?: boolean;
}

/** The hide timers of the messages on show. */
let tipTimers: number[] = [];

/**
 * Shows messages in the error tip and hides it after 3000 ms. Timers are not cancelled: a second
 * message goes with the first one's timer, unless it is shown with `fullTime`.
 *
 *   errorTipsShow(failure.error, { fullTime: true });
 */
export function errorTipsShow(content: DialogContent, options: TipOptions = {}): void {
  const area = tipArea();
  render(contentTemplate(content), area);
  area.style.display = 'block';
  if (options.fullTime) {
    for (const timer of tipTimers) window.clearTimeout(timer);
    tipTimers = [];
  }
  const timer = window.setTimeout(() => {
    tipTimers = tipTimers.filter((t) => t !== timer);
    errorTipsHide();
  }, 3000);
  tipTimers.push(timer);
}

export function errorTipsHide(): void {
  const area = document.querySelector<HTMLElement>('.error-tips');
  if (!area) return;
  render(nothing, area);
  area.style.display = 'none';
}
