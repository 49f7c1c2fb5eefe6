/*
 * Plays the member centre's seller screens against scripted shop replies, then checks the requests
 * sent, the text drawn and the addresses opened. A test registers its replies first and opens the
 * screen afterwards, because a screen starts running as soon as its module is imported. From there
 * it acts on the page as a member would and flushes, so that pending replies are drawn before
 * anything is read. The pure helpers for the points text and the password rules are also called
 * directly, with tables of values.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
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
import { read, type Wire } from '../core/schema';
import { isSellerReply, sellerAssetReply } from '../shop/seller_account';
import { ipiValue } from './seller_infomation';
import { sellerPasswordProblems } from './seller_password_step1';

/**
 * Assertions compare these records as whole lists, so a test counts on both being empty when it
 * starts.
 */
const { shop, alerts } = useScreen({ unread: 0 });

const page = (name: string) => `../../tmpl/member/${name}.html`;
/**
 * Balances and flags are text here, as the shop sends them. Level 1 and no seller flag make this
 * the plain case: the points row reads 200.00 without the turnover remark.
 */
const ASSET: Wire<typeof sellerAssetReply> = {
  member_ipi: '200.00',
  turnover: '12800.00',
  membership_id: '1',
  is_seller: '0',
  member_integral_point: '520.00',
  member_integral_consume: '30.00',
  member_integral_money: '5000.00',
  available_predeposit: '2000.00',
};
/** The calls of the screen itself, after the gate's question. */
const ownCalls = () => shop.requests.filter((r) => r.act === 'seller_account' && r.op !== 'is_seller');

beforeEach(() => {
  // The default answer is a non-seller, which the information and password screens let in. A test
  // that needs another answer registers its own, and that one then counts.
  shop.on('seller_account/is_seller', ok(isSellerReply, { is_seller: 0 }));
});

describe('tmpl/member/seller_infomation', () => {
  const open = (loggedIn = true) =>
    openScreen('tmpl/member/seller_infomation', '', () => import('./seller_infomation'), loggedIn);

  // Holding back the gate's answer proves the order: sellerInfomation awaits the gate before it
  // draws or calls myAsset, so no request of its own may exist until the release.
  it('asks my_asset only once the gate has let a non-seller in, and draws the four rows', async () => {
    const gate = deferred();
    shop.on('seller_account/is_seller', () => gate.promise);
    shop.on('seller_account/my_asset', ok(sellerAssetReply, ASSET));
    await open();
    expect(ownCalls()).toEqual([]);
    gate.release(ok(isSellerReply, { is_seller: 0 }));
    await flush();
    expect(ownCalls().map((r) => [r.op, r.method, r.fields.key])).toEqual([['my_asset', 'GET', 'k-demo']]);
    expect(
      $$('.member-entry').map((a) => [
        squash(a.querySelector('h2')),
        squash(a.querySelector('p')),
        squash(a.querySelector('.member-entry-value')),
        a.getAttribute('href'),
      ]),
    ).toEqual([
      ['预送积分', '预送积分明细', '200.00', page('member_ipi')],
      ['分润点', '分润点账户余额以及增减明细', '520.00 个', page('member_integral_point')],
      ['线上积分', '线上积分账户余额以及增减明细', '30.00 积分', page('member_integral_consume')],
      ['线下积分', '线下积分账户余额以及增减明细', '5000.00 积分', page('member_integral_money')],
    ]);
    // Being no seller passes silently here, whereas the seller menu raises an alert for the same
    // answer.
    expect(alerts).toEqual([]);
  });

  // Either fact alone brings the remark: level 3 without the flag, or the flag at level 1. Level 2
  // is the boundary and stays plain, because the comparison is strictly greater than 2.
  it.each([
    [{ membership_id: 3, is_seller: false }, '200.00(促销营业额12800.00元)'],
    [{ membership_id: 1, is_seller: true }, '200.00(促销营业额12800.00元)'],
    [{ membership_id: 2, is_seller: false }, '200.00'],
  ])('the pre-gift points of %j read %s', (facts, expected) => {
    const asset = read(sellerAssetReply, ASSET);
    // This assertion has to stand before the narrowing below; without it a null reading would skip
    // the check and the test would pass having compared nothing.
    expect(asset).not.toBeNull();
    if (asset) expect(ipiValue({ ...asset, ...facts })).toBe(expected);
  });

  // The first case carries the server's own text, which is shown as it is. The other three come
  // with code 200 but do not fit the reply's description, so they are told as a network failure
  // rather than drawn in part.
  it.each([
    ['refused', { code: 400, datas: { error: '系统繁忙' } }, '系统繁忙'],
    [
      'without the seller flag',
      { code: 200, datas: { ...ASSET, is_seller: undefined } },
      '网络连接失败，请稍后重试',
    ],
    [
      'with a level that is no number',
      { code: 200, datas: { ...ASSET, membership_id: 'S3' } },
      '网络连接失败，请稍后重试',
    ],
    [
      'with a balance as a list',
      { code: 200, datas: { ...ASSET, member_ipi: [] } },
      '网络连接失败，请稍后重试',
    ],
  ])('balances %s are told; the rows stay, without values', async (_, answer, told) => {
    shop.on('seller_account/my_asset', answer);
    await open();
    expect(dialog().text).toBe(told);
    // The four empty values come from the first drawing, infoTemplate(null), which happens before
    // the request. A failed reply skips the second drawing, so the rows and their links remain
    // usable.
    expect($$('.member-entry-value').map(squash)).toEqual(['', '', '', '']);
  });

  it('without a token opens the login screen and asks nothing', async () => {
    const { opened } = await open(false);
    expect(opened).toEqual([page('login')]);
    // The filter is on the whole act, not ownCalls, so it also proves that the gate's own
    // is_seller question was not sent.
    expect(shop.requests.filter((r) => r.act === 'seller_account')).toEqual([]);
  });
});

describe('tmpl/member/member_seller', () => {
  const open = () => openScreen('tmpl/member/member_seller', '', () => import('./member_seller'));

  it('a non-seller gets the alert and the member centre; the menu never shows', async () => {
    shop.on('seller_account/is_seller', ok(isSellerReply, { is_seller: 0 }));
    const { opened } = await open();
    expect(alerts).toEqual(['你不是商家会员!']);
    expect(opened).toEqual([page('member')]);
    expect($('.member-entry')).toBeNull();
    expect(ownCalls()).toEqual([]);
  });

  // The first case says is_seller 1 under code 500: the code outweighs the flag, so it must not
  // open the menu. A failed check is also kept apart from a clear "no", hence the empty alerts.
  it.each([
    ['another code', { code: 500, datas: { is_seller: 1 } }],
    ['a broken reply', { raw: 'oops' }],
  ])(
    '%s is told as a failed check with "重试"; the menu never shows, and leaving opens the member centre',
    async (_, answer) => {
      shop.on('seller_account/is_seller', answer);
      const { opened } = await open();
      expect(alerts).toEqual([]);
      // The dialog's heading and the reason are read as one string, so they stand here without a
      // separator.
      expect(dialog().text).toBe('暂时无法确认您的商家会员身份网络连接失败，请稍后重试');
      expect($('.member-entry')).toBeNull();
      expect(ownCalls()).toEqual([]);
      dialog().cancel();
      await flush();
      expect(opened).toEqual([page('member')]);
      expect($('.member-entry')).toBeNull();
    },
  );

  it('a failed check, then "重试" with a seller\'s answer, shows the menu', async () => {
    // Replies given together are used in turn: the broken one meets the first check, the seller's
    // answer meets the retry started by the dialog's ok button.
    shop.on('seller_account/is_seller', { raw: 'oops' }, ok(isSellerReply, { is_seller: 1 }));
    await open();
    expect($('.member-entry')).toBeNull();
    dialog().ok();
    await flush();
    expect($$('a.member-entry').map(squash)).toEqual(['收款记录', '线下积分转为余额']);
  });

  it('a seller gets the menu: receipts, conversion to the balance, logout', async () => {
    // The flag is text here and a number in the retry test above; both forms must count as a
    // seller.
    shop.on('seller_account/is_seller', ok(isSellerReply, { is_seller: '1' }));
    shop.on('logout', { code: 200, datas: '1' });
    const { opened } = await open();
    // The selector takes links only. Logout is an entry too but no link, so two rows are expected
    // here and logout is pressed separately below.
    expect($$<HTMLAnchorElement>('a.member-entry').map((a) => [squash(a), a.getAttribute('href')])).toEqual([
      ['收款记录', page('transfer_confirm')],
      ['线下积分转为余额', page('point_money_to_balance')],
    ]);
    $('.member-entry.is-logout').click();
    await flush();
    expect(shop.calls('logout')).toHaveLength(1);
    expect(opened).toEqual(['../../index.html']);
  });
});

describe('tmpl/member/seller_password_step1', () => {
  const open = () =>
    openScreen('tmpl/member/seller_password_step1', '', () => import('./seller_password_step1'));
  // The flush lets the save started by the click reach its request or its tip before the test
  // reads the page.
  const press = async () => {
    $<HTMLButtonElement>('#seller-password-submit').click();
    await flush();
  };

  // Messages keep the order of the fields. Blanks at the ends are tested before the length, so "
  // abcdef " gets the blank message although its trimmed length of 6 is allowed. An empty
  // confirmation is reported as missing, not as a mismatch, while three blanks against "abc" break
  // one rule in each field.
  it.each([
    ['', '', ['请填写二级密码', '请填写二级确认密码']],
    ['12345', '12345', ['请正确填写二级密码']],
    ['1'.repeat(21), '1'.repeat(21), ['请正确填写二级密码']],
    ['abcdef', 'abcdeg', ['二级密码两次密码输入不一致']],
    ['abcdef', '', ['请填写二级确认密码']],
    ['  abcdef ', '  abcdef ', ['二级密码首尾不能有空格']],
    ['abc def', 'abc def', []],
    ['   ', 'abc', ['请填写二级密码', '二级密码两次密码输入不一致']],
  ])('%j and %j: %j', (password, confirm, problems) => {
    expect(sellerPasswordProblems(password, confirm)).toEqual(problems);
  });

  it('starts masked; the button works only while both fields hold text', async () => {
    shop.on('seller_account/modify_seller_password_step', { code: 200, datas: '1' });
    await open();
    expect($$<HTMLInputElement>('input').map((i) => [i.type, i.maxLength, i.placeholder])).toEqual([
      ['password', 20, '输入登录密码'],
      ['password', 20, '再次输入登录密码'],
    ]);
    expect(text('.member-form-note')).toBe('登录密码由 6-20个大小写英文字母、符号或数字组成');
    // With one field filled the button's box lacks the class "ok", so submit returns before the
    // guard or the rules run: no request goes out.
    type('#password1', 'abcdef');
    await press();
    expect(ownCalls()).toEqual([]);
    $$<HTMLButtonElement>('.pwd-eye')[0].click();
    expect($<HTMLInputElement>('#password1').type).toBe('text');
  });

  it('shows every broken rule together and sends nothing', async () => {
    await open();
    type('#password1', '12345');
    // Five characters break the length rule and the differing confirmation breaks the second; save
    // collects both before it returns, so neither hides the other.
    type('#password2', '54321');
    await press();
    expect($$('.error-tips p').map(squash)).toEqual(['请正确填写二级密码', '二级密码两次密码输入不一致']);
    expect(ownCalls()).toEqual([]);
  });

  it('refuses blanks around the password; sends both values as typed, tells the success and opens the member centre 2 seconds later', async () => {
    shop.on('seller_account/modify_seller_password_step', { code: 200, datas: '1' });
    const { opened } = await open();
    type('#password1', ' second22 ');
    type('#password2', ' second22 ');
    await press();
    expect($$('.error-tips p').map(squash)).toEqual(['二级密码首尾不能有空格']);
    expect(ownCalls()).toEqual([]);
    type('#password1', 'second 22');
    type('#password2', 'second 22');
    await press();
    // The second press must add no request: save returned true, so the guard stays held while the
    // success dialog waits out its 2 seconds.
    await press();
    expect(ownCalls().map((r) => [r.method, r.fields.password1, r.fields.password2])).toEqual([
      ['POST', 'second 22', 'second 22'],
    ]);
    expect(dialog().text).toBe('密码修改成功');
    await vi.advanceTimersByTimeAsync(2000);
    expect(opened).toEqual([page('member')]);
  });

  it("the server's refusal after a check's tip stays its full 3 s", async () => {
    shop.on('seller_account/modify_seller_password_step', {
      code: 400,
      datas: { error: '二级密码不能与登录密码相同' },
    });
    await open();
    type('#password1', '12345');
    type('#password2', '12345');
    await press();
    // The first tip is due to vanish at 3000 ms. The refusal appears at 2700 ms, so the old timer,
    // were it still running, would wipe it after 300 ms. At 5600 ms the refusal must still stand,
    // and at 5700 ms, its own full 3 seconds, it is gone.
    await vi.advanceTimersByTimeAsync(2700);
    type('#password1', 'seller123');
    type('#password2', 'seller123');
    await press();
    await vi.advanceTimersByTimeAsync(2900);
    expect(text('.error-tips')).toBe('二级密码不能与登录密码相同');
    await vi.advanceTimersByTimeAsync(100);
    expect(text('.error-tips')).toBe('');
  });

  it("a refusal shows the server's text and keeps both fields", async () => {
    shop.on('seller_account/modify_seller_password_step', {
      code: 400,
      datas: { error: '二级密码不能与登录密码相同' },
    });
    await open();
    type('#password1', 'seller123');
    type('#password2', 'seller123');
    await press();
    expect(text('.error-tips')).toBe('二级密码不能与登录密码相同');
    // Save returns false on a refusal without drawing the form again, so the typed values survive
    // and can be corrected.
    expect([$<HTMLInputElement>('#password1').value, $<HTMLInputElement>('#password2').value]).toEqual([
      'seller123',
      'seller123',
    ]);
  });
});
