// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { injectedShop } from '../test-kit';

/**
 * Both the instance and its world are shared by the whole file; the test only reads from it.
 */
const stand = injectedShop();
const { get } = stand;

describe('area_list', () => {
  const names = async (id: string) =>
    (await get('area', 'area_list', { area_id: id })).datas.area_list.map(
      (a: { area_name: string }) => a.area_name,
    );
  // Ids 465 and 33 have no areas below them and give an empty list, not a failure. A non-numeric
  // id such as "x" gets the same list as "0".
  it('lists provinces, cities and districts, and nothing below a leaf', async () => {
    const provinces = await names('0');
    expect(provinces).toHaveLength(35);
    expect(provinces[0]).toBe('北京');
    expect(await names('19')).toEqual(['广州市', '深圳市', '东莞市', '中山市']);
    expect(await names('61')).toEqual(['福田区', '罗湖区', '南山区', '宝安区']);
    expect(await names('465')).toEqual([]);
    expect(await names('33')).toEqual([]);
    expect(await names('x')).toEqual(provinces);
    const first = (await get('area', 'area_list', { area_id: '0' })).datas.area_list[0];
    // The id must come back as the string "1"; a number would fail this comparison.
    expect(first).toEqual({ area_id: '1', area_name: '北京' });
  });
});
