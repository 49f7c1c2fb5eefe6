/*
 * Checks the rules for a new password and the two screens that set one, for the login and the
 * payment password. The rules are tested by calling newPasswordProblems directly. The screens are
 * opened for real against the fake shop and go through one shared set of tests, driven by the
 * SCREENS table. The beforeEach makes the fourth and fifth steps succeed, so a test that needs
 * another answer must register it before it opens the screen or submits.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { $, DROP, dialog, flush, openScreen, text, type, useScreen } from '../../test/kit/screen';
import { newPasswordProblems } from './security-new-password';

const SITE = 'http://127.0.0.1:8080/wap/tmpl/member';

/**
 * Each row holds what differs between the two chains. `chain` is the prefix of the `_step4` and
 * `_step5` calls, and `load` is a function so that the screen's module is imported when a test
 * opens it, not when this table is built.
 */
const SCREENS = [
  {
    page: 'member_password_step2',
    load: () => import('./member_password_step2'),
    chain: 'modify_password',
    name: '登录密码',
    success: '密码修改成功',
  },
  {
    page: 'member_paypwd_step2',
    load: () => import('./member_paypwd_step2'),
    chain: 'modify_paypwd',
    name: '支付密码',
    success: '支付密码设置成功',
  },
] as const;
type Screen = (typeof SCREENS)[number];

const { shop } = useScreen({ unread: 0 });

const open = (screen: Screen, loggedIn = true) =>
  openScreen(`tmpl/member/${screen.page}`, '', screen.load, loggedIn);
/**
 * One entry per message, because a submit can break a rule in each field and the order of the
 * messages counts.
 */
const tips = () => Array.from(document.querySelectorAll('.error-tips p'), (p) => p.textContent);
/**
 * Fills both fields before the click, since the submit handler drops the event while the form is
 * not ready. The flush lets the awaited save call and its follow-up finish before the test looks
 * at the result.
 */
async function submit(password: string, confirm: string): Promise<void> {
  type('#password', password);
  type('#password1', confirm);
  $<HTMLButtonElement>('#nextbtn').click();
  await flush();
}

beforeEach(() => {
  for (const s of SCREENS) {
    shop.on(`member_account/${s.chain}_step4`, { code: 200, datas: '1' });
    shop.on(`member_account/${s.chain}_step5`, { code: 200, datas: '1' });
  }
});

describe('the rules of a new password', () => {
  it.each([
    ['', '', ['请填写登录密码', '请填写确认密码']],
    ['12345', '12345', ['请正确填写登录密码']],
    ['a'.repeat(21), 'a'.repeat(21), ['请正确填写登录密码']],
    ['  12345  ', '  12345  ', ['请正确填写登录密码']],
    ['secret66', 'secret66 ', ['两次密码输入不一致']],
    ['secret66 ', 'secret66 ', ['登录密码首尾不能有空格']],
    [' secret66', 'secret66', ['登录密码首尾不能有空格', '两次密码输入不一致']],
    ['\u3000secret66', '\u3000secret66', ['登录密码首尾不能有空格']],
    ['secret66', '   ', ['请填写确认密码']],
    ['sec ret66', 'sec ret66', []],
    ['secret66', 'secret66', []],
    ['a'.repeat(20), 'a'.repeat(20), []],
  ])('%j and %j break %j', (password, confirm, problems) =>
    expect(newPasswordProblems('login', password, confirm)).toEqual(problems),
  );

  it('the payment password names itself', () => {
    expect(newPasswordProblems('paypwd', '', '')).toEqual(['请填写支付密码', '请填写确认密码']);
    expect(newPasswordProblems('paypwd', '123', '123')).toEqual(['请正确填写支付密码']);
    expect(newPasswordProblems('paypwd', '123456 ', '123456 ')).toEqual(['支付密码首尾不能有空格']);
  });
});

describe.each(SCREENS)('tmpl/member/$page', (screen) => {
  it('asks the fourth step on opening; both inputs start masked', async () => {
    await open(screen);
    expect(shop.calls(`member_account/${screen.chain}_step4`).map((r) => [r.method, r.fields.key])).toEqual([
      ['GET', 'k-demo'],
    ]);
    expect($<HTMLInputElement>('#password').type).toBe('password');
    expect($<HTMLInputElement>('#password1').type).toBe('password');
    $<HTMLButtonElement>('.pwd-toggle').click();
    expect($<HTMLInputElement>('#password').type).toBe('text');
  });

  // The second row carries no error text, so the message must come from the screen itself.
  it.each([
    ['a refusal', { code: 400, datas: { error: '权限不足或操作超时' } }],
    ['another code', { code: 404, datas: '0' }],
  ])(
    '%s of the fourth step says "权限不足或操作超时" and goes back to the first screen 2 seconds later',
    async (_n, answer) => {
      shop.on(`member_account/${screen.chain}_step4`, answer);
      const { opened } = await open(screen);
      expect(text('.error-tips')).toBe('权限不足或操作超时');
      // While the screen waits to leave, save returns false at once, so even a good pair does not
      // reach the fifth step.
      await submit('secret66', 'secret66');
      expect(shop.calls(`member_account/${screen.chain}_step5`)).toEqual([]);
      await vi.advanceTimersByTimeAsync(1999);
      expect(opened).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(opened).toEqual([
        `${SITE}/${screen.chain === 'modify_password' ? 'member_password_step1' : 'member_paypwd_step1'}.html`,
      ]);
    },
  );

  // A lost reply proves nothing about the number, so the screen neither locks the form nor leaves.
  // The 3000 ms wait outlasts the 2000 ms delay of the refusal case, and the submit after it still
  // sends the fifth step.
  it('a fourth step without a reply is told and the form stays', async () => {
    shop.on(`member_account/${screen.chain}_step4`, DROP);
    const { opened } = await open(screen);
    expect(dialog().text).toBe('网络连接失败，请稍后重试');
    await vi.advanceTimersByTimeAsync(3000);
    expect(opened).toEqual([]);
    await submit('secret66', 'secret66');
    expect(shop.calls(`member_account/${screen.chain}_step5`)).toHaveLength(1);
  });

  it('"提交" is active only with both fields; broken rules are told together and nothing is sent', async () => {
    await open(screen);
    type('#password', 'secret66');
    expect($('.form-btn').classList.contains('ok')).toBe(false);
    // 12345 has 5 characters, under the minimum of 6, and differs from 12346, so both messages
    // appear in the order of the fields.
    await submit('12345', '12346');
    expect(tips()).toEqual([`请正确填写${screen.name}`, '两次密码输入不一致']);
    expect(shop.calls(`member_account/${screen.chain}_step5`)).toEqual([]);
  });

  it('a good password is sent as typed, once; the message shows and the settings open 2 seconds later', async () => {
    const { opened } = await open(screen);
    type('#password', 'sec ret66');
    type('#password1', 'sec ret66');
    // Both clicks happen before any reply is handled, so the second must be stopped by the leaving
    // guard.
    $<HTMLButtonElement>('#nextbtn').click();
    $<HTMLButtonElement>('#nextbtn').click();
    await flush();
    expect(
      shop
        .calls(`member_account/${screen.chain}_step5`)
        .map((r) => [r.method, r.fields.password, r.fields.password1]),
    ).toEqual([['POST', 'sec ret66', 'sec ret66']]);
    expect(dialog().text).toBe(screen.success);
    // A click between the success message and the move to the settings must not send the password
    // again; the count at the end is still one.
    $<HTMLButtonElement>('#nextbtn').click();
    await vi.advanceTimersByTimeAsync(2000);
    expect(opened).toEqual([`${SITE}/member_account.html`]);
    expect(shop.calls(`member_account/${screen.chain}_step5`)).toHaveLength(1);
  });

  it("the server's refusal is told and the typed values stay", async () => {
    shop.on(`member_account/${screen.chain}_step5`, { code: 400, datas: { error: '密码长度应为6-20位' } });
    await open(screen);
    await submit('secret66', 'secret66');
    expect(text('.error-tips')).toBe('密码长度应为6-20位');
    expect($<HTMLInputElement>('#password').value).toBe('secret66');
    expect($<HTMLButtonElement>('#nextbtn').disabled).toBe(false);
  });

  // requireLogin ends the screen before stillProved is called, hence no fourth step.
  it('without a token opens the login screen and asks nothing', async () => {
    const { opened } = await open(screen, false);
    expect(opened).toEqual(['../../tmpl/member/login.html']);
    expect(shop.calls(`member_account/${screen.chain}_step4`)).toEqual([]);
  });
});
