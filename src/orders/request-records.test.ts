/*
 * These tests cover the refund and return screens that follow a request: both record lists, the
 * detail of one request and the form for shipping goods back. Each test registers the shop's
 * replies first, opens the screen by importing its module, acts on the page, and lets pending work
 * finish with `flush()` before reading the results. Helpers build typed replies from the same
 * schemas the screens use, while refusals and malformed data are written out by hand. One table
 * calls `refundWayName` directly and needs no screen.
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
  type,
  useScreen,
} from '../../test/kit/screen';
import type { Wire } from '../core/schema';
import { refundInfoReply, refundListReply } from '../shop/member_refund';
import { delayFormReply, returnInfoReply, returnListReply, shipFormReply } from '../shop/member_return';
import { refundWayName } from './request-records';

/**
 * The wire type of the list is a union, so `Extract` keeps its array form and `[number]` takes the
 * type of one record.
 */
type ReturnRecordWire = Extract<Wire<typeof returnListReply>['return_list'], unknown[]>[number];

const { shop } = useScreen();

/**
 * A return record that offers neither a delay nor shipping. `extra` is spread last, so a test
 * names only the fields it changes.
 */
const returnRecord = (id: string, extra: Partial<ReturnRecordWire> = {}): ReturnRecordWire => ({
  refund_id: id,
  store_name: '青禾数码专营店',
  seller_state: '同意',
  goods_img_360: 'http://s/g.svg',
  goods_name: `耳机 ${id}`,
  goods_spec: '',
  add_time: '2026-12-01 10:00:00',
  refund_amount: '349.00',
  goods_num: '1',
  delay_state: 0,
  ship_state: 0,
  ...extra,
});
type RefundRecordWire = Extract<Wire<typeof refundListReply>['refund_list'], unknown[]>[number];

const refundPage = (list: RefundRecordWire[], hasmore = false) =>
  ok(refundListReply, { refund_list: list }, { hasmore, page_total: 2 });
const returnPage = (list: ReturnRecordWire[], hasmore = false) =>
  ok(returnListReply, { return_list: list }, { hasmore, page_total: 2 });
/**
 * Gathers links and buttons together in page order, so comparing the result with an array checks
 * the order of the actions as well as their words.
 */
const buttons = (record: Element) => [...record.querySelectorAll('a.btn-small, button')].map(squash);

describe('the refund records', () => {
  it('lists each record with its goods, amount and detail link, asked page by page', async () => {
    shop.on(
      'member_refund/get_refund_list',
      refundPage([
        {
          refund_id: '7',
          store_name: '禾木生鲜',
          seller_state: '待审核',
          goods_list: [{ goods_img_360: 'http://s/a.svg', goods_name: '脐橙', goods_spec: '5kg' }],
          add_time: '2026-12-01 10:00:00',
          refund_amount: '29.90',
        },
      ]),
    );
    await openScreen('tmpl/member/member_refund', '', () => import('./member_refund'));
    const [asked] = shop.calls('member_refund/get_refund_list');
    // Form fields are recorded as text, which is why the paging numbers are compared as "10" and
    // "1".
    expect([asked.method, asked.fields.page, asked.fields.curpage]).toEqual(['GET', '10', '1']);
    expect(text('.record-head')).toBe('禾木生鲜 待审核');
    expect(text('.record-amount')).toBe('退款金额：￥29.90');
    // The `href` property gives the resolved, absolute address, so the test looks for the part it
    // knows inside it.
    expect($<HTMLAnchorElement>('.record-actions a').href).toContain(
      'tmpl/member/member_refund_info.html?refund_id=7',
    );
    expect($$('.wallet-header-tab').map(squash)).toEqual(['退款列表', '退货列表']);
  });

  it('says when there is none', async () => {
    shop.on(
      'member_refund/get_refund_list',
      ok(refundListReply, { refund_list: [] }, { hasmore: false, page_total: 0 }),
    );
    await openScreen('tmpl/member/member_refund', '', () => import('./member_refund'));
    expect(text('.records-empty')).toBe('您还没有退款信息 已购订单详情可申请退款');
  });
});

describe('the return records', () => {
  // Each row gives the states laid over the plain record and the actions expected from them. The
  // detail link appears in all three, so the states decide only what follows it.
  it.each<[string, Partial<ReturnRecordWire>, string[]]>([
    ['a delay only', { delay_state: 1 }, ['退款详情', '延迟']],
    ['the shipping only', { ship_state: 1 }, ['退款详情', '退货发货']],
    ['neither', {}, ['退款详情']],
  ])('offers %s as the record says', async (_, extra, shown) => {
    shop.on('member_return/get_return_list', returnPage([returnRecord('3', extra)]));
    await openScreen('tmpl/member/member_return', '', () => import('./member_return'));
    expect(buttons($('.request-record'))).toEqual(shown);
    expect($$('.wallet-header-tab').map(squash)).toEqual(['退款列表', '退货列表']);
    expect(text('.wallet-header-tab.is-current')).toBe('退货列表');
    expect(text('.record-foot')).toContain('退货数量：1件');
  });

  it('asks for the delay terms once per tap, shows them as text, and sends the delay on OK', async () => {
    // The held reply keeps the first request open while the second tap arrives. Were it answered
    // at once, the test could not show that a tap during the wait asks nothing.
    const form = deferred();
    shop.on('member_return/get_return_list', returnPage([returnRecord('3', { delay_state: 1 })]));
    shop.on('member_return/delay_form', () => form.promise);
    shop.on('member_return/delay_post', { code: 200, datas: 1 });
    const { opened } = await openScreen('tmpl/member/member_return', '', () => import('./member_return'));
    // The detail action is a link, so the first button of the record is the delay.
    const delay = $$<HTMLButtonElement>('.record-actions button')[0];
    delay.click();
    delay.click();
    form.release(ok(delayFormReply, { return_delay: '5', return_confirm: '7' }));
    await flush();
    expect(shop.calls('member_return/delay_form')).toHaveLength(1);
    expect(shop.calls('member_return/delay_form')[0].fields.return_id).toBe('3');
    // The 5 and the 7 come from the reply released above, so this also shows which number goes
    // into which sentence.
    expect(dialog().text).toBe(
      '发货 5 天后，当商家选择未收到则要进行延迟时间操作； 如果超过 7 天不处理按弃货处理，直接由管理员确认退款。',
    );
    dialog().ok();
    await flush();
    expect(shop.calls('member_return/delay_post')[0].fields.return_id).toBe('3');
    // After an accepted delay the list screen is opened again.
    expect(opened).toEqual([expect.stringContaining('tmpl/member/member_return.html')]);
  });

  // Both replies carry code 200, so it is the content of the terms that gets them refused: one
  // number of days holds markup, the other is absent.
  it.each<[string, unknown]>([
    ['a number of days that is markup', { return_delay: '5', return_confirm: '<b>7</b>' }],
    ['no number of days', { return_delay: '5' }],
  ])('delay terms with %s are told in the red box and nothing is asked or sent', async (_name, datas) => {
    shop.on('member_return/get_return_list', returnPage([returnRecord('3', { delay_state: 1 })]));
    shop.on('member_return/delay_form', { code: 200, datas });
    await openScreen('tmpl/member/member_return', '', () => import('./member_return'));
    $<HTMLButtonElement>('.record-actions button').click();
    await flush();
    expect(dialog()).toMatchObject({ red: true, text: '网络连接失败，请稍后重试' });
    // No bold element in the box means the markup from the reply was not drawn as HTML.
    expect(dialog().box?.querySelector('b')).toBeNull();
    expect(shop.calls('member_return/delay_post')).toHaveLength(0);
  });

  it('tells a refused delay and stays', async () => {
    shop.on('member_return/get_return_list', returnPage([returnRecord('3', { delay_state: 1 })]));
    // The days are numbers here and text in the test above; the screen accepts both forms.
    shop.on('member_return/delay_form', ok(delayFormReply, { return_delay: 5, return_confirm: 7 }));
    shop.on('member_return/delay_post', { code: 400, datas: { error: '该退货当前不能延迟' } });
    const { opened } = await openScreen('tmpl/member/member_return', '', () => import('./member_return'));
    $<HTMLButtonElement>('.record-actions button').click();
    await flush();
    expect(dialog().text).toContain('如果超过 7 天');
    // The terms must be confirmed first, since the refusal under test answers the request sent by
    // OK.
    dialog().ok();
    await flush();
    expect(dialog()).toMatchObject({ red: true, text: '该退货当前不能延迟' });
    expect(opened).toEqual([]);
  });
});

/**
 * `detail_array` is an empty list while no money went back and an object of amounts afterwards.
 * The second picture address is a script, there to show that it is left out.
 */
const detail = (detail_array: Wire<typeof refundInfoReply>['detail_array']) =>
  ok(refundInfoReply, {
    refund: {
      refund_sn: '3100000000000502',
      reason_info: '商品与描述不符',
      refund_amount: '59.00',
      buyer_message: '颜色不对',
      seller_state: '同意',
      seller_message: '已同意',
      admin_state: '已完成',
      admin_message: '已退回',
    },
    pic_list: ['http://s/p1.png', 'javascript:alert(1)'],
    detail_array,
  });

describe('the detail of a request', () => {
  it('shows three sections while no money went back, with the safe evidence pictures', async () => {
    shop.on('member_refund/get_refund_info', detail([]));
    await openScreen('tmpl/member/member_refund_info', 'refund_id=502', () => import('./member_refund_info'));
    expect(shop.calls('member_refund/get_refund_info')[0].fields.refund_id).toBe('502');
    expect($$('.request-section h2').map(squash)).toEqual(['我的退款申请', '商家退款处理', '商城退款审核']);
    expect(text('.request-section')).toContain('退款金额￥59.00');
    // `getAttribute` reads the address as written. Exactly one entry is expected from a list of
    // two, so the script address got no image.
    expect($$<HTMLImageElement>('.request-pics img').map((i) => i.getAttribute('src'))).toEqual([
      'http://s/p1.png',
    ]);
  });

  it('adds how the money went back', async () => {
    const money = {
      refund_code: 'predeposit',
      pay_amount: '0.00',
      pd_amount: '59.00',
      rcb_amount: '0.00',
      xfjf_amount: '0',
      ipi_amount: '0',
    };
    shop.on('member_refund/get_refund_info', detail(money));
    await openScreen('tmpl/member/member_refund_info', 'refund_id=502', () => import('./member_refund_info'));
    expect($$('.request-section')).toHaveLength(4);
    // Index 3 is the fourth section, the one added when `detail_array` holds amounts; the 59.00 is
    // `pd_amount`.
    expect(squash($$('.request-section')[3])).toContain('预存款返还金额￥59.00');
    expect(squash($$('.request-section')[3].querySelector('.detail-row'))).toBe('支付方式预存款');
  });

  // The last row shows the fallback: a code without a name of its own is returned unchanged.
  it.each([
    ['predeposit', '预存款'],
    ['alipay', '支付宝'],
    ['wxpay_jsapi', '微信'],
    ['offline', 'offline'],
  ])('names the way %j as %j', (code, name) => expect(refundWayName(code)).toBe(name));

  // The address carries the number as `refund_id`, but the request must send it as `return_id`.
  // The reply has no record at all, and the three sections are still drawn.
  it('asks for a return by its return_id and draws empty values when the record is missing', async () => {
    shop.on('member_return/get_return_info', ok(returnInfoReply, { pic_list: [], detail_array: [] }));
    await openScreen('tmpl/member/member_return_info', 'refund_id=503', () => import('./member_return_info'));
    expect(shop.calls('member_return/get_return_info')[0].fields.return_id).toBe('503');
    expect($$('.request-section')).toHaveLength(3);
  });
});

describe('shipping a return back', () => {
  // Courier 2 comes before courier 1 on purpose: a screen that sorted by number would fail the
  // order check.
  const form = ok(shipFormReply, {
    return_delay: '5',
    return_confirm: '7',
    express_list: [
      { express_id: '2', express_name: '中通快递' },
      { express_id: '1', express_name: '顺丰速运' },
    ],
  });
  const open = () =>
    openScreen('tmpl/member/member_return_ship', 'refund_id=501', () => import('./member_return_ship'));

  it('shows the terms and the couriers in order; an empty waybill number is refused', async () => {
    shop.on('member_return/ship_form', form);
    await open();
    expect(shop.calls('member_return/ship_form')[0].fields.return_id).toBe('501');
    expect(text('.refund-tip')).toBe(
      '发货5天后，当商家选择未收到则要进行延迟时间操作；如果超过7天不处理按弃货处理，直接由管理员确认退款。',
    );
    expect($$<HTMLOptionElement>('#express_id option').map((o) => o.textContent)).toEqual([
      '中通快递',
      '顺丰速运',
    ]);
    $<HTMLButtonElement>('.refund-submit').click();
    await flush();
    expect(dialog().text).toBe('请填写快递单号');
    expect(shop.calls('member_return/ship_post')).toHaveLength(0);
  });

  it('sends the courier as express_id with the number once, then opens the return records', async () => {
    shop.on('member_return/ship_form', form);
    shop.on('member_return/ship_post', { code: 200, datas: 1 });
    const { opened } = await open();
    // The spaces around the number are typed on purpose; the request is expected to carry it
    // trimmed.
    type('#invoice_no', ' ZT12345678 ');
    $<HTMLButtonElement>('.refund-submit').click();
    $<HTMLButtonElement>('.refund-submit').click();
    await flush();
    const sent = shop.calls('member_return/ship_post');
    expect(sent).toHaveLength(1);
    // No courier was picked, so the select's first option, number 2, is what gets sent.
    expect(sent[0].fields).toMatchObject({ return_id: '501', express_id: '2', invoice_no: 'ZT12345678' });
    expect(opened).toEqual([expect.stringContaining('tmpl/member/member_return.html')]);
  });

  it('tells a refusal and keeps the number', async () => {
    shop.on('member_return/ship_form', form);
    shop.on('member_return/ship_post', { code: 400, datas: { error: '物流单号格式不正确' } });
    await open();
    type('#invoice_no', 'x');
    $<HTMLButtonElement>('.refund-submit').click();
    await flush();
    expect(dialog().text).toBe('物流单号格式不正确');
    expect($<HTMLInputElement>('#invoice_no').value).toBe('x');
    // After a refusal the button has to be usable again, or the member could not correct the
    // number and resend it.
    expect($<HTMLButtonElement>('.refund-submit').disabled).toBe(false);
  });
});
