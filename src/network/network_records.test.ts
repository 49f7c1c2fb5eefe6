/*
 * Opens the points record, member list, network tree and sales statistics screens against a
 * scripted shop and checks what they draw and what they ask for. A test registers its replies with
 * shop.on before openScreen, because the screens send their first requests while opening. It then
 * reads the page through the kit's helpers and the sent requests through calls. Later steps click,
 * type or scroll and then flush where a reply has to arrive before the page is read again. Server
 * text holding escaped markup recurs in the fixtures, so that the tests can prove it ends up as
 * visible text and not as elements.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { $, $$, dialog, flush, ok, openScreen, squash, text, type, useScreen } from '../../test/kit/screen';
import type { Schema, Wire } from '../core/schema';
import {
  achievementReply,
  isSellerReply,
  networkMemberReplies,
  pointLogReply,
  sellerAssetReply,
  statMemberInfoReply,
} from '../shop/seller_account';

/**
 * Tests compare alerts with whole arrays, so they rely on no alert being left over from the test
 * before.
 */
const { shop, alerts } = useScreen({ unread: 0 });

beforeEach(() => {
  // Months count from 0 here, so this is 24 December 2026. A fixed clock keeps the date picker's
  // behaviour independent of the day the tests run.
  vi.setSystemTime(new Date(2026, 11, 24, 10, 0, 0));
  // The account is no seller, and the points records must still open: they pass through
  // sellerGate, which has to let such a member in.
  shop.on('seller_account/is_seller', ok(isSellerReply, { is_seller: 0 }));
});

/**
 * Matches the operation name alone, without its act, and keeps the order of sending. Comparing the
 * mapped result with a full array therefore also proves how many requests went out.
 */
const calls = (op: string) => shop.requests.filter((r) => r.op === op);
/** A page of a list reply, typed by its description. */
const paged = <S extends Schema>(schema: S, datas: Wire<S>, hasmore = false) =>
  ok(schema, datas, { hasmore, page_total: 1 });
/**
 * The four member figures all differ, so a screen that reads the wrong one cannot pass by chance.
 */
const ASSET: Wire<typeof sellerAssetReply> = {
  member_ipi: '200.00',
  turnover: '0.00',
  membership_id: '1',
  is_seller: '0',
  member_integral_point: '520.00',
  member_integral_consume: '30.00',
  member_integral_money: '5000.00',
  available_predeposit: '0.00',
};

// These four screens share pointLogScreen and differ in the point type, the balance line and the
// note for an empty list.
describe('the points records', () => {
  // The description arrives with its angle brackets escaped, as the server sends it. The points
  // may be text or a number, and the cases below use both.
  const log = (
    pl_points: string | number,
  ): Extract<Wire<typeof pointLogReply>['log_list'], unknown[]>[number] => ({
    stagetext: '分润',
    pl_desc: '下线&lt;b&gt;张三&lt;/b&gt;',
    pl_points,
    addtimetext: '2025-11-12 08:00:00',
  });

  // The type sent is the screen's name without its member_ prefix. Of the four figures, the one
  // for member_integral_point is drawn with a unit after it.
  it.each([
    ['member_ipi', 'ipi', '我的积分', '200.00'],
    ['member_integral_point', 'integral_point', '我的分润点', '520.00个'],
    ['member_integral_consume', 'integral_consume', '我的积分', '30.00'],
    ['member_integral_money', 'integral_money', '我的积分', '5000.00'],
  ])('%s asks pointlog of type %s and shows %s %s', async (screen, kind, label, figure) => {
    shop.on('seller_account/my_asset', ok(sellerAssetReply, ASSET));
    shop.on('seller_account/pointlog', paged(pointLogReply, { log_list: [log('12.00')] }));
    // The import has to begin with ./ and end in a literal extension, because Vite resolves a
    // dynamic import with a variable in it only in that form.
    await openScreen(`tmpl/member/${screen}`, '', () => import(`./${screen}.ts`));
    expect([text('#point-balance-label'), text('#point-balance')]).toEqual([label, figure]);
    // A single row proves that the list was asked for once: the reply says there is no further
    // page, so the loader must not ask again.
    expect(calls('pointlog').map((r) => [r.method, r.query.type, r.fields.key, r.fields.curpage])).toEqual([
      ['GET', kind, 'k-demo', '1'],
    ]);
  });

  // pointChange adds the plus sign only to an amount above 0. So 12.00 becomes +12.00, while 0
  // fails the comparison, stays as sent and takes the loss style like -20.00.
  it.each([
    ['12.00', '+12.00', 'is-gain'],
    [5, '+5', 'is-gain'],
    ['0', '0', 'is-loss'],
    ['-20.00', '-20.00', 'is-loss'],
  ])('a movement of %j shows %s in the %s style', async (points, shown, style) => {
    shop.on('seller_account/my_asset', ok(sellerAssetReply, ASSET));
    shop.on('seller_account/pointlog', paged(pointLogReply, { log_list: [log(points)] }));
    await openScreen('tmpl/member/member_ipi', '', () => import('./member_ipi'));
    expect(text('.point-change')).toBe(shown);
    expect($('.point-change').classList.contains(style)).toBe(true);
    // The escaped description is decoded once and then inserted by lit-html as text, so the b tags
    // are read here as characters.
    expect(squash($('.point-entry-main'))).toBe('分润 下线<b>张三</b> 2025-11-12 08:00:00');
  });

  it('an empty account shows its note and no loading line', async () => {
    shop.on('seller_account/my_asset', ok(sellerAssetReply, ASSET));
    shop.on(
      'seller_account/pointlog',
      ok(pointLogReply, { log_list: [] }, { hasmore: false, page_total: 0 }),
    );
    await openScreen('tmpl/member/member_integral_money', '', () => import('./member_integral_money'));
    // Reads the whole list, so the note must be its entire content. For a first page without rows,
    // page returns the note alone and skips the loading line it otherwise puts after the rows.
    expect(text('#point-list')).toBe('您还没有任何线下积分记录');
    expect($('.loading')).toBeNull();
  });
});

describe('the member lists', () => {
  // One row serves both lists. The true name is in the data each time, but only the list of other
  // accounts is expected to draw it.
  const row = {
    member_name: '&lt;b&gt;张三&lt;/b&gt;',
    member_role: '招商代理',
    member_truename: '张三',
    member_integral_point: '12.00',
    member_integral_consume: '5.00',
    member_integral_money: '60.00',
    member_time: '2025-11-04 08:00:00',
  };

  it('the downline list shows each member and searches with keyword', async () => {
    shop.on('seller_account/member_list', paged(networkMemberReplies.member_list, { log_list: [row] }));
    await openScreen('tmpl/member/member_list', '', () => import('./member_list'));
    // The uneven spacing and colons belong to the expected labels, so tidying them here would
    // break the match.
    expect($$('.member-entry p').map(squash)).toEqual([
      '<b>张三</b> 代理等级:招商代理',
      '分润点:12.00 线上积分: 5.00 线下积分60.00',
      '2025-11-04 08:00:00',
    ]);
    expect($('.member-entry-login')).toBeNull();
    type('#keyword_member', '张');
    $('#member-search button').click();
    await flush();
    // The opening request carries no keyword at all, rather than an empty one; the field's text is
    // added by the search.
    expect(calls('member_list').map((r) => r.query.keyword)).toEqual([undefined, '张']);
  });

  it('the other accounts show the true name and a link to log in', async () => {
    shop.on(
      'seller_account/member_account_list',
      paged(networkMemberReplies.member_account_list, { log_list: [row] }),
    );
    await openScreen('tmpl/member/member_account_list', '', () => import('./member_account_list'));
    expect(squash($('.member-entry p'))).toBe('<b>张三</b> 代理等级:招商代理 真实姓名:张三');
    // The pattern is anchored at its end, so the link may not carry a query.
    expect($('.member-entry-login').getAttribute('href')).toMatch(/tmpl\/member\/member_login\.html$/);
  });

  // The explicit type parameter keeps screen a key of networkMemberReplies; as a plain string it
  // could not index the schemas below.
  it.each<[keyof typeof networkMemberReplies, string]>([
    ['member_list', '您还没有任何下级会员'],
    ['member_account_list', '您还没有任何其他账号'],
  ])('%s, empty, says %s', async (screen, note) => {
    shop.on(
      `seller_account/${screen}`,
      ok(networkMemberReplies[screen], { log_list: [] }, { hasmore: false, page_total: 0 }),
    );
    await openScreen(`tmpl/member/${screen}`, '', () => import(`./${screen}.ts`));
    expect(text('#member-list')).toBe(note);
  });
});

describe('the network tree', () => {
  // The tree comes flat, with pid naming the parent. Parent 0 matches no id, which makes seller
  // the root; 101 and 1 hang under it in list order, and 102 hangs under 101.
  const nodes = [
    { id: 2, pid: 0, name: 'seller' },
    { id: 101, pid: 2, name: '&lt;b&gt;张三&lt;/b&gt;(招商代理)' },
    { id: 102, pid: 101, name: '李四' },
    { id: 1, pid: 2, name: 'demo' },
  ];
  const open = () => openScreen('tmpl/member/member_network', '', () => import('./member_network'));
  // Takes both kinds of node in document order, so the array is the tree as currently drawn.
  // Children of a collapsed node are missing from it.
  const shown = () => $$('.tree-toggle, .tree-leaf').map(squash);

  it('posts getTree to the API entry and starts with the roots collapsed; one touch toggles a node', async () => {
    // This operation answers with status and data instead of code and datas, so the reply is
    // written out by hand; status 0 means success and 1 a refusal.
    shop.on('seller_account/getTree', { status: 0, data: nodes });
    await open();
    const [tree] = calls('getTree');
    // The part after the question mark must be empty: act and key travel in the body of the POST,
    // not in the address.
    expect([tree.method, tree.url.split('?')[1] ?? '', tree.fields.act, tree.fields.key]).toEqual([
      'POST',
      '',
      'seller_account',
      'k-demo',
    ]);
    expect(shown()).toEqual(['seller']);
    expect($('#network-tree .loading')).toBeNull();
    $('.tree-toggle').click();
    expect(shown()).toEqual(['seller', '<b>张三</b>(招商代理)', 'demo']);
    expect($('.network-tree b')).toBeNull();
    // Index 1 is the second node that can be opened, 101, because seller comes before it in the
    // document. Opening it puts 李四 between it and demo.
    $$('.tree-toggle')[1].click();
    expect(shown()).toEqual(['seller', '<b>张三</b>(招商代理)', '李四', 'demo']);
    // Closing the root hides the whole subtree, including the level opened under 101.
    $('.tree-toggle').click();
    expect(shown()).toEqual(['seller']);
    expect($('.tree-toggle').getAttribute('aria-expanded')).toBe('false');
  });

  it('a tree the server does not give is told in the alert', async () => {
    shop.on('seller_account/getTree', { status: 1, data: '您还没有下线会员' });
    await open();
    // This alert is the screen's own wording, while a refused search in the next test repeats the
    // text the server sent.
    expect(alerts).toEqual(['您还沒有']);
    expect(shown()).toEqual([]);
  });

  it("a refused search shows the server's text and keeps the tree; a found one replaces it", async () => {
    shop.on('seller_account/getTree', { status: 0, data: nodes });
    // The two replies answer the two searches in turn. The slice holds 101 and 102 without their
    // ancestor 2, so 101 has no parent in the new data and has to become a root.
    shop.on(
      'seller_account/getTreeso',
      { status: 1, data: '没有找到该会员' },
      { status: 0, data: nodes.slice(1, 3) },
    );
    await open();
    type('#network_user', '无名');
    $('#network-search button').click();
    await flush();
    expect(alerts).toEqual(['没有找到该会员']);
    expect(shown()).toEqual(['seller']);
    type('#network_user', '张三');
    $('#network-search button').click();
    await flush();
    expect(calls('getTreeso').map((r) => [r.fields.op, r.fields.user])).toEqual([
      ['getTreeso', '无名'],
      ['getTreeso', '张三'],
    ]);
    // The found tree starts collapsed too, so 李四 stays hidden under the new root.
    expect(shown()).toEqual(['<b>张三</b>(招商代理)']);
  });

  it('a node listed under itself or in a ring is drawn once and the tree still ends', async () => {
    // Node 1 is its own parent and is still drawn as a root. Nodes 2 and 3 name each other, so
    // neither is a root and neither appears. Following such parents without a stop would never
    // end.
    shop.on('seller_account/getTree', {
      status: 0,
      data: [
        { id: 1, pid: 1, name: 'a' },
        { id: 2, pid: 3, name: 'b' },
        { id: 3, pid: 2, name: 'c' },
      ],
    });
    await open();
    expect(shown()).toEqual(['a']);
  });
});

describe('the sales statistics', () => {
  const ROLE = { '1': '普通会员', '3': '招商代理' };
  // memebr_list is the key the reply schema uses, so the spelling must stay. times is the
  // multiplier that turns a member's points into the commission, sent as text.
  const stats = (members: ReturnType<typeof m>[], hasmore = false) =>
    paged(achievementReply, { memebr_list: members, role: ROLE, times: '0.1' }, hasmore);
  // The level defaults to 3, which ROLE names 招商代理; a test passes another id when it needs a
  // second level.
  const m = (member_id: number, total_amount: string, membership_id = '3') => ({
    member_id,
    member_name: `m${member_id}`,
    membership_id,
    total_amount,
  });
  const open = () => openScreen('tmpl/member/member_achievement', '', () => import('./member_achievement'));

  it('shows each member with the commission, then the page totals, exactly', async () => {
    shop.on('seller_account/member_achievement', stats([m(101, '100'), m(102, '50', '1')]));
    await open();
    // The commission is the points times 0.1: 100 gives 10 and 50 gives 5, and the totals line
    // adds them up to 150 and 15.
    expect($$('.achievement-open').map(squash)).toEqual([
      '会员id:101 姓名:m101 等级:招商代理 会员报单总积分:100 提成10(点击列表可查看该会员报单记录)',
      '会员id:102 姓名:m102 等级:普通会员 会员报单总积分:50 提成5(点击列表可查看该会员报单记录)',
    ]);
    expect(text('.achievement-total')).toBe('总合计: 报单总积分150 总提成15(点击列表可查看该会员报单记录)');
    // With nothing filled in, the three search fields are still sent, as empty strings.
    expect(
      calls('member_achievement').map((r) => [
        r.query.member_name,
        r.query.query_start_date,
        r.query.query_end_date,
      ]),
    ).toEqual([['', '', '']]);
  });

  it('a second page carries its own totals', async () => {
    shop.on('seller_account/member_achievement', stats([m(101, '0.1')], true), stats([m(103, '0.2')]));
    await open();
    // The first reply announces more pages, so the scroll makes the loader fetch the second one.
    window.dispatchEvent(new Event('scroll'));
    await flush();
    // The totals belong to one page each and do not run on to 0.3. They also need exact decimal
    // arithmetic: in floating point 0.1 times 0.1 gives 0.010000000000000002, not 0.01.
    expect($$('.achievement-total').map(squash)).toEqual([
      '总合计: 报单总积分0.1 总提成0.01(点击列表可查看该会员报单记录)',
      '总合计: 报单总积分0.2 总提成0.02(点击列表可查看该会员报单记录)',
    ]);
  });

  it('an empty first page says so', async () => {
    // paged fixes page_total at 1, so it is overridden here to describe a list without pages.
    shop.on('seller_account/member_achievement', { ...stats([]), page_total: 0 });
    await open();
    expect(text('#achievement-list')).toBe('您还没有业绩');
  });

  // A commission needs the points, the multiplier and the level names. If one is missing or is no
  // number, the whole page has to be refused rather than drawn with a wrong sum.
  it.each([
    ['without its multiplier', { memebr_list: [m(101, '100')], role: ROLE }],
    ['with a multiplier that is no number', { memebr_list: [m(101, '100')], role: ROLE, times: '一成' }],
    ['with points that are no amount', { memebr_list: [m(101, 'abc')], role: ROLE, times: '0.1' }],
    ['without the names of the levels', { memebr_list: [m(101, '100')], times: '0.1' }],
  ])('a page %s is told instead of drawing commissions', async (_, datas) => {
    // Written by hand because ok is typed by the schema, which these replies break on purpose.
    shop.on('seller_account/member_achievement', { code: 200, datas, hasmore: false, page_total: 1 });
    await open();
    expect(dialog()).toMatchObject({ text: '网络连接失败，请稍后重试', red: true });
    expect($$('.achievement-open')).toHaveLength(0);
    expect($('.achievement-total')).toBeNull();
  });

  it('dates chosen in the picker go with the search and to the member reports', async () => {
    shop.on('seller_account/member_achievement', stats([m(101, '100')]));
    const { opened } = await open();
    $('#query_start_date').click();
    // Compares the whole label, since 1日 is also contained in 11日, 21日 and 31日. A missing entry
    // makes the click throw and so fails the test.
    const pick = (wheel: string, entry: string) =>
      $$(`[data-wheel="${wheel}"] button`)
        .find((b) => squash(b) === entry)!
        .click();
    pick('year', '2025年');
    pick('month', '11月');
    pick('day', '1日');
    $('.date-picker-ok').click();
    // Day 31 is chosen before the month. November has 30 days, so the change of month must bring
    // the day down and the field reads 2025-11-30.
    $('#query_end_date').click();
    pick('year', '2025年');
    pick('day', '31日');
    pick('month', '11月');
    $('.date-picker-ok').click();
    expect([
      ($('#query_start_date') as HTMLInputElement).value,
      ($('#query_end_date') as HTMLInputElement).value,
    ]).toEqual(['2025-11-1', '2025-11-30']);
    $('.achievement-search-btn').click();
    await flush();
    // Looks at the last request because the opening already sent one with empty dates.
    expect(calls('member_achievement').at(-1)?.query).toMatchObject({
      query_start_date: '2025-11-1',
      query_end_date: '2025-11-30',
    });
    $('.achievement-open').click();
    // the name passed is the search field's text (empty here), not the entry's member name
    expect(opened.at(-1)).toMatch(
      /tmpl\/member\/stat_member_info\.html\?member_id=101&member_name=&query_start_date=2025-11-1&query_end_date=2025-11-30$/,
    );
    type('#member_name', '张 三');
    $('.achievement-open').click();
    // The field's new text is used without a new search. It is form-encoded: the space becomes a
    // plus sign and the Chinese characters become percent-encoded UTF-8.
    expect(opened.at(-1)).toMatch(
      /\?member_id=101&member_name=%E5%BC%A0\+%E4%B8%89&query_start_date=2025-11-1&/,
    );
  });
});

describe('one member’s sales reports', () => {
  // The reason is empty, and the paragraphs expected below have no line for it, while the comment
  // gets its own.
  const report = {
    id: 7001,
    goods_class: '茶叶',
    goods_name: '龙井',
    goods_num: 2,
    pay_amount: '200.00',
    ipi: '100.00',
    member_name: '&lt;b&gt;张三&lt;/b&gt;',
    to_member_name: 'demo',
    name: '李明',
    phone: '13912345678',
    time: '2025-11-11 08:00:00',
    isaudit: '已审核',
    status: '已受理',
    reason: '',
    comment: '门店',
  };

  it('fills the fields from the address and asks for the member it names', async () => {
    shop.on('seller_account/stat_memberinfo', paged(statMemberInfoReply, { address_list: [report] }));
    await openScreen(
      'tmpl/member/stat_member_info',
      'member_id=101&member_name=%3Cb%3E%E5%BC%A0%E4%B8%89%3C%2Fb%3E&query_start_date=2025-11-1&query_end_date=',
      () => import('./stat_member_info'),
    );
    expect(($('#member_name') as HTMLInputElement).value).toBe('<b>张三</b>');
    // Compares just the four fields taken from the address, so that whatever else the query
    // carries does not matter.
    expect(calls('stat_memberinfo').map((r) => r.query)).toEqual([
      expect.objectContaining({
        member_id: '101',
        member_name: '<b>张三</b>',
        query_start_date: '2025-11-1',
        query_end_date: '',
      }),
    ]);
    expect($$('#report-list .network-entry p').map(squash)).toEqual([
      '茶叶-龙井-数量:2',
      '应付金额:200.00 预送积分数量:100.00',
      '卖家名称:<b>张三</b> 申请会员:demo',
      '申请时间2025-11-11 08:00:00',
      '姓名:李明 电话:13912345678',
      '已审核 已受理',
      '门店',
    ]);
  });

  // %E5%BC holds the first two bytes of a three-byte UTF-8 character, so decodeURIComponent throws
  // on it. The screen has to survive that and show the raw text.
  it('a name that is not valid percent-encoding is taken as it stands; an empty list says so', async () => {
    shop.on(
      'seller_account/stat_memberinfo',
      ok(statMemberInfoReply, { address_list: [] }, { hasmore: false, page_total: 0 }),
    );
    await openScreen(
      'tmpl/member/stat_member_info',
      'member_id=5&member_name=%E5%BC',
      () => import('./stat_member_info'),
    );
    expect(($('#member_name') as HTMLInputElement).value).toBe('%E5%BC');
    expect(text('#report-list')).toBe('该会员还没有报单');
  });
});
