/*
 * Runs the home and topic screens against canned shop replies and checks the resulting page:
 * containers, title, cookie, request fields and error dialog. Each test first builds the page with
 * `layout`, then registers a reply through `shop.on`, and only then awaits `home()` or
 * `special()`, because the screen reads the address and sends its request during that call. The
 * document, its title, the address and the cookies are shared by all tests, so they are set anew
 * or cleared each time. Carousels start after the screen function has resolved, so they are polled
 * for.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { clearCookies, ok, pageLayout, useScreen } from '../../test/kit/screen';
import { renderStandardHeader } from '../chrome/chrome';
import { getCookie } from '../core/cookie-store';
import type { Wire } from '../core/schema';
import { type BlockWire, type HomeWire, specialReply } from '../shop/index';
import { home } from './index';
import { special } from './special';

// Importing `./index` calls `runScreen(home, …)` at module level. With the stub that call does
// nothing, so a screen runs only when a test calls it, after its layout and reply are in place.
vi.mock('../chrome/page', () => ({ runScreen: vi.fn() }));

/**
 * The titles the pages start with; the topic tests expect "专题" to survive when a reply brings no
 * usable title.
 */
const TITLES: Record<string, string> = { index: 'Orvelle商城 触屏版', special: '专题' };

function layout(page: string, address: string): void {
  document.body.innerHTML = pageLayout(page);
  // Replacing the body leaves the title alone, so without this line a title set by an earlier
  // topic test would carry over.
  document.title = TITLES[page];
  history.replaceState(null, '', address);
  renderStandardHeader();
}

const banners = (n: number): BlockWire => ({
  adv_list: {
    item: Array.from({ length: n }, (_, i) => ({
      image: `http://p/${i}.png`,
      type: 'special',
      data: String(i),
    })),
  },
});
/**
 * The empty title makes `titleBar` render nothing, and the query in the address would show any
 * rewriting of the link.
 */
const home1: BlockWire = {
  home1: { title: '', image: 'http://p/h.png', type: 'url', data: 'https://example.com/a?b=1' },
};
const goods: BlockWire = {
  goods: {
    title: '热卖',
    item: [
      { goods_id: '1001', goods_image: 'http://p/g.png', goods_name: '耳机', goods_promotion_price: '9.90' },
    ],
  },
};
/**
 * On the home screen `datas` is the block list itself; a topic wraps its list in a record beside
 * `special_desc`.
 */
const homeReply = (datas: HomeWire) => ({ code: 200, datas });
const topicReply = (datas: Wire<typeof specialReply>) => ok(specialReply, datas);

const { shop } = useScreen({ timers: false });
// The referral case that expects no `uid` follows cases that store one, so a cookie left over
// would fail it.
beforeEach(() => clearCookies());

describe('home screen', () => {
  it.each([
    { first: 'a home1 block', blocks: [home1, goods], turns: [] },
    { first: 'a banner list of one', blocks: [banners(1), goods], turns: [] },
    { first: 'a banner list of two', blocks: [banners(2), goods], turns: [2] },
  ])('$first fills the top container; carousels of $turns slides', async ({ blocks, turns }) => {
    layout('index', '/wap/index.html');
    shop.on('index', homeReply(blocks));
    await home();
    const top = document.getElementById('main-container1')!;
    const main = document.getElementById('main-container2')!;
    // `home` splits off the first block for the top container and renders the others into the
    // second, hence exactly one block here.
    expect(top.querySelectorAll('.block')).toHaveLength(1);
    expect(main.querySelector('.block-goods .block-title')?.textContent).toBe('热卖');
    // A carousel container that turns carries the class is-carousel (Swiper runs in happy-dom too);
    // it starts after the screen is complete.
    const turning = () =>
      [...document.querySelectorAll('.adv-list.is-carousel')].map(
        (el) => el.querySelectorAll('.banner').length,
      );
    // `home` does not await `makeCarousel`, which waits for the start banner and then imports the
    // Swiper code, so the class appears some time after `home()` has resolved.
    await vi.waitFor(() => expect(turning()).toEqual(turns));
    expect(shop.calls('index')[0].fields).toEqual({ act: 'index' });
  });

  it('a banner of type url opens its data unchanged; a home1 without a title has no title bar', async () => {
    layout('index', '/wap/index.html');
    shop.on('index', homeReply([home1]));
    await home();
    const top = document.getElementById('main-container1')!;
    expect(top.querySelector('a')?.getAttribute('href')).toBe('https://example.com/a?b=1');
    expect(top.querySelector('.block-title')).toBeNull();
  });

  // A remainder that is not a number is stored as "0", while an empty one gives null, for which
  // `home` writes no cookie.
  it.each([
    ['#V5123', '123'],
    ['#V5V5abc', '0'],
    ['#V5', null],
  ])('opened with %s stores uid %s', async (fragment, uid) => {
    layout('index', `/wap/index.html${fragment}`);
    shop.on('index', homeReply([home1]));
    await home();
    expect(getCookie('uid')).toBe(uid);
  });

  it('a failed call leaves both containers empty and says so; so does a list without a block to show', async () => {
    layout('index', '/wap/index.html');
    shop.on('index', 'drop', homeReply([home1]));
    await home();
    expect(document.getElementById('main-container1')!.children).toHaveLength(0);
    expect(document.getElementById('main-container2')!.querySelectorAll('.block')).toHaveLength(0);
    expect(document.querySelector('.s-dialog-skin-red p')?.textContent).toBe('网络连接失败，请稍后重试');
    // Both halves expect the same message, so the first dialog has to be gone before the second is
    // looked for.
    document.body.replaceChildren();
    layout('index', '/wap/index.html');
    // `store_list` is not a kind `BlockWire` knows, hence the cast. The call itself succeeds, yet
    // nothing in it can be shown, and the user is told the same as after a dropped call.
    shop.on('index', homeReply([{ store_list: { item: [] } } as unknown as BlockWire]));
    await home();
    expect(document.getElementById('main-container1')!.children).toHaveLength(0);
    expect(document.querySelector('.s-dialog-skin-red p')?.textContent).toBe('网络连接失败，请稍后重试');
  });
});

describe('topic screen', () => {
  it('sends special_id, takes its title from special_desc and turns each banner list of two or more', async () => {
    layout('special', '/wap/special.html?special_id=7');
    // The description carries an HTML entity: `&amp;` has to arrive as a plain `&` in both the
    // document title and the header.
    shop.on(
      'index/special',
      topicReply({ special_desc: '年终 &amp; 盛典', list: [banners(3), goods, banners(1), banners(2)] }),
    );
    await special();
    expect(shop.calls('index/special')[0].fields).toEqual({ act: 'index', op: 'special', special_id: '7' });
    expect(document.title).toBe('年终 & 盛典');
    expect(document.querySelector('#header .header-title')?.textContent).toBe('年终 & 盛典');
    // Three banner lists give three containers, the single banner included; the goods block gets
    // none. Only the lists of 3 and 2 turn, so `turning()` ends as [3, 2], in page order.
    expect(document.querySelectorAll('#main-container .carousel-container')).toHaveLength(3);
    const turning = () =>
      [...document.querySelectorAll('#main-container .adv-list.is-carousel')].map(
        (el) => el.querySelectorAll('.banner').length,
      );
    await vi.waitFor(() => expect(turning()).toEqual([3, 2]));
  });

  it('a refused topic keeps the title "专题" and an empty container, and shows the refusal', async () => {
    layout('special', '/wap/special.html?special_id=99');
    // A refusal carries its own text in `datas.error`, and that text is shown in place of the
    // general network message.
    shop.on('index/special', { code: 400, datas: { error: '专题不存在' } });
    await special();
    expect(document.title).toBe('专题');
    expect(document.getElementById('main-container')!.children).toHaveLength(0);
    expect(document.querySelector('.s-dialog-skin-red p')?.textContent).toBe('专题不存在');
  });
});

describe('replies of unexpected shapes end as a told failure, the screen usable', () => {
  const NETWORK = '网络连接失败，请稍后重试';
  const told = () => document.querySelector('.s-dialog-skin-red p')?.textContent ?? null;
  type Case = [label: string, reply: unknown, message: string | null];
  // Shapes that suit neither screen, run against both. The `raw` entries lack even the `code` and
  // `datas` envelope.
  const odd: Case[] = [
    ['datas null', { code: 200, datas: null }, NETWORK],
    ['datas ""', { code: 200, datas: '' }, NETWORK],
    ['datas "abc"', { code: 200, datas: 'abc' }, NETWORK],
    ['datas 5', { code: 200, datas: 5 }, NETWORK],
    ['a bare []', { raw: '[]' }, NETWORK],
    ['a bare "abc"', { raw: '"abc"' }, NETWORK],
  ];

  // One malformed block is enough for the message, even beside a valid `home1`.
  it.each<Case>([
    ...odd,
    // A home screen without a block to show is no home screen: it says so.
    ['datas []', { code: 200, datas: [] }, NETWORK],
    ['datas {}', { code: 200, datas: {} }, NETWORK],
    [
      'blocks of wrong types inside',
      {
        code: 200,
        datas: [
          null,
          'x',
          7,
          { adv_list: 'x' },
          { goods: { title: 7, item: 'abc' } },
          { home3: { item: [null] } },
        ],
      },
      NETWORK,
    ],
    [
      'a good block beside one of the wrong type',
      { code: 200, datas: [home1, { goods: { title: 7, item: 'abc' } }] },
      NETWORK,
    ],
  ])('home: %s', async (_label, reply, message) => {
    layout('index', '/wap/index.html');
    shop.on('index', reply);
    // With `runScreen` stubbed, nothing else would catch a rejection, so an exception from a
    // misshapen reply fails the test here.
    await expect(home()).resolves.toBeUndefined();
    expect(told()).toBe(message);
    // The eight shortcuts do not depend on the blocks and must remain whatever the reply was.
    expect(document.querySelectorAll('.home-shortcuts a')).toHaveLength(8);
  });

  it.each<Case>([
    ...odd,
    ['datas []', { code: 200, datas: [] }, NETWORK],
    ['datas {}', { code: 200, datas: {} }, NETWORK],
    ['list "abc"', { code: 200, datas: { special_desc: '专题', list: 'abc' } }, NETWORK],
    ['special_desc a record', { code: 200, datas: { special_desc: { a: 1 }, list: [] } }, NETWORK],
  ])('topic: %s', async (_label, reply, message) => {
    layout('special', '/wap/special.html?special_id=1');
    shop.on('index/special', reply);
    await expect(special()).resolves.toBeUndefined();
    expect(told()).toBe(message);
    // A reply that fails its shape check must not touch the title, even where `special_desc`
    // itself was a proper string, as in the `list "abc"` case.
    expect(document.title).toBe('专题');
  });
});
