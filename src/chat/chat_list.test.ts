/*
 * Drives the conversation list as a member would: replies are queued on the shared `shop`, the
 * screen is opened, and the checks read the drawn entries, the recorded calls and the dialog.
 * Replies must be queued before `open()`, because the screen asks for its list while opening.
 * Where several replies are queued for one call, they answer successive requests in order, which
 * is how a test shows the list changing between two loads.
 */
import { describe, expect, it, vi } from 'vitest';
import { $, $$, deferred, dialog, flush, ok, openScreen, text, useScreen } from '../../test/kit/screen';
import type { Wire } from '../core/schema';
import { userListReply } from '../shop/member_chat';

const { shop } = useScreen();

/**
 * The screen is imported inside the callback because `chat_list` runs itself on import; a static
 * import at the top would start it before the test had queued its replies.
 */
const open = (loggedIn = true) =>
  openScreen('tmpl/member/chat_list', '', () => import('./chat_list'), loggedIn);
/**
 * The wire list is either an array or a record keyed by partner id; `Extract` keeps the record
 * form and `[string]` takes the type of one entry.
 */
type PartnerWire = Extract<Wire<typeof userListReply>['list'], Record<string, unknown>>[string];
/**
 * A valid, unmarked partner. It carries no id, since the id is the key it is listed under.
 */
const entry = (over: Partial<PartnerWire> = {}): PartnerWire => ({
  u_name: '青禾',
  avatar: 'http://127.0.0.1:8080/data/upload/avatar.svg',
  r_state: 1,
  t_msg: '你好',
  time: '2026-12-01 07:30',
  ...over,
});
const listOf = (list: Wire<typeof userListReply>['list']) => ok(userListReply, { list });
/** A list with parts of another shape than the shop's. */
const oddListOf = (list: unknown) => ({ code: 200, datas: { list } });
const ids = () => $$('.chat-entry').map((e) => e.dataset.uId);

describe('conversation list', () => {
  it('asks for the recent partners with the token', async () => {
    shop.on('member_chat/get_user_list', listOf([]));
    await open();
    expect(shop.calls('member_chat/get_user_list')[0]?.fields).toMatchObject({ key: 'k-demo', recent: '1' });
  });

  it('opens the login screen without a token, asking nothing', async () => {
    const { opened } = await open(false);
    expect(opened[0]).toMatch(/tmpl\/member\/login\.html/);
    expect(shop.requests).toHaveLength(0);
  });

  it.each([
    ['an empty list', []],
    ['an empty record', {}],
  ])('shows the two empty-state lines for %s', async (_, list) => {
    shop.on('member_chat/get_user_list', listOf(list));
    await open();
    expect(text('.chat-empty-title')).toBe('您还没有和任何人联系过');
    expect(text('.chat-empty-note')).toBe('对话后可在此找到最近联系的客服');
    expect($$('.chat-entry')).toHaveLength(0);
  });

  it('orders partners by their ids as numbers', async () => {
    // Text order would give 100, 12, 7, 9, which is what the expectation rules out.
    shop.on('member_chat/get_user_list', listOf({ 12: entry(), 7: entry(), 100: entry(), 9: entry() }));
    await open();
    expect(ids()).toEqual(['7', '9', '12', '100']);
  });

  it('marks only a conversation whose state is 2', async () => {
    shop.on(
      'member_chat/get_user_list',
      listOf({ 3: entry({ r_state: 2 }), 4: entry({ r_state: 1 }), 5: entry({ r_state: '2' }) }),
    );
    await open();
    expect($$('.chat-entry').map((e) => e.querySelector('.chat-new') !== null)).toEqual([true, false, true]);
  });

  it('shows markup literally and references as characters, smiley codes as text', async () => {
    const ran = vi.fn();
    (window as unknown as { ran: () => void }).ran = ran;
    shop.on(
      'member_chat/get_user_list',
      listOf({ 3: entry({ t_msg: '<img src=x onerror="ran()">&lt;b&gt;&nbsp;:smile:', u_name: '&amp;店' }) }),
    );
    await open();
    // Pending timers run before the negative check, so a handler set off late would still be
    // counted.
    await vi.runAllTimersAsync();
    expect($('.chat-last').textContent).toBe('<img src=x onerror="ran()"><b>\u00a0:smile:');
    expect($('.chat-last img')).toBeNull();
    expect(text('.chat-name')).toBe('&店');
    expect(ran).not.toHaveBeenCalled();
  });

  it('opens the conversation with t_id and t_name', async () => {
    shop.on('member_chat/get_user_list', listOf({ 4: entry({ u_name: '青禾 店&1' }) }));
    await open();
    // Left unencoded, the `&` in the name would end `t_name` early and add a stray parameter `1`;
    // the closing `$` also rules out anything after the name.
    expect($<HTMLAnchorElement>('.chat-entry-link').getAttribute('href')).toMatch(
      /tmpl\/member\/chat_info\.html\?t_id=4&t_name=%E9%9D%92%E7%A6%BE%20%E5%BA%97%261$/,
    );
  });

  it('asks again when the page comes back from the back-forward cache', async () => {
    shop.on('member_chat/get_user_list', listOf({ 3: entry({ r_state: 2 }) }), listOf({ 3: entry() }));
    await open();
    // An ordinary page show must not ask again, because opening the screen has already loaded the
    // list.
    window.dispatchEvent(Object.assign(new Event('pageshow'), { persisted: false }));
    await flush();
    expect(shop.calls('member_chat/get_user_list')).toHaveLength(1);
    window.dispatchEvent(Object.assign(new Event('pageshow'), { persisted: true }));
    await flush();
    expect(shop.calls('member_chat/get_user_list')).toHaveLength(2);
    expect($('.chat-new')).toBeNull();
  });

  // One bad entry refuses the whole list: valid partner 3 is not drawn either, and the empty state
  // stays away so that a failed load does not pass for having no conversations.
  it.each([
    ['a partner without a name', { 3: entry(), 4: { ...entry(), u_name: undefined } }],
    ['a partner whose state is no number', { 3: entry({ r_state: '新' }) }],
    ['a partner that is no record', { 3: entry(), 4: '青禾' }],
    ['partners listed without their ids', [entry()]],
  ])('tells a list with %s in the red box and draws no entry', async (_, list) => {
    shop.on('member_chat/get_user_list', oddListOf(list));
    await open();
    expect(dialog()).toMatchObject({ text: '网络连接失败，请稍后重试', red: true });
    expect($$('.chat-entry')).toHaveLength(0);
    expect($('.chat-empty-title')).toBeNull();
  });

  it('tells a refused list in the red box', async () => {
    shop.on('member_chat/get_user_list', { code: 400, datas: { error: '列表获取失败' } });
    await open();
    expect(dialog()).toMatchObject({ text: '列表获取失败', red: true });
  });
});

describe('deleting a conversation', () => {
  it('sends del_msg at once and asks the whole list again', async () => {
    // The second reply lacks partner 3, so the entry disappears through the reload, not through a
    // local removal.
    shop.on('member_chat/get_user_list', listOf({ 3: entry(), 4: entry() }), listOf({ 4: entry() }));
    shop.on('member_chat/del_msg', { code: 200, datas: '1' });
    await open();
    $<HTMLButtonElement>('.chat-entry[data-u-id="3"] .chat-del').click();
    await flush();
    expect(shop.calls('member_chat/del_msg')[0]?.fields).toMatchObject({ key: 'k-demo', t_id: '3' });
    expect(shop.calls('member_chat/get_user_list')).toHaveLength(2);
    expect(ids()).toEqual(['4']);
  });

  it('a double touch deletes once: the control is inert until the new list is in', async () => {
    // Holding back the second list keeps the screen at the point where the deletion is accepted
    // but the new list is not yet in.
    const list = deferred();
    shop.on('member_chat/get_user_list', listOf({ 3: entry(), 4: entry() }), () => list.promise);
    // A second deletion would receive this refusal and open the dialog, which the check for no
    // dialog would catch.
    shop.on('member_chat/del_msg', { code: 200, datas: '1' }, { code: 400, datas: { error: '删除失败' } });
    await open();
    const del = $<HTMLButtonElement>('.chat-entry[data-u-id="3"] .chat-del');
    del.click();
    del.click();
    await flush();
    expect(del.disabled).toBe(true);
    del.click();
    await flush();
    list.release(listOf({ 4: entry() }));
    await flush();
    expect(shop.calls('member_chat/del_msg')).toHaveLength(1);
    expect(dialog().box).toBeNull();
    expect(ids()).toEqual(['4']);
    // The list is drawn without keys, so lit-html reuses elements by position: the button pressed
    // for partner 3 now serves partner 4 and has to be enabled again.
    expect($<HTMLButtonElement>('.chat-entry[data-u-id="4"] .chat-del').disabled).toBe(false);
  });

  // A refusal shows the shop's own words, a reply with neither code 200 nor an error text the
  // general message; in both cases the list is not asked for again.
  it.each([
    ['a refusal', { code: 400, datas: { error: '删除失败' } }, '删除失败'],
    ['a reply without code 200', { code: 300, datas: {} }, '网络连接失败，请稍后重试'],
  ])('tells %s and leaves the list', async (_, reply, told) => {
    shop.on('member_chat/get_user_list', listOf({ 3: entry(), 4: entry() }));
    shop.on('member_chat/del_msg', reply);
    await open();
    $<HTMLButtonElement>('.chat-entry[data-u-id="3"] .chat-del').click();
    await flush();
    expect(dialog()).toMatchObject({ text: told, red: true });
    expect(shop.calls('member_chat/get_user_list')).toHaveLength(1);
    expect(ids()).toEqual(['3', '4']);
  });
});
