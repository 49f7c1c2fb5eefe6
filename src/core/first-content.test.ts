/**
 * The message badge is no part of any first content: a screen asks for it only once its own
 * first content (the controller's reply, or a paged list's first page) is drawn and painted,
 * so that it never crowds the first wave of requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { $, deferred, type FakeShop, fakeShop, flush, openScreen, squash } from '../../test/kit/screen';

let shop: FakeShop;

beforeEach(() => {
  vi.useFakeTimers();
  shop = fakeShop();
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const ASSET = {
  code: 200,
  datas: { predepoit: '500.00', available_rc_balance: '8', voucher: '2', redpacket: 0, point: 1 },
};
const PD_PAGE = {
  code: 200,
  datas: {
    list: [{ lg_id: '1', lg_desc: '下单', lg_av_amount: '-5.00', lg_add_time_text: '2026-11-28 10:00:00' }],
  },
  hasmore: false,
  page_total: 1,
};

/** screen, its controller, the call its first content waits for, that call's reply, what shows the content */
const CASES: [string, () => Promise<unknown>, string, unknown, string][] = [
  [
    'tmpl/member/member_asset',
    () => import('../wallet/member_asset'),
    'member_index/my_asset',
    ASSET,
    '.wallet-entry-amount',
  ],
  [
    'tmpl/member/predepositlog_list',
    () => import('../wallet/predepositlog_list'),
    'member_fund/predepositlog',
    PD_PAGE,
    '#record-list .wallet-record',
  ],
];

describe('the message badge after the first content', () => {
  it.each(CASES)(
    '%s asks for the message count only once its content is drawn',
    async (path, load, call, reply, content) => {
      shop.on('member_index/my_asset', ASSET);
      const held = deferred();
      shop.on(call, () => held.promise);
      // What the screen showed when the count left.
      let drawnWhenAsked: boolean | null = null;
      shop.on('member_chat/get_msg_count', () => {
        drawnWhenAsked = squash($(content)) !== '';
        return { code: 200, datas: 3 };
      });
      await openScreen(path, '', load);
      await vi.advanceTimersByTimeAsync(2000);
      expect(shop.calls(call)).toHaveLength(1);
      expect(shop.calls('member_chat/get_msg_count')).toEqual([]);

      held.release(reply);
      await flush();
      await vi.advanceTimersByTimeAsync(1000);
      expect(shop.calls('member_chat/get_msg_count').map((r) => r.fields.key)).toEqual(['k-demo']);
      expect(drawnWhenAsked).toBe(true);
      expect($('#nav-menu .nav-chat .badge')?.classList.contains('hide')).toBe(false);
    },
  );
});

describe('the cart count the page held back', () => {
  afterEach(() => {
    window.__cartCountLater = undefined;
  });

  it('is asked once the first content is drawn, and lights the badge then', async () => {
    const [path, load, call, reply, content] = CASES[1];
    shop.on('member_index/my_asset', ASSET);
    shop.on('member_chat/get_msg_count', { code: 200, datas: 0 });
    const held = deferred();
    shop.on(call, () => held.promise);
    let drawnWhenAsked: boolean | null = null;
    shop.on('member_cart/cart_count', () => {
      drawnWhenAsked = squash($(content)) !== '';
      return { code: 200, datas: { cart_count: 4 } };
    });
    await openScreen(path, '', async () => {
      // As the page's head leaves it when the screen's own files and calls fill the first wave.
      (await import('./cookie-store')).delCookie('cart_count');
      window.__cartCountLater = true;
      return load();
    });
    await vi.advanceTimersByTimeAsync(2000);
    expect(shop.calls('member_cart/cart_count')).toEqual([]);

    held.release(reply);
    await flush();
    await vi.advanceTimersByTimeAsync(1000);
    expect(shop.calls('member_cart/cart_count')).toHaveLength(1);
    expect(drawnWhenAsked).toBe(true);
    expect($('#nav-menu .nav-cart .badge')?.classList.contains('hide')).toBe(false);
  });
});
