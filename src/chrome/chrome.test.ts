/*
 * Drives the shared page chrome against real markup: a test lays out a page and an address, seeds
 * cookies and replies on shop, runs a start-up or drawing function, then reads classes, links,
 * cookies, recorded requests and the addresses collected in opened. Cookies carry much of the
 * state, since key decides between member and guest and cart_count decides whether the server is
 * asked. Module variables of the chrome, such as the one-time scroll binding and the two badge
 * flags, live on from test to test, while the markup is replaced by the page helper.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { clearCookies, ok, settle, useScreen } from '../../test/kit/screen';
import { WapSiteUrl } from '../core/context';
import { addCookie, getCookie } from '../core/cookie-store';
import { cartCountReply, msgCountReply, searchHotInfoReply } from '../shop/page-chrome';
import {
  getCartCount,
  getChatCount,
  getSearchName,
  goTop,
  initfoot,
  initMemberLoginFoot,
  logout,
  renderStandardHeader,
  sharedStartup,
  simpleHeader,
} from './chrome';

const { shop, opened } = useScreen({ timers: false });

/**
 * Body attributes are cleared by hand because assigning innerHTML replaces the children alone: a
 * data-gotop left by one test would let bindGoTop add its button in the next, and has-footnav
 * would stay from an earlier footer.
 */
function page(body: string, address = '/wap/special.html'): void {
  history.replaceState(null, '', address);
  document.body.innerHTML = body;
  document.body.removeAttribute('data-gotop');
  document.body.className = '';
}

const STD = '<header id="header" class="std-header" data-title="专题"></header><footer id="footer"></footer>';
const $ = (selector: string) => document.querySelector<HTMLElement>(selector);
/**
 * Looks at the hide class alone, not at computed style. A selector that matches nothing throws
 * here, so a missing element can't pass as a hidden one.
 */
const shown = (selector: string) => !$(selector)!.classList.contains('hide');

// A key, cart_count or deft_key_value left from the previous test would change which requests the
// chrome makes, so the cookies are emptied first.
beforeEach(() => {
  clearCookies();
});

describe('standard header and menu', () => {
  it('draws the back control, the title, the more button and the six entries in order', async () => {
    page(STD);
    await sharedStartup();
    expect($('#header .header-title')!.textContent).toBe('专题');
    const entries = [...document.querySelectorAll('#nav-menu a')].map((a) => [
      a.textContent?.trim(),
      a.getAttribute('href'),
    ]);
    expect(entries).toEqual([
      ['首页', './index.html'],
      ['搜索', './tmpl/search.html'],
      ['分类', './tmpl/product_first_categroy.html'],
      ['购物车', './tmpl/cart_list.html'],
      ['消息', './tmpl/member/chat_list.html'],
      ['会员中心', './tmpl/member/member.html'],
    ]);
  });

  it('the more button toggles the menu; a touch on the layer or any scroll closes it', async () => {
    page(STD);
    await sharedStartup();
    const more = $('#header .header-more')!;
    expect(shown('#nav-menu')).toBe(false);
    more.click();
    expect(shown('#nav-menu')).toBe(true);
    more.click();
    expect(shown('#nav-menu')).toBe(false);
    more.click();
    $('#nav-menu ul')!.click();
    expect(shown('#nav-menu')).toBe(false);
    more.click();
    // The scroll listener is added once per module load and looks up #nav-menu at each event, so
    // it also closes a menu drawn later into fresh markup.
    window.dispatchEvent(new Event('scroll'));
    expect(shown('#nav-menu')).toBe(false);
  });

  it('the back control goes back to the screen of this client the shopper came from, else home', async () => {
    page(STD);
    await sharedStartup();
    const back = vi.spyOn(history, 'back').mockImplementation(() => {});
    const from = (referrer: string) =>
      Object.defineProperty(document, 'referrer', { configurable: true, value: referrer });
    Object.defineProperty(history, 'length', { configurable: true, value: 3 });
    from('http://127.0.0.1:8080/wap/index.html');
    $('#header .header-back')!.click();
    expect(back).toHaveBeenCalledTimes(1);
    // a shared link opened from elsewhere: going back would leave the shop for a blank page
    from('https://chat.example.com/');
    $('#header .header-back')!.click();
    // Same referrer as the first click, but with a single history entry there is nothing to go
    // back to, so home is opened: one back and two opens in total.
    Object.defineProperty(history, 'length', { configurable: true, value: 1 });
    from('http://127.0.0.1:8080/wap/index.html');
    $('#header .header-back')!.click();
    expect(back).toHaveBeenCalledTimes(1);
    expect(opened).toEqual(['./index.html', './index.html']);
  });

  it("keeps the frame's first-level heading, the very element, between the back control and the more button", async () => {
    page(
      '<header id="header" class="std-header" data-title="专题"><h1 class="header-title">专题</h1></header>',
    );
    const written = $('#header h1');
    await sharedStartup();
    expect(document.querySelectorAll('#header h1')).toHaveLength(1);
    // toBe compares identity. The heading is detached before lit-html renders and is then passed
    // in as a node, so the written element moves into the wrapper rather than being copied or
    // doubled.
    expect($('#header h1')).toBe(written);
    expect([...$('#header .header-wrap')!.children].map((el) => el.className)).toEqual([
      'header-back',
      'header-title',
      'header-more',
    ]);
  });

  it('a screen without data-title gets no standard header', async () => {
    page('<header id="header"><span>own</span></header>');
    await sharedStartup();
    expect($('#header')!.textContent).toBe('own');
    expect(shop.requests).toHaveLength(0);
  });
});

describe('getSearchName', () => {
  const hot = ok(searchHotInfoReply, { hot_info: { name: '连衣裙', value: '夏季连衣裙' } });

  it('fetches the default word once, stores it for an hour and shows it in an input', async () => {
    page('<input id="keyword" placeholder="请输入搜索关键词">', '/wap/tmpl/search.html');
    shop.on('index/search_hot_info', hot);
    await getSearchName();
    const box = $('#keyword') as HTMLInputElement;
    expect(box.placeholder).toBe('连衣裙');
    expect(box.value).toBe('连衣裙');
    expect(getCookie('deft_key_name')).toBe('连衣裙');
    expect(getCookie('deft_key_value')).toBe('夏季连衣裙');
    expect(shop.calls('index/search_hot_info')[0].fields).toEqual({ act: 'index', op: 'search_hot_info' });
    page('<span id="keyword">请输入关键词</span>', '/wap/index.html');
    // The second page starts with both cookies set, so getSearchName takes the name from
    // deft_key_name and the request count stays at one.
    await getSearchName();
    expect($('#keyword')!.textContent).toBe('连衣裙');
    expect(shop.calls('index/search_hot_info')).toHaveLength(1);
  });

  it('a reply without a name stores empty texts, after which nothing is requested', async () => {
    page('<span id="keyword">请输入关键词</span>');
    shop.on('index/search_hot_info', { code: 200, datas: { hot_info: [] } });
    await getSearchName();
    // The empty string matters: getSearchName tests this cookie against null, so an empty value
    // counts as cached and stops further requests, and showSearchWord ignores an empty word and
    // keeps the page's own text.
    expect(getCookie('deft_key_value')).toBe('');
    expect($('#keyword')!.textContent).toBe('请输入关键词');
    await getSearchName();
    expect(shop.requests).toHaveLength(1);
  });

  it('leaves the box alone when the address has a keyword, and stores nothing on a failed call', async () => {
    page('<input id="keyword" value="手机">', '/wap/tmpl/search.html?keyword=%E6%89%8B%E6%9C%BA');
    await getSearchName();
    expect(shop.requests).toHaveLength(0);
    expect(($('#keyword') as HTMLInputElement).value).toBe('手机');
    page('<input id="keyword">', '/wap/tmpl/search.html');
    // A dropped call counts as a transport failure, which returns before the cookies are written.
    // The cookie stays null, so a later screen asks again, unlike a reply without a word, which is
    // kept.
    shop.on('index/search_hot_info', 'drop');
    await getSearchName();
    expect(getCookie('deft_key_value')).toBeNull();
  });
});

describe('badges', () => {
  it('fetches the member cart count when none is cached and shows the cart and more badges', async () => {
    page(STD);
    addCookie('key', 'k1');
    shop.on('member_cart/cart_count', ok(cartCountReply, { cart_count: 3 }));
    shop.on('member_chat/get_msg_count', ok(msgCountReply, 0));
    await sharedStartup();
    const [call] = shop.calls('member_cart/cart_count');
    expect(call.method).toBe('POST');
    expect(call.fields.key).toBe('k1');
    expect(getCookie('cart_count')).toBe('3');
    expect(shown('#nav-menu .nav-cart .badge')).toBe(true);
    // The more button's badge is on when either the cart or the message flag is on; here the cart
    // count of 3 is enough, whatever the message count says.
    expect(shown('#header .header-more .badge')).toBe(true);
    await settle();
    expect(shown('#nav-menu .nav-chat .badge')).toBe(false);
  });

  // None of the rows has a key, so getCartCount never asks the server and works from the cookie: 0
  // gives no badge, 2 gives one, and an absent cookie falls back to 0.
  it.each([
    ['a cached 0', { cart_count: '0' }, false],
    ['a guest with guest-cart entries', { cart_count: '2' }, true],
    ['a guest who added nothing', {}, false],
  ])('%s', async (_name, cookies: Record<string, string>, badge) => {
    page(STD);
    for (const [k, v] of Object.entries(cookies)) addCookie(k, v);
    await sharedStartup();
    expect(shop.calls('member_cart/cart_count')).toHaveLength(0);
    expect(shown('#nav-menu .nav-cart .badge')).toBe(badge);
    expect(shown('#header .header-more .badge')).toBe(badge);
  });

  it.each([
    ['a refusal', { code: 200, login: '0', datas: { error: '请登录' } }],
    ['a count that is no number', { code: 200, datas: { cart_count: 'many' } }],
  ])('%s leaves the cache empty and shows no badge', async (_, reply) => {
    page(STD);
    addCookie('key', 'k1');
    shop.on('member_cart/cart_count', reply);
    // Draws the menu without the rest of the start-up, so the badge elements exist and
    // getCartCount runs once, under the test's control. A result that isn't ok is not cached; the
    // missing cookie then reads as 0, and the next call would ask again.
    renderStandardHeader();
    expect(await getCartCount()).toBe(0);
    expect(getCookie('cart_count')).toBeNull();
    expect(shown('#nav-menu .nav-cart .badge')).toBe(false);
  });

  it('shows the message badge for unread messages of a member', async () => {
    page(STD);
    await sharedStartup();
    await getChatCount();
    expect(shop.calls('member_chat/get_msg_count')).toHaveLength(0);
    addCookie('key', 'k1');
    shop.on('member_chat/get_msg_count', ok(msgCountReply, 2));
    await getChatCount();
    expect(shop.calls('member_chat/get_msg_count')[0].fields.key).toBe('k1');
    expect(shop.calls('member_chat/get_msg_count')[0].method).toBe('GET');
    expect(shown('#nav-menu .nav-chat .badge')).toBe(true);
    expect(shown('#header .header-more .badge')).toBe(true);
  });
});

describe('footer', () => {
  const links = () =>
    [...document.querySelectorAll('#footer .footer-links a')].map((a) => [
      a.textContent,
      a.getAttribute('href'),
    ]);

  // A guest's feedback link leads to the login screen, and the bar has its own order: category
  // before search and no message entry, unlike the header menu.
  it('shows the guest links and the bottom navigation bar', () => {
    page(STD);
    initfoot();
    expect(links()).toEqual([
      ['登录', './tmpl/member/login.html'],
      ['注册', './tmpl/member/register.html'],
      ['反馈', './tmpl/member/login.html'],
      ['帮助', './tmpl/article_list.html?ac_id=2'],
      ['返回顶部', '#'],
    ]);
    expect([...document.querySelectorAll('#footer .footnav a')].map((a) => a.textContent)).toEqual([
      '首页',
      '分类',
      '搜索',
      '购物车',
      '会员中心',
    ]);
  });

  it('stores a token handed over in the address, replacing an older one, and removes it from the address bar', () => {
    addCookie('key', 'old');
    addCookie('username', 'someone');
    // Key and username together make a handed-over token. Both leave the query, while special_id
    // and the hash must stay; the footer drawn in the same call already uses the new key and shows
    // the member links.
    page(STD, '/wap/special.html?special_id=2&key=abc123&username=demo#top');
    initfoot();
    expect(getCookie('key')).toBe('abc123');
    expect(getCookie('username')).toBe('demo');
    expect(location.search).toBe('?special_id=2');
    expect(location.hash).toBe('#top');
    expect(links().map(([t]) => t)).toEqual(['会员中心', '注销', '反馈', '帮助', '返回顶部']);
    expect(links()[2][1]).toBe('./tmpl/member/member_feedback.html');
  });

  // Without a username beside it, key belongs to the screen itself: 2 stays in the address, no
  // cookie is written and the footer is the guest one.
  it('a lone key (a sort field) is neither stored nor removed', () => {
    page(STD, '/wap/tmpl/product_list.html?key=2&order=1');
    initfoot();
    expect(getCookie('key')).toBeNull();
    expect(location.search).toBe('?key=2&order=1');
    expect(links()[0][0]).toBe('登录');
  });

  it('the member-login footer uses WapSiteUrl and shows the member links for a stored or a handed-over token', () => {
    page(STD, '/wap/tmpl/member/member_login.html');
    initMemberLoginFoot();
    expect(links()[0]).toEqual(['登录', `${WapSiteUrl}/tmpl/member/login.html`]);
    expect($('#footer .footnav a')!.getAttribute('href')).toBe(`${WapSiteUrl}/`);
    addCookie('key', 'stored');
    initMemberLoginFoot();
    expect(links()[0]).toEqual(['会员中心', `${WapSiteUrl}/tmpl/member/member.html`]);
    page(STD, '/wap/tmpl/member/member_login.html?key=k9&username=demo');
    initMemberLoginFoot();
    expect(links()[0]).toEqual(['会员中心', `${WapSiteUrl}/tmpl/member/member.html`]);
    expect(getCookie('key')).toBe('k9');
  });
});

describe('a token handed over in the address', () => {
  const open = async (address: string, options: { footer?: 'standard' | 'none' }) => {
    page(STD, address);
    const { runScreen } = await import('./page');
    let seenKey: string | null = null;
    await runScreen(() => {
      seenKey = getCookie('key');
    }, options);
    return seenKey;
  };

  it("replaces the previous member's cart count and asks the count again with the new token, before the controller", async () => {
    addCookie('key', 'old');
    // getCartCount asks only when cart_count is absent, so a 7 left from the previous member would
    // be shown to the new one. It has to go before the count is asked: a single request with new1,
    // then 2 in the cookie.
    addCookie('cart_count', '7');
    shop.on('member_cart/cart_count', { code: 200, datas: { cart_count: 2 } });
    const seen = await open('/wap/special.html?special_id=2&key=new1&username=demo', { footer: 'standard' });
    expect(seen).toBe('new1');
    expect(shop.calls('member_cart/cart_count').map((c) => c.fields.key)).toEqual(['new1']);
    expect(getCookie('cart_count')).toBe('2');
    expect(location.search).toBe('?special_id=2');
  });

  it('leaves the address bar also on a screen that does not take it, which stores nothing', async () => {
    addCookie('key', 'mine');
    const seen = await open('/wap/tmpl/product_detail.html?goods_id=5&key=other&username=x', {});
    expect(seen).toBe('mine');
    expect(location.search).toBe('?goods_id=5');
  });
});

describe('logout', () => {
  it('sends username, key and client, removes key, username and cart_count and opens index', async () => {
    page(STD);
    addCookie('key', 'k1');
    addCookie('username', 'demo');
    addCookie('cart_count', '4');
    addCookie('goods_cart', '5,1');
    shop.on('logout', { code: 200, datas: 1 });
    initfoot();
    $('#footer .logout')!.click();
    await settle();
    const [call] = shop.calls('logout');
    expect(call.method).toBe('GET');
    expect(call.fields).toEqual({ act: 'logout', username: 'demo', key: 'k1', client: 'wap' });
    expect(getCookie('key')).toBeNull();
    expect(getCookie('username')).toBeNull();
    expect(getCookie('cart_count')).toBeNull();
    expect(getCookie('goods_cart')).toBe('5,1');
    expect(opened).toEqual(['./index.html']);
  });

  it('an empty or lost reply keeps the member logged in and says so', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    page(STD);
    addCookie('key', 'k1');
    addCookie('username', 'demo');
    // The two calls take these replies in turn. Both end as transport failures, so logout shows
    // the error and returns false before it deletes a cookie or opens a screen; a refusal from the
    // server would still log out.
    shop.on('logout', { raw: '' }, 'drop');
    expect(await logout()).toBe(false);
    expect(await logout()).toBe(false);
    expect(getCookie('key')).toBe('k1');
    expect(opened).toEqual([]);
    expect($('.s-dialog-skin-red')!.textContent).toContain('网络连接失败，请稍后重试');
  });

  it("a screen's own logout entry and the member footer's logout open WapSiteUrl", async () => {
    page(
      `${STD}<a id="logoutbtn" href="#">安全退出</a>`,
      '/wap/tmpl/member/member_login.html?key=k1&username=demo',
    );
    shop.on('logout', { code: 200, datas: 1 });
    initMemberLoginFoot();
    // This entry sits outside the footer. initMemberLoginFoot binds it as well and hands it the
    // same target as the footer's own link, so WapSiteUrl opens and not the index screen.
    $('#logoutbtn')!.click();
    await settle();
    expect(shop.calls('logout')).toHaveLength(1);
    expect(opened).toEqual([`${WapSiteUrl}/`]);
  });
});

describe('go-to-top', () => {
  it('steps to 0.8 of the offset every 10 ms; a second touch during a run still ends at the top', async () => {
    vi.useFakeTimers();
    page(`${STD}<main style="height:5000px"></main>`);
    document.body.setAttribute('data-gotop', '');
    let offset = 0;
    Object.defineProperty(window, 'scrollY', { configurable: true, get: () => offset });
    const steps: number[] = [];
    vi.spyOn(window, 'scrollTo').mockImplementation(((o: ScrollToOptions) => {
      offset = o.top ?? 0;
      steps.push(offset);
    }) as typeof window.scrollTo);
    await sharedStartup();
    const button = $('.go-top')!;
    expect(button.classList.contains('hide')).toBe(true);
    offset = 1000;
    window.dispatchEvent(new Event('scroll'));
    expect(button.classList.contains('hide')).toBe(false);
    button.click();
    vi.advanceTimersByTime(10);
    expect(steps).toEqual([800]);
    // A run is under way, so this call returns at once and no second interval starts. 1000 ms is
    // ample: with rounding down, an offset of 1000 reaches 0 on the 27th tick and the 28th clears
    // the interval.
    goTop();
    vi.advanceTimersByTime(1000);
    expect(offset).toBe(0);
    // Rounding down shows at the fourth step, where 512 * 0.8 = 409.6 gives 409; it also brings an
    // offset of 1 to 0 rather than leaving it short of the top.
    expect(steps.slice(0, 4)).toEqual([800, 640, 512, 409]);
    window.dispatchEvent(new Event('scroll'));
    expect(button.classList.contains('hide')).toBe(true);
    // the user scrolls down again: nothing pulls the page back up
    offset = 700;
    const before = steps.length;
    vi.advanceTimersByTime(500);
    expect(steps.length).toBe(before);
    expect(offset).toBe(700);
  });
});

describe('simpleHeader', () => {
  // The marked entry is found by comparing the whole title with a text of its own, not with the
  // label shown: 商品分类 marks 分类. No entry answers to 找回密码, so nothing is marked.
  it.each([
    ['商品分类', '分类'],
    ['购物车列表', '购物车'],
    ['会员中心', '会员中心'],
    ['找回密码', null],
  ])('title %s marks %s', (title, current) => {
    page('<header id="header"></header>');
    simpleHeader(title);
    expect($('#header .header-title')!.textContent).toBe(title);
    expect($('#header .simple-back')!.textContent).toBe('返回');
    const marked = [...document.querySelectorAll('.simple-menu li.current')].map((li) =>
      li.textContent?.trim(),
    );
    expect(marked).toEqual(current ? [current] : []);
    const hrefs = [...document.querySelectorAll('.simple-menu a')].map((a) => a.getAttribute('href'));
    expect(hrefs).toEqual([
      `${WapSiteUrl}/index.html`,
      `${WapSiteUrl}/tmpl/product_first_categroy.html`,
      `${WapSiteUrl}/tmpl/cart_list.html`,
      `${WapSiteUrl}/tmpl/member/member.html?act=member`,
    ]);
    expect(shown('.simple-menu')).toBe(false);
    $('.simple-menu-btn')!.click();
    expect(shown('.simple-menu')).toBe(true);
    $('.simple-menu-btn')!.click();
    expect(shown('.simple-menu')).toBe(false);
  });
});
