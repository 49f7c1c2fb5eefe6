/*
 * Drives the virtual order list through its page: tabs, search, scrolling, cancelling, evaluating
 * and paying. Orders are built in wire form, wrapped into a page reply, and read back from the DOM
 * by their ids, while the recorded requests tell which tab, search text and page number were asked
 * for. Replies must be registered before the screen opens, as its start requests the first page;
 * after a click, flush lets pending replies arrive before the page is read.
 */
import { describe, expect, it } from 'vitest';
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
import { vrPayReply } from '../shop/member_vr_buy';
import { vrOrderListReply } from '../shop/member_vr_order';

type OrderWire = Extract<Wire<typeof vrOrderListReply>['order_list'], unknown[]>[number];

const { shop } = useScreen();

/**
 * A paid order without controls by default, so a case names just the flags it is about. Numbers
 * are texts here, as on the wire. The extra fields are spread last and win: order(1, { order_sn:
 * '8004' }) replaces the derived '801'.
 */
function order(id: number, extra: Partial<OrderWire> = {}): OrderWire {
  return {
    order_id: String(id),
    order_sn: `80${id}`,
    store_id: '3',
    store_name: '山野食品店',
    ownshop: '0',
    order_state: '20',
    order_state_text: '已支付',
    goods_image_url: 'http://s/g41.svg',
    goods_name: '草莓采摘券',
    goods_price: '38.00',
    goods_num: '2',
    order_amount: '76.00',
    if_pay: false,
    if_cancel: false,
    if_evaluation: false,
    ...extra,
  };
}
/**
 * hasmore stands beside datas in the reply, not inside it; left out, the page is the last one and
 * the loader asks for no more.
 */
const page = (orders: OrderWire[], hasmore = false) =>
  ok(vrOrderListReply, { order_list: orders }, { hasmore });
/** A page with parts of another shape than the shop's. */
const oddPage = (orders: unknown[]) => ({ code: 200, hasmore: false, datas: { order_list: orders } });

/**
 * The import is handed over as a function because loading the module already runs the screen
 * through its closing runScreen call.
 */
const open = (query = '') => openScreen('tmpl/member/vr_order_list', query, () => import('./vr_order_list'));
const listCalls = () => shop.calls('member_vr_order/order_list');
const shown = () => $$('.vr-order').map((o) => o.getAttribute('data-order-id'));
/**
 * Finds a tab by its visible label; with a wrong label find gives undefined and the click that
 * follows throws.
 */
const tab = (label: string) => $$<HTMLButtonElement>('.order-tab').find((b) => squash(b) === label)!;

describe('tmpl/member/vr_order_list', () => {
  // state_send is no state in TABS, so the screen falls back to the first tab, 全部, without a state
  // filter, just as it does without a query.
  it.each([
    ['data-state=state_pay', '待使用', 'state_pay'],
    ['data-state=state_new', '待付款', 'state_new'],
    ['data-state=state_send', '全部', ''],
    ['', '全部', ''],
  ])('%s selects %s and asks for that state', async (query, label, state) => {
    shop.on('member_vr_order/order_list', page([]));
    await open(query);
    expect(text('.order-tab.is-current')).toBe(label);
    expect(listCalls()[0].fields).toMatchObject({
      state_type: state,
      order_key: '',
      page: '10',
      curpage: '1',
    });
    expect(listCalls()[0].query).not.toHaveProperty('state_type');
  });

  it('sends a guest to the login screen without asking', async () => {
    const { opened } = await openScreen(
      'tmpl/member/vr_order_list',
      '',
      () => import('./vr_order_list'),
      false,
    );
    expect(opened[0]).toMatch(/tmpl\/member\/login\.html$/);
    expect(shop.requests).toHaveLength(0);
  });

  it('links "实物订单" to the physical order list', async () => {
    shop.on('member_vr_order/order_list', page([]));
    await open();
    expect($('#order-tab').getAttribute('href')).toMatch(/tmpl\/member\/order_list\.html$/);
  });

  it('shows the empty note for a first page without orders, and the footer once the list ends', async () => {
    shop.on('member_vr_order/order_list', page([]));
    await open();
    expect(squash($('.order-empty'))).toBe('您还没有相关的订单 可以去看看哪些想要买的 随便逛逛');
    expect($('#footer').innerHTML).not.toBe('');
  });

  // The first request gets the page with order 1, the second waits on the deferred reply. That
  // holds the screen in between, where loadOrders has run clearfoot but no last page has come to
  // bring the footer back.
  it('a tab change clears the footer, which comes again once the new list has its last page', async () => {
    const second = deferred();
    shop.on('member_vr_order/order_list', page([order(1)]), () => second.promise);
    await open();
    expect($('#footer').textContent?.trim()).not.toBe('');
    tab('待付款').click();
    await flush();
    expect($('#footer').textContent?.trim()).toBe('');
    second.release(page([order(2)]));
    await flush();
    expect(shown()).toEqual(['2']);
    expect($('#footer').textContent?.trim()).not.toBe('');
  });

  // Three orders cover the template's branches: 1 can be paid and cancelled, 2 is cancelled and
  // has ownshop set, so its store name is no link, and 3 can be evaluated.
  it('draws an order: store, state, goods opening the detail, total and the controls its flags allow', async () => {
    shop.on(
      'member_vr_order/order_list',
      page([
        order(1, { order_state: '10', order_state_text: '待付款', if_pay: true, if_cancel: true }),
        order(2, { order_state: '0', order_state_text: '已取消', ownshop: '1' }),
        order(3, { order_state: '40', order_state_text: '已完成', if_evaluation: true }),
      ]),
    );
    await open();
    const [unpaid, cancelled, done] = $$('.vr-order');
    expect(unpaid.querySelector('.order-store-name')?.getAttribute('href')).toMatch(
      /tmpl\/store\.html\?store_id=3$/,
    );
    expect(unpaid.querySelector('.order-goods-block')?.getAttribute('href')).toMatch(
      /tmpl\/member\/vr_order_detail\.html\?order_id=1$/,
    );
    expect(squash(unpaid.querySelector('.order-goods'))).toContain('草莓采摘券');
    expect(squash(unpaid.querySelector('.order-foot'))).toBe('合计￥76.00');
    expect(squash(unpaid.querySelector('.order-actions'))).toBe('取消订单');
    expect(squash(unpaid.querySelector('.order-pay-btn'))).toBe('订单支付（￥76.00）');
    expect([...unpaid.classList]).toContain('is-plain');
    expect(cancelled.querySelector('a.order-store-name')).toBeNull();
    // The wire text '0' has to arrive as the number 0, because the template compares order_state
    // with ===.
    expect(cancelled.querySelector('.order-state')?.classList.contains('is-cancelled')).toBe(true);
    expect(cancelled.querySelector('.order-actions')).toBeNull();
    expect([...cancelled.classList]).toContain('is-highlighted');
    expect(done.querySelector('.order-state')?.classList.contains('is-unfinished')).toBe(true);
    expect(squash(done.querySelector('.order-actions'))).toBe('评价订单');
  });

  it('"评价订单" opens the virtual evaluation with the order id', async () => {
    shop.on('member_vr_order/order_list', page([order(3, { if_evaluation: true })]));
    const { opened } = await open();
    $$<HTMLButtonElement>('.order-actions button')[0].click();
    expect(opened.pop()).toMatch(/tmpl\/member\/member_vr_evaluation\.html\?order_id=3$/);
  });

  // Page 2 follows without a scroll event being sent. It comes with hasmore false, so the loading
  // row goes and the later scroll must not bring a third request.
  it('loads the next page at the bottom and stops when hasmore is false', async () => {
    shop.on('member_vr_order/order_list', (f) =>
      f.curpage === '1' ? page([order(1)], true) : page([order(2)]),
    );
    await open();
    await flush();
    expect(listCalls().map((c) => c.fields.curpage)).toEqual(['1', '2']);
    expect(shown()).toEqual(['1', '2']);
    expect($('.loading')).toBeNull();
    window.dispatchEvent(new Event('scroll'));
    await flush();
    expect(listCalls()).toHaveLength(2);
  });

  // 全部 sends an empty state_type and is kept waiting; 待使用 is answered at once with order 7. When
  // order 1 then arrives for the abandoned start, drawing it would mix two tabs, so the loader has
  // to drop it.
  it('drops a late reply of an earlier tab', async () => {
    const slow = deferred();
    shop.on('member_vr_order/order_list', (f) => (f.state_type === '' ? slow.promise : page([order(7)])));
    await open();
    tab('待使用').click();
    await flush();
    slow.release(page([order(1)]));
    await flush();
    expect(shown()).toEqual(['7']);
  });

  it('searches with the box text from page 1 of the selected tab', async () => {
    shop.on('member_vr_order/order_list', page([order(1)]));
    await open('data-state=state_new');
    // Setting value by script fires no input event, so the text has to be read from the box on the
    // click.
    $<HTMLInputElement>('#order_key').value = '草莓';
    $('#order-search-btn').click();
    await flush();
    expect(listCalls().pop()?.fields).toMatchObject({
      state_type: 'state_new',
      order_key: '草莓',
      curpage: '1',
    });
  });

  describe('cancel', () => {
    it('asks, sends once, and loads the list again from page 1', async () => {
      shop.on('member_vr_order/order_list', page([order(1, { if_cancel: true })]));
      shop.on('member_vr_order/order_cancel', { code: 200, datas: 1 });
      await open();
      $('[data-action="cancel"]').click();
      expect(dialog().text).toBe('确定取消订单？');
      dialog().ok();
      await flush();
      expect(shop.calls('member_vr_order/order_cancel').map((c) => c.fields.order_id)).toEqual(['1']);
      // Two requests for page 1: the opening, and the restart through loadOrders, the callback
      // handed to cancelVrOrder. A curpage of 2 here would mean the list went on instead of
      // starting anew.
      expect(listCalls().map((c) => c.fields.curpage)).toEqual(['1', '1']);
    });

    it('a refusal shows the server text and keeps the list', async () => {
      shop.on('member_vr_order/order_list', page([order(1, { if_cancel: true })]));
      shop.on('member_vr_order/order_cancel', { code: 400, datas: { error: '该订单不能取消' } });
      await open();
      $('[data-action="cancel"]').click();
      dialog().ok();
      await flush();
      expect(dialog().text).toBe('该订单不能取消');
      expect(dialog().red).toBe(true);
      // A single call means loadOrders did not run again: the restart belongs to a successful
      // cancel.
      expect(listCalls()).toHaveLength(1);
    });

    it('"取消" in the box sends nothing', async () => {
      shop.on('member_vr_order/order_list', page([order(1, { if_cancel: true })]));
      await open();
      $('[data-action="cancel"]').click();
      dialog().cancel();
      await flush();
      expect(shop.calls('member_vr_order/order_cancel')).toHaveLength(0);
    });
  });

  it('"订单支付" opens the sheet for the order number with the virtual list’s wording', async () => {
    // The sheet asks by order_sn, not by order_id, so the two differ here: id 1, number 8004. Of
    // the balances just member_available_pd is above zero, which leaves a single row to read.
    shop.on('member_vr_order/order_list', page([order(1, { if_pay: true, order_sn: '8004' })]));
    shop.on(
      'member_vr_buy/pay',
      ok(vrPayReply, {
        pay_info: {
          pay_amount: '76.00',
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
    $('.order-pay-btn').click();
    await flush();
    expect(shop.calls('member_vr_buy/pay').map((c) => c.fields.pay_sn)).toEqual(['8004']);
    expect(text('.pay-balance')).toContain('可用余额 ￥500.00');
  });

  // Raw replies that break the expected shape in one place each; oddPage and the cast let them
  // past the types. One bad order fails the whole page, so nothing of it is drawn.
  it.each<[string, unknown]>([
    ['an order that is no record', oddPage(['x'])],
    ['an order without its number', oddPage([{ ...order(1), order_sn: undefined }])],
    ['an amount that is no amount', oddPage([order(1, { order_amount: 'abc' })])],
    ['a pay flag that is no flag', oddPage([order(1, { if_pay: 'yes' } as never)])],
    ['order_list a text', { code: 200, datas: { order_list: 'abc' } }],
  ])('a page answered with %s is told and offers the retry row', async (_name, answer) => {
    // The replies are used in order: the odd one for the opening, the good one for the retry.
    shop.on('member_vr_order/order_list', answer, page([order(1)]));
    await open();
    expect(dialog()).toMatchObject({ text: '网络连接失败，请稍后重试', red: true });
    expect(shown()).toEqual([]);
    $<HTMLButtonElement>('.list-retry-btn').click();
    await flush();
    expect(shown()).toEqual(['1']);
  });
});
