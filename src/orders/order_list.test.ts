/*
 * Drives the order list screen through its DOM against a scripted server and checks both what is
 * drawn and which requests went out. A test registers its replies, opens the screen by importing
 * the module, clicks or scrolls, and lets pending work finish before it looks. Replies have to be
 * registered before opening, because the screen asks for page 1 as it starts. Timers run on a fake
 * clock, so sliced drawing and the closing of message boxes move on when a test advances it.
 * Well-formed replies are built with typed helpers, while malformed ones go around those types on
 * purpose.
 */
import { describe, expect, it, vi } from 'vitest';
import { deferred, dialog, flush, ok, openScreen, squash, useScreen } from '../../test/kit/screen';
import type { Wire } from '../core/schema';
import { memberPayReply } from '../shop/member_buy';
import { orderListReply } from '../shop/member_order';

/**
 * The wire type of a list may allow more than an array. Extract keeps the array form so that
 * indexing with number yields one entry; the next two types step one level deeper in the same way.
 */
type GroupWire = Extract<Wire<typeof orderListReply>['order_group_list'], unknown[]>[number];
type OrderWire = Extract<GroupWire['order_list'], unknown[]>[number];
type GoodsWire = Extract<OrderWire['extend_order_goods'], unknown[]>[number];

/**
 * Shared by the tests below: on() scripts the replies of an address and calls() returns the
 * requests it received. Several replies are used up in turn, a single one answers repeated
 * requests, and a function picks its reply from the posted fields.
 */
const { shop } = useScreen();

/**
 * The default amounts agree with each other: 1 x 199.50 plus 2 x 99.75 is 399.00, and 2.50
 * shipping makes 401.50. The flags start as false, so a test turns on just the controls it is
 * about. extra is spread last, so even an undefined in it replaces the default; the tests of
 * broken replies use that to drop a field.
 */
function order(id: number, extra: Partial<OrderWire> = {}): OrderWire {
  return {
    order_id: String(id),
    store_id: '2',
    store_name: '青禾数码专营店',
    ownshop: false,
    order_state: 10,
    state_desc: '待付款',
    order_amount: '401.50',
    shipping_fee: '2.50',
    extend_order_goods: [
      {
        goods_name: '耳机',
        goods_spec: '颜色：黑色',
        goods_image_url: 'http://s/g1.svg',
        goods_price: '199.50',
        goods_num: '1',
      },
      {
        goods_name: '数据线',
        goods_spec: '',
        goods_image_url: 'http://s/g2.svg',
        goods_price: '99.75',
        goods_num: '2',
      },
    ],
    zengpin_list: [],
    if_delete: false,
    if_lock: false,
    if_cancel: false,
    if_deliver: false,
    if_receive: false,
    if_evaluation: false,
    if_evaluation_again: false,
    ...extra,
  };
}

/**
 * pay_amount belongs to the group and is independent of the order_amount of the orders in it; no
 * sum is checked or derived here.
 */
const group = (pay_sn: string, pay_amount: string, ...orders: OrderWire[]): GroupWire => ({
  pay_sn,
  pay_amount,
  order_list: orders,
});
/**
 * hasmore defaults to false, so the loader stops after this page unless a test asks for more.
 */
const page = (groups: GroupWire[], hasmore = false) =>
  ok(orderListReply, { order_group_list: groups }, { hasmore });
/** A page with parts of another shape than the shop's. */
const oddPage = (groups: unknown[]) => ({ code: 200, hasmore: false, datas: { order_group_list: groups } });

/**
 * The import sits in a callback so that openScreen can prepare the page before the module's own
 * code runs and looks for its elements.
 */
const open = (query = '') => openScreen('tmpl/member/order_list', query, () => import('./order_list'));
const listCalls = () => shop.calls('member_order/order_list');
/**
 * Compares the whole label, so a tab whose text merely contains the wanted one is not picked. The
 * assertion makes a mistyped label fail at the click.
 */
const tab = (label: string) =>
  [...document.querySelectorAll<HTMLButtonElement>('.order-tab')].find((b) => squash(b) === label)!;

describe('opening', () => {
  // A known state selects its tab. An unknown one and a missing one both fall back to the first
  // tab, which sends an empty state_type instead of passing the unknown word on.
  it.each([
    ['data-state=state_noeval', '待评价', 'state_noeval'],
    ['data-state=state_send', '待收货', 'state_send'],
    ['data-state=nonsense', '全部', ''],
    ['', '全部', ''],
  ])('%s selects %s and asks for that state', async (query, label, state) => {
    shop.on('member_order/order_list', page([]));
    await open(query);
    expect(squash(document.querySelector('.order-tab.is-current'))).toBe(label);
    const [first] = listCalls();
    expect(first.method).toBe('POST');
    expect(first.query).toMatchObject({ act: 'member_order', op: 'order_list', page: '10', curpage: '1' });
    // Paging values travel in the address as well as in the form, but the state filter belongs to
    // the form alone.
    expect(first.query).not.toHaveProperty('state_type');
    expect(first.fields).toMatchObject({
      state_type: state,
      order_key: '',
      page: '10',
      curpage: '1',
      key: 'k-demo',
    });
  });

  it('the header\'s back control opens the member centre; "虚拟订单" the virtual order list', async () => {
    shop.on('member_order/order_list', page([]));
    const { opened } = await open();
    document.querySelector<HTMLButtonElement>('#header .header-back')!.click();
    expect(opened).toEqual(['../../tmpl/member/member.html']);
    expect(document.getElementById('vr-order-tab')?.getAttribute('href')).toBe(
      '../../tmpl/member/vr_order_list.html',
    );
  });

  it('sends a guest to the login screen without asking for orders', async () => {
    // The last argument opens the screen without a login. No reply is scripted, as the list must
    // not be asked for.
    const { opened } = await openScreen('tmpl/member/order_list', '', () => import('./order_list'), false);
    expect(opened).toEqual(['../../tmpl/member/login.html']);
    expect(listCalls()).toHaveLength(0);
  });

  it('opens the login screen when the server no longer knows the token', async () => {
    // The reply has code 200, so the code alone does not tell an expired login; the login field of
    // "0" has to be noticed.
    shop.on('member_order/order_list', { code: 200, login: '0', datas: { error: '请登录' } });
    const { opened } = await open();
    expect(opened).toEqual(['../../tmpl/member/login.html']);
  });

  it('shows the empty note for a first page without groups', async () => {
    shop.on('member_order/order_list', { ...page([]), page_total: 0 });
    await open();
    expect(squash(document.querySelector('.order-empty'))).toBe(
      '您还没有相关的订单 可以去看看哪些想要买的 随便逛逛',
    );
    expect(document.querySelector('.order-empty a')?.getAttribute('href')).toBe('../../index.html');
    // With hasmore false the loading row must be gone too, or the empty note would stand beside a
    // promise of more.
    expect(document.querySelector('.loading')).toBeNull();
  });
});

describe('what a group shows', () => {
  // Three figures come from different places. The count adds up quantities, 1 + 2 = 3, not rows;
  // the total is the order's own 401.50; the button shows the group's 12.5, padded to 12.50. Gift
  // names follow one tag without a separator.
  it('draws the orders, goods, gifts and amounts of a group with an amount due', async () => {
    shop.on(
      'member_order/order_list',
      page([
        group('P1', '12.5', order(1, { zengpin_list: [{ goods_name: '贴膜' }, { goods_name: '耳塞' }] })),
      ]),
    );
    await open();
    const g = document.querySelector('.order-group')!;
    expect(g.classList.contains('is-due')).toBe(true);
    expect(squash(g.querySelector('.order-head'))).toBe('青禾数码专营店 待付款');
    expect(g.querySelector('.order-store-name')?.getAttribute('href')).toBe(
      '../../tmpl/store.html?store_id=2',
    );
    expect(g.querySelector('.order-state')?.className).toContain('is-unfinished');
    expect(squash(g.querySelector('.order-goods'))).toBe('耳机 颜色：黑色 ￥199.50 x1');
    expect(g.querySelector('.order-goods-block')?.getAttribute('href')).toBe(
      '../../tmpl/member/order_detail.html?order_id=1',
    );
    expect(squash(g.querySelector('.order-gift'))).toBe('赠品贴膜耳塞');
    expect(squash(g.querySelector('.order-foot'))).toBe('共3件商品，合计￥401.50(含运费￥2.50)');
    expect(squash(g.querySelector('.order-pay-btn'))).toBe('订单支付（￥12.50）');
  });

  // Nothing is due for a zero in either notation or for an empty text. The text "0.00" is truthy
  // in JavaScript, so the amount has to be judged by its value.
  it.each([['0'], ['0.00'], ['']])(
    'a group with pay_amount %j is plain and has no payment button',
    async (amount) => {
      shop.on('member_order/order_list', page([group('P1', amount, order(1, { order_state: 20 }))]));
      await open();
      const g = document.querySelector('.order-group')!;
      expect(g.classList.contains('is-plain')).toBe(true);
      expect(g.querySelector('.order-pay-btn')).toBeNull();
    },
  );

  // The styles do not follow the size of the number: 50 is drawn like 10, although 20 to 40
  // between them count as finished.
  it.each([
    [0, 'is-cancelled'],
    [10, 'is-unfinished'],
    [20, 'is-finished'],
    [30, 'is-finished'],
    [40, 'is-finished'],
    [50, 'is-unfinished'],
  ])('state %s is drawn in the %s style', async (state, style) => {
    shop.on('member_order/order_list', page([group('P1', '0', order(1, { order_state: state }))]));
    await open();
    expect(document.querySelector('.order-state')?.classList.contains(style)).toBe(true);
  });

  // Order 1 has state 0 and still gets all seven controls, which shows that the flags decide and
  // not the state. Order 2 names if_cancel before if_lock, yet the lock note comes first, so the
  // sequence is the screen's own. Order 3 has no flag set and gets no actions element, not an
  // empty one.
  it('offers the controls of the flags only, in their order, whatever the state', async () => {
    const all = {
      if_delete: true,
      if_lock: true,
      if_cancel: true,
      if_deliver: true,
      if_receive: true,
      if_evaluation: true,
      if_evaluation_again: true,
    };
    shop.on(
      'member_order/order_list',
      page([
        group('P1', '0', order(1, { order_state: 0, ...all })),
        group('P2', '0', order(2, { order_state: 10, if_cancel: true, if_lock: true })),
        group('P3', '0', order(3, { order_state: 40 })),
      ]),
    );
    await open();
    const [a, b, c] = [...document.querySelectorAll('.order-item')];
    expect([...a.querySelectorAll('.order-actions > *')].map(squash)).toEqual([
      '移除',
      '退款/退货中...',
      '取消订单',
      '查看物流',
      '确认收货',
      '评价订单',
      '追加评价',
    ]);
    expect([...b.querySelectorAll('.order-actions > *')].map(squash)).toEqual(['退款/退货中...', '取消订单']);
    expect(c.querySelector('.order-actions')).toBeNull();
  });

  // The name mixes a tag with an entity. The entity is decoded to a plain ampersand, but the tag
  // must remain text; the last check proves that no image element came out of it.
  it('the own store is not a link; others wrote the names, so markup in them stays text', async () => {
    shop.on(
      'member_order/order_list',
      page([
        group('P1', '0', order(1, { ownshop: true, store_name: '<img src=x onerror=alert(1)>自营&amp;店' })),
      ]),
    );
    await open();
    const name = document.querySelector('.order-store-name')!;
    expect(name.tagName).toBe('SPAN');
    expect(name.textContent).toBe('<img src=x onerror=alert(1)>自营&店');
    expect(document.querySelector('img[src="x"]')).toBeNull();
  });

  // Script and data addresses are dropped, while relative and https ones pass unchanged. A missing
  // image and an image without src both read as null here. The row's text must be the same in all
  // four cases, so a refused picture does not cost the goods line.
  it.each([
    ['javascript:alert(1)', null],
    ['data:image/svg+xml,<svg onload=alert(1)>', null],
    ['../pictures/g1.svg', '../pictures/g1.svg'],
    ['https://img.example/g1.jpg', 'https://img.example/g1.jpg'],
  ])('a goods picture %s is shown as %s', async (address, src) => {
    const goods = { ...(order(1).extend_order_goods as GoodsWire[])[0], goods_image_url: address };
    shop.on('member_order/order_list', page([group('P1', '0', order(1, { extend_order_goods: [goods] }))]));
    await open();
    const row = document.querySelector('.order-goods')!;
    expect(row.querySelector('img')?.getAttribute('src') ?? null).toBe(src);
    expect(squash(row)).toBe('耳机 颜色：黑色 ￥199.50 x1');
  });

  it('the entries open their screens with the order id', async () => {
    shop.on(
      'member_order/order_list',
      page([
        group('P1', '0', order(7, { if_deliver: true, if_evaluation: true, if_evaluation_again: true })),
      ]),
    );
    // Navigation is recorded in opened and the page stays in place, which is why three entries can
    // be clicked one after another in a single test.
    const { opened } = await open();
    for (const label of ['查看物流', '评价订单', '追加评价'])
      [...document.querySelectorAll<HTMLButtonElement>('.order-actions button')]
        .find((b) => squash(b) === label)!
        .click();
    expect(opened).toEqual([
      '../../tmpl/member/order_delivery.html?order_id=7',
      '../../tmpl/member/member_evaluation.html?order_id=7',
      '../../tmpl/member/member_evaluation_again.html?order_id=7',
    ]);
  });
});

describe('paging', () => {
  it('loads the next page at the bottom, appends it, and stops when hasmore is false', async () => {
    // Answers by the requested page number, so a loader that repeated page 1 would show P1 twice
    // instead of passing by luck.
    shop.on('member_order/order_list', (f) =>
      f.curpage === '1'
        ? page([group('P1', '0', order(1))], true)
        : page([group('P2', '0', order(2))], false),
    );
    await open();
    // happy-dom lays nothing out: the page never fills the window, so the loader goes on by itself.
    await flush();
    expect(listCalls().map((c) => c.fields.curpage)).toEqual(['1', '2']);
    expect([...document.querySelectorAll('.order-group')].map((g) => g.getAttribute('data-pay-sn'))).toEqual([
      'P1',
      'P2',
    ]);
    expect(document.querySelector('.loading')).toBeNull();
    // A scroll after the last page must send nothing: the count stays at two requests.
    window.dispatchEvent(new Event('scroll'));
    await flush();
    expect(listCalls()).toHaveLength(2);
  });

  it('shows "订单数据读取中..." while more follows', async () => {
    // Page 2 is held back by hand; otherwise it would arrive before the loading row could be
    // looked at. Releasing it with no groups and hasmore false must take the row away.
    const later = deferred();
    shop.on('member_order/order_list', (f) =>
      f.curpage === '1' ? page([group('P1', '0', order(1))], true) : later.promise,
    );
    await open();
    expect(squash(document.querySelector('.loading'))).toBe('订单数据读取中...');
    later.release(page([], false));
    await flush();
    expect(document.querySelector('.loading')).toBeNull();
  });
});

describe('a very long page', () => {
  // Numbers run from 1, so many(2, 'NEW') gives NEW1 and NEW2 with orders 1 and 2. The distinct
  // pay numbers make a lost, doubled or swapped group visible.
  const many = (n: number, prefix = 'G') =>
    Array.from({ length: n }, (_, i) => group(`${prefix}${i + 1}`, '0', order(i + 1)));
  const paySns = () =>
    [...document.querySelectorAll('.order-group')].map((g) => g.getAttribute('data-pay-sn'));

  it('is drawn whole, every group once and in order', async () => {
    shop.on('member_order/order_list', page(many(45)));
    await openScreen('tmpl/member/order_list', '', () => import('./order_list'));
    // A slice's timer set while another timer runs waits 1 ms under the fake clock.
    await vi.advanceTimersByTimeAsync(10);
    expect(paySns()).toEqual(many(45).map((g) => g.pay_sn));
    // The element that holds slices during drawing must not remain once the page is complete.
    expect(document.querySelector('.order-slices')).toBeNull();
  });

  it('each task draws one slice', async () => {
    // Renders the template directly, without a server, so that single timer steps can be counted.
    // The groups have the shape the template takes, with no orders, since only their number
    // matters.
    const { pageTemplate, SLICE } = await import('./order_list');
    const { render } = await import('lit-html');
    // Two full slices and a rest of three cover both a full and a partial last step. If SLICE were
    // 10, the 23 groups would give counts of 10, 20, 23 and 23.
    const reshaped = Array.from({ length: SLICE * 2 + 3 }, (_, i) => ({
      pay_sn: `S${i}`,
      pay_amount: '',
      order_list: [],
    }));
    const box = document.createElement('main');
    document.body.replaceChildren(box);
    render(pageTemplate({ order_group_list: reshaped }, true), box);
    // The first slice is there as soon as render returns; the later ones take one timer each. The
    // third step must add nothing more.
    const counts = [box.querySelectorAll('.order-group').length];
    for (let i = 0; i < 3; i++) {
      await vi.advanceTimersToNextTimerAsync();
      counts.push(box.querySelectorAll('.order-group').length);
    }
    expect(counts).toEqual([SLICE, SLICE * 2, SLICE * 2 + 3, SLICE * 2 + 3]);
    // The true passed to pageTemplate says that more follows, and the loading row has to stay
    // below the slices that were added late.
    expect(box.lastElementChild?.className).toBe('loading');
  });

  // The first tab has 45 groups, so slices may still be waiting when the tab changes. Advancing
  // the clock afterwards gives such leftovers their chance to run, and none of the ALL groups may
  // appear among the two new ones.
  it('stops drawing a page that a tab change replaced', async () => {
    shop.on('member_order/order_list', (f) =>
      f.state_type === '' ? page(many(45, 'ALL')) : page(many(2, 'NEW')),
    );
    await openScreen('tmpl/member/order_list', '', () => import('./order_list'));
    tab('待付款').click();
    await vi.advanceTimersByTimeAsync(10);
    expect(paySns()).toEqual(['NEW1', 'NEW2']);
  });
});

describe('tabs and search', () => {
  // The first request is answered last. The NEW list is already drawn when the reply for the old
  // tab comes in, so a screen that took replies in order of arrival would add or swap in the ALL
  // group.
  it('a tab change while the first page loads never mixes the two lists', async () => {
    const slow = deferred();
    shop.on('member_order/order_list', (f) =>
      f.state_type === '' ? slow.promise : page([group('NEW', '5.00', order(2))]),
    );
    await open();
    tab('待付款').click();
    await flush();
    slow.release(page([group('ALL', '0', order(1))]));
    await flush();
    expect([...document.querySelectorAll('.order-group')].map((g) => g.getAttribute('data-pay-sn'))).toEqual([
      'NEW',
    ]);
    expect(squash(document.querySelector('.order-tab.is-current'))).toBe('待付款');
    expect(listCalls().map((c) => [c.fields.state_type, c.fields.curpage])).toEqual([
      ['', '1'],
      ['state_new', '1'],
    ]);
  });

  // Opens on a tab other than the first, so the test also catches a search that forgets the
  // selected state.
  it('searches with the text of the box, from page 1 of the selected tab', async () => {
    shop.on('member_order/order_list', page([]));
    await open('data-state=state_send');
    const box = document.getElementById('order_key') as HTMLInputElement;
    box.value = '耳机';
    // Setting value from code fires no event, so the input event is sent by hand; it is what puts
    // the write class on the box's parent.
    box.dispatchEvent(new Event('input'));
    expect(box.parentElement?.classList.contains('write')).toBe(true);
    document.getElementById('order-search-btn')!.click();
    await flush();
    // Opening the screen has already sent one request with an empty key, so the last call is the
    // one to look at.
    expect(listCalls().at(-1)?.fields).toMatchObject({
      state_type: 'state_send',
      order_key: '耳机',
      curpage: '1',
    });
  });
});

describe('order actions', () => {
  // Order 5 is the single order on the page. The reply serves for reloads as well, so the list
  // looks the same after an action and the requests have to show whether it was loaded again.
  const oneOrder = (extra: Record<string, unknown>) =>
    shop.on('member_order/order_list', page([group('P1', '0', order(5, extra))]));
  const control = (label: string) =>
    [...document.querySelectorAll<HTMLButtonElement>('.order-actions button')].find(
      (b) => squash(b) === label,
    )!;

  // Nothing may be sent before the question is confirmed. Afterwards there is exactly one action
  // request with the order id, followed by a second list request that keeps the selected tab and
  // starts at page 1.
  it.each([
    ['取消订单', { if_cancel: true }, '确定取消订单？', 'order_cancel'],
    ['确认收货', { if_receive: true }, '确定收到了货物吗？', 'order_receive'],
    ['移除', { if_delete: true }, '是否移除订单？ 电脑端订单回收站可找回订单！', 'order_delete'],
  ])('%s asks first, then sends and loads page 1 again', async (label, flags, question, op) => {
    oneOrder(flags);
    shop.on(`member_order/${op}`, { code: 200, datas: 1 });
    await open('data-state=state_new');
    control(label).click();
    expect(dialog().text).toBe(question);
    expect(dialog().red).toBe(false);
    dialog().ok();
    await flush();
    expect(shop.calls(`member_order/${op}`).map((c) => c.fields)).toEqual([
      expect.objectContaining({ order_id: '5', key: 'k-demo' }),
    ]);
    expect(listCalls().map((c) => [c.fields.state_type, c.fields.curpage])).toEqual([
      ['state_new', '1'],
      ['state_new', '1'],
    ]);
  });

  it('cancel in the box sends nothing', async () => {
    oneOrder({ if_cancel: true });
    await open();
    control('取消订单').click();
    dialog().cancel();
    await flush();
    expect(shop.calls('member_order/order_cancel')).toHaveLength(0);
    expect(document.querySelector('.s-dialog-wrapper')).toBeNull();
  });

  // One list request in total means that a refused action does not reload, so the order stays
  // where it was. The red box has no button to press here: it is gone after 2000 ms on the fake
  // clock.
  it('a refusal shows the server text in the red box and keeps the list', async () => {
    oneOrder({ if_cancel: true });
    shop.on('member_order/order_cancel', { code: 400, datas: { error: '该订单当前不能取消' } });
    await open();
    control('取消订单').click();
    dialog().ok();
    await flush();
    expect(dialog()).toMatchObject({ text: '该订单当前不能取消', red: true });
    expect(listCalls()).toHaveLength(1);
    expect(document.querySelector('[data-order-id="5"]')).not.toBeNull();
    await vi.advanceTimersByTimeAsync(2000);
    expect(document.querySelector('.s-dialog-wrapper')).toBeNull();
  });

  it('a dropped connection is told, not swallowed', async () => {
    oneOrder({ if_receive: true });
    // fetch rejects with a TypeError when the network fails, so throwing one stands for a lost
    // connection. The user sees a general message, not the text of the error.
    shop.on('member_order/order_receive', () => {
      throw new TypeError('Failed to fetch');
    });
    await open();
    control('确认收货').click();
    dialog().ok();
    await flush();
    expect(dialog()).toMatchObject({ text: '网络连接失败，请稍后重试', red: true });
  });

  // The pay number has 18 digits, beyond the 2^53 up to which a JavaScript number is exact.
  // Comparing the full text catches a conversion to a number, which would change the last digits.
  it('"订单支付" opens the payment sheet for the group\'s pay number', async () => {
    shop.on('member_order/order_list', page([group('810000000000000001', '606.70', order(1))]));
    shop.on(
      'member_buy/pay',
      ok(memberPayReply, {
        pay_info: {
          pay_amount: '606.70',
          payed_amount: '0.00',
          member_paypwd: '1',
          member_available_pd: '500.00',
          member_available_rcb: '0.00',
          member_available_xfjf: '0.00',
          member_available_ipi: '0.00',
          payment_list: [{ payment_code: 'alipay' }],
        },
      }),
    );
    await open();
    document.querySelector<HTMLButtonElement>('.order-pay-btn')!.click();
    await flush();
    expect(shop.calls('member_buy/pay').map((c) => c.fields.pay_sn)).toEqual(['810000000000000001']);
    expect(document.querySelector('.pay-sheet')?.classList.contains('is-open')).toBe(true);
    expect(squash(document.querySelector('.pay-balance'))).toContain('可用预存款余额 ￥500.00');
  });
});

describe('replies of an unexpected shape', () => {
  const groups = () =>
    [...document.querySelectorAll('.order-group')].map((g) => g.getAttribute('data-pay-sn'));
  // Left without an assertion because tests also check that the row is absent.
  const retry = () => document.querySelector<HTMLButtonElement>('.list-retry-btn');

  // Each case is answered first with the odd reply and then with a good page. One bad entry
  // rejects the whole page: where G1 is sound but stands among non-records, it is not shown
  // either. The casts to never let these shapes past the types.
  it.each<[string, unknown]>([
    ['datas null', { code: 200, hasmore: false, datas: null }],
    ['datas ""', { code: 200, datas: '' }],
    ['datas []', { code: 200, datas: [] }],
    ['datas "abc"', { code: 200, datas: 'abc' }],
    ['datas {}', { code: 200, datas: {} }],
    ['a bare []', []],
    ['order_group_list null', { code: 200, datas: { order_group_list: null } }],
    ['order_group_list "abc"', { code: 200, datas: { order_group_list: 'abc' } }],
    ['order_group_list 5', { code: 200, datas: { order_group_list: 5 } }],
    ['entries that are no records among groups', oddPage(['x', null, group('G1', '0', order(1))] as never)],
    [
      'a group without its pay number',
      oddPage([{ ...group('G1', '0', order(1)), pay_sn: undefined } as never]),
    ],
    ['a group whose amount due is no amount', oddPage([group('G1', {} as never, order(1))])],
    ['a group whose orders are a text', oddPage([{ ...group('G1', '0'), order_list: 'abc' } as never])],
    [
      'an order without its amount',
      oddPage([group('G1', '0', order(1, { order_amount: undefined } as never))]),
    ],
    ['an order amount that is no amount', oddPage([group('G1', '0', order(1, { order_amount: 'abc' }))])],
    [
      'an order whose state is no number',
      oddPage([group('G1', '0', order(1, { order_state: null } as never))]),
    ],
    ['an action flag that is no flag', oddPage([group('G1', '0', order(1, { if_cancel: 'yes' } as never))])],
    [
      'an order without its action flags',
      oddPage([group('G1', '0', order(1, { if_receive: undefined } as never))]),
    ],
    [
      'goods without a quantity',
      oddPage([
        group(
          'G1',
          '0',
          order(1, { extend_order_goods: [{ goods_name: '耳机', goods_image_url: '' }] } as never),
        ),
      ]),
    ],
  ])('%s is told, offers the retry row, and the list goes on from there', async (_name, answer) => {
    shop.on('member_order/order_list', answer, page([group('P1', '0', order(1))]));
    await open();
    expect(dialog()).toMatchObject({ text: '网络连接失败，请稍后重试', red: true });
    // The fault has to be met as a failed load, with a message and a retry row, and must not end
    // in the text of a page that broke down.
    expect(document.body.textContent).not.toContain('页面出错了');
    expect(groups()).toEqual([]);
    expect(squash(retry())).toBe('加载失败，点击重试');
    retry()!.click();
    await flush();
    expect(groups()).toEqual(['P1']);
    expect(retry()).toBeNull();
    // Page 1 is requested twice, because a failed load does not move the page number on.
    expect(listCalls().map((c) => c.fields.curpage)).toEqual(['1', '1']);
  });

  // Page 2 fails between two good pages. The loader does not repeat it by itself: P1 and the retry
  // row remain until a scroll asks again. The requests for pages 1, 2 and 2 show that neither the
  // loaded page is fetched again nor the failed one skipped.
  it('a page that failed is asked for again, once, and nothing is shown twice', async () => {
    shop.on(
      'member_order/order_list',
      page([group('P1', '0', order(1))], true),
      { code: 200, datas: null },
      page([group('P2', '0', order(2))], false),
    );
    await open();
    await flush();
    expect(groups()).toEqual(['P1']);
    expect(retry()).not.toBeNull();
    window.dispatchEvent(new Event('scroll'));
    await flush();
    expect(groups()).toEqual(['P1', 'P2']);
    expect(listCalls().map((c) => c.fields.curpage)).toEqual(['1', '2', '2']);
  });

  // A record keyed by name counts as a list of its values, in their order, and an empty record as
  // an empty list. This holds for order_group_list itself; an empty datas, where the list is
  // missing altogether, is a failed load in the cases above.
  it.each<[string, unknown, string[]]>([
    ['an empty keyed record', {}, []],
    [
      'a keyed record of groups',
      { a: group('K1', '0', order(1)), b: group('K2', '0', order(2)) },
      ['K1', 'K2'],
    ],
  ])('order_group_list as %s is drawn without a fault', async (_name, list, shown) => {
    shop.on('member_order/order_list', {
      code: 200,
      hasmore: false,
      page_total: 1,
      datas: { order_group_list: list },
    });
    await open();
    expect(groups()).toEqual(shown);
    expect(document.querySelector('.s-dialog-wrapper')).toBeNull();
  });

  // Code 200 is not enough for an action to count as done. The successful cases above answer with
  // datas 1, while 0, true and empty containers are refused here. Since nothing is known to have
  // changed, the list is not loaded again and its group stays.
  it.each<[string, unknown]>([
    ['datas 0', { code: 200, datas: 0 }],
    ['datas null', { code: 200, datas: null }],
    ['datas "abc"', { code: 200, datas: 'abc' }],
    ['datas {}', { code: 200, datas: {} }],
    ['datas []', { code: 200, datas: [] }],
    ['datas true', { code: 200, datas: true }],
  ])('an action answered with %s is told as not done and keeps the list', async (_name, answer) => {
    shop.on('member_order/order_list', page([group('P1', '0', order(5, { if_cancel: true }))]));
    shop.on('member_order/order_cancel', answer);
    await open();
    document.querySelector<HTMLButtonElement>('[data-action="cancel"]')!.click();
    dialog().ok();
    await flush();
    expect(dialog()).toMatchObject({ text: '操作失败，请稍后重试', red: true });
    expect(listCalls()).toHaveLength(1);
    expect(groups()).toEqual(['P1']);
  });
});
