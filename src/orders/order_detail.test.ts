/*
 * Opens the order detail against a scripted shop and checks what it draws, which screens its
 * controls open and which calls it makes. The screen loads in two steps, the order first and then
 * its latest delivery step, so a test registers its answers before opening and the second call has
 * a default. Most replies start from one complete order and change only the parts under test. The
 * later groups feed replies of a wrong shape: a bad order must leave the screen empty, a bad
 * delivery step only its block.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { dialog, flush, ok, openScreen, squash, useScreen } from '../../test/kit/screen';
import type { Wire } from '../core/schema';
import { currentDeliverReply, orderInfoReply } from '../shop/member_order';

/**
 * Taken from the reply's schema, so a change of the schema shows up as a type error in the
 * fixture.
 */
type OrderInfoWire = Wire<typeof orderInfoReply>['order_info'];

const { shop } = useScreen();

/**
 * A plain order with one goods, every flag off and the optional texts empty, so a test names only
 * what it is about. The spread comes last and is shallow: a given goods_list replaces the whole
 * list, and a key given as undefined overrides the default too.
 */
function info(extra: Partial<OrderInfoWire> = {}): OrderInfoWire {
  return {
    order_id: '106',
    order_sn: '20261000000106',
    state_desc: '待收货',
    order_tips: '',
    reciver_name: '李明',
    reciver_phone: '13912345678',
    reciver_addr: '浙江省 杭州市 西湖区 文三路 90 号',
    order_message: '',
    invoice: '',
    payment_name: '',
    store_id: '2',
    store_name: '青禾数码专营店',
    ownshop: false,
    store_member_id: '4',
    store_phone: '0571-88886666',
    goods_list: [
      {
        goods_id: '1007',
        image_url: 'http://s/g7.svg',
        goods_name: '声澜降噪蓝牙耳机',
        goods_spec: '',
        goods_price: '349.00',
        goods_num: '1',
        refund: 0,
        rec_id: '9007',
      },
    ],
    zengpin_list: [],
    promotion: [],
    shipping_fee: '0.00',
    real_pay_amount: '349.00',
    add_time: '2026-11-27 18:00:00',
    payment_time: '',
    shipping_time: '',
    finnshed_time: '',
    if_lock: false,
    if_buyer_cancel: false,
    if_refund_cancel: false,
    if_deliver: false,
    if_receive: false,
    if_evaluation: false,
    if_evaluation_again: false,
    ...extra,
  };
}

/**
 * The wire type of goods_list allows more than an array; Extract narrows it to the array form so
 * that the first goods can be taken.
 */
const goodsOf = (order: OrderInfoWire) =>
  (order.goods_list as Extract<OrderInfoWire['goods_list'], unknown[]>)[0];
const reply = (order_info: OrderInfoWire) => ok(orderInfoReply, { order_info });
/** An order reply with parts of another shape than the shop's. */
const odd = (order_info: unknown) => ({ code: 200, datas: { order_info } });
const open = () => openScreen('tmpl/member/order_detail', 'order_id=106', () => import('./order_detail'));
const main = () => document.getElementById('order-detail')!;
/**
 * Matches the whole label of a button or link inside the detail, and gives undefined when none is
 * drawn, which tests use to prove absence.
 */
const button = (label: string) =>
  [...main().querySelectorAll<HTMLElement>('button, a')].find((b) => squash(b) === label);

// The screen asks for the delivery step after every usable order, so a refusal is the default
// answer. A test that cares about the step registers its own answer over it.
beforeEach(() => {
  shop.on('member_order/get_current_deliver', { code: 400, datas: { error: '暂无物流信息' } });
});

describe('the detail', () => {
  it('asks for the order by GET with the token, then for its latest delivery step by POST', async () => {
    shop.on('member_order/order_info', reply(info()));
    await open();
    // Narrowed to member_order so that requests of other kinds do not disturb the exact sequence
    // compared below.
    const mine = shop.requests.filter((s) => s.act === 'member_order');
    expect(mine.map((s) => [s.op, s.method, s.fields.order_id, s.fields.key])).toEqual([
      ['order_info', 'GET', '106', 'k-demo'],
      ['get_current_deliver', 'POST', '106', 'k-demo'],
    ]);
  });

  // The step is answered with a real text here, so its absence from the page is due to the flag
  // and not to an empty answer.
  it('without if_deliver: no delivery block, though the latest step is still asked for', async () => {
    shop.on('member_order/order_info', reply(info()));
    shop.on(
      'member_order/get_current_deliver',
      ok(currentDeliverReply, { deliver_info: { context: '派送中', time: 't' } }),
    );
    await open();
    expect(main().querySelector('.detail-deliver')).toBeNull();
    expect(shop.calls('member_order/get_current_deliver')).toHaveLength(1);
    expect(main().textContent).not.toContain('派送中');
  });

  it('with if_deliver: the delivery block opens the tracking screen and shows the latest step', async () => {
    shop.on('member_order/order_info', reply(info({ if_deliver: true })));
    shop.on(
      'member_order/get_current_deliver',
      ok(currentDeliverReply, {
        deliver_info: { context: '快件已到达&lt;西湖营业部&gt;', time: '2026-11-29 08:00:00' },
      }),
    );
    await open();
    const block = main().querySelector('.detail-deliver')!;
    expect(block.getAttribute('href')).toBe('../../tmpl/member/order_delivery.html?order_id=106');
    expect(squash(block)).toBe('物流信息 快件已到达<西湖营业部> 2026-11-29 08:00:00');
  });

  // The default order has an empty message, invoice and payment name, so the state block is the
  // only titled one left.
  it('draws no message, invoice or payment block when their texts are empty', async () => {
    shop.on('member_order/order_info', reply(info()));
    await open();
    const titles = [...main().querySelectorAll('.detail-block h2')].map(squash);
    expect(titles).toEqual(['交易状态']);
  });

  // The blocks come in a fixed order: state, message, invoice, payment.
  it('draws each block whose text is given, and the tip under the state', async () => {
    shop.on(
      'member_order/order_info',
      reply(
        info({
          order_tips: '卖家已发货',
          order_message: '周末送',
          invoice: '普通发票 个人',
          payment_name: '支付宝',
        }),
      ),
    );
    await open();
    expect(squash(main().querySelector('.detail-state'))).toBe('交易状态 待收货 卖家已发货');
    expect([...main().querySelectorAll('.detail-block h2')].map(squash)).toEqual([
      '交易状态',
      '买家留言',
      '发票信息',
      '付款方式',
    ]);
    expect(squash(main().querySelector('.detail-consignee'))).toBe(
      '收货人：李明 13912345678 收货地址：浙江省 杭州市 西湖区 文三路 90 号',
    );
  });

  // Payment, shipping and completion times are empty in the default order, and an empty time draws
  // no line instead of a label without a value.
  it('lists only the number and the creation time when the order has no other dates', async () => {
    shop.on('member_order/order_info', reply(info()));
    await open();
    expect([...main().querySelectorAll('.detail-dates p')].map(squash)).toEqual([
      '订单编号：20261000000106',
      '创建时间：2026-11-27 18:00:00',
    ]);
  });

  it('lists every date that is present', async () => {
    shop.on(
      'member_order/order_info',
      reply(info({ payment_time: 'p', shipping_time: 's', finnshed_time: 'f' })),
    );
    await open();
    expect([...main().querySelectorAll('.detail-dates p')].map(squash)).toEqual([
      '订单编号：20261000000106',
      '创建时间：2026-11-27 18:00:00',
      '付款时间：p',
      '发货时间：s',
      '完成时间：f',
    ]);
  });

  it('a goods with refund 1 offers "退款" and "退货" for that goods', async () => {
    // Two goods that differ only in rec_id and refund, so the buttons on the first and their
    // absence on the second come from the flag alone.
    const goods = { ...goodsOf(info()), refund: 1 as const, rec_id: '9007' };
    shop.on(
      'member_order/order_info',
      reply(info({ goods_list: [goods, { ...goods, rec_id: '9008', refund: 0 as const }] })),
    );
    const { opened } = await open();
    const rows = main().querySelectorAll('.detail-store .order-goods');
    expect(rows[1].querySelector('.order-goods-refund')).toBeNull();
    rows[0].querySelectorAll<HTMLButtonElement>('.order-goods-refund button')[0].click();
    rows[0].querySelectorAll<HTMLButtonElement>('.order-goods-refund button')[1].click();
    // The refund and return screens get the line's rec_id, 9007, as order_goods_id, while the
    // goods link uses goods_id, 1007. Mixing up the two ids would point at the wrong thing.
    expect(opened).toEqual([
      '../../tmpl/member/refund.html?order_id=106&order_goods_id=9007',
      '../../tmpl/member/return.html?order_id=106&order_goods_id=9007',
    ]);
    expect(rows[0].querySelector('a')?.getAttribute('href')).toBe(
      '../../tmpl/product_detail.html?goods_id=1007',
    );
  });

  // One unusable picture address costs only that picture: the row keeps its name, and the next
  // goods still shows its own image.
  it('leaves out a goods picture whose address is not http(s) or relative', async () => {
    const goods = goodsOf(info());
    shop.on(
      'member_order/order_info',
      reply(
        info({
          goods_list: [
            { ...goods, image_url: 'javascript:alert(1)' },
            { ...goods, rec_id: '9008', image_url: 'http://s/g8.svg' },
          ],
        }),
      ),
    );
    await open();
    const rows = main().querySelectorAll('.detail-store .order-goods');
    expect(rows[0].querySelector('img')).toBeNull();
    expect(squash(rows[0].querySelector('.order-goods-name'))).toBe('声澜降噪蓝牙耳机');
    expect(rows[1].querySelector('img')?.getAttribute('src')).toBe('http://s/g8.svg');
  });

  // Amounts are shown as the server sends them and not worked out: the goods stays at 349.00 while
  // the paid amount reads 77.60. Of the promotion pair only the second text, 满80元减10元, reaches the
  // line.
  it('shows gifts, promotions, freight and the amount paid', async () => {
    shop.on(
      'member_order/order_info',
      reply(
        info({
          zengpin_list: [{ goods_name: '海苔脆片', goods_num: '1' }],
          promotion: [['满即送', '满80元减10元']],
          shipping_fee: '8.00',
          real_pay_amount: '77.60',
        }),
      ),
    );
    await open();
    const store = main().querySelector('.detail-store')!;
    expect(squash(store.querySelector('.order-gift'))).toBe('赠品海苔脆片 x 1');
    expect([...store.querySelectorAll('.detail-line')].map(squash)).toEqual([
      '优惠满80元减10元',
      '运费￥8.00',
      '实付款（含运费）￥77.60',
    ]);
  });

  // Spaces are dropped from the dialled number while a leading plus and hyphens stay, so "+86 400
  // 800 1234" becomes tel:+864008001234. A text that is no phone number keeps the label but gets
  // no address.
  it.each([
    ['0571-88886666', 'tel:0571-88886666'],
    ['+86 400 800 1234', 'tel:+864008001234'],
    ['javascript:alert(document.cookie)', null],
  ])('the store phone %s dials %s', async (phone, href) => {
    shop.on('member_order/order_info', reply(info({ store_phone: phone })));
    await open();
    // Searches elements of every kind, since the label need not be a link when there is nothing to
    // dial.
    const call = [...main().querySelectorAll('.detail-contact > *')].find((el) => squash(el) === '拨打电话');
    expect(call?.getAttribute('href') ?? null).toBe(href);
    // The chat is opened with the store's member id, 4, not with its store id, 2.
    expect(button('联系客服')?.getAttribute('href')).toBe('../../tmpl/member/chat_info.html?t_id=4');
  });

  // The second opening changes only ownshop; the name is then a plain span, as the platform's own
  // store has no link.
  it("links the store head unless it is the platform's own store", async () => {
    shop.on('member_order/order_info', reply(info()));
    await open();
    expect(main().querySelector('.order-store-name')?.getAttribute('href')).toBe(
      '../../tmpl/store.html?store_id=2',
    );
    shop.on('member_order/order_info', reply(info({ ownshop: true })));
    await open();
    expect(main().querySelector('.order-store-name')?.tagName).toBe('SPAN');
  });

  // With every flag on, the full row shows the order of the controls, which a case with one flag
  // could not.
  it('offers the bottom controls of the flags, in their order', async () => {
    shop.on(
      'member_order/order_info',
      reply(
        info({
          if_lock: true,
          if_buyer_cancel: true,
          if_refund_cancel: true,
          if_deliver: true,
          if_receive: true,
          if_evaluation: true,
          if_evaluation_again: true,
        }),
      ),
    );
    const { opened } = await open();
    const controls = [...main().querySelectorAll<HTMLElement>('.detail-bottom > *')];
    expect(controls.map(squash)).toEqual([
      '退款/退货中...',
      '取消订单',
      '订单退款',
      '查看物流',
      '确认收货',
      '评价订单',
      '追加评价',
    ]);
    // Only the four controls that open a screen are clicked. Index 0 is the lock note, and 1 and
    // 4, cancel and confirm receipt, ask in a dialog before anything happens.
    for (const i of [2, 3, 5, 6]) controls[i].click();
    expect(opened).toEqual([
      '../../tmpl/member/refund_all.html?order_id=106',
      '../../tmpl/member/order_delivery.html?order_id=106',
      '../../tmpl/member/member_evaluation.html?order_id=106',
      '../../tmpl/member/member_evaluation_again.html?order_id=106',
    ]);
  });

  it('confirming receipt with datas 1 loads the detail again, which shows the new state', async () => {
    // One answer for each load: the first opens the screen, the second serves the reload after the
    // receipt. A further load would find the queue empty.
    const answers = [
      reply(info({ if_receive: true })),
      reply(info({ state_desc: '交易完成', if_evaluation: true })),
    ];
    shop.on('member_order/order_info', () => answers.shift());
    shop.on('member_order/order_receive', { code: 200, datas: 1 });
    await open();
    button('确认收货')!.click();
    expect(dialog().text).toBe('确定收到了货物吗？');
    // The receipt is sent only on OK. The flush then lets the call, its reply and the reload that
    // follows finish before the checks.
    dialog().ok();
    await flush();
    expect(shop.calls('member_order/order_receive')[0].fields).toMatchObject({
      order_id: '106',
      key: 'k-demo',
    });
    expect(shop.calls('member_order/order_info')).toHaveLength(2);
    expect(squash(main().querySelector('.detail-state-desc'))).toBe('交易完成');
    expect(button('评价订单')).toBeDefined();
    expect(button('确认收货')).toBeUndefined();
  });

  // The reload runs only after an action the server did, so a refusal must leave order_info at one
  // call and the old state on the page.
  it('a refused cancel tells the server text and leaves the detail as it was', async () => {
    shop.on('member_order/order_info', reply(info({ if_buyer_cancel: true, state_desc: '待付款' })));
    shop.on('member_order/order_cancel', { code: 400, datas: { error: '该订单当前不能取消' } });
    await open();
    button('取消订单')!.click();
    expect(dialog().text).toBe('确定取消订单？');
    dialog().ok();
    await flush();
    expect(dialog()).toMatchObject({ text: '该订单当前不能取消', red: true });
    expect(shop.calls('member_order/order_info')).toHaveLength(1);
    expect(squash(main().querySelector('.detail-state-desc'))).toBe('待付款');
  });

  // Without an order there is nothing to attach a delivery step to, so the second call must not go
  // out either.
  it('a reply without order_info leaves the screen empty and says why', async () => {
    shop.on('member_order/order_info', { code: 400, datas: { error: '订单不存在' } });
    await open();
    expect(main().children).toHaveLength(0);
    expect(dialog()).toMatchObject({ text: '订单不存在', red: true });
    expect(shop.calls('member_order/get_current_deliver')).toHaveLength(0);
  });

  // The guest is turned away before any request, whereas the unknown token is noticed only from
  // login "0" in the order's reply.
  it('sends a guest, or a member whose token is no longer known, to the login screen', async () => {
    const guest = await openScreen(
      'tmpl/member/order_detail',
      'order_id=1',
      () => import('./order_detail'),
      false,
    );
    expect(guest.opened).toEqual(['../../tmpl/member/login.html']);
    expect(shop.requests).toHaveLength(0);
    shop.on('member_order/order_info', { code: 200, login: '0', datas: { error: '请登录' } });
    const stale = await open();
    expect(stale.opened).toEqual(['../../tmpl/member/login.html']);
  });
});

describe('replies of an unexpected shape', () => {
  // Each order_info row spoils a single part of an otherwise good order, and one bad part is
  // enough to reject the whole. The casts to never let the typed fixture hold a wrong type; the
  // quantity "abc" needs none, since it is a text and fails only when the reply is read.
  it.each<[string, unknown]>([
    ['datas null', { code: 200, datas: null }],
    ['datas ""', { code: 200, datas: '' }],
    ['datas []', { code: 200, datas: [] }],
    ['datas "abc"', { code: 200, datas: 'abc' }],
    ['datas {}', { code: 200, datas: {} }],
    ['a bare []', []],
    ['order_info "abc"', odd('abc')],
    ['order_info []', odd([])],
    ['order_info null', odd(null)],
    ['goods_list a string', odd(info({ goods_list: '声澜降噪蓝牙耳机' as never }))],
    ['goods_list missing', odd(info({ goods_list: undefined }))],
    ['a goods that is no record', odd(info({ goods_list: ['x'] as never }))],
    [
      'a goods without its order goods id',
      odd(info({ goods_list: [{ ...goodsOf(info()), rec_id: undefined } as never] })),
    ],
    [
      'a goods quantity that is no count',
      odd(info({ goods_list: [{ ...goodsOf(info()), goods_num: 'abc' }] })),
    ],
    [
      'a refund flag that is no flag',
      odd(info({ goods_list: [{ ...goodsOf(info()), refund: 'yes' as never }] })),
    ],
    ['no state text', odd(info({ state_desc: null as never }))],
    ['a freight that is no amount', odd(info({ shipping_fee: { yuan: 8 } as never }))],
    ['an action flag that is no flag', odd(info({ if_receive: 'yes' as never }))],
    ['gifts as a text', odd(info({ zengpin_list: 'none' as never }))],
    ['a promotion that is no pair', odd(info({ promotion: ['满即送'] as never }))],
  ])('order_info with %s is told, leaves the screen empty and asks nothing more', async (_name, answer) => {
    shop.on('member_order/order_info', answer);
    await open();
    // Nothing may be drawn from a rejected order, not even the parts that were well formed.
    expect(main().children).toHaveLength(0);
    expect(dialog()).toMatchObject({ text: '网络连接失败，请稍后重试', red: true });
    expect(document.body.textContent).not.toContain('页面出错了');
    expect(shop.calls('member_order/get_current_deliver')).toHaveLength(0);
  });

  // Destructuring takes the keys out altogether, which differs from the empty texts of the default
  // order. Passing rest to reply also type-checks that the schema lets them be absent.
  it('an order whose optional parts are left out is drawn without them', async () => {
    const {
      order_tips,
      order_message,
      invoice,
      payment_name,
      store_phone,
      zengpin_list,
      promotion,
      ...rest
    } = info({ payment_time: undefined });
    shop.on('member_order/order_info', reply(rest));
    await open();
    expect([...main().querySelectorAll('.detail-block h2')].map(squash)).toEqual(['交易状态']);
    expect(main().querySelector('.detail-tips')).toBeNull();
    expect([...main().querySelectorAll('.detail-dates p')].map(squash)).toEqual([
      '订单编号：20261000000106',
      '创建时间：2026-11-27 18:00:00',
    ]);
    // Absent optional parts are normal, so no error box may open.
    expect(document.querySelector('.s-dialog-wrapper')).toBeNull();
  });

  // The delivery step is an extra to an order already drawn, so whatever goes wrong with it, even
  // a lost connection, stays silent. The block remains with its title, and the order is untouched.
  it.each<[string, unknown]>([
    ['datas null', { code: 200, datas: null }],
    ['datas "abc"', { code: 200, datas: 'abc' }],
    ['datas []', { code: 200, datas: [] }],
    ['deliver_info "abc"', { code: 200, datas: { deliver_info: 'abc' } }],
    ['deliver_info []', { code: 200, datas: { deliver_info: [] } }],
    [
      'a step whose text is a list',
      { code: 200, datas: { deliver_info: { context: ['x'], time: '2026-11-29' } } },
    ],
    ['a bare []', []],
    ['a lost connection', 'drop'],
  ])('a latest step answered with %s leaves the delivery block empty, quietly', async (_name, answer) => {
    shop.on('member_order/order_info', reply(info({ if_deliver: true })));
    shop.on('member_order/get_current_deliver', answer);
    await open();
    expect(squash(main().querySelector('.detail-deliver'))).toBe('物流信息');
    expect(document.querySelector('.s-dialog-wrapper')).toBeNull();
  });

  // Code 200 alone does not mean done; only datas 1 does. These replies give no reason, so the
  // general failure text from the order actions is shown, not the one for a lost connection.
  it.each<[string, unknown]>([
    ['datas 0', { code: 200, datas: 0 }],
    ['datas null', { code: 200, datas: null }],
    ['datas "abc"', { code: 200, datas: 'abc' }],
  ])('a receipt answered with %s is told as not done and leaves the detail', async (_name, answer) => {
    shop.on('member_order/order_info', reply(info({ if_receive: true })));
    shop.on('member_order/order_receive', answer);
    await open();
    button('确认收货')!.click();
    dialog().ok();
    await flush();
    expect(dialog()).toMatchObject({ text: '操作失败，请稍后重试', red: true });
    // Still the single call from opening the screen: no reload follows an action that was not
    // done.
    expect(shop.calls('member_order/order_info')).toHaveLength(1);
  });
});
