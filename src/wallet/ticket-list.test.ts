/*
 * Covers the three ticket screens, along with the two conversions they lean on: the minimum spend
 * and the written-out day. `voucher` and `packet` build a usable record that a test bends through
 * `extra`, and the page helpers wrap such records as server replies. `open` loads a screen against
 * them, and `shape` then reduces the drawn list to valid tickets, greyed-out ones and the divider,
 * so that order and grouping can be compared in one line.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { $, $$, dialog, ok, openScreen, squash, text, useScreen } from '../../test/kit/screen';
import { read, type Wire } from '../core/schema';
import { redpacketListReply } from '../shop/member_redpacket';
import { spendLimit, voucherListReply } from '../shop/member_voucher';
import { localDay } from './ticket-list';

const { shop } = useScreen({ unread: 0 });
/**
 * `Extract` keeps just the array part of the list's wire type, so that `[number]` can name the
 * type of one entry.
 */
type Entry<L> = Extract<L, unknown[]>[number];
type VoucherWire = Entry<Wire<typeof voucherListReply>['voucher_list']>;
type PacketWire = Entry<Wire<typeof redpacketListReply>['redpacket_list']>;

/**
 * `extra` is spread last, so it wins over the defaults; passing `voucher_price: undefined` blanks
 * the price out.
 */
const voucher = (voucher_state: number | string, extra: Partial<VoucherWire> = {}): VoucherWire => ({
  voucher_state,
  voucher_price: '10.00',
  voucher_limit: '100.00',
  voucher_end_date_text: '2027-03-01',
  voucher_end_date: Date.parse('2027-03-01T23:59:59+08:00') / 1000,
  store_id: '2',
  store_name: '青禾数码专营店',
  store_avatar_url: 'http://127.0.0.1:8080/data/upload/wallet/store-2.svg',
  member_avatar: 'http://127.0.0.1:8080/data/upload/avatar.svg',
  is_own_shop: false,
  ...extra,
});
/**
 * The default limit is the number 0, which means no minimum spend and draws no "满…使用".
 */
const packet = (rpacket_state_key: string, extra: Partial<PacketWire> = {}): PacketWire => ({
  rpacket_state_key,
  rpacket_price: '3.00',
  rpacket_limit: 0,
  rpacket_code: 'HB0000000902',
  rpacket_end_date_text: '2027-12-31',
  rpacket_customimg_url: 'http://127.0.0.1:8080/data/upload/wallet/redpacket.svg',
  ...extra,
});
const paging = (list: unknown[], hasmore: boolean) => ({ hasmore, page_total: list.length === 0 ? 0 : 1 });
const voucherPage = (list: VoucherWire[], hasmore = false) =>
  ok(voucherListReply, { voucher_list: list }, paging(list, hasmore));
const packetPage = (list: PacketWire[], hasmore = false) =>
  ok(redpacketListReply, { redpacket_list: list }, paging(list, hasmore));

const open = (screen: string) => openScreen(`tmpl/member/${screen}`, '', () => import(`./${screen}.ts`));
/** The list as the member reads it: "ticket" (valid), "off" (greyed out), or the divider's text. */
const shape = () =>
  $$('#ticket-list > li').map((li) =>
    li.classList.contains('wallet-divider')
      ? squash(li)
      : li.classList.contains('is-valid')
        ? 'ticket'
        : 'off',
  );

// Takes back the time zone set for the `localDay` rows, so that it does not leak into later tests.
afterEach(() => {
  vi.unstubAllEnvs();
});

describe('the minimum spend and the day', () => {
  // The number 0 means no minimum, but the texts "0" and "0.00" are kept as they came. That is why
  // a voucher with "0.00" below still reads "满0.00使用". Entities in the text are decoded once on
  // reading.
  it.each([
    [undefined, ''],
    [null, ''],
    ['', ''],
    [0, ''],
    ['0', '0'],
    ['0.00', '0.00'],
    [100, '100'],
    ['100.00', '100.00'],
    ['满&amp;减', '满&减'],
  ])('a limit of %j shows %j', (value, shown) => {
    expect(read(spendLimit, value)).toBe(shown);
  });

  // The rows take the last and the first second of a day. Midnight of 31 December at +08:00 is
  // still 30 December, 16:00, in UTC, so a reading in UTC would show the wrong day. Zero and
  // negative seconds give no date.
  it.each([
    [Date.parse('2027-03-01T23:59:59+08:00') / 1000, '2027年3月1日'],
    [Date.parse('2026-12-31T00:00:00+08:00') / 1000, '2026年12月31日'],
    [0, ''],
    [-5, ''],
  ])('the day of %j reads %j in local time', (seconds, shown) => {
    // `localDay` reads the local calendar, so the zone has to be fixed for the expected texts to
    // hold on every machine.
    vi.stubEnv('TZ', 'Asia/Shanghai');
    expect(localDay(seconds)).toBe(shown);
  });
});

describe('voucher_list', () => {
  it('draws each voucher as a ticket that opens its store, or the product list for the own shop', async () => {
    // The five records mix the cases on purpose: the state as number and as text, the own shop, a
    // limit of 0 against "0.00", both states that read "已失效", and a picture address that is not a
    // web address.
    shop.on(
      'member_voucher/voucher_list',
      voucherPage([
        voucher(1),
        voucher('1', { store_id: '1', store_name: 'Orvelle自营旗舰店', is_own_shop: true, voucher_limit: 0 }),
        voucher(2, { voucher_limit: '0.00' }),
        voucher(3),
        voucher(4, { store_avatar_url: 'javascript:alert(1)' }),
      ]),
    );
    await open('voucher_list');
    expect(
      shop
        .calls('member_voucher/voucher_list')
        .map((r) => [r.method, r.fields.key, r.fields.page, r.fields.curpage]),
    ).toEqual([['GET', 'k-demo', '10', '1']]);
    expect(shape()).toEqual(['ticket', 'ticket', '已失效的券', 'off', 'off', 'off']);
    const t = $$('.wallet-ticket');
    expect(squash(t[0])).toBe('青禾数码专营店 有效期至：2027-03-01 ￥10.00 满100.00使用');
    expect(squash(t[1])).toBe('Orvelle自营旗舰店 有效期至：2027-03-01 ￥10.00');
    expect(squash(t[2])).toBe('青禾数码专营店 有效期至：2027-03-01 ￥10.00 满0.00使用 已使用');
    expect($$('.wallet-stamp').map(squash)).toEqual(['已使用', '已失效', '已失效']);
    // The second ticket is the own shop's and opens the product list although it has a `store_id`;
    // the greyed-out ones still open their store.
    expect(t.map((el) => el.querySelector('a')?.getAttribute('href'))).toEqual([
      '../../tmpl/store.html?store_id=2',
      '../../tmpl/product_list.html',
      '../../tmpl/store.html?store_id=2',
      '../../tmpl/store.html?store_id=2',
      '../../tmpl/store.html?store_id=2',
    ]);
    expect(t[0].querySelector('img')?.getAttribute('src')).toBe(
      'http://127.0.0.1:8080/data/upload/wallet/store-2.svg',
    );
    // The `javascript:` address yields no picture at all, while the rest of the ticket is drawn as
    // usual.
    expect(t[4].querySelector('img')).toBeNull();
    expect($$('#header .wallet-header-tab').map(squash)).toEqual(['我的代金券', '领取代金券']);
  });

  // In the middle row the usable ticket stays below the divider: the divider marks the first
  // greyed-out ticket and does not sort the list. State 9 is none of the known ones, so it greys
  // the ticket out without a stamp.
  it.each([
    ['every ticket usable: no divider', [1, 1], ['ticket', 'ticket']],
    [
      'the first already greyed out: the divider at the top',
      [2, 1, 3],
      ['已失效的券', 'off', 'ticket', 'off'],
    ],
    ['an unknown state is greyed out without a stamp', [1, 9], ['ticket', '已失效的券', 'off']],
  ])('%s', async (_, states, expected) => {
    shop.on('member_voucher/voucher_list', voucherPage(states.map((s) => voucher(s))));
    await open('voucher_list');
    expect(shape()).toEqual(expected);
  });

  it('moves the divider before the first greyed-out ticket of the whole list as pages arrive', async () => {
    // The three pages are answered in turn. The first has no greyed-out ticket and so no divider;
    // the second brings one at its start, and the third another further down.
    shop.on(
      'member_voucher/voucher_list',
      voucherPage([voucher(1)], true),
      voucherPage([voucher(2), voucher(1)], true),
      voucherPage([voucher(3)], false),
    );
    await open('voucher_list');
    // Opening the screen is enough to fetch all three pages here, as `hasmore` stays true until
    // the last one.
    expect(shop.calls('member_voucher/voucher_list').map((r) => r.fields.curpage)).toEqual(['1', '2', '3']);
    expect(shape()).toEqual(['ticket', '已失效的券', 'off', 'ticket', 'off']);
    // The divider is placed anew after a page arrives, so the earlier one must be taken out first
    // or they would pile up.
    expect($$('.wallet-divider')).toHaveLength(1);
  });

  it('shows the empty note', async () => {
    shop.on('member_voucher/voucher_list', voucherPage([]));
    await open('voucher_list');
    expect(text('.wallet-empty')).toBe('您还没有相关的代金券 店铺代金券可享受商品折扣');
  });

  it.each([
    ['a state that is not a number', voucher('已使用')],
    ['no face value', voucher(1, { voucher_price: undefined })],
    ['a face value that is no amount', voucher(1, { voucher_price: '十元' })],
  ])('tells a page with a voucher of %s and draws no ticket', async (_, odd) => {
    // The odd voucher follows a good one, so the test shows that one unreadable record fails the
    // whole page and not just its own ticket.
    shop.on('member_voucher/voucher_list', {
      code: 200,
      datas: { voucher_list: [voucher(1), odd] },
      hasmore: false,
      page_total: 1,
    });
    await open('voucher_list');
    expect(dialog()).toMatchObject({ text: '网络连接失败，请稍后重试', red: true });
    expect($$('.wallet-ticket')).toHaveLength(0);
    // A failed page must not look like an empty wallet.
    expect($('.wallet-empty')).toBeNull();
  });
});

describe('voucher_pw_list', () => {
  it("shows the member's picture and the day written out, and has no footer", async () => {
    shop.on('member_voucher/voucher_list', voucherPage([voucher(1)]));
    await open('voucher_pw_list');
    // The zone is not fixed in this test, and 23:59:59 at +08:00 is already 2 March further east,
    // so the pattern leaves the day's digit open.
    expect(text('.wallet-ticket-date')).toMatch(/^有效期至：2027年3月\d日$/);
    expect($('.wallet-ticket img')?.getAttribute('src')).toBe('http://127.0.0.1:8080/data/upload/avatar.svg');
    expect($('#footer')).toBeNull();
  });
});

describe('redpacket_list', () => {
  it('draws each packet named by its code; every packet opens the product list', async () => {
    // "frozen" is not among the known packet states, so it is greyed out without a stamp: three
    // tickets are off, but two stamps are expected.
    shop.on(
      'member_redpacket/redpacket_list',
      packetPage([
        packet('unused', { rpacket_limit: '100.00', rpacket_code: 'HB1' }),
        packet('unused', { rpacket_code: 'HB2' }),
        packet('used', { rpacket_code: 'HB3' }),
        packet('expire', { rpacket_code: 'HB4', rpacket_limit: '' }),
        packet('frozen', { rpacket_code: 'HB5' }),
      ]),
    );
    await open('redpacket_list');
    expect(shape()).toEqual(['ticket', 'ticket', '已失效红包', 'off', 'off', 'off']);
    expect(squash($$('.wallet-ticket')[0])).toBe('HB1 有效期至：2027-12-31 ￥3.00 满100.00使用');
    expect($$('.wallet-stamp').map(squash)).toEqual(['已使用', '已失效']);
    // The set folds equal addresses into one, so a single differing link would make the comparison
    // fail.
    expect(new Set($$('.wallet-ticket-link').map((a) => a.getAttribute('href')))).toEqual(
      new Set(['../../tmpl/product_list.html']),
    );
    expect($$('#header .wallet-header-tab').map(squash)).toEqual(['我的红包', '领取红包']);
  });

  it('shows the empty note', async () => {
    shop.on('member_redpacket/redpacket_list', packetPage([]));
    await open('redpacket_list');
    expect(text('.wallet-empty')).toBe('您还没有相关的红包 平台红包可抵扣现金结算');
  });
});
