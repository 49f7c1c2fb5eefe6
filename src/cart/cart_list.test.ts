/*
 * Drives the cart screen end to end: each screen test lays out the page in the DOM, sets cookies,
 * gives the fake shop its replies, calls cartList and then reads the drawn rows, dialogs, alerts,
 * cookies and opened addresses. The `key` cookie decides which half runs, the member cart or the
 * guest cart. Replies and cookies must be in place before cartList is called, because the first
 * load reads them at once. Clicks start work that nobody awaits, so tests that send a request call
 * settle before they look. The two exported helpers for badge and buy list are also checked
 * without a page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { $, $$, deferred, ok, pageLayout, settle, useScreen } from '../../test/kit/screen';
import { addCookie, delCookie, getCookie } from '../core/cookie-store';
import type { Wire } from '../core/schema';
import { animationUp } from '../core/widgets/panels';
import { cartEditQuantityReply, cartListReply } from '../shop/member_cart';
import { buyList, cartList, promotionBadge, tickedTotal } from './cart_list';

/**
 * The fixture types come from the reply schema in its wire form, where counts are still strings. A
 * fixture that drifts from the schema then fails to compile. Extract picks the array member out of
 * a union, so that its element type can be named.
 */
type CartWire = Wire<typeof cartListReply>;
type GroupWire = Extract<CartWire['cart_list'], unknown[]>[number];
type GoodsWire = Extract<GroupWire['goods'], unknown[]>[number];

// The screen module calls runScreen as soon as it is imported. With this stub the import starts
// nothing, and each test decides itself when cartList runs. Vitest hoists these mocks above the
// imports.
vi.mock('../chrome/page', () => ({ runScreen: vi.fn() }));
// No panel slides in these tests; the spy only records the options it was called with, which the
// voucher test reads back.
vi.mock('../core/widgets/panels', () => ({ animationUp: vi.fn() }));

function layout(): void {
  document.body.innerHTML = pageLayout('tmpl/cart_list');
}

/**
 * For a member the attribute holds the server's cart id, for a guest the goods id, so the same
 * lookup serves both carts.
 */
const row = (cartId: string) => $(`.cart-goods[data-cart-id="${cartId}"]`);
/**
 * Reads the value property, not the attribute, because the template binds the quantity as a
 * property.
 */
const quantityOf = (cartId: string) => (row(cartId).querySelector('.buy-num') as HTMLInputElement).value;
const priceOf = (cartId: string) => row(cartId).querySelector('.goods-price')?.textContent;
const total = () => $('.total-price').textContent;
/**
 * Joins the text of every open dialog without its white space, button labels included. It gives an
 * empty string when no dialog is open, so one helper proves both that a message shows and that it
 * has gone.
 */
const dialogText = () =>
  $$('.s-dialog-wrapper')
    .map((d) => d.textContent?.replace(/\s+/g, ''))
    .join('|');

/**
 * Setting `checked` from a script fires no event, so the change event that the row, store and
 * overall handlers listen for is sent by hand.
 */
function tick(selector: string, on: boolean): void {
  const box = $<HTMLInputElement>(selector);
  box.checked = on;
  box.dispatchEvent(new Event('change', { bubbles: true }));
}

/**
 * Builds one cart line as the server sends it. The goods id is the cart id with a 9 in front (31
 * gives 931), so code that mixed up the two ids would fail. The three promotion fields are empty
 * strings unless `extra` overrides them.
 */
const goods = (cart_id: string, price: string, num: string, extra: Partial<GoodsWire> = {}): GoodsWire => ({
  cart_id,
  goods_id: `9${cart_id}`,
  goods_name: `商品${cart_id}`,
  goods_spec: '',
  goods_image_url: `http://127.0.0.1:8080/data/upload/goods/${cart_id}.svg`,
  goods_price: price,
  goods_num: num,
  groupbuy_info: '',
  xianshi_info: '',
  sole_info: '',
  ...extra,
});

/** The member cart's store groups, in the server's order. */
const groups: GroupWire[] = [
  {
    store_id: '2',
    store_name: '青禾数码专营店',
    voucher: [
      {
        voucher_t_id: '7',
        voucher_t_price: '10',
        voucher_t_limit: '100',
        voucher_t_end_date: '2027-03-31',
      },
    ],
    mansong: [
      { desc: '满500元送收纳包', url: 'http://127.0.0.1:8080/data/upload/goods/g08.svg' },
      { desc: '满1000元立减50元', url: '' },
    ],
    goods: [
      goods('31', '0.10', '2'),
      goods('45', '0.20', '1', { gift_list: [{ gift_goodsname: '耳机收纳包', gift_amount: '1' }] }),
    ],
  },
  {
    store_id: '3',
    store_name: '山野&amp;食品店',
    free_freight: '满99元免运费',
    goods: [goods('52', '19.90', '1', { groupbuy_info: { price: '17.90' } }), goods('60', '59.00', '3')],
  },
];

/**
 * The sum agrees with the lines: 0.10×2 + 0.20×1 + 19.90×1 + 59.00×3 = 197.30. The total therefore
 * reads the same whether it is the server's figure or is added up again after every row is ticked.
 */
const memberCart = ok(cartListReply, { cart_list: groups, sum: '197.30' });

/**
 * Only setTimeout is faked. Promises still resolve by themselves, while a dialog that closes after
 * a delay waits until the test advances the clock.
 */
const { shop, alerts, opened } = useScreen({ timers: { toFake: ['setTimeout'] } });

// Cookies outlive a test in the shared document, so a leftover `key` would send a guest test down
// the member path.
beforeEach(() => {
  for (const name of ['key', 'username', 'goods_cart', 'cart_count']) delCookie(name);
  layout();
});
// mockClear drops the recorded calls, so that the voucher test can count exactly one.
afterEach(() => {
  vi.mocked(animationUp).mockClear();
  document.body.innerHTML = '';
});

/**
 * The token cookie makes cartList take the member path. A test may register further replies on the
 * returned shop before it loads the cart.
 */
function memberShop() {
  addCookie('key', 'tok');
  shop.on('member_cart/cart_list', memberCart);
  return shop;
}

describe('helpers', () => {
  // Each case removes the strongest promotion left, so the table fixes the order of precedence and
  // the empty badge at its end.
  it.each([
    [{ groupbuy: true, xianshi: true, sole: true }, '抢购'],
    [{ groupbuy: false, xianshi: true, sole: true }, '限时折扣'],
    [{ groupbuy: false, xianshi: false, sole: true }, '手机专享'],
    [{ groupbuy: false, xianshi: false, sole: false }, ''],
  ])('badge of %o is "%s"', (promotions, badge) => expect(promotionBadge(promotions)).toBe(badge));

  // Added as floating point numbers, 0.1 + 0.2 gives 0.30000000000000004; in cents 10 + 20 = 30 is
  // exact. The unticked row of 3 × 9.99 must appear in neither result.
  it('adds up ticked rows in exact cents and lists them in screen order', () => {
    const rows = [
      { cart_id: '31', price: '0.10', quantity: 1, checked: true },
      { cart_id: '45', price: '0.20', quantity: 1, checked: true },
      { cart_id: '46', price: '9.99', quantity: 3, checked: false },
    ];
    // Both helpers read only the rows of a group, so the cast lets the test leave out the store
    // fields.
    const groups = [{ rows }] as unknown as Parameters<typeof tickedTotal>[0];
    expect(tickedTotal(groups)).toBe('0.30');
    expect(buyList(groups)).toBe('31|1,45|1');
  });
});

describe('member cart', () => {
  it('shows the groups, lines, badge, gift, the server total and an enabled checkout', async () => {
    const shop = memberShop();
    await cartList();
    expect(shop.calls('member_cart/cart_list')[0]).toMatchObject({ method: 'POST', fields: { key: 'tok' } });
    // The fixture holds the second name with `&amp;`, yet the screen shows a plain ampersand. The
    // entity has to be decoded before the template inserts the name as text, or the user would see
    // it spelled out.
    expect($$('.store-name').map((e) => e.textContent)).toEqual(['青禾数码专营店', '山野&食品店']);
    expect($$('.cart-goods').map((e) => e.dataset.cartId)).toEqual(['31', '45', '52', '60']);
    expect($('.store-voucher').textContent).toBe('领券');
    // The second store sends no vouchers at all, which must count as an empty list and give no
    // button.
    expect($$('.store-voucher')).toHaveLength(1);
    expect($$('.mansong-rule').map((e) => e.textContent)).toEqual(['满500元送收纳包', '满1000元立减50元']);
    // Two rules but one picture: the second rule has an empty url and must not leave a broken
    // image.
    expect($$('.mansong-rule img')).toHaveLength(1);
    // Index 0 is the spend-and-get line of the first store, so index 1 is the free freight line of
    // the second.
    expect($$('.promo-text').map((e) => e.textContent?.trim())[1]).toBe('满99元免运费');
    // An object in groupbuy_info means a flash sale, while the empty string on row 31 means none,
    // hence no badge element there.
    expect(row('52').querySelector('.goods-badge')?.textContent).toBe('抢购');
    expect(row('31').querySelector('.goods-badge')).toBeNull();
    expect(row('45').querySelector('.goods-gift')?.textContent).toBe('赠品耳机收纳包 x 1');
    expect(priceOf('31')).toBe('￥0.10');
    expect(total()).toBe('197.30');
    expect($('.check-out').classList.contains('disabled')).toBe(false);
    expect($$('input[type=checkbox]').every((b) => (b as HTMLInputElement).checked)).toBe(true);
    expect($('.guest-bottom')).toBeNull();
  });

  it('plus sends the asked quantity under the loading layer, then shows the new unit price and total', async () => {
    const shop = memberShop();
    // The reply handler runs while the request is still open. What it finds in the page proves
    // that the loading layer was drawn before the reply, which a check after settle could not
    // show.
    let layerDuringCall = false;
    shop.on('member_cart/cart_edit_quantity', () => {
      layerDuringCall = $('.cart-loading')?.textContent === '购物车数据读取中...';
      return ok(cartEditQuantityReply, { goods_price: '17.90' });
    });
    await cartList();
    // The click handler returns no promise to the test, so settle gives the request and the redraw
    // after it time to finish.
    ($('.cart-goods[data-cart-id="52"] .add') as HTMLButtonElement).click();
    await settle();
    // The request carries the quantity wanted, 1 + 1 = 2, and not the step.
    expect(shop.calls('member_cart/cart_edit_quantity')[0].fields).toMatchObject({
      cart_id: '52',
      quantity: '2',
      key: 'tok',
    });
    expect(layerDuringCall).toBe(true);
    expect($('.cart-loading')).toBeNull();
    expect(quantityOf('52')).toBe('2');
    expect(priceOf('52')).toBe('￥17.90');
    // 0.10×2 + 0.20 + 17.90×2 + 59.00×3
    expect(total()).toBe('213.20');
  });

  // A refusal brings its own text from the server, while a dropped connection has none and gets
  // the general network message. Both must leave the row as it was.
  it.each<[string, unknown, string]>([
    [
      'a stock refusal',
      { code: 400, datas: { error: '库存不足，最多只能购买3件' } },
      '库存不足，最多只能购买3件',
    ],
    ['a lost connection', 'drop', '网络连接失败，请稍后重试'],
  ])(
    'after %s the quantity and price stay, the message shows for 2 s and the layer goes',
    async (_n, answer, message) => {
      const shop = memberShop();
      shop.on('member_cart/cart_edit_quantity', answer);
      await cartList();
      ($('.cart-goods[data-cart-id="60"] .add') as HTMLButtonElement).click();
      await settle();
      // The quantity changes only after a usable reply, so there is nothing to roll back: 3 was
      // never replaced by 4 on the screen.
      expect(quantityOf('60')).toBe('3');
      expect(priceOf('60')).toBe('￥59.00');
      expect($('.cart-loading')).toBeNull();
      expect(dialogText()).toBe(message);
      // The clock is fake, so the message is still open on the line before and closes only through
      // this step.
      vi.advanceTimersByTime(2000);
      expect(dialogText()).toBe('');
    },
  );

  // The open state lives in the class of the element alone, so two taps on the same node must
  // bring it back.
  it('a promotion line expands to its full height on a tap, and back', async () => {
    memberShop();
    await cartList();
    const line = $<HTMLElement>('.promo-line');
    line.click();
    expect(line.classList.contains('is-open')).toBe(true);
    line.click();
    expect(line.classList.contains('is-open')).toBe(false);
  });

  it('leaving a quantity box checks every box for digits and tells each failure in the red box', async () => {
    memberShop();
    await cartList();
    const boxes = $$<HTMLInputElement>('.buy-num');
    // A blur event does not bubble, so it is sent to the box itself. All quantities are still
    // digits here, and a passing check must stay silent.
    boxes[0].dispatchEvent(new FocusEvent('blur'));
    expect(dialogText()).toBe('');
    // The boxes are read-only for the user, so a bad value can only be put in by a script. The
    // blur then comes from box 0 while box 2 holds the fault, which proves that every box is
    // checked.
    boxes[2].value = '2a';
    boxes[0].dispatchEvent(new FocusEvent('blur'));
    expect(dialogText()).toBe('请输入正确的数字');
    expect($('.s-dialog-skin-red')).not.toBeNull();
    vi.advanceTimersByTime(2000);
    expect(dialogText()).toBe('');
  });

  // Row 45 starts at 1, the lowest quantity, and row 31 starts at 2, so the two clicks cover both
  // sides of the limit.
  it('minus at 1 sends nothing; minus above 1 asks for one less', async () => {
    const shop = memberShop();
    shop.on('member_cart/cart_edit_quantity', ok(cartEditQuantityReply, { goods_price: '0.10' }));
    await cartList();
    ($('.cart-goods[data-cart-id="45"] .minus') as HTMLButtonElement).click();
    await settle();
    // Settle has already run, so a request sent late would have been counted here.
    expect(shop.calls('member_cart/cart_edit_quantity')).toHaveLength(0);
    expect(quantityOf('45')).toBe('1');
    ($('.cart-goods[data-cart-id="31"] .minus') as HTMLButtonElement).click();
    await settle();
    expect(shop.calls('member_cart/cart_edit_quantity')[0].fields.quantity).toBe('1');
    expect(quantityOf('31')).toBe('1');
  });

  it('unticking every row shows 0.00 and greys checkout; ticking one enables it again', async () => {
    memberShop();
    await cartList();
    // Each tick redraws the list, so the row is looked up anew by its id every time.
    for (const id of ['31', '45', '52', '60']) tick(`.cart-goods[data-cart-id="${id}"] .goods-check`, false);
    expect(total()).toBe('0.00');
    expect($('.check-out').classList.contains('disabled')).toBe(true);
    // store and overall ticks follow only their own touches
    expect($<HTMLInputElement>('.all-check').checked).toBe(true);
    // The greyed button carries a class and aria-disabled but no disabled attribute. The click
    // still reaches the handler, and only the check inside checkout keeps the page from opening.
    $<HTMLButtonElement>('.check-out').click();
    expect(opened).toEqual([]);
    tick('.cart-goods[data-cart-id="45"] .goods-check', true);
    expect(total()).toBe('0.20');
    expect($('.check-out').classList.contains('disabled')).toBe(false);
  });

  it('a store tick sets its rows; the overall tick sets everything', async () => {
    memberShop();
    await cartList();
    // Unticking the second store removes 19.90 + 177.00 and leaves 0.10×2 + 0.20 = 0.40.
    tick('.cart-store:nth-child(2) .store-check', false);
    expect(total()).toBe('0.40');
    // The overall box also clears the store boxes, so the check below covers every checkbox on the
    // page and not the rows alone.
    tick('.all-check', false);
    expect($$<HTMLInputElement>('input[type=checkbox]').some((b) => b.checked)).toBe(false);
    expect(total()).toBe('0.00');
    tick('.all-check', true);
    expect($$<HTMLInputElement>('input[type=checkbox]').every((b) => b.checked)).toBe(true);
    expect(total()).toBe('197.30');
  });

  it('checkout opens buy_step1 with ifcart=1 and the ticked rows in screen order, unencoded', async () => {
    memberShop();
    await cartList();
    tick('.cart-goods[data-cart-id="45"] .goods-check', false);
    tick('.cart-goods[data-cart-id="52"] .goods-check', false);
    $<HTMLButtonElement>('.check-out').click();
    // Each entry is cart id, bar, quantity, and commas part the entries. Rows 45 and 52 are
    // unticked, which leaves 31 with 2 pieces and 60 with 3. The separators must reach the next
    // page as they are.
    expect(opened).toEqual(['./tmpl/order/buy_step1.html?ifcart=1&cart_id=31|2,60|3']);
  });

  it('delete asks first; cancel sends nothing; confirm deletes, reloads with all ticks and refetches the count', async () => {
    const shop = memberShop();
    shop.on('member_cart/cart_del', { code: 200, datas: 1 });
    shop.on('member_cart/cart_count', { code: 200, datas: { cart_count: 3 } });
    // The old count of 4 differs from the 3 in the reply, so the cookie check below can tell a new
    // count from a leftover.
    addCookie('cart_count', '4');
    await cartList();
    // This tick is removed so that the reload has something to restore; the last check of the test
    // expects it set again.
    tick('.cart-goods[data-cart-id="60"] .goods-check', false);
    ($('.cart-goods[data-cart-id="31"] .goods-del') as HTMLButtonElement).click();
    // The helper joins the question with the labels of the confirm and cancel buttons, which is
    // why all three run together.
    expect(dialogText()).toBe('确认删除吗？确定取消');
    $<HTMLButtonElement>('.s-dialog-btn-cancel').click();
    expect(shop.calls('member_cart/cart_del')).toHaveLength(0);
    ($('.cart-goods[data-cart-id="31"] .goods-del') as HTMLButtonElement).click();
    $<HTMLButtonElement>('.s-dialog-btn-ok').click();
    await settle();
    expect(shop.calls('member_cart/cart_del')[0].fields).toMatchObject({ cart_id: '31', key: 'tok' });
    // One call is the first load and the other is the reload after the delete. The canned reply
    // still lists row 31, so the count of calls is checked and not the missing row.
    expect(shop.calls('member_cart/cart_list')).toHaveLength(2);
    expect(shop.calls('member_cart/cart_count')).toHaveLength(1);
    expect(getCookie('cart_count')).toBe('3');
    expect($<HTMLInputElement>('.cart-goods[data-cart-id="60"] .goods-check').checked).toBe(true);
  });

  it('a refused delete is told in a system alert and the list stays', async () => {
    const shop = memberShop();
    shop.on('member_cart/cart_del', { code: 400, datas: { error: '购物车中没有该商品' } });
    await cartList();
    ($('.cart-goods[data-cart-id="31"] .goods-del') as HTMLButtonElement).click();
    $<HTMLButtonElement>('.s-dialog-btn-ok').click();
    await settle();
    expect(alerts).toEqual(['购物车中没有该商品']);
    // All four rows remain because a refusal returns before the reload.
    expect($$('.cart-goods')).toHaveLength(4);
  });

  it('an empty member cart writes cart_count 0 and shows the empty view', async () => {
    addCookie('key', 'tok');
    // An empty list in a well-formed reply is the server's word that the cart is empty. Only this
    // case may write the count 0 and show the empty view.
    shop.on('member_cart/cart_list', ok(cartListReply, { cart_list: [], sum: '0.00' }));
    await cartList();
    expect(getCookie('cart_count')).toBe('0');
    expect($('.cart-empty-title').textContent).toBe('您的购物车还是空的');
    expect($('.cart-empty-hint').textContent).toBe('去挑一些中意的商品吧');
    expect($('.cart-empty .btn').textContent).toBe('随便逛逛');
  });

  it('a load refusal is told in a system alert and nothing is drawn', async () => {
    addCookie('key', 'tok');
    shop.on('member_cart/cart_list', { code: 400, datas: { error: '系统繁忙' } });
    await cartList();
    expect(alerts).toEqual(['系统繁忙']);
    // The container has no child elements at all: a refused first load returns before anything is
    // rendered, the empty view included.
    expect($('#cart-list-wp').children).toHaveLength(0);
  });

  it('login "0" removes the token and opens the login screen', async () => {
    addCookie('key', 'stale');
    // The code is 200, so the login field alone has to be enough to end the session.
    shop.on('member_cart/cart_list', { code: 200, login: '0', datas: { error: '请登录' } });
    await cartList();
    expect(getCookie('key')).toBeNull();
    expect(opened).toEqual(['./tmpl/member/login.html']);
  });

  it('"领券" slides up the voucher panel of its store; "领取" takes the voucher', async () => {
    const shop = memberShop();
    shop.on('member_voucher/voucher_freeex', { code: 200, datas: '1' });
    await cartList();
    $<HTMLButtonElement>('.store-voucher').click();
    expect(vi.mocked(animationUp)).toHaveBeenCalledTimes(1);
    // The mocked animation leaves the panel where the template put it. The test therefore checks
    // the options that were passed and then uses the panel straight from the document.
    const options = vi.mocked(animationUp).mock.calls[0][0];
    expect(options?.valve).toBe('');
    // The id ends in the index of the group, which ties the button of a store to its own panel.
    expect((options!.wrapper as HTMLElement).id).toBe('voucher-panel-0');
    const panel = $('#voucher-panel-0');
    expect(panel.querySelector('h2')?.textContent).toBe('青禾数码专营店领取店铺代金券');
    expect(panel.querySelector('.voucher-back')?.textContent).toBe('点击此处返回');
    expect(panel.querySelector('.voucher-value')?.textContent).toBe('面额10元');
    expect(panel.querySelector('.voucher-terms')?.textContent?.replace(/\s+/g, '')).toBe(
      '需消费100使用至2027-03-31前使用',
    );
    (panel.querySelector('.voucher-take') as HTMLButtonElement).click();
    await settle();
    expect(shop.calls('member_voucher/voucher_freeex').map((r) => r.fields.tid)).toEqual(['7']);
  });
});

describe('guest cart', () => {
  // goods_image is one string with the pictures parted by commas; the a picture comes first and is
  // the one a row must show.
  const detail = (id: string, store: [string, string], price: string) => ({
    code: 200,
    datas: {
      goods_info: { goods_name: `商品${id}`, goods_price: price },
      store_info: { store_id: store[0], store_name: store[1] },
      goods_image: `http://127.0.0.1:8080/data/upload/goods/${id}a.svg,http://127.0.0.1:8080/data/upload/goods/${id}b.svg`,
    },
  });

  // Answers by goods id, so the order of the requests does not matter. Any id outside the three
  // known ones is refused like a product that no longer exists.
  function guestShop() {
    shop.on('goods/goods_detail', (f: Record<string, string>) => {
      if (f.goods_id === '1001') return detail('1001', ['1', '自营店'], '59.00');
      if (f.goods_id === '1009') return detail('1009', ['2', '数码店'], '0.10');
      if (f.goods_id === '1010') return detail('1010', ['2', '数码店'], '0.20');
      return { code: 400, datas: { error: '商品不存在' } };
    });
    return shop;
  }

  // With neither cookie set the guest path runs on an empty list, which must not cost a request.
  it('no token and no guest cart: the empty view, no lookup', async () => {
    await cartList();
    expect(shop.requests.filter((r) => r.act === 'goods')).toHaveLength(0);
    expect($('.cart-empty')).not.toBeNull();
  });

  it('looks the entries up in order without the token, groups by store and shows the guest bar without a total', async () => {
    const shop = guestShop();
    // Entries are goods id, comma, quantity, joined by bars. `abc` is malformed and never looked
    // up, while 7777 is looked up and refused.
    addCookie('goods_cart', '1009,2|abc|1001,1|7777,1|1010,5');
    await cartList();
    const lookups = shop.calls('goods/goods_detail');
    expect(lookups.map((r) => r.fields.goods_id)).toEqual(['1009', '1001', '7777', '1010']);
    expect(lookups.every((r) => r.method === 'GET' && r.fields.key === undefined)).toBe(true);
    expect($$('.store-name').map((e) => e.textContent)).toEqual(['数码店', '自营店']);
    // 1009 opens store 2 and 1001 opens store 1; 1010 belongs to store 2 and joins its first
    // group, so it moves ahead of 1001.
    expect($$('.cart-goods').map((e) => e.dataset.cartId)).toEqual(['1009', '1010', '1001']);
    expect(quantityOf('1010')).toBe('5');
    expect(row('1009').querySelector('img')?.getAttribute('src')).toBe(
      'http://127.0.0.1:8080/data/upload/goods/1009a.svg',
    );
    expect($('.guest-bottom p').textContent).toBe('结算购物车中的商品，需先登录商城');
    expect($$('.guest-bottom .btn').map((b) => b.textContent)).toEqual(['登录', '注册']);
    expect($('.total-price')).toBeNull();
    expect($('.check-out')).toBeNull();
    expect($('.store-voucher')).toBeNull();
    // Entries that could not be shown stay in the cookie: loading the guest cart must not rewrite
    // it.
    expect(getCookie('goods_cart')).toBe('1009,2|abc|1001,1|7777,1|1010,5');
  });

  it('tells the user once when a lookup got no reply, and shows the rest', async () => {
    const shop = guestShop();
    // Two answers given in a row serve the requests in turn: 1009 gets the lost connection and
    // 1010 gets its product.
    shop.on('goods/goods_detail', 'drop', detail('1010', ['2', '数码店'], '0.20'));
    addCookie('goods_cart', '1009,1|1010,1');
    await cartList();
    expect($$('.cart-goods').map((e) => e.dataset.cartId)).toEqual(['1010']);
    expect(dialogText()).toBe('网络连接失败，请稍后重试');
  });

  it('minus at 1 changes nothing; plus counts up without bound and writes goods_cart at once; nothing is sent', async () => {
    const shop = guestShop();
    addCookie('goods_cart', '1009,1|1001,998');
    addCookie('cart_count', '2');
    await cartList();
    // Taken after the load, so the lookups are not counted and any later request would show as a
    // difference.
    const sent = shop.requests.length;
    ($('.cart-goods[data-cart-id="1009"] .minus') as HTMLButtonElement).click();
    expect(quantityOf('1009')).toBe('1');
    expect(getCookie('goods_cart')).toBe('1009,1|1001,998');
    // The guest path runs without waiting, so three clicks in a row each see the quantity stored
    // by the one before: 998, 999, 1000, 1001.
    for (let i = 0; i < 3; i++) ($('.cart-goods[data-cart-id="1001"] .add') as HTMLButtonElement).click();
    expect(quantityOf('1001')).toBe('1001');
    // In the second entry the first 1001 is the goods id and the second is the new quantity; that
    // they match is chance.
    expect(getCookie('goods_cart')).toBe('1009,1|1001,1001');
    ($('.cart-goods[data-cart-id="1001"] .minus') as HTMLButtonElement).click();
    expect(getCookie('goods_cart')).toBe('1009,1|1001,1000');
    // The count cookie holds the number of entries, not of pieces, so changing a quantity leaves
    // it alone.
    expect(getCookie('cart_count')).toBe('2');
    expect(shop.requests.length).toBe(sent);
  });

  it('deleting the only entry leaves the empty text, cart_count 0, and opens the cart again', async () => {
    guestShop();
    addCookie('goods_cart', '1009,1');
    await cartList();
    ($('.cart-goods[data-cart-id="1009"] .goods-del') as HTMLButtonElement).click();
    $<HTMLButtonElement>('.s-dialog-btn-ok').click();
    expect(getCookie('goods_cart')).toBe('');
    expect(getCookie('cart_count')).toBe('0');
    // A guest delete opens the cart screen afresh where the member cart fetches its list again in
    // place.
    expect(opened).toEqual(['./tmpl/cart_list.html']);
  });

  it('deleting one entry keeps the others, malformed ones included', async () => {
    guestShop();
    // The malformed entry stands first, so a delete that wrote back only the valid entries would
    // lose it.
    addCookie('goods_cart', 'x,1|1009,1|1010,2');
    await cartList();
    ($('.cart-goods[data-cart-id="1009"] .goods-del') as HTMLButtonElement).click();
    $<HTMLButtonElement>('.s-dialog-btn-ok').click();
    expect(getCookie('goods_cart')).toBe('x,1|1010,2');
    // The count after the delete is 2, so the stored malformed entry is counted along with 1010.
    expect(getCookie('cart_count')).toBe('2');
  });
});

describe('guest cart lookups', () => {
  const detail = (id: string, store: string) => ({
    code: 200,
    datas: {
      goods_info: { goods_name: `商品${id}`, goods_price: '1.00' },
      store_info: { store_id: store, store_name: `店${store}` },
      goods_image: '',
    },
  });

  it('go out together and are shown in entry order, whatever order their replies come in', async () => {
    // Keeps each unanswered reply under its goods id, so that the test can release the replies in
    // an order of its own.
    const held = new Map<string, ReturnType<typeof deferred>>();
    shop.on('goods/goods_detail', (f: Record<string, string>) => {
      const reply = deferred();
      held.set(f.goods_id, reply);
      return reply.promise;
    });
    addCookie('goods_cart', '11,1|12,1|13,1');
    const opening = cartList();
    await settle();
    // All three requests are out before one reply has come, which lookups made one after another
    // could not do.
    expect(shop.calls('goods/goods_detail').map((r) => r.fields.goods_id)).toEqual(['11', '12', '13']);
    expect($('.cart-goods')).toBeNull();
    held.get('13')?.release(detail('13', '1'));
    held.get('12')?.release(detail('12', '2'));
    await settle();
    // Two of the three replies are in and still no row is drawn, because the screen waits for the
    // last one.
    expect($('.cart-goods')).toBeNull();
    held.get('11')?.release(detail('11', '1'));
    await opening;
    expect($$('.store-name').map((e) => e.textContent)).toEqual(['店1', '店2']);
    // Replies came as 13, 12, 11. The entry order puts 11 first, and 13 follows since it shares
    // store 1; 12 comes last with store 2.
    expect($$('.cart-goods').map((e) => e.dataset.cartId)).toEqual(['11', '13', '12']);
  });

  it.each<[string, unknown]>([
    [
      'store_info null',
      { code: 200, datas: { goods_info: { goods_name: 'x', goods_price: '1' }, store_info: null } },
    ],
    ['goods_info a text', { code: 200, datas: { goods_info: 'x', store_info: { store_id: '1' } } }],
    ['datas null', { code: 200, datas: null }],
    ['a bare []', []],
  ])('one lookup answered with %s skips that entry only and says so once', async (_name, odd) => {
    // Only entry 12 gets the odd reply, so its neighbours prove that one bad reply does not spoil
    // the whole cart.
    shop.on('goods/goods_detail', (f: Record<string, string>) =>
      f.goods_id === '12' ? odd : detail(f.goods_id, '1'),
    );
    addCookie('goods_cart', '11,1|12,1|13,2');
    await cartList();
    expect($$('.cart-goods').map((e) => e.dataset.cartId)).toEqual(['11', '13']);
    expect(dialogText()).toBe('网络连接失败，请稍后重试');
    expect(getCookie('goods_cart')).toBe('11,1|12,1|13,2');
  });

  // As a number, 21 nines round to 1e21, and JavaScript prints that as "1e+21". The entry must
  // therefore be dropped before a lookup, yet stay in the cookie as it was written.
  it('an entry with a quantity beyond whole numbers is a bad entry: not looked up, never "1e+21"', async () => {
    shop.on('goods/goods_detail', (f: Record<string, string>) => detail(f.goods_id, '1'));
    addCookie('goods_cart', '1005,999999999999999999999|1006,2');
    await cartList();
    expect(shop.calls('goods/goods_detail').map((r) => r.fields.goods_id)).toEqual(['1006']);
    expect($$('.cart-goods').map((e) => e.dataset.cartId)).toEqual(['1006']);
    expect(document.body.textContent).not.toContain('e+');
    expect(getCookie('goods_cart')).toBe('1005,999999999999999999999|1006,2');
  });
});

describe('member replies of an unexpected shape', () => {
  // Other tests pick from this list by position, so a new shape belongs at the end, or the slice
  // further down must change with it.
  const shapes: Array<[string, unknown]> = [
    ['datas null', { code: 200, datas: null }],
    ['datas ""', { code: 200, datas: '' }],
    ['datas []', { code: 200, datas: [] }],
    ['datas "abc"', { code: 200, datas: 'abc' }],
    ['datas {}', { code: 200, datas: {} }],
    ['a bare []', []],
    ['cart_list a text', { code: 200, datas: { cart_list: 'abc', sum: '1' } }],
  ];

  // A reply with code 200 but an unusable body counts as a failure, and the user gets the same
  // text as for a lost connection.
  it.each(shapes)('a cart answered with %s is told in the alert and nothing is drawn', async (_name, odd) => {
    addCookie('key', 'tok');
    shop.on('member_cart/cart_list', odd);
    await cartList();
    expect(alerts).toEqual(['网络连接失败，请稍后重试']);
    expect($('#cart-list-wp').children).toHaveLength(0);
  });

  /** The test cart with its first group's first row changed. */
  const withRow = (change: Record<string, unknown>) => ({
    code: 200,
    datas: {
      ...memberCart.datas,
      cart_list: [{ ...groups[0], goods: [{ ...goods('31', '0.10', '2'), ...change }] }, groups[1]],
    },
  });
  // Sends the first store alone with the given fields replaced; a value of undefined takes a field
  // away.
  const withGroup = (change: Record<string, unknown>) => ({
    code: 200,
    datas: { ...memberCart.datas, cart_list: [{ ...groups[0], ...change }] },
  });

  // Each case breaks one field of a cart that is otherwise valid. The danger is that a cart with
  // goods in it passes for an empty one, so one bad row or total refuses the whole reply.
  it.each<[string, unknown]>([
    ['a group whose goods are a text', withGroup({ goods: 'abc' })],
    ['a group without its goods', withGroup({ goods: undefined })],
    ['a group without its store name', withGroup({ store_name: undefined })],
    ['vouchers as a text', withGroup({ voucher: 'x' })],
    ['a spend-and-get rule of another shape', withGroup({ mansong: { desc: 5 } })],
    ['a row that is no record', withGroup({ goods: ['junk'] })],
    ['a row without its cart id', withRow({ cart_id: undefined })],
    ['a row with an empty cart id', withRow({ cart_id: '' })],
    ['a row without its price', withRow({ goods_price: undefined })],
    ['a row whose quantity is no count', withRow({ goods_num: '1.5' })],
    ['a row without its promotions', withRow({ groupbuy_info: undefined })],
    ['gifts as a text', withRow({ gift_list: 'x' })],
    ['a total that is no amount', { code: 200, datas: { ...memberCart.datas, sum: 'abc' } }],
    ['no total', { code: 200, datas: { cart_list: memberCart.datas.cart_list } }],
  ])('a cart of lines answered with %s is told in the alert, never as an empty cart', async (_name, odd) => {
    addCookie('key', 'tok');
    shop.on('member_cart/cart_list', odd);
    await cartList();
    expect(alerts).toEqual(['网络连接失败，请稍后重试']);
    expect($('#cart-list-wp').textContent).not.toContain('您的购物车还是空的');
    expect($$('.cart-goods')).toHaveLength(0);
    // The count cookie must stay unset. Writing 0 here would tell the user that a cart the screen
    // could not read is empty.
    expect(getCookie('cart_count')).toBeNull();
  });

  // Takes shapes 0 to 3 and 5. The empty object at 4 is left for the next table, where it stands
  // for a reply without a price, and the cart_list case does not concern this call.
  it.each(shapes.slice(0, 4).concat([shapes[5]]))(
    'a quantity change answered with %s is told in the red box and changes nothing',
    async (_name, odd) => {
      const shop = memberShop();
      shop.on('member_cart/cart_edit_quantity', odd);
      await cartList();
      $<HTMLButtonElement>('.cart-goods[data-cart-id="31"] .add').click();
      await settle();
      expect(quantityOf('31')).toBe('2');
      expect(priceOf('31')).toBe('￥0.10');
      expect($('.cart-loading')).toBeNull();
      expect(dialogText()).toBe('网络连接失败，请稍后重试');
    },
  );

  // Quantity and price change together or not at all: a reply that lacks a readable price must not
  // leave the new quantity beside the old price.
  it.each<[string, unknown]>([
    ['without a price', { code: 200, datas: {} }],
    ['with a price that is no amount', { code: 200, datas: { goods_price: 'abc' } }],
  ])('a quantity change answered %s is told and keeps quantity, price and total', async (_name, odd) => {
    const shop = memberShop();
    shop.on('member_cart/cart_edit_quantity', odd);
    await cartList();
    $<HTMLButtonElement>('.cart-goods[data-cart-id="31"] .add').click();
    await settle();
    expect(dialogText()).toBe('网络连接失败，请稍后重试');
    expect(quantityOf('31')).toBe('2');
    expect(priceOf('31')).toBe('￥0.10');
    expect(total()).toBe('197.30');
  });

  // A successful delete answers with 1, so 0 joins the bad shapes although it is a number too.
  it.each([...shapes, ['datas 0', { code: 200, datas: 0 }] as [string, unknown]])(
    'a delete answered with %s is told in the alert and the list stays',
    async (_name, odd) => {
      const shop = memberShop();
      shop.on('member_cart/cart_del', odd);
      await cartList();
      $<HTMLButtonElement>('.cart-goods[data-cart-id="31"] .goods-del').click();
      $<HTMLButtonElement>('.s-dialog-btn-ok').click();
      await settle();
      expect(alerts).toEqual(['网络连接失败，请稍后重试']);
      // A single list call means that the failed delete did not start a reload.
      expect(shop.calls('member_cart/cart_list')).toHaveLength(1);
      expect($$('.cart-goods')).toHaveLength(4);
    },
  );
});

describe('a long cart', () => {
  it('is drawn a slice per frame; totals and checkout count every row from the start', async () => {
    // Slices are scheduled by an animation frame followed by a timeout, so both are faked here.
    // Otherwise the frame would run outside the test's control.
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] });
    addCookie('key', 'tok');
    const rows = Array.from({ length: 60 }, (_, i) => goods(String(100 + i), '1.00', '1'));
    shop.on(
      'member_cart/cart_list',
      ok(cartListReply, { cart_list: [{ store_id: '1', store_name: '长店', goods: rows }], sum: '60.00' }),
    );
    const opening = cartList();
    // Moving the clock by 0 ms lets the load finish without reaching the next frame, so the page
    // can be seen with its first slice only.
    await vi.advanceTimersByTimeAsync(0);
    await opening;
    expect($$('.cart-goods')).toHaveLength(24);
    expect(total()).toBe('60.00');
    $<HTMLButtonElement>('.check-out').click();
    // With 24 rows drawn the buy list already has 60 entries, since it is built from the state and
    // not from the page.
    expect(opened[0].split(',')).toHaveLength(60);
    // One frame and its timeout fit well within 100 ms. The second slice raises the limit to 24 +
    // 48 = 72, enough for all 60 rows.
    await vi.advanceTimersByTimeAsync(100);
    expect($$('.cart-goods')).toHaveLength(60);
    expect($$('.cart-goods').map((r) => r.dataset.cartId)).toEqual(rows.map((r) => r.cart_id));
  });
});
