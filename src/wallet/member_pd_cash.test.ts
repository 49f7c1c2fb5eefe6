/*
 * Checks the withdrawal form at two levels. The first group calls the amount and field checks
 * directly, without a page. The second opens the screen against a stubbed shop, fills the form,
 * presses the submit button, and reads the messages, the requests sent and the addresses opened.
 * Shared setup gives each test a full set of accepting replies, so a test registers just the reply
 * it wants different, and does so before the step that triggers the request.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  $,
  DROP,
  deferred,
  dialog,
  flush,
  ok,
  openScreen,
  text,
  type,
  useScreen,
} from '../../test/kit/screen';
import { areaListReply } from '../shop/area';
import { codeKeyReply } from '../shop/seccode';
import { isSellerReply, pdCashAddReply } from '../shop/seller_account';
import { CASH_SENT, MAYBE_SENT } from './member_pd_cash';
import { cashAmount, firstEmptyOrWrong, WRONG_AMOUNT } from './pd-cash-checks';

const { shop, alerts } = useScreen({ unread: 0 });
/**
 * Counts the picture keys handed out. It goes back to 0 before each test, so the key loaded on
 * opening is ck1 and the one after a renewal is ck2.
 */
let keys: number;

const open = (loggedIn = true) =>
  openScreen('tmpl/member/member_pd_cash', '', () => import('./member_pd_cash'), loggedIn);
const field = (id: string) => $<HTMLInputElement>(`#${id}`);
const withdrawals = () => shop.calls('seller_account/pd_cash_add');
const press = async () => {
  $<HTMLButtonElement>('#pd-cash-submit').click();
  await flush();
};

/**
 * Holds the typed fields alone. The area is missing because it has to be chosen in the picker,
 * which also settles the area and city ids that are sent.
 */
const FILLED = {
  pdc_amount: '12.5',
  pdc_bank_name: '中国银行宁波分行',
  pdc_bank_no: '6217000000000000',
  pdc_bank_user: '王芳',
  password: '654321',
  captcha: 'AB12',
};

/** Fills the form as a member would, the area through the picker. */
async function fill(fields: Partial<typeof FILLED> = {}): Promise<void> {
  // Overrides are spread last, so a test can change one field and keep the rest valid.
  for (const [id, v] of Object.entries({ ...FILLED, ...fields })) type(`#${id}`, v);
  field('area_info').click();
  await flush();
  for (const name of ['浙江', '宁波市', '海曙区']) {
    // A name that is not listed clicks nothing and raises no error here; the gap shows up later,
    // as a wrong message or a missing withdrawal.
    const entry = Array.from(
      document.querySelectorAll<HTMLButtonElement>('#area-picker .area-list button'),
    ).find((b) => b.textContent?.trim() === name);
    entry?.click();
    // The entries of the next level come from another stubbed reply, so they have to be drawn
    // before the next name is looked up.
    await flush();
  }
}

/**
 * Areas keyed by the id of their parent, starting from '0'. Picking 浙江 (11), 宁波市 (90) and 海曙区
 * (700) ends with area_id 700 and city_id 90 in the withdrawal.
 */
const AREAS: Record<string, { area_id: number; area_name: string }[]> = {
  '0': [{ area_id: 11, area_name: '浙江' }],
  '11': [{ area_id: 90, area_name: '宁波市' }],
  '90': [{ area_id: 700, area_name: '海曙区' }],
};

// Registering an operation again inside a test replaces the reply set here.
beforeEach(() => {
  keys = 0;
  shop.on('seller_account/is_seller', ok(isSellerReply, { is_seller: 1 }));
  shop.on('seller_account/my_asset', { code: 200, datas: { available_predeposit: '2000.00' } });
  // The answer is a bare character: '0' leaves the offer to set a payment password hidden, '1'
  // shows it.
  shop.on('seller_account/get_member_paypwd', { raw: '0' });
  shop.on('seccode/makecodekey', () => ok(codeKeyReply, { codekey: `ck${++keys}` }));
  // An id without an entry in the table gets an empty list instead of failing.
  shop.on('area/area_list', (f: Record<string, string>) =>
    ok(areaListReply, { area_list: AREAS[f.area_id] ?? [] }),
  );
  shop.on('seller_account/pd_cash_add', ok(pdCashAddReply, '您的提现申请已成功提交，请等待系统处理'));
});

describe('the amount of a withdrawal', () => {
  // The amount stays text throughout: '100.00' keeps its zeros and ' 100 ' merely loses its
  // blanks. Well-formed zeros such as '0.00' are refused, as are a third decimal, a bare point at
  // either end, exponents, full-width digits and a whole part of ten digits.
  it.each([
    ['12.5', '12.5'],
    ['100.00', '100.00'],
    [' 100 ', '100'],
    ['0.01', '0.01'],
    ['-', null],
    ['-5', null],
    ['12.555', null],
    ['1,000', null],
    ['12a', null],
    ['１２', null],
    ['0', null],
    ['0.00', null],
    ['.5', null],
    ['12.', null],
    ['1e3', null],
    ['1234567890', null],
  ])('%j is sent as %j', (typed, sent) => expect(cashAmount(typed)).toBe(sent));

  it('empty fields are told one at a time, in order; a wrong amount right after its own emptiness', () => {
    const empty = {
      pdc_amount: '',
      pdc_bank_name: '',
      pdc_bank_no: '',
      area_info: '',
      pdc_bank_user: '',
      password: '',
    };
    expect(firstEmptyOrWrong(empty)).toBe('请填写提现金额');
    expect(firstEmptyOrWrong({ ...empty, pdc_amount: '12.5' })).toBe('请填写收款银行');
    // The bank name is still empty here, so this result shows that the form of the amount is
    // judged before the next field is looked at.
    expect(firstEmptyOrWrong({ ...empty, pdc_amount: '12.5.1' })).toBe(WRONG_AMOUNT);
    // A single blank as the account holder counts as filled, since the expected result is no
    // message at all.
    const full = {
      pdc_amount: '5',
      pdc_bank_name: 'b',
      pdc_bank_no: '1',
      area_info: 'a',
      pdc_bank_user: ' ',
      password: 'p',
    };
    expect(firstEmptyOrWrong(full)).toBe('');
    expect(firstEmptyOrWrong({ ...full, area_info: '' })).toBe('请选择地区');
    expect(firstEmptyOrWrong({ ...full, password: '' })).toBe('请填写支付密码');
  });
});

describe('tmpl/member/member_pd_cash', () => {
  it('is open to every member: one who is not a seller gets the form', async () => {
    shop.on('seller_account/is_seller', ok(isSellerReply, { is_seller: 0 }));
    const { opened } = await open();
    expect(alerts).toEqual([]);
    expect(opened).toEqual([]);
    expect($('#pd-cash-form')).not.toBeNull();
    expect(text('#available_predeposit')).toBe('2000.00');
  });

  it('shows the balance, masks the payment password, loads the picture, and offers no setting to a member with a password', async () => {
    await open();
    expect(text('#available_predeposit')).toBe('2000.00');
    expect(field('password').type).toBe('password');
    expect(field('codekey').value).toBe('ck1');
    expect($('.cash-paypwd-unset').classList.contains('hide')).toBe(true);
    expect(shop.calls('seller_account/get_member_paypwd').map((r) => [r.method, r.fields.key])).toEqual([
      ['GET', 'k-demo'],
    ]);
  });

  it('a member without a payment password is offered "点此设置"', async () => {
    shop.on('seller_account/get_member_paypwd', { raw: '1' });
    await open();
    expect($('.cash-paypwd-unset').classList.contains('hide')).toBe(false);
    expect($<HTMLAnchorElement>('.cash-paypwd-unset a').getAttribute('href')).toBe(
      '../../tmpl/member/member_paypwd_step1.html',
    );
  });

  // '100.00' is the telling case: passed through a number, it would reach the server as 100.
  it.each(['12.5', '100.00'])(
    'the amount %j is never rewritten and is sent as the same number',
    async (amount) => {
      await open();
      await fill({ pdc_amount: amount });
      // Leaving the field and releasing a key are the moments when an input handler could reformat
      // the amount, so both are fired before the value is compared.
      field('pdc_amount').dispatchEvent(new Event('blur'));
      field('pdc_amount').dispatchEvent(new KeyboardEvent('keyup'));
      expect(field('pdc_amount').value).toBe(amount);
      await press();
      expect(withdrawals().map((r) => r.fields.pdc_amount)).toEqual([amount]);
    },
  );

  it.each(['-', '12a5', '12.555', '0'])(
    'an amount %j is refused with a message and left as typed',
    async (amount) => {
      await open();
      await fill({ pdc_amount: amount });
      await press();
      expect(dialog().text).toBe(WRONG_AMOUNT);
      expect(dialog().red).toBe(true);
      expect(field('pdc_amount').value).toBe(amount);
      expect(withdrawals()).toEqual([]);
    },
  );

  it('pressing "提交" with every field empty shows "请填写提现金额" alone', async () => {
    await open();
    await press();
    expect(dialog().text).toBe('请填写提现金额');
    // The message must appear in one place: the dialog has it, so the tip under the form has to
    // stay empty.
    expect(text('.error-tips')).toBe('');
    expect(withdrawals()).toEqual([]);
  });

  it('"提交" stays active while the form fills up; each missing field is told in a red box, one at a time', async () => {
    await open();
    const active = () => $('#pd-cash-form .form-btn').classList.contains('ok');
    // Presses once and reports what was said and where: the text of a red box as it stands, or the
    // tip with the prefix 'tip: ', so the two places cannot be confused in the comparison.
    const told = async () => {
      expect(active()).toBe(true);
      await press();
      const box = dialog();
      const said = box.red ? box.text : `tip: ${text('.error-tips')}`;
      // Lets the red box go away before the next step. If it stayed, the captcha step would read
      // the old box instead of the tip.
      await vi.advanceTimersByTimeAsync(2000);
      return said;
    };
    const pickArea = async () => {
      field('area_info').click();
      await flush();
      for (const name of ['浙江', '宁波市', '海曙区']) {
        Array.from(document.querySelectorAll<HTMLButtonElement>('#area-picker .area-list button'))
          .find((b) => b.textContent?.trim() === name)
          ?.click();
        await flush();
      }
    };
    // Each pair is a step and the message expected after it. The bank name is filled first, yet
    // the amount is asked for, because the checks follow the form's order and not the order of
    // typing. The last step clears the amount again: its message returns although the captcha is
    // still empty, so the fields are checked before the captcha.
    const steps: [() => unknown, string][] = [
      [() => type('#pdc_bank_name', FILLED.pdc_bank_name), '请填写提现金额'],
      [() => type('#pdc_amount', FILLED.pdc_amount), '请填写收款账号'],
      [() => type('#pdc_bank_no', FILLED.pdc_bank_no), '请选择地区'],
      [pickArea, '请填写开户姓名'],
      [() => type('#pdc_bank_user', FILLED.pdc_bank_user), '请填写支付密码'],
      [() => type('#password', FILLED.password), 'tip: 请填写图形验证码'],
      [
        () => $('#pdc_amount').parentElement?.querySelector<HTMLElement>('.input-del')?.click(),
        '请填写提现金额',
      ],
    ];
    const said: string[] = [];
    for (const [step] of steps) {
      await step();
      said.push(await told());
    }
    expect(said).toEqual(steps.map(([, message]) => message));
    expect(withdrawals()).toEqual([]);
  });

  it('a short picture code is told in the tip', async () => {
    await open();
    await fill({ captcha: 'AB1' });
    await press();
    expect(text('.error-tips')).toBe('图形验证码不正确');
    expect(withdrawals()).toEqual([]);
  });

  it('sends every field once under a double touch, shows the confirmation and opens the member centre 3 seconds later', async () => {
    // Holding the reply keeps the first withdrawal under way, so the second click falls into the
    // time when a duplicate could be sent.
    const reply = deferred();
    shop.on('seller_account/pd_cash_add', () => reply.promise);
    const { opened } = await open();
    // Two blanks pass the emptiness check and must arrive at the server untrimmed.
    await fill({ pdc_bank_user: '  ' });
    $<HTMLButtonElement>('#pd-cash-submit').click();
    $<HTMLButtonElement>('#pd-cash-submit').click();
    await flush();
    expect($<HTMLButtonElement>('#pd-cash-submit').disabled).toBe(true);
    reply.release(ok(pdCashAddReply, '您的提现申请已成功提交，请等待系统处理'));
    await flush();
    expect(withdrawals().map((r) => [r.method, r.fields])).toEqual([
      [
        'POST',
        expect.objectContaining({
          key: 'k-demo',
          pdc_amount: '12.5',
          pdc_bank_name: '中国银行宁波分行',
          pdc_bank_no: '6217000000000000',
          pdc_bank_user: '  ',
          password: '654321',
          area_info: '浙江 宁波市 海曙区',
          area_id: '700',
          city_id: '90',
          captcha: 'AB12',
          codekey: 'ck1',
        }),
      ],
    ]);
    expect(text('.error-tips')).toBe('您的提现申请已成功提交，请等待系统处理');
    // A further click after success, while the confirmation is showing, must not send a second
    // withdrawal; the count below stays at 1 and the button stays disabled.
    $<HTMLButtonElement>('#pd-cash-submit').click();
    await vi.advanceTimersByTimeAsync(3000);
    expect(opened).toEqual(['http://127.0.0.1:8080/wap/tmpl/member/member.html']);
    expect(withdrawals()).toHaveLength(1);
    expect($<HTMLButtonElement>('#pd-cash-submit').disabled).toBe(true);
  });

  it('an accepted withdrawal without a text of its own is confirmed all the same', async () => {
    shop.on('seller_account/pd_cash_add', { code: 200, datas: '' });
    await open();
    await fill();
    await press();
    expect(text('.error-tips')).toBe(CASH_SENT);
  });

  it('a refusal is told in the tip, keeps the fields and renews the captcha; the next touch sends again', async () => {
    // The first withdrawal is refused and the second accepted, each reply being used once.
    shop.on(
      'seller_account/pd_cash_add',
      { code: 400, datas: { error: '预存款余额不足' } },
      ok(pdCashAddReply, 'ok'),
    );
    const { opened } = await open();
    // 5000 is more than the balance of 2000.00 and is still sent: the page does not compare the
    // two, and the refusal comes from the server.
    await fill({ pdc_amount: '5000' });
    await press();
    expect(text('.error-tips')).toBe('预存款余额不足');
    expect(field('pdc_amount').value).toBe('5000');
    expect(field('password').value).toBe('654321');
    expect(field('captcha').value).toBe('');
    expect(field('codekey').value).toBe('ck2');
    // The request for a new picture carries the key being replaced, here ck1.
    expect(shop.calls('seccode/makecodekey').map((r) => r.fields.codekey)).toEqual(['', 'ck1']);
    type('#captcha', 'CD34');
    await press();
    expect(withdrawals().map((r) => r.fields.codekey)).toEqual(['ck1', 'ck2']);
    await vi.advanceTimersByTimeAsync(3000);
    // One opened address for two withdrawals: the refusal leads nowhere, and the accepted one
    // moves on after its 3 seconds.
    expect(opened).toHaveLength(1);
  });

  it('a withdrawal without a reply says it may have gone through, and renews the captcha', async () => {
    shop.on('seller_account/pd_cash_add', DROP);
    await open();
    await fill();
    await press();
    // Without a reply it is unknown whether the server took the withdrawal, so the network message
    // is followed by a second paragraph saying so. The button is enabled again, which leaves the
    // decision to repeat with the member.
    expect(Array.from(document.querySelectorAll('.error-tips p'), (p) => p.textContent)).toEqual([
      '网络连接失败，请稍后重试',
      MAYBE_SENT,
    ]);
    expect(field('codekey').value).toBe('ck2');
    expect($<HTMLButtonElement>('#pd-cash-submit').disabled).toBe(false);
  });

  it('login "0" of the withdrawal opens the login screen and tells nothing else', async () => {
    // The login mark outweighs both the code 200 and the error text beside it, so the text must
    // not reach the tip.
    shop.on('seller_account/pd_cash_add', { code: 200, login: '0', datas: { error: '请登录' } });
    const { opened } = await open();
    await fill();
    await press();
    expect(opened).toEqual(['../../tmpl/member/login.html']);
    expect(text('.error-tips')).toBe('');
  });

  it('without a token opens the login screen and asks nothing', async () => {
    const { opened } = await open(false);
    expect(opened).toEqual(['../../tmpl/member/login.html']);
    expect(shop.calls('seller_account/is_seller')).toEqual([]);
  });
});
