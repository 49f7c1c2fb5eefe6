/*
 * Sends requests for the store pages to an injected shop and checks the replies against its seed
 * data. The goods lists are tested for grouping, paging, sorting and filters, then come the head,
 * rankings, new goods, promotions, vouchers and the follow mark. The store ids are chosen for
 * their content: store 1 fits one page, store 3 needs two, and store 2 has categories and
 * promotions. A change to the seed can therefore break these expectations without any change to
 * the handlers.
 */
import { describe, expect, it } from 'vitest';
import { injectedShop } from '../test-kit';

const s = injectedShop();
const ids = (reply: { datas: { goods_list: { goods_id: string }[] } }) =>
  reply.datas.goods_list.map((g) => g.goods_id);
/**
 * Prices travel as text and are turned into numbers, because as text "1000" would sort before
 * "200".
 */
const prices = (reply: { datas: { goods_list: { goods_price: string }[] } }) =>
  reply.datas.goods_list.map((g) => Number(g.goods_price));

describe('store goods', () => {
  it("lists only the store's goods, one per common: the mall's own store fills one page", async () => {
    const own = await s.get('store', 'store_goods', { store_id: '1', page: '10', curpage: '1' });
    // No further page exists, so these ten goods are the whole list and the absent 1002 is not
    // merely waiting on a later page.
    expect([own.hasmore, own.page_total, own.datas.goods_list.length]).toEqual([false, 1, 10]);
    expect(ids(own)).toContain('1001');
    expect(ids(own)).not.toContain('1002');
    const world = s.shop().world();
    // Ids are text in the reply and numbers in the world, hence the conversion.
    for (const id of ids(own)) expect(world.goods.find((g) => String(g.goods_id) === id)?.store_id).toBe(1);
  });

  it('pages a bigger store without repeating a goods', async () => {
    const first = await s.get('store', 'store_goods', { store_id: '3', page: '10', curpage: '1' });
    const second = await s.get('store', 'store_goods', { store_id: '3', page: '10', curpage: '2' });
    expect([first.hasmore, second.hasmore]).toEqual([true, false]);
    // Ten goods on the first page and six on the second give 16 different ids; one repeated goods
    // would make the set smaller.
    expect(new Set([...ids(first), ...ids(second)]).size).toBe(16);
  });

  it.each([
    [{ key: '2', order: '1' }, 'up'],
    [{ key: '2', order: '2' }, 'down'],
  ])('sorts by price with %o', async (sort, way) => {
    const reply = await s.get('store', 'store_goods', { store_id: '2', page: '20', curpage: '1', ...sort });
    const p = prices(reply);
    // Only the prices are compared, so goods of equal price may stand in either order here.
    expect(p).toEqual([...p].sort((a, b) => (way === 'up' ? a - b : b - a)));
  });

  it('filters by keyword, store category and price range', async () => {
    const words = await s.get('store', 'store_goods', { store_id: '2', keyword: '耳机', page: '20' });
    // Guards the loop below, which would pass without checking anything on an empty list.
    expect(words.datas.goods_list.length).toBeGreaterThan(1);
    for (const g of words.datas.goods_list) expect(`${g.goods_name}`).toContain('耳机');
    const category = await s.get('store', 'store_goods', { store_id: '2', stc_id: '203', page: '20' });
    expect(category.datas.goods_list.length).toBeGreaterThan(0);
    // Category 101 is not one of store 2's own, and an unknown category gives no goods instead of
    // switching the filter off.
    const none = await s.get('store', 'store_goods', { store_id: '2', stc_id: '101', page: '20' });
    expect(none.datas.goods_list).toEqual([]);
    const range = await s.get('store', 'store_goods', {
      store_id: '2',
      price_from: '100',
      price_to: '300',
      page: '20',
    });
    // Both ends of the range are included, so a goods at exactly 100 or 300 belongs in the list.
    for (const p of prices(range)) expect(p >= 100 && p <= 300).toBe(true);
  });
});

describe('store head, rankings, new goods and promotions', () => {
  it("answers the head with the member's follow mark and an empty part for an unknown store", async () => {
    const key = await s.tokenOf('demo');
    const followed = await s.post('store', 'store_info', { store_id: '2', key });
    expect(followed.datas.store_info).toMatchObject({
      store_name: '青禾数码专营店',
      is_favorate: true,
      store_collect: '1',
    });
    expect(followed.datas.store_info.mb_sliders.length).toBeGreaterThan(1);
    // Without a key there is no member to look up, so the mark is false and the head is still
    // answered.
    const guest = await s.post('store', 'store_info', { store_id: '2' });
    expect(guest.datas.store_info.is_favorate).toBe(false);
    // An unknown store is answered with an empty array where a known one has an object.
    expect((await s.post('store', 'store_info', { store_id: '99' })).datas.store_info).toEqual([]);
  });

  it('ranks three goods by sales', async () => {
    const reply = await s.post('store', 'store_goods_rank', {
      store_id: '2',
      ordertype: 'salenumdesc',
      num: '3',
    });
    const sold = reply.datas.goods_list.map((g: { goods_salenum: string }) => Number(g.goods_salenum));
    expect(sold).toHaveLength(3);
    expect(sold).toEqual([...sold].sort((a, b) => b - a));
  });

  it('pages the new goods with their dates, newest first', async () => {
    const first = await s.get('store', 'store_new_goods', { store_id: '3', page: '10', curpage: '1' });
    const days = first.datas.goods_list.map((g: { goods_addtime_text: string }) => g.goods_addtime_text);
    // Sorting as text equals sorting by date only while the dates are written with the year first
    // and padded parts.
    expect(days).toEqual([...days].sort().reverse());
    expect(first.hasmore).toBe(true);
  });

  it('answers both promotions of one store and an empty list for another', async () => {
    const two = await s.post('store', 'store_promotion', { store_id: '2' });
    // The keys are sorted because only the presence of both parts matters, not their order.
    expect(Object.keys(two.datas.promotion).sort()).toEqual(['mansong', 'xianshi']);
    // A store without promotions answers an array, not an object without keys.
    expect((await s.post('store', 'store_promotion', { store_id: '3' })).datas.promotion).toEqual([]);
  });
});

describe('vouchers and favorites', () => {
  it('lists the free vouchers a store still gives out', async () => {
    const own = await s.post('voucher', 'voucher_tpl_list', { store_id: '1', gettype: 'free' });
    expect(own.datas.voucher_list.map((v: { voucher_t_id: string }) => v.voucher_t_id)).toEqual(['11', '12']);
    const given = await s.post('voucher', 'voucher_tpl_list', { store_id: '2', gettype: 'free' });
    expect(given.datas.voucher_list).toEqual([]);
  });

  // The two goods differ only in whether demo follows them. Unlike the store head, this call needs
  // a login and does not treat a guest as someone who follows nothing.
  it('tells whether the member follows a goods, and asks a guest to log in', async () => {
    const key = await s.tokenOf('demo');
    expect(
      (await s.post('member_favorites', 'favorites_info', { key, fav_id: '1007' })).datas.favorites_info,
    ).not.toBeNull();
    expect(
      (await s.post('member_favorites', 'favorites_info', { key, fav_id: '1008' })).datas.favorites_info,
    ).toBeNull();
    expect((await s.post('member_favorites', 'favorites_info', { fav_id: '1007' })).login).toBe('0');
  });
});
