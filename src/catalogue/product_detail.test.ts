/*
 * Runs the product detail screen in a test DOM against queued server replies and checks what a
 * shopper sees, which requests leave and which cookies and addresses result. A test first lays out
 * the markup and the address, queues its replies and sets its cookies, then awaits
 * productDetail(), and from there on works through clicks and input events. The mocks below
 * replace panels, map, area chooser, favorites and carousel, so those are checked by the arguments
 * they receive. The reply built by shirt is the shared starting point: tests override its goods
 * fields, and the last block damages copies of it to see that a malformed reply is told and never
 * half used. Cookies outlive a test, so the screen blocks delete them afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { $, $$, ok, pageLayout, settle, useScreen } from '../../test/kit/screen';
import { addCookie, delCookie, getCookie } from '../core/cookie-store';
import type { Wire } from '../core/schema';
import { showOutletMap } from '../core/widgets/outlet-map';
import { animationUp } from '../core/widgets/panels';
import { freightReply, goodsDetailReply, storeO2oAddrReply, toOptions } from '../shop/goods';
import { areaSelected } from '../widgets/area';
import { favoriteGoods } from '../widgets/favorites';
import { productDetail } from './product_detail';
import { buyLimitation, optionKey, unixTimeToDateString } from './product_detail.view';

// vi.mock calls are hoisted above the imports, so product_detail already receives these mocks when
// it is loaded.
vi.mock('../chrome/page', () => ({ runScreen: vi.fn() }));
// animationUp returns undefined and is judged by its calls alone, while animationLeft hands back
// an object with open and close for callers that keep its result.
vi.mock('../core/widgets/panels', () => ({
  animationUp: vi.fn(),
  animationLeft: vi.fn(() => ({ open: vi.fn(), close: vi.fn() })),
}));
// The mocked chooser never calls back. Tests take the success callback out of its recorded
// arguments and call it themselves with an area.
vi.mock('../widgets/area', () => ({ areaSelected: vi.fn() }));
// favoriteGoods returns undefined here until a test gives it a resolved value.
vi.mock('../widgets/favorites', () => ({ favoriteGoods: vi.fn(), dropFavoriteGoods: vi.fn() }));
vi.mock('../core/widgets/outlet-map', () => ({ showOutletMap: vi.fn() }));
vi.mock('../core/widgets/transparent', () => ({ scrollTransparent: vi.fn() }));
// The carousel mock returns an object with destroy, so code that ends a carousel before starting
// the next has something to call.
vi.mock('./carousel', () => ({ startPictureCarousel: vi.fn(() => ({ destroy: vi.fn() })) }));

/**
 * Must run before productDetail(): the screen draws into this markup, and the goods id of its
 * first request comes from the address set here.
 */
function layout(goodsId: string): void {
  document.body.innerHTML = pageLayout('tmpl/product_detail');
  history.replaceState(null, '', `/wap/tmpl/product_detail.html?goods_id=${goodsId}`);
}

/**
 * Gives the text of the dialogs in the document, button labels included, with white space removed.
 * An expected text must therefore be written without spaces, and a dialog with a button ends in
 * its label, as in "…返回".
 */
const dialogs = () => $$('.s-dialog-wrapper').map((d) => d.textContent?.replace(/\s+/g, '') ?? '');
const quantityBox = () => $<HTMLInputElement>('#buynum');
/**
 * Assigning value fires no event, so the input event is sent by hand. It does not send blur; a
 * test about leaving the box dispatches that itself.
 */
const setQuantity = (value: string) => {
  quantityBox().value = value;
  quantityBox().dispatchEvent(new Event('input'));
};
/**
 * The selector is scoped to the option panel because the bar at the foot, #pd-bar, has buttons of
 * the same class, such as pd-buy-now.
 */
const panelButton = (cls: string) => $(`#product_detail_spec .${cls}`);
/** Touches a button of the option panel and lets the replies arrive. */
const touch = async (cls: string) => {
  panelButton(cls).click();
  await settle();
};

/**
 * The fixture types are derived from the reply schema, so an override passed to shirt that does
 * not fit the schema fails the type check.
 */
type DetailWire = Wire<typeof goodsDetailReply>;
type InfoWire = DetailWire['goods_info'];
const credit = { credit: '4.8', percent_text: '高于', percent_class: 'high' };

/**
 * A whole goods detail reply of a T恤 with the option values `options`; `extra` changes its goods
 * fields. The goods id only names the fixture: the reply does not repeat it.
 */
const shirt = (_goodsId: string, options: Record<string, string>, extra: Partial<InfoWire> = {}) =>
  ok(goodsDetailReply, {
    goods_image:
      'http://127.0.0.1:8080/data/upload/goods/a.svg,http://127.0.0.1:8080/data/upload/goods/b.svg',
    goods_info: {
      goods_name: `T恤 ${Object.values(options).join(' ')}`,
      goods_jingle: '纯棉',
      goods_price: '59.00',
      promotion_type: '',
      promotion_price: '59.00',
      goods_salenum: '8',
      goods_storage: '3',
      is_virtual: '0',
      is_presell: '0',
      is_fcode: '0',
      virtual_indate: '0',
      virtual_limit: '0',
      presell_deliverdate: '0',
      spec_name: { '1': '颜色', '2': '尺码' },
      spec_value: { '1': { '11': '白色', '12': '黑色' }, '2': { '21': 'M', '22': 'L' } },
      goods_spec: options,
      contractlist: [],
      cart: '1',
      give_integral_consume: '0',
      ipi_limit: '0',
      evaluation_count: '0',
      ...extra,
    },
    spec_list: { '11|21': '1001', '11|22': '1002', '12|21': '1003' },
    mansong_info: null,
    gift_array: [],
    voucher: [
      {
        voucher_t_id: '11',
        voucher_t_price: '10.00',
        voucher_t_limit: '99.00',
        voucher_t_end_date: '2027-06-30',
      },
    ],
    goods_hair_info: { area_name: '北京', if_store_cn: '有货', content: '免运费', if_store: true },
    store_info: {
      store_id: '1',
      store_name: '自营店',
      is_own_shop: '1',
      member_id: '3',
      store_credit: { store_desccredit: credit, store_servicecredit: credit, store_deliverycredit: credit },
    },
    goods_evaluate_info: { good_percent: 100 },
    goods_eval_list: [],
    goods_commend_list: [],
    is_favorate: false,
    IsHaveBuy: '0',
  });

// These functions take plain values and need neither a layout nor a server reply.
describe('derived values', () => {
  // No date comes from zero, from text that is not a number, or from a fraction below one second;
  // the result is then an empty string and not a date in 1970.
  it.each([
    [0, false, ''],
    ['abc', true, ''],
    [0.5, false, ''],
  ])('unixTimeToDateString(%s) is empty', (value, withTime, expected) => {
    expect(unixTimeToDateString(value, withTime)).toBe(expected);
  });

  it('writes the local date and time without leading zeros', () => {
    // The Date is built from local parts and month 2 is March, so the expected text holds in
    // whatever time zone the tests run. The function takes seconds, hence the division by 1000.
    const seconds = new Date(2027, 2, 1, 8, 5, 9).getTime() / 1000;
    expect(unixTimeToDateString(seconds)).toBe('2027-3-1');
    expect(unixTimeToDateString(seconds, true)).toBe('2027-3-1 8:5:9');
  });

  // The smaller limit wins, but an upper_limit of 0 sets no cap: 5 and 3 give 3, 5 and 0 give 5. A
  // virtual_limit of 0 or NaN gives 0 whatever the other says.
  it.each([
    [5, 3, 3],
    [5, 0, 5],
    [0, 3, 0],
    [Number.NaN, 3, 0],
    [2, 3, 2],
  ])('virtual_limit %s and upper_limit %s give the limit %i', (virtual_limit, upper_limit, limit) => {
    expect(buyLimitation({ virtual_limit, upper_limit })).toBe(limit);
  });

  // The key must match the keys of spec_list, such as "11|21", whatever order the values were
  // picked in. The pair 100 and 9 shows that the sort is numeric, since a text sort would put 100
  // first. An id that is not a number counts as 0.
  it('builds the key of a combination of value ids in ascending numeric order', () => {
    expect(optionKey(['21', '11'])).toBe('11|21');
    expect(optionKey(['100', '9'])).toBe('9|100');
    expect(optionKey(['x', '5'])).toBe('0|5');
  });

  // An option needs both a name and values under the same id; a name alone yields no row.
  it('has an empty option table without names or values', () => {
    expect(toOptions({}, {})).toEqual([]);
    expect(toOptions({ '1': '颜色' }, {})).toEqual([]);
    expect(toOptions({ '3': '容量' }, { '3': { '31': '128G' } })).toEqual([
      { id: '3', name: '容量', values: [{ id: '31', name: '128G' }] },
    ]);
  });
});

/**
 * Just setTimeout and clearTimeout are faked, so waiting times are passed with
 * vi.advanceTimersByTime while promises run as usual. The tests share this one shop, which queues
 * replies and records requests, and this one list of opened addresses.
 */
const { shop, opened } = useScreen({ timers: { toFake: ['setTimeout', 'clearTimeout'] } });

describe('the product detail screen', () => {
  // Clears the recorded calls so that an assertion on animationUp sees those of its own test.
  beforeEach(() => {
    vi.mocked(animationUp).mockClear();
  });
  // A key left behind would turn the next guest test into a member test, and a leftover cart_count
  // would change whether the count is fetched.
  afterEach(() => {
    for (const name of ['key', 'goods_cart', 'cart_count']) delCookie(name);
  });

  // The two rows differ in the referrer alone: a page of the same origin leads back once, an empty
  // referrer opens the home screen without going back.
  it.each([
    ['from a list of the client, goes back', '/wap/tmpl/product_list.html', 1, []],
    ['from a shared link, opens the home screen', '', 0, ['./index.html']],
  ])('a load error shows the box whose only button "返回", %s', async (_what, from, backs, homes) => {
    layout('9999');
    shop.on('goods/goods_detail', { code: 400, datas: { error: '商品不存在' } });
    // The real back() would navigate the test document; the spy also counts the calls.
    const back = vi.spyOn(history, 'back').mockImplementation(() => {});
    // The length is 3 in both rows, which shows that a long history is not enough to go back. It
    // is defined as configurable so that the next row can define it again.
    Object.defineProperty(history, 'length', { configurable: true, value: 3 });
    Object.defineProperty(document, 'referrer', {
      configurable: true,
      value: from && `${location.origin}${from}`,
    });
    await productDetail();
    expect(dialogs()).toEqual(['商品不存在！请返回上一页继续操作…返回']);
    expect($$('.s-dialog-btn-ok')).toHaveLength(0);
    $('.s-dialog-btn-cancel').click();
    expect(back).toHaveBeenCalledTimes(backs);
    expect(opened).toEqual(homes);
    // After a failed load no part of the goods is drawn behind the box.
    expect($('#product_detail').children).toHaveLength(0);
  });

  it('an option value loads the goods of its combination; a missing one asks with an empty id', async () => {
    layout('1001');
    // The replies are used in order, one per request: the first load, the touch of 黑色, the touch
    // of L.
    shop.on(
      'goods/goods_detail',
      shirt('1001', { '11': '白色', '21': 'M' }),
      shirt('1003', { '12': '黑色', '21': 'M' }),
      { code: 400, datas: { error: '商品不存在' } },
    );
    addCookie('key', 'token-1');
    // With a key but no cart_count cookie the count comes from the server, so a reply is
    // registered. Tests that want no such request set the cookie instead.
    shop.on('member_cart/cart_count', { code: 200, datas: { cart_count: 2 } });
    await productDetail();
    expect(shop.calls('goods/goods_detail')[0].fields).toMatchObject({ goods_id: '1001', key: 'token-1' });
    expect($('.pd-chosen').textContent).toContain('颜色：白色');
    // Looks the button up at the time of each use, because a change of option redraws the panel
    // and an element held from before may be gone.
    const value = (name: string) => $$('.pd-option-value').find((b) => b.textContent?.trim() === name)!;
    value('黑色').click();
    await settle();
    // 黑色 replaces 11 by 12 while 21 stays chosen, so the key is "12|21", which spec_list maps to
    // 1003.
    expect(shop.calls('goods/goods_detail')[1].fields.goods_id).toBe('1003');
    expect($('.pd-name h2').textContent).toContain('T恤 黑色 M');
    expect($$('.pd-option-value.current').map((b) => b.textContent?.trim())).toEqual(['黑色', 'M']);
    value('L').click();
    await settle();
    // The key is now "12|22", which spec_list lacks. The request still goes out with an empty id,
    // and the server's error is what the user reads.
    expect(shop.calls('goods/goods_detail')[2].fields.goods_id).toBe('');
    expect(dialogs()[0]).toContain('商品不存在！');
  });

  it('quantity: plus stops at the stock, minus at 1', async () => {
    layout('1001');
    shop.on('goods/goods_detail', shirt('1001', { '11': '白色', '21': 'M' }));
    await productDetail();
    // The stock is 3 and the box starts at 1, so the values are 2, 3, 3, 3; the way down below
    // gives 2, 1, 1, 1.
    for (let i = 0; i < 4; i++) panelButton('pd-plus').click();
    expect(quantityBox().value).toBe('3');
    for (let i = 0; i < 4; i++) panelButton('pd-minus').click();
    expect(quantityBox().value).toBe('1');
  });

  describe('a quantity that is not digits, when the box loses the focus', () => {
    // Leaves the screen just after the box with "2x" lost the focus, before any timer has run. The
    // blur is sent by hand because the box was never really focused.
    const open = async () => {
      layout('1001');
      shop.on('goods/goods_detail', shirt('1001', { '11': '白色', '21': 'M' }));
      await productDetail();
      setQuantity('2x');
      quantityBox().dispatchEvent(new Event('blur'));
      return shop;
    };

    // Blur comes before the click that caused it, so a dialog shown at once could cover the
    // control under the finger. The message therefore waits on a timer, which 700 ms is enough to
    // run out.
    it('is told once no touch follows, not at once over the control being touched', async () => {
      await open();
      expect(dialogs()).toEqual([]);
      vi.advanceTimersByTime(700);
      expect(dialogs()).toEqual(['请输入正确的数字']);
    });

    // A click shortens the wait: nothing is shown while the click is handled, then a timer of 0 ms
    // shows the message. The further 700 ms prove that the original wait does not tell it a second
    // time.
    it('is told after the touch that took the focus away has acted', async () => {
      await open();
      panelButton('pd-plus').click();
      expect(dialogs()).toEqual([]);
      vi.advanceTimersByTime(0);
      expect(dialogs()).toEqual(['请输入正确的数字']);
      vi.advanceTimersByTime(700);
      expect(dialogs()).toHaveLength(1);
    });

    it.each(['pd-add-cart', 'pd-buy-now'])(
      'lets a touch of %s act, which tells its own refusal',
      async (control) => {
        addCookie('key', 'token-1');
        // With this cookie present the cart count need not be fetched, which lets the last
        // assertion demand no request outside "goods".
        addCookie('cart_count', '0');
        const shop = await open();
        panelButton(control).click();
        await settle();
        vi.advanceTimersByTime(700);
        // The list is compared whole: the button's own refusal stands alone, without the message
        // about digits that the blur had pending.
        expect(dialogs()).toEqual(['参数错误！']);
        expect(shop.requests.filter((r) => r.act !== 'goods')).toHaveLength(0);
      },
    );
  });

  // The fixture's stock of 3 would allow more, so it is is_fcode that holds the quantity at 1.
  // Without option names the chosen line reads 默认.
  it('F-code goods keep the quantity at 1: no minus, no plus, a read-only box', async () => {
    layout('1044');
    shop.on('goods/goods_detail', shirt('1044', {}, { is_fcode: '1', spec_name: null, spec_value: null }));
    await productDetail();
    expect($('.pd-minus')).toBeNull();
    expect($('.pd-plus')).toBeNull();
    expect(quantityBox().readOnly).toBe(true);
    expect($('#product_detail_spec').textContent).toContain('F码优先购买（每个F码优先购买一件商品）');
    expect($('.pd-chosen').textContent).toContain('默认');
  });

  // The rows cover a quantity below 1, an empty box, and 4 against a stock of 3.
  it.each([
    ['0', '参数错误！'],
    ['', '参数错误！'],
    ['4', '库存不足！'],
  ])('quantity "%s" is refused with "%s" before any request, for add and buy', async (quantity, message) => {
    layout('1001');
    shop.on('goods/goods_detail', shirt('1001', { '11': '白色', '21': 'M' }));
    addCookie('key', 'token-1');
    shop.on('member_cart/cart_count', { code: 200, datas: { cart_count: 0 } });
    await productDetail();
    setQuantity(quantity);
    await touch('pd-add-cart');
    await touch('pd-buy-now');
    // Two dialogs are expected, one from the add button and one from the buy button, as both make
    // the same check.
    expect(dialogs().filter((d) => d === message)).toHaveLength(2);
    expect(shop.calls('member_cart/cart_add')).toHaveLength(0);
    expect(shop.calls('member_buy/buy_step1')).toHaveLength(0);
  });

  // With no key cookie the cart lives in goods_cart, as "id,quantity" entries joined by "|".
  it('a guest add appends once, counts the entries and plays the animation for a repeat', async () => {
    layout('1001');
    shop.on('goods/goods_detail', shirt('1001', { '11': '白色', '21': 'M' }));
    addCookie('goods_cart', '15,3');
    await productDetail();
    setQuantity('2');
    await touch('pd-add-cart');
    expect(getCookie('goods_cart')).toBe('15,3|1001,2');
    // The count is of entries, not pieces: "15,3|1001,2" holds five pieces but counts as 2.
    expect(getCookie('cart_count')).toBe('2');
    expect($('#product_detail_spec .pd-cart-badge').textContent).toBe('2');
    expect($('#pd-bar .pd-cart-badge').textContent).toBe('2');
    expect($('#product_detail_spec [role="status"]').textContent).toBe('已加入购物车，购物车共2件');
    await touch('pd-add-cart');
    // A repeated add leaves the entry as it was; the quantity does not grow to 4.
    expect(getCookie('goods_cart')).toBe('15,3|1001,2');
    expect(shop.requests.filter((r) => r.act === 'member_cart')).toHaveLength(0);
  });

  it('a member add sends the goods and quantity, then fetches the count anew; a refusal is told', async () => {
    layout('1001');
    shop.on('goods/goods_detail', shirt('1001', { '11': '白色', '21': 'M' }));
    addCookie('key', 'token-1');
    addCookie('cart_count', '4');
    // The first add is accepted, the second refused.
    shop.on('member_cart/cart_add', { code: 200, datas: '1' }, { code: 400, datas: { error: '库存不足' } });
    shop.on('member_cart/cart_count', { code: 200, datas: { cart_count: 5 } });
    await productDetail();
    expect($('#pd-bar .pd-cart-badge').textContent).toBe('4');
    // This click is not awaited, so the touch on the next line hits the button while the first
    // request is still under way. It must not send a second cart_add.
    panelButton('pd-add-cart').click();
    await touch('pd-add-cart');
    expect(shop.calls('member_cart/cart_add')).toHaveLength(1);
    expect(shop.calls('member_cart/cart_add')[0].fields).toMatchObject({
      key: 'token-1',
      goods_id: '1001',
      quantity: '1',
    });
    // The call count matters here: 4 + 1 would also make 5, so the number alone would not show
    // that it came from the server.
    expect(shop.calls('member_cart/cart_count')).toHaveLength(1);
    expect(getCookie('cart_count')).toBe('5');
    expect($('#product_detail_spec .pd-cart-badge').textContent).toBe('5');
    expect($('#product_detail_spec [role="status"]').textContent).toBe('已加入购物车，购物车共5件');
    await touch('pd-add-cart');
    expect(dialogs()).toContain('库存不足');
  });

  it('an expired token on add opens the login screen', async () => {
    layout('1001');
    shop.on('goods/goods_detail', shirt('1001', { '11': '白色', '21': 'M' }));
    addCookie('key', 'old');
    addCookie('cart_count', '1');
    // The login field marks the expired token even though the code is 200. The screen then drops
    // the key cookie and opens the login screen.
    shop.on('member_cart/cart_add', { code: 200, login: '0', datas: { error: '请登录' } });
    await productDetail();
    await touch('pd-add-cart');
    expect(opened).toContainEqual(expect.stringMatching(/tmpl\/member\/login\.html$/));
    expect(getCookie('key')).toBeNull();
  });

  it('buy-now of physical goods checks the buy list, then opens checkout with goods_id and buynum', async () => {
    layout('1001');
    shop.on('goods/goods_detail', shirt('1001', { '11': '白色', '21': 'M' }));
    addCookie('key', 'token-1');
    addCookie('cart_count', '0');
    shop.on('member_buy/buy_step1', { code: 200, datas: {} });
    await productDetail();
    setQuantity('2');
    await touch('pd-buy-now');
    // The check sends goods and quantity joined in one field, "1001|2", while the checkout address
    // carries them as goods_id and buynum.
    expect(shop.calls('member_buy/buy_step1')[0].fields).toMatchObject({ key: 'token-1', cart_id: '1001|2' });
    expect(opened).toContainEqual(
      expect.stringMatching(/tmpl\/order\/buy_step1\.html\?goods_id=1001&buynum=2$/),
    );
  });

  // The stock is 100, so the limit alone can refuse: the smaller of virtual_limit 5 and
  // upper_limit 3 allows 3 per person.
  it('virtual goods: the limit is checked before the request, and the outlets fill the block', async () => {
    layout('1041');
    shop.on(
      'goods/goods_detail',
      shirt(
        '1041',
        {},
        {
          is_virtual: '1',
          cart: '0',
          virtual_limit: '5',
          upper_limit: '3',
          goods_storage: '100',
          virtual_indate: '0',
          spec_name: null,
          spec_value: null,
        },
      ),
    );
    shop.on(
      'goods/store_o2o_addr',
      ok(storeO2oAddrReply, {
        addr_list: [
          {
            name_info: '朝阳店',
            address_info: '望京街 9 号',
            phone_info: '010-6478 1234<b>',
            lng: '1',
            lat: '2',
          },
        ],
      }),
    );
    shop.on('member_vr_buy/buy_step1', { code: 200, datas: {} });
    addCookie('key', 'token-1');
    addCookie('cart_count', '0');
    await productDetail();
    // The outlets are fetched by a request of their own, so their reply is given time to arrive
    // after the goods are drawn.
    await settle();
    expect($('.pd-add-cart')).toBeNull();
    expect(shop.calls('goods/store_o2o_addr')[0].fields.store_id).toBe('1');
    expect($('.pd-store-o2o').textContent).toContain('朝阳店');
    expect($('.pd-more-outlets').textContent?.trim()).toBe('查看商家地址');
    // The space and the markup in the phone number do not reach the link, which keeps the digits
    // and the hyphen.
    expect($('.pd-tel').getAttribute('href')).toBe('tel:010-64781234');
    // A virtual_indate of 0 gives an empty date, hence nothing between 到 and the bracket.
    expect($('#product_detail_spec').textContent).toContain('即日起 到 （每人次限购 3 件）');
    $('.pd-store-o2o .pd-outlet-name').click();
    expect(showOutletMap).toHaveBeenCalledWith([expect.objectContaining({ name_info: '朝阳店' })], '0');

    setQuantity('4');
    await touch('pd-buy-now');
    expect(dialogs()).toContain('超过限购数量！');
    expect(shop.calls('member_vr_buy/buy_step1')).toHaveLength(0);
    // Exactly the limit is accepted, so the refusal begins above 3. Unlike physical goods, the
    // request carries id and quantity in separate fields.
    setQuantity('3');
    await touch('pd-buy-now');
    expect(shop.calls('member_vr_buy/buy_step1')[0].fields).toMatchObject({ cart_id: '1041', quantity: '3' });
    expect(opened).toContainEqual(
      expect.stringMatching(/tmpl\/order\/vr_buy_step1\.html\?goods_id=1041&quantity=3$/),
    );
  });

  it('an empty outlet list hides the block', async () => {
    layout('1042');
    shop.on('goods/goods_detail', shirt('1042', {}, { is_virtual: '1', spec_name: null, spec_value: null }));
    shop.on('goods/store_o2o_addr', ok(storeO2oAddrReply, { addr_list: [] }));
    await productDetail();
    await settle();
    expect($('.pd-store-o2o')).toBeNull();
  });

  it('each "领取" sends one request, also after a change of option redrew the panel', async () => {
    layout('1001');
    shop.on(
      'goods/goods_detail',
      shirt('1001', { '11': '白色', '21': 'M' }),
      shirt('1003', { '12': '黑色', '21': 'M' }),
    );
    shop.on('member_voucher/voucher_freeex', { code: 200, datas: '1' });
    addCookie('key', 'token-1');
    addCookie('cart_count', '0');
    await productDetail();
    $('.pd-voucher-row').click();
    expect(animationUp).toHaveBeenCalledWith(
      expect.objectContaining({ valve: '', wrapper: $('#voucher_html') }),
    );
    // Changing the option between opening the vouchers and taking one redraws the panel. Click
    // handling added again on each draw would send the request twice.
    $$('.pd-option-value')
      .find((b) => b.textContent?.trim() === '黑色')!
      .click();
    await settle();
    expect($('#voucher_html h2').textContent).toBe('自营店领取店铺代金券');
    expect($('#voucher_html .voucher-value').textContent).toBe('面额10.00元');
    $('#voucher_html .voucher-take').click();
    await settle();
    // Comparing the whole list demands exactly one request, not merely that one was sent.
    expect(shop.calls('member_voucher/voucher_freeex').map((r) => r.fields)).toEqual([
      expect.objectContaining({ tid: '11', key: 'token-1' }),
    ]);
    expect(dialogs()).toContain('领取成功');
  });

  it('the area choice asks the freight for the city (the province when there is none) and greys the buy controls', async () => {
    layout('1001');
    shop.on('goods/goods_detail', shirt('1001', { '11': '白色', '21': 'M' }));
    shop.on('goods/calc', ok(freightReply, { if_store_cn: '无货', content: '', if_store: false }));
    await productDetail();
    $('.pd-area').click();
    // Takes the callback of the latest call, since the mock keeps calls from earlier tests too.
    const { success } = vi.mocked(areaSelected).mock.calls.at(-1)![0];
    success({
      area_id: 32,
      area_id_1: 32,
      area_id_2: 0,
      area_id_3: 0,
      area_name: '台湾',
      area_info: '台湾 ',
    });
    await settle();
    // area_id_2 is 0, meaning no city was chosen, so the province id 32 is sent.
    expect(shop.calls('goods/calc')[0].fields).toMatchObject({ goods_id: '1001', area_id: '32' });
    expect($('.pd-area').textContent).toContain('无货');
    expect($('#pd-bar .pd-buy-now').classList.contains('disabled')).toBe(true);
    // Forgets calls made so far, so the next assertion speaks of the greyed button's click alone.
    vi.mocked(animationUp).mockClear();
    $('#pd-bar .pd-buy-now').click();
    expect(animationUp).not.toHaveBeenCalled();
  });

  it('the favorite button follows the goods and marks itself on success', async () => {
    layout('1001');
    shop.on('goods/goods_detail', shirt('1001', { '11': '白色', '21': 'M' }));
    // Resolving to true stands for success, and the button takes its mark after that answer.
    vi.mocked(favoriteGoods).mockResolvedValue(true);
    await productDetail();
    $('.pd-favorite').click();
    await settle();
    expect(favoriteGoods).toHaveBeenCalledWith('1001');
    expect($('.pd-favorite').classList.contains('favorate')).toBe(true);
  });
});

describe('product detail replies of unexpected shapes', () => {
  const NETWORK = '网络连接失败，请稍后重试';
  afterEach(() => {
    for (const name of ['key', 'goods_cart', 'cart_count']) delCookie(name);
  });
  // Built once and shared by the cases below, which spread it into new objects; changing it in
  // place would leak into the other cases.
  const base = shirt('1001', { '11': '白色', '21': 'M' }).datas;
  type Case = [label: string, reply: unknown];
  // The entries with a code carry 200, so it is the shape and not an error code that must stop
  // them. The raw one is sent without any envelope.
  const odd: Case[] = [
    ['datas null', { code: 200, datas: null }],
    ['datas ""', { code: 200, datas: '' }],
    ['datas "abc"', { code: 200, datas: 'abc' }],
    ['datas []', { code: 200, datas: [] }],
    ['datas {}', { code: 200, datas: {} }],
    ['a bare []', { raw: '[]' }],
  ];

  const goodsInfo = base.goods_info;
  // Each row damages one part of an otherwise good reply, so a failure points at the check for
  // that part.
  it.each<Case>([
    ...odd,
    ['store_info null', { code: 200, datas: { ...base, store_info: null } }],
    ['goods_info "abc"', { code: 200, datas: { ...base, goods_info: 'abc' } }],
    // A goods whose price, stock or delivery is missing could be bought from what it does not say.
    ['no price', { code: 200, datas: { ...base, goods_info: { ...goodsInfo, goods_price: undefined } } }],
    [
      'a stock that is no number',
      { code: 200, datas: { ...base, goods_info: { ...goodsInfo, goods_storage: 'x' } } },
    ],
    ['goods_hair_info null', { code: 200, datas: { ...base, goods_hair_info: null } }],
    [
      'store scores of the wrong type',
      { code: 200, datas: { ...base, store_info: { ...base.store_info, store_credit: 'x' } } },
    ],
    ['spec_list "abc"', { code: 200, datas: { ...base, spec_list: 'abc' } }],
    ['evaluations that are no records', { code: 200, datas: { ...base, goods_eval_list: [null, 'x'] } }],
    [
      'a discount without its price',
      { code: 200, datas: { ...base, goods_info: { ...goodsInfo, promotion_type: 'xianshi' } } },
    ],
  ])('goods_detail: %s ends in the box that leads away', async (_label, reply) => {
    layout('1001');
    shop.on('goods/goods_detail', reply);
    vi.spyOn(history, 'back').mockImplementation(() => {});
    // A bad reply must not reject the promise; the user learns of it through the box instead.
    await expect(productDetail()).resolves.toBeUndefined();
    expect(dialogs()).toEqual([`${NETWORK}！请返回上一页继续操作…返回`]);
    // Without a buy button nothing can be ordered from a reply that was not understood.
    expect($('#pd-bar .pd-buy-now')).toBeNull();
  });

  it('goods_detail: a goods without options, spend-and-get rules or favorite mark is shown with none', async () => {
    layout('1001');
    // Takes is_favorate out of the copy, so the field is absent and not merely false.
    const { is_favorate: _, ...rest } = base;
    // Empty arrays and null are both accepted where a table of options is expected, unlike the
    // text "abc" refused above.
    shop.on(
      'goods/goods_detail',
      ok(goodsDetailReply, {
        ...rest,
        goods_info: { ...goodsInfo, spec_name: [], spec_value: null, goods_spec: null },
        spec_list: [],
        mansong_info: null,
      }),
    );
    await productDetail();
    expect(dialogs()).toEqual([]);
    // The name still reads 白色 M because goods_name is plain text in the fixture; only the chosen
    // line depends on the option table.
    expect($('.pd-name h2').textContent).toContain('T恤 白色 M');
    expect($('.pd-chosen').textContent).toContain('默认');
    expect($('.pd-favorite').getAttribute('aria-pressed')).toBe('false');
  });

  // Runs with five of the six shapes, leaving out the empty object.
  it.each<Case>(odd.filter(([label]) => label !== 'datas {}'))(
    'calc: %s is told and keeps the delivery shown',
    async (_label, reply) => {
      layout('1001');
      shop.on('goods/goods_detail', shirt('1001', { '11': '白色', '21': 'M' }));
      shop.on('goods/calc', reply);
      await productDetail();
      $('.pd-area').click();
      const { success } = vi.mocked(areaSelected).mock.calls.at(-1)![0];
      success({ area_id: 2, area_id_1: 1, area_id_2: 2, area_id_3: 0, area_name: '乙', area_info: '甲 乙 ' });
      await settle();
      expect(dialogs()).toEqual([NETWORK]);
      // The new area's name is shown although its freight could not be read, while 有货 remains from
      // the first reply.
      expect($('.pd-area').textContent).toContain('甲 乙');
      expect($('.pd-area').textContent).toContain('有货');
    },
  );

  // Failing outlets cost the screen just their block: the goods stay drawn, whereas a bad
  // goods_detail reply leaves nothing to show.
  it.each<Case>([...odd, ['addr_list "abc"', { code: 200, datas: { addr_list: 'abc' } }]])(
    'store_o2o_addr: %s is told and leaves the outlet block out',
    async (_label, reply) => {
      layout('1041');
      shop.on(
        'goods/goods_detail',
        shirt('1041', {}, { is_virtual: '1', spec_name: null, spec_value: null }),
      );
      shop.on('goods/store_o2o_addr', reply);
      await productDetail();
      await settle();
      expect(dialogs()).toEqual([NETWORK]);
      expect($('.pd-store-o2o')).toBeNull();
      expect($('.pd-name h2').textContent).toContain('T恤');
    },
  );

  // The third entry of a row overrides goods fields; is_virtual sends the same buy button to
  // member_vr_buy instead of member_buy.
  it.each<[string, string, Partial<InfoWire>]>([
    ['member_cart/cart_add', 'pd-add-cart', {}],
    ['member_buy/buy_step1', 'pd-buy-now', {}],
    ['member_vr_buy/buy_step1', 'pd-buy-now', { is_virtual: '1', spec_name: null, spec_value: null }],
  ])('%s: a reply that is no envelope is told and leaves the button usable', async (call, control, kind) => {
    layout('1001');
    shop.on('goods/goods_detail', shirt('1001', { '11': '白色', '21': 'M' }, kind));
    // The virtual row also asks for outlets; an empty list keeps that request from adding a dialog
    // of its own.
    shop.on('goods/store_o2o_addr', ok(storeO2oAddrReply, { addr_list: [] }));
    shop.on(call, { raw: '[]' });
    addCookie('key', 'token-1');
    addCookie('cart_count', '0');
    await productDetail();
    $(`#product_detail_spec .${control}`).click();
    await settle();
    expect(dialogs()).toEqual([NETWORK]);
    expect(opened).toEqual([]);
    // A button left disabled after the failed request would keep the user from trying again.
    expect($<HTMLButtonElement>(`#product_detail_spec .${control}`).disabled).toBe(false);
  });
});
