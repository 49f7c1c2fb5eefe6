/**
 * Product description: the store's own description of a goods, shown as its markup with
 * pictures, tables and formatting, after the sanitiser has taken out scripts, handlers and
 * script addresses.
 */
import DOMPurify from 'dompurify';
import { render } from 'lit-html';
import { getQueryString } from '../core/context';
import { runScreen } from '../core/page';
import { take } from '../core/reply';
import { goodsBody } from '../shop/goods';
import '../styles/goods_info.css';
import { goodsTabs } from './goods-tabs';

/** The description as safe nodes: the markup the store wrote, without anything that runs. */
export function safeFragment(markup: string): DocumentFragment {
  const holder = document.createElement('template');
  holder.innerHTML = DOMPurify.sanitize(markup);
  return holder.content;
}

export async function productInfo(): Promise<void> {
  const goodsId = getQueryString('goods_id');
  render(goodsTabs(goodsId, 'info'), document.getElementById('goods-tabs')!);
  const body = document.getElementById('goods-body')!;
  const markup = take(await goodsBody(goodsId));
  if (markup === null) {
    body.replaceChildren();
    return;
  }
  body.replaceChildren(safeFragment(markup));
}

runScreen(productInfo, { footer: 'standard' });
