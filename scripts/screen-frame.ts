/**
 * A screen's whole page from its row in the table of screens and its page file's own content:
 * the head (charset, viewport, referrer and format-detection, theme colour, title, the
 * first-call declaration), the header host, a `<main>` landmark around the content when the
 * content has none, the footer host where a footer is drawn, and the controller's module.
 * Used by the build (screens-plugin.ts) and by the screen tests, so both see the same page.
 *
 *   framePage('tmpl/member/login', SCREENS['tmpl/member/login'], '<main id="login-main"></main>\n')
 *
 * A content that places the header itself (inside a top bar) marks the place with `<!-- header -->`.
 */
import { posix } from 'node:path';
import type { Screen, ScreenHeader } from '../src/screens.ts';

/** Where a content puts the header when it is not the page's first element. */
export const HEADER_MARK = '<!-- header -->';

const escapeText = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
const escapeAttribute = (text: string) => escapeText(text).replace(/"/g, '&quot;');

const BACK_ARROW =
  '<svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true"><path d="M15 4 7 12l8 8" fill="none" stroke="currentColor" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/></svg>';

/** The header's markup, its links relative to the page at `address`. */
export function headerMarkup(header: ScreenHeader, address: string, screenTitle: string): string {
  const link = (to: string) => `${posix.relative(posix.dirname(address), to)}.html`;
  const title = escapeText(('title' in header && header.title) || screenTitle);
  switch (header.kind) {
    case 'standard': {
      const back = header.back ? ` data-back="${escapeAttribute(header.back)}"` : '';
      const lists = header.lists ? ' lists-header' : '';
      // The title is the page's heading from the start; the script draws the controls around it.
      return `<header id="header" class="std-header${lists}" data-title="${title}"${back}>
  <h1 class="header-title">${title}</h1>
</header>`;
    }
    case 'delivery':
      return `<header id="header" class="std-header deliver-header" data-title="${title}">
  <h1 class="header-title">${title}</h1>
  <button type="button" class="header-refresh" id="deliver-refresh" aria-label="刷新">
    <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true"><path d="M20 12a8 8 0 1 1-2.34-5.66M20 4v5h-5" fill="none" stroke="currentColor" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/></svg>
  </button>
</header>`;
    case 'back':
      return `<header id="header" class="std-header">
  <div class="header-wrap">
    <button type="button" class="header-back" aria-label="返回" data-history-back>
      ${BACK_ARROW}
    </button>
    <h1 class="header-title">${title}</h1>
    <span class="header-back" aria-hidden="true"></span>
  </div>
</header>`;
    case 'login': {
      const start =
        header.start === 'home'
          ? `<a class="login-home" href="${link('index')}" aria-label="首页"></a>`
          : `<button type="button" class="register-back" aria-label="返回">
    ${BACK_ARROW}
  </button>`;
      const end =
        header.end === 'register'
          ? `<a class="login-register" href="${link('tmpl/member/register')}">注册</a>`
          : `<a class="login-register" href="${link('tmpl/member/login')}">登录</a>`;
      return `<header id="header" class="login-header">
  ${start}
  <h1 class="header-title">${title}</h1>
  ${end}
</header>`;
    }
    case 'host':
      return '<header id="header"></header>';
    case 'title':
      return `<header id="header" class="title-header"><h1>${title}</h1></header>`;
    case 'home':
      return `<header class="home-top" id="home-top">
  <h1 class="home-brand">Orvelle<span class="visually-hidden">${title.replace(/^Orvelle/, '')}</span></h1>
  <a class="home-search" href="${link('tmpl/search')}" aria-label="搜索">
    <svg class="home-search-icon" width="16" height="16" viewBox="0 0 24 24" aria-hidden="true"><circle cx="11" cy="11" r="7" fill="none" stroke="currentColor" stroke-width="2.4"/><path d="m20 20-4-4" stroke="currentColor" stroke-width="2.4" stroke-linecap="round"/></svg>
    <span id="keyword" class="home-search-text" data-placeholder="请输入关键词">请输入关键词</span>
  </a>
  <a class="home-member" href="${link('tmpl/member/member')}" aria-label="会员中心">
    <svg width="26" height="26" viewBox="0 0 24 24" aria-hidden="true"><circle cx="12" cy="8" r="4.2" fill="currentColor"/><path d="M3.5 21c1.3-4.6 4.6-6.7 8.5-6.7s7.2 2.1 8.5 6.7" fill="currentColor"/></svg>
  </a>
</header>`;
    case 'member':
      return `<header id="header" class="member-header">
  <div class="header-wrap">
    <a class="header-back member-settings" href="${link('tmpl/member/member_account')}" aria-label="设置">
      <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true"><path d="M12 8.6a3.4 3.4 0 1 0 0 6.8 3.4 3.4 0 0 0 0-6.8z" fill="none" stroke="currentColor" stroke-width="2"/><path d="M10.3 2.8h3.4l.5 2.5 1.7.9 2.3-1.1 2.4 2.4-1.1 2.3.8 1.7 2.5.6v3.4l-2.5.5-.8 1.8 1.1 2.3-2.4 2.4-2.3-1.1-1.7.8-.5 2.5h-3.4l-.6-2.5-1.7-.8-2.3 1.1-2.4-2.4 1.1-2.3-.8-1.8-2.5-.5v-3.4l2.5-.6.8-1.7-1.1-2.3 2.4-2.4 2.3 1.1 1.7-.9z" fill="none" stroke="currentColor" stroke-width="1.8" stroke-linejoin="round"/></svg>
    </a>
    <h1 class="header-title">${title}</h1>
    <button type="button" class="header-more" aria-label="更多" aria-haspopup="menu" aria-expanded="false">
      <svg width="22" height="22" viewBox="0 0 24 24" fill="currentColor" aria-hidden="true"><circle cx="5" cy="12" r="2"/><circle cx="12" cy="12" r="2"/><circle cx="19" cy="12" r="2"/></svg>
      <i class="badge hide"></i>
    </button>
  </div>
  <nav id="nav-menu" class="nav-menu hide" aria-label="导航">
    <ul>
      <li class="nav-home"><a href="${link('index')}"><span>首页</span></a></li>
      <li class="nav-search"><a href="${link('tmpl/search')}"><span>搜索</span></a></li>
      <li class="nav-category"><a href="${link('tmpl/product_first_categroy')}"><span>分类</span></a></li>
      <li class="nav-chat"><a href="${link('tmpl/member/chat_list')}"><span>消息</span><i class="badge hide"></i></a></li>
      <li class="nav-cart"><a href="${link('tmpl/cart_list')}"><span>购物车</span><i class="badge hide"></i></a></li>
    </ul>
  </nav>
</header>`;
    case 'chat':
      return `<header id="header" class="chat-header">
  <div class="header-wrap">
    <button type="button" class="header-back" id="chat-back" aria-label="返回">
      ${BACK_ARROW}
    </button>
    <h1 class="header-title" id="chat-title">${title}</h1>
    <button type="button" class="chat-history-btn" id="chat-history">历史</button>
  </div>
</header>`;
    case 'search':
      return `<header class="search-header">
  <h1 class="visually-hidden">${title}</h1>
  <button type="button" class="search-back" aria-label="返回">
    ${BACK_ARROW}
  </button>
  <form id="search-form" class="search-form" role="search" action="#">
    <div class="search-box">
      <input id="keyword" type="search" name="keyword" maxlength="50" placeholder="请输入搜索关键词" aria-label="搜索关键词" autocomplete="off" enterkeyhint="search" />
      <button type="button" id="search-clear" class="search-clear hide" aria-label="清空">
        <svg width="16" height="16" viewBox="0 0 24 24" aria-hidden="true"><circle cx="12" cy="12" r="10" fill="currentColor"/><path d="m8 8 8 8m0-8-8 8" stroke="#fff" stroke-width="2.2" stroke-linecap="round"/></svg>
      </button>
    </div>
    <button type="submit" id="search-btn" class="search-btn">搜索</button>
  </form>
</header>`;
  }
}

const indent = (text: string, by: string) =>
  text
    .split('\n')
    .map((line) => (line ? by + line : line))
    .join('\n');

/** The attributes of a screen's body (an empty value stands alone, as `data-gotop`). */
export function bodyAttributes(screen: Screen): Record<string, string> {
  const attributes: Record<string, string> = {};
  if (screen.goTop) attributes['data-gotop'] = '';
  if (screen.bodyClass) attributes.class = screen.bodyClass;
  // The seller gate reads its flag from the page, so the table is its only copy.
  if (screen.gate) attributes['data-gate'] = screen.gate;
  return attributes;
}

/** The body's content between its opening tag and the module script: header, content, footer. */
export function frameBody(address: string, screen: Screen, content: string): string {
  const header = headerMarkup(screen.header, address, screen.title);
  let own = content.trim();
  const placed = own.includes(HEADER_MARK);
  if (placed) {
    const at = own.indexOf(HEADER_MARK);
    const lineStart = own.lastIndexOf('\n', at) + 1;
    own = own.replace(HEADER_MARK, indent(header, own.slice(lineStart, at)).trimStart());
  }
  // One main landmark per page: the content's own, or one around the whole content.
  if (!/<main\b/i.test(own)) {
    if (placed) throw new Error(`screens: ${address} places its header but has no <main>`);
    own = own ? `<main>\n${indent(own, '  ')}\n</main>` : '<main></main>';
  }
  const parts = [placed ? '' : header, own, screen.footer === 'none' ? '' : '<footer id="footer"></footer>'];
  return parts.filter(Boolean).join('\n');
}

/** The whole page of the screen at `address` (its path under wap/ without `.html`). */
export function framePage(address: string, screen: Screen, content: string): string {
  const head = [
    '<meta charset="utf-8" />',
    '<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover" />',
    '<meta name="referrer" content="same-origin" />',
    '<meta name="format-detection" content="telephone=no" />',
    screen.theme ? `<meta name="theme-color" content="${escapeAttribute(screen.theme)}" />` : '',
    `<title>${escapeText(screen.title)}</title>`,
    screen.firstCalls?.length
      ? // "<" written as \u003c, so no text of the declaration can close its element
        `<script type="application/json" id="first-calls">${JSON.stringify(screen.firstCalls).replace(/</g, '\\u003c')}</script>`
      : '',
  ].filter(Boolean);
  const attributes = Object.entries(bodyAttributes(screen)).map(([name, value]) =>
    value === '' ? ` ${name}` : ` ${name}="${escapeAttribute(value)}"`,
  );
  const module = posix.relative(posix.dirname(`wap/${address}`), `src/${screen.controller}.ts`);
  return `<!doctype html>
<html lang="zh-CN">
  <head>
${indent(head.join('\n'), '    ')}
  </head>
  <body${attributes.join('')}>
${indent(frameBody(address, screen, content), '    ')}
    <script type="module" src="${module}"></script>
  </body>
</html>
`;
}
