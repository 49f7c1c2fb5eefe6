/** Topic screen: one promotional topic built from the same blocks as the home screen. */
import { html, render } from 'lit-html';
import { setHeaderTitle } from '../chrome/chrome';
import { runScreen } from '../chrome/page';
import { getQueryString } from '../core/context';
import { take } from '../core/reply';
import { special as topic } from '../shop/index';
import '../styles/blocks.css';
import { makeCarousel, renderBlock } from './blocks';

export async function special(): Promise<void> {
  // A topic that is gone or a call that failed says so rather than leave a bare screen.
  const found = take(await topic(getQueryString('special_id')));
  if (!found) return;
  if (found.special_desc) setHeaderTitle(found.special_desc);
  const main = document.getElementById('main-container')!;
  // The discount and flash-sale tiles, which have no layout of their own here, use the home ones.
  render(
    html`${found.list.map((block, i) =>
      block.kind === 'adv_list'
        ? html`<div class="carousel-container">${renderBlock(block, i === 0, true)}</div>`
        : renderBlock(block, i === 0),
    )}`,
    main,
  );
  // The carousels turn later; the screen (and its footer) is complete without them.
  for (const container of main.querySelectorAll('.carousel-container')) void makeCarousel(container);
}

runScreen(special, { footer: 'standard' });
