/**
 * lmScrollLoad: a server list loaded page by page as the user scrolls down.
 *
 *   const list = lmScrollLoad();
 *   list.loadInit({ url: apiAddress('member_order', 'order_list'), getparam: { key }, tmplid, containerobj, iIntervalId: true });
 *
 * One loader is one list with its own paging state. A start supersedes every earlier start on
 * the screen (of this loader or another): the page scroll then belongs to the latest list, and a
 * reply that arrives for a superseded start is dropped, so one list never mixes with another.
 * The loader owns its container's content. Loading indicators are the screen's elements with
 * the class `loading`; they are removed when a page arrives.
 */
import { render, type TemplateResult } from 'lit-html';
import { apiGet, apiPost } from './api';
import { initfoot } from './chrome';
import { checkLogin, pagesize } from './context';
import { showError } from './dialog';

export interface LoadOptions<T = unknown> {
  /** full address under ApiUrl with act and op, e.g. apiAddress('member_order', 'order_list') */
  url: string;
  getparam?: Record<string, string | number | undefined>;
  /** renders one page's data */
  tmplid: (data: T & Record<string, unknown>) => TemplateResult;
  containerobj: Element;
  /** true: start the list anew; false continues the current list with these options */
  iIntervalId: boolean;
  /** entries per page (default `pagesize`, 10) */
  page?: number;
  /** fixed values merged under every page's data (the reply's fields win) */
  data?: Record<string, unknown>;
  resulthandle?: (datas: unknown) => T;
  /** run after every page has been rendered */
  callback?: () => void;
  /** "POST": `getparam` in the form body, `page` and `curpage` in the address's query (the order list) */
  method?: 'GET' | 'POST';
}

export interface ScrollLoader {
  loadInit<T>(options: LoadOptions<T>): void;
  getList<T>(options: LoadOptions<T>): void;
  getLoadEnding(): void;
}

interface Paging {
  perPage: number;
  curpage: number;
  hasmore: boolean;
  footerBuilt: boolean;
  loading: boolean;
  /** the start this state belongs to */
  start: number;
}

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

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

export function lmScrollLoad(): ScrollLoader {
  let state: Paging = {
    perPage: pagesize,
    curpage: 1,
    hasmore: true,
    footerBuilt: false,
    loading: false,
    start: 0,
  };
  let current: LoadOptions<never> | null = null;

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

  const getList = <T>(options: LoadOptions<T>): void => {
    const mine = state;
    if (!mine.hasmore) {
      removeLoading();
      getLoadEnding();
      return;
    }
    mine.loading = true;
    const curpage = mine.curpage;
    const paging = { page: mine.perPage, curpage };
    const request =
      options.method === 'POST'
        ? apiPost<unknown>('', undefined, { ...options.getparam }, { url: options.url, query: paging })
        : apiGet<unknown>('', undefined, { ...options.getparam, ...paging }, { url: options.url });
    void request.then((reply) => {
      if (mine !== state || mine.start !== latestStart) return;
      if (reply.transport) {
        // The request stays marked as outstanding: scrolling asks for nothing more until a new start.
        removeLoading();
        showError(reply.error);
        return;
      }
      if (!checkLogin(reply.login)) return;
      removeLoading();
      mine.curpage = curpage + 1;
      if (reply.error) {
        mine.hasmore = false;
        showError(reply.error);
        finish(false);
        mine.loading = false;
        return;
      }
      const handled = options.resulthandle ? options.resulthandle(reply.datas) : (reply.datas as T);
      const data = (isRecord(handled) ? { ...options.data, ...handled } : handled) as T &
        Record<string, unknown>;
      const page = document.createDocumentFragment();
      render(options.tmplid(data), page);
      if (curpage === 1) options.containerobj.replaceChildren(page);
      else options.containerobj.append(page);
      mine.hasmore = reply.hasmore === true || reply.hasmore === 'true' || reply.hasmore === '1';
      if (!mine.hasmore) finish(Number(reply.page_total) === 0);
      options.callback?.();
      mine.loading = false;
      // A page that leaves the window unfilled would never see a scroll: load on at once.
      if (mine.hasmore && atBottom()) getList(options);
    });
  };

  const loadInit = <T>(options: LoadOptions<T>): void => {
    current = options as unknown as LoadOptions<never>;
    if (!options.iIntervalId && state.start !== 0 && state.start === latestStart) return;
    latestStart += 1;
    const perPage = Number(options.page) > 0 ? Number(options.page) : pagesize;
    state = { perPage, curpage: 1, hasmore: true, footerBuilt: false, loading: false, start: latestStart };
    const mine = state;
    document.getElementById('footer')?.classList.remove('is-pinned');
    onScroll = () => {
      if (mine !== state || mine.start !== latestStart || mine.loading || !current) return;
      if (atBottom()) getList(current);
    };
    bindScroll();
    getList(options);
  };

  return { loadInit, getList, getLoadEnding };
}
