/*
 * Runs the virtual order detail screen against a fake shop and checks what it draws, what it asks
 * the server and where it navigates. The helper `open` registers the replies for the order and for
 * the outlets, then imports the screen module, whose last statement starts the screen. A test
 * therefore varies the first draw by the replies it hands to `open`, and registers replies for
 * later touches (resend, cancel) afterwards. Most checks read the DOM as squashed text, so
 * whitespace in the templates does not matter, but the order of the blocks does.
 */
import { describe, expect, it, vi } from 'vitest';
import { $, $$, dialog, flush, ok, openScreen, squash, text, type, useScreen } from '../../test/kit/screen';
import type { Wire } from '../core/schema';
import { storeO2oAddrReply } from '../shop/goods';
import { vrOrderInfoReply } from '../shop/member_vr_order';

type VrOrderInfoWire = Wire<typeof vrOrderInfoReply>['order_info'];

// Vitest hoists this call above the imports, so the screen gets the stub even though the call
// stands below them. No map is drawn; the stub records its arguments, which the outlet test reads
// back.
vi.mock('../core/widgets/outlet-map', () => ({ showOutletMap: vi.fn(async () => {}) }));

const { shop } = useScreen();

/**
 * A good order reply; `extra` is spread last, so a test overrides just the fields it is about. The
 * defaults are chosen to show rules: valid and void codes alternate so that sorting is visible,
 * GOOD2 carries numbers where the others carry strings, `buyer_msg` holds markup, and
 * `finnshed_time` is empty so that its row must be missing.
 */
function info(extra: Partial<VrOrderInfoWire> = {}) {
  return ok(vrOrderInfoReply, {
    order_info: {
      order_id: '9003',
      order_sn: '800000000003',
      state_desc: '已支付',
      buyer_phone: '13912345678',
      if_resend: true,
      buyer_msg: '周末去 <b>早</b>',
      vr_indate: '2027-03-01',
      code_list: [
        { vr_code: 'USED1', vr_state: '1', refund_lock: '0' },
        { vr_code: 'GOOD1', vr_state: '0', refund_lock: '0' },
        { vr_code: 'LOCK1', vr_state: '0', refund_lock: '2' },
        { vr_code: 'GOOD2', vr_state: 0, refund_lock: 1 },
      ],
      store_id: '3',
      goods_id: '1042',
      goods_image_url: 'http://s/g42.svg',
      goods_name: '手机贴膜服务券',
      goods_spec: '',
      goods_price: '9.90',
      goods_num: '3',
      add_time: '2026-12-04 08:00:00',
      payment_time: '2026-12-04 08:10:00',
      finnshed_time: '',
      if_cancel: false,
      if_refund: true,
      if_evaluation: false,
      ...extra,
    },
  });
}
/**
 * The number goes into each text, so outlets can be told apart: `outlet(2)` is "山野农庄2号店" with the
 * phone 010-64781232.
 */
const outlet = (n: number, phone = `010-6478123${n}`) => ({
  name_info: `山野农庄${n}号店`,
  address_info: `朝阳区 ${n} 号`,
  phone_info: phone,
  lng: '116.4',
  lat: '39.9',
});
const outlets = (...list: ReturnType<typeof outlet>[]) => ok(storeO2oAddrReply, { addr_list: list });

/**
 * Both replies have to be registered before `openScreen`, because importing the module already
 * sends the requests. `detail` is typed as a plain object so that refusals and malformed replies
 * fit as well.
 */
async function open(detail: object = info(), addr = outlets(outlet(1), outlet(2), outlet(3))) {
  shop.on('member_vr_order/order_info', detail);
  shop.on('goods/store_o2o_addr', addr);
  return openScreen('tmpl/member/vr_order_detail', 'order_id=9003', () => import('./vr_order_detail'));
}

describe('tmpl/member/vr_order_detail', () => {
  it('sends a guest to the login screen without asking', async () => {
    const { opened } = await openScreen(
      'tmpl/member/vr_order_detail',
      'order_id=1',
      () => import('./vr_order_detail'),
      false,
    );
    // The `false` above opens the screen without a login. No reply is registered either, and the
    // empty request list shows that the login check comes before the first call.
    expect(opened[0]).toMatch(/tmpl\/member\/login\.html$/);
    expect(shop.requests).toHaveLength(0);
  });

  it('asks for the order, then the outlets of its store', async () => {
    await open();
    expect(shop.calls('member_vr_order/order_info').map((c) => [c.method, c.fields.order_id])).toEqual([
      ['GET', '9003'],
    ]);
    // The store id '3' comes out of the order reply, so the second request cannot be made until
    // the first has been answered.
    expect(shop.calls('goods/store_o2o_addr').map((c) => c.fields.store_id)).toEqual(['3']);
  });

  it('draws the state, number, message as text, the goods and the dates that are present', async () => {
    await open();
    expect(text('.detail-state-desc')).toBe('已支付');
    expect(text('.vr-buyer-phone')).toBe('13912345678');
    expect(text('.vr-resend-open')).toBe('重新发送兑换码');
    // A `b` element here would mean that the buyer's message had been inserted as HTML. The next
    // check sees the same tags as literal characters.
    expect($('main b')).toBeNull();
    // Index 2 is the message block, after the state and the buyer's number. Without a message the
    // later blocks move up by one.
    expect(squash($$('.detail-block')[2])).toBe('买家留言周末去 <b>早</b>');
    expect($('.order-goods-link').getAttribute('href')).toMatch(/tmpl\/product_detail\.html\?goods_id=1042$/);
    expect($$('.detail-dates p').map(squash)).toEqual([
      '订单编号：800000000003',
      '创建时间：2026-12-04 08:00:00',
      '付款时间：2026-12-04 08:10:00',
    ]);
  });

  it('lists the valid codes first, marked "有效", then the used and refund-held ones, marked "失效"', async () => {
    await open();
    expect(text('.vr-indate')).toBe('有效期至2027-03-01');
    // The server's order is USED1, GOOD1, LOCK1, GOOD2. Both groups keep that order among
    // themselves: GOOD1 before GOOD2, then USED1 before LOCK1. GOOD2 also shows that a
    // `refund_lock` of 1 leaves a code valid, while LOCK1 with 2 is void.
    expect($$('.vr-code').map(squash)).toEqual(['GOOD1有效', 'GOOD2有效', 'USED1失效', 'LOCK1失效']);
  });

  it('leaves out the message, the resend link and absent dates when there are none', async () => {
    await open(info({ buyer_msg: '', if_resend: false, payment_time: '' }));
    expect($('.vr-resend-open')).toBeNull();
    expect($$('.detail-block h2').map(squash)).not.toContain('买家留言');
    expect($$('.detail-dates p').map(squash)).toEqual([
      '订单编号：800000000003',
      '创建时间：2026-12-04 08:00:00',
    ]);
  });

  it('an order the server does not find leaves the screen empty and says why', async () => {
    await open({ code: 400, datas: { error: '订单不存在' } });
    expect(squash($('#vr-order-detail'))).toBe('');
    expect(dialog().text).toBe('订单不存在');
    // The outlets are not asked for, since without an order there is no store id to ask with.
    expect(shop.calls('goods/store_o2o_addr')).toHaveLength(0);
  });

  // Each row spoils one field of an otherwise good reply. The result must be the same for all: the
  // general connection message in the red box, not a half-drawn order.
  it.each<[string, Record<string, unknown>]>([
    ['without its codes', { code_list: undefined }],
    ['with a code without its state', { code_list: [{ vr_code: 'GOOD1', refund_lock: '0' }] }],
    ['with a price that is no amount', { goods_price: 'abc' }],
    ['with a flag that is no flag', { if_refund: 'yes' }],
    ['without its state text', { state_desc: undefined }],
  ])('an order answered %s is told and leaves the screen empty', async (_name, change) => {
    const detail = info();
    // The change is spread over the finished reply rather than passed to `info`, so values such as
    // 'yes' for a flag need not fit its parameter type.
    await open({ ...detail, datas: { order_info: { ...detail.datas.order_info, ...change } } });
    expect(squash($('#vr-order-detail'))).toBe('');
    expect(dialog()).toMatchObject({ text: '网络连接失败，请稍后重试', red: true });
    expect(shop.calls('goods/store_o2o_addr')).toHaveLength(0);
  });

  describe('outlets', () => {
    it.each([
      [[outlet(1), outlet(2), outlet(3)], '查看全部3家分店地址'],
      [[outlet(1)], '查看商家地址'],
    ])('shows the first outlet and the link to all (%#)', async (list, link) => {
      await open(info(), outlets(...list));
      expect(text('.vr-store-o2o .vr-outlet-name')).toBe('山野农庄1号店查看地图');
      expect(text('.vr-more-outlets')).toBe(link);
      expect(text('#outlet-panel .vr-outlet-count')).toBe(`全部实体分店共${list.length}家`);
      expect($$('#outlet-panel .vr-outlet')).toHaveLength(list.length);
    });

    it('hides "商家信息" without outlets', async () => {
      await open(info(), outlets());
      expect($('.vr-store-o2o')).toBeNull();
    });

    it('dials through the tel rule, and gives no call control without digits', async () => {
      await open(info(), outlets(outlet(1, '010-647<8>1234 转 8'), outlet(2, '暂无')));
      // Only digits, "+" and "-" are kept: "010-647<8>1234 转 8" loses the brackets, the spaces and
      // "转", and the last 8 joins the number, giving 010-647812348.
      expect($('.vr-store-o2o .vr-outlet-tel').getAttribute('href')).toBe('tel:010-647812348');
      expect($$('#outlet-panel .vr-outlet')[1].querySelector('.vr-outlet-tel')).toBeNull();
    });

    it('the link slides in the panel; an outlet opens the map on it, the count line on all', async () => {
      const { showOutletMap } = await import('../core/widgets/outlet-map');
      await open();
      $('.vr-more-outlets').click();
      expect($('#outlet-panel').classList.contains('is-open')).toBe(true);
      // The third outlet passes its position as the string '2', the count line passes '' for all
      // outlets, and the block on the page passes '0'. The expected list below follows this order
      // of clicks.
      $$<HTMLButtonElement>('#outlet-panel .vr-outlet-name')[2].click();
      $('#outlet-panel .vr-outlet-count').click();
      $('.vr-store-o2o .vr-outlet-name').click();
      expect(vi.mocked(showOutletMap).mock.calls.map(([list, index]) => [list.length, index])).toEqual([
        [3, '2'],
        [3, ''],
        [3, '0'],
      ]);
      $('#outlet-panel .full-panel-back').click();
      expect($('#outlet-panel').classList.contains('is-open')).toBe(false);
    });
  });

  describe('resend', () => {
    // The first run of digits wins, so "abc123de45" gives 123 and the 45 is dropped. Text without
    // digits leaves the box empty.
    it.each([
      ['abc123de45', '123'],
      ['13700001111', '13700001111'],
      ['电话', ''],
      ['', ''],
    ])('leaving the box with %s keeps %s', async (typed, kept) => {
      await open();
      $('.vr-resend-open').click();
      const box = $<HTMLInputElement>('#resend_phone');
      expect(box.value).toBe('13912345678');
      box.value = typed;
      // The event is sent to the input itself because `blur` does not bubble; the handler is bound
      // on that element.
      box.dispatchEvent(new Event('blur'));
      expect(box.value).toBe(kept);
    });

    it('sends the box text once and slides the panel down on success', async () => {
      await open();
      shop.on('member_vr_order/resend', { code: 200, datas: 1 });
      $('.vr-resend-open').click();
      expect($('#resend-panel').classList.contains('is-open')).toBe(true);
      expect(squash($('#resend-panel'))).toContain('系统最多可重新发送5次兑换码提示信息。');
      type('#resend_phone', '13700001111');
      $('#resend-send').click();
      // The second click comes before `flush`, while the first call is still running, so the guard
      // must drop it. The single recorded request below proves that.
      $('#resend-send').click();
      await flush();
      expect(
        shop.calls('member_vr_order/resend').map((c) => [c.fields.order_id, c.fields.buyer_phone]),
      ).toEqual([['9003', '13700001111']]);
      expect($('#resend-panel').classList.contains('is-open')).toBe(false);
    });

    it('writes a refusal into the panel as text and keeps it open with the number typed', async () => {
      await open();
      shop.on('member_vr_order/resend', { code: 400, datas: { error: '兑换码最多可重新发送5次 <i>!</i>' } });
      $('.vr-resend-open').click();
      type('#resend_phone', '13700001111');
      $('#resend-send').click();
      await flush();
      // The refusal's tags must show as characters, like those of the buyer's message.
      expect(text('.vr-resend-error')).toBe('兑换码最多可重新发送5次 <i>!</i>');
      expect($<HTMLInputElement>('#resend_phone').value).toBe('13700001111');
      expect($('#resend-panel').classList.contains('is-open')).toBe(true);
    });
  });

  describe('controls', () => {
    it('"订单退款" and "评价订单" open their screens with the order id', async () => {
      const { opened } = await open(info({ if_evaluation: true }));
      // The buttons are taken by position. This works because `if_cancel` is false in the
      // defaults, which leaves refund first and evaluation second.
      const [refund, evaluation] = $$<HTMLButtonElement>('.detail-bottom button');
      refund.click();
      evaluation.click();
      expect(opened).toEqual([
        expect.stringMatching(/tmpl\/member\/refund_all\.html\?order_id=9003$/),
        expect.stringMatching(/tmpl\/member\/member_vr_evaluation\.html\?order_id=9003$/),
      ]);
    });

    it('"取消订单" asks, and on success draws the detail again', async () => {
      await open(info({ if_cancel: true, if_refund: false }));
      shop.on('member_vr_order/order_cancel', { code: 200, datas: 1 });
      // Registered after `open`, so the first draw still used the old state. Only a new request
      // for the order can bring "已取消" onto the screen.
      shop.on('member_vr_order/order_info', info({ state_desc: '已取消', if_resend: false }));
      $('[data-action="cancel"]').click();
      expect(dialog().text).toBe('确定取消订单？');
      dialog().ok();
      await flush();
      expect(shop.calls('member_vr_order/order_cancel').map((c) => c.fields.order_id)).toEqual(['9003']);
      expect(text('.detail-state-desc')).toBe('已取消');
    });
  });
});
