// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { injectedShop } from './test-kit';

const { get, tokenOf, shop } = injectedShop();

/** The tree calls are posted to the bare API entry, `act` and `op` among the form fields. */
async function tree(op: string, who: string, fields: Record<string, string> = {}) {
  // The token is fetched for the named member, and `fields` is spread last, so a test can add to
  // or replace the fixed fields.
  const payload = new URLSearchParams({ act: 'seller_account', op, key: await tokenOf(who), ...fields });
  const res = await shop().app.inject({
    method: 'POST',
    url: '/mobile/index.php',
    payload: payload.toString(),
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
  });
  return res.json();
}

describe('the points records', () => {
  it("lists one account's movements, newest first", async () => {
    const reply = await get('seller_account', 'pointlog', {
      key: await tokenOf('seller'),
      type: 'integral_money',
    });
    // The list holds one account's movements, so the other point types must be absent as well as
    // the order right.
    expect(reply.datas.log_list.map((l: { pl_points: string }) => l.pl_points)).toEqual(['-100.00', '20.00']);
    expect(reply.datas.log_list[0].addtimetext).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });

  it('refuses an unknown account', async () => {
    // A type outside the four known accounts is an error, not an empty list.
    expect(
      (await get('seller_account', 'pointlog', { key: await tokenOf('seller'), type: 'x' })).datas,
    ).toEqual({
      error: '参数错误',
    });
  });
});

describe('the member lists', () => {
  it('lists the members the seller brought in, by keyword', async () => {
    const key = await tokenOf('seller');
    // Without an argument the field is left out altogether, not sent empty; the handler treats
    // both as no filter.
    const names = async (keyword?: string) =>
      (
        await get('seller_account', 'member_list', { key, ...(keyword === undefined ? {} : { keyword }) })
      ).datas.log_list.map((m: { member_name: string }) => m.member_name);
    // The name with markup in it must come back as it is stored; the shop does not escape it.
    expect(await names()).toEqual(['demo', 'qinghe', '<b>张三</b>']);
    // A keyword matches anywhere in the name.
    expect(await names('张')).toEqual(['<b>张三</b>']);
  });

  it("lists the seller's other accounts with their true names", async () => {
    const reply = await get('seller_account', 'member_account_list', { key: await tokenOf('seller') });
    // The true name is sent in this list and not in the list of members brought in.
    expect(reply.datas.log_list).toEqual([
      expect.objectContaining({ member_name: 'seller_hz', member_truename: '杭州门店' }),
    ]);
  });
});

describe('the tree', () => {
  it('holds everyone below the seller, three levels, each under the one who brought them in', async () => {
    const reply = await tree('getTree', 'seller');
    expect(reply.status).toBe(0);
    // Pairs of id and parent id, depth first. The seller (2) is the root with parent 0; 102 is
    // followed by its own 104 before 103, the next one under 101, gets its turn.
    expect(reply.data.map((n: { id: number; pid: number }) => [n.id, n.pid])).toEqual([
      [2, 0],
      [1, 2],
      [4, 2],
      [101, 2],
      [102, 101],
      [104, 102],
      [103, 101],
    ]);
  });

  it('a member with nobody below gets a message instead', async () => {
    // With status 1, `data` is a text instead of a list.
    expect(await tree('getTree', 'qinghe')).toEqual({ status: 1, data: '您还没有下线会员' });
  });

  // The member found becomes the root of the answer and brings along those below: 104 stands under
  // 102. Unknown and empty names are refused with different texts.
  it.each([
    ['李四', 0, [102, 104]],
    ['无名', 1, '没有找到该会员'],
    ['', 1, '请输入会员名'],
  ])('a search for %j', async (user, status, found) => {
    const reply = await tree('getTreeso', 'seller', { user });
    expect(reply.status).toBe(status);
    // What `data` holds depends on the status, so ids are taken from it for status 0 and the text
    // is compared as it is otherwise.
    expect(status === 0 ? reply.data.map((n: { id: number }) => n.id) : reply.data).toEqual(found);
  });
});

describe('the sales statistics', () => {
  it('sums the accepted reports of each member below within the dates', async () => {
    const key = await tokenOf('seller');
    const stats = async (query_start_date: string, query_end_date: string) =>
      (
        await get('seller_account', 'member_achievement', {
          key,
          member_name: '',
          query_start_date,
          query_end_date,
        })
      ).datas;
    // Empty dates leave both ends open.
    const all = await stats('', '');
    expect(
      all.memebr_list.map((m: { member_name: string; total_amount: string }) => [
        m.member_name,
        m.total_amount,
      ]),
    ).toEqual([
      ['<b>张三</b>', '150.00'],
      ['李四', '50.00'],
    ]);
    expect([all.times, all.role['3']]).toEqual(['0.1', '招商代理']);
    // The day is sent without a leading zero. The first member falls from 150.00 to 100.00, as the
    // other 50.00 were reported outside November.
    const november = await stats('2025-11-1', '2025-11-30');
    expect(november.memebr_list.map((m: { total_amount: string }) => m.total_amount)).toEqual([
      '100.00',
      '50.00',
    ]);
  });

  it("lists one member's reports, only for a member below", async () => {
    const key = await tokenOf('seller');
    // With a start date alone, the range has no end.
    const reply = await get('seller_account', 'stat_memberinfo', {
      key,
      member_id: '101',
      query_start_date: '2025-12-1',
    });
    expect(reply.datas.address_list.map((r: { id: number }) => r.id)).toEqual([7002]);
    // The same id asked by a member who is not above it is refused, so the statistics cannot be
    // read across networks.
    expect(
      (await get('seller_account', 'stat_memberinfo', { key: await tokenOf('demo'), member_id: '101' }))
        .datas,
    ).toEqual({
      error: '该会员不是您的下线会员',
    });
  });
});
