/**
 * lmScrollLoad: a server list loaded page by page as the user scrolls down.
 *
 *   const list = lmScrollLoad();
 *   list.loadInit({ call: (paging) => orderList({ state_type }, paging), tmplid, containerobj });
 *
 * One loader is one list with its own paging state. A start supersedes every earlier start on
 * the screen (of this loader or another): the page scroll then belongs to the latest list, and a
 * reply that arrives for a superseded start is dropped, so one list never mixes with another.
 * A page that could not be loaded (no usable reply) is told, and asked for again on the next
 * scroll to the bottom or a touch of the retry row under the list: nothing is skipped or doubled.
 * A refusal of the server ends the list. The loader owns its container's content. Loading
 * indicators are the screen's elements with the class `loading`; they are removed when a page arrives.
 */
import { html, render, type TemplateResult } from 'lit-html';
import type { Result } from './call';
import { initfoot } from './chrome';
import { checkLogin, pagesize } from './context';
import { showError } from './dialog';

export interface Paging {
  /** entries per page */
  page: number;
  /** the page asked for, from 1 */
  curpage: number;
}

export interface LoadOptions<T> {
  /** asks the server for one page (a typed call) */
  call: (paging: Paging) => Promise<Result<T>>;
  /** renders one page; `first` for the first page of this start (where an empty note belongs) */
  tmplid: (data: T, first: boolean) => TemplateResult;
  containerobj: Element;
  /** entries per page (default `pagesize`, 10) */
  page?: number;
  /** run after every page has been rendered */
  callback?: () => void;
}

export interface ScrollLoader {
  /** Starts the list anew from page 1. */
  loadInit<T>(options: LoadOptions<T>): void;
  /** Asks for the next page of the current list (what a scroll to the bottom does). */
  getList(): void;
  getLoadEnding(): void;
}

interface State {
  perPage: number;
  curpage: number;
  hasmore: boolean;
  footerBuilt: boolean;
  loading: boolean;
  /** the start this state belongs to */
  start: number;
}

export const RETRY_TEXT = '加载失败，点击重试';

/** The start that owns the page's scroll; bumped by every start of every loader. */
let latestStart = 0;
let onScroll: (() => void) | null = null;
let scrollBound = false;

function bindScroll(): void {
  if (scrollBound) return;
  scrollBound = true;
  window.addEventListener('scroll', () => onScroll?.(), { passive: true });
}

/** The user is at the very bottom of the page (or the page does not fill the window). */
export function atBottom(): boolean {
  const offset = window.scrollY || document.documentElement.scrollTop || 0;
  const pageHeight = Math.max(document.documentElement.scrollHeight, document.body?.scrollHeight ?? 0);
  return offset + window.innerHeight > pageHeight - 1;
}

function removeLoading(): void {
  for (const el of Array.from(document.querySelectorAll('.loading'))) el.remove();
}

export function lmScrollLoad(): ScrollLoader {
  let state: State = {
    perPage: pagesize,
    curpage: 1,
    hasmore: true,
    footerBuilt: false,
    loading: false,
    start: 0,
  };
  let current: LoadOptions<never> | null = null;
  let retryRow: HTMLElement | null = null;

  const hideRetry = () => {
    retryRow?.remove();
    retryRow = null;
  };

  const showRetry = (options: LoadOptions<never>) => {
    if (retryRow) return;
    retryRow = document.createElement('div');
    retryRow.className = 'list-retry';
    render(
      html`<button type="button" class="list-retry-btn" @click=${() => getList()}>${RETRY_TEXT}</button>`,
      retryRow,
    );
    options.containerobj.after(retryRow);
  };

  const getLoadEnding = (): void => {
    if (state.footerBuilt) return;
    const footer = document.getElementById('footer');
    if (!footer) return;
    state.footerBuilt = true;
    initfoot();
  };

  const finish = (pinned: boolean): void => {
    removeLoading();
    getLoadEnding();
    document.getElementById('footer')?.classList.toggle('is-pinned', pinned);
  };

  const getList = (): void => {
    const mine = state;
    const options = current;
    if (!options || mine.loading || mine.start !== latestStart) return;
    if (!mine.hasmore) {
      removeLoading();
      getLoadEnding();
      return;
    }
    hideRetry();
    mine.loading = true;
    const curpage = mine.curpage;
    void options.call({ page: mine.perPage, curpage }).then((result) => {
      if (mine !== state || mine.start !== latestStart) return;
      mine.loading = false;
      if (!result.ok) {
        if (result.login) {
          checkLogin(0);
          return;
        }
        removeLoading();
        showError(result.error);
        if (result.transport) {
          // The same page is asked for again: on the next scroll to the bottom, or the retry row.
          showRetry(options);
          return;
        }
        mine.hasmore = false;
        finish(false);
        return;
      }
      removeLoading();
      mine.curpage = curpage + 1;
      const page = document.createDocumentFragment();
      render(options.tmplid(result.data as never, curpage === 1), page);
      if (curpage === 1) options.containerobj.replaceChildren(page);
      else options.containerobj.append(page);
      mine.hasmore = result.hasmore;
      if (!mine.hasmore) finish(result.page_total === 0);
      options.callback?.();
      // A page that leaves the window unfilled would never see a scroll: load on at once.
      if (mine.hasmore && atBottom()) getList();
    });
  };

  const loadInit = <T>(options: LoadOptions<T>): void => {
    current = options as unknown as LoadOptions<never>;
    latestStart += 1;
    const perPage = Number(options.page) > 0 ? Number(options.page) : pagesize;
    state = { perPage, curpage: 1, hasmore: true, footerBuilt: false, loading: false, start: latestStart };
    const mine = state;
    hideRetry();
    document.getElementById('footer')?.classList.remove('is-pinned');
    onScroll = () => {
      if (mine !== state || mine.start !== latestStart || mine.loading) return;
      if (atBottom()) getList();
    };
    bindScroll();
    getList();
  };

  return { loadInit, getList, getLoadEnding };
}
