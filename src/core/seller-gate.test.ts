/*
 * Checks whom the seller gate lets in, and where it sends the others, against a fake shop server.
 * Before each test a `key` cookie logs the member in, and recorders replace `navigation.open` and
 * `platform.alert`, so `opened` and `alerts` show what the gate did without leaving the page. A
 * table of input combinations is compared with a separate statement of the rule; the remaining
 * tests cover unusable replies, odd values, a missing or stale token and a late answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearCookies, DROP, deferred, fakeShop, settle } from '../../test/kit/screen';
import { navigation } from './context';
import { addCookie, getCookie } from './cookie-store';
import { platform } from './platform';
import { sellerGate } from './seller-gate';

let opened: string[];
let alerts: string[];

beforeEach(() => {
  clearCookies();
  addCookie('key', 'k-demo');
  opened = [];
  alerts = [];
  vi.spyOn(navigation, 'open').mockImplementation((a) => void opened.push(a));
  vi.spyOn(platform, 'alert').mockImplementation((m) => void alerts.push(m));
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const LOGIN = './tmpl/member/login.html';
const CENTRE = './tmpl/member/member.html';

type Verdict = 'in' | 'refused' | 'login';

/** What the gate must decide, in the words of its rule. */
function rule(is_neg: boolean, is_seller: unknown, code: number, login: string | undefined): Verdict {
  // The order matters: `login` "0" wins even on a screen open to all, and `is_neg` then lets the
  // member in whatever `code` or `is_seller` say.
  if (login === '0') return 'login';
  if (is_neg) return 'in';
  return code === 200 && Number(is_seller) === 1 ? 'in' : 'refused';
}

const cases: [boolean, unknown, number, string | undefined][] = [];
// 2 × 5 × 3 × 2 = 60 combinations.
for (const is_neg of [false, true])
  for (const is_seller of [1, '1', 0, '0', undefined])
    for (const code of [200, 400, 300])
      for (const login of [undefined, '0']) cases.push([is_neg, is_seller, code, login]);

describe('the seller gate', () => {
  it.each(cases)('is_neg %s, is_seller %j, code %i, login %j', async (is_neg, is_seller, code, login) => {
    const shop = fakeShop();
    const datas: Record<string, unknown> = code === 400 ? { error: '参数错误' } : {};
    // `undefined` stands for a reply without the field, which must be refused like a 0.
    if (is_seller !== undefined) datas.is_seller = is_seller;
    shop.on('seller_account/is_seller', { code, ...(login ? { login } : {}), datas });
    const passed = await sellerGate({ is_neg });
    const expected = rule(is_neg, is_seller, code, login);
    // One GET carrying the token, whatever the verdict: the gate asks even when `is_neg` is set,
    // since only the reply can tell that the login has lapsed.
    expect(shop.calls('seller_account/is_seller').map((r) => [r.method, r.fields.key])).toEqual([
      ['GET', 'k-demo'],
    ]);
    expect(passed).toBe(expected === 'in');
    expect(opened).toEqual({ in: [], refused: [CENTRE], login: [LOGIN] }[expected]);
    expect(alerts).toEqual(expected === 'refused' ? ['你不是商家会员!'] : []);
  });

  it.each([
    ['a lost connection', DROP],
    ['a reply that is not JSON', { raw: '<html>502</html>' }],
    ['datas that is not a record', { code: 200, datas: '1' }],
  ])('%s: a sellers-only screen refuses, a screen open to all goes on', async (_, answer) => {
    const shop = fakeShop();
    shop.on('seller_account/is_seller', answer);
    expect(await sellerGate()).toBe(false);
    expect(alerts).toEqual(['你不是商家会员!']);
    expect(opened).toEqual([CENTRE]);
    // Emptied so that the second call's effects are seen alone.
    alerts.length = 0;
    opened.length = 0;
    expect(await sellerGate({ is_neg: true })).toBe(true);
    expect([alerts, opened]).toEqual([[], []]);
  });

  // Being truthy or numeric is not enough: the value has to come out as exactly 1.
  it.each([2, 'true', 'yes', '1.5'])('is_seller %j is no seller', async (is_seller) => {
    fakeShop().on('seller_account/is_seller', { code: 200, datas: { is_seller } });
    expect(await sellerGate()).toBe(false);
  });

  it('without a token opens the login screen and asks nothing', async () => {
    clearCookies();
    const shop = fakeShop();
    // `is_neg` lifts the seller check, not the need to be logged in.
    expect(await sellerGate({ is_neg: true })).toBe(false);
    expect(opened).toEqual([LOGIN]);
    expect(shop.requests).toEqual([]);
  });

  it('a stale token goes with login "0", so the login screen does not send the member back', async () => {
    fakeShop().on('seller_account/is_seller', { code: 200, login: '0', datas: { error: '请登录' } });
    await sellerGate();
    // The cookie was set before the test, so null shows that the gate removed it.
    expect(getCookie('key')).toBeNull();
  });

  it('waits for the answer: the verdict comes only with the reply', async () => {
    const held = deferred();
    fakeShop().on('seller_account/is_seller', () => held.promise);
    // Stays `undefined` while the gate waits, which tells "no verdict yet" apart from a refusal.
    let verdict: boolean | undefined;
    void sellerGate().then((v) => {
      verdict = v;
    });
    await settle();
    expect(verdict).toBeUndefined();
    expect(alerts).toEqual([]);
    held.release({ code: 200, datas: { is_seller: '1' } });
    await settle();
    expect(verdict).toBe(true);
  });
});
