/**
 * Home screen: the top bar, the carousel (first block), the shortcut grid and the blocks
 * the operator composed on the server.
 */
import { html, render } from 'lit-html';
import { apiGet } from '../core/api';
import { readReferral } from '../core/context';
import { addCookie } from '../core/cookie-store';
import { showError } from '../core/dialog';
import { runScreen } from '../core/page';
import { inviteToHomeScreen } from '../core/widgets/home-screen-prompt';
import '../styles/blocks.css';
import { type Block, firstMember, makeCarousel, renderBlock } from './blocks';

export async function home(): Promise<void> {
  const uid = readReferral(location.href);
  if (uid !== null) addCookie('uid', uid);
  inviteToHomeScreen('如要把应用程式加至主屏幕,请点击%icon, 然后<strong>加至主屏幕</strong>');

  const reply = await apiGet<Block[]>('index', undefined, {}, { withKey: false });
  // An empty block list says nothing; a call that failed says so rather than leave a bare screen.
  if (reply.error) showError(reply.error);
  const blocks = Array.isArray(reply.datas) ? reply.datas : [];
  const parts = blocks.map(firstMember).filter((p) => p !== null);
  const top = document.getElementById('main-container1')!;
  const main = document.getElementById('main-container2')!;
  const [first, ...rest] = parts;
  if (first) render(renderBlock(first[0], first[1], true, true), top);
  render(html`${rest.map(([kind, fields], i) => renderBlock(kind, fields, i === 0 && !first))}`, main);
  await makeCarousel(top);
}

runScreen(home, { footer: 'standard' });
