/*
 * Runs the shop directories and category screens against scripted server replies, then checks the
 * requests sent, the entries shown and where the links lead. Each test queues its replies with
 * `shop.on` before opening a screen, because opening already sends the first request; later
 * replies are used in the order listed. The fixtures take their types from the real reply schemas,
 * so a schema change shows up here as a type error. The area picker is one stub shared by the
 * tests, with its recorded calls cleared before each.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  $,
  $$,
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
import { merchantListReply } from '../shop/shop';
import { shopClassReply } from '../shop/shop_class';
import { outletListReply } from '../shop/shop1';

/**
 * `Extract` keeps only the array form of the wire field, so that `[number]` can name the type of
 * one entry.
 */
type MerchantWire = Extract<Wire<typeof merchantListReply>['store_list'], unknown[]>[number];
type OutletWire = Extract<Wire<typeof outletListReply>['store_list'], unknown[]>[number];

/**
 * Vitest lifts `vi.mock` above the imports, so the stub its factory uses has to be created in
 * `vi.hoisted`. It calls `success` at once, which lets a test read the field right after the click
 * without waiting.
 */
const { areaSelected } = vi.hoisted(() => ({
  areaSelected: vi.fn((options: { success: (choice: { area_info: string }) => void }) =>
    options.success({ area_info: '浙江 杭州市 ' }),
  ),
}));
vi.mock('../widgets/area', () => ({ areaSelected }));

const { shop } = useScreen({ unread: 0 });

/**
 * Id, picture and name all follow from `n`. The paging tests use 1, 11 and 21 for pages 1, 2 and
 * 3, so the first name on screen tells which page is shown.
 */
const merchant = (n: number): MerchantWire => ({
  store_id: String(n),
  store_avatar_url: `http://127.0.0.1:8080/data/upload/s${n}.svg`,
  store_name: `店铺${n}`,
  store_collect: '3',
});
const outlet = (n: number): OutletWire => ({
  store_id: String(n),
  img: '',
  store_name: `门店${n}`,
  address: '杭州市西湖区文三路 188 号',
  contacts_name: '林先生',
  zy_store: '手机 耳机',
});
const page = (list: MerchantWire[], hasmore: boolean, page_total: number) =>
  ok(merchantListReply, { store_list: list }, { hasmore, page_total });
const outletPage = (list: OutletWire[], hasmore: boolean, page_total: number) =>
  ok(outletListReply, { store_list: list }, { hasmore, page_total });

const open = (screen: string, query = '') => openScreen(screen, query, () => import(`./${screen}.ts`), false);
/**
 * The fields of each recorded request in sending order, without the routing pair `act` and `op`.
 * Comparing the whole list with `toEqual` also catches an extra field or an extra request.
 */
const sent = (act = 'shop') =>
  shop.calls(`${act}/shop_list`).map(({ act: _a, op: _o, ...r }) => {
    const { act: _, op: __, ...fields } = r.query;
    return fields;
  });
const prev = () => $<HTMLButtonElement>('#pager-prev');
const next = () => $<HTMLButtonElement>('#pager-next');
const select = () => $<HTMLSelectElement>('#pager-select');
/**
 * Buttons, selector and first entry are read together, so a test notices when the pager and the
 * list disagree about the page.
 */
const pagerState = () => ({
  prev: !prev().disabled,
  next: !next().disabled,
  pages: $$('#pager-select option').length,
  selected: select().value,
  first: text('.directory-name'),
});
/**
 * Setting `value` from a script fires no event, so `change` is dispatched by hand, as a user's
 * choice would do.
 */
const choose = async (value: string) => {
  select().value = value;
  select().dispatchEvent(new Event('change'));
  await flush();
};

// `mockClear` forgets the recorded calls but keeps the implementation, so the picker stub still
// answers in the next test.
beforeEach(() => {
  vi.spyOn(window, 'scrollTo').mockImplementation(() => {});
  areaSelected.mockClear();
});

describe('the alliance-merchant directory', () => {
  it('opens with the category, newest first, without order; the entries open the store home', async () => {
    shop.on('shop/shop_list', page([merchant(1), merchant(2)], false, 1));
    await open('shop', 'sc_id=3');
    expect(sent()).toEqual([{ key: '4', page: '10', curpage: '1', sc_id: '3' }]);
    expect($$('#store-list > li').map(squash)).toEqual(['店铺1 粉丝：3人', '店铺2 粉丝：3人']);
    expect($('.directory-link').getAttribute('href')).toBe('./tmpl/store.html?store_id=1');
    expect(pagerState()).toEqual({ prev: false, next: false, pages: 1, selected: '1', first: '店铺1' });
    expect($$('#header .directory-tab').map((t) => [squash(t), t.getAttribute('href')])).toEqual([
      ['所有店铺', null],
      ['店铺分类', './shop_class.html'],
    ]);
  });

  // The trailing space of the area text must survive both ways: `%20` is read into the field and
  // written back on submit. The `&` in the new name must go out as `%26`, or it would split the
  // query into another field.
  it('fills the fields from the address and searches by name and area without the category', async () => {
    shop.on('shop/shop_list', page([merchant(1)], false, 1));
    const { opened } = await open('shop', 'keyword=%E9%9D%92%E7%A6%BE&area_info=%E6%B5%99%E6%B1%9F%20');
    expect(sent()).toEqual([{ key: '4', page: '10', curpage: '1', keyword: '青禾', area_info: '浙江 ' }]);
    expect($<HTMLInputElement>('#shop_keyword').value).toBe('青禾');
    expect($<HTMLInputElement>('#area_info').value).toBe('浙江 ');
    $<HTMLInputElement>('#shop_keyword').value = '山&野';
    $<HTMLFormElement>('#directory-search').requestSubmit();
    expect(opened).toEqual(['./shop.html?keyword=%E5%B1%B1%26%E9%87%8E&area_info=%E6%B5%99%E6%B1%9F%20']);
  });

  it('pages with the opening fields and order 1; the buttons and the selector follow the page', async () => {
    shop.on(
      'shop/shop_list',
      page([merchant(1)], true, 3),
      page([merchant(11)], true, 3),
      page([merchant(21)], false, 3),
      page([merchant(11)], true, 3),
    );
    await open('shop', 'area_info=%E6%B5%99%E6%B1%9F');
    expect(pagerState()).toEqual({ prev: false, next: true, pages: 3, selected: '1', first: '店铺1' });
    next().click();
    await flush();
    expect(pagerState()).toEqual({ prev: true, next: true, pages: 3, selected: '2', first: '店铺11' });
    await choose('3');
    expect(pagerState()).toEqual({ prev: true, next: false, pages: 3, selected: '3', first: '店铺21' });
    // Page 3 is the last, so the button is disabled and this click does nothing. That is why four
    // requests are expected below, and the step back lands on page 2.
    next().click();
    await flush();
    prev().click();
    await flush();
    expect(pagerState()).toEqual({ prev: true, next: true, pages: 3, selected: '2', first: '店铺11' });
    expect(sent()).toEqual([
      { key: '4', page: '10', curpage: '1', area_info: '浙江' },
      { key: '4', order: '1', page: '10', curpage: '2', area_info: '浙江' },
      { key: '4', order: '1', page: '10', curpage: '3', area_info: '浙江' },
      { key: '4', order: '1', page: '10', curpage: '2', area_info: '浙江' },
    ]);
  });

  it('"上一页" on page 1 asks nothing', async () => {
    shop.on('shop/shop_list', page([merchant(1)], true, 2));
    await open('shop');
    // A disabled button ignores `click()`. Enabling it by hand lets the click through, so the test
    // shows that page 1 is guarded apart from the button's state.
    prev().disabled = false;
    prev().click();
    await flush();
    expect(shop.calls('shop/shop_list')).toHaveLength(1);
  });

  it('a late reply of an earlier page choice is dropped, so the list and the selector agree', async () => {
    const slow = deferred();
    shop.on(
      'shop/shop_list',
      page([merchant(1)], true, 3),
      () => slow.promise,
      page([merchant(21)], false, 3),
    );
    await open('shop');
    await choose('2');
    await choose('3');
    // Page 2 is answered only after page 3 is on screen. Were the late reply drawn, the first
    // entry would be 店铺11 while the selector says 3.
    slow.release(page([merchant(11)], true, 3));
    await flush();
    expect(pagerState()).toEqual({ prev: true, next: false, pages: 3, selected: '3', first: '店铺21' });
  });

  it('a failed page keeps the one on screen and tells the failure', async () => {
    shop.on('shop/shop_list', page([merchant(1)], true, 2), { code: 400, datas: { error: '系统繁忙' } });
    await open('shop');
    await choose('2');
    expect(dialog()).toMatchObject({ text: '系统繁忙', red: true });
    // `choose` had already moved the selector to 2, so the expected `selected: '1'` means the
    // failure puts it back to the page still listed.
    expect(pagerState()).toEqual({ prev: false, next: true, pages: 2, selected: '1', first: '店铺1' });
  });

  it('an empty list shows its note and hides the pager', async () => {
    shop.on('shop/shop_list', page([], false, 0));
    await open('shop', 'keyword=none');
    expect(text('.lists-empty')).toBe('没有店铺 可以去看看其它的吧 随便逛逛');
    expect($('#pager').hidden).toBe(true);
  });

  it('the area field opens the picker, whose text fills it', async () => {
    shop.on('shop/shop_list', page([merchant(1)], false, 1));
    await open('shop');
    $('#area_info').click();
    expect(areaSelected).toHaveBeenCalledTimes(1);
    // The field must open the picker from the keyboard as well, hence a second call after Enter.
    $('#area_info').dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    expect(areaSelected).toHaveBeenCalledTimes(2);
    expect($<HTMLInputElement>('#area_info').value).toBe('浙江 杭州市 ');
  });
});

describe('the outlet directory', () => {
  it('shows the outlets with their three lines, opens the store card, its tab leads to its categories', async () => {
    shop.on('shop1/shop_list', outletPage([outlet(2), outlet(3)], false, 1));
    await open('shop1', 'sc_id=1');
    expect(sent('shop1')).toEqual([{ key: '4', page: '10', curpage: '1', sc_id: '1' }]);
    expect(squash($('.directory-entry'))).toBe('门店2 杭州市西湖区文三路 188 号 林先生 手机 耳机');
    expect($('.directory-link').getAttribute('href')).toBe('./tmpl/store1.html?store_id=2');
    // The current tab is an `h1`, so `a.directory-tab` matches only the link to the categories.
    expect($('#header a.directory-tab').getAttribute('href')).toBe('./shop_class1.html');
  });
});

describe('the category screens', () => {
  // The first name carries an HTML entity and is expected on screen as a plain `&`; the second
  // entry has no id and covers the link home.
  const classes = ok(shopClassReply, {
    class_list: [
      { sc_id: '1', sc_name: '数码&amp;家电' },
      { sc_id: '', sc_name: '全部' },
    ],
  });
  it.each([
    ['shop_class', './shop.html?sc_id=1'],
    ['shop_class1', './shop1.html?sc_id=1'],
  ])(
    '%s lists the names, each opening %s; an entry without an id opens the home screen',
    async (screen, href) => {
      // This reply is padded: the JSON is wrapped in a call whose name matches the `callback`
      // field checked below.
      shop.on('shop_class', { raw: `shopClass(${JSON.stringify(classes)})` });
      await open(screen);
      expect(shop.calls('shop_class').map((r) => r.query.callback)).toEqual(['shopClass']);
      expect($$('#class-list > li')).toHaveLength(2);
      expect($$('.directory-class').map((a) => [squash(a), a.getAttribute('href')])).toEqual([
        ['数码&家电', href],
        ['全部', './index.html'],
      ]);
      // Both screens expect the same tabs: the list tab leads to `shop.html` even where the
      // categories open `shop1.html`.
      expect($$('#header .directory-tab').map((t) => [squash(t), t.getAttribute('href')])).toEqual([
        ['所有店铺', './shop.html'],
        ['店铺分类', null],
      ]);
    },
  );
});
