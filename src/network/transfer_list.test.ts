/*
 * Runs the sender's and the receiver's transfer lists against scripted shop replies, covering what
 * is drawn, what a search asks for and what an action sends. Each test starts as a logged-in
 * seller who agrees to the system prompt, and changes only the answer it is about. Replies must be
 * registered before the screen opens, since opening it already loads the first page. The later
 * tests move the clock by hand to check the delayed reopening of the list.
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
import type { Wire } from '../core/schema';
import { isSellerReply, transferListReplies } from '../shop/seller_account';

const { shop, alerts } = useScreen({ unread: 0 });
/**
 * The prompt's questions in the order they were put; the list's length shows how often the member
 * was asked.
 */
let asked: string[];
let answer: boolean;

/**
 * The described transfer_data is not only an array, so Extract keeps its array form and the index
 * takes the type of one row.
 */
type TransferWire = Extract<
  Wire<(typeof transferListReplies)['transfer_list']>['transfer_data'],
  unknown[]
>[number];
/**
 * A waiting transfer, the state that offers an action. Its remark arrives with escaped markup, so
 * a test can tell text from a real element.
 */
const TRANSFER: TransferWire = {
  id: '9001',
  member_name: 'demo',
  to_member_name: 'seller',
  integral_money: '50.00',
  tf_status: '0',
  tf_status1: '待确认',
  add_time: '2025-12-02 10:00:00',
  confirm_time: '',
  tf_desc: '货款&lt;b&gt;定金&lt;/b&gt;',
};
/**
 * Builds a new row each time, so a changed field never leaks into TRANSFER or another test.
 */
const transfer = (change: Partial<TransferWire> = {}): TransferWire => ({ ...TRANSFER, ...change });
/** A page of either side's list (both are described alike). */
const listReply = (rows: TransferWire[], hasmore = false) =>
  ok(
    transferListReplies.transfer_list,
    { transfer_data: rows },
    { hasmore, page_total: rows.length ? 1 : 0 },
  );

beforeEach(() => {
  shop.on('seller_account/is_seller', ok(isSellerReply, { is_seller: 1 }));
  asked = [];
  answer = true;
  // The stub reads answer when the prompt is raised, not when it is installed, so a test can still
  // switch to a refusal after this setup.
  vi.stubGlobal('confirm', (m: string) => {
    asked.push(m);
    return answer;
  });
});

const openSender = (loggedIn = true) =>
  openScreen('tmpl/member/transfer_list', '', () => import('./transfer_list'), loggedIn);
const openReceiver = () => openScreen('tmpl/member/transfer_confirm', '', () => import('./transfer_confirm'));
/**
 * Both list operations are counted, so a request for the wrong side's list would show up as well.
 */
const lists = () => shop.requests.filter((r) => r.op === 'transfer_list' || r.op === 'transfer_confirm_list');
const actions = () => shop.requests.filter((r) => r.op === 'transfer_cancel' || r.op === 'transfer_confirm');

describe('the transfer lists', () => {
  it("the sender's list shows each line, the remark as text, and the receiver's name", async () => {
    shop.on('seller_account/transfer_list', listReply([transfer({ confirm_time: '2025-12-02 11:00:00' })]));
    await openSender();
    expect($$('.transfer-entry .transfer-line').map(squash)).toEqual([
      '商家名称 seller',
      '转账积分数量:50.00确认收款状态: 待确认',
      '转账时间:2025-12-02 10:00:00',
      '确认时间: 2025-12-02 11:00:00',
      '备注 货款<b>定金</b>',
    ]);
    // The escaped remark must become the visible characters <b> and no element, so that a sender's
    // text cannot shape the page.
    expect($('.transfer-entry b')).toBeNull();
    // The opening load passes null as the name, which leaves member_name out of the request
    // altogether, unlike a search with an empty field.
    expect(
      lists().map((r) => [r.method, r.fields.page, r.fields.curpage, 'member_name' in r.fields]),
    ).toEqual([['GET', '10', '1', false]]);
  });

  it("the receipt list shows the sender's name and the two times on one line", async () => {
    shop.on('seller_account/transfer_confirm_list', listReply([transfer()]));
    await openReceiver();
    // The receiver's layout puts both times into one paragraph, so they make up the third line. An
    // empty confirmation time leaves its label with nothing after it.
    expect($$('.transfer-entry .transfer-line').map(squash).slice(0, 3)).toEqual([
      '会员名称 demo',
      '转账积分数量:50.00确认收款状态: 待确认',
      '转账时间:2025-12-02 10:00:00确认时间:',
    ]);
    expect(text('.transfer-action')).toBe('确认收款');
  });

  // The shown state text is the same in all four rows, so only tf_status can decide: 0 offers the
  // action, as text or as a number, and 1 or 2 does not.
  it.each([
    ['0', '待确认', true],
    [0, '待确认', true],
    ['1', '待确认', false],
    [2, '待确认', false],
  ])('tf_status %j (shown %s) offers an action: %s', async (tf_status, tf_status1, offered) => {
    shop.on('seller_account/transfer_list', listReply([transfer({ tf_status, tf_status1 })]));
    await openSender();
    expect($$('.transfer-action').map(squash)).toEqual(offered ? ['取消转账'] : []);
  });

  // The page pairs a good waiting row with a broken one. Even the good row loses its button,
  // because the page is refused as a whole.
  it.each([
    ['without its state', { tf_status: undefined }],
    ['with a state that is no number', { tf_status: '待确认' }],
    ['without its receiver', { to_member_name: undefined }],
  ])('a page with a transfer %s is told and offers no action on a guess', async (_, change) => {
    shop.on('seller_account/transfer_list', {
      code: 200,
      datas: { transfer_data: [TRANSFER, { ...TRANSFER, ...change }] },
      hasmore: false,
      page_total: 1,
    });
    await openSender();
    expect(dialog()).toMatchObject({ text: '网络连接失败，请稍后重试', red: true });
    expect($$('.transfer-action')).toHaveLength(0);
  });

  it('an empty first page shows the empty note and no loading line', async () => {
    shop.on('seller_account/transfer_list', listReply([]));
    await openSender();
    expect(text('#transfer-list')).toBe('您还没有任何转账记录');
    expect($('.loading')).toBeNull();
  });

  it('a search restarts the list with member_name, also when the field is empty', async () => {
    shop.on('seller_account/transfer_list', listReply([transfer()]));
    await openSender();
    type('#member_name', '青 禾');
    $('#transfer-search button').click();
    await flush();
    type('#member_name', '');
    $('#transfer-search button').click();
    await flush();
    // The three requests show the difference between no search, a name and an emptied field: the
    // parameter is absent, then filled, then sent empty. Each starts at page 1 again.
    expect(lists().map((r) => [r.fields.curpage, r.fields.member_name])).toEqual([
      ['1', undefined],
      ['1', '青 禾'],
      ['1', ''],
    ]);
    // In the address the blank becomes a plus sign and each of the two characters its three UTF-8
    // bytes.
    expect(lists()[1].url).toContain('member_name=%E9%9D%92+%E7%A6%BE');
  });

  it('a guest is sent to the login screen before anything is asked', async () => {
    const { opened } = await openSender(false);
    expect(opened[0]).toContain('tmpl/member/login.html');
    // Not even the gate's is_seller question may go out for a guest.
    expect(shop.requests.filter((r) => r.act === 'seller_account')).toEqual([]);
  });

  it('a non-seller is kept out of the receipt list', async () => {
    shop.on('seller_account/is_seller', ok(isSellerReply, { is_seller: 0 }));
    const { opened } = await openReceiver();
    expect(alerts).toEqual(['你不是商家会员!']);
    expect(opened[0]).toContain('tmpl/member/member.html');
    expect(lists()).toEqual([]);
  });
});

describe('the actions', () => {
  it('cancelling in the prompt sends nothing', async () => {
    shop.on('seller_account/transfer_list', listReply([transfer()]));
    answer = false;
    await openSender();
    $('.transfer-action').click();
    await flush();
    expect(asked).toEqual(['确定取消?']);
    expect(actions()).toEqual([]);
    // A declined prompt makes the guarded step return false, which frees the button for another
    // try.
    expect($<HTMLButtonElement>('.transfer-action').disabled).toBe(false);
  });

  it('a confirmed receipt is sent once under a double touch, told, and the list opens again 3 s later', async () => {
    // Two rows are needed because the guard belongs to the list, not to a button: the other row's
    // button must be dead too.
    shop.on('seller_account/transfer_confirm_list', listReply([transfer(), transfer({ id: '9005' })]));
    const reply = deferred();
    shop.on('seller_account/transfer_confirm', () => reply.promise);
    const { replaced } = await openReceiver();
    const [first, second] = $$<HTMLButtonElement>('.transfer-action');
    // The first click raises the prompt and waits on the held reply. The next two meet a busy
    // guard and return at once, so there is one question and one request, for 9001.
    first.click();
    first.click();
    second.click();
    await flush();
    expect(asked).toEqual(['确认收款?确认之后自动转入余额']);
    expect(actions().map((r) => [r.method, r.fields.id, r.fields.key])).toEqual([['POST', '9001', 'k-demo']]);
    reply.release({ status: 1, message: '' });
    await flush();
    expect(text('.error-tips')).toBe('收款成功!');
    // A click after the success is still ignored, as the guarded step returned true and the guard
    // holds until the list reopens.
    second.click();
    await flush();
    expect(actions()).toHaveLength(1);
    // One millisecond short of the 3000 nothing has opened; the last one triggers it.
    vi.advanceTimersByTime(2999);
    expect(replaced).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(replaced).toHaveLength(1);
    expect(replaced[0]).toMatch(/tmpl\/member\/transfer_confirm\.html$/);
  });

  // All three outcomes share the path to the tip and the timer. A status "1" as text counts as
  // done, while a reply without a status is told as a network failure.
  it.each([
    ['a refusal', { status: 0, message: '该转账已确认收款' }, '该转账已确认收款'],
    ['a status as text', { status: '1', message: '' }, '取消成功!'],
    ['a reply without status', { code: 200, datas: {} }, '网络连接失败，请稍后重试'],
  ])('%s is told and the list opens again without the search', async (_name, body, told) => {
    shop.on('seller_account/transfer_list', listReply([transfer()]));
    shop.on('seller_account/transfer_cancel', body);
    const { replaced } = await openSender();
    // Searching first gives the list a filter to lose; the pattern below ends at .html, so an
    // address that carried the name along would not match.
    type('#member_name', 'seller');
    $('#transfer-search button').click();
    await flush();
    $('.transfer-action').click();
    await flush();
    expect(text('.error-tips')).toBe(told);
    // told in the screen's own tip, which stays in view over a scrolled list (not one put above the header)
    expect($$('.error-tips').map((tip) => tip.id)).toEqual(['transfer-tip']);
    vi.advanceTimersByTime(3000);
    expect(replaced).toHaveLength(1);
    expect(replaced[0]).toMatch(/tmpl\/member\/transfer_list\.html$/);
  });

  // A lost login leaves the action before the tip and the timer are reached. Without that early
  // return the delayed reopening would replace the login screen.
  it('login "0" on an action opens the login screen and tells nothing else', async () => {
    shop.on('seller_account/transfer_list', listReply([transfer()]));
    shop.on('seller_account/transfer_cancel', { login: '0' });
    const { opened, replaced } = await openSender();
    $('.transfer-action').click();
    await flush();
    expect(opened.some((a) => a.includes('tmpl/member/login.html'))).toBe(true);
    vi.advanceTimersByTime(3000);
    expect(replaced).toEqual([]);
    expect(text('.error-tips')).toBe('');
  });
});
