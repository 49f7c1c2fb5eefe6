import { beforeEach, describe, expect, it, vi } from 'vitest';
import { $, $$, dialog, flush, ok, openScreen, squash, text, useScreen } from '../../test/kit/screen';
import type { Wire } from '../core/schema';
import {
  storeGoodsRankReply,
  storeInfo,
  storeInfoReply,
  storeNewGoodsReply,
  storePromotionReply,
} from '../shop/store';
import { voucherTplListReply } from '../shop/voucher';
import { cssUrl, stockBackground, tidyStoreNewGoodsData } from './store.view';
import { followedCount, unfollowedCount } from './store-follow';

/**
 * The numbers of the carousels destroyed so far, in the order it happened.
 */
const destroyed: number[] = [];
let started = 0;
// Vitest lifts this call above the imports. That works because the factory only builds functions:
// both counters are read when a carousel starts, long after they are initialised.
vi.mock('../catalogue/carousel', () => ({
  startCarousel: (el: HTMLElement) => {
    el.classList.add('is-carousel');
    // The number is fixed per carousel, so a later `destroy` reports which one ended and not how
    // many exist by then.
    const n = ++started;
    return { destroy: () => destroyed.push(n) };
  },
}));

const { shop } = useScreen({ unread: 0 });

/**
 * The reply type also admits an empty string, an empty list, null or nothing in place of a store.
 * Excluding these leaves the object form, whose fields `info` can then override one by one.
 */
type HeadWire = Exclude<Wire<typeof storeInfoReply>['store_info'], '' | never[] | null | undefined>;

/**
 * A complete store reply. The four pictures cover one link case each: a goods id, a script
 * address, a type without a link, and a screen address of this client. `extra` is spread last, so
 * it replaces whole fields: passing `mb_sliders` drops all four pictures instead of adding to
 * them.
 */
const info = (extra: Partial<HeadWire> = {}) =>
  ok(storeInfoReply, {
    store_info: {
      store_id: '2',
      store_name: '青禾数码专营店',
      store_avatar: 'http://127.0.0.1:8080/data/upload/avatar.svg',
      store_collect: '5',
      is_favorate: false,
      mb_title_img: '',
      mb_sliders: [
        { imgUrl: 'http://127.0.0.1:8080/a.svg', type: '2', link: '1007' },
        { imgUrl: 'http://127.0.0.1:8080/b.svg', type: '1', link: 'javascript:alert(1)' },
        { imgUrl: 'http://127.0.0.1:8080/c.svg', type: '3', link: 'x' },
        {
          imgUrl: 'http://127.0.0.1:8080/d.svg',
          type: '1',
          link: 'tmpl/product_list.html?keyword=%E8%80%B3',
        },
      ],
      member_id: '4',
      ...extra,
    },
    rec_goods_list: [
      { goods_id: '1005', goods_name: '青禾 X5', goods_image_url: '', goods_price: '1999.00' },
    ],
  });
/**
 * Builds one ranking tile per id, so the number of ids is the number of tiles to expect.
 */
const rank = (ids: number[]) =>
  ok(storeGoodsRankReply, {
    goods_list: ids.map((id) => ({
      goods_id: String(id),
      goods_name: `商品${id}`,
      goods_image_url: '',
      goods_price: '9.90',
      goods_salenum: '12',
    })),
  });
/**
 * Loading `./store` runs the screen by itself, so the import is handed over as a function for
 * `openScreen` to call and is not made here.
 */
const open = (query = 'store_id=2', loggedIn = true) =>
  openScreen('tmpl/store', query, () => import('./store'), loggedIn);
/**
 * Looks the tab up by its visible text at the moment of the call. A label that matches nothing
 * gives undefined, and the test then fails at the click.
 */
const tab = (name: string) => $$<HTMLButtonElement>('[data-tab]').find((b) => squash(b) === name)!;
const button = (name: string) => $$<HTMLButtonElement>('button').find((b) => squash(b) === name)!;

beforeEach(() => {
  shop.on('store/store_info', info());
  // Answers by the requested order, so the two rankings hold different goods: ids 1 to 3 for
  // collections, 4 to 6 for any other order.
  shop.on('store/store_goods_rank', (f: Record<string, string>) =>
    rank(f.ordertype === 'collectdesc' ? [1, 2, 3] : [4, 5, 6]),
  );
  // Emptied in place, because the mocked carousel keeps pushing into this same array. With
  // `started` back at 0, the first carousel of each test is number 1.
  destroyed.length = 0;
  started = 0;
});

describe('opening', () => {
  // The missing id ends `storeHome` before any request, so the home address is the only one
  // opened.
  it('goes home without a store id and asks nothing', async () => {
    const { opened } = await open('');
    expect(opened).toEqual([expect.stringMatching(/\/index\.html$/)]);
    expect(shop.calls('store/store_info')).toHaveLength(0);
  });

  it('asks the store by POST, sets title, banner, follow switch, links and the collect ranking', async () => {
    await open();
    expect(shop.calls('store/store_info').map((r) => [r.method, r.fields.store_id, r.fields.key])).toEqual([
      ['POST', '2', 'k-demo'],
    ]);
    expect(document.title).toBe('青禾数码专营店 - 店铺首页');
    expect(text('.store-name')).toBe('青禾数码专营店');
    expect(text('.store-follow')).toBe('收藏');
    expect(text('.store-fans')).toBe('5粉丝');
    expect($<HTMLAnchorElement>('.store-search').href).toMatch(/tmpl\/store_search\.html\?store_id=2$/);
    expect($<HTMLAnchorElement>('.store-bottom a').href).toMatch(/tmpl\/store_intro\.html\?store_id=2$/);
    // Only the collect ranking is asked on opening, three goods long; the sales ranking waits for
    // its button.
    expect(shop.calls('store/store_goods_rank').map((r) => [r.fields.ordertype, r.fields.num])).toEqual([
      ['collectdesc', '3'],
    ]);
    expect($$('#rank-collect .store-rank-item')).toHaveLength(3);
    expect(text('#store-rec')).toContain('青禾 X5');
  });

  it('takes a stock background when the store has no banner picture, else its own, quoted', async () => {
    await open();
    expect($('#store-banner').className).toMatch(/store-bg-[1-5]/);
    // The quotes in this address would end the quoted CSS url early if `cssUrl` did not escape
    // them.
    shop.on('store/store_info', info({ mb_title_img: 'http://127.0.0.1:8080/t.svg?a="b"' }));
    await open();
    expect($('#store-banner').style.backgroundImage).toContain('t.svg');
    // Drawing the head adds a stock class but never removes one, so this holds only if the second
    // opening starts from a fresh banner.
    expect($('#store-banner').className).not.toMatch(/store-bg-/);
  });

  it('tells a store that does not exist instead of drawing an empty one', async () => {
    // An empty list in place of the store is a successful reply that means there is none. The note
    // is drawn and `storeHome` returns before it reaches the ranking.
    shop.on('store/store_info', ok(storeInfoReply, { store_info: [], rec_goods_list: [] }));
    await open();
    expect(text('.store-missing-note')).toBe('该店铺不存在或已关闭');
    expect(document.body.classList.contains('store-missing')).toBe(true);
    expect(shop.calls('store/store_goods_rank')).toHaveLength(0);
  });

  // Each row is a reply with code 200 and a single defect. One bad field has to reject the whole
  // reply, so that neither the name is drawn nor the ranking asked. The cast to never only gets
  // the wrong type past the compiler.
  it.each([
    [
      'without the seller',
      { ...info().datas, store_info: { ...info().datas.store_info, member_id: undefined } },
    ],
    ['with a follower count that is no number', info({ store_collect: 'abc' }).datas],
    ['with carousel entries that are no list', info({ mb_sliders: 'x' as never }).datas],
    ['without its recommendations', { store_info: info().datas.store_info }],
  ])('tells a store reply %s in the red box instead of drawing it', async (_, datas) => {
    shop.on('store/store_info', { code: 200, datas });
    await open();
    expect(dialog().text).toContain('网络连接失败，请稍后重试');
    expect(text('.store-name')).toBe('');
    expect(shop.calls('store/store_goods_rank')).toHaveLength(0);
  });

  // A refusal shows the shop's own message, while the malformed replies above show the general
  // network message.
  it('tells a failed store reply in the red box', async () => {
    shop.on('store/store_info', { code: 400, datas: { error: '店铺已关闭' } });
    await open();
    expect(dialog().text).toContain('店铺已关闭');
  });
});

describe('carousel', () => {
  it('links goods entries to their detail, unsafe full addresses to the root, others nowhere', async () => {
    await open();
    // The slides keep the order of `mb_sliders`, so an index here is the index of the entry in
    // `info`. The third entry, of type 3, becomes a plain DIV without a link.
    const slides = $$('.store-slider .swiper-slide');
    expect(slides.map((s) => s.tagName)).toEqual(['A', 'A', 'DIV', 'A']);
    expect((slides[0] as HTMLAnchorElement).href).toMatch(/product_detail\.html\?goods_id=1007$/);
    expect((slides[1] as HTMLAnchorElement).href).toMatch(/\/wap\/index\.html$/);
    // A screen address of this client is taken from the client's root, not from tmpl/.
    expect((slides[3] as HTMLAnchorElement).href).toBe(
      'http://127.0.0.1:8080/wap/tmpl/product_list.html?keyword=%E8%80%B3',
    );
  });

  // Four pictures start carousel 1 on opening, and leaving for the new goods destroys it. The
  // first click on the home tab starts number 2; the second click destroys that one and starts
  // number 3. So three were started, 1 and 2 are gone, and the last still runs.
  it('turns with two or more pictures and is disposed of before the home tab starts a new one', async () => {
    await open();
    expect(started).toBe(1);
    tab('商品上新').click();
    shop.on(
      'store/store_new_goods',
      ok(storeNewGoodsReply, { goods_list: [] }, { hasmore: false, page_total: 0 }),
    );
    await flush();
    expect(destroyed).toEqual([1]);
    tab('店铺首页').click();
    await flush();
    tab('店铺首页').click();
    await flush();
    expect(started).toBe(3);
    expect(destroyed).toEqual([1, 2]);
  });

  // Neither opening may start a carousel: without pictures the block is hidden, and with one
  // picture the slide is drawn but `started` stays 0.
  it('hides the block without pictures and keeps one picture still', async () => {
    shop.on('store/store_info', info({ mb_sliders: [] }));
    await open();
    expect($('#store-slider-block').classList.contains('hide')).toBe(true);
    shop.on(
      'store/store_info',
      info({ mb_sliders: [{ imgUrl: 'http://127.0.0.1:8080/a.svg', type: '2', link: '1' }] }),
    );
    await open();
    expect($$('.store-slider .swiper-slide')).toHaveLength(1);
    expect(started).toBe(0);
  });
});

describe('rankings', () => {
  // The opening has already asked for the collect ranking and the first click asks for sales. The
  // two later clicks find filled lists and only switch what is visible.
  it('asks each kind once per visit', async () => {
    await open();
    button('销量排行').click();
    await flush();
    expect($('#rank-collect').classList.contains('hide')).toBe(true);
    expect($$('#rank-salenum .store-rank-item')).toHaveLength(3);
    button('收藏排行').click();
    button('销量排行').click();
    await flush();
    expect(shop.calls('store/store_goods_rank').map((r) => r.fields.ordertype)).toEqual([
      'collectdesc',
      'salenumdesc',
    ]);
  });

  it('leaves a refused ranking empty and asks it again on the next choice', async () => {
    // The replies are used in turn: the opening gets the refusal, and both later requests, sales
    // and then collect again, get the ranking with the single id 7.
    shop.on('store/store_goods_rank', { code: 400, datas: { error: '出错了' } }, rank([7]));
    await open();
    expect($$('#rank-collect .store-rank-item')).toHaveLength(0);
    button('销量排行').click();
    await flush();
    button('收藏排行').click();
    await flush();
    expect($$('#rank-collect .store-rank-item')).toHaveLength(1);
  });
});

describe('follow switch', () => {
  // Following shows at least 1, even where the count shown before was negative: -3 becomes 1, not
  // -2.
  it.each([
    [0, 1],
    [-3, 1],
    [5, 6],
  ])('following at %i shows %i', (shown, after) => expect(followedCount(shown)).toBe(after));
  // Unfollowing stops at 0, so a count that is already 0 does not turn negative.
  it.each([
    [1, 0],
    [0, 0],
    [5, 4],
  ])('unfollowing at %i shows %i', (shown, after) => expect(unfollowedCount(shown)).toBe(after));

  it('follows and unfollows with the count, one request per touch', async () => {
    shop.on('store/store_info', info({ store_collect: '0' }));
    shop.on('member_favorites_store/favorites_add', { code: 200, datas: '1' });
    shop.on('member_favorites_store/favorites_del', { code: 200, datas: '1' });
    await open();
    const follow = () => $<HTMLButtonElement>('.store-follow');
    // The second touch comes before the first reply has been handled and must not send another
    // request. The button is looked up again for each touch, so the test does not depend on the
    // same element surviving a redraw.
    follow().click();
    follow().click();
    await flush();
    expect(shop.calls('member_favorites_store/favorites_add').map((r) => r.fields.store_id)).toEqual(['2']);
    expect([text('.store-follow'), text('.store-fans')]).toEqual(['已收藏', '1粉丝']);
    // Now that the reply is in, the same button unfollows and the count goes from 1 back to 0.
    follow().click();
    await flush();
    expect([text('.store-follow'), text('.store-fans')]).toEqual(['收藏', '0粉丝']);
  });

  // A guest still sees the whole store; only the touch on the switch leads to the login screen.
  it('sends a guest to the login screen and leaves the switch alone', async () => {
    const { opened } = await open('store_id=2', false);
    $<HTMLButtonElement>('.store-follow').click();
    await flush();
    expect(opened.at(-1)).toMatch(/tmpl\/member\/login\.html/);
    expect([text('.store-follow'), text('.store-fans')]).toEqual(['收藏', '5粉丝']);
  });

  // After a refusal both label and count must read as they did before the touch, next to the
  // shop's message.
  it('leaves switch and count on a refusal', async () => {
    shop.on('member_favorites_store/favorites_add', { code: 400, datas: { error: '不能收藏自己的店铺' } });
    await open();
    $<HTMLButtonElement>('.store-follow').click();
    await flush();
    expect(dialog().text).toContain('不能收藏自己的店铺');
    expect([text('.store-follow'), text('.store-fans')]).toEqual(['收藏', '5粉丝']);
  });
});

describe('new goods', () => {
  // Only the id and the day vary, since the headings depend on the day alone.
  const tile = (id: number, day: string) => ({
    goods_id: String(id),
    goods_name: `新品${id}`,
    goods_image_url: '',
    goods_price: '1.00',
    goods_addtime_text: day,
  });

  it('heads each date once, also across pages', () => {
    // One set serves both calls, as it serves all pages of a visit on the screen. Date B is headed
    // on the first page at tile 3, so tile 4, which opens the second page, gets no heading, while
    // C is new and gets one at tile 5.
    const shown = new Set<string>();
    const first = tidyStoreNewGoodsData([tile(1, 'A'), tile(2, 'A'), tile(3, 'B')], shown);
    const second = tidyStoreNewGoodsData([tile(4, 'B'), tile(5, 'C'), tile(6, 'C')], shown);
    expect([...first, ...second].map((g) => g.goods_addtime_text_show ?? '')).toEqual([
      'A',
      '',
      'B',
      '',
      'C',
      '',
    ]);
    expect(tidyStoreNewGoodsData([], shown)).toEqual([]);
  });

  it('shows the empty state on an empty first page', async () => {
    shop.on(
      'store/store_new_goods',
      ok(storeNewGoodsReply, { goods_list: [] }, { hasmore: false, page_total: 0 }),
    );
    await open();
    tab('商品上新').click();
    await flush();
    expect(squash($('#store-new-list'))).toBe('商铺最近没有新品上架 收藏店铺经常来逛一逛');
    // Unlike the store itself, new goods are asked by GET, starting at page 1. With `hasmore`
    // false no second page follows.
    expect(
      shop.calls('store/store_new_goods').map((r) => [r.method, r.fields.store_id, r.fields.curpage]),
    ).toEqual([['GET', '2', '1']]);
  });
});

describe('promotions', () => {
  // Wraps the promotion in a full reply; an empty list in its place stands for no promotion at
  // all.
  const promo = (promotion: Wire<typeof storePromotionReply>['promotion']) =>
    ok(storePromotionReply, { promotion });
  const xianshi = {
    xianshi_name: '限时',
    start_time_text: 'S',
    end_time_text: 'E',
    lower_limit: '2',
    xianshi_explain: '',
  };

  it('draws only the xianshi block, asked once', async () => {
    shop.on('store/store_promotion', promo({ xianshi }));
    await open();
    tab('店铺活动').click();
    await flush();
    // No flush is needed between these two clicks, because the switch of tabs happens before the
    // first await. The promotions are already drawn, so the second visit sends nothing.
    tab('店铺首页').click();
    tab('店铺活动').click();
    await flush();
    expect($$('.store-promo').map(squash)).toEqual([
      '限时折扣限时 活动时间：S 至 E 单件活动商品满2件即可享受折扣价。',
    ]);
    expect(shop.calls('store/store_promotion')).toHaveLength(1);
    expect($<HTMLAnchorElement>('.store-promo').href).toMatch(/store_goods\.html\?store_id=2$/);
  });

  it('shows a rule without discount and gift as the spend line only, and the empty state', async () => {
    // With an empty discount and goods id 0, the rule has only its price left to show.
    const mansong = {
      mansong_name: '满送',
      start_time_text: 'S',
      end_time_text: 'E',
      remark: '',
      rules: [{ price: '100.00', discount: '', goods_id: '0', goods_image_url: '', mansong_goods_name: '' }],
    };
    shop.on('store/store_promotion', promo({ mansong }));
    await open();
    tab('店铺活动').click();
    await flush();
    expect(text('.store-promo-rule')).toBe('单笔订单消费满¥100.00');
    shop.on('store/store_promotion', promo([]));
    await open();
    tab('店铺活动').click();
    await flush();
    expect(text('#store-promo')).toBe('商铺最近没有促销活动 收藏店铺经常来逛一逛');
  });
});

describe('vouchers and chat', () => {
  // Makes n vouchers with ids from 11 on, so 2 gives 11 and 12. With 0 the reply is still a
  // success, just with an empty list.
  const vouchers = (n: number) =>
    ok(voucherTplListReply, {
      voucher_list: Array.from({ length: n }, (_, i) => ({
        voucher_t_id: String(11 + i),
        voucher_t_price: '10.00',
        voucher_t_limit: '99.00',
        voucher_t_end_date_text: '2027-06-30',
      })),
    });

  it('asks the free vouchers once, opens the panel filled and takes one per touch', async () => {
    shop.on('voucher/voucher_tpl_list', vouchers(2));
    shop.on('member_voucher/voucher_freeex', { code: 200, datas: '1' });
    await open();
    button('免费领券').click();
    await flush();
    expect(shop.calls('voucher/voucher_tpl_list').map((r) => [r.fields.store_id, r.fields.gettype])).toEqual([
      ['2', 'free'],
    ]);
    expect($('#voucher-panel').classList.contains('hide')).toBe(false);
    expect($$('.voucher-item')).toHaveLength(2);
    $$<HTMLButtonElement>('.voucher-take')[0].click();
    await flush();
    expect(shop.calls('member_voucher/voucher_freeex')).toHaveLength(1);
    // Opening the panel again uses the list already drawn, so the number of list requests stays at
    // 1.
    button('免费领券').click();
    await flush();
    expect(shop.calls('voucher/voucher_tpl_list')).toHaveLength(1);
  });

  // A refusal and an empty offer draw the same note, so only the request count tells them apart:
  // the refusal leaves the list unfilled and the next touch asks again.
  it('opens an empty panel on a refusal and asks again next time; says so when none is offered', async () => {
    shop.on('voucher/voucher_tpl_list', { code: 400, datas: { error: '出错了' } }, vouchers(0));
    await open();
    button('免费领券').click();
    await flush();
    expect(text('#voucher-panel .store-empty')).toBe('暂无代金券可以领取 店铺代金券可享受商品折扣');
    button('免费领券').click();
    await flush();
    expect(shop.calls('voucher/voucher_tpl_list')).toHaveLength(2);
  });

  // The address carries the seller's member id, 4, and not the store id, 2.
  it('opens the chat with the seller once the store is known', async () => {
    const { opened } = await open();
    button('联系客服').click();
    expect(opened.at(-1)).toMatch(/tmpl\/member\/chat_info\.html\?t_id=4$/);
  });
});

describe('reshaping', () => {
  // The quote, the backslash and the line break could each end or change a quoted CSS string, so
  // they come out as %22, %5C and %0A.
  it('escapes a banner address into a quoted CSS url', () => {
    expect(cssUrl('a"b\\c\nd')).toBe('url("a%22b%5Cc%0Ad")');
  });

  // The values pin uneven steps. Five equal slices would still give 1 for 0.13, as 0.13 × 5 is
  // below 1, but here 0.13 already gives 2.
  it.each([
    [0, 1],
    [0.12, 1],
    [0.13, 2],
    [0.5, 3],
    [0.99, 5],
  ])('a random %f picks stock background %i', (r, n) => expect(stockBackground(() => r)).toBe(n));

  // Calls the request without a screen: a wrong shape has to come back as a result that is not ok,
  // and not as a thrown error.
  it('fails a reply of the wrong shape like a refusal', async () => {
    shop.on('store/store_info', { code: 200, datas: 'x' });
    const result = await storeInfo('2');
    expect(result.ok).toBe(false);
  });
});
