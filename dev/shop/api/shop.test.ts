// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { injectedShop } from '../test-kit';

const { get, shop } = injectedShop();

/**
 * Asks for the first page of ten and keeps only the store names in reply order, so a case checks
 * both the selection and the sorting. `fields` is spread last and can therefore override the
 * paging defaults.
 */
const names = async (act: string, fields: Record<string, string>) =>
  (await get(act, 'shop_list', { key: '4', page: '10', curpage: '1', ...fields })).datas.store_list.map(
    (s: { store_name: string }) => s.store_name,
  );

describe('shop directories', () => {
  // The last case sends a keyword that matches a different store than the category does, which
  // shows that `sc_id` makes the name filter count for nothing.
  it.each([
    ['all, newest first', {}, ['山野食品店', '青禾数码专营店', 'Orvelle自营旗舰店']],
    ['by category', { sc_id: '1' }, ['青禾数码专营店']],
    ['by a province from the picker', { area_info: '浙江 ' }, ['青禾数码专营店']],
    ['by province and city', { area_info: '北京 北京市 ' }, ['山野食品店']],
    ['by name', { keyword: '山野' }, ['山野食品店']],
    ['by name and an area elsewhere', { keyword: '山野', area_info: '浙江 ' }, []],
    ['the category wins over name and area', { sc_id: '2', keyword: '青禾' }, ['山野食品店']],
  ])('lists %s', async (_, fields, expected) => {
    // Both acts must give the same stores in the same order; they differ only in the fields of
    // each card.
    expect(await names('shop', fields)).toEqual(expected);
    expect(await names('shop1', fields)).toEqual(expected);
  });

  it('tells the outlet card of a store', async () => {
    const reply = await get('shop1', 'shop_list', { key: '4', page: '10', curpage: '1', sc_id: '1' });
    expect(reply).toMatchObject({ code: 200, hasmore: false, page_total: 1 });
    expect(reply.datas.store_list[0]).toMatchObject({
      store_id: '2',
      address: '杭州市西湖区文三路 188 号',
      contacts_name: '林先生',
    });
  });

  it('answers the categories padded under a plain name, and as JSON otherwise', async () => {
    const padded = await shop().app.inject({
      method: 'GET',
      url: '/mobile/index.php?act=shop_class&callback=shopClass',
    });
    expect(padded.body).toMatch(/^shopClass\(\{.*\}\)$/);
    // Cutting the `shopClass(` prefix and the final `)` leaves the bare JSON, which has to parse
    // by itself.
    expect(JSON.parse(padded.body.slice('shopClass('.length, -1)).datas.class_list[0]).toEqual({
      sc_id: '1',
      sc_name: '数码家电',
    });
    // A callback with brackets and a semicolon is no plain function name, so the reply comes back
    // as unwrapped JSON.
    const plain = await get('shop_class', '', { callback: 'alert(1);x' });
    expect(plain.datas.class_list).toHaveLength(3);
  });
});
