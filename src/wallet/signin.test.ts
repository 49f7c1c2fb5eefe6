/*
 * Plays the server for the sign-in screen and checks what the member sees and which requests went
 * out. Replies are scripted before `open`, since the screen asks for its state, points and log as
 * it loads; a reply held back with `deferred` lets a test look at the screen between question and
 * answer. `beforeEach` supplies the points and the log, so a test scripts those two again just
 * where they matter. After a click, `flush` must run before the result is read.
 */
import { beforeEach, describe, expect, it } from 'vitest';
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
  useScreen,
} from '../../test/kit/screen';
import { checksigninReply, signinAddReply, signinListReply } from '../shop/member_signin';

const { shop } = useScreen({ unread: 0 });

const may = ok(checksigninReply, { points_signin: 5 });
/**
 * The total may arrive as a number or as text: `signed(1300)` and `signed('1205')` must both end
 * up as plain figures in `#signin-points`.
 */
const signed = (point: number | string) => ok(signinAddReply, { point });
/**
 * Code 400 here is an answer and not a refusal: `state: 'signed'` must lead to the done state
 * without a dialog.
 */
const done = { code: 400, state: 'signed', datas: { error: '您今天已经签到过了' } };
const day = (n: number) => ({
  sl_points: '5',
  sl_addtime_text: `2026-12-${String(n).padStart(2, '0')}`,
});
/**
 * An empty list goes with `page_total` 0, any other with 1, so that the paging fields agree with
 * the records.
 */
const log = (list: ReturnType<typeof day>[], hasmore = false) =>
  ok(signinListReply, { signin_list: list }, { hasmore, page_total: list.length ? 1 : 0 });

/**
 * The import is handed over as a function because the module runs its screen when it is loaded;
 * `openScreen` decides when that happens.
 */
const open = (loggedIn = true) => openScreen('tmpl/member/signin', '', () => import('./signin.ts'), loggedIn);
const button = () => $<HTMLButtonElement>('#signin-btn');
/**
 * Reads both flags together, so a test also notices when the two controls show at once or when
 * neither does.
 */
const shown = () => ({ button: !button().hidden, done: !$('#signin-done').hidden });

beforeEach(() => {
  shop.on('member_index/my_asset', { code: 200, datas: { point: 1200 } });
  shop.on('member_signin/signin_list', log([day(23), day(22)]));
});

describe('opening', () => {
  it('asks the state, the points and the log with the token, and offers "签到" with its points', async () => {
    shop.on('member_signin/checksignin', may);
    await open();
    // The one-entry array checks three things: the method, the token, and that the state was asked
    // a single time.
    expect(shop.calls('member_signin/checksignin').map((r) => [r.method, r.fields.key])).toEqual([
      ['GET', 'k-demo'],
    ]);
    expect(shop.calls('member_index/my_asset').map((r) => r.fields.fields)).toEqual(['point']);
    expect(text('#signin-points')).toBe('1200');
    expect(shown()).toEqual({ button: true, done: false });
    expect(squash(button())).toBe('签到 +5 积分');
    expect($$('.signin-record').map(squash)).toEqual([
      '会员积分 2026-12-23日签到获得 +5',
      '会员积分 2026-12-22日签到获得 +5',
    ]);
    expect($('.signin-log-head a').getAttribute('href')).toBe('pointslog_list.html');
  });

  it('hides both until the state has answered', async () => {
    const held = deferred();
    // A function as the reply returns the held promise, so the request stays unanswered until
    // `release`.
    shop.on('member_signin/checksignin', () => held.promise);
    await open();
    expect(shown()).toEqual({ button: false, done: false });
    held.release(may);
    await flush();
    expect(shown()).toEqual({ button: true, done: false });
  });

  it('shows "已签到" at once to a member who signed in today', async () => {
    shop.on('member_signin/checksignin', done);
    await open();
    expect(shown()).toEqual({ button: false, done: true });
    expect(text('#signin-done')).toBe('已签到 坚持哦！');
    // Without this, a red box with "您今天已经签到过了" could appear over a correctly drawn done state.
    expect(dialog().box).toBeNull();
  });

  it('sends the member home when the activity is switched off', async () => {
    shop.on('member_signin/checksignin', { code: 400, state: 'isclose', datas: { error: '签到功能已关闭' } });
    const { opened } = await open();
    expect(opened).toEqual(['http://127.0.0.1:8080/wap/index.html']);
  });

  it('opens the login screen without a token and asks nothing', async () => {
    const { opened } = await open(false);
    expect(opened).toEqual(['../../tmpl/member/login.html']);
    // Filtered by `act`, so requests of other parts of the page would not fail the test.
    expect(shop.requests.filter((r) => r.act === 'member_signin')).toEqual([]);
  });

  it('shows the empty log', async () => {
    shop.on('member_signin/checksignin', may);
    shop.on('member_signin/signin_list', log([]));
    await open();
    expect(text('#signin-list .lists-empty')).toBe('您还没有任何签到记录 每日签到可获得会员积分奖励');
  });

  it('shows the rules in a box with "确定" and no cancel', async () => {
    shop.on('member_signin/checksignin', may);
    await open();
    $('#signin-rules-link').click();
    expect(dialog().text).toMatch(/^活动说明 每位会员每天只能签到一次/);
    expect($$('.signin-rules li')).toHaveLength(4);
    expect($('.s-dialog-btn-cancel')).toBeNull();
    expect($('.s-dialog-mask')).not.toBeNull();
    dialog().ok();
    expect(dialog().box).toBeNull();
  });
});

describe('signing in', () => {
  it('sends one request for two quick touches, shows the total the server gave and reloads the log', async () => {
    shop.on('member_signin/checksignin', may);
    const held = deferred();
    shop.on('member_signin/signin_add', () => held.promise);
    await open();
    // Scripted after `open`: the first load has already drawn two records, so three records at the
    // end can come from the reload alone.
    shop.on('member_signin/signin_list', log([day(24), day(23), day(22)]));
    button().click();
    // The second touch falls while the first request is still unanswered; the single `signin_add`
    // call below shows that it was swallowed.
    button().click();
    await flush();
    expect(button().disabled).toBe(true);
    // 1300 is not 1200 + 5, so the figure shown must be the server's total and not a sum made on
    // the screen.
    held.release(signed(1300));
    await flush();
    expect(shop.calls('member_signin/signin_add').map((r) => [r.method, r.fields.key])).toEqual([
      ['GET', 'k-demo'],
    ]);
    expect(text('#signin-points')).toBe('1300');
    expect(shown()).toEqual({ button: false, done: true });
    // Page "1" twice: the reload starts the log over and does not go on to page 2.
    expect(shop.calls('member_signin/signin_list').map((r) => r.fields.curpage)).toEqual(['1', '1']);
    expect($$('.signin-record')).toHaveLength(3);
  });

  it('a refusal tells the server\'s text and leaves "签到" ready for another touch', async () => {
    shop.on('member_signin/checksignin', may);
    // Two replies for one call are used in turn: the first touch is refused, the second succeeds.
    shop.on(
      'member_signin/signin_add',
      { code: 400, datas: { error: '签到失败，请稍后再试' } },
      signed('1205'),
    );
    await open();
    button().click();
    await flush();
    expect(dialog()).toMatchObject({ text: '签到失败，请稍后再试', red: true });
    expect(shown()).toEqual({ button: true, done: false });
    expect(button().disabled).toBe(false);
    // A refusal must leave the old total in place, along with the button.
    expect(text('#signin-points')).toBe('1200');
    button().click();
    await flush();
    expect(text('#signin-points')).toBe('1205');
    expect(shop.calls('member_signin/signin_add')).toHaveLength(2);
  });
});

describe('odd replies', () => {
  // Each row has code 200 but no usable total. Success is judged by the reply's shape too, so none
  // of them may reach the done state.
  it.each([
    ['without its points total', {}],
    ['with a total that is not a number', { point: '已签到' }],
    ['with a list for its total', { point: [] }],
  ])('a sign-in answered %s is told, not drawn as done', async (_, datas) => {
    shop.on('member_signin/checksignin', may);
    shop.on('member_signin/signin_add', { code: 200, datas }, signed(1205));
    await open();
    button().click();
    await flush();
    expect(dialog()).toMatchObject({ text: '网络连接失败，请稍后重试', red: true });
    expect(shown()).toEqual({ button: true, done: false });
    expect(button().disabled).toBe(false);
    expect(text('#signin-points')).toBe('1200');
    // The one list request is from opening the screen; a failed sign-in must not reload the log.
    expect(shop.calls('member_signin/signin_list')).toHaveLength(1);
    button().click();
    await flush();
    expect(text('#signin-points')).toBe('1205');
  });

  it('a state without the points a sign-in gives offers no "签到" with a wrong number', async () => {
    // With no number to offer, `loadState` stops before `showState`, which leaves both controls
    // hidden.
    shop.on('member_signin/checksignin', { code: 200, datas: {} });
    await open();
    expect(dialog()).toMatchObject({ text: '网络连接失败，请稍后重试', red: true });
    expect(shown()).toEqual({ button: false, done: false });
  });
});
