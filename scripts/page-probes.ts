/**
 * What the benchmark scripts run inside the measured pages: the moment a screen's first content
 * is put in the page and shown, and the rendered page without its scripts (its static copy).
 */

// The page-side code is kept as text: the TypeScript loader wraps named functions in a helper
// that does not exist inside the page.

/** Checks for the content on every frame; runs before any script of the page, in both kinds. */
export const watchFirstContent = (selector: string) => `(() => {
  // When the content is put in the page: requests started from then on (its pictures, what
  // waits for first content) are not in the first wave, even before the next frame paints it.
  const inserted = new MutationObserver(() => {
    if (!document.querySelector(${JSON.stringify(selector)})) return;
    window.__contentInserted = performance.now();
    inserted.disconnect();
  });
  inserted.observe(document, { childList: true, subtree: true });
  const tick = () => {
    const found = document.querySelector(${JSON.stringify(selector)});
    if (found) {
      const box = found.getBoundingClientRect();
      if (box.width > 0 && box.height > 0) {
        window.__firstContent = performance.now();
        return;
      }
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})()`;

/** The rendered markup without scripts and script preloads. */
export const markupWithoutScripts = `(() => {
  const root = document.documentElement.cloneNode(true);
  for (const node of root.querySelectorAll('script, link[rel="modulepreload"], link[rel="preload"][as="script"]'))
    node.remove();
  return '<!doctype html>\\n' + root.outerHTML;
})()`;
