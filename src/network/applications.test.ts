/*
 * Drives the agent application and sales report screens against canned shop replies, and the
 * amount rules directly. A test registers replies with `shop.on` under "act/op", opens a screen by
 * importing its controller, then types and clicks as a member would. What left is read back from
 * `shop.requests`, what is shown from the page, and the screens opened from `opened`. Replies must
 * be registered before the screen opens, because opening already asks for data. A `flush` after
 * each action lets pending promises settle before the checks.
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
import { areaListReply } from '../shop/area';
import { codeKeyReply } from '../shop/seccode';
import {
  agentApplyDelReply,
  agentApplyListReply,
  ipiApplyDelReply,
  ipiPageReplies,
  isSellerReply,
} from '../shop/seller_account';
import { amountInput } from './ipi-amount';

const { shop } = useScreen({ unread: 0 });
/**
 * Counts the captcha keys handed out in one test, so "ck1" is the key from opening and "ck2"
 * proves a renewal.
 */
let keys: number;

/**
 * Child areas by parent id, with "0" as the top level: 0 leads to 浙江 (11), that to 宁波市 (90), that
 * to 海曙区 (700). The keys are strings because request fields arrive as text.
 */
const AREAS: Record<string, { area_id: number; area_name: string }[]> = {
  '0': [{ area_id: 11, area_name: '浙江' }],
  '11': [{ area_id: 90, area_name: '宁波市' }],
  '90': [{ area_id: 700, area_name: '海曙区' }],
};

beforeEach(() => {
  keys = 0;
  // Every test here runs as a member who is not a seller, so a form that turned such members away
  // would fail throughout.
  shop.on('seller_account/is_seller', ok(isSellerReply, { is_seller: 0 }));
  // A function, not a fixed reply, so each request gets a fresh key; the increment comes first,
  // which makes the first one "ck1".
  shop.on('seccode/makecodekey', () => ok(codeKeyReply, { codekey: `ck${++keys}` }));
  shop.on('area/area_list', (f: Record<string, string>) =>
    ok(areaListReply, { area_list: AREAS[f.area_id] ?? [] }),
  );
});

/**
 * Filters at the moment of the call, so asking again later in a test includes the requests sent
 * since.
 */
const calls = (op: string) => shop.requests.filter((r) => r.op === op);
const input = (id: string) => $<HTMLInputElement>(`#${id}`);
/**
 * Clicks the real button, so the form's own submit event and its guard are part of what is tested.
 */
const submit = (id: string) => $<HTMLButtonElement>(`#${id}`).click();

describe('the amount of a sales report', () => {
  // Each step is the whole text of the field after a keystroke, not the key alone. Unfinished
  // numbers such as "-", "-1." and "5." must survive typing, or nobody could get to "-1.5"; "1a"
  // falls back to "1", and a first "x" leaves the field empty.
  it.each([
    [['1', '1a'], '1'],
    [['-', '-1', '-1.', '-1.5'], '-1.5'],
    [['5', '5.', '5.x'], '5.'],
    [['x'], ''],
  ])('typed %j keeps %j', (steps, kept) => {
    const rules = amountInput();
    let shown = '';
    for (const step of steps) shown = rules.typed(step);
    expect(shown).toBe(kept);
  });

  // Leaving the field finishes what typing tolerated: ".5" gains its zero, "12." loses its point
  // and a lone "." becomes "0". An empty text stays empty instead of turning into "0", so the form
  // can still ask for a missing amount.
  it.each([
    [['.', '.5'], '0.5'],
    [['.'], '0'],
    [['1', '12', '12.'], '12'],
    [['.'], '0'],
    [['-.', '-.5'], '-0.5'],
    [[''], ''],
  ])('typed %j and left becomes %j', (steps, left) => {
    const rules = amountInput();
    // The steps are replayed for their effect on `rules` only; `left` then gets the last text.
    // Every row has at least one step, which is why the assertion on `at(-1)` holds.
    for (const step of steps) rules.typed(step);
    expect(rules.left(steps.at(-1)!)).toBe(left);
  });
});

describe('the agent applications', () => {
  // The import is wrapped in a function because the controller starts its screen as soon as the
  // module loads. The default screen applies with type "3", `agent_apply_3` with type "4".
  const open = (screen = 'agent_apply_2') =>
    openScreen(`tmpl/member/${screen}`, '', () => import(`./${screen}.ts`));

  it('sends the level, the remark, the trimmed captcha and the chosen area, once, then opens the member centre', async () => {
    // The reply is held back so that the second submit falls while the first application is still
    // under way, the time in which the guard must drop it.
    const reply = deferred();
    shop.on('seller_account/agent_apply', () => reply.promise);
    const { opened } = await open('agent_apply_3');
    type('#comment', '杭州 区域');
    input('area_info').click();
    await flush();
    for (const name of ['浙江', '宁波市', '海曙区']) {
      // The next level's buttons exist only after the flush that follows a choice. A name that is
      // not found is skipped silently by `?.`, and the miss then shows up in the area fields
      // checked below.
      $$<HTMLButtonElement>('#area-picker .area-list button')
        .find((b) => squash(b) === name)
        ?.click();
      await flush();
    }
    type('#captcha', ' AB12 ');
    submit('agent-apply-submit');
    submit('agent-apply-submit');
    await flush();
    reply.release({ code: 200, datas: '1' });
    await flush();
    expect(calls('agent_apply')).toHaveLength(1);
    // The exact comparison also catches extra fields. `city_id` is the second level's id (90),
    // `area_id` the last level's (700), and the captcha has lost the spaces typed around it.
    expect(calls('agent_apply').map((r) => r.fields)).toEqual([
      {
        act: 'seller_account',
        op: 'agent_apply',
        key: 'k-demo',
        comment: '杭州 区域',
        captcha: 'AB12',
        codekey: 'ck1',
        type: '4',
        city_id: '90',
        area_id: '700',
        area_info: '浙江 宁波市 海曙区',
      },
    ]);
    expect(text('.error-tips')).toBe('提交成功');
    // Matches `LEAVE_MS`: the member centre opens from a timer, so the clock has to be moved on by
    // the full 3000 ms.
    vi.advanceTimersByTime(3000);
    expect(opened.at(-1)).toMatch(/tmpl\/member\/member\.html$/);
  });

  // The last column says where the message appears: the missing remark goes to the dialog, the
  // captcha problems to the tip line inside the form. In each row just one field is wrong, so the
  // message can come from one check only.
  it.each([
    ['', 'AB12', '请输入你申请的内容备注', true],
    ['备注', '', '请填写图形验证码', false],
    ['备注', 'AB1', '图形验证码不正确', false],
  ])('remark %j and captcha %j stop at %s', async (comment, captcha, message, red) => {
    await open();
    type('#comment', comment);
    type('#captcha', captcha);
    submit('agent-apply-submit');
    await flush();
    expect(red ? dialog().text : text('.error-tips')).toBe(message);
    expect(calls('agent_apply')).toEqual([]);
  });

  it('sends the area empty when none was chosen; a refusal is told and the captcha renewed', async () => {
    shop.on('seller_account/agent_apply', { code: 400, datas: { error: '图形验证码错误' } });
    await open();
    type('#comment', '备注');
    type('#captcha', 'AB12');
    submit('agent-apply-submit');
    await flush();
    // With no area chosen the three area fields are still sent, as empty strings, not left out.
    expect(calls('agent_apply')[0].fields).toMatchObject({
      type: '3',
      city_id: '',
      area_id: '',
      area_info: '',
    });
    expect(text('.error-tips')).toBe('图形验证码错误');
    // The remark survives the refusal while the key moves from "ck1" to "ck2", since the old key
    // is spent.
    expect([input('comment').value, input('codekey').value]).toEqual(['备注', 'ck2']);
  });

  // The captcha tip appears at 0 ms and the refusal replaces it at 2700 ms. If the first tip's
  // timer were still running, it would clear the refusal at 3000 ms, after only 300 ms. The
  // refusal must still stand at 5600 ms and be gone at 5700 ms.
  it("the server's refusal after a captcha tip stays its full 3 s", async () => {
    shop.on('seller_account/agent_apply', { code: 400, datas: { error: '图形验证码错误' } });
    await open();
    type('#comment', '备注');
    type('#captcha', 'AB1');
    submit('agent-apply-submit');
    await flush();
    await vi.advanceTimersByTimeAsync(2700);
    type('#captcha', 'AB12');
    submit('agent-apply-submit');
    await flush();
    await vi.advanceTimersByTimeAsync(2900);
    expect(text('.error-tips')).toBe('图形验证码错误');
    await vi.advanceTimersByTimeAsync(100);
    expect(text('.error-tips')).toBe('');
  });

  it('login "0" opens the login screen and never says "提交成功"', async () => {
    // The reply carries neither a code nor data, so the screen has to stop on the login mark
    // alone, before the success tip and its timer.
    shop.on('seller_account/agent_apply', { login: '0' });
    const { opened } = await open();
    type('#comment', '备注');
    type('#captcha', 'AB12');
    submit('agent-apply-submit');
    await flush();
    expect(opened.some((a) => a.includes('tmpl/member/login.html'))).toBe(true);
    expect(text('.error-tips')).toBe('');
  });

  it('the list shows each application; a delete is asked, its answer shown, and OK reads the list again', async () => {
    // The remark arrives with its angle brackets escaped. The expected text "<b>备注</b>" shows they
    // are decoded once and drawn as text; drawn as markup, the tags would vanish from it.
    const row = {
      id: 5,
      member_role_id_new: '区域代理',
      time: '2025-12-01 10:00:00',
      isaudit: '未审核',
      status: '待处理',
      reason: '',
      area_name: ['浙江', '杭州市', '西湖区'],
      comment: '&lt;b&gt;备注&lt;/b&gt;',
    };
    // Two replies in order: the first fills the list on opening, the second answers the reading
    // after the delete.
    shop.on(
      'seller_account/agent_apply_list',
      ok(agentApplyListReply, { address_list: [row] }),
      ok(agentApplyListReply, { address_list: [] }),
    );
    shop.on('seller_account/agent_apply_del', ok(agentApplyDelReply, '删除成功'));
    await open('agent_apply_list');
    expect($$('#agent-list .network-entry p').map(squash)).toEqual([
      '申请等级:区域代理 2025-12-01 10:00:00',
      '未审核 待处理',
      '',
      '申请地区:浙江 杭州市 西湖区',
      '<b>备注</b>',
    ]);
    $('.transfer-action').click();
    expect(dialog().text).toBe('确认删除吗？');
    // Cancelling must send nothing; the same button is then used again to confirm.
    dialog().cancel();
    await flush();
    expect(calls('agent_apply_del')).toEqual([]);
    $('.transfer-action').click();
    dialog().ok();
    await flush();
    expect(calls('agent_apply_del').map((r) => r.fields.id)).toEqual(['5']);
    expect(dialog().text).toBe('删除成功');
    // This second OK closes the box with the server's answer, and only it triggers the new reading
    // of the list.
    dialog().ok();
    await flush();
    expect(text('#agent-list')).toBe('您还没有过代理申请记录');
  });

  // A missing list is not an empty list: the screen returns before rendering, so the "no
  // applications" line must not appear, yet the loading line is already removed.
  it('a list reply without a list draws nothing and leaves no loading line', async () => {
    shop.on('seller_account/agent_apply_list', ok(agentApplyListReply, {}));
    await open('agent_apply_list');
    expect(text('#agent-list')).toBe('');
    expect(dialog().box).toBeNull();
  });
});

describe('the sales report form', () => {
  const open = () => openScreen('tmpl/member/ipi_apply', '', () => import('./ipi_apply'));
  const DATA = { goods_class: [{ gc_name: '茶叶' }, { gc_name: '酒水' }], ipi_times: '3' };
  // The keys are both the ids of the inputs and the names of the sent fields. `goods_class` is
  // absent because it is a select whose options must be loaded first.
  const FILLED: Record<string, string> = {
    to_member_name: 'demo',
    name: '李明',
    phone: '13912345678',
    goods_name: '龙井',
    goods_num: '2',
    pay_amount: '100',
    member_password2: 'p2-secret',
    comment: '门店',
    captcha: 'AB12',
  };
  // The categories are asked for on focus, so the event is dispatched by hand and the reply
  // awaited.
  const categories = async () => {
    input('goods_class').dispatchEvent(new FocusEvent('focus'));
    await flush();
  };
  // Loads the categories first, because a select cannot take a value it has no option for.
  // `change` overrides single fields, and `??` keeps an explicit empty `goods_class` instead of
  // replacing it with 茶叶.
  const fill = async (change: Record<string, string> = {}) => {
    await categories();
    for (const [id, v] of Object.entries({ ...FILLED, ...change })) type(`#${id}`, v);
    ($('#goods_class') as unknown as HTMLSelectElement).value = change.goods_class ?? '茶叶';
  };

  it('asks the categories once, on the first focus, and computes points and turnover exactly', async () => {
    shop.on('seller_account/get_ipi_apply_data', DATA);
    await open();
    expect(calls('get_ipi_apply_data')).toEqual([]);
    expect($('#ipi-figures').hidden).toBe(true);
    await categories();
    await categories();
    expect(calls('get_ipi_apply_data')).toHaveLength(1);
    expect($$('#goods_class option').map(squash)).toEqual(['请选择商品分类', '茶叶', '酒水']);
    expect($('#ipi-figures').hidden).toBe(false);
    // With `ipi_times` at 3, an amount of 100 gives a turnover of 300 and half of it, 150, as
    // points. 0.1 must give 0.3, where binary floating point would give 0.30000000000000004.
    // Negative and empty amounts both count as 0.
    for (const [amount, points, turnover] of [
      ['100', '150', '300'],
      ['0.1', '0.15', '0.3'],
      ['-5', '0', '0'],
      ['', '0', '0'],
    ]) {
      type('#pay_amount', amount);
      expect([text('#ipi_points'), text('#ipi_turnover')]).toEqual([points, turnover]);
    }
  });

  it('keeps digits only in the quantity and mends the amount on leaving', async () => {
    shop.on('seller_account/get_ipi_apply_data', DATA);
    await open();
    type('#goods_num', '1a2');
    expect(input('goods_num').value).toBe('12');
    type('#pay_amount', '.');
    type('#pay_amount', '.5');
    input('pay_amount').dispatchEvent(new FocusEvent('blur'));
    expect(input('pay_amount').value).toBe('0.5');
  });

  // Each row spoils one field of an otherwise complete form, so the message names the check that
  // stopped it. Spaces alone count as missing in the remark and the goods name.
  it.each([
    [{ comment: ' ' }, '请输入你申请的内容备注'],
    [{ goods_class: '' }, '请选择商品分类'],
    [{ goods_name: '  ' }, '请输入商品名称'],
    [{ member_password2: '' }, '请输入二级密码'],
    [{ goods_num: '' }, '请输入商品数量'],
    [{ pay_amount: '' }, '请输入应付金额'],
  ])('%j stops at %s', async (change, message) => {
    shop.on('seller_account/get_ipi_apply_data', DATA);
    await open();
    await fill(change);
    submit('ipi-apply-submit');
    await flush();
    expect(dialog().text).toBe(message);
    expect(calls('ipi_apply')).toEqual([]);
  });

  it('sends the report once under a double touch and opens the member centre 3 s after "提交成功"', async () => {
    shop.on('seller_account/get_ipi_apply_data', DATA);
    shop.on('seller_account/ipi_apply', { code: 200, datas: '1' });
    const { opened } = await open();
    await fill();
    submit('ipi-apply-submit');
    submit('ipi-apply-submit');
    await flush();
    // The routing fields are split off so that the rest can be compared exactly with what was
    // filled in; an extra or missing field fails.
    const { key, act, op, ...sent } = calls('ipi_apply')[0].fields;
    expect(calls('ipi_apply')).toHaveLength(1);
    expect([key, act, op]).toEqual(['k-demo', 'seller_account', 'ipi_apply']);
    expect(sent).toEqual({ ...FILLED, goods_class: '茶叶', codekey: 'ck1' });
    expect(text('.error-tips')).toBe('提交成功');
    vi.advanceTimersByTime(3000);
    expect(opened.at(-1)).toMatch(/tmpl\/member\/member\.html$/);
  });

  it("a refusal shows the server's text and keeps the form", async () => {
    shop.on('seller_account/get_ipi_apply_data', DATA);
    shop.on('seller_account/ipi_apply', { code: 400, datas: { error: '二级密码错误' } });
    await open();
    await fill();
    submit('ipi-apply-submit');
    await flush();
    expect(text('.error-tips')).toBe('二级密码错误');
    expect(input('pay_amount').value).toBe('100');
  });

  it("the server's refusal after a captcha tip stays its full 3 s", async () => {
    shop.on('seller_account/get_ipi_apply_data', DATA);
    shop.on('seller_account/ipi_apply', { code: 400, datas: { error: '二级密码错误' } });
    await open();
    // Only the captcha is too short, so the form stops at its tip without a request. The timing is
    // then that of the agent form: replaced at 2700 ms, still shown at 5600 ms, gone at 5700 ms.
    await fill({ captcha: 'AB1' });
    submit('ipi-apply-submit');
    await flush();
    expect(text('.error-tips')).toBe('图形验证码不正确');
    await vi.advanceTimersByTimeAsync(2700);
    type('#captcha', 'AB12');
    submit('ipi-apply-submit');
    await flush();
    await vi.advanceTimersByTimeAsync(2900);
    expect(text('.error-tips')).toBe('二级密码错误');
    await vi.advanceTimersByTimeAsync(100);
    expect(text('.error-tips')).toBe('');
  });
});

describe('the sales report lists', () => {
  // A full report row as the server sends it; the tests vary only the id and the status, which
  // decides whether a withdrawal is offered.
  const report = (id: number, status = '已受理') => ({
    id,
    goods_class: '茶叶',
    goods_name: '龙井',
    goods_num: 2,
    pay_amount: '200.00',
    ipi: '300.00',
    member_name: 'seller',
    to_member_name: 'demo',
    name: '李明',
    phone: '139',
    time: '2025-12-01 10:00:00',
    isaudit: '',
    status,
    reason: '',
    comment: '',
  });
  // Takes the array member out of the schema's type for `address_list` and then its element, so
  // the rows built here are checked against the same schema the screens use.
  type ReportWire = Extract<Wire<typeof ipiPageReplies.ipi_apply_list>['address_list'], unknown[]>[number];
  const page = (rows: ReportWire[], now_page: number, totalpage: number) =>
    ok(ipiPageReplies.ipi_apply_list, { address_list: rows, page: { now_page, totalpage } });

  it("the seller's list offers a withdrawal only while waiting; OK after it reads page 1 again", async () => {
    shop.on(
      'seller_account/ipi_apply_list',
      page([report(1, '待受理'), report(2)], 1, 1),
      page([report(2)], 1, 1),
    );
    shop.on('seller_account/ipi_apply_del', ok(ipiApplyDelReply, '取消成功'));
    await openScreen('tmpl/member/ipi_apply_list', '', () => import('./ipi_apply_list'));
    // The waiting report (待受理) has one action, the accepted one (已受理) none.
    expect($$('.ipi-entry').map((e) => e.querySelectorAll('.transfer-action').length)).toEqual([1, 0]);
    expect(squash($$('.ipi-entry p')[2])).toBe('买家名称:demo');
    $('.transfer-action').click();
    expect(dialog().text).toBe('确认取消吗？');
    dialog().ok();
    await flush();
    expect(dialog().text).toBe('取消成功');
    dialog().ok();
    await flush();
    expect($$('.ipi-entry')).toHaveLength(1);
    // Both readings ask for page 1, so the list is rebuilt from its start after a withdrawal.
    expect(calls('ipi_apply_list').map((r) => r.fields.curpage)).toEqual(['1', '1']);
  });

  it("the buyer's list pages on, and a search after page 3 starts again at page 1 with the name", async () => {
    // The reply echoes the page asked for, with one report per page and three pages in all, so the
    // list stops by itself after page 3.
    shop.on('seller_account/ipi_apply_goods_list', (f: Record<string, string>) =>
      page([report(Number(f.curpage))], Number(f.curpage), 3),
    );
    await openScreen('tmpl/member/ipi_apply_goods_list', '', () => import('./ipi_apply_goods_list'));
    await flush();
    expect(calls('ipi_apply_goods_list').map((r) => r.fields.curpage)).toEqual(['1', '2', '3']);
    expect($$('.ipi-entry')).toHaveLength(3);
    expect(squash($$('.ipi-entry p')[2])).toBe('卖家名称:seller');
    type('#ipi_member_name', 'sel');
    $('#ipi-search button').click();
    await flush();
    // Only the fourth request is looked at, since the new search may go on to further pages after
    // it.
    expect(
      calls('ipi_apply_goods_list')
        .slice(3, 4)
        .map((r) => [r.fields.curpage, r.fields.member_name]),
    ).toEqual([['1', 'sel']]);
  });

  // The first reply promises three pages and the second brings neither rows nor page numbers. The
  // list has to stop there, without asking for page 3 and without losing the entry already drawn.
  it('a page reply without a list keeps the entries shown and drops the loading line', async () => {
    shop.on(
      'seller_account/ipi_apply_goods_list',
      page([report(1)], 1, 3),
      ok(ipiPageReplies.ipi_apply_goods_list, {}),
    );
    await openScreen('tmpl/member/ipi_apply_goods_list', '', () => import('./ipi_apply_goods_list'));
    await flush();
    expect(calls('ipi_apply_goods_list').map((r) => r.fields.curpage)).toEqual(['1', '2']);
    expect($$('.ipi-entry')).toHaveLength(1);
    expect($('#ipi-list .loading')).toBeNull();
  });

  it("an empty buyer's list says so", async () => {
    shop.on('seller_account/ipi_apply_goods_list', page([], 1, 1));
    await openScreen('tmpl/member/ipi_apply_goods_list', '', () => import('./ipi_apply_goods_list'));
    expect(text('#ipi-list')).toBe('您还没有过兑物记录');
  });
});
