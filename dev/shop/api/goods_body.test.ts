/*
 * Exercises the `goods_evaluate` answer through an injected shop. `evaluate` sends one request
 * with a page size of ten, and `everyPage` repeats it with a rising `curpage` until `hasmore` is
 * false. The paging tests look at single pages, while the filter and picture tests need the whole
 * list and so go through `everyPage`. The exact counts and filter matches rest on the evaluations
 * that goods 1007 has in the test world.
 */
import { describe, expect, it } from 'vitest';
import { injectedShop } from '../test-kit';

const shop = injectedShop();

type Entry = Record<string, string | string[]>;
const evaluate = (fields: Record<string, string>) =>
  shop.get('goods', 'goods_evaluate', { page: '10', ...fields }) as Promise<{
    code: number;
    hasmore: boolean;
    page_total: number;
    datas: { goods_eval_list: Entry[]; error?: string };
  }>;

/**
 * Asks for page 1 even when the list is empty, so a goods without evaluations costs one request
 * and gives an empty array. An error reply carries no list to spread, so the call rejects instead
 * of looping.
 */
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
    // The two pages hold 10 and 9 entries, so 19 evaluations at ten a page make two pages.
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
    // Checking `every` alone would pass if the filter dropped matching entries; comparing with the
    // count in the unfiltered list catches that.
    expect(filtered).toHaveLength(all.filter(belongs).length);
  });

  it('sends small and large pictures side by side, and leaves them out when there are none', async () => {
    const all = await everyPage({ goods_id: '1007' });
    const shown = all.filter((e) => e.geval_image_240);
    expect(shown.length).toBeGreaterThan(0);
    for (const e of shown) expect(e.geval_image_1024).toHaveLength(e.geval_image_240.length);
    expect(all.some((e) => !('geval_image_240' in e))).toBe(true);
    expect(all.some((e) => e.geval_explain !== '')).toBe(true);
  });

  it('refuses a goods that does not exist', async () => {
    const reply = await evaluate({ goods_id: '9999', curpage: '1' });
    expect(reply.datas.error).toBe('商品不存在或已下架');
  });
});
