/**
 * lmScrollLoad: a server list loaded page by page as the user scrolls.
 * Interface fixed; the implementation is being built.
 */
import type { TemplateResult } from 'lit-html';

export interface LoadOptions<T = unknown> {
  /** full address under ApiUrl with act and op, e.g. apiAddress('member_order', 'order_list') */
  url: string;
  getparam?: Record<string, string | number | undefined>;
  /** renders one page's data */
  tmplid: (data: T & Record<string, unknown>) => TemplateResult;
  containerobj: Element;
  iIntervalId: boolean;
  page?: number;
  data?: Record<string, unknown>;
  resulthandle?: (datas: unknown) => T;
  callback?: () => void;
}

export interface ScrollLoader {
  loadInit<T>(options: LoadOptions<T>): void;
  getList<T>(options: LoadOptions<T>): void;
  getLoadEnding(): void;
}

export function lmScrollLoad(): ScrollLoader {
  return { loadInit: () => {}, getList: () => {}, getLoadEnding: () => {} };
}
