/**
 * Product description: the store's own description of a goods, shown as its markup with
 * pictures, tables and formatting, after the sanitiser has taken out scripts, handlers,
 * script addresses, style sheets and forms, in a box it cannot reach out of.
 */
import { render } from 'lit-html';
import { runScreen } from '../chrome/page';
import { getQueryString } from '../core/context';
import { take } from '../core/reply';
import { goodsBody } from '../shop/goods';
import '../styles/goods_info.css';
import { goodsTabs } from './goods-tabs';
import { showServerMarkup } from './safe-markup';

export async function productInfo(): Promise<void> {
  const goodsId = getQueryString('goods_id');
  render(goodsTabs(goodsId, 'info'), document.getElementById('goods-tabs')!);
  const body = document.getElementById('goods-body')!;
  const markup = take(await goodsBody(goodsId));
  if (markup === null) {
    body.replaceChildren();
    return;
  }
  showServerMarkup(body, markup);
}

runScreen(productInfo, { footer: 'standard' });
