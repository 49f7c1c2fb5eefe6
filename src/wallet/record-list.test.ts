/*
 * Checks the shared record screen through the five screens built on it, after testing its pure
 * text helpers on their own. Each screen case registers a list reply, opens the screen and reads
 * the rows, the balance card or the requests sent. The balance reply is registered before each
 * test, so a case supplies just its list. List replies must be in place before `open`, since the
 * screen asks for its first page as it starts.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { $, $$, DROP, dialog, flush, ok, openScreen, squash, text, useScreen } from '../../test/kit/screen';
import type { Schema, Wire } from '../core/schema';
import { pdCashListReply, pdRechargeListReply, predepositLogReply, rcbLogReply } from '../shop/member_fund';
import { pointsLogReply } from '../shop/member_points';
import { rechargeState } from './pdrecharge_list';
import { balanceText, signedChange } from './record-list';

const { shop } = useScreen({ unread: 0 });

/**
 * The points balance is a number while the money balances are texts; `balanceText` takes both.
 */
const BALANCES = { predepoit: '500.00', available_rc_balance: '88.50', point: 1200 };

/**
 * Kept as functions because loading a screen module starts its screen, so the import has to wait
 * until `openScreen` has it to run.
 */
const SCREENS = {
  predepositlog_list: () => import('./predepositlog_list'),
  pdrecharge_list: () => import('./pdrecharge_list'),
  pdcashlist: () => import('./pdcashlist'),
  rechargecardlog_list: () => import('./rechargecardlog_list'),
  pointslog_list: () => import('./pointslog_list'),
} as const;
type Screen = keyof typeof SCREENS;

const open = (screen: Screen, loggedIn = true) =>
  openScreen(`tmpl/member/${screen}`, '', SCREENS[screen], loggedIn);
const rows = () => $$('#record-list .wallet-record');
/**
 * Pairs the shown text with the style class alone: "wallet-amount is-up" becomes "is-up".
 */
const amounts = () =>
  $$('#record-list .wallet-amount').map((el) => [squash(el), el.className.replace('wallet-amount ', '')]);

/**
 * `Extract` keeps the array side of the list's wire type, so that `[number]` yields the type of
 * one row.
 */
type PdLogWire = Extract<Wire<typeof predepositLogReply>['list'], unknown[]>[number];
const pdLog = (lg_av_amount: string, n = 1): PdLogWire => ({
  lg_desc: `变动${n}`,
  lg_av_amount,
  lg_add_time_text: '2026-11-28 10:00:00',
});
/** A page of a record list, typed by its description. */
const page = <S extends Schema>(schema: S, datas: Wire<S>, hasmore = false, page_total = 1) =>
  ok(schema, datas, { hasmore, page_total });

// Answers with just the balance named in the request: `fields=point` gives `{ point: 1200 }`. A
// screen that asked for the wrong balance would therefore not get its own figure.
beforeEach(() => {
  shop.on('member_index/my_asset', (f: Record<string, string>) => ({
    code: 200,
    datas: { [f.fields]: BALANCES[f.fields as keyof typeof BALANCES] },
  }));
});

describe('the sign of a change is decided on the number', () => {
  // The number decides, not the first character: "-0.00" equals 0 and gets no "+", "1,200.00" has
  // to compare as 1200, and "+3.00" must not gain a second sign. An empty text is stopped before
  // `compareMoney` sees it.
  it.each([
    ['5.00', '+5.00', true],
    ['0.01', '+0.01', true],
    ['+3.00', '+3.00', true],
    ['1,200.00', '+1,200.00', true],
    ['10', '+10', true],
    ['0', '0', false],
    ['0.00', '0.00', false],
    ['-0.00', '-0.00', false],
    ['-5.00', '-5.00', false],
    ['-150', '-150', false],
    ['', '', false],
  ])('%j is shown as %j (up: %s)', (value, shown, up) => {
    expect(signedChange(value)).toEqual({ text: shown, up });
  });

  it.each([
    ['predepoit', '500.00', '￥500.00'],
    ['available_rc_balance', '0.00', '￥0.00'],
    ['point', 1200, '1200'],
  ] as const)('the %s card shows %j as %j', (field, value, shown) => {
    expect(balanceText(field, value)).toBe(shown);
  });

  // The second case has a payment method and is still unpaid: `paid` decides whether the method is
  // named, not the presence of a name.
  it.each([
    [true, '支付宝', '已支付', '支付宝：已支付'],
    [false, '支付宝', '未支付', '未支付'],
    [false, '', '未支付', '未支付'],
  ])(
    'a top-up paid %s by %j in state %j reads %j',
    (paid, pdr_payment_name, pdr_payment_state_text, shown) => {
      const r = {
        pdr_sn: 'S',
        pdr_amount: '1.00',
        pdr_add_time_text: '',
        paid,
        pdr_payment_name,
        pdr_payment_state_text,
      };
      expect(rechargeState(r)).toBe(shown);
    },
  );
});

describe('a record screen', () => {
  it('asks for its list and its one balance at once, with the token, and draws both', async () => {
    shop.on(
      'member_fund/predepositlog',
      page(predepositLogReply, { list: [pdLog('-12.90', 1), pdLog('0', 2), pdLog('1000.00', 3)] }),
    );
    await open('predepositlog_list');
    // Requests to `member_chat` are left out, so the comparison holds just the list and the
    // balance.
    const sent = shop.requests.filter((r) => r.act !== 'member_chat');
    // The list comes first because `recordScreen` calls `loadInit` before `fillBalance`, without
    // waiting for the list's reply.
    expect(sent.map((r) => [r.method, `${r.act}/${r.op}`, r.fields.key])).toEqual([
      ['GET', 'member_fund/predepositlog', 'k-demo'],
      ['GET', 'member_index/my_asset', 'k-demo'],
    ]);
    expect(sent[0].fields).toMatchObject({ page: '10', curpage: '1' });
    expect(sent[1].fields.fields).toBe('predepoit');
    expect(text('#wallet-balance')).toBe('￥500.00');
    // A change of "0" takes the style of a decrease, since `up` needs a value strictly above 0;
    // "1000.00" gains its "+" from `signedChange`.
    expect(amounts()).toEqual([
      ['-12.90', 'is-down'],
      ['0', 'is-down'],
      ['+1000.00', 'is-up'],
    ]);
    expect(squash(rows()[0])).toBe('变动1 2026-11-28 10:00:00 -12.90');
    expect($('.wallet-tab.is-current').textContent).toBe('账户余额');
  });

  it('ends every page with the reading row while more follow, and drops it at the end', async () => {
    // The two pages are answered in turn; `hasmore` on the first is what lets the loader ask for
    // `curpage` 2.
    shop.on(
      'member_fund/predepositlog',
      page(predepositLogReply, { list: [pdLog('-1.00', 1)] }, true, 2),
      page(predepositLogReply, { list: [pdLog('-2.00', 2)] }, false, 2),
    );
    await open('predepositlog_list');
    // the first page leaves the window unfilled in a test: the second follows at once
    expect(shop.calls('member_fund/predepositlog').map((r) => r.fields.curpage)).toEqual(['1', '2']);
    expect(rows()).toHaveLength(2);
    // `pageTemplate` adds the reading row after any page with rows, the last one included, so it
    // is the loader that has to remove it when the list ends.
    expect($$('.wallet-loading')).toHaveLength(0);
  });

  // Each entry gives the screen, its call, an empty reply, the two lines of the note joined by a
  // blank, and the card's text. The card logs and points use `log_list` where the other replies
  // use `list`.
  it.each([
    [
      'predepositlog_list',
      'member_fund/predepositlog',
      page(predepositLogReply, { list: [] }, false, 0),
      '您尚无预存款收支信息 使用商城预存款结算更方便',
      '￥500.00',
    ],
    [
      'pdrecharge_list',
      'member_fund/pdrechargelist',
      page(pdRechargeListReply, { list: [] }, false, 0),
      '您尚未充值过预存款 使用商城预存款结算更方便',
      '￥500.00',
    ],
    [
      'pdcashlist',
      'member_fund/pdcashlist',
      page(pdCashListReply, { list: [] }, false, 0),
      '您尚未提现过预存款 使用商城预存款结算更方便',
      '￥500.00',
    ],
    [
      'rechargecardlog_list',
      'member_fund/rcblog',
      page(rcbLogReply, { log_list: [] }, false, 0),
      '您尚无充值卡使用信息 使用充值卡充值余额结算更方便',
      '￥88.50',
    ],
    [
      'pointslog_list',
      'member_points/pointslog',
      page(pointsLogReply, { log_list: [] }, false, 0),
      '您还没有任何积分记录 每日签到或购买商品可获取积分',
      '1200',
    ],
  ] as const)(
    '%s: an empty list shows its note, and the card its balance',
    async (screen, call, empty, note, card) => {
      shop.on(call, empty);
      await open(screen);
      expect(text('.wallet-empty')).toBe(note);
      expect(text('#wallet-balance')).toBe(card);
      expect($('#footer').classList.contains('is-pinned')).toBe(true);
    },
  );

  // Both screens give `amountCell` a fixed style, which bypasses `signedChange`: 1000.00 is drawn
  // as an increase without a "+", and 200.00 as a decrease without a "-". The payment state is
  // sent once as the number 1 and once as the text "0", and both forms must be understood.
  it('shows a top-up as sent in the style of an increase, a withdrawal as a decrease that opens its detail', async () => {
    shop.on(
      'member_fund/pdrechargelist',
      page(pdRechargeListReply, {
        list: [
          {
            pdr_sn: 'R1',
            pdr_amount: '1000.00',
            pdr_payment_state: 1,
            pdr_payment_name: '支付宝',
            pdr_payment_state_text: '已支付',
            pdr_add_time_text: 't1',
          },
          {
            pdr_sn: 'R2',
            pdr_amount: '200.00',
            pdr_payment_state: '0',
            pdr_payment_name: '支付宝',
            pdr_payment_state_text: '未支付',
            pdr_add_time_text: 't2',
          },
        ],
      }),
    );
    await open('pdrecharge_list');
    expect(rows().map(squash)).toEqual([
      '支付宝：已支付 充值单号：R1 t1 1000.00',
      '未支付 充值单号：R2 t2 200.00',
    ]);
    expect(amounts()).toEqual([
      ['1000.00', 'is-up'],
      ['200.00', 'is-up'],
    ]);

    shop.on(
      'member_fund/pdcashlist',
      page(pdCashListReply, {
        list: [
          {
            pdc_id: '30&1',
            pdc_sn: 'C1',
            pdc_amount: '200.00',
            pdc_payment_state_text: '审核中',
            pdc_add_time_text: 't',
          },
        ],
      }),
    );
    await open('pdcashlist');
    expect(squash(rows()[0])).toBe('提现审核：审核中 提现单号：C1 t 200.00');
    expect(amounts()).toEqual([['200.00', 'is-down']]);
    // The id contains "&", which must be escaped as `%26`; otherwise the address would end the
    // parameter at 30 and the detail screen would ask for another record.
    expect($<HTMLAnchorElement>('.wallet-record-link').getAttribute('href')).toMatch(
      /pdcashinfo\.html\?pdc_id=30%261$/,
    );
  });

  // The points arrive as the number 5 and as the text "-150"; `signedChange` works on text, so the
  // number has to be converted before the row is drawn.
  it('shows points bare and signed, with their kind over their description', async () => {
    shop.on(
      'member_points/pointslog',
      page(pointsLogReply, {
        log_list: [
          { stagetext: '签到', pl_desc: '每日签到', pl_points: 5, addtimetext: 't1' },
          { stagetext: '礼品兑换', pl_desc: '保温杯', pl_points: '-150', addtimetext: 't2' },
        ],
      }),
    );
    await open('pointslog_list');
    expect(text('#wallet-balance')).toBe('1200');
    expect(rows().map(squash)).toEqual(['签到 每日签到 t1 +5', '礼品兑换 保温杯 t2 -150']);
  });

  it('puts the header tabs of the card balance in place of the title', async () => {
    shop.on('member_fund/rcblog', page(rcbLogReply, { log_list: [] }));
    await open('rechargecardlog_list');
    expect($$('#header .wallet-header-tab').map(squash)).toEqual(['充值卡余额', '充值卡充值']);
    // The screen's own name remains the page's heading, while the screen it pairs with is a link.
    expect($('#header .wallet-header-tab.is-current').tagName).toBe('H1');
    expect($<HTMLAnchorElement>('#header a.wallet-header-tab').href).toMatch(
      /tmpl\/member\/rechargecard_add\.html$/,
    );
  });

  // `requireLogin` stands before both the loader and the balance, so a guest causes neither
  // request.
  it('sends a guest to the login screen and asks nothing', async () => {
    const { opened } = await open('predepositlog_list', false);
    expect(opened).toEqual(['../../tmpl/member/login.html']);
    expect(shop.requests.filter((r) => r.act !== 'member_chat')).toEqual([]);
  });

  it('tells a page that could not be had and asks for it again from the retry row', async () => {
    shop.on(
      'member_fund/rcblog',
      DROP,
      page(rcbLogReply, {
        log_list: [{ description: '充值', available_amount: '50.00', add_time_text: 't' }],
      }),
    );
    await open('rechargecardlog_list');
    expect(dialog().text).toBe('网络连接失败，请稍后重试');
    // The balance is a request of its own, so losing the list leaves the card filled.
    expect(text('#wallet-balance')).toBe('￥88.50');
    $<HTMLButtonElement>('.list-retry-btn').click();
    await flush();
    expect(rows().map(squash)).toEqual(['充值 t +50.00']);
  });

  // In the last case one bad amount refuses the whole page: the valid row "5" beside it is not
  // drawn either. The balance reply is good throughout, so the red box comes from the list.
  it.each([
    ['a page without its list', { code: 200, datas: { lists: [] } }],
    ['a page whose list is a text', { code: 200, datas: { list: 'none' } }],
    ['a refusal', { code: 400, datas: { error: '系统繁忙' } }],
    [
      'a page with an amount that is no decimal',
      { code: 200, datas: { list: [pdLog('5'), pdLog('<b>5</b>', 2)] }, hasmore: false, page_total: 1 },
    ],
  ])('tells %s and draws no rows', async (_, answer) => {
    shop.on('member_fund/predepositlog', answer);
    await open('predepositlog_list');
    expect(dialog().red).toBe(true);
    expect(rows()).toHaveLength(0);
  });
});
