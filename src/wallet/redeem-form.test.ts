/*
 * Runs one set of checks against three redemption screens, each described by a table entry with
 * its loader, endpoint, field name and expected texts. Before each test the captcha counter starts
 * again and the fake shop gets a success answer for every endpoint; a test that needs another
 * answer registers it before the request goes out. A test then opens its screen, types, presses
 * the button, and reads back the page, the recorded requests and the addresses opened.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  $,
  $$,
  DROP,
  deferred,
  flush,
  ok,
  openScreen,
  squash,
  text,
  type,
  useScreen,
} from '../../test/kit/screen';
import { codeKeyReply } from '../shop/seccode';

const { shop } = useScreen({ unread: 0 });
/**
 * Captcha keys handed out in the running test. The expected values "ck1" and "ck2" hold only
 * because it returns to 0 before each test.
 */
let keys: number;

/**
 * The keys serve as path names under tmpl/member and as test titles. The maxlength values are
 * strings because they are compared with an attribute, which the DOM returns as text.
 */
const SCREENS = {
  rechargecard_add: {
    load: () => import('./rechargecard_add'),
    call: 'member_fund/rechargecard_add',
    field: 'rc_sn',
    next: 'tmpl/member/rechargecardlog_list',
    tabs: ['充值卡充值', '充值卡余额'],
    card: ['请输入已知平台充值卡号码', '充值后可以在购物结算时选取使用充值卡余额进行支付'],
    label: '充值卡号',
    placeholder: '请输入平台充值卡号',
    maxlength: '100',
    required: '请输入平台充值卡号',
    inputmode: 'text',
  },
  voucher_pwex: {
    // This screen and the red packet one both send pwd_code, so the endpoint is what tells their
    // requests apart.
    load: () => import('./voucher_pwex'),
    call: 'member_voucher/voucher_pwex',
    field: 'pwd_code',
    next: 'tmpl/member/voucher_list',
    tabs: ['领取代金券', '我的代金券'],
    card: [
      '请输入已获得的代金券卡密领取代金券',
      '领取代金券后可以在购买商品下单时选择符合使用条件的代金券抵扣订单金额',
    ],
    label: '代金券卡密',
    placeholder: '请输入20位店铺代金券卡密号',
    maxlength: '20',
    required: '请填写代金券卡密',
    inputmode: 'text',
  },
  redpacket_pwex: {
    load: () => import('./redpacket_pwex'),
    call: 'member_redpacket/rp_pwex',
    field: 'pwd_code',
    next: 'tmpl/member/redpacket_list',
    tabs: ['领取红包', '我的红包'],
    card: ['请输入已知平台红包卡密号码', '确认生效后可在购物车使用抵扣订单金额'],
    label: '红包卡密',
    placeholder: '请输入平台红包卡密号',
    maxlength: '20',
    required: '请填写红包卡密',
    inputmode: 'numeric',
  },
} as const;
type Screen = keyof typeof SCREENS;

const open = (screen: Screen, loggedIn = true) =>
  openScreen(`tmpl/member/${screen}`, '', SCREENS[screen].load, loggedIn);
/**
 * Reads a class on the wrapper, not a disabled attribute: a click on an inactive button still
 * reaches the submit handler, which has to turn it away.
 */
const active = () => $('.form-btn').classList.contains('ok');
const press = async () => {
  $<HTMLButtonElement>('#redeem-submit').click();
  await flush();
};
const codekey = () => $<HTMLInputElement>('#codekey').value;

beforeEach(() => {
  keys = 0;
  // A function rather than a fixed reply, so a renewed captcha gets a new key: the first request
  // yields ck1, the next ck2.
  shop.on('seccode/makecodekey', () => ok(codeKeyReply, { codekey: `ck${++keys}` }));
  for (const s of Object.values(SCREENS)) shop.on(s.call, { code: 200, datas: '1' });
});

describe.each(Object.keys(SCREENS) as Screen[])('%s', (screen) => {
  const s = SCREENS[screen];

  it('shows its tabs, card and fields, and loads a captcha', async () => {
    await open(screen);
    expect($$('#header .wallet-header-tab').map(squash)).toEqual(s.tabs);
    expect($$('.wallet-redeem-card p').map(squash)).toEqual(s.card);
    const input = $<HTMLInputElement>(`#${s.field}`);
    expect(text(`label[for=${s.field}]`)).toBe(s.label);
    expect([input.placeholder, input.getAttribute('maxlength'), input.getAttribute('inputmode')]).toEqual([
      s.placeholder,
      s.maxlength,
      s.inputmode,
    ]);
    expect([$<HTMLInputElement>('#captcha').placeholder, $<HTMLInputElement>('#captcha').maxLength]).toEqual([
      '输入4位验证码',
      4,
    ]);
    expect(codekey()).toBe('ck1');
    expect($<HTMLImageElement>('#codeimage').src).toContain('op=makecode&k=ck1');
    expect(text('#redeem-submit')).toBe('确认提交');
    expect($('#footer').textContent).toContain('会员中心');
  });

  it('sends the trimmed codes with the key once under a double touch, then opens the record list of the served copy', async () => {
    // The reply is held back so that the second press arrives while the first request is still
    // out.
    const held = deferred();
    shop.on(s.call, () => held.promise);
    const { opened } = await open(screen);
    // Only the ends are trimmed; the space inside the code must survive, giving "CODE 123".
    type(`#${s.field}`, '  CODE 123 ');
    type('#captcha', ' AB12 ');
    expect(active()).toBe(true);
    await press();
    await press();
    held.release({ code: 200, datas: '1' });
    await flush();
    // This press comes after the server took the code. It must send nothing either, since redeem
    // returned true and the guard stays closed.
    await press();
    const sent = shop.calls(s.call);
    expect(sent).toHaveLength(1);
    expect(sent[0].method).toBe('POST');
    expect(sent[0].fields).toMatchObject({
      key: 'k-demo',
      [s.field]: 'CODE 123',
      captcha: 'AB12',
      codekey: 'ck1',
    });
    expect(opened).toEqual([`http://127.0.0.1:8080/wap/${s.next}.html`]);
  });

  it('keeps the button inactive until every input holds text, the picture key included', async () => {
    // A reply without a key leaves the hidden field empty, so the button must stay inactive
    // although both visible inputs are filled.
    shop.on('seccode/makecodekey', { code: 200, datas: {} });
    await open(screen);
    type(`#${s.field}`, 'CODE');
    type('#captcha', 'AB12');
    expect(active()).toBe(false);
    await press();
    expect(shop.calls(s.call)).toEqual([]);
  });

  it('sends nothing while the picture code is empty, since the button is inactive', async () => {
    await open(screen);
    type(`#${s.field}`, 'CODE');
    expect(active()).toBe(false);
    await press();
    // Submits the form without touching the button, as the keyboard can.
    $<HTMLFormElement>('#redeem-form').requestSubmit();
    await flush();
    expect(shop.calls(s.call)).toEqual([]);
    // An empty tip shows that the handler returned before validation ran; otherwise the required
    // message would appear here.
    expect(text('.error-tips')).toBe('');
  });

  // Spaces count as text for the button but not for the required rule, so these inputs get past
  // the active check and are stopped by validation.
  it.each([
    ['the code holds spaces alone', '   ', 'AB12', s.required],
    ['the picture code holds spaces alone', 'CODE', '    ', '请填写验证码'],
  ])('tells when %s and sends nothing', async (_, code, captcha, message) => {
    await open(screen);
    type(`#${s.field}`, code);
    type('#captcha', captcha);
    expect(active()).toBe(true);
    await press();
    expect(text('.error-tips')).toBe(message);
    expect(shop.calls(s.call)).toEqual([]);
  });

  it('shows a refusal in the tip, keeps the code and renews the captcha; the next try sends again', async () => {
    // The answers are used in order: the first try is refused, the second succeeds. The escaped
    // brackets must come out as plain characters in the tip.
    shop.on(s.call, { code: 400, datas: { error: '卡密已被使用&lt;1&gt;' } }, { code: 200, datas: '1' });
    const { opened } = await open(screen);
    type(`#${s.field}`, 'CODE');
    type('#captcha', 'AB12');
    await press();
    expect(text('.error-tips')).toBe('卡密已被使用<1>');
    expect($<HTMLInputElement>(`#${s.field}`).value).toBe('CODE');
    expect($<HTMLInputElement>('#captcha').value).toBe('');
    expect(codekey()).toBe('ck2');
    // The renewal sends along the key it replaces: empty on the first load, then ck1.
    expect(shop.calls('seccode/makecodekey').map((r) => r.fields.codekey)).toEqual(['', 'ck1']);
    expect(opened).toEqual([]);
    type('#captcha', 'CD34');
    await press();
    // The second try must carry the renewed key, which also shows that a refusal reopens the
    // guard.
    expect(shop.calls(s.call).map((r) => r.fields.codekey)).toEqual(['ck1', 'ck2']);
    expect(opened).toHaveLength(1);
  });

  it.each([
    ['a lost connection', DROP],
    ['a reply that is not 200', { code: 500, datas: '' }],
  ])('tells %s in the tip and renews the captcha', async (_, answer) => {
    shop.on(s.call, answer);
    const { opened } = await open(screen);
    type(`#${s.field}`, 'CODE');
    type('#captcha', 'AB12');
    await press();
    expect(text('.error-tips')).toBe('网络连接失败，请稍后重试');
    expect(codekey()).toBe('ck2');
    expect(opened).toEqual([]);
  });

  // The login check comes before the form is drawn, so no captcha is asked for.
  it('sends a guest to the login screen, without a captcha', async () => {
    const { opened } = await open(screen, false);
    expect(opened).toEqual(['../../tmpl/member/login.html']);
    expect(shop.calls('seccode/makecodekey')).toEqual([]);
  });
});
