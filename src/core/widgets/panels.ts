/**
 * Sliding panels. `animationLeft` slides a full-screen panel in from the right; its back
 * control slides it out. `animationUp` slides a bottom panel up; its dark background, its tip
 * and its close control slide it down. Scroll areas scroll natively (momentum scrolling on phones).
 *
 * Markup:
 *   <div class="full-panel hide"> <header> <button class="full-panel-back">…</button> … </header>
 *     <div class="full-panel-scroll">…</div> </div>
 *   <div class="bottom-panel hide"> <div class="bottom-panel-mask"></div>
 *     <div class="bottom-panel-body"> <button class="bottom-panel-tip">点击此处返回</button>
 *       <button class="bottom-panel-close"></button>
 *       <div class="bottom-panel-scroll">…</div> </div> </div>
 */
import '../../styles/panels.css';
import { keepFocusIn } from '../dialog';

type Target = string | Element | null | undefined;

export interface LeftOptions {
  /** the controls that open it: a selector (default `.full-panel-valve`) or an element */
  valve?: Target;
  /** the panel (default the screen's `.full-panel`) */
  wrapper?: Target;
  /** its scroll area, or none */
  scroll?: Target;
}

export interface UpOptions {
  /** the controls that open it (default `.bottom-panel-valve`); '' opens it at once */
  valve?: Target;
  /** the bottom panel (default the screen's `.bottom-panel`) */
  wrapper?: Target;
  scroll?: Target;
  start?: () => void;
  close?: () => void;
}

export interface Panel {
  open(): void;
  close(): void;
}

const SLIDE_MS = 250;

function resolve(target: Target, fallback: string): HTMLElement | null {
  if (target === undefined) return document.querySelector<HTMLElement>(fallback);
  if (typeof target === 'string') return target === '' ? null : document.querySelector<HTMLElement>(target);
  return (target as HTMLElement | null) ?? null;
}

/** Makes a scroll area scroll on its own (the panel itself stays put). */
export function setScroller(area: HTMLElement | null): void {
  if (!area) return;
  area.classList.add('panel-scroll');
  area.scrollTop = 0;
}

/** The control that had the focus when a panel opened, to have it back when the panel closes. */
const openers = new WeakMap<HTMLElement, HTMLElement>();
const keyBound = new WeakSet<HTMLElement>();

let escapeBound = false;

/**
 * While a panel is open, Tab stays inside it, and Escape closes the panel on top as its own
 * close control does (wherever the focus is: a redrawn control may have dropped it).
 */
function bindKeys(panel: HTMLElement): void {
  if (!escapeBound) {
    escapeBound = true;
    document.addEventListener('keydown', (event) => {
      if (event.key !== 'Escape' || document.querySelector('.s-dialog-wrapper')) return;
      const open = Array.from(
        document.querySelectorAll<HTMLElement>('.full-panel.is-open, .bottom-panel.is-open'),
      );
      const close = open
        .at(-1)
        ?.querySelector<HTMLElement>('.full-panel-back, .bottom-panel-close, .bottom-panel-mask');
      if (!close) return;
      event.preventDefault();
      close.click();
    });
  }
  if (keyBound.has(panel)) return;
  keyBound.add(panel);
  panel.addEventListener('keydown', (event) => {
    if (event.key === 'Tab' && panel.classList.contains('is-open')) keepFocusIn(panel, event);
  });
}

let headings = 0;

/** The open panels a panel lies over, out of reach (inert) while it is open. */
const covered = new Map<HTMLElement, HTMLElement[]>();

/** A panel without a name of its own is named by its heading (the title of its header). */
function nameByHeading(panel: HTMLElement): void {
  if (panel.hasAttribute('aria-label') || panel.hasAttribute('aria-labelledby')) return;
  const heading = panel.querySelector<HTMLElement>('h1, h2, h3');
  if (!heading) return;
  if (!heading.id) heading.id = `panel-heading-${++headings}`;
  panel.setAttribute('aria-labelledby', heading.id);
}

/** Shows a panel (class `hide` off), then slides it in on the next frame. */
export function slideIn(panel: HTMLElement): void {
  window.clearTimeout(Number(panel.dataset.slideTimer ?? 0));
  const opener = document.activeElement;
  if (opener instanceof HTMLElement && !panel.contains(opener)) openers.set(panel, opener);
  panel.classList.remove('hide');
  panel.setAttribute('aria-hidden', 'false');
  if (!panel.hasAttribute('role')) panel.setAttribute('role', 'dialog');
  panel.setAttribute('aria-modal', 'true');
  nameByHeading(panel);
  const below = panel.isConnected
    ? Array.from(document.querySelectorAll<HTMLElement>('.full-panel.is-open, .bottom-panel.is-open')).filter(
        (el) => el !== panel && !el.hasAttribute('inert'),
      )
    : [];
  for (const el of below) el.setAttribute('inert', '');
  covered.set(panel, [...(covered.get(panel) ?? []), ...below]);
  if (!panel.hasAttribute('tabindex')) panel.tabIndex = -1;
  bindKeys(panel);
  // Read the layout once so that the transition starts from the hidden place.
  void panel.offsetWidth;
  panel.classList.add('is-open');
  document.documentElement.classList.add('panel-open');
  // Keyboard and screen-reader users land in the panel they opened.
  const first = panel.querySelector<HTMLElement>(
    '.full-panel-back, .bottom-panel-close, button:not([disabled]), a[href], input:not([disabled])',
  );
  (first ?? panel).focus({ preventScroll: true });
}

/** Slides a panel out, then hides it. */
export function slideOut(panel: HTMLElement, after?: () => void): void {
  for (const el of covered.get(panel) ?? []) el.removeAttribute('inert');
  covered.delete(panel);
  const opener = openers.get(panel);
  openers.delete(panel);
  if (opener?.isConnected && panel.contains(document.activeElement)) opener.focus({ preventScroll: true });
  panel.classList.remove('is-open');
  panel.setAttribute('aria-hidden', 'true');
  if (!document.querySelector('.full-panel.is-open, .bottom-panel.is-open'))
    document.documentElement.classList.remove('panel-open');
  panel.dataset.slideTimer = String(
    window.setTimeout(() => {
      panel.classList.add('hide');
      after?.();
    }, SLIDE_MS),
  );
}

/** Binds the valves once per panel: a later call for the same panel replaces the earlier binding. */
const bindings = new WeakMap<HTMLElement, AbortController>();

function bindValves(valve: Target, fallback: string, panel: HTMLElement, open: () => void): AbortController {
  bindings.get(panel)?.abort();
  const control = new AbortController();
  bindings.set(panel, control);
  if (valve === '') return control;
  const selector = valve === undefined ? fallback : typeof valve === 'string' ? valve : null;
  document.addEventListener(
    'click',
    (event) => {
      const target = event.target as Element | null;
      const hit = selector
        ? target?.closest?.(selector)
        : valve && (valve as Element).contains(target)
          ? valve
          : null;
      if (!hit) return;
      event.preventDefault();
      open();
    },
    { signal: control.signal },
  );
  return control;
}

/** The full-screen panel that slides in from the right. */
export function animationLeft(options: LeftOptions = {}): Panel | null {
  const panel = resolve(options.wrapper, '.full-panel');
  if (!panel) return null;
  panel.classList.add('full-panel');
  const scroll = () =>
    resolve(options.scroll, '.__none__') ?? panel.querySelector<HTMLElement>('.full-panel-scroll');
  const open = () => {
    slideIn(panel);
    setScroller(scroll());
  };
  const close = () => slideOut(panel);
  const control = bindValves(options.valve, '.full-panel-valve', panel, open);
  panel.addEventListener(
    'click',
    (event) => {
      if ((event.target as Element | null)?.closest?.('.full-panel-back')) {
        event.preventDefault();
        close();
      }
    },
    { signal: control.signal },
  );
  return { open, close };
}

/** The bottom panel that slides up; with `valve` '' it opens at once. */
export function animationUp(options: UpOptions = {}): Panel | null {
  const panel = resolve(options.wrapper, '.bottom-panel');
  if (!panel) return null;
  panel.classList.add('bottom-panel');
  const scroll = () =>
    resolve(options.scroll, '.__none__') ?? panel.querySelector<HTMLElement>('.bottom-panel-scroll');
  const open = () => {
    options.start?.();
    slideIn(panel);
    setScroller(scroll());
  };
  const close = () => {
    if (!panel.classList.contains('is-open')) return;
    slideOut(panel);
    options.close?.();
  };
  const control = bindValves(options.valve, '.bottom-panel-valve', panel, open);
  panel.addEventListener(
    'click',
    (event) => {
      const target = event.target as Element | null;
      if (
        target === panel ||
        target?.closest?.('.bottom-panel-mask, .bottom-panel-close, .bottom-panel-tip')
      ) {
        event.preventDefault();
        close();
      }
    },
    { signal: control.signal },
  );
  if (options.valve === '') open();
  return { open, close };
}
