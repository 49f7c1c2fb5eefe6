/**
 * Scrolls a column so that one of its entries comes to its top, eased over a given time; a
 * new scroll of the same column takes over from one still running.
 *
 *   scrollEntryToTop(column, entry, 1000);
 */
const running = new WeakMap<Element, number>();

export function scrollEntryToTop(column: HTMLElement, entry: HTMLElement, ms: number): void {
  const from = column.scrollTop;
  const to = Math.max(0, entry.offsetTop - column.offsetTop);
  const turn = (running.get(column) ?? 0) + 1;
  running.set(column, turn);
  const began = performance.now();
  const step = (now: number) => {
    if (running.get(column) !== turn) return;
    const t = Math.min(1, (now - began) / ms);
    const eased = t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
    column.scrollTop = from + (to - from) * eased;
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}
