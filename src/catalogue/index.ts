/**
 * Home screen: the top bar, the carousel (first block), the shortcut grid and the blocks
 * the operator composed on the server.
 */
import { html, render } from 'lit-html';
import { runScreen } from '../chrome/page';
import { readReferral } from '../core/context';
import { addCookie } from '../core/cookie-store';
import { take } from '../core/reply';
import { inviteToHomeScreen } from '../core/widgets/home-screen-prompt';
import { homeBlocks } from '../shop/index';
import '../styles/blocks.css';
import { makeCarousel, renderBlock } from './blocks';

export async function home(): Promise<void> {
  const uid = readReferral(location.href);
  if (uid !== null) addCookie('uid', uid);
  inviteToHomeScreen('如要把应用程式加至主屏幕,请点击%icon, 然后<strong>加至主屏幕</strong>');

  // An empty block list says nothing; a call that failed says so rather than leave a bare screen.
  const blocks = take(await homeBlocks()) ?? [];
  const top = document.getElementById('main-container1')!;
  const main = document.getElementById('main-container2')!;
  const [first, ...rest] = blocks;
  if (first) render(renderBlock(first, true, true), top);
  render(html`${rest.map((block, i) => renderBlock(block, i === 0 && !first))}`, main);
  // The carousel turns later; the screen (and its footer) is complete without it.
  void makeCarousel(top);
}

runScreen(home, { footer: 'standard' });
