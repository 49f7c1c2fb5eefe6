/**
 * A paged list that lives in a tab: the shared loader with a paging state that survives the
 * other tabs. The loader gives the page's scroll to the list started last; so a list whose tab
 * is hidden hands the scroll over (nothing of it pages out of sight), and a list whose tab is
 * shown again takes it back at the next scroll to the bottom, going on with its next page
 * instead of starting over.
 *
 *   const list = tabList();
 *   list.start({ call: (paging) => storeNewGoods(storeId, paging), tmplid, containerobj });
 *   list.hide();  // another tab is shown
 *   list.show();  // back: the next scroll to the bottom loads its next page
 */
import type { Result } from '../core/call';
import { atBottom, type LoadOptions, lmScrollLoad, type Paging } from '../core/scroll-load';

export interface TabList<T> {
  /** Starts the list anew from page 1 (its container is emptied). */
  start(options: LoadOptions<T>): void;
  /** Its tab is shown: it pages again from where it stopped. */
  show(): void;
  /** Its tab is hidden: it stops paging. */
  hide(): void;
  /** The list has rendered at least one page and the server has more. */
  readonly more: boolean;
}

/** The list that owns the page scroll, among the tab lists of the screen. */
let owner: object | null = null;

/** A start that never sends anything: it takes the scroll from a hidden list. */
function park(): void {
  owner = null;
  lmScrollLoad().loadInit({
    call: () => new Promise<Result<never>>(() => undefined),
    tmplid: () => {
      throw new Error('never drawn');
    },
    containerobj: document.createElement('div'),
  });
}

export function tabList<T>(): TabList<T> {
  const me = {};
  const loader = lmScrollLoad();
  let base: LoadOptions<T> | null = null;
  let container: Element | null = null;
  let done = 0;
  let hasmore = false;
  let visible = true;
  let pending: { curpage: number; hasmore: boolean } | null = null;

  /** Loads pages `offset + 1` onwards into a new section at the end of the list. */
  const run = (offset: number) => {
    if (!base || !container) return;
    const options = base;
    owner = me;
    pending = null;
    let section: Element = container;
    if (offset > 0) {
      section = document.createElement(container.tagName);
      section.className = 'tab-list-section';
      container.append(section);
    }
    loader.loadInit<T>({
      ...options,
      containerobj: section,
      call: async (paging: Paging) => {
        const curpage = paging.curpage + offset;
        const result = await options.call({ ...paging, curpage });
        if (result.ok) pending = { curpage, hasmore: result.hasmore };
        return result;
      },
      tmplid: (data, first) => options.tmplid(data, first && offset === 0),
      callback: () => {
        if (pending) {
          done = pending.curpage;
          hasmore = pending.hasmore;
        }
        options.callback?.();
      },
    });
  };

  const onScroll = () => {
    if (visible && owner !== me && hasmore && done > 0 && atBottom()) run(done);
  };
  window.addEventListener('scroll', onScroll, { passive: true });

  return {
    start(options) {
      base = options;
      container = options.containerobj;
      done = 0;
      hasmore = false;
      visible = true;
      run(0);
    },
    show() {
      visible = true;
      // Hidden before its first page arrived: that page was dropped, so it starts again.
      if (owner !== me && base && done === 0) run(0);
      else onScroll();
    },
    hide() {
      visible = false;
      if (owner === me) park();
    },
    get more() {
      return hasmore;
    },
  };
}
