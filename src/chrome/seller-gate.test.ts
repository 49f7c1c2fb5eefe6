/*
 * Runs the gate against scripted server answers and compares its verdict, the screens opened, the
 * alerts shown and the failed check's question with what the rule demands. A generated table
 * covers the ordinary replies; the tests after it take broken replies, the retry, a missing flag
 * or token, and timing. The helpers meet in the page's body: one writes the screen's flag there,
 * another reads the dialog from it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { clearCookies, DROP, deferred, ok, settle, useScreen } from '../../test/kit/screen';
import { NETWORK_ERROR } from '../core/api';
import { addCookie, getCookie } from '../core/cookie-store';
import { isSellerReply } from '../shop/seller_account';
import { GATE_FAILED, NOT_A_SELLER, sellerGate } from './seller-gate';

const { shop, alerts, opened } = useScreen({ timers: { toFake: ['setTimeout'] } });

beforeEach(() => {
  clearCookies();
  // The gate turns a visitor without this cookie away before asking the server, so a test that
  // expects a call needs it. The value must come back as the request's `key` field.
  addCookie('key', 'k-demo');
});

const LOGIN = './tmpl/member/login.html';
const CENTRE = './tmpl/member/member.html';
const SELLERS_ONLY = 'tmpl/member/transfer_confirm';
const OPEN_TO_ALL = 'tmpl/member/transfer_list';
const screenOf = (is_neg: boolean) => (is_neg ? OPEN_TO_ALL : SELLERS_ONLY);
type GatedScreen = typeof SELLERS_ONLY | typeof OPEN_TO_ALL;
/** The gate on a page of the screen: the build writes the screen's flag on the body. */
const gateOn = (screen: GatedScreen) => {
  // The gate reads the flag once, before its first wait, so it has to be set before the call.
  document.body.dataset.gate = screen === OPEN_TO_ALL ? 'members' : 'sellers';
  return sellerGate();
};

type Verdict = 'in' | 'refused' | 'failed' | 'login';

/** What the gate must decide, in the words of its rule. */
function rule(is_neg: boolean, is_seller: unknown, code: number, login: string | undefined): Verdict {
  // The order is the rule: a dead login wins even on a screen open to all, and such a screen wins
  // over any code. So (true, 0, 400, undefined) is "in", but (true, 1, 200, '0') is "login".
  if (login === '0') return 'login';
  if (is_neg) return 'in';
  // `String()` makes 1 and '1' count alike; a missing value becomes 'undefined' and lands in
  // "failed", not "refused".
  if (code !== 200 || (String(is_seller) !== '1' && String(is_seller) !== '0')) return 'failed';
  return String(is_seller) === '1' ? 'in' : 'refused';
}

/**
 * 2 flags × 5 values × 3 codes × 2 logins give 60 cases.
 */
const cases: [boolean, unknown, number, string | undefined][] = [];
for (const is_neg of [false, true])
  for (const is_seller of [1, '1', 0, '0', undefined])
    for (const code of [200, 400, 300])
      for (const login of [undefined, '0']) cases.push([is_neg, is_seller, code, login]);

/** The failed check's question, when one is open. */
const question = () => {
  // Looked up anew on each call, so a later state of the page needs a new call. With no dialog
  // open, `box` is null, the lists are empty and the clicks do nothing.
  const box = document.querySelector('.s-dialog-wrapper');
  return {
    box,
    text: [...(box?.querySelectorAll('.s-dialog-content p') ?? [])].map((p) => p.textContent),
    red: box?.classList.contains('s-dialog-skin-red'),
    buttons: [...(box?.querySelectorAll('button') ?? [])].map((b) => b.textContent),
    retry: () => box?.querySelector<HTMLButtonElement>('.s-dialog-btn-ok')?.click(),
    leave: () => box?.querySelector<HTMLButtonElement>('.s-dialog-btn-cancel')?.click(),
  };
};

/** Runs the gate to its verdict, leaving a failed check's question for the member centre. */
async function verdictOf(
  screen: GatedScreen,
): Promise<{ passed: boolean; asked: ReturnType<typeof question> | null }> {
  let passed: boolean | undefined;
  void gateOn(screen).then((v) => {
    passed = v;
  });
  await settle();
  // Still undefined after settling means the gate is waiting on its question. Leaving answers it
  // with false, whereupon the gate opens the member centre and resolves.
  if (passed !== undefined) return { passed, asked: null };
  const asked = question();
  asked.leave();
  await settle();
  // The cast is needed because the compiler does not follow the assignment made in the callback
  // and takes `passed` for undefined here.
  return { passed: passed as unknown as boolean, asked };
}

beforeEach(() => {
  // A dialog left over from an earlier test would otherwise be found by `question()`.
  document.body.innerHTML = '';
});

describe('the seller gate', () => {
  it.each(cases)('is_neg %s, is_seller %j, code %i, login %j', async (is_neg, is_seller, code, login) => {
    // Code 400 brings a server text, which the question must repeat; the other failed cases show
    // NETWORK_ERROR.
    const datas: Record<string, unknown> = code === 400 ? { error: '参数错误' } : {};
    if (is_seller !== undefined) datas.is_seller = is_seller;
    shop.on('seller_account/is_seller', { code, ...(login ? { login } : {}), datas });
    const { passed, asked } = await verdictOf(screenOf(is_neg));
    const expected = rule(is_neg, is_seller, code, login);
    // One request even on a screen open to all, since only the reply can tell that the login is
    // dead.
    expect(shop.calls('seller_account/is_seller').map((r) => [r.method, r.fields.key])).toEqual([
      ['GET', 'k-demo'],
    ]);
    expect(passed).toBe(expected === 'in');
    // Refused and failed both end at the member centre; the alert tells them apart. (false, '0',
    // 200, undefined) alerts, while the same with code 300 asks the question instead.
    expect(opened).toEqual({ in: [], refused: [CENTRE], failed: [CENTRE], login: [LOGIN] }[expected]);
    expect(alerts).toEqual(expected === 'refused' ? [NOT_A_SELLER] : []);
    expect(asked?.text ?? null).toEqual(
      expected === 'failed' ? [GATE_FAILED, code === 400 ? '参数错误' : NETWORK_ERROR] : null,
    );
  });

  it.each([
    ['a lost connection', DROP],
    ['a reply that is not JSON', { raw: '<html>502</html>' }],
    ['datas that is not a record', { code: 200, datas: '1' }],
    ['is_seller 2', { code: 200, datas: { is_seller: 2 } }],
    ['is_seller "true"', { code: 200, datas: { is_seller: 'true' } }],
    ['is_seller "1.5"', { code: 200, datas: { is_seller: '1.5' } }],
  ])(
    '%s: a sellers-only screen is told of a failed check, never "你不是商家会员!"; a screen open to all goes on',
    async (_, answer) => {
      shop.on('seller_account/is_seller', answer);
      const { passed, asked } = await verdictOf(SELLERS_ONLY);
      expect(passed).toBe(false);
      expect(asked).toMatchObject({
        red: true,
        text: [GATE_FAILED, NETWORK_ERROR],
        buttons: ['重试', '返回会员中心'],
      });
      expect(alerts).toEqual([]);
      expect(opened).toEqual([CENTRE]);
      // Emptied in place, because the gate's openings are recorded in this same array; the centre
      // opened by the first run must not count for the second.
      opened.length = 0;
      expect(await gateOn(OPEN_TO_ALL)).toBe(true);
      expect([alerts, opened]).toEqual([[], []]);
    },
  );

  it('"重试" asks again and lets a seller in on the answer; nothing goes on while the question is open', async () => {
    // The first check gets the dropped connection, the second, after the retry, gets the "yes".
    shop.on('seller_account/is_seller', DROP, ok(isSellerReply, { is_seller: '1' }));
    let verdict: boolean | undefined;
    void gateOn(SELLERS_ONLY).then((v) => {
      verdict = v;
    });
    await settle();
    expect(verdict).toBeUndefined();
    expect(shop.calls('seller_account/is_seller')).toHaveLength(1);
    question().retry();
    await settle();
    expect(verdict).toBe(true);
    expect(shop.calls('seller_account/is_seller')).toHaveLength(2);
    expect(question().box).toBeNull();
    expect([alerts, opened]).toEqual([[], []]);
  });

  it('a retry that learns "no" is told "你不是商家会员!" then', async () => {
    shop.on('seller_account/is_seller', { code: 500, datas: {} }, ok(isSellerReply, { is_seller: 0 }));
    const gate = gateOn(SELLERS_ONLY);
    await settle();
    question().retry();
    expect(await gate).toBe(false);
    expect(alerts).toEqual([NOT_A_SELLER]);
    expect(opened).toEqual([CENTRE]);
  });

  it('a page without its flag is for sellers only', async () => {
    shop.on('seller_account/is_seller', ok(isSellerReply, { is_seller: 0 }));
    // `sellerGate` is called directly below, as `gateOn` would write the flag back.
    delete document.body.dataset.gate;
    expect(await sellerGate()).toBe(false);
    expect(alerts).toEqual([NOT_A_SELLER]);
  });

  it('without a token opens the login screen and asks nothing', async () => {
    clearCookies();
    expect(await gateOn(OPEN_TO_ALL)).toBe(false);
    expect(opened).toEqual([LOGIN]);
    expect(shop.requests).toEqual([]);
  });

  it('a stale token goes with login "0", so the login screen does not send the member back', async () => {
    // The gate deletes no cookie in its own code; this holds the whole path through `take` to it.
    shop.on('seller_account/is_seller', { code: 200, login: '0', datas: { error: '请登录' } });
    await gateOn(SELLERS_ONLY);
    expect(getCookie('key')).toBeNull();
  });

  it('waits for the answer: the verdict comes only with the reply', async () => {
    const held = deferred();
    shop.on('seller_account/is_seller', () => held.promise);
    let verdict: boolean | undefined;
    void gateOn(SELLERS_ONLY).then((v) => {
      verdict = v;
    });
    // Settling without a reply shows that the gate neither decides nor alerts early.
    await settle();
    expect(verdict).toBeUndefined();
    expect(alerts).toEqual([]);
    held.release(ok(isSellerReply, { is_seller: '1' }));
    await settle();
    expect(verdict).toBe(true);
  });
});
