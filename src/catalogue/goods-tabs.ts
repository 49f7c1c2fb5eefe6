/**
 * The three tabs the product screens share: "商品", "详情" and "评价", each opening its
 * screen on the shop's site for the same goods, the current one marked.
 *
 *   render(goodsTabs(goodsId, 'info'), tabs);
 */
import { html, type TemplateResult } from 'lit-html';
import { screenUrl, WapSiteUrl } from '../core/context';

const TABS = [
  { name: '商品', path: 'tmpl/product_detail', kind: 'detail' },
  { name: '详情', path: 'tmpl/product_info', kind: 'info' },
  { name: '评价', path: 'tmpl/product_eval_list', kind: 'eval' },
] as const;

export type GoodsTab = (typeof TABS)[number]['kind'];

export function goodsTabs(goodsId: string, current: GoodsTab): TemplateResult {
  const query = `goods_id=${encodeURIComponent(goodsId)}`;
  return html`${TABS.map(
    (tab) =>
      html`<a class=${tab.kind === current ? 'goods-tab cur' : 'goods-tab'} aria-current=${tab.kind === current ? 'page' : 'false'}
        href=${screenUrl(tab.path, query, WapSiteUrl)}>${tab.name}</a>`,
  )}`;
}
