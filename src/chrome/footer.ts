/**
 * The footers and logout. The standard footer: account links for a member or a guest, and the
 * bottom navigation bar; the member-login footer of `tmpl/member/member_login`, on `WapSiteUrl`.
 * Layout hooks: `<footer id="footer">` for a footer, `#logoutbtn` or `[data-logout]` for a
 * screen's own logout entry.
 */
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { LocalWeb, navigation, screenUrl, WapSiteUrl } from '../core/context';
import { delCookie, getCookie } from '../core/cookie-store';
import { showError } from '../core/dialog';
import { createGuard } from '../core/guard';
import { logoutCall } from '../shop/logout';
import { goTop } from './go-top';
import { icon } from './header';
import { handOverToken } from './token';

const logoutGuard = createGuard();

/**
 * Logs the member out on the server; on any reply removes `key`, `username` and `cart_count`
 * (the next member or guest must not see this cart's badge) and opens `after`.
 */
export async function logout(after: string = screenUrl('index')): Promise<boolean> {
  const done = await logoutGuard.run(async () => {
    const result = await logoutCall(getCookie('username') ?? '', getCookie('key') ?? '');
    if (!result.ok && result.transport) {
      showError(result.error);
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

/**
 * Clears the footer, for a list that draws it again once its new start has the last page. The
 * room of the bottom bar stays, so the list does not jump meanwhile.
 */
export function clearfoot(): void {
  const footer = document.getElementById('footer');
  if (footer) render(nothing, footer);
}

/** The standard footer: account links for a member or a guest, and the bottom navigation bar. */
export function initfoot(): void {
  const key = handOverToken('store') ?? getCookie('key');
  fillFooter({ member: Boolean(key), base: LocalWeb, home: screenUrl('index'), after: screenUrl('index') });
}

/**
 * The footer of the member login screen: addresses on WapSiteUrl. A member logged in by a
 * stored token sees the member links too (not only one whose token came in the address).
 */
export function initMemberLoginFoot(): void {
  const key = handOverToken('store') ?? getCookie('key');
  fillFooter({ member: Boolean(key), base: WapSiteUrl, home: `${WapSiteUrl}/`, after: `${WapSiteUrl}/` });
}
