/*
 * Opens the store card, in-store search and store introduction against scripted server replies,
 * then checks the requests sent, the drawn page and the addresses opened. Replies are built with
 * the same reply schemas the screens' calls use, so a fixture that drifts from the schema shows up
 * as a type error. A test registers its reply first, then opens the screen, because the request
 * goes out while the screen starts. The last suite also opens the store home and compares what
 * guests and members send.
 */
import { describe, expect, it, vi } from 'vitest';
import { $, $$, dialog, flush, ok, openScreen, squash, text, useScreen } from '../../test/kit/screen';
import type { Wire } from '../core/schema';
import { storeGoodsClassReply, storeIntroReply } from '../shop/store';
import { store1InfoReply } from '../shop/store1';

/**
 * The wire type of store_info also admits the empty values that stand for a missing store. Exclude
 * drops those, Extract keeps the array form of mb_sliders, and the index takes one element of it.
 */
type SliderWire = Extract<
  Exclude<Wire<typeof store1InfoReply>['store_info'], '' | never[] | null | undefined>['mb_sliders'],
  unknown[]
>[number];
type IntroWire = Exclude<Wire<typeof storeIntroReply>['store_info'], '' | never[] | null | undefined>;

import { qqChatUrl } from './store_intro';

vi.mock('../catalogue/carousel', () => ({
  startCarousel: (el: HTMLElement) => {
    el.classList.add('is-carousel');
    return { destroy: () => undefined };
  },
}));

const { shop } = useScreen({ unread: 0 });

describe('store card', () => {
  // A full card reply in which just the photos vary between tests.
  const head = (sliders: SliderWire[]) =>
    ok(store1InfoReply, {
      store_info: {
        store_id: '3',
        store_name: '山野食品店',
        store_avatar: '',
        store_collect: 2,
        is_favorate: true,
        mb_title_img: '',
        mb_sliders: sliders,
        member_id: '2',
      },
    });
  // The import sits in a callback because store1.ts calls runScreen as it is evaluated; a static
  // import would start the screen before the page is set up.
  const open = (query = 'store_id=3') => openScreen('tmpl/store1', query, () => import('./store1'));

  it('asks store1 by POST and links the avatar to the store home; photos under their heading', async () => {
    shop.on('store1/store_info', head([{ imgUrl: 'http://127.0.0.1:8080/a.svg', type: '2', link: '1015' }]));
    await open();
    expect(shop.calls('store1/store_info').map((r) => [r.method, r.fields.store_id])).toEqual([
      ['POST', '3'],
    ]);
    expect(document.title).toBe('山野食品店 - 店铺首页');
    expect($<HTMLAnchorElement>('.store-avatar').href).toMatch(/tmpl\/store\.html\?store_id=3$/);
    // is_favorate is true and store_collect is 2 in the fixture, which gives the followed label
    // and the count.
    expect([text('.store-follow'), text('.store-fans')]).toEqual(['已收藏', '2粉丝']);
    expect($('#store-photos').classList.contains('hide')).toBe(false);
    expect(text('#store-photos h2')).toBe('企业门头照');
    expect($$('.swiper-slide')).toHaveLength(1);
  });

  it('hides the photos with their heading when there are none, and tells a missing store', async () => {
    shop.on('store1/store_info', head([]));
    await open();
    expect($('#store-photos').classList.contains('hide')).toBe(true);
    // An empty array in place of the store object is how the reply says there is no such store.
    // The reply is replaced before the second opening, so the two halves don't mix.
    shop.on('store1/store_info', ok(store1InfoReply, { store_info: [] }));
    await open();
    expect(text('.store-missing-note')).toBe('该店铺不存在或已关闭');
  });
});

describe('in-store search', () => {
  // Level '1' is expected to draw as a top category with 查看全部, level '2' as a plain sub-entry.
  const classes = ok(storeGoodsClassReply, {
    store_info: { store_id: '2', store_name: '青禾数码专营店' },
    store_goods_class: [
      { id: '201', name: '手机数码', level: '1' },
      { id: '202', name: '手机配件', level: '2' },
    ],
  });
  const open = (query = 'store_id=2') =>
    openScreen('tmpl/store_search', query, () => import('./store_search'));

  it('lists "全部商品" and the categories in reply order, each opening the store goods', async () => {
    shop.on('store/store_goods_class', classes);
    await open();
    expect(document.title).toBe('青禾数码专营店 - 店内搜索');
    expect($$('#store-classes li').map((li) => [li.className, squash(li)])).toEqual([
      ['ss-all', '全部商品'],
      ['ss-top', '手机数码查看全部'],
      ['ss-sub', '手机配件'],
    ]);
    // Everything up to /tmpl/ is cut off, so the comparison covers the page and its query but not
    // the host.
    expect($$<HTMLAnchorElement>('#store-classes a').map((a) => a.href.replace(/^.*\/tmpl\//, ''))).toEqual([
      'store_goods.html?store_id=2',
      'store_goods.html?store_id=2&stc_id=201',
      'store_goods.html?store_id=2&stc_id=202',
    ]);
    expect(document.activeElement?.id).toBe('ss-keyword');
  });

  it('searches a typed keyword, percent-encoded, and does nothing with an empty box', async () => {
    shop.on('store/store_goods_class', classes);
    const { opened } = await open();
    const form = $<HTMLFormElement>('#ss-form');
    // requestSubmit fires the submit event, which form.submit() would not, so the screen's handler
    // really runs here with an empty box.
    form.requestSubmit();
    expect(opened).toEqual([]);
    // The & matters: unencoded it would end the keyword at 耳机 and start a parameter named x. As
    // %26 it stays part of the keyword.
    $<HTMLInputElement>('#ss-keyword').value = '耳机&x';
    form.requestSubmit();
    expect(opened).toEqual([
      expect.stringMatching(/store_goods\.html\?store_id=2&keyword=%E8%80%B3%E6%9C%BA%26x$/),
    ]);
    expect($<HTMLInputElement>('#ss-keyword').maxLength).toBe(50);
  });

  // The screen draws 全部商品 before it asks for the categories, so a refused request leaves that
  // entry in place beside the error dialog.
  it('keeps "全部商品" usable when the categories fail', async () => {
    shop.on('store/store_goods_class', { code: 400, datas: { error: '出错了' } });
    await open();
    expect(dialog().text).toContain('出错了');
    expect(text('#store-classes')).toBe('全部商品');
  });
});

describe('store introduction', () => {
  const credit = (percent_class: string, percent_text: string) => ({
    credit: '4.6',
    percent_class,
    percent_text,
    percent: '2.13%',
  });
  // area_info, store_workingtime and store_ww are empty on purpose, to show that their rows
  // vanish. The phone carries a space and markup to test what reaches the dial link.
  const intro = (extra: Partial<IntroWire> = {}) =>
    ok(storeIntroReply, {
      store_info: {
        store_avatar: '',
        store_name: '青禾数码专营店',
        is_own_shop: '0',
        sc_name: '数码',
        store_collect: '1',
        is_favorate: false,
        store_credit: {
          store_desccredit: credit('low', '低于'),
          store_servicecredit: credit('equal', '持平'),
          store_deliverycredit: credit('high', '高于'),
        },
        store_company_name: '杭州青禾数码科技有限公司',
        area_info: '',
        store_time_text: '2024-06-01',
        store_zy: '手机',
        store_phone: '0571-8888 6666<script>',
        store_workingtime: '',
        store_qq: '800012345',
        store_ww: '',
        ...extra,
      },
    });
  const open = (query = 'store_id=2') => openScreen('tmpl/store_intro', query, () => import('./store_intro'));

  it('shows kind, ratings and only the facts the store has, with a dial control and the QQ link', async () => {
    shop.on('store/store_intro', intro());
    await open();
    expect(shop.calls('store/store_intro').map((r) => [r.method, r.fields.store_id, r.fields.key])).toEqual([
      ['POST', '2', 'k-demo'],
    ]);
    expect(text('.si-title')).toBe('青禾数码专营店 类型：数码 普通店铺');
    // The middle rating is 'equal', so its 2.13% from the fixture must not appear.
    expect($$('.si-credit').map(squash)).toEqual([
      '描述相符4.6低于同行业2.13%',
      '服务态度4.6与同行业持平',
      '物流服务4.6高于同行业2.13%',
    ]);
    expect($$('.si-credit').map((li) => li.className.split(' ')[1])).toEqual([
      'si-credit-low',
      'si-credit-equal',
      'si-credit-high',
    ]);
    // Five labels remain: 所在地 and 工作时间 are missing because their values are empty.
    expect($$('.si-line .si-label').map(squash)).toEqual([
      '公司名称',
      '开店时间',
      '主营商品',
      '联系电话',
      '联系方式',
    ]);
    // The space and the tag are gone from the link: 0571-8888 6666<script> becomes 0571-88886666.
    expect($<HTMLAnchorElement>('.si-dial').getAttribute('href')).toBe('tel:0571-88886666');
    expect($<HTMLAnchorElement>('.si-qq').href).toContain('uin=800012345');
  });

  it('shows "平台自营" and neither the category line nor the ratings for the mall\'s own store', async () => {
    // Both contact values are emptied, since either one alone would keep the 联系方式 row.
    shop.on('store/store_intro', intro({ is_own_shop: '1', store_qq: '', store_ww: '' }));
    await open();
    expect(text('.si-title')).toBe('青禾数码专营店 平台自营');
    expect($$('.si-credit')).toHaveLength(0);
    expect(text('#store-intro')).not.toContain('联系方式');
  });

  it('follows with the count like the store home', async () => {
    shop.on('store/store_intro', intro());
    shop.on('member_favorites_store/favorites_add', { code: 200, datas: '1' });
    await open();
    $<HTMLButtonElement>('.store-follow').click();
    await flush();
    // The fixture starts unfollowed with a count of '1', so one accepted follow must show 2.
    expect([text('.store-follow'), text('.store-fans')]).toEqual(['已收藏', '2粉丝']);
  });

  it('tells a store that does not exist', async () => {
    shop.on('store/store_intro', ok(storeIntroReply, { store_info: [] }));
    await open();
    expect(text('.store-missing-note')).toBe('该店铺不存在或已关闭');
  });

  it('percent-encodes the QQ number into the chat address', () => {
    // Passing a pattern keeps the test independent of the configured chat address. Without the
    // encoding, evil=2 would arrive as a parameter of its own.
    expect(qqChatUrl('1&evil=2', 'https://chat.example/?uin={qq}')).toBe(
      'https://chat.example/?uin=1%26evil%3D2',
    );
  });
});

describe("a store's own calls", () => {
  it.each([
    ['tmpl/store', 'store/store_info', () => import('./store')],
    ['tmpl/store1', 'store1/store_info', () => import('./store1')],
    ['tmpl/store_intro', 'store/store_intro', () => import('./store_intro')],
  ])('%s sends `key` with %s: empty for a guest, the token for a member', async (page, call, load) => {
    // A reply without a store is enough, as the test looks only at what was sent.
    shop.on(call, { code: 200, datas: { store_info: [] } });
    // Guest first, then member: the calls of both openings are collected in that order, so the
    // expected list has the empty key before the token.
    await openScreen(page, 'store_id=2', load, false);
    await openScreen(page, 'store_id=2', load, true);
    expect(shop.calls(call).map((r) => [r.method, r.fields.store_id, r.fields.key])).toEqual([
      ['POST', '2', ''],
      ['POST', '2', 'k-demo'],
    ]);
  });
});
