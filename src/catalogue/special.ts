/** Topic screen: one promotional topic built from the same blocks as the home screen. */
import { html, render } from 'lit-html';
import { apiGet } from '../core/api';
import { setHeaderTitle } from '../core/chrome';
import { getQueryString } from '../core/context';
import { showError } from '../core/dialog';
import { runScreen } from '../core/page';
import { decodeEntities } from '../core/text';
import '../styles/blocks.css';
import { type Block, firstMember, makeCarousel, renderBlock } from './blocks';

interface Special {
  special_desc?: string;
  list?: Block[];
}

/** Kinds the topic screen lays out; the discount and flash-sale tiles use the home layouts. */
const KINDS = new Set(['adv_list', 'home1', 'home2', 'home3', 'home4', 'goods', 'goods1', 'goods2']);

export async function special(): Promise<void> {
  const reply = await apiGet<Special>(
    'index',
    'special',
    { special_id: getQueryString('special_id') },
    { withKey: false },
  );
  // A topic that is gone or a call that failed says so rather than leave a bare screen.
  if (reply.error) showError(reply.error);
  const datas = reply.datas && typeof reply.datas === 'object' ? reply.datas : {};
  // The operator's title is text: character references stand for their characters.
  if (datas.special_desc) setHeaderTitle(decodeEntities(datas.special_desc));
  const parts = (Array.isArray(datas.list) ? datas.list : [])
    .map(firstMember)
    .filter((p): p is [string, Record<string, unknown>] => p !== null && KINDS.has(p[0]));
  const main = document.getElementById('main-container')!;
  render(
    html`${parts.map(([kind, fields], i) =>
      kind === 'adv_list'
        ? html`<div class="carousel-container">${renderBlock(kind, fields, i === 0, true)}</div>`
        : renderBlock(kind, fields, i === 0),
    )}`,
    main,
  );
  await Promise.all([...main.querySelectorAll('.carousel-container')].map(makeCarousel));
}

runScreen(special, { footer: 'standard' });
