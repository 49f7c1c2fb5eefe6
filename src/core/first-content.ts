/**
 * The screen's first content: what its controller draws from its first calls, and the first
 * page of a paged list it starts. Work that no first content needs (the message badge) waits
 * until that is drawn, so that it never takes one of the six connections the first wave of a
 * screen shares over HTTP/1.1, nor the main thread before the first paint.
 *
 *   holdFirstContent(firstPage);                  // the core, around what the first content waits for
 *   afterFirstContent(() => void getChatCount()); // starts once it is drawn
 */

const held: Promise<unknown>[] = [];
let drawn = false;

/** The longest a hidden page (whose frames do not run) keeps the work waiting for a paint. */
const PAINT_FALLBACK_MS = 1000;

/**
 * Runs `then` once the browser has painted what is drawn now: after the next frame (a task
 * after it, so the paint comes first), or after a while on a page whose frames do not run.
 */
function afterPaint(then: () => void): void {
  let done = false;
  const go = () => {
    if (done) return;
    done = true;
    then();
  };
  requestAnimationFrame(() => setTimeout(go, 0));
  setTimeout(go, PAINT_FALLBACK_MS);
}

/** The first content also waits for this (a controller's run, a list's first page); later work does not count. */
export function holdFirstContent(work: Promise<unknown>): void {
  if (drawn) return;
  held.push(work.catch(() => undefined));
}

/** Runs `then` once everything held for the first content has settled and been painted. */
export function afterFirstContent(then: () => void): void {
  const wait = async () => {
    // What is held while waiting (a list started after the controller's first await) counts too.
    let seen = 0;
    while (seen < held.length) {
      const batch = held.slice(seen);
      seen = held.length;
      await Promise.all(batch);
    }
    drawn = true;
    afterPaint(then);
  };
  void wait();
}
