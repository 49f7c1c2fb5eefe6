/*
 * Drives the withdrawal detail screen against the test kit's shop: a reply is registered with
 * `shop.on`, `open` loads the screen at an address, and the drawn lines, the requests sent or the
 * addresses opened are compared. Replies have to be registered before `open`, because the screen
 * asks while it starts. The cases cover the record's lines, the "no such record" note, the failure
 * with its retry, and both ways to the login screen.
 */
import { describe, expect, it } from 'vitest';
import { $, $$, DROP, dialog, flush, ok, openScreen, squash, text, useScreen } from '../../test/kit/screen';
import type { Wire } from '../core/schema';
import { pdCashInfoReply } from '../shop/member_fund';

const { shop } = useScreen();

const open = (query: string, loggedIn = true) =>
  openScreen('tmpl/member/pdcashinfo', query, () => import('./pdcashinfo'), loggedIn);
const lines = () => $$('.wallet-info-line').map(squash);
type InfoWire = Wire<typeof pdCashInfoReply>['info'];
/**
 * `extra` is spread last, so a case states just the fields it is about; `satisfies` makes the
 * compiler check the base values against the reply's wire type.
 */
const info = (extra: Partial<InfoWire> = {}) =>
  ok(pdCashInfoReply, {
    info: {
      ...({
        pdc_sn: '2026101020000001',
        pdc_amount: '200.00',
        pdc_bank_name: '中国工商银行',
        pdc_bank_no: '6222021202041234567',
        pdc_bank_user: '陈&amp;晓',
        area_info: '浙江 杭州市 西湖区',
        pdc_add_time_text: '2026-10-11 08:00:00',
        pdc_payment_state_text: '已通过',
        pdc_payment_time_text: '2026-10-13 08:00:00',
      } satisfies InfoWire),
      ...extra,
    },
  });

describe('pdcashinfo', () => {
  it('asks for the withdrawal of the address and shows its lines', async () => {
    shop.on('member_fund/pdcashinfo', info());
    await open('pdc_id=301');
    expect(
      shop.calls('member_fund/pdcashinfo').map((r) => [r.method, r.fields.pdc_id, r.fields.key]),
    ).toEqual([['GET', '301', 'k-demo']]);
    // Label and value run together because `dt` and `dd` have no blank between them. The holder
    // was sent as `陈&amp;晓`, so the entity has to be decoded before lit-html draws the value as
    // text.
    expect(lines()).toEqual([
      '申请单号2026101020000001',
      '提现金额200.00',
      '收款银行中国工商银行',
      '收款账号6222021202041234567',
      '开户人姓名陈&晓',
      '开户人地址浙江 杭州市 西湖区',
      '创建时间2026-10-11 08:00:00',
      '提现状态已通过',
      '通过时间2026-10-13 08:00:00',
    ]);
    expect($('.wallet-note')).toBeNull();
  });

  // `infoLines` leaves the line out for "" alone, so blanks and null must have become "" before
  // they reach it: 9 lines less one gives 8.
  it.each([[''], ['  '], [null]])(
    'a withdrawal not yet approved (time %j) has no line 通过时间',
    async (time) => {
      shop.on(
        'member_fund/pdcashinfo',
        info({ pdc_payment_state_text: '审核中', pdc_payment_time_text: time }),
      );
      await open('pdc_id=302');
      expect(lines()).toHaveLength(8);
      expect(text('.wallet-info')).not.toContain('通过时间');
    },
  );

  // `%20` decodes to a blank that is trimmed away; `%E0%A4%A` is a cut-off escape on which
  // `decodeURIComponent` throws, and `queryId` turns that into "".
  it.each([[''], ['pdc_id='], ['pdc_id=%20'], ['pdc_id=%E0%A4%A']])(
    'an address %j without an id says there is no such record and asks nothing',
    async (query) => {
      await open(query);
      expect(shop.calls('member_fund/pdcashinfo')).toEqual([]);
      expect(text('.wallet-empty-title')).toBe('没有找到这条提现记录');
      expect($<HTMLAnchorElement>('.wallet-empty-btn').href).toMatch(/pdcashlist\.html$/);
    },
  );

  it("a withdrawal the server refuses (another member's) says there is no such record, with the server's reason", async () => {
    shop.on('member_fund/pdcashinfo', { code: 400, datas: { error: '提现记录不存在' } });
    await open('pdc_id=303');
    expect($$('.wallet-empty p').map(squash)).toEqual(['没有找到这条提现记录', '提现记录不存在']);
    shop.on('member_fund/pdcashinfo', { code: 400, datas: { error: '<b>无权查看</b>' } });
    await open('pdc_id=303');
    expect($$('.wallet-empty p').map(squash)).toEqual(['没有找到这条提现记录', '<b>无权查看</b>']);
    // `showInfo` returns on a plain refusal before it calls `take`, so the reason stands on the
    // screen without a box.
    expect(dialog().box).toBeNull();
  });

  it.each([
    ['a lost connection', DROP],
    ['a reply without its info', { code: 200, datas: { list: [] } }],
  ])('%s is told, and the detail may be asked for again', async (_, answer) => {
    // Two answers are used in turn: the first opening gets the bad one, the press on the retry
    // button gets the record.
    shop.on('member_fund/pdcashinfo', answer, info());
    await open('pdc_id=301');
    expect(dialog().text).toBe('网络连接失败，请稍后重试');
    expect(text('.wallet-empty-title')).toBe('提现详情加载失败');
    $<HTMLButtonElement>('.wallet-empty-btn').click();
    await flush();
    expect(lines()).toHaveLength(9);
  });

  it('a guest goes to the login screen of the served copy', async () => {
    const { opened } = await open('pdc_id=301', false);
    expect(opened).toEqual(['http://127.0.0.1:8080/wap/tmpl/member/login.html']);
    expect(shop.requests).toEqual([]);
  });

  it('a token the server no longer takes opens the login screen', async () => {
    shop.on('member_fund/pdcashinfo', { code: 200, login: '0', datas: { error: '请登录' } });
    const { opened } = await open('pdc_id=301');
    // No view of failure or missing record is drawn here, since `showInfo` leaves a result marked
    // `login` to `take`.
    expect(opened).toEqual(['../../tmpl/member/login.html']);
    expect(dialog().box).toBeNull();
  });
});
