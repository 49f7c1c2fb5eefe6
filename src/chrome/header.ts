/**
 * The headers every screen shares: the standard header with its back control, title, more
 * button and navigation menu (with the cart and message badges), and the simple header a few
 * screens build from their title.
 *
 * Layout hooks: `<header id="header" class="std-header" data-title="…">` for the standard header,
 * with `data-back="tmpl/member/member"` when its back control opens that screen instead of going back.
 */
import { html, nothing, render, svg, type TemplateResult } from 'lit-html';
import '../styles/chrome.css';
import { backOrHome } from '../core/back-or-home';
import { navigation, screenUrl, WapSiteUrl } from '../core/context';
import { backArrow } from '../core/widgets/full-panel-header';

const MENU = [
  { name: '首页', path: 'index', kind: 'home' },
  { name: '搜索', path: 'tmpl/search', kind: 'search' },
  { name: '分类', path: 'tmpl/product_first_categroy', kind: 'category' },
  { name: '购物车', path: 'tmpl/cart_list', kind: 'cart' },
  { name: '消息', path: 'tmpl/member/chat_list', kind: 'chat' },
  { name: '会员中心', path: 'tmpl/member/member', kind: 'member' },
] as const;

const ICONS: Record<string, TemplateResult> = {
  home: svg`<path d="M3 11 12 3l9 8v10h-6v-6H9v6H3z"/>`,
  search: svg`<circle cx="11" cy="11" r="6.5" fill="none" stroke="currentColor" stroke-width="2.2"/><path d="m16 16 5 5" stroke="currentColor" stroke-width="2.2" stroke-linecap="round"/>`,
  category: svg`<rect x="3" y="3" width="7.5" height="7.5" rx="1.5"/><rect x="13.5" y="3" width="7.5" height="7.5" rx="1.5"/><rect x="3" y="13.5" width="7.5" height="7.5" rx="1.5"/><rect x="13.5" y="13.5" width="7.5" height="7.5" rx="1.5"/>`,
  cart: svg`<path d="M2 3h3l2.6 11.2a2 2 0 0 0 2 1.6h8.2a2 2 0 0 0 2-1.5L21.5 7H6.2" fill="none" stroke="currentColor" stroke-width="2" stroke-linejoin="round"/><circle cx="10" cy="20" r="1.6"/><circle cx="18" cy="20" r="1.6"/>`,
  chat: svg`<path d="M4 4h16a1 1 0 0 1 1 1v11a1 1 0 0 1-1 1h-9l-5 4v-4H4a1 1 0 0 1-1-1V5a1 1 0 0 1 1-1z"/>`,
  member: svg`<circle cx="12" cy="8" r="4.2"/><path d="M3.5 21c1.3-4.6 4.6-6.7 8.5-6.7s7.2 2.1 8.5 6.7z"/>`,
};

/** The icon of a menu or bottom-bar entry. */
export const icon = (kind: string) =>
  html`<svg class="chrome-icon" width="22" height="22" viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">${ICONS[kind]}</svg>`;

/** Goes back to the screen of this client the shopper came from, or opens the home screen. */
export const goBack = backOrHome;

function menuLayer(): HTMLElement | null {
  return document.getElementById('nav-menu');
}

function setMenu(open: boolean): void {
  const layer = menuLayer();
  if (!layer) return;
  layer.classList.toggle('hide', !open);
  document.querySelector('#header .header-more')?.setAttribute('aria-expanded', String(open));
}

function toggleMenu(): void {
  const layer = menuLayer();
  if (layer) setMenu(layer.classList.contains('hide'));
}

/**
 * `title`: the page's heading the frame wrote (kept as it is, so the page has its first-level
 * heading before the script runs); `back`: the screen address the back control opens instead
 * of going back (`data-back`).
 */
function standardHeader(title: HTMLElement, back?: string): TemplateResult {
  const onBack = back ? () => navigation.open(screenUrl(back)) : goBack;
  return html`<div class="header-wrap">
      <button type="button" class="header-back" aria-label="返回" @click=${onBack}>${backArrow}</button>
      ${title}
      <button type="button" class="header-more" aria-label="更多" aria-haspopup="menu" aria-expanded="false" @click=${toggleMenu}>
        <svg width="22" height="22" viewBox="0 0 24 24" fill="currentColor" aria-hidden="true"><circle cx="5" cy="12" r="2"/><circle cx="12" cy="12" r="2"/><circle cx="19" cy="12" r="2"/></svg>
        <i class="badge hide"></i>
      </button>
    </div>
    <nav id="nav-menu" class="nav-menu hide" aria-label="导航" @click=${() => setMenu(false)}>
      <ul>
        ${MENU.map(
          (entry) => html`<li class=${`nav-${entry.kind}`}>
            <a href=${screenUrl(entry.path)}>${icon(entry.kind)}<span>${entry.name}</span>${
              entry.kind === 'cart' || entry.kind === 'chat' ? html`<i class="badge hide"></i>` : nothing
            }</a>
          </li>`,
        )}
      </ul>
    </nav>`;
}

let menuScrollBound = false;

/** Draws the standard header into `#header[data-title]`, where the screen has one. */
export function renderStandardHeader(): void {
  const header = document.querySelector<HTMLElement>('#header[data-title]');
  if (!header) return;
  let title = header.querySelector<HTMLElement>(':scope > h1.header-title');
  if (title) title.remove();
  else {
    title = document.createElement('h1');
    title.className = 'header-title';
    title.textContent = header.dataset.title ?? '';
  }
  render(standardHeader(title, header.dataset.back), header);
  if (menuScrollBound) return;
  menuScrollBound = true;
  window.addEventListener('scroll', () => setMenu(false), { passive: true });
}

/** Sets the screen's title and the standard header's title. */
export function setHeaderTitle(title: string): void {
  document.title = title;
  const el = document.querySelector('#header .header-title');
  if (el) el.textContent = title;
}

function showBadge(selector: string, on: boolean): void {
  for (const el of Array.from(document.querySelectorAll(selector))) el.classList.toggle('hide', !on);
}

let cartBadge = false;
let chatBadge = false;

function updateMoreBadge(): void {
  showBadge('#header .header-more .badge', cartBadge || chatBadge);
}

/** Shows the cart entry's badge (and the more button's) where the menu has a cart entry. */
export function setCartBadge(on: boolean): void {
  cartBadge = on && document.querySelector('#nav-menu .nav-cart') !== null;
  showBadge('#nav-menu .nav-cart .badge', cartBadge);
  updateMoreBadge();
}

/** Shows the message entry's badge (and the more button's). */
export function setChatBadge(on: boolean): void {
  chatBadge = on;
  showBadge('#nav-menu .nav-chat .badge', chatBadge);
  updateMoreBadge();
}

const SIMPLE_MENU = [
  { name: '首页', path: 'index', query: '', current: '' },
  { name: '分类', path: 'tmpl/product_first_categroy', query: '', current: '商品分类' },
  { name: '购物车', path: 'tmpl/cart_list', query: '', current: '购物车列表' },
  { name: '会员中心', path: 'tmpl/member/member', query: 'act=member', current: '会员中心' },
];

/** The header a few screens build from their title: "返回", the title and a four-entry menu. */
export function simpleHeader(title: string): void {
  const header = document.getElementById('header');
  if (!header) return;
  const toggle = () => header.querySelector('.simple-menu')?.classList.toggle('hide');
  render(
    html`<div class="header-wrap simple-header">
        <button type="button" class="header-back simple-back" @click=${goBack}>返回</button>
        <h1 class="header-title">${title}</h1>
        <button type="button" class="header-more simple-menu-btn" aria-label="菜单" @click=${toggle}>
          <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true"><path d="M4 6h16M4 12h16M4 18h16" stroke="currentColor" stroke-width="2.2" stroke-linecap="round"/></svg>
        </button>
      </div>
      <ul class="simple-menu hide">
        ${SIMPLE_MENU.map(
          (entry) =>
            html`<li class=${entry.current !== '' && entry.current === title ? 'current' : ''}>
              <a href=${screenUrl(entry.path, entry.query, WapSiteUrl)}>${entry.name}</a>
            </li>`,
        )}
      </ul>`,
    header,
  );
  document.title = title;
}
