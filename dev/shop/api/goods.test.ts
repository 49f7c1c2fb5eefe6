// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { injectedShop } from '../test-kit';
import { buyLimitation } from './member_vr_buy';

const stand = injectedShop();
const { get, post, tokenOf } = stand;

type Entry = { goods_id: string; goods_price: string; goods_salenum: string; is_virtual: string };
/**
 * Asks for 100 entries so that a whole result fits on one page, and returns just the entries. The
 * given fields are spread last, so a test may still set its own page size.
 */
const list = async (fields: Record<string, string>) =>
  (await get('goods', 'goods_list', { page: '100', ...fields })).datas.goods_list as Entry[];
const ids = (entries: Entry[]) => entries.map((e) => e.goods_id);

describe('goods_list', () => {
  it('pages ten at a time and says when more exist', async () => {
    // The number of the last page is taken from the first reply, so the test does not depend on
    // how many goods the seed holds.
    const first = await get('goods', 'goods_list', { page: '10', curpage: '1' });
    expect(first.datas.goods_list).toHaveLength(10);
    expect(first.hasmore).toBe(true);
    const last = await get('goods', 'goods_list', { page: '10', curpage: String(first.page_total) });
    expect(last.hasmore).toBe(false);
    expect(last.datas.goods_list.length).toBeGreaterThan(0);
  });

  it('lists one goods per variant family', async () => {
    // The shirt has four goods, 1001 to 1004, one for each option combination, and all would match
    // the keyword; the list must fold them into one entry.
    const shirts = await list({ keyword: 'T恤' });
    expect(shirts).toHaveLength(1);
  });

  // Each `rank` turns an entry into a number that has to rise down the list. Descending sorts
  // negate the value: prices 30, 20, 10 become -30, -20, -10. One ascending comparison then serves
  // all three cases.
  it.each([
    ['sales, descending', { key: '1', order: '2' }, (e: Entry) => -Number(e.goods_salenum)],
    ['price, descending', { key: '3', order: '2' }, (e: Entry) => -Number(e.goods_price)],
    ['price, ascending', { key: '3', order: '1' }, (e: Entry) => Number(e.goods_price)],
  ])('sorts by %s', async (_label, fields, rank) => {
    const entries = await list(fields);
    const ranks = entries.map(rank);
    // The ranks are compared and not the ids, so entries with equal values may stand in either
    // order.
    expect(ranks).toEqual([...ranks].sort((a, b) => a - b));
  });

  it('the popularity and default orders differ from the price order', async () => {
    // The cheapest-first order is the yardstick. A sort key that was ignored or mixed up with the
    // price would give the same ids and fail here.
    const byPrice = ids(await list({ key: '3', order: '1' }));
    expect(ids(await list({ key: '2', order: '2' }))).not.toEqual(byPrice);
    expect(ids(await list({}))).not.toEqual(byPrice);
  });

  // A null in the last column means that the exact ids are not fixed and only the size of the
  // result is checked.
  it.each([
    ['a keyword of two words matches both', { keyword: '蓝牙 耳机' }, ['1007']],
    ['a category takes its subcategories', { gc_id: '3' }, null],
    ['virtual goods only', { virtual: '1' }, ['1041', '1042']],
    ['goods with a gift', { gift: '1' }, ['1011', '1025']],
    ['flash sales', { groupbuy: '1' }, ['1012', '1032']],
  ])('%s', async (_label, fields, expected) => {
    const entries = await list(fields);
    // Ids are sorted before comparing because the list itself comes newest first, which is not
    // what these cases are about.
    if (expected) expect(ids(entries).sort()).toEqual(expected);
    else expect(entries.length).toBeGreaterThan(10);
  });

  it('narrows by price range, own stores and store services', async () => {
    const cheap = await list({ price_from: '10', price_to: '50' });
    // This check has to stand beside the next one, because `every` is also true for an empty list.
    expect(cheap.length).toBeGreaterThan(0);
    expect(cheap.every((e) => Number(e.goods_price) >= 10 && Number(e.goods_price) <= 50)).toBe(true);
    const own = await get('goods', 'goods_list', { own_shop: '1', page: '100' });
    expect(own.datas.goods_list.every((e: { is_own_shop: string }) => e.is_own_shop === '1')).toBe(true);
    // services 1 and 2 together: only store 1 has both
    const both = await get('goods', 'goods_list', { ci: '1_2_', page: '100' });
    // Each id in `ci` must be offered by the store. The trailing underscore leaves an empty piece
    // after splitting, which the search drops.
    expect(new Set(both.datas.goods_list.map((e: { store_id: string }) => e.store_id))).toEqual(
      new Set(['1']),
    );
    // With service 2 alone, store 3 joins store 1, which shows that it was the demand for service
    // 1 that kept it out above.
    const quality = await get('goods', 'goods_list', { ci: '2_', page: '100' });
    expect(new Set(quality.datas.goods_list.map((e: { store_id: string }) => e.store_id))).toEqual(
      new Set(['1', '3']),
    );
  });

  it.each([
    ['comma-grouped thousands with a fraction', { price_from: '1,000.00' }, (p: number) => p >= 1000],
    ['a plain upper bound', { price_to: '1000' }, (p: number) => p <= 1000],
    ['a grouped upper bound', { price_to: '1,000' }, (p: number) => p <= 1000],
  ])('takes a price bound of %s', async (_label, fields, within) => {
    const entries = await list(fields);
    expect(entries.length).toBeGreaterThan(0);
    // A bound that cannot be parsed filters nothing and would return the full list, so a shorter
    // list proves that the bound was understood, commas included.
    expect(entries.length).toBeLessThan((await list({})).length);
    expect(entries.every((e) => within(Number(e.goods_price)))).toBe(true);
  });

  it('answers an empty list with no pages', async () => {
    const reply = await get('goods', 'goods_list', { keyword: '不存在的商品' });
    expect(reply).toMatchObject({ code: 200, hasmore: false, page_total: 0, datas: { goods_list: [] } });
  });
});

describe('goods_detail', () => {
  it('maps every option combination to its goods', async () => {
    const reply = await get('goods', 'goods_detail', { goods_id: '1001' });
    // The key is the option ids in rising order joined by a bar. Goods 1001 has options 11 and 21,
    // so its key is '11|21'; the screen finds the goods for a chosen combination this way.
    expect(reply.datas.spec_list).toEqual({
      '11|21': '1001',
      '11|22': '1002',
      '12|21': '1003',
      '12|22': '1004',
    });
    expect(reply.datas.goods_info.spec_name).toEqual({ '1': '颜色', '2': '尺码' });
    expect(reply.datas.goods_info.goods_spec).toEqual({ '11': '白色', '21': 'M' });
    expect(reply.datas.store_info).toMatchObject({ store_id: '1', is_own_shop: '1' });
  });

  it('tells virtual goods, their limit and validity', async () => {
    const { datas } = await get('goods', 'goods_detail', { goods_id: '1041' });
    // `cart` '0' tells the screen that this goods cannot go into the cart and has to be bought
    // directly. The same limit of 5 is enforced by `buy_step1` further down.
    expect(datas.goods_info).toMatchObject({ is_virtual: '1', cart: '0', virtual_limit: '5' });
    expect(Number(datas.goods_info.virtual_indate)).toBeGreaterThan(0);
    expect(datas.goods_info.spec_name).toBeNull();
  });

  it('carries promotions, gifts, vouchers, evaluations and recommendations', async () => {
    const { datas } = await get('goods', 'goods_detail', { goods_id: '1025' });
    expect(datas.gift_array).toEqual([
      { gift_goodsid: '1009', gift_goodsname: '有线耳机 3.5mm', gift_amount: '1' },
    ]);
    expect(datas.mansong_info.rules).toHaveLength(2);
    // The detail carries at most the first three evaluations; the rest are paged by
    // `goods_evaluate`.
    expect(datas.goods_eval_list.length).toBeLessThanOrEqual(3);
    expect(datas.goods_commend_list.every((g: { goods_id: string }) => g.goods_id !== '1025')).toBe(true);
    const xianshi = await get('goods', 'goods_detail', { goods_id: '1008' });
    // `down_price` is the amount taken off, the list price less the promotion price, and not the
    // price to pay.
    expect(xianshi.datas.goods_info).toMatchObject({ promotion_type: 'xianshi', down_price: '30.00' });
    // store 1 gives free vouchers; store 2's are redeemed with a code, so none is offered
    const withVoucher = await get('goods', 'goods_detail', { goods_id: '1001' });
    expect(withVoucher.datas.voucher.map((v: { voucher_t_id: string }) => v.voucher_t_id)).toEqual([
      '11',
      '12',
    ]);
    // `datas` is still the reply for goods 1025 from the start of the test, not the one for 1001
    // just above.
    expect(datas.voucher).toEqual([]);
  });

  it('refuses an unknown or empty goods id', async () => {
    // An unknown number, an empty id and text that is no number all have to end in the same
    // refusal.
    for (const goods_id of ['9999', '', 'x']) {
      expect((await get('goods', 'goods_detail', { goods_id })).datas.error).toBe('商品不存在或已下架');
    }
  });
});

describe('is_favorate', () => {
  it('is set for a member who follows the goods', async () => {
    // The three reads differ in one thing each: before following, after following, and after
    // following but without a key. The last one shows that the flag belongs to the member asking
    // and not to the goods.
    const key = await tokenOf('demo');
    expect((await get('goods', 'goods_detail', { goods_id: '1005', key })).datas.is_favorate).toBe(false);
    await post('member_favorites', 'favorites_add', { key, goods_id: '1005' });
    expect((await get('goods', 'goods_detail', { goods_id: '1005', key })).datas.is_favorate).toBe(true);
    expect((await get('goods', 'goods_detail', { goods_id: '1005' })).datas.is_favorate).toBe(false);
  });
});

describe('calc, outlets and store scores', () => {
  // Goods 1014 reaches area 1, so it is in stock, and its refusal for area 26 must come from the
  // area. Goods 1004 is refused for area 1 because it is sold out, which the text '无货' tells apart
  // from an area that is not served.
  it.each([
    ['1014', '1', { if_store: true, content: '运费：8.00元' }],
    ['1005', '1', { if_store: true, content: '免运费' }],
    ['1014', '26', { if_store: false }],
    ['1004', '1', { if_store: false, if_store_cn: '无货' }],
  ])('goods %s to area %s', async (goods_id, area_id, expected) => {
    expect((await get('goods', 'calc', { goods_id, area_id })).datas).toMatchObject(expected);
  });

  it('lists the outlets of a store', async () => {
    const { datas } = await get('goods', 'store_o2o_addr', { store_id: '3' });
    expect(datas.addr_list).toHaveLength(3);
    expect(datas.addr_list[1]).toMatchObject({ name_info: '山野农庄（海淀店）' });
    expect((await get('goods', 'store_o2o_addr', { store_id: '1' })).datas.addr_list).toEqual([]);
  });

  it('marks store scores against the average', async () => {
    const { datas } = await get('store', 'store_credit', { store_id: '1' });
    // `percent_class` tells on which side of the average a score lies. Store 1 covers the high
    // side and store 2, below, the low side.
    expect(datas.store_credit.store_desccredit).toMatchObject({ credit: '4.9', percent_class: 'high' });
    expect(datas.store_credit.store_deliverycredit.percent_class).toBe('high');
    const other = await get('store', 'store_credit', { store_id: '2' });
    expect(other.datas.store_credit.store_deliverycredit).toMatchObject({
      percent_class: 'low',
      percent_text: '低于',
    });
    expect((await get('store', 'store_credit', { store_id: '99' })).datas.error).toBe('店铺不存在');
  });

  it('offers the store services for the filter panel', async () => {
    const { datas } = await get('index', 'search_adv');
    expect(datas.contract_list.map((c: { name: string }) => c.name)).toEqual([
      '7天退货',
      '品质承诺',
      '正品保障',
    ]);
    expect(Array.isArray(datas.area_list)).toBe(true);
  });
});

describe('member_cart/cart_add', () => {
  // The call carries no key, and the reply is the login marker instead of an error text.
  it('needs a member', async () => {
    expect(await post('member_cart', 'cart_add', { goods_id: '1005', quantity: '1' })).toMatchObject({
      login: '0',
    });
  });

  it('adds to the cart, adding quantities of a goods already there', async () => {
    const key = await tokenOf('demo');
    expect(await post('member_cart', 'cart_add', { key, goods_id: '1005', quantity: '2' })).toMatchObject({
      code: 200,
    });
    await post('member_cart', 'cart_add', { key, goods_id: '1005', quantity: '1' });
    // Reads the rows from the world itself, since the reply does not show them. The expected array
    // has exactly one row with 2 + 1 = 3 pieces, so a second row for the same goods would fail.
    const rows = stand
      .shop()
      .world()
      .carts.filter((c) => c.buyer_id === 1 && c.goods_id === 1005);
    expect(rows).toEqual([expect.objectContaining({ goods_num: 3, store_id: 2 })]);
  });

  // The message is given as text where it must match exactly, or as a pattern where only its
  // beginning matters.
  it.each([
    ['the stock is already in the cart', { goods_id: '1003', quantity: '1' }, /^库存不足/],
    ['more than the stock', { goods_id: '1042', quantity: '1' }, '该商品不能加入购物车，请直接购买'],
    ['sold out', { goods_id: '1004', quantity: '1' }, '该商品已售罄'],
    ['a quantity of 0', { goods_id: '1005', quantity: '0' }, '购买数量不正确'],
    ['above the stock', { goods_id: '1005', quantity: '51' }, '库存不足'],
  ])('refuses when %s', async (_label, fields, error) => {
    const key = await tokenOf('demo');
    // The carts in the world are changed in place, so a deep copy is needed; keeping just the
    // reference would compare the array with itself and pass whatever happened.
    const before = structuredClone(stand.shop().world().carts);
    const reply = await post('member_cart', 'cart_add', { key, ...fields });
    if (typeof error === 'string') expect(reply.datas.error).toBe(error);
    else expect(reply.datas.error).toMatch(error);
    expect(stand.shop().world().carts).toEqual(before);
  });
});

describe('member_vr_buy/buy_step1', () => {
  // An empty error stands for success. The one such case buys 5 pieces for 190.00, which is 38.00
  // each; one piece more goes over the limit of 5.
  it.each([
    ['1041', '5', ''],
    ['1041', '6', '每人次限购5件'],
    ['1042', '4', '库存不足'],
    ['1005', '1', '该商品不是虚拟商品'],
    ['1041', '0', '购买数量不正确'],
  ])('goods %s quantity %s', async (cart_id, quantity, error) => {
    const reply = await post('member_vr_buy', 'buy_step1', { key: await tokenOf('demo'), cart_id, quantity });
    if (error) expect(reply.datas.error).toBe(error);
    else expect(reply.datas.goods_info).toMatchObject({ goods_id: cart_id, quantity, goods_total: '190.00' });
  });

  // An `upper_limit` of 0 means no further cap, so 5 and 0 give 5. Otherwise the smaller one wins:
  // 5 and 3 give 3, 2 and 3 give 2. A `virtual_limit` of 0 stays 0.
  it.each([
    [5, 3, 3],
    [5, 0, 5],
    [0, 3, 0],
    [2, 3, 2],
  ])('limit of virtual_limit %i and upper_limit %i is %i', (v, u, limit) => {
    expect(buyLimitation(v, u)).toBe(limit);
  });
});

describe('goods_body and goods_evaluate', () => {
  const shop = injectedShop();

  // Hides the `Entry` of the goods list within this block: an evaluation's fields are texts or,
  // for its pictures, arrays of texts.
  type Entry = Record<string, string | string[]>;
  // Asks for pages of ten unless the fields say otherwise. The cast only gives the reply a type;
  // nothing is checked at run time.
  const evaluate = (fields: Record<string, string>) =>
    shop.get('goods', 'goods_evaluate', { page: '10', ...fields }) as Promise<{
      code: number;
      hasmore: boolean;
      page_total: number;
      datas: { goods_eval_list: Entry[]; error?: string };
    }>;

  // Collects the evaluations of all pages by asking for the next one until `hasmore` is false.
  // That flag is the only way out of the loop, so it has to be false on the last page and on an
  // empty result.
  async function everyPage(fields: Record<string, string>): Promise<Entry[]> {
    const all: Entry[] = [];
    for (let curpage = 1; ; curpage++) {
      const reply = await evaluate({ ...fields, curpage: String(curpage) });
      all.push(...reply.datas.goods_eval_list);
      if (!reply.hasmore) return all;
    }
  }

  describe('goods/goods_evaluate', () => {
    it("pages a goods' evaluations, each page at most the size asked for", async () => {
      const first = await evaluate({ goods_id: '1007', curpage: '1' });
      // Goods 1007 has 19 evaluations: a full page of 10, then 9, which makes two pages.
      expect(first).toMatchObject({ code: 200, hasmore: true, page_total: 2 });
      expect(first.datas.goods_eval_list).toHaveLength(10);
      const second = await evaluate({ goods_id: '1007', curpage: '2' });
      expect(second).toMatchObject({ hasmore: false, page_total: 2 });
      expect(second.datas.goods_eval_list).toHaveLength(9);
    });

    it('answers a goods without evaluations with an empty first page', async () => {
      expect(await evaluate({ goods_id: '1024', curpage: '1' })).toMatchObject({
        hasmore: false,
        page_total: 0,
        datas: { goods_eval_list: [] },
      });
    });

    // Each test repeats the filter's rule on the fields of the reply, where scores are texts and
    // the picture field may be absent. Type 4 therefore counts a missing picture list as length 0.
    it.each([
      ['1', (e: Entry) => Number(e.geval_scores) >= 4],
      ['2', (e: Entry) => e.geval_scores === '3'],
      ['3', (e: Entry) => Number(e.geval_scores) <= 2],
      ['4', (e: Entry) => (e.geval_image_240?.length ?? 0) > 0],
      ['5', (e: Entry) => e.geval_content_again !== ''],
    ])('type %s lists only its evaluations, and some', async (type, belongs) => {
      const all = await everyPage({ goods_id: '1007' });
      const filtered = await everyPage({ goods_id: '1007', type });
      expect(filtered.length).toBeGreaterThan(0);
      expect(filtered.every(belongs)).toBe(true);
      // Together with the check above, this shows that the filter lets in nothing foreign and also
      // loses nothing: its size equals the number of matches in the unfiltered list.
      expect(filtered).toHaveLength(all.filter(belongs).length);
    });

    it('sends small and large pictures side by side, and leaves them out when there are none', async () => {
      const all = await everyPage({ goods_id: '1007' });
      const shown = all.filter((e) => e.geval_image_240);
      expect(shown.length).toBeGreaterThan(0);
      // Both lists need the same length because a small picture and its large one are matched by
      // their position.
      for (const e of shown) expect(e.geval_image_1024).toHaveLength(e.geval_image_240.length);
      // The `in` test looks for the key itself, so an empty array would not count as left out.
      expect(all.some((e) => !('geval_image_240' in e))).toBe(true);
      expect(all.some((e) => e.geval_explain !== '')).toBe(true);
    });

    it('refuses a goods that does not exist', async () => {
      const reply = await evaluate({ goods_id: '9999', curpage: '1' });
      expect(reply.datas.error).toBe('商品不存在或已下架');
    });
  });
});
