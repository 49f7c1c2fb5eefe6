/*
 * Exercises the second-level category screen against a faked shop, from the first drawing to
 * folding, unfolding and opening a product list. Before each test the `goods_class` handler is set
 * to answer by `gc_id`; a test then opens the screen, touches children and flushes pending work
 * before looking at the page. Recorded shop calls show when a child's list was reused instead of
 * requested again.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { $, $$, flush, ok, openScreen, useScreen } from '../../test/kit/screen';

import { goodsClassReply } from '../shop/goods_class';

// The screen module calls `runScreen` as soon as it is imported. The stub keeps that from starting
// the screen, leaving the explicit call in `open` as the only start.
vi.mock('../chrome/page', () => ({ runScreen: vi.fn() }));

const classes = (list: [string, string][]) =>
  ok(goodsClassReply, {
    class_list: list.map(([gc_id, gc_name]) => ({ gc_id, gc_name })),
  });

const { shop } = useScreen();
// Category 2 has two children. Of these, 22 has one child and 21 falls through to the empty list,
// which gives the tests one child that unfolds and one that opens its products.
beforeEach(() => {
  shop.on('goods_class', (f: Record<string, string>) =>
    f.gc_id === '2'
      ? classes([
          ['21', '手机'],
          ['22', '耳机音响'],
        ])
      : f.gc_id === '22'
        ? classes([['221', '蓝牙耳机']])
        : classes([]),
  );
});

const open = () =>
  openScreen('tmpl/product_second_categroy', 'gc_id=2', async () => {
    void (await import('./product_second_categroy')).productSecondCategroy();
  });
const child = (name: string) =>
  $$<HTMLButtonElement>('.cat2-child').find((b) => b.textContent?.includes(name))!;

describe('second-level category screen', () => {
  it('lists the children under the simple header "商品分类"', async () => {
    await open();
    expect(shop.calls('goods_class')[0].fields.gc_id).toBe('2');
    expect($$('.cat2-child').map((b) => b.textContent?.trim())).toEqual(['手机', '耳机音响']);
    expect($('#header .header-title').textContent).toBe('商品分类');
  });

  // Covers the three outcomes of the first request; each reply replaces the `goods_class` handler
  // before the screen opens.
  it.each([
    ['the list', classes([['21', '手机']]), '手机'],
    ['an empty list', classes([]), '暂无下级分类'],
    ['a failed request', { code: 400, datas: { error: '分类不存在' } }, '分类读取失败'],
  ])('the loading row leaves once %s is drawn', async (_, reply, drawn) => {
    shop.on('goods_class', reply);
    await open();
    expect($('#categroy-children').textContent).not.toContain('分类数据读取中');
    expect($('#categroy-children').textContent).toContain(drawn);
  });

  it('unfolds a child with "全部商品" and its children, then folds it without asking again', async () => {
    await open();
    child('耳机音响').click();
    await flush();
    const links = $$<HTMLAnchorElement>('.cat2-grand a');
    expect(links.map((a) => a.textContent)).toEqual(['全部商品', '蓝牙耳机']);
    expect(links[0].getAttribute('href')).toContain('product_list.html?gc_id=22');
    expect(links[1].getAttribute('href')).toContain('product_list.html?gc_id=221');
    child('耳机音响').click();
    await flush();
    expect($$('.cat2-grand')).toHaveLength(0);
    expect(child('耳机音响').getAttribute('aria-expanded')).toBe('false');
    child('耳机音响').click();
    await flush();
    expect($$('.cat2-grand a')).toHaveLength(2);
    expect(shop.calls('goods_class').filter((c) => c.fields.gc_id === '22')).toHaveLength(1);
  });

  // The first touch opens the child and sends the request; the second, arriving while it is
  // pending, only flips `open` back. The reply is still stored, but drawn folded.
  it('two quick touches send one request and leave the child folded', async () => {
    await open();
    child('耳机音响').click();
    child('耳机音响').click();
    await flush();
    expect(shop.calls('goods_class').filter((c) => c.fields.gc_id === '22')).toHaveLength(1);
    expect($$('.cat2-grand')).toHaveLength(0);
  });

  it('a child without children opens its product list at once', async () => {
    const { opened } = await open();
    child('手机').click();
    await flush();
    expect(opened).toEqual([expect.stringContaining('product_list.html?gc_id=21')]);
  });
});
