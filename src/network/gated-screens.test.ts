/**
 * Every screen behind the seller gate, run as a member who is not a seller and as a seller:
 * the sellers-only screens turn the first away before they ask or draw anything of their own,
 * the others let every member in.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { deferred, flush, ok, openScreen, pageLayout, useScreen } from '../../test/kit/screen';
import { SCREENS } from '../screens';
import { isSellerReply } from '../shop/seller_account';

/**
 * Decides what a non-seller meets in the tests below: an alert and the member centre, or the
 * screen itself. In the table of screens the two values correspond to the gates "sellers" and
 * "members".
 */
type Open = 'sellers only' | 'every member';

/** The gate table: each screen, who may use it, and its controller. */
const TABLE: [string, Open, () => Promise<unknown>][] = [
  ['tmpl/member/member_seller', 'sellers only', () => import('./member_seller')],
  ['tmpl/member/member_id_card', 'sellers only', () => import('../account/member_id_card')],
  ['tmpl/member/point_money_to_balance', 'sellers only', () => import('./point_money_to_balance')],
  ['tmpl/member/transfer_confirm', 'sellers only', () => import('./transfer_confirm')],
  ['tmpl/member/seller_infomation', 'every member', () => import('./seller_infomation')],
  ['tmpl/member/seller_password_step1', 'every member', () => import('./seller_password_step1')],
  ['tmpl/member/point_money_giro', 'every member', () => import('./point_money_giro')],
  ['tmpl/member/point_money_to_money', 'every member', () => import('./point_money_to_money')],
  ['tmpl/member/transfer_list', 'every member', () => import('./transfer_list')],
  ['tmpl/member/member_pd_cash', 'every member', () => import('../wallet/member_pd_cash')],
  ['tmpl/member/agent_apply_2', 'every member', () => import('./agent_apply_2')],
  ['tmpl/member/agent_apply_3', 'every member', () => import('./agent_apply_3')],
  ['tmpl/member/agent_apply_list', 'every member', () => import('./agent_apply_list')],
  ['tmpl/member/ipi_apply', 'every member', () => import('./ipi_apply')],
  ['tmpl/member/ipi_apply_goods_list', 'every member', () => import('./ipi_apply_goods_list')],
  ['tmpl/member/ipi_apply_list', 'every member', () => import('./ipi_apply_list')],
  ['tmpl/member/member_ipi', 'every member', () => import('./member_ipi')],
  ['tmpl/member/member_integral_point', 'every member', () => import('./member_integral_point')],
  ['tmpl/member/member_integral_consume', 'every member', () => import('./member_integral_consume')],
  ['tmpl/member/member_integral_money', 'every member', () => import('./member_integral_money')],
  ['tmpl/member/member_list', 'every member', () => import('./member_list')],
  ['tmpl/member/member_account_list', 'every member', () => import('./member_account_list')],
  ['tmpl/member/member_achievement', 'every member', () => import('./member_achievement')],
  ['tmpl/member/stat_member_info', 'every member', () => import('./stat_member_info')],
  ['tmpl/member/member_network', 'every member', () => import('./member_network')],
];

/** Calls every screen makes whatever it is: the gate's and the shared start-up's. */
const SHARED = new Set(['seller_account/is_seller', 'member_chat/get_msg_count', 'member_cart/cart_count']);

const { shop, alerts } = useScreen({ unread: 0 });

// `openStarted` leaves a script element in the head and the started calls on `window`. Both are
// removed so that the next screen cannot pick up calls that belong to an earlier test.
afterEach(() => {
  delete window.__firstCalls;
  document.getElementById('first-calls')?.remove();
});

/**
 * Leaves out the calls any screen makes, so what remains shows that the screen itself went to
 * work.
 */
const ownCalls = () => shop.requests.map((r) => `${r.act}/${r.op}`).filter((c) => !SHARED.has(c));
/**
 * Accepts the member centre's address in both relative forms. The anchors keep out other pages,
 * such as a login page or one whose name merely begins with "member".
 */
const CENTRE = /^(\.\.\/\.\.\/tmpl\/member\/|\.\/)member\.html$/;

/** The screen's own parts (not the shared header and footer) that differ from its page's layout. */
function drawnParts(path: string): string[] {
  // A template parses the layout without putting it in the document, which gives an untouched copy
  // to compare with.
  const layout = document.createElement('template');
  layout.innerHTML = pageLayout(path);
  // Only top-level elements with an id are compared. One that has disappeared from the document
  // counts as drawn too, because `undefined` never equals its markup.
  return Array.from(layout.content.children)
    .filter((el) => el.id && el.id !== 'header' && el.id !== 'footer')
    .filter((el) => document.getElementById(el.id)?.innerHTML !== el.innerHTML)
    .map((el) => el.id);
}

/** The screen went on: it asked for something of its own or drew its content. */
const wentOn = (path: string) => ownCalls().length > 0 || drawnParts(path).length > 0;

describe('the gate of every gated screen', () => {
  // Comparing whole objects works in both directions: a gated screen without a row here fails, and
  // so does a row whose screen has lost its gate. A new gated screen therefore needs a line in
  // `TABLE`.
  it('the table of screens gates exactly these screens, with their flags, all for members', () => {
    const gated = Object.entries(SCREENS).filter(([, screen]) => screen.gate);
    expect(Object.fromEntries(gated.map(([path, screen]) => [path, screen.gate]))).toEqual(
      Object.fromEntries(
        TABLE.map(([path, open]) => [path, open === 'every member' ? 'members' : 'sellers']),
      ),
    );
    expect(gated.filter(([, screen]) => !screen.member)).toEqual([]);
  });

  it.each(TABLE)('%s: a member who is not a seller — %s', async (path, open, load) => {
    shop.on('seller_account/is_seller', ok(isSellerReply, { is_seller: 0 }));
    const { opened } = await openScreen(path, '', load);
    expect(shop.calls('seller_account/is_seller')).toHaveLength(1);
    // A turned-away member sees one alert and one navigation, and nothing else may happen: no call
    // of the screen's own and no change to its layout.
    if (open === 'sellers only') {
      expect(alerts).toEqual(['你不是商家会员!']);
      expect(opened).toHaveLength(1);
      expect(opened[0]).toMatch(CENTRE);
      expect(ownCalls()).toEqual([]);
      expect(drawnParts(path)).toEqual([]);
    } else {
      expect(alerts).toEqual([]);
      // Only the member centre is ruled out, because a screen that lets the member in may have
      // reasons of its own to open another page.
      expect(opened.filter((a) => CENTRE.test(a))).toEqual([]);
      expect(wentOn(path)).toBe(true);
    }
  });

  it.each(TABLE)('%s: a seller is let in', async (path, _open, load) => {
    // The mark is the text "1" here but the number 0 in the test above, so both wire forms pass
    // through the gate.
    shop.on('seller_account/is_seller', ok(isSellerReply, { is_seller: '1' }));
    const { opened } = await openScreen(path, '', load);
    expect(alerts).toEqual([]);
    expect(opened.filter((a) => CENTRE.test(a))).toEqual([]);
    expect(wentOn(path)).toBe(true);
  });
});

/** Opens the screen as its page does: its declared first calls started in the head, then the controller. */
const openStarted = (path: string, load: () => Promise<unknown>) =>
  openScreen(path, '', async () => {
    // The browser does not run a script of type `application/json`; it merely carries data. It
    // must be in the head before `first-call` is imported, and the controller is loaded last so
    // that it finds the calls already under way.
    const declaration = document.createElement('script');
    declaration.type = 'application/json';
    declaration.id = 'first-calls';
    declaration.textContent = JSON.stringify(SCREENS[path].firstCalls ?? []);
    document.head.append(declaration);
    await import('../core/first-call');
    return load();
  });

const GATE = 'seller_account/is_seller';
/**
 * The gate's own check may be declared as a first call as well; it is dropped here to leave what
 * the screen asks for itself.
 */
const declaredOwn = (path: string) =>
  (SCREENS[path].firstCalls ?? []).map((c) => `${c.act}/${c.op}`).filter((c) => c !== GATE);

describe('what leaves with the gate', () => {
  // Anything declared here would leave before the verdict, even for a member about to be turned
  // away.
  it.each(TABLE.filter(([, open]) => open === 'sellers only'))(
    '%s (sellers only): the page starts nothing but the check',
    (path) => {
      expect(declaredOwn(path)).toEqual([]);
    },
  );

  // Built from the declarations while the tests are collected. A screen that declares no first
  // calls of its own simply gets no test here.
  const withOwn = TABLE.filter(([path, open]) => open === 'every member' && declaredOwn(path).length > 0);
  it.each(withOwn)(
    '%s (every member): its own first calls leave with the check, once',
    async (path, _open, load) => {
      // The verdict stays open, so any call seen before its release cannot have waited for it.
      const verdict = deferred();
      shop.on(GATE, () => verdict.promise);
      await openStarted(path, load);
      expect(shop.calls(GATE)).toHaveLength(1);
      // Both sides are sorted because the order of sending does not matter, only that each
      // declared call has left and no other has.
      expect(ownCalls().sort()).toEqual(declaredOwn(path).sort());
      verdict.release(ok(isSellerReply, { is_seller: 0 }));
      await flush();
      expect(alerts).toEqual([]);
      // The count is compared with the declarations rather than with 1, since a screen may declare
      // the same call more than once. A higher count means the controller asked again instead of
      // using the started reply.
      for (const call of new Set(declaredOwn(path)))
        expect(shop.calls(call).length, `${call} asked again after the verdict`).toBe(
          declaredOwn(path).filter((c) => c === call).length,
        );
    },
  );

  // Without this check, removing the network's declaration would only drop its row from `withOwn`,
  // and the tests above would still pass.
  it('the member network is among them: its tree leaves with the check', () => {
    expect(withOwn.map(([path]) => path)).toContain('tmpl/member/member_network');
  });
});
