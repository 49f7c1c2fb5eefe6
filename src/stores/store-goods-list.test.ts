/*
 * Drives the goods list through the whole store goods screen, with prepared replies in place of
 * the shop's server. A test lays out its replies with `shop.on`, loads the screen with `open`,
 * clicks, and lets the requests settle with `flush` before it reads the page or the recorded
 * requests. Replies have to be set before `open`, because the list asks its first page while the
 * screen starts. Two tests skip the screen and call the functions that read the address and build
 * the fields directly.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  $,
  $$,
  DROP,
  deferred,
  dialog,
  flush,
  ok,
  openScreen,
  squash,
  text,
  useScreen,
} from '../../test/kit/screen';
import type { Wire } from '../core/schema';
import { favoritesInfoReply } from '../shop/member_favorites';
import { storeGoodsReply } from '../shop/store';
import { readStoreQuery, STORE_SORTS, storeListFields, TOO_OFTEN } from './store-goods-list';

/**
 * Taken from the reply schema: `Extract` keeps the array form of `goods_list` and the index gives
 * its element, so the fixtures follow schema changes at compile time.
 */
type StoreGoodsWire = Extract<Wire<typeof storeGoodsReply>['goods_list'], unknown[]>[number];

const { shop } = useScreen({ unread: 0 });

/**
 * Builds one record as the server sends it, where some flags are strings and others booleans.
 * `extra` is spread last so that it overrides the defaults.
 */
const entry = (id: number, extra: Partial<StoreGoodsWire> = {}): StoreGoodsWire => ({
  goods_id: String(id),
  goods_name: `商品${id}`,
  goods_jingle: '卖点',
  goods_image_url: '',
  goods_price: '10.00',
  goods_salenum: '5',
  sole_flag: false,
  is_virtual: '0',
  is_presell: '0',
  is_fcode: '0',
  group_flag: false,
  xianshi_flag: false,
  ...extra,
});
/**
 * A single page with nothing after it: `hasmore` is false, and the page total is 1, or 0 without
 * ids.
 */
const page = (ids: number[], extra: Partial<StoreGoodsWire> = {}) =>
  ok(
    storeGoodsReply,
    { goods_list: ids.map((id) => entry(id, extra)) },
    { hasmore: false, page_total: ids.length ? 1 : 0 },
  );
/**
 * The screen module is passed as a function, so it is not loaded before `openScreen` calls for it.
 * Tests run logged in unless the second argument is false.
 */
const open = (query = 'store_id=2', loggedIn = true) =>
  openScreen('tmpl/store_goods', query, () => import('./store_goods'), loggedIn);
/**
 * Compares the whole text, so 筛选 does not hit the button 筛选商品. If no button matches, the click
 * that follows throws and fails the test.
 */
const button = (name: string) => $$<HTMLButtonElement>('button').find((b) => squash(b) === name)!;
const last = () => shop.calls('store/store_goods').at(-1)!.fields;

beforeEach(() => {
  shop.on('store/store_goods', page([1, 2]));
});

describe('the request', () => {
  it('sends the store and the named parameters of the address, decoded, by GET', async () => {
    // `act` is not among the names the list reads from the address. The encoded keyword must
    // arrive with its characters and space restored.
    await open(
      `store_id=2&keyword=${encodeURIComponent('耳机 蓝牙')}&stc_id=5&prom_type=xianshi&key=2&order=1&act=x`,
    );
    const [first] = shop.calls('store/store_goods');
    expect(first.method).toBe('GET');
    expect(first.fields).toMatchObject({
      store_id: '2',
      keyword: '耳机 蓝牙',
      stc_id: '5',
      prom_type: 'xianshi',
      key: '2',
      order: '1',
      curpage: '1',
    });
    expect(first.fields.op).toBe('store_goods');
    expect($$('.sg-item')).toHaveLength(2);
  });

  it('never takes a login token handed over in the address for the sort field', () => {
    const read = (q: Record<string, string>) => (name: string) => q[name] ?? '';
    // The same reader without a username, below, keeps its `key`, which shows that the username
    // decides.
    expect(readStoreQuery(read({ store_id: '2', key: 'tok', username: 'demo' })).key).toBe('');
    expect(readStoreQuery(read({ store_id: '2', key: '5' })).key).toBe('5');
  });

  it('leaves empty filters out and all filters out with show-all', () => {
    const r = {
      keyword: 'a',
      price_from: '',
      price_to: '9',
      stc_id: '',
      prom_type: '',
      key: '0',
      order: '0',
    };
    // `toEqual` fails on an extra field with a value, so this proves that blank filters are
    // absent. The sort value 0 must still be sent.
    expect(storeListFields('2', r, false)).toEqual({
      store_id: '2',
      keyword: 'a',
      price_to: '9',
      key: '0',
      order: '0',
    });
    expect(storeListFields('2', r, true)).toEqual({ store_id: '2', key: '0', order: '0' });
  });
});

describe('sorts', () => {
  // Both price sorts send key 2 and differ in the order alone, so the test has to check the pair.
  it.each([
    ['综合排序', '0', '0'],
    ['价格从高到低', '2', '2'],
    ['价格从低到高', '2', '1'],
    ['人气排序', '5', '2'],
  ])(
    'menu option %s sends key %s and order %s, labels the first tab and closes the menu',
    async (label, key, order) => {
      await open();
      $<HTMLButtonElement>('.sg-tab').click();
      $$<HTMLButtonElement>('.sg-menu button')
        .find((b) => squash(b) === label)!
        .click();
      await flush();
      expect([last().key, last().order]).toEqual([key, order]);
      expect(squash($('.sg-tab'))).toBe(label);
      expect($('.sg-menu').classList.contains('hide')).toBe(true);
    },
  );

  it('"销量优先" sends key 3 and order 2', async () => {
    await open();
    button('销量优先').click();
    await flush();
    expect([last().key, last().order]).toEqual([STORE_SORTS.sales.key, STORE_SORTS.sales.order]);
  });

  it('refuses a new list while the first page of the last one is outstanding, then serves again', async () => {
    const held = deferred();
    // Replies are used in the order of the requests: the opening page, the held one that keeps the
    // list waiting, and the one for the click after the release.
    shop.on('store/store_goods', page([1]), () => held.promise, page([3]));
    await open();
    button('销量优先').click();
    await flush();
    button('销量优先').click();
    await flush();
    expect(dialog().text).toBe(TOO_OFTEN);
    // The opening and the first click make two requests; the refused click sent none.
    expect(shop.calls('store/store_goods')).toHaveLength(2);
    held.release(page([2]));
    await flush();
    button('销量优先').click();
    await flush();
    expect(shop.calls('store/store_goods')).toHaveLength(3);
  });

  it('is not blocked for good by a first page that failed', async () => {
    shop.on('store/store_goods', page([1]), DROP, page([3]));
    await open();
    button('销量优先').click();
    await flush();
    expect(dialog().text).toContain('网络');
    $<HTMLButtonElement>('.sg-tab').click();
    button('价格从低到高').click();
    await flush();
    expect(last().key).toBe('2');
    expect($$('.sg-item').map((li) => li.dataset.goodsId)).toEqual(['3']);
  });
});

describe('filter panel', () => {
  const input = (name: string) => $<HTMLInputElement>(`.sg-price-input[name=${name}]`);

  it('empties a price that is not a number when it loses the focus', async () => {
    await open();
    input('price_from').value = '3元';
    // Setting `value` from code fires no blur, so the test sends the event itself. 3元 is emptied,
    // while the comma in 1,000.50 passes the number rule.
    input('price_from').dispatchEvent(new Event('blur'));
    input('price_to').value = '1,000.50';
    input('price_to').dispatchEvent(new Event('blur'));
    expect([input('price_from').value, input('price_to').value]).toEqual(['', '1,000.50']);
  });

  it('asks the list with the prices and marks "筛选"; both empty keeps the list and drops the mark', async () => {
    await open();
    button('筛选').click();
    input('price_from').value = '5';
    button('筛选商品').click();
    await flush();
    expect(last()).toMatchObject({ price_from: '5' });
    expect(last().price_to).toBeUndefined();
    expect(button('筛选').classList.contains('current')).toBe(true);
    button('重置').click();
    button('筛选商品').click();
    await flush();
    // Still the opening request and the one with price 5: applying two empty boxes asks for
    // nothing.
    expect(shop.calls('store/store_goods')).toHaveLength(2);
    expect(button('筛选').classList.contains('current')).toBe(false);
  });
});

describe('empty list and show-all', () => {
  it('"查看全部商品" lists all goods; the next sort sends the keyword again but not the prices', async () => {
    shop.on('store/store_goods', page([]), page([1, 2]), page([2, 1]));
    await open(`store_id=2&keyword=zz&price_from=1&key=2&order=1`);
    expect(squash($('.sg-empty'))).toBe('没有找到任何相关信息 搜索其它商品名称或筛选项... 查看全部商品');
    button('查看全部商品').click();
    await flush();
    // Show-all keeps the sort from the address, key 2 and order 1, and drops the filters. The sort
    // after it brings back the keyword, but the price is gone.
    expect(last()).toMatchObject({ store_id: '2', key: '2', order: '1' });
    expect(last().keyword).toBeUndefined();
    expect(last().price_from).toBeUndefined();
    button('销量优先').click();
    await flush();
    expect(last()).toMatchObject({ keyword: 'zz', key: '3', order: '2' });
    expect(last().price_from).toBeUndefined();
  });
});

describe('entries', () => {
  // In the first row the virtual mark suppresses the presell one. In the last row 手机专享 is drawn
  // outside `.sg-marks`, so only 降 is expected there.
  it.each<[Partial<StoreGoodsWire>, string]>([
    [{ is_virtual: '1', is_presell: '1' }, '虚'],
    [{ is_presell: '1', is_fcode: '1' }, '预F'],
    [{ xianshi_flag: true }, '降'],
    [{ group_flag: true, sole_flag: true }, '降'],
  ])('marks %o as %s', async (extra, marks) => {
    shop.on('store/store_goods', page([1], extra));
    await open();
    expect(text('.sg-marks').replace(/\s/g, '')).toBe(marks);
  });

  it('shows "手机专享" and links picture, name and price to the detail', async () => {
    shop.on('store/store_goods', page([7], { sole_flag: true }));
    await open();
    expect(text('.sg-price')).toContain('手机专享');
    // `every` is also true for an empty list; the price check above already proves that an entry
    // was drawn.
    expect(
      $$<HTMLAnchorElement>('.sg-item a').every((a) => a.href.endsWith('product_detail.html?goods_id=7')),
    ).toBe(true);
  });

  it('switches between rows and a grid', async () => {
    await open();
    $<HTMLButtonElement>('.sg-mode').click();
    expect($('.sg-list').classList.contains('is-grid')).toBe(true);
    // The label names the mode the next touch leads to, not the one shown.
    expect($('.sg-mode').getAttribute('aria-label')).toBe('列表显示');
  });
});

describe('favorite popup', () => {
  it('asks favorites_info once per entry and toggles the favorite', async () => {
    shop.on('member_favorites/favorites_info', ok(favoritesInfoReply, { favorites_info: null }));
    shop.on('member_favorites/favorites_add', { code: 200, datas: '1' });
    await open();
    $<HTMLButtonElement>('.sg-fav-btn').click();
    await flush();
    expect(text('.sg-fav-toggle')).toBe('加收藏');
    $<HTMLButtonElement>('.sg-fav-mask').click();
    expect($('.sg-fav-layer').classList.contains('hide')).toBe(true);
    $<HTMLButtonElement>('.sg-fav-btn').click();
    await flush();
    // The second opening used the remembered state. The count is taken before the toggle, so it
    // covers the two openings alone.
    expect(shop.calls('member_favorites/favorites_info').map((r) => r.fields.fav_id)).toEqual(['1']);
    $<HTMLButtonElement>('.sg-fav-toggle').click();
    await flush();
    expect(text('.sg-fav-toggle')).toBe('已收藏');
  });

  it('ignores a second touch while the entry is being asked', async () => {
    const held = deferred();
    shop.on('member_favorites/favorites_info', () => held.promise);
    await open();
    $<HTMLButtonElement>('.sg-fav-btn').click();
    $<HTMLButtonElement>('.sg-fav-btn').click();
    await flush();
    held.release(ok(favoritesInfoReply, { favorites_info: { fav_id: '1' } }));
    await flush();
    expect(shop.calls('member_favorites/favorites_info')).toHaveLength(1);
    expect(text('.sg-fav-toggle')).toBe('已收藏');
  });

  it('opens at once for a guest, whose touch on "加收藏" goes to the login screen', async () => {
    const { opened } = await open('store_id=2', false);
    $<HTMLButtonElement>('.sg-fav-btn').click();
    await flush();
    // Without a login there is no state to ask for. The label stays 加收藏 afterwards because the
    // change was not accepted.
    expect(shop.calls('member_favorites/favorites_info')).toHaveLength(0);
    $<HTMLButtonElement>('.sg-fav-toggle').click();
    await flush();
    expect(opened.at(-1)).toMatch(/member\/login\.html/);
    expect(text('.sg-fav-toggle')).toBe('加收藏');
  });

  it('says "参数错误" for an entry without a goods id', async () => {
    // The id becomes the string 0, which the list refuses because it is not above zero.
    shop.on('store/store_goods', page([0]));
    await open();
    $<HTMLButtonElement>('.sg-fav-btn').click();
    await flush();
    expect(dialog().text).toBe('参数错误');
  });
});

describe('the screen', () => {
  it('goes home without a store id', async () => {
    const { opened } = await open('');
    // The exact array also proves that the screen opened nothing else.
    expect(opened).toEqual([expect.stringMatching(/index\.html$/)]);
  });

  it('points search box and category icon at the in-store search', async () => {
    await open();
    expect($$<HTMLAnchorElement>('a[data-store-link]').map((a) => a.href.replace(/^.*\/tmpl\//, ''))).toEqual(
      ['store_search.html?store_id=2', 'store_search.html?store_id=2'],
    );
  });
});
