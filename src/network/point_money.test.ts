/*
 * Tests the three screens that move offline points, all built on pointMoneyScreen, by running one
 * set of cases against each. The beforeEach scripts a seller, a balance, numbered captcha keys and
 * an accepted transfer; a test then replaces the reply it is about before opening the screen. fill
 * and press drive the form, and moves lists the transfers that were really sent. The timing cases
 * step the fake clock, since the tips and the opening of the seller menu hang on timers. The
 * amount filter and the captcha rule are also tested directly, without a page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { $, deferred, dialog, flush, ok, openScreen, text, type, useScreen } from '../../test/kit/screen';
import { codeKeyReply } from '../shop/seccode';
import { isSellerReply } from '../shop/seller_account';
import { amountFilter, captchaProblem } from './point-money-form';

const { shop, alerts } = useScreen({ unread: 0 });
/**
 * Counts the captcha keys handed out, so that a renewed key (ck2) can be told from the first
 * (ck1).
 */
let keys: number;

/**
 * Each entry holds the address, the loader and the operation that sends the transfer. The loaders
 * are functions because the screen modules call runScreen as they are imported, so they must not
 * load before the replies are set.
 */
const SCREENS = {
  giro: ['tmpl/member/point_money_giro', () => import('./point_money_giro'), 'point_money_giro'],
  to_balance: [
    'tmpl/member/point_money_to_balance',
    () => import('./point_money_to_balance'),
    'point_money_to_balance',
  ],
  to_money: [
    'tmpl/member/point_money_to_money',
    () => import('./point_money_to_money'),
    'point_money_to_money',
  ],
} as const;
type Screen = keyof typeof SCREENS;

const open = (screen: Screen, loggedIn = true) =>
  openScreen(SCREENS[screen][0], '', SCREENS[screen][1], loggedIn);
const moves = (screen: Screen) => shop.calls(`seller_account/${SCREENS[screen][2]}`);
const value = (id: string) => $<HTMLInputElement>(`#${id}`).value;
/**
 * The flush lets the request and its reply settle before the page is read.
 */
const press = async () => {
  $<HTMLButtonElement>('#point-money-submit').click();
  await flush();
};
/**
 * Starts from values that pass the form's checks, and the caller's fields override them. A field
 * the screen does not have is skipped, since the receiver's account is drawn for the giro alone.
 */
function fill(fields: Record<string, string>): void {
  for (const [id, v] of Object.entries({
    comment: '货款',
    captcha: 'AB12',
    member_integral_money: '100',
    ...fields,
  }))
    if ($(`#${id}`)) type(`#${id}`, v);
}

beforeEach(() => {
  keys = 0;
  shop.on('seller_account/is_seller', ok(isSellerReply, { is_seller: 1 }));
  shop.on('seller_account/my_asset', { code: 200, datas: { member_integral_money: '5000.00' } });
  // Passed as a function so that each request draws the next key; a fixed reply would hand out the
  // same one again.
  shop.on('seccode/makecodekey', () => ok(codeKeyReply, { codekey: `ck${++keys}` }));
  for (const [, , op] of Object.values(SCREENS)) shop.on(`seller_account/${op}`, { code: 200, datas: '1' });
});

describe('the amount filter and the captcha rule', () => {
  // Full-width digits are dropped because \d matches ASCII digits only. The decimal point goes
  // like any other character, so 1 0.5元 becomes 105.
  it.each([
    ['1a2b3', '123'],
    ['12a', '12'],
    ['-5', '-5'],
    ['１２', ''],
    [' 1 0.5元', '105'],
    ['abc', ''],
  ])('%j keeps %j', (typed, kept) => expect(amountFilter(typed)).toBe(kept));

  // The length is counted after trimming: AB1 between two spaces has five characters but counts as
  // three, which is below the minimum of four.
  it.each([
    ['', '请填写图形验证码'],
    ['   ', '请填写图形验证码'],
    ['AB1', '图形验证码不正确'],
    [' AB1 ', '图形验证码不正确'],
    ['AB12', ''],
  ])('captcha %j: %j', (code, problem) => expect(captchaProblem(code)).toBe(problem));
});

describe.each(Object.keys(SCREENS) as Screen[])('%s', (screen) => {
  it('opens behind the gate, then shows the balance and a captcha', async () => {
    await open(screen);
    const order = shop.requests.filter((r) => r.act !== 'member_chat').map((r) => `${r.act}/${r.op}`);
    expect(order[0]).toBe('seller_account/is_seller');
    // Sorted because the balance and the captcha are requested without waiting for each other.
    // Only the gate's question has a fixed place, ahead of both.
    expect(order.slice(1).sort()).toEqual(['seccode/makecodekey', 'seller_account/my_asset']);
    expect(text('.network-balance')).toBe('我的线下积分5000.00');
    expect(value('codekey')).toBe('ck1');
    expect($<HTMLImageElement>('#codeimage').src).toContain('act=seccode&op=makecode&k=ck1');
  });

  it('sends the form once under a double touch, tells the success, and opens the seller menu 3 s later', async () => {
    // Holds the reply back so that the second press falls while the first request is still out;
    // the third press comes after the success. The guard must swallow both.
    const held = deferred();
    shop.on(`seller_account/${SCREENS[screen][2]}`, () => held.promise);
    const { opened } = await open(screen);
    fill({ to_member_name: 'qinghe', captcha: ' AB12 ' });
    await press();
    await press();
    held.release({ code: 200, datas: '1' });
    await flush();
    await press();
    expect(moves(screen)).toHaveLength(1);
    const sent = moves(screen)[0];
    expect(sent.method).toBe('POST');
    expect(sent.fields).toMatchObject({
      key: 'k-demo',
      comment: '货款',
      captcha: 'AB12',
      codekey: 'ck1',
      member_integral_money: '100',
    });
    // The key is left out entirely on the screens without a receiver, not sent empty.
    expect(sent.fields.to_member_name).toBe(screen === 'giro' ? 'qinghe' : undefined);
    expect(text('.error-tips')).toBe(
      screen === 'giro' ? '转账成功!等待对方确认收款,在对方没确认之前你可以取消这次转账' : '转账成功',
    );
    // One millisecond short of the 3000 ms timer nothing may open; the single millisecond added
    // below completes it.
    await vi.advanceTimersByTimeAsync(2999);
    expect(opened).toEqual([]);
    // the button stays inert while the message shows, though the tip has gone
    await press();
    expect(moves(screen)).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(opened).toEqual(['../../tmpl/member/member_seller.html']);
  });

  it("a refusal shows the server's text, keeps what was typed and renews the captcha", async () => {
    shop.on(
      `seller_account/${SCREENS[screen][2]}`,
      { code: 400, datas: { error: '图形验证码错误' } },
      { code: 200, datas: '1' },
    );
    await open(screen);
    fill({ to_member_name: 'qinghe', member_integral_money: '300' });
    await press();
    expect(text('.error-tips')).toBe('图形验证码错误');
    // After a refusal the form empties the captcha and fetches the key ck2, while the amount and
    // the remark stay for another try.
    expect([value('member_integral_money'), value('comment'), value('captcha'), value('codekey')]).toEqual([
      '300',
      '货款',
      '',
      'ck2',
    ]);
    type('#captcha', 'CD34');
    await press();
    expect(moves(screen).map((r) => [r.fields.captcha, r.fields.codekey])).toEqual([
      ['AB12', 'ck1'],
      ['CD34', 'ck2'],
    ]);
  });

  it("the server's refusal after a captcha tip stays its full 3 s, not only what is left of the tip's", async () => {
    shop.on(`seller_account/${SCREENS[screen][2]}`, { code: 400, datas: { error: '线下积分不足' } });
    await open(screen);
    fill({ to_member_name: 'qinghe', captcha: 'AB1' });
    await press();
    expect(text('.error-tips')).toBe('图形验证码不正确');
    // The first tip would end at 3000 ms, 300 ms from here. The refusal shown now needs a time of
    // its own: it must still stand 2900 ms later and be gone after 100 more.
    await vi.advanceTimersByTimeAsync(2700);
    type('#captcha', 'AB12');
    await press();
    expect(text('.error-tips')).toBe('线下积分不足');
    await vi.advanceTimersByTimeAsync(2900);
    expect(text('.error-tips')).toBe('线下积分不足');
    await vi.advanceTimersByTimeAsync(100);
    expect(text('.error-tips')).toBe('');
  });

  it('an empty remark is told in a red box and nothing is sent', async () => {
    await open(screen);
    // A remark of blanks counts as empty. It is checked before the captcha and reported in a
    // dialog, whereas captcha problems appear in the form's tip.
    fill({ comment: ' ' });
    await press();
    expect(dialog()).toMatchObject({ text: '请输入你的备注', red: true });
    expect(moves(screen)).toEqual([]);
  });

  it('a short captcha is told in the tip and nothing is sent', async () => {
    await open(screen);
    fill({ captcha: 'AB1' });
    await press();
    expect(text('.error-tips')).toBe('图形验证码不正确');
    expect(moves(screen)).toEqual([]);
  });

  it('a lost connection is told and the form can be sent again', async () => {
    // The first transfer is dropped and the second is answered. The failure makes move return
    // false, which has to free the guard for another press.
    shop.on(`seller_account/${SCREENS[screen][2]}`, 'drop', { code: 200, datas: '1' });
    await open(screen);
    fill({});
    await press();
    expect(text('.error-tips')).toBe('网络连接失败，请稍后重试');
    // The failure also emptied the captcha field, so without a new code the form's own check would
    // stop the second transfer.
    type('#captcha', 'CD34');
    await press();
    expect(moves(screen)).toHaveLength(2);
  });

  it('login "0" opens the login screen', async () => {
    // The login mark decides here, although the code is 200.
    shop.on(`seller_account/${SCREENS[screen][2]}`, { code: 200, login: '0', datas: { error: '请登录' } });
    const { opened } = await open(screen);
    fill({});
    await press();
    expect(opened).toEqual(['../../tmpl/member/login.html']);
  });

  it('without a token opens the login screen and asks nothing', async () => {
    const { opened } = await open(screen, false);
    expect(opened).toEqual(['../../tmpl/member/login.html']);
    // Even the gate's seller question must not go out when there is no token.
    expect(shop.requests.filter((r) => r.act !== 'member_chat')).toEqual([]);
  });
});

describe('the amount field', () => {
  it('drops letters as they are typed and a pasted text as a whole, also on leaving the field', async () => {
    await open('to_money');
    const input = $<HTMLInputElement>('#member_integral_money');
    type('#member_integral_money', '12a');
    expect(input.value).toBe('12');
    // Setting the value from code fires no input event, so the blur is dispatched by hand and has
    // to do the filtering itself. The keyup below is tested the same way.
    input.value = '1a2b3';
    input.dispatchEvent(new Event('blur'));
    expect(input.value).toBe('123');
    input.value = '4x5';
    input.dispatchEvent(new KeyboardEvent('keyup'));
    expect(input.value).toBe('45');
  });
});

describe('who may open which', () => {
  it.each([
    ['giro', true],
    ['to_money', true],
    ['to_balance', false],
  ] as const)('a non-seller on %s is let in: %s', async (screen, letIn) => {
    // Replaces the seller reply from beforeEach; it has to be set before the screen opens, because
    // the gate asks first.
    shop.on('seller_account/is_seller', ok(isSellerReply, { is_seller: 0 }));
    const { opened } = await open(screen);
    expect(alerts).toEqual(letIn ? [] : ['你不是商家会员!']);
    expect(opened).toEqual(letIn ? [] : ['../../tmpl/member/member.html']);
    // A refused member costs no further request: pointMoneyScreen returns as soon as the gate says
    // no, before it draws the form or asks for the balance and the captcha.
    expect(shop.calls('seller_account/my_asset')).toHaveLength(letIn ? 1 : 0);
    expect(shop.calls('seccode/makecodekey')).toHaveLength(letIn ? 1 : 0);
    expect($('#point-money-form') === null).toBe(!letIn);
  });
});
