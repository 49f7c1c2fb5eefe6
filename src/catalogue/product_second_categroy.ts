/**
 * Second-level categories: the children of one category, each unfolding its own children in
 * place ("全部商品" first). A child is asked for once; touching it again folds or unfolds it.
 * A child without children of its own opens its product list at once.
 */
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { simpleHeader } from '../chrome/header';
import { runScreen } from '../chrome/page';
import { getQueryString, navigation } from '../core/context';
import { take } from '../core/reply';
import { type GoodsClass, goodsClass } from '../shop/goods_class';
import '../styles/browse.css';
import { siteListOf } from './category-view';

/**
 * `open` records what the user wants, `children` what has arrived; a row unfolds only when both
 * are there.
 */
interface Child {
  entry: GoodsClass;
  open: boolean;
  /** undefined until asked for; the grandchildren once they arrived */
  children?: GoodsClass[];
  asking: boolean;
}

const downArrow = html`<svg width="14" height="14" viewBox="0 0 24 24" aria-hidden="true"><path d="m5 9 7 7 7-7" fill="none" stroke="currentColor" stroke-width="2.4" stroke-linecap="round"/></svg>`;

function childItem(child: Child, touch: (child: Child) => void): TemplateResult {
  // Until the children arrive the row stays folded, also for `aria-expanded`, even though `open`
  // is already true.
  const shown = child.open && child.children !== undefined;
  const id = `cat2-${child.entry.gc_id}`;
  return html`<li class=${shown ? 'cat2-item open' : 'cat2-item'}>
    <button type="button" class="cat2-child" aria-expanded=${shown} aria-controls=${id} @click=${() => touch(child)}>
      <span>${child.entry.gc_name}</span>${downArrow}
    </button>
    ${
      shown
        ? html`<ul id=${id} class="cat2-grand">
            <li><a href=${siteListOf(child.entry.gc_id)}>全部商品</a></li>
            ${child.children!.map((g) => html`<li><a href=${siteListOf(g.gc_id)}>${g.gc_name}</a></li>`)}
          </ul>`
        : nothing
    }
  </li>`;
}

export async function productSecondCategroy(): Promise<void> {
  simpleHeader('商品分类');
  const list = document.getElementById('categroy-children')!;
  const found = take(await goodsClass(getQueryString('gc_id')));
  // The page's loading row is not lit's to replace: it goes before the first drawing.
  list.replaceChildren();
  if (!found) {
    render(html`<li class="cat2-empty">分类读取失败</li>`, list);
    return;
  }
  const children: Child[] = found.map((entry) => ({ entry, open: false, asking: false }));
  const draw = () =>
    render(
      children.length
        ? html`${children.map((c) => childItem(c, touch))}`
        : html`<li class="cat2-empty">暂无下级分类</li>`,
      list,
    );

  async function touch(child: Child) {
    child.open = !child.open;
    if (child.children !== undefined || child.asking) {
      draw();
      return;
    }
    child.asking = true;
    const grand = take(await goodsClass(child.entry.gc_id));
    child.asking = false;
    if (!grand) {
      child.open = false;
      draw();
      return;
    }
    if (grand.length === 0) {
      child.open = false;
      navigation.open(siteListOf(child.entry.gc_id));
      return;
    }
    child.children = grand;
    draw();
  }

  draw();
}

runScreen(productSecondCategroy, { footer: 'standard' });
