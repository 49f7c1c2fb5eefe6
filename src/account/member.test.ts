/*
 * Loads the member centre against a stubbed shop and checks the page it draws for members,
 * sellers, guests and failed requests. A test that expects a request registers its reply with
 * shop.on before open(), because the screen asks for its data while it loads. The replies start
 * from one plain member, and a test overrides just the fields it is about. Two rules of the view,
 * the area suffix and the seller tiles, are also called directly with values already in their
 * parsed types.
 */
import { describe, expect, it, vi } from 'vitest';
import { $, $$, DROP, dialog, ok, openScreen, squash, text, useScreen } from '../../test/kit/screen';
import { getCookie } from '../core/cookie-store';
import type { Wire } from '../core/schema';
import { memberIndexReply } from '../shop/member_index';
import { areaSuffix, sellerTiles } from './member.view';

const { shop } = useScreen({ unread: 0 });
/**
 * The fields as they travel in the reply, before parsing, so a number may be written as 3 or as
 * '1'. The fixtures mix both forms on purpose of the type, and the screen has to come out the
 * same.
 */
type MemberInfoWire = Wire<typeof memberIndexReply>['member_info'];

/**
 * A member at level 1 who is no seller and has every count at 0, so by default there are no seller
 * tiles and no order markers. The extra fields are spread last and win over the defaults, even
 * when the value given is undefined.
 */
function info(extra: Partial<MemberInfoWire> = {}): MemberInfoWire {
  return {
    avatar: 'http://127.0.0.1:8080/data/upload/avatar.svg',
    member_areainfo: '浙江 杭州市 西湖区',
    user_name: 'demo',
    member_code: 'M0001',
    name: '普通会员',
    membership_id: '1',
    area_name: null,
    inviter_name: 'seller',
    member_integral_point: '36.00',
    member_integral_consume: '30.00',
    member_integral_money: '800.00',
    favorites_goods: 3,
    favorites_store: '1',
    is_seller: '0',
    order_nopay_count: 0,
    order_noreceipt_count: 0,
    order_notakes_count: 0,
    order_noeval_count: 0,
    return: 0,
    ...extra,
  };
}

const reply = (extra: Partial<MemberInfoWire> = {}) => ok(memberIndexReply, { member_info: info(extra) });
/**
 * The screen module is handed over as a function because importing it already runs the screen; the
 * address and the login have to be in place first.
 */
const open = (query = '', loggedIn = true) =>
  openScreen('tmpl/member/member', query, () => import('./member'), loggedIn);
const main = () => $('#member-centre');
const labels = (selector: string) => $$(selector).map(squash);
const tiles = () => labels('.member-tile span');
/**
 * Gives the text of the order entries that carry a dot. The dot's hidden words stand before the
 * label in the markup, so a marked entry reads "有待处理 待付款".
 */
const marked = () =>
  $$('.member-order')
    .filter((a) => a.querySelector('.member-dot'))
    .map((a) => squash(a));
/**
 * The full seller set in display order. A seller at level 2 or below gets it without 我的业绩.
 */
const SELLER = ['二级密码修改', '商家报单', '我的业绩', '商家报单记录', '商家'];

describe('a member', () => {
  it('asks member_index by POST with the token and draws the top block, counters and tiles', async () => {
    shop.on('member_index', reply());
    await open();
    expect(shop.calls('member_index').map((r) => [r.method, r.fields.key])).toEqual([['POST', 'k-demo']]);
    expect(labels('.member-top .member-lines li')).toEqual([
      '用户名称：demo',
      '会员编号：M0001',
      '会员级别：普通会员',
      '推荐人：seller',
      '分润点：36.00',
      '线上积分：30.00',
      '线下积分：800.00',
    ]);
    // each of these two lines starts with one ideographic space
    const lines = $$('.member-top .member-lines li').map((li) => li.textContent ?? '');
    // The labels helper drops the leading space, as the list above shows, so the raw textContent
    // is read here. Indexes 3 and 4 are the referrer and the point lines.
    expect([lines[3].startsWith('\u3000推荐人'), lines[4].startsWith('\u3000分润点')]).toEqual([true, true]);
    expect(text('.member-area')).toBe('浙江 杭州市 西湖区');
    expect($<HTMLImageElement>('.member-avatar img').getAttribute('src')).toBe(
      'http://127.0.0.1:8080/data/upload/avatar.svg',
    );
    expect(labels('.member-counter')).toEqual(['3商品收藏', '1店铺收藏', '我的足迹']);
    expect($$<HTMLAnchorElement>('.member-counter').map((a) => a.getAttribute('href'))).toEqual([
      '../../tmpl/member/favorites.html',
      '../../tmpl/member/favorites_store.html',
      '../../tmpl/member/views_list.html',
    ]);
    // Thirteen tiles are common to all visitors, and seller tiles come after them. Other tests cut
    // the list at 13 to look at the seller part alone, so a new common tile changes that number
    // there too.
    expect(tiles()).toHaveLength(13);
    expect(tiles()).not.toContain('商家');
  });

  it('links the order strip to the order list tabs and the refund records', async () => {
    shop.on('member_index', reply());
    await open();
    expect($$<HTMLAnchorElement>('.member-order').map((a) => a.getAttribute('href'))).toEqual([
      '../../tmpl/member/order_list.html?data-state=state_new',
      '../../tmpl/member/order_list.html?data-state=state_send',
      '../../tmpl/member/order_list.html?data-state=state_notakes',
      '../../tmpl/member/order_list.html?data-state=state_noeval',
      '../../tmpl/member/member_refund.html',
    ]);
  });

  // The count is sent as the text '1' while the other four stay at the number 0. Comparing the
  // whole list of marked entries proves both that the right one is marked and that no other is.
  it.each([
    ['order_nopay_count', '待付款'],
    ['order_noreceipt_count', '待收货'],
    ['order_notakes_count', '待自提'],
    ['order_noeval_count', '待评价'],
    ['return', '退款/退货'],
  ])('a count of 1 in %s marks that entry alone', async (field, label) => {
    shop.on('member_index', reply({ [field]: '1' }));
    await open();
    expect(marked()).toEqual([`有待处理 ${label}`]);
  });

  it('all counts at 0 show no marker', async () => {
    shop.on('member_index', reply());
    await open();
    expect(marked()).toEqual([]);
  });

  // Level 2 is the border: 2 > 2 is false, so a seller there misses 我的业绩 and a non-seller gets
  // nothing, while level 3 opens all five tiles even without the seller flag.
  it.each<[string, Partial<MemberInfoWire>, string[]]>([
    [
      'a seller of level 2',
      { is_seller: 1, membership_id: 2 },
      ['二级密码修改', '商家报单', '商家报单记录', '商家'],
    ],
    [
      'a seller sent as text',
      { is_seller: '1', membership_id: '0' },
      ['二级密码修改', '商家报单', '商家报单记录', '商家'],
    ],
    ['a member above level 2', { is_seller: 0, membership_id: '3' }, SELLER],
    ['a seller of level 4', { is_seller: '1', membership_id: '4' }, SELLER],
    ['a member of level 2', { is_seller: '0', membership_id: '2' }, []],
  ])('%s sees the seller tiles %j after the others', async (_, extra, expected) => {
    shop.on('member_index', reply(extra));
    await open();
    expect(tiles().slice(13)).toEqual(expected);
  });

  it('opens the seller screens from their tiles', async () => {
    shop.on('member_index', reply({ is_seller: 1, membership_id: 3 }));
    await open();
    // A tile's text begins with its badge character, so the label is matched at the end. That
    // still finds a single tile for 商家, since 商家报单 and 商家报单记录 end differently.
    const href = (label: string) =>
      $$<HTMLAnchorElement>('.member-tile')
        .find((a) => squash(a).endsWith(label))
        ?.getAttribute('href');
    expect([href('二级密码修改'), href('商家')]).toEqual([
      '../../tmpl/member/seller_password_step1.html',
      '../../tmpl/member/member_seller.html',
    ]);
  });

  it('shows an avatar placeholder when the address is not safe', async () => {
    shop.on('member_index', reply({ avatar: 'javascript:alert(1)' }));
    await open();
    expect($('.member-avatar img')).toBeNull();
    expect($('.member-avatar .member-avatar-none')).not.toBeNull();
  });

  it('shows names as text', async () => {
    shop.on('member_index', reply({ user_name: '<img src=x onerror=alert(1)>&amp;' }));
    await open();
    expect($('.member-lines img')).toBeNull();
    // The tag stays visible as characters, while &amp; arrives as a plain &, so the entity is
    // decoded before the template inserts the name as text.
    expect(text('.member-lines li')).toBe('用户名称：<img src=x onerror=alert(1)>&');
  });

  it('turns the header solid once the page has scrolled past 50 pixels', async () => {
    shop.on('member_index', reply());
    await open();
    const header = $('#header');
    expect(header.classList.contains('header-transparent')).toBe(true);
    // 51 is the first whole pixel past the threshold of 50. Setting scrollY fires nothing by
    // itself, so the event is dispatched by hand.
    window.scrollY = 51;
    window.dispatchEvent(new Event('scroll'));
    expect(header.classList.contains('header-solid')).toBe(true);
    // Puts the window back at the top so that the scroll position does not carry over into a later
    // test.
    window.scrollY = 0;
  });

  it('opens and closes its own menu of five entries', async () => {
    shop.on('member_index', reply());
    await open();
    expect(labels('#nav-menu li')).toEqual(['首页', '搜索', '分类', '消息', '购物车']);
    $('#header .header-more').click();
    expect($('#nav-menu').classList.contains('hide')).toBe(false);
    // The menu closes on the scroll event itself, whatever the distance, so scrollY needs no
    // change here.
    window.dispatchEvent(new Event('scroll'));
    expect($('#nav-menu').classList.contains('hide')).toBe(true);
  });
});

describe('level and area', () => {
  // The suffix needs level 4 and a first area name. Missing later names become empty strings but
  // keep their separators, which is why ['浙江'] ends in two non-breaking spaces.
  it.each([
    [4, ['浙江', '杭州市', '西湖区'], '(浙江\u00a0杭州市\u00a0西湖区)'],
    [4, [], ''],
    [4, ['', '杭州市', '西湖区'], ''],
    [3, ['浙江', '杭州市', '西湖区'], ''],
    [4, ['浙江'], '(浙江\u00a0\u00a0)'],
  ])('level %i with %j: %j', (membership_id, area_name, suffix) => {
    expect(areaSuffix({ membership_id, area_name })).toBe(suffix);
  });

  it('a level-4 member sees the area after the level name', async () => {
    shop.on(
      'member_index',
      reply({ membership_id: '4', name: '区域代理', area_name: ['浙江', '杭州市', '西湖区'] }),
    );
    await open();
    expect(labels('.member-lines li')[2]).toBe('会员级别：区域代理(浙江 杭州市 西湖区)');
  });

  it('the seller tiles follow the two tests independently', () => {
    const names = (is_seller: boolean, membership_id: number) =>
      sellerTiles({ is_seller, membership_id }).map((t) => t.label);
    expect(names(true, 0)).toEqual(['二级密码修改', '商家报单', '商家报单记录', '商家']);
    expect(names(false, 3)).toEqual(SELLER);
    expect(names(false, 0)).toEqual([]);
  });
});

describe('the token in the address', () => {
  it('is stored with the user name, leaves the address bar, and is the one asked with', async () => {
    shop.on('member_index', reply());
    // Opened without a login, so the token can only come from the address. The key and the user
    // name are taken out of the query, and the unrelated from=app has to survive.
    await open('key=k-handed&username=demo&from=app', false);
    expect([getCookie('key'), getCookie('username')]).toEqual(['k-handed', 'demo']);
    expect(location.search).toBe('?from=app');
    expect(shop.calls('member_index').map((r) => r.fields.key)).toEqual(['k-handed']);
    expect(labels('.member-lines li')[0]).toBe('用户名称：demo');
  });
});

describe('a guest', () => {
  it('sees the guest view, all leading to login, and nothing is asked', async () => {
    await open('', false);
    expect(shop.calls('member_index')).toEqual([]);
    expect(text('.member-top')).toBe('点击登录');
    const hrefs = $$<HTMLAnchorElement>('.member-top a, .member-counter, .member-order').map((a) =>
      a.getAttribute('href'),
    );
    expect(new Set(hrefs)).toEqual(new Set(['../../tmpl/member/login.html']));
    // Two links in the top block, three counters and five order entries make ten. The count guards
    // the set comparison above, which would also pass with a single link.
    expect(hrefs).toHaveLength(10);
    expect(marked()).toEqual([]);
    expect(tiles()).toHaveLength(13);
    // The guest path returns before the transparent header is set up.
    expect($('#header').classList.contains('header-transparent')).toBe(false);
  });
});

describe('failures', () => {
  it('login "0" opens the login screen', async () => {
    // The reply code is 200, so it is the login field that sends the member to the login screen.
    shop.on('member_index', { code: 200, login: '0', datas: { error: '请登录' } });
    const { opened } = await open();
    expect(opened).toEqual(['../../tmpl/member/login.html']);
  });

  it('a lost connection is told and can be asked again', async () => {
    // The two replies are used in order: the first request is dropped, the retry gets the member.
    shop.on('member_index', DROP, reply());
    await open();
    expect(dialog().text).toBe('网络连接失败，请稍后重试');
    expect(text('.member-note')).toBe('会员信息加载失败');
    $('.member-retry').click();
    // The click does not wait for the request it starts, so the timers are advanced to let the
    // reply and the redraw settle before the page is read.
    await vi.advanceTimersByTimeAsync(0);
    await vi.advanceTimersByTimeAsync(0);
    expect(labels('.member-lines li')[0]).toBe('用户名称：demo');
    expect(main().querySelector('.member-retry')).toBeNull();
  });

  it.each([
    ['without member_info', {}],
    ['with a level that is not a number', { member_info: info({ membership_id: 'S3' }) }],
    ['without the seller flag', { member_info: info({ is_seller: undefined }) }],
  ])('a reply %s fails like a refusal', async (_, datas) => {
    shop.on('member_index', { code: 200, datas });
    await open();
    expect(dialog().red).toBe(true);
    expect(text('.member-note')).toBe('会员信息加载失败');
  });
});
