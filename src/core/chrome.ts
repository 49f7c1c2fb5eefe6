/**
 * Page chrome: the shared start-up of every screen (runScreen calls it before the screen's
 * controller), the standard header with its navigation menu and badges, the default search
 * word, go-to-top, the standard and member footers, the simple header and logout.
 *
 * Layout hooks a screen provides: `<header id="header" class="std-header" data-title="…">`
 * (with `data-back="tmpl/member/member"` when its back control opens a screen instead of going back)
 * for the standard header, `#keyword` for its search box, `<body data-gotop>` for the go-to-top
 * button, `<footer id="footer">` for a footer, `#logoutbtn` or `[data-logout]` for its own
 * logout entry.
 */
import { html, nothing, render, svg, type TemplateResult } from 'lit-html';
import '../styles/chrome.css';
import { apiGet, apiPost } from './api';
import { getQueryString, LocalWeb, navigation, screenUrl, WapSiteUrl } from './context';
import { addCookie, delCookie, getCookie } from './cookie-store';
import { showError } from './dialog';
import { createGuard } from './guard';
import { bindFormControls } from './validation';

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

const icon = (kind: string) =>
  html`<svg class="chrome-icon" width="22" height="22" viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">${ICONS[kind]}</svg>`;

/** Goes back in the history, or to the client's root when the screen was opened directly. */
function goBack(): void {
  if (history.length > 1) history.back();
  else navigation.open(screenUrl('index'));
}

// ---------------------------------------------------------------- standard header and menu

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

/** `back`: the screen address the back control opens instead of going back (`data-back`). */
function standardHeader(title: string, back?: string): TemplateResult {
  const onBack = back ? () => navigation.open(screenUrl(back)) : goBack;
  return html`<div class="header-wrap">
      <button type="button" class="header-back" aria-label="返回" @click=${onBack}>
        <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true"><path d="M15 4 7 12l8 8" fill="none" stroke="currentColor" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/></svg>
      </button>
      <h1 class="header-title">${title}</h1>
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
  render(standardHeader(header.dataset.title ?? '', header.dataset.back), header);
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

// ---------------------------------------------------------------- counters and search word

function decoded(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

function showSearchWord(box: HTMLElement, word: string): void {
  if (word === '') return;
  if (box instanceof HTMLInputElement || box instanceof HTMLTextAreaElement) {
    box.placeholder = word;
    box.value = word;
  } else {
    box.textContent = word;
  }
}

interface HotInfo {
  hot_info?: { name?: string; value?: string } | null;
}

/**
 * Puts the default search word into the screen's keyword box (`#keyword`), fetched at most
 * once an hour. A screen opened with a `keyword` keeps its box as the screen sets it.
 */
export async function getSearchName(): Promise<void> {
  const box = document.getElementById('keyword');
  if (!box) return;
  if (decoded(getQueryString('keyword')) !== '') return;
  if (getCookie('deft_key_value') !== null) {
    showSearchWord(box, getCookie('deft_key_name') ?? '');
    return;
  }
  const reply = await apiGet<HotInfo>('index', 'search_hot_info', {}, { withKey: false });
  // The word is only a hint: a failed call is tried again on the next screen.
  if (reply.transport) return;
  const hot = reply.datas?.hot_info;
  const name = hot?.name ? String(hot.name) : '';
  addCookie('deft_key_name', name, 1);
  addCookie('deft_key_value', name ? String(hot?.value ?? '') : '', 1);
  showSearchWord(box, name);
}

/**
 * The cart count: the cached `cart_count`, fetched from the server for a member when absent.
 * Shows the cart badges when it is greater than 0. Call again after changing the cart.
 */
export async function getCartCount(): Promise<number> {
  if (getCookie('key') && getCookie('cart_count') === null) {
    const reply = await apiPost<{ cart_count?: number | string }>('member_cart', 'cart_count', {
      key: getCookie('key') ?? '',
    });
    const count = reply.datas && typeof reply.datas === 'object' ? reply.datas.cart_count : undefined;
    if (!reply.error && count !== undefined && count !== null && count !== '')
      addCookie('cart_count', String(count));
  }
  const count = Number(getCookie('cart_count') ?? 0) || 0;
  cartBadge = count > 0 && document.querySelector('#nav-menu .nav-cart') !== null;
  showBadge('#nav-menu .nav-cart .badge', cartBadge);
  updateMoreBadge();
  return count;
}

/** The unread message count of a member, on screens whose menu has the message entry. */
export async function getChatCount(): Promise<void> {
  if (!document.querySelector('#nav-menu .nav-chat')) return;
  const key = getCookie('key');
  if (!key) return;
  const reply = await apiGet<unknown>('member_chat', 'get_msg_count', { key });
  chatBadge = !reply.error && Number(reply.datas) > 0;
  showBadge('#nav-menu .nav-chat .badge', chatBadge);
  updateMoreBadge();
}

// ---------------------------------------------------------------- go-to-top

const scrollOffset = () => window.scrollY || document.documentElement.scrollTop || 0;
let topRun: number | undefined;

/** Brings the page to the top in steps of 10 ms; one run at a time, each ends at the top. */
export function goTop(): void {
  if (topRun !== undefined) return;
  topRun = window.setInterval(() => {
    const offset = scrollOffset();
    if (offset <= 0) {
      window.clearInterval(topRun);
      topRun = undefined;
      return;
    }
    window.scrollTo({ top: Math.floor(offset * 0.8), behavior: 'instant' });
  }, 10);
}

function bindGoTop(): void {
  if (!document.body.hasAttribute('data-gotop') || document.querySelector('.go-top')) return;
  const button = document.createElement('button');
  button.type = 'button';
  button.className = 'go-top hide';
  button.setAttribute('aria-label', '返回顶部');
  render(
    html`<svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true"><path d="M5 15l7-7 7 7" fill="none" stroke="currentColor" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
    button,
  );
  button.addEventListener('click', goTop);
  document.body.appendChild(button);
  window.addEventListener('scroll', () => button.classList.toggle('hide', scrollOffset() <= 0), {
    passive: true,
  });
}

// ---------------------------------------------------------------- shared start-up

/** Runs on every screen before its own start-up; resolves once the cart count is known. */
export async function sharedStartup(): Promise<void> {
  bindFormControls();
  renderStandardHeader();
  void getSearchName();
  await getCartCount();
  void getChatCount();
  bindGoTop();
}

// ---------------------------------------------------------------- footers and logout

/**
 * The token handed over in the screen address (partner login and other copies): stored when
 * both `key` and `username` are non-empty, then removed from the address bar so that it is
 * neither bookmarked, shared nor sent on. A lone `key` (a list's sort field) is left alone.
 */
export function takeTokenFromAddress(): string | null {
  const key = getQueryString('key');
  const username = getQueryString('username');
  if (key === '' || username === '') return null;
  addCookie('key', key);
  addCookie('username', username);
  // Only the two pairs go; the other parameters stay exactly as written.
  const rest = location.search
    .slice(1)
    .split('&')
    .filter((pair) => pair !== '' && !/^(key|username)(=|$)/.test(pair))
    .join('&');
  history.replaceState(history.state, '', `${location.pathname}${rest ? `?${rest}` : ''}${location.hash}`);
  return key;
}

const logoutGuard = createGuard();

/**
 * Logs the member out on the server; on any reply removes `key`, `username` and `cart_count`
 * (the next member or guest must not see this cart's badge) and opens `after`.
 */
export async function logout(after: string = screenUrl('index')): Promise<boolean> {
  const done = await logoutGuard.run(async () => {
    const reply = await apiGet(
      'logout',
      undefined,
      { username: getCookie('username') ?? '', key: getCookie('key') ?? '', client: 'wap' },
      { withKey: false },
    );
    if (reply.transport) {
      showError(reply.error);
      return false;
    }
    delCookie('username');
    delCookie('key');
    delCookie('cart_count');
    navigation.open(after);
    return true;
  });
  return done === true;
}

interface FooterLinks {
  member: boolean;
  base: string;
  home: string;
  after: string;
}

function footerTemplate({ member, base, home, after }: FooterLinks): TemplateResult {
  const at = (path: string, query = '') => screenUrl(path, query, base);
  const out = (event: Event) => {
    event.preventDefault();
    void logout(after);
  };
  const top = (event: Event) => {
    event.preventDefault();
    goTop();
  };
  const here = location.pathname;
  const bar = [
    { name: '首页', href: home, kind: 'home', path: 'index' },
    {
      name: '分类',
      href: at('tmpl/product_first_categroy'),
      kind: 'category',
      path: 'tmpl/product_first_categroy',
    },
    { name: '搜索', href: at('tmpl/search'), kind: 'search', path: 'tmpl/search' },
    { name: '购物车', href: at('tmpl/cart_list'), kind: 'cart', path: 'tmpl/cart_list' },
    { name: '会员中心', href: at('tmpl/member/member'), kind: 'member', path: 'tmpl/member/member' },
  ];
  return html`<div class="footer-links">
      ${
        member
          ? html`<a href=${at('tmpl/member/member')}>会员中心</a>
            <a href="#" class="logout" @click=${out}>注销</a>
            <a href=${at('tmpl/member/member_feedback')}>反馈</a>`
          : html`<a href=${at('tmpl/member/login')}>登录</a>
            <a href=${at('tmpl/member/register')}>注册</a>
            <a href=${at('tmpl/member/login')}>反馈</a>`
      }
      <a href=${at('tmpl/article_list', 'ac_id=2')}>帮助</a>
      <a href="#" class="footer-gotop" @click=${top}>返回顶部</a>
    </div>
    <nav class="footnav" aria-label="底部导航">
      ${bar.map(
        (entry) =>
          html`<a href=${entry.href} class=${here.endsWith(`/${entry.path}.html`) ? 'current' : ''}>${icon(entry.kind)}<span>${entry.name}</span></a>`,
      )}
    </nav>`;
}

function bindScreenLogout(after: string): void {
  for (const el of Array.from(document.querySelectorAll<HTMLElement>('#logoutbtn, [data-logout]'))) {
    if (el.dataset.logoutBound) continue;
    el.dataset.logoutBound = '1';
    el.addEventListener('click', (event) => {
      event.preventDefault();
      void logout(after);
    });
  }
}

function fillFooter(links: FooterLinks): void {
  const footer = document.getElementById('footer');
  if (footer) {
    render(footerTemplate(links), footer);
    document.body.classList.add('has-footnav');
  }
  bindScreenLogout(links.after);
}

/** The standard footer: account links for a member or a guest, and the bottom navigation bar. */
export function initfoot(): void {
  const handed = takeTokenFromAddress();
  const key = handed ?? getCookie('key');
  fillFooter({ member: Boolean(key), base: LocalWeb, home: screenUrl('index'), after: screenUrl('index') });
}

/** The footer of the member login screen: addresses on WapSiteUrl, login state from the address only. */
export function initMemberFoot(): void {
  const queried = getQueryString('key');
  takeTokenFromAddress();
  fillFooter({ member: queried !== '', base: WapSiteUrl, home: `${WapSiteUrl}/`, after: `${WapSiteUrl}/` });
}

// ---------------------------------------------------------------- simple header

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
