/**
 * Evaluations of a goods: the three product tabs, the filter tabs ("全部评价" first), then the
 * buyers' evaluations page by page with their pictures, the store's replies and follow-ups.
 * A filter starts the list anew from its first page; a late page of the earlier filter is
 * dropped by the loader. A small picture opens the viewer with its evaluation's large ones.
 */
import { render } from 'lit-html';
import { runScreen } from '../chrome/page';
import { getQueryString } from '../core/context';
import { lmScrollLoad } from '../core/scroll-load';
import { goodsEvaluate } from '../shop/goods';
import '../styles/goods_info.css';
import { pictureViewer } from './eval-viewer';
import { goodsTabs } from './goods-tabs';
import { evalPage, filterTabs } from './product_eval_list.view';

export function productEvalList(): void {
  const goodsId = getQueryString('goods_id');
  render(goodsTabs(goodsId, 'eval'), document.getElementById('goods-tabs')!);
  const tabs = document.getElementById('eval-tabs')!;
  const container = document.getElementById('eval-list')!;
  const viewer = pictureViewer(document.getElementById('eval-viewer')!);
  const list = lmScrollLoad();

  const choose = (type: string) => {
    render(filterTabs(type, choose), tabs);
    list.loadInit({
      call: (paging) => goodsEvaluate(type ? { goods_id: goodsId, type } : { goods_id: goodsId }, paging),
      tmplid: (evaluations, first) => evalPage(evaluations, first, viewer.open),
      containerobj: container,
    });
  };
  choose('');
}

runScreen(productEvalList);
