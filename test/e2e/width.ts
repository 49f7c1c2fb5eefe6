/**
 * The width check every journey gets: the journeys run on a 360 px wide phone, and while one
 * runs, each screen it opens reports every state in which the page is wider than the window
 * (the document's scrollWidth above its clientWidth): a clear control shown, a countdown
 * running, a panel opened. A state is looked at once the page has been still for a moment and
 * no finite animation runs, so a panel sliding in is judged where it comes to rest; the state a
 * page is left in is judged as it goes.
 */
import type { Page } from '@playwright/test';

/** The phone width the journeys run at: the narrow end of the phones the mall serves. */
export const JOURNEY_WIDTH = 360;

export interface Overflow {
  /** path and query of the screen */
  screen: string;
  scrollWidth: number;
  clientWidth: number;
  /** the outermost elements that reach past the window's right edge, with where they end */
  wide: string[];
}

/** Runs in every page: watches the page and reports each overflowing state through `report`. */
function watchWidth(): void {
  const report = (window as unknown as { __reportOverflow?: (o: unknown) => void }).__reportOverflow;
  if (!report) return;
  const seen = new Set<string>();
  const describe = (el: Element) => {
    const id = el.id ? `#${el.id}` : '';
    const cls =
      typeof el.className === 'string' && el.className.trim()
        ? `.${el.className.trim().split(/\s+/).join('.')}`
        : '';
    return `${el.tagName.toLowerCase()}${id}${cls}`;
  };
  const check = () => {
    const root = document.documentElement;
    if (!root || root.scrollWidth <= root.clientWidth) return;
    const limit = root.clientWidth + 0.5;
    const past = new Set<Element>();
    for (const el of document.body?.querySelectorAll('*') ?? []) {
      const rect = el.getBoundingClientRect();
      if (rect.width === 0 || rect.right <= limit) continue;
      if (getComputedStyle(el).position === 'fixed') continue;
      past.add(el);
    }
    const outermost = [...past].filter((el) => !el.parentElement || !past.has(el.parentElement));
    const wide = outermost
      .slice(0, 4)
      .map((el) => `${describe(el)} ends at ${Math.round(el.getBoundingClientRect().right)} px`);
    const key = `${location.pathname}|${wide.join(',')}`;
    if (seen.has(key)) return;
    seen.add(key);
    report({
      screen: `${location.pathname}${location.search}`,
      scrollWidth: root.scrollWidth,
      clientWidth: root.clientWidth,
      wide,
    });
  };
  let timer = 0;
  const settle = () => {
    clearTimeout(timer);
    timer = window.setTimeout(() => {
      // Finite animations and transitions first come to rest; endless ones (spinners) never do.
      const moving = document
        .getAnimations()
        .filter((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity);
      if (moving.length) void Promise.allSettled(moving.map((a) => a.finished)).then(settle);
      else check();
    }, 150);
  };
  const start = () => {
    new MutationObserver(settle).observe(document, {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    });
    for (const type of ['input', 'resize', 'transitionend', 'animationend', 'load'])
      window.addEventListener(type, settle, true);
    // A state the journey leaves at once (typed, then sent) is judged before the touch that
    // leaves it, and as the page goes.
    window.addEventListener('pointerdown', check, true);
    window.addEventListener('keydown', check, true);
    window.addEventListener('pagehide', check);
    settle();
  };
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', start);
  else start();
}

/** Starts watching a journey's page; the list fills as the journey goes. */
export async function watchOverflow(page: Page): Promise<Overflow[]> {
  const found: Overflow[] = [];
  await page.exposeFunction('__reportOverflow', (o: Overflow) => void found.push(o));
  await page.addInitScript(watchWidth);
  return found;
}

/** One line per overflowing state, for the failure message. */
export const overflowText = (o: Overflow) =>
  `${o.screen}: ${o.scrollWidth} px wide in a ${o.clientWidth} px window; ${o.wide.join('; ') || 'no element found'}`;

/**
 * The narrowest screen the mall serves, and what a 640 px window shows at 200 % zoom: WCAG's
 * reflow width. The after-journey pass opens every screen at it (a11y.ts).
 */
export const REFLOW_WIDTH = 320;

/**
 * Runs in the page: what does not reflow into the window as the page stands now. The page is
 * wider than the window, or a control lies past the window's edges or past the edge of a box
 * that clips or scrolls it sideways, so a shopper cannot see or reach it without scrolling
 * sideways. Only a carousel (Swiper) may hold its slides past the edge.
 */
function reflowProblems(): string[] {
  const root = document.documentElement;
  const width = root.clientWidth;
  const describe = (el: Element) => {
    const id = el.id ? `#${el.id}` : '';
    const cls =
      typeof el.className === 'string' && el.className.trim()
        ? `.${el.className.trim().split(/\s+/).join('.')}`
        : '';
    const name = el.matches('a, button, input, select, textarea, [role]')
      ? (el.getAttribute('aria-label') ?? el.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 20)
      : '';
    return `${el.tagName.toLowerCase()}${id}${cls}${name ? ` "${name}"` : ''}`;
  };
  const found: string[] = [];
  if (root.scrollWidth > width) found.push(`the page is ${root.scrollWidth} px wide in a ${width} px window`);
  const controls = document.querySelectorAll(
    'a[href], button, input:not([type="hidden"]), select, textarea, [role="button"], [role="tab"], [tabindex]:not([tabindex="-1"])',
  );
  for (const el of controls) {
    const r = el.getBoundingClientRect();
    // Not drawn (a closed panel, a visually hidden label's input), or drawn as nothing.
    if (r.width < 2 || r.height < 2) continue;
    const style = getComputedStyle(el);
    if (style.visibility === 'hidden' || style.opacity === '0') continue;
    if (el.closest('[inert], [aria-hidden="true"], .swiper')) continue;
    let left = 0;
    let right = width;
    let edge = 'the window';
    for (let box = el.parentElement; box && box !== document.body; box = box.parentElement) {
      const s = getComputedStyle(box);
      if (s.overflowX !== 'visible') {
        const b = box.getBoundingClientRect();
        if (b.left > left) left = b.left;
        if (b.right < right) right = b.right;
        edge = describe(box);
      }
      if (s.position === 'fixed') break;
    }
    if (r.left < left - 1 || r.right > right + 1)
      found.push(
        `${describe(el)} at ${Math.round(r.left)}–${Math.round(r.right)} px, past ${edge} (${Math.round(left)}–${Math.round(right)} px)`,
      );
  }
  return found.slice(0, 8);
}

/** What of the page as it stands does not reflow into its window, one line each. */
export async function reflowFindings(page: Page): Promise<string[]> {
  // Scripts run through tsx name their inner functions with a helper the page does not have.
  await page.evaluate('window.__name ??= (f) => f');
  return page.evaluate(reflowProblems);
}
