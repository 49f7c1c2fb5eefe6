/*
 * Exercises toPay from the first pay request to the address handed to the payment page. The shop's
 * reply decides whether the sheet opens and what it offers; ticks and a typed password then decide
 * what confirming checks and sends. Cases work on the sheet's DOM and read the last opened address
 * back into its fields. Later groups cover openings that overlap, where the latest one owns the
 * sheet, and replies of an odd shape, which must not lead to payment. The token cookie and the
 * user agent are set before each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { $, ok, settle, useScreen } from '../../test/kit/screen';
import { addCookie, delCookie } from '../core/cookie-store';
import { memberPayReply, type PayInfoWire } from '../shop/member_buy';
import { vrPayReply } from '../shop/member_vr_buy';
import { toPay } from './payment-sheet';

const sheetOpen = () => $('#payment-sheet')?.classList.contains('is-open') ?? false;
const redBox = () => $('.s-dialog-skin-red')?.textContent?.trim() ?? '';

/**
 * The four balances are above zero and nothing is paid yet, so each has its row; a case spreads
 * its changes over this. The points come as '30' and '12.5' so that the two-decimal form is really
 * put to work.
 */
const INFO: PayInfoWire = {
  pay_amount: '629.10',
  payed_amount: '0.00',
  member_paypwd: '1',
  member_available_pd: '500.00',
  member_available_rcb: '88.50',
  member_available_xfjf: '30',
  member_available_ipi: '12.5',
  payment_list: [{ payment_code: 'alipay' }, { payment_code: 'wxpay_jsapi' }],
};

const PAY = ok(memberPayReply, { pay_info: INFO });

/**
 * Just setTimeout is faked, so timeouts run when the clock is moved while promises settle as
 * usual.
 */
const { shop, opened } = useScreen({ timers: { toFake: ['setTimeout'] } });

/**
 * userAgent has no setter, so an own property is put over it. It must be configurable, or the next
 * call with another text would throw.
 */
function setUserAgent(text: string): void {
  Object.defineProperty(window.navigator, 'userAgent', { value: text, configurable: true });
}

/**
 * A script that sets checked fires no event, so change is sent by hand; it bubbles to reach a
 * listener placed on a parent as well.
 */
function tick(balance: string, on = true): void {
  const box = $<HTMLInputElement>(`#payment-sheet input[name="${balance}"]`)!;
  box.checked = on;
  box.dispatchEvent(new Event('change', { bubbles: true }));
}

function typePassword(text: string): void {
  const input = $<HTMLInputElement>('#paymentPassword')!;
  input.value = text;
  input.dispatchEvent(new Event('input', { bubbles: true }));
}

async function confirm(): Promise<void> {
  $<HTMLButtonElement>('#toPay')!.click();
  await settle();
}

const handOff = () => new URL(opened[opened.length - 1]);

beforeEach(() => {
  addCookie('key', 'tok');
  // A browser without MicroMessenger in its user agent, for which paymentEnvironment gives alipay;
  // the WeChat case sets its own.
  setUserAgent('Mozilla/5.0 (Linux; Android 13) Mobile Safari/537.36');
});
afterEach(() => {
  delCookie('key');
  document.body.innerHTML = '';
});

describe('toPay', () => {
  it('shows a refusal and leaves the sheet closed', async () => {
    shop.on('member_buy/pay', { code: 400, datas: { error: '该订单已支付或已取消' } });
    expect(await toPay('100', 'member_buy')).toBe(false);
    expect(redBox()).toBe('该订单已支付或已取消');
    expect(sheetOpen()).toBe(false);
    expect(shop.calls('member_buy/pay')[0].fields).toMatchObject({ key: 'tok', pay_sn: '100' });
  });

  it('opens the login screen on login "0"', async () => {
    shop.on('member_buy/pay', { code: 200, login: '0', datas: { error: '请登录' } });
    expect(await toPay('100', 'member_buy')).toBe(false);
    expect(opened[0]).toMatch(/tmpl\/member\/login\.html$/);
  });

  // The third argument picks the wording; left out, a virtual order gets plain 可用余额 in its points
  // rows. The rows keep one order throughout: ipi_pay, xfjf_pay, rcb_pay, pd_pay.
  it('words the balance rows for each host screen and shows balances with two decimals', async () => {
    shop.on('member_buy/pay', PAY);
    const rows = () =>
      Array.from(document.querySelectorAll('.pay-balance')).map((li) => [
        li.querySelector('label span')?.textContent,
        li.querySelector('.pay-balance-line')?.textContent,
      ]);
    await toPay('1', 'member_buy', 'checkout');
    expect(rows()).toEqual([
      ['使用抵用积分支付一部分', '可用预送积分余额 :12.50'],
      ['使用线上积分支付', '可用线上积分余额 :30.00'],
      ['使用充值卡支付', '可用充值卡余额 ￥88.50'],
      ['使用预存款支付', '可用预存款余额 ￥500.00'],
    ]);
    await toPay('1', 'member_buy', 'order_list');
    expect(rows()[0]).toEqual(['使用预送积分支付', '可用预送积分余额 ￥12.50']);
    shop.on('member_vr_buy/pay', ok(vrPayReply, { pay_info: INFO }));
    await toPay('1', 'member_vr_buy', 'vr_checkout');
    expect(rows().map((r) => r[1])).toEqual([
      '可用积分 :12.50',
      '可用积分 :30.00',
      '可用余额 ￥88.50',
      '可用余额 ￥500.00',
    ]);
    await toPay('1', 'member_vr_buy');
    expect(rows().map((r) => r[1])).toEqual([
      '可用余额12.50',
      '可用余额30.00',
      '可用余额 ￥88.50',
      '可用余额 ￥500.00',
    ]);
    expect($('#payAmount')?.textContent).toBe('629.10');
  });

  // An amount already paid hides the balances whatever they hold; otherwise a balance at zero
  // loses just its own row. With pd and xfjf at zero, ipi_pay and rcb_pay remain. The payment
  // method is untouched by this.
  it.each([
    ['an amount already paid', { payed_amount: '5.00' }, []],
    [
      'all balances 0',
      {
        member_available_pd: '0',
        member_available_rcb: '0.00',
        member_available_xfjf: '0',
        member_available_ipi: '0',
      },
      [],
    ],
    [
      'only some balances',
      { member_available_pd: '0.00', member_available_xfjf: '0' },
      ['ipi_pay', 'rcb_pay'],
    ],
  ])('balance block with %s', async (_name, change, rows) => {
    shop.on('member_buy/pay', ok(memberPayReply, { pay_info: { ...INFO, ...change } }));
    await toPay('1', 'member_buy', 'checkout');
    const names = Array.from(document.querySelectorAll<HTMLInputElement>('.pay-balance input')).map(
      (i) => i.name,
    );
    expect(names).toEqual(rows);
    expect($('.pay-balances') !== null).toBe(rows.length > 0);
    expect($('.pay-method')?.textContent?.trim()).toBe('支付宝');
  });

  it('shows the password row while a guarded balance is ticked, with "尚未设置" for a member without one', async () => {
    shop.on('member_buy/pay', ok(memberPayReply, { pay_info: { ...INFO, member_paypwd: '' } }));
    await toPay('1', 'member_buy', 'checkout');
    expect($('#paymentPassword')).toBeNull();
    tick('pd_pay');
    tick('rcb_pay');
    // rcb_pay is still ticked here, and one guarded balance is enough to keep the row. ipi_pay is
    // not part of passwordGuarded, so ticking it alone brings no password row.
    tick('pd_pay', false);
    expect($('#paymentPassword')).not.toBeNull();
    expect($<HTMLAnchorElement>('.pay-password-unset')?.getAttribute('href')).toMatch(
      /member_paypwd_step1\.html$/,
    );
    tick('rcb_pay', false);
    expect($('#paymentPassword')).toBeNull();
    tick('ipi_pay');
    expect($('#paymentPassword')).toBeNull();
  });

  it('asks for a method and for the password before anything is sent', async () => {
    shop.on('member_buy/pay', ok(memberPayReply, { pay_info: { ...INFO, payment_list: [] } }));
    await toPay('1', 'member_buy', 'checkout');
    await confirm();
    expect(redBox()).toBe('请选择支付方式');
    // Lets timeouts left by the first message run out, so the next redBox reads the second
    // message.
    vi.advanceTimersByTime(2000);
    shop.on('member_buy/pay', PAY);
    await toPay('1', 'member_buy', 'checkout');
    tick('xfjf_pay');
    await confirm();
    expect(redBox()).toBe('请填写支付密码');
    expect(shop.calls('member_buy/check_pd_pwd')).toHaveLength(0);
    expect(opened).toEqual([]);
  });

  it('hands nothing off on a wrong password; hands off with the password after a right one', async () => {
    shop.on('member_buy/pay', PAY);
    // The check answers per password, so one opened sheet can be refused and then confirmed again
    // without being opened anew.
    shop.on('member_buy/check_pd_pwd', (fields) =>
      fields.password === '123456'
        ? { code: 200, datas: '1' }
        : { code: 400, datas: { error: '支付密码错误' } },
    );
    await toPay('777', 'member_buy', 'checkout');
    tick('pd_pay');
    typePassword('000000');
    await confirm();
    expect(redBox()).toBe('支付密码错误');
    expect(opened).toEqual([]);
    typePassword('123456');
    await confirm();
    expect(shop.calls('member_buy/check_pd_pwd').map((c) => c.fields.password)).toEqual(['000000', '123456']);
    const url = handOff();
    expect(url.pathname).toBe('/mobile/index.php');
    // Spreading the parameters into pairs compares names, values and order with paymentAddress at
    // once; a field added there has to be added here. The password is in the query because pd_pay
    // is 1.
    expect([...url.searchParams]).toEqual([
      ['act', 'member_payment'],
      ['op', 'pay_new'],
      ['key', 'tok'],
      ['pay_sn', '777'],
      ['password', '123456'],
      ['rcb_pay', '0'],
      ['pd_pay', '1'],
      ['xfjf_pay', '0'],
      ['ipi_pay', '0'],
      ['payment_code', 'alipay'],
    ]);
  });

  it('with only pre-gift points asks no password and sends none, even one typed before', async () => {
    shop.on('member_vr_buy/pay', ok(vrPayReply, { pay_info: INFO }));
    await toPay('V9', 'member_vr_buy', 'vr_checkout');
    // The password field exists just while a guarded balance is ticked, so pd_pay goes on for the
    // typing and off again. What is left is ipi_pay, for which passwordGuarded is false and
    // goToPayment sends no password.
    tick('pd_pay');
    typePassword('123456');
    tick('pd_pay', false);
    tick('ipi_pay');
    await confirm();
    expect(shop.calls('member_buy/check_pd_pwd')).toHaveLength(0);
    const url = handOff();
    expect(url.searchParams.get('op')).toBe('vr_pay_new');
    expect(url.searchParams.get('ipi_pay')).toBe('1');
    expect(url.searchParams.get('password')).toBe('');
  });

  it('inside WeChat offers only WeChat Pay; with only Alipay on offer no method is chosen', async () => {
    // MicroMessenger/8.0.40 yields major version 8, which is at least 5, so paymentEnvironment
    // gives wxpay_jsapi.
    setUserAgent('Mozilla/5.0 (iPhone) MicroMessenger/8.0.40 NetType/WIFI');
    shop.on('member_buy/pay', PAY);
    await toPay('1', 'member_buy');
    expect(Array.from(document.querySelectorAll('.pay-method')).map((b) => b.textContent?.trim())).toEqual([
      '微信',
    ]);
    await confirm();
    expect(handOff().searchParams.get('payment_code')).toBe('wxpay_jsapi');
    // Emptied in place, since the kit keeps writing to this same array.
    opened.length = 0;
    shop.on(
      'member_buy/pay',
      ok(memberPayReply, { pay_info: { ...INFO, payment_list: [{ payment_code: 'alipay' }] } }),
    );
    await toPay('1', 'member_buy');
    expect(document.querySelectorAll('.pay-method')).toHaveLength(0);
    await confirm();
    expect(redBox()).toBe('请选择支付方式');
    expect(opened).toEqual([]);
  });

  it('a second opening starts afresh and confirms for the second pay number', async () => {
    shop.on('member_buy/pay', PAY);
    await toPay('first', 'member_buy');
    // Leaves traces in the first opening, a ticked balance and a typed password, which the second
    // must not inherit.
    tick('rcb_pay');
    typePassword('1');
    ($('#payment-sheet .bottom-panel-close') as HTMLElement).click();
    await toPay('second', 'member_buy');
    expect(sheetOpen()).toBe(true);
    expect(
      Array.from(document.querySelectorAll<HTMLInputElement>('.pay-balance input')).some((i) => i.checked),
    ).toBe(false);
    expect($('#paymentPassword')).toBeNull();
    await confirm();
    expect(handOff().searchParams.get('pay_sn')).toBe('second');
    expect(handOff().searchParams.get('rcb_pay')).toBe('0');
  });
});

describe('openings that overlap', () => {
  it('a password check of an earlier opening hands nothing off once the sheet opened for another number', async () => {
    shop.on('member_buy/pay', PAY);
    shop.on('member_buy/check_pd_pwd', { code: 200, datas: '1' });
    await toPay('first', 'member_buy');
    tick('pd_pay');
    typePassword('123456');
    // The confirm helper would wait for the check to finish. The plain click leaves the password
    // check under way while the second opening begins.
    $<HTMLButtonElement>('#toPay')!.click();
    const second = toPay('second', 'member_buy');
    await settle();
    expect(await second).toBe(true);
    // The check did go out and was answered with success; it still opens nothing, because its
    // opening is no longer the current one.
    expect(shop.calls('member_buy/check_pd_pwd')).toHaveLength(1);
    expect(opened).toEqual([]);
    await confirm();
    expect(handOff().searchParams.get('pay_sn')).toBe('second');
  });

  it('of two openings asked for at once, the later one is the sheet', async () => {
    // Replies go out in the order asked: A gets 1.00, B gets 2.00. A's reply is good, yet toPay
    // gives false for it, since the sheet belongs to B by then.
    shop.on(
      'member_buy/pay',
      ok(memberPayReply, { pay_info: { ...INFO, pay_amount: '1.00' } }),
      ok(memberPayReply, { pay_info: { ...INFO, pay_amount: '2.00' } }),
    );
    const [first, second] = await Promise.all([toPay('A', 'member_buy'), toPay('B', 'member_buy')]);
    expect([first, second]).toEqual([false, true]);
    expect($('#payAmount')?.textContent).toBe('2.00');
    await confirm();
    expect(handOff().searchParams.get('pay_sn')).toBe('B');
  });
});

describe('replies of an unexpected shape', () => {
  // Bodies that say code 200, or no code at all, yet hold no usable pay_info: success has to be
  // judged by shape as well as by code.
  const shapes: Array<[string, unknown]> = [
    ['datas null', { code: 200, datas: null }],
    ['datas ""', { code: 200, datas: '' }],
    ['datas []', { code: 200, datas: [] }],
    ['datas "abc"', { code: 200, datas: 'abc' }],
    ['datas {}', { code: 200, datas: {} }],
    ['a bare []', []],
    ['pay_info a text', { code: 200, datas: { pay_info: 'x' } }],
  ];
  // Works on a copy, because INFO is shared and a deleted field would be gone for the cases that
  // follow.
  const without = (...fields: Array<keyof PayInfoWire>) => {
    const info: Record<string, unknown> = { ...INFO };
    for (const field of fields) delete info[field];
    return { code: 200, datas: { pay_info: info } };
  };

  it.each([
    ...shapes,
    ['no amount and no balances', without('pay_amount', 'member_available_pd', 'member_available_rcb')],
    ['no amount', without('pay_amount')],
    ['no amount already paid', without('payed_amount')],
    [
      'a balance that is no amount',
      { code: 200, datas: { pay_info: { ...INFO, member_available_pd: 'abc' } } },
    ],
    ['no online methods', without('payment_list')],
    ['the methods as a text', { code: 200, datas: { pay_info: { ...INFO, payment_list: 'alipay' } } }],
  ] as Array<[string, unknown]>)(
    'a pay request answered with %s is told and the sheet stays closed',
    async (_name, odd) => {
      shop.on('member_buy/pay', odd);
      expect(await toPay('1', 'member_buy')).toBe(false);
      expect(redBox()).toBe('网络连接失败，请稍后重试');
      expect(sheetOpen()).toBe(false);
      expect($('#toPay')).toBeNull();
    },
  );

  // Takes datas null, datas "" and, by index 5, the bare [], then adds datas 0, so reordering
  // shapes changes what runs here. A right password is answered with datas '1'.
  it.each(shapes.slice(0, 2).concat([shapes[5], ['datas 0', { code: 200, datas: 0 }]]))(
    'a password check answered with %s hands nothing off',
    async (_name, odd) => {
      shop.on('member_buy/pay', PAY);
      shop.on('member_buy/check_pd_pwd', odd);
      await toPay('1', 'member_buy');
      // A guarded balance has to be ticked, or confirming would skip the password check
      // altogether.
      tick('pd_pay');
      typePassword('123456');
      await confirm();
      expect(redBox()).toBe('网络连接失败，请稍后重试');
      expect(opened).toEqual([]);
    },
  );
});
