/*
 * Covers the product list from its pure helpers up to the whole screen. The first groups check how
 * the address becomes request fields, how a filter choice becomes a query and how one entry is
 * drawn. The screen tests then set the page and address with `layout`, script the shop's replies,
 * run `productList` and let it settle before looking. The last groups feed it replies of wrong
 * shapes and compare its list fields with those declared in the screen table.
 */
import { render } from 'lit-html';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { $, $$, ok, pageLayout, settle, squash, useScreen } from '../../test/kit/screen';
import { WapSiteUrl } from '../core/context';
import { addCookie, delCookie } from '../core/cookie-store';
import type { Wire } from '../core/schema';
import { goodsListReply, type ListGoods, type ListGoodsWire } from '../shop/goods';
import { searchAdvReply } from '../shop/index';
import { storeCreditReply } from '../shop/store';
import { listFields, productList, readListQuery } from './product_list';
import { goodsItem, SORTS } from './product_list.view';
import { emptyFilter, type FilterChoice, filterQuery } from './product-filter';

// Vitest lifts this above the imports, so `product_list`, imported at the top, already gets the
// stub; each test starts the screen itself once its page is laid out.
vi.mock('../chrome/page', () => ({ runScreen: vi.fn() }));

/**
 * Must run before `productList`, which reads both the page and the address. A call without a query
 * also clears the one left by an earlier screen.
 */
function layout(query = ''): void {
  document.body.innerHTML = pageLayout('tmpl/product_list');
  history.replaceState(null, '', `/wap/tmpl/product_list.html${query}`);
}

/**
 * Takes the first button in the whole document whose trimmed text is exactly this.
 */
const button = (text: string) => $$('button').find((b) => b.textContent?.trim() === text)!;

/** A goods entry as the server sends it. */
const entry = (id: number, extra: Partial<ListGoodsWire> = {}): ListGoodsWire => ({
  goods_id: String(id),
  goods_name: `商品${id}`,
  goods_jingle: '卖点',
  goods_image_url: `http://127.0.0.1:8080/data/upload/goods/${id}.svg`,
  goods_price: '10.00',
  goods_salenum: 5,
  sole_flag: false,
  group_flag: false,
  xianshi_flag: false,
  is_virtual: '0',
  is_presell: '0',
  is_fcode: '0',
  have_gift: '0',
  store_id: '2',
  store_name: '青禾数码专营店',
  is_own_shop: '0',
  ...extra,
});

/** A goods entry as the screen gets it. */
const listed = (id: number, extra: Partial<ListGoods> = {}): ListGoods => ({
  goods_id: String(id),
  goods_name: `商品${id}`,
  goods_jingle: '卖点',
  goods_image_url: `http://127.0.0.1:8080/data/upload/goods/${id}.svg`,
  goods_price: '10.00',
  goods_salenum: 5,
  sole_flag: false,
  group_flag: false,
  xianshi_flag: false,
  is_virtual: false,
  is_presell: false,
  is_fcode: false,
  have_gift: false,
  is_own_shop: false,
  store_id: '2',
  store_name: '青禾数码专营店',
  ...extra,
});

/**
 * `hasmore` is what the tests vary to end the paging; `page_total` stays 3 whatever the ids.
 */
const page = (ids: number[], hasmore: boolean) =>
  ok(goodsListReply, { goods_list: ids.map((id) => entry(id)) }, { hasmore, page_total: 3 });
/**
 * Leaves a gap in the service ids, 1 and 3, so a test that confused an id with its position would
 * show it.
 */
const adv = ok(searchAdvReply, {
  area_list: [
    { area_id: '1', area_name: '北京' },
    { area_id: '2', area_name: '天津' },
  ],
  contract_list: [
    { id: '1', name: '7天退货' },
    { id: '3', name: '正品保障' },
  ],
});

describe('readListQuery and listFields', () => {
  it('reads only the named parameters, decoded', () => {
    // Mixes list parameters with `act`, `op` and `curpage`, which belong to the request itself and
    // must not be taken from the address. The encoded keyword holds a space, "&" and "#".
    const params: Record<string, string> = {
      keyword: '%E8%80%B3%E6%9C%BA%20%26%23',
      gc_id: '22',
      act: 'member_order',
      op: 'x',
      curpage: '9',
      ci: '1_3_',
    };
    expect(readListQuery((name) => params[name] ?? '')).toEqual({
      keyword: '耳机 &#',
      gc_id: '22',
      ci: '1_3_',
    });
  });

  // One name has two meanings: in the first address `key` is sort field 3, in the second a login
  // token, which is left out while `order` stays.
  it('takes `key` as the sort field, unless a `username` beside it makes it a login token', () => {
    const sort: Record<string, string> = { key: '3', order: '1' };
    expect(readListQuery((name) => sort[name] ?? '')).toEqual({ key: '3', order: '1' });
    const token: Record<string, string> = { key: 'a1b2c3', username: 'demo', order: '1' };
    expect(readListQuery((name) => token[name] ?? '')).toEqual({ order: '1' });
  });

  // In the brand case the address says key 9 but the chosen sort says 3, and the chosen sort wins.
  // The default sort sends neither `key` nor `order`.
  it.each([
    [
      'the category and the copied keyword',
      { gc_id: '22', keyword: '耳机' },
      SORTS.default,
      { gc_id: '22', keyword: '耳机' },
    ],
    ['the keyword', { keyword: '耳机' }, SORTS.sales, { keyword: '耳机', key: '1', order: '2' }],
    ['the brand', { b_id: '2', key: '9' }, SORTS.priceUp, { b_id: '2', key: '3', order: '1' }],
    [
      'filters as they are',
      { virtual: '1', price_from: '10' },
      SORTS.default,
      { virtual: '1', price_from: '10' },
    ],
  ])('sends %s', (_label, query, sort, expected) => {
    const fields = listFields(query, sort);
    // Fields that are undefined are taken out before comparing, since the default sort leaves such
    // a `key` behind.
    expect(Object.fromEntries(Object.entries(fields).filter(([, v]) => v !== undefined))).toEqual(expected);
    // the sort field is always named, so the login token never takes its place
    expect('key' in fields).toBe(true);
  });
});

describe('filterQuery', () => {
  const none: FilterChoice = emptyFilter('');
  // `keyword` and `area_id` are written even when empty, the others just when set, and in a fixed
  // order. Each service id is followed by "_", so 1 and 3 give "1_3_".
  it.each([
    [none, 'keyword=&area_id='],
    [
      { ...none, keyword: 'a&b#c', area_id: '2', price_from: '1,000.5', gift: true, virtual: true },
      'keyword=a%26b%23c&area_id=2&price_from=1%2C000.5&gift=1&virtual=1',
    ],
    [
      { ...none, own_shop: true, xianshi: true, groupbuy: true, services: ['1', '3'] },
      'keyword=&area_id=&own_shop=1&groupbuy=1&xianshi=1&ci=1_3_',
    ],
  ])('%j', (choice, expected) => {
    expect(filterQuery(choice)).toBe(expected);
  });
});

describe('goodsItem', () => {
  // Draws into a list element, as an entry is a list item. The store handler is a stub because
  // these cases check the drawing alone.
  const drawn = (g: ListGoods) => {
    const host = document.createElement('ul');
    render(goodsItem(g, { storeCredit: vi.fn() }), host);
    return host;
  };
  // "虚拟" keeps "预" and "F" away, so the first case has one mark although three flags are set. A
  // group purchase and a timed discount share the mark "降".
  it.each([
    [{ is_virtual: true, is_presell: true, is_fcode: true }, ['虚拟']],
    [{ is_presell: true, is_fcode: true }, ['预', 'F']],
    [{ group_flag: true, have_gift: true }, ['降', '赠']],
    [{ xianshi_flag: true }, ['降']],
    [{}, []],
  ])('marks %j', (extra, marks) => {
    const host = drawn(listed(1, extra));
    expect(Array.from(host.querySelectorAll('.pl-marks .mark')).map((m) => m.textContent)).toEqual(marks);
  });

  it('shows "自营" for own stores and the store name as a control otherwise; text stays text', () => {
    expect(drawn(listed(1, { is_own_shop: true })).querySelector('.pl-own')?.textContent).toBe('自营');
    // The name looks like markup on purpose: it must come out as the same characters, with no
    // picture element made from it.
    const host = drawn(listed(2, { goods_name: '<img src=x onerror=alert(1)>&', sole_flag: true }));
    expect(host.querySelector('.pl-store')?.textContent).toBe('青禾数码专营店');
    expect(host.querySelector('.pl-name h2')?.textContent).toBe('<img src=x onerror=alert(1)>&');
    expect(host.querySelector('.pl-name h2 img')).toBeNull();
    expect(host.querySelector('.mark-sole')?.textContent).toBe('手机专享');
    expect(host.querySelector('a')?.getAttribute('href')).toMatch(
      /^\.\/tmpl\/product_detail\.html\?goods_id=2$/,
    );
  });
});

/**
 * Just `setTimeout` is faked. `performance.now` stays real unless a test replaces it, which the
 * filter tests do to control the 300 ms wait.
 */
const { shop, opened } = useScreen({ timers: { toFake: ['setTimeout'] } });

describe('the product list screen', () => {
  // The paging test signs a member in with this cookie; left in place, it would carry over into
  // the tests that follow.
  afterEach(() => {
    delCookie('key');
  });

  it('pages, restarts at page 1 for a new sort and drops nothing of the new list', async () => {
    layout('?gc_id=22&keyword=%E8%80%B3%E6%9C%BA');
    // The replies are handed out one per call in this order; the third says there is no more,
    // which ends the paging.
    shop.on('goods/goods_list', page([1, 2], true), page([3, 4], true), page([5, 6], false));
    shop.on('index/search_adv', adv);
    // A signed-in member is the hard case: the token is called `key` as well, and the list request
    // must go out without it.
    addCookie('key', 'member-token');
    await productList();
    await settle();
    // a short first page does not fill the window: the next ones follow at once
    expect(shop.calls('goods/goods_list').map((c) => c.fields.curpage)).toEqual(['1', '2', '3']);
    // Three pages of two entries each: later pages are added below the earlier ones.
    expect($$('.pl-item')).toHaveLength(6);
    expect($$('#product_list .loading')).toHaveLength(0);
    const [first] = shop.calls('goods/goods_list');
    expect(first.fields).toMatchObject({ gc_id: '22', keyword: '耳机', page: '10' });
    expect(first.fields.key).toBeUndefined();

    // Sets the reply for the next request, the one the new sort makes.
    shop.on('goods/goods_list', page([7], false));
    button('综合排序').click();
    // Looks inside the menu, because the sort tab takes on the label of the chosen sort and could
    // match too.
    $$('.pl-menu button')
      .find((b) => b.textContent?.trim() === '价格从低到高')!
      .click();
    await settle();
    const last = shop.calls('goods/goods_list').at(-1)!;
    expect(last.fields).toMatchObject({ curpage: '1', key: '3', order: '1' });
    // The six earlier entries are gone: a new sort replaces the list instead of adding to it.
    expect($$('.pl-item').map((li) => li.dataset.goodsId)).toEqual(['7']);
    expect($('.pl-tab').textContent).toContain('价格从低到高');
    expect($('.pl-menu').classList.contains('hide')).toBe(true);
  });

  it('shows the empty state for a page without goods', async () => {
    layout('?keyword=zz');
    shop.on('goods/goods_list', ok(goodsListReply, { goods_list: [] }, { hasmore: false, page_total: 0 }));
    shop.on('index/search_adv', adv);
    await productList();
    await settle();
    expect($('.pl-empty').textContent).toContain('没有找到任何相关信息');
    expect($('.pl-empty').textContent).toContain('选择或搜索其它商品分类/名称...');
    // Replaced so that the call can be counted without the test page really going back.
    const back = vi.spyOn(history, 'back').mockImplementation(() => {});
    // A history of more than one entry and, below, a referrer of the same origin make it look as
    // if the visitor came from inside the shop. Both are defined as configurable, or the referrer
    // could not be set again further down.
    Object.defineProperty(history, 'length', { configurable: true, value: 3 });
    Object.defineProperty(document, 'referrer', {
      configurable: true,
      value: `${location.origin}/wap/index.html`,
    });
    button('重新选择').click();
    expect(back).toHaveBeenCalledTimes(1);
    // Opened from outside the client (a shared link): going back would leave the shop, so the home screen opens.
    Object.defineProperty(document, 'referrer', { configurable: true, value: '' });
    button('重新选择').click();
    // The count is still 1, so the second touch did not go back.
    expect(back).toHaveBeenCalledTimes(1);
    expect(opened).toContainEqual('./index.html');
  });

  it('draws the entries as reshaped: server flags, decoded texts, no unsafe picture', async () => {
    layout();
    // Three entries test the reshaping: flags sent as "1" or "true", encoded texts, and a third
    // without an id.
    shop.on(
      'goods/goods_list',
      ok(
        goodsListReply,
        {
          goods_list: [
            entry(1, {
              is_virtual: '1',
              have_gift: '1',
              goods_name: 'A &amp; B',
              goods_image_url: 'javascript:alert(1)',
            }),
            entry(2, { group_flag: 'true', is_own_shop: '1', goods_jingle: '&quot;好&quot;' }),
            entry(3, { goods_id: '', goods_name: '没有 id 的商品' }),
          ],
        },
        { hasmore: false, page_total: 1 },
      ),
    );
    shop.on('index/search_adv', adv);
    await productList();
    await settle();
    // The entry with an empty id is left out and the others are still drawn; it does not fail the
    // page.
    expect($$('.pl-item').map((li) => li.dataset.goodsId)).toEqual(['1', '2']);
    // The gift mark stands beside "虚拟", unlike the marks for presale and F-code.
    expect(squash($$('.pl-item')[0].querySelector('.pl-marks'))).toBe('虚拟赠');
    expect($$('.pl-item')[0].querySelector('.pl-name h2')?.textContent).toBe('A & B');
    // A script address gives no picture element at all, not one with an empty source.
    expect($$('.pl-item')[0].querySelector('img')).toBeNull();
    expect(squash($$('.pl-item')[1].querySelector('.pl-marks'))).toBe('降');
    expect($$('.pl-item')[1].querySelector('.pl-own')?.textContent).toBe('自营');
    expect($$('.pl-item')[1].querySelector('.pl-jingle')?.textContent).toBe('"好"');
  });

  it('presets the filter panel, ignores a second toggle within 300 ms, cleans prices and submits', async () => {
    // Presets the panel: gift on, service 3 chosen, an upper price and an area. The keyword holds
    // an encoded "&", which must survive being read and written again.
    layout('?gc_id=22&keyword=a%26b&gift=1&ci=3_&price_to=50&area_id=2');
    shop.on('goods/goods_list', page([1], false));
    shop.on('index/search_adv', adv);
    // The clock is set by hand from here on; the screen opens at 0.
    const now = vi.spyOn(performance, 'now').mockReturnValue(0);
    await productList();
    await settle();
    const chip = (text: string) => $$('.pl-chip').find((b) => b.textContent?.trim() === text)!;
    expect(chip('赠品').classList.contains('current')).toBe(true);
    expect(chip('正品保障').classList.contains('current')).toBe(true);
    expect(chip('7天退货').classList.contains('current')).toBe(false);
    expect($<HTMLInputElement>('#price_to').value).toBe('50');
    expect($<HTMLSelectElement>('#area_id').value).toBe('2');

    // within 300 ms of the screen's opening: ignored
    now.mockReturnValue(200);
    chip('抢购').click();
    expect(chip('抢购').classList.contains('current')).toBe(false);
    // 400 ms after the opening, so this touch counts. It also shows that the ignored touch at 200
    // did not restart the wait, as 400 is just 200 ms after that.
    now.mockReturnValue(400);
    chip('抢购').click();
    // 100 ms after the accepted touch on "抢购", so "虚拟" must stay off although it is another chip.
    now.mockReturnValue(500);
    chip('虚拟').click();
    expect(chip('抢购').classList.contains('current')).toBe(true);
    expect(chip('虚拟').classList.contains('current')).toBe(false);
    // 500 ms after the last accepted touch, so service 1 joins the preset 3.
    now.mockReturnValue(900);
    chip('7天退货').click();

    // A price that is not a number is emptied whole, not cut down to "12", once the field has had
    // its input and blur. A comma between thousands is accepted and kept.
    const from = $<HTMLInputElement>('#price_from');
    from.value = '12a';
    from.dispatchEvent(new Event('input'));
    from.dispatchEvent(new Event('blur'));
    expect(from.value).toBe('');
    from.value = '1,200.50';
    from.dispatchEvent(new Event('input'));
    from.dispatchEvent(new Event('blur'));
    expect(from.value).toBe('1,200.50');

    button('筛选商品').click();
    // The address is built from the panel alone, so the category 22 is not in it. The services
    // come out as "1_3_" although 3 was chosen first, and the comma of the price is encoded as
    // %2C.
    expect(opened).toContainEqual(
      `${WapSiteUrl}/tmpl/product_list.html?keyword=a%26b&area_id=2&price_from=1%2C200.50&price_to=50&gift=1&groupbuy=1&ci=1_3_`,
    );
  });

  it('"重置" switches everything off', async () => {
    layout('?gift=1&own_shop=1&price_from=5&area_id=1');
    shop.on('goods/goods_list', page([1], false));
    shop.on('index/search_adv', adv);
    // The clock stands at 0 throughout, so the reset below also shows that the 300 ms wait does
    // not hold it back.
    vi.spyOn(performance, 'now').mockReturnValue(0);
    await productList();
    await settle();
    button('重置').click();
    expect($$('.pl-chip.current')).toHaveLength(0);
    expect($<HTMLInputElement>('#price_from').value).toBe('');
    // The empty value is the choice "不限", not an area.
    expect($<HTMLSelectElement>('#area_id').value).toBe('');
    button('筛选商品').click();
    // After a reset just the two fields that are written even when empty remain.
    expect(opened).toContainEqual(`${WapSiteUrl}/tmpl/product_list.html?keyword=&area_id=`);
  });

  it('a failed page ends the paging and is told; the store scores open over the entry', async () => {
    layout();
    // Stands for a connection that fails, not for a refusal by the shop, so the general network
    // message is expected.
    shop.on('goods/goods_list', 'drop');
    shop.on('index/search_adv', adv);
    await productList();
    await settle();
    expect($('.s-dialog-wrapper').textContent).toContain('网络连接失败，请稍后重试');
    // The loading row must go on a failure too, or the list would seem to be loading for ever.
    expect($$('#product_list .loading')).toHaveLength(0);

    // Lays out a fresh page, which also clears away the dialog of the failed screen before the
    // second half starts.
    layout();
    shop.on('goods/goods_list', page([1], false));
    // The scores come as text and as a number, "4.6" and 4.5; both must be accepted and shown
    // alike.
    const scores: Wire<typeof storeCreditReply> = {
      store_credit: {
        store_desccredit: { credit: '4.6', percent_class: 'low' },
        store_servicecredit: { credit: '4.7', percent_class: 'equal' },
        store_deliverycredit: { credit: 4.5, percent_class: 'low' },
      },
    };
    shop.on('store/store_credit', ok(storeCreditReply, scores));
    await productList();
    await settle();
    // Two touches before the first reply is in: they must lead to one request and must not close
    // the scores again.
    $('.pl-store').click();
    $('.pl-store').click();
    await settle();
    expect(shop.calls('store/store_credit')).toHaveLength(1);
    expect(shop.calls('store/store_credit')[0].fields).toMatchObject({ store_id: '2' });
    // Blanks are removed before comparing, so the line breaks of the template do not matter.
    expect($('.pl-credit').textContent?.replace(/\s+/g, '')).toBe(
      '青禾数码专营店描述相符：4.6服务态度：4.7发货速度：4.5',
    );
    expect($('.pl-credit .credit-equal')).not.toBeNull();
    // A touch on the opened scores takes them away.
    $('.pl-credit').click();
    expect($('.pl-credit')).toBeNull();
  });
});

describe('product list replies of unexpected shapes', () => {
  const NETWORK = '网络连接失败，请稍后重试';
  // The text of the error dialog, or null when none is open, so that a case can also expect
  // silence.
  const told = () => $('.s-dialog-skin-red p')?.textContent ?? null;
  afterEach(() => {});
  // A null `message` means the reply is acceptable and nothing is told.
  type Case = [label: string, reply: unknown, message: string | null];
  // Shapes that fail for more than one call. The groups below add cases of their own, and the
  // goods list gives "datas []" another outcome.
  const odd: Case[] = [
    ['datas null', { code: 200, datas: null }, NETWORK],
    ['datas ""', { code: 200, datas: '' }, NETWORK],
    ['datas "abc"', { code: 200, datas: 'abc' }, NETWORK],
    ['datas []', { code: 200, datas: [] }, NETWORK],
    ['a bare []', { raw: '[]' }, NETWORK],
  ];

  it.each<Case>([
    // An empty or missing list is an empty page; the shop sends an empty record as [].
    ...odd.filter(([label]) => label !== 'datas []'),
    ['goods_list "abc"', { code: 200, datas: { goods_list: 'abc' } }, NETWORK],
    ['datas {} (no goods)', { code: 200, datas: {} }, null],
    ['datas [] (no goods)', { code: 200, datas: [] }, null],
    [
      'entries of wrong types',
      { code: 200, datas: { goods_list: [null, 'x', 3, { goods_id: { a: 1 } }] } },
      NETWORK,
    ],
    [
      'an entry without its price',
      { code: 200, datas: { goods_list: [{ ...entry(1), goods_price: undefined }] } },
      NETWORK,
    ],
  ])('goods_list: %s is told and asked again, or drawn as an empty page', async (_label, reply, message) => {
    layout();
    // The second reply is there for the retry; cases that expect an empty page never ask for it.
    shop.on('goods/goods_list', reply, page([1], false));
    shop.on('index/search_adv', adv);
    // Even a reply of the wrong shape must not make the screen's promise reject.
    await expect(productList()).resolves.toBeUndefined();
    await settle();
    expect(told()).toBe(message);
    if (message) {
      // The same page again, from the retry row under the list.
      $('.list-retry-btn').click();
      await settle();
      // Page 1 is asked for twice: a failed page does not move the counter on.
      expect(shop.calls('goods/goods_list').map((c) => c.fields.curpage)).toEqual(['1', '1']);
      expect($$('.pl-item')).toHaveLength(1);
    } else expect($('.pl-empty')).not.toBeNull();
  });

  // Here "datas []" is an error, unlike in the goods list, where it stands for a page without
  // goods.
  it.each<Case>([
    ...odd,
    ['area_list "abc"', { code: 200, datas: { area_list: 'abc', contract_list: [] } }, NETWORK],
    ['contract_list "abc"', { code: 200, datas: { area_list: [], contract_list: 'abc' } }, NETWORK],
  ])('search_adv: %s leaves the filter usable', async (_label, reply, message) => {
    layout();
    shop.on('goods/goods_list', page([1], false));
    shop.on('index/search_adv', reply);
    await productList();
    await settle();
    expect(told()).toBe(message);
    // Without usable filter data the area choice falls back to its one fixed option, and the
    // submit button is still there.
    expect($$('#area_id option').map((o) => o.textContent)).toEqual(['不限']);
    expect(button('筛选商品')).toBeTruthy();
  });

  it.each<Case>([
    ...odd,
    ['store_credit null', { code: 200, datas: { store_credit: null } }, NETWORK],
    ['scores of wrong types', { code: 200, datas: { store_credit: { store_desccredit: 'x' } } }, NETWORK],
  ])('store_credit: %s', async (_label, reply, message) => {
    layout();
    shop.on('goods/goods_list', page([1], false));
    shop.on('index/search_adv', adv);
    shop.on('store/store_credit', reply);
    await productList();
    await settle();
    $('.pl-store').click();
    await settle();
    expect(told()).toBe(message);
    // The failure is told in the dialog, and no part of the scores is drawn.
    expect(squash($('.pl-credit'))).toBe('');
  });
});

describe('the first call declared in the page', () => {
  it('names exactly the parameters the screen sends on, so the started list is the one the screen takes', async () => {
    const { LIST_FIELDS } = await import('./product_list');
    const { SCREENS } = await import('../screens');
    const declared = SCREENS['tmpl/product_list'].firstCalls!;
    // Compares the order as well as the names, so a field added to `LIST_FIELDS` has to be added
    // at the same place in the screen table.
    expect(declared[0].optional).toEqual([...LIST_FIELDS]);
    expect(declared[0]).toMatchObject({ act: 'goods', op: 'goods_list', key: 'none' });
  });
});
