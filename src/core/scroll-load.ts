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
import { checkLogin, pagesize } from './context';
import { showError } from './dialog';
import { holdFirstContent } from './first-content';
import { drawListEndFooter } from './list-end';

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

const RETRY_TEXT = '加载失败，点击重试';

/** The start that owns the page's scroll; bumped by every start of every loader. */
let latestStart = 0;
let onScroll: (() => void) | null = null;
let scrollBound = false;

function bindScroll(): void {
  if (scrollBound) return;
  scrollBound = true;
  window.addEventListener('scroll', () => onScroll?.(), { passive: true });
}

/**
 * The user is at the very bottom of the page (or the page does not fill the window): the
 * bottom of what the window shows is past the page's height minus 1 px. Two roundings would
 * otherwise stop a long list for good: the page's height is the document's scroll height only
 * (the body's can round a pixel above what the page can be scrolled to), and on phones with a
 * fractional device pixel ratio the window's height is a whole number while the part shown is
 * not, and the offset stops on a device pixel. So the bottom shown is read exactly where the
 * browser tells it (`visualViewport`), and one device pixel of rounding is allowed.
 */
export function atBottom(): boolean {
  const page = document.scrollingElement ?? document.documentElement;
  const viewport = window.visualViewport;
  const shown = viewport
    ? viewport.pageTop + viewport.height
    : (window.scrollY || page.scrollTop || 0) + window.innerHeight;
  const devicePixel = 1 / (window.devicePixelRatio || 1);
  return shown > page.scrollHeight - 1 - devicePixel;
}

/**
 * One page of a long list in a box of its own, in a list container (`ul`). The browser skips a
 * box out of view in layout and paint (`content-visibility` in the base sheet), and its work per
 * frame goes over the pages, not the rows: the 200th page costs what the 2nd did.
 *
 *   html`${listPage(goods.map(goodsItem))}<li class="loading">商品数据读取中...</li>`
 */
export const listPage = (rows: unknown): TemplateResult =>
  html`<li class="list-page"><ul class="list-page-rows">${rows}</ul></li>`;

/** Removes the loading indicators: all of the screen's, or only those of the pages drawn. */
function removeLoading(drawn: Element[] | null): void {
  const found = drawn ?? Array.from(document.querySelectorAll('.loading'));
  for (const el of found) el.remove();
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
  // The loading rows that this start's pages brought; after the first page only these can be
  // left, so removing them never searches the whole (long) list.
  let drawnLoading: Element[] | null = null;
  const clearLoading = () => {
    removeLoading(drawnLoading);
    drawnLoading = drawnLoading && [];
  };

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
    drawListEndFooter();
  };

  const finish = (pinned: boolean): void => {
    clearLoading();
    getLoadEnding();
    document.getElementById('footer')?.classList.toggle('is-pinned', pinned);
  };

  const getList = (): void => {
    const mine = state;
    const options = current;
    if (!options || mine.loading || mine.start !== latestStart) return;
    if (!mine.hasmore) {
      clearLoading();
      getLoadEnding();
      return;
    }
    hideRetry();
    mine.loading = true;
    const curpage = mine.curpage;
    const drawing = options.call({ page: mine.perPage, curpage }).then((result) => {
      if (mine !== state || mine.start !== latestStart) return;
      mine.loading = false;
      if (!result.ok) {
        if (result.login) {
          checkLogin(0);
          return;
        }
        clearLoading();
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
      clearLoading();
      mine.curpage = curpage + 1;
      const page = document.createDocumentFragment();
      render(options.tmplid(result.data as never, curpage === 1), page);
      drawnLoading = Array.from(page.querySelectorAll('.loading'));
      if (curpage === 1) options.containerobj.replaceChildren(page);
      else options.containerobj.append(page);
      mine.hasmore = result.hasmore;
      if (!mine.hasmore) finish(result.page_total === 0);
      options.callback?.();
      // A page that leaves the window unfilled would never see a scroll: load on at once (the
      // next page leaves after this one's reply, so it never delays the first content).
      if (mine.hasmore && atBottom()) getList();
    });
    // The screen's first content is its list's first page: the badges wait for it.
    if (curpage === 1) holdFirstContent(drawing);
  };

  const loadInit = <T>(options: LoadOptions<T>): void => {
    current = options as unknown as LoadOptions<never>;
    latestStart += 1;
    const perPage = Number(options.page) > 0 ? Number(options.page) : pagesize;
    state = { perPage, curpage: 1, hasmore: true, footerBuilt: false, loading: false, start: latestStart };
    drawnLoading = null;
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
