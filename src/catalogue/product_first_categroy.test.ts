/*
 * Runs the category screen against scripted shop replies and checks both columns, the loading
 * layer and the links. Default replies are set before each test; a test that needs another
 * sub-category reply sets it after the screen has opened, since opening asks just for the
 * categories and the brands. Held replies let a test look at the screen while it waits, or make
 * answers arrive out of order.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { $, $$, deferred, flush, ok, openScreen, text, useScreen } from '../../test/kit/screen';
import { recommendListReply } from '../shop/brand';
import { childAllReply, goodsClassReply } from '../shop/goods_class';
import { markClass } from './category-view';

// The screen's module calls `runScreen` as it loads; with a stub there, the import starts nothing
// and the call in `open` is the one that runs the screen.
vi.mock('../chrome/page', () => ({ runScreen: vi.fn() }));

/**
 * One good picture address, one empty and one script address, with an encoded "&" in the third
 * name: the first test expects one picture and "食品&生鲜".
 */
const top = ok(goodsClassReply, {
  class_list: [
    { gc_id: '1', gc_name: '服装鞋包', image: 'http://p/1.png' },
    { gc_id: '2', gc_name: '数码家电', image: '' },
    { gc_id: '3', gc_name: '食品&amp;生鲜', image: 'javascript:alert(1)' },
  ],
});
const brands = ok(recommendListReply, {
  brand_list: [{ brand_id: '2', brand_pic: 'http://p/b.png', brand_name: '声澜' }],
});
/**
 * Ids follow the position: the first name gets 20 with the child 200, the second 21 with 201. The
 * links expected below rest on this.
 */
const children = (names: string[]) =>
  ok(childAllReply, {
    class_list: names.map((gc_name, n) => ({
      gc_id: String(20 + n),
      gc_name,
      child: [{ gc_id: String(200 + n), gc_name: `${gc_name}甲` }],
    })),
  });

const { shop } = useScreen();
beforeEach(() => {
  shop.on('goods_class', top);
  shop.on('brand/recommend_list', brands);
  shop.on('goods_class/get_child_all', children(['手机', '耳机']));
});

const open = () =>
  openScreen('tmpl/product_first_categroy', '', async () => {
    void (await import('./product_first_categroy')).productFirstCategroy();
  });
/**
 * Matches a part of the label, so "食品" finds "食品&生鲜". A name that is absent gives undefined and
 * fails at its first use.
 */
const entry = (name: string) =>
  $$<HTMLButtonElement>('#categroy-left button').find((b) => b.textContent?.includes(name))!;

describe('category screen', () => {
  it('lists "品牌推荐" marked, then the categories; the brands open their product list', async () => {
    await open();
    expect($$('#categroy-left button').map((b) => b.textContent?.trim())).toEqual([
      '品牌推荐',
      '服装鞋包',
      '数码家电',
      '食品&生鲜',
    ]);
    expect(entry('品牌推荐').getAttribute('aria-pressed')).toBe('true');
    // empty and unsafe pictures both take the default picture
    expect($$('#categroy-left img').map((i) => i.getAttribute('src'))).toEqual(['http://p/1.png']);
    // Three of the four entries: the brand entry, which has no picture, and the second and third
    // categories.
    expect($$('#categroy-left .cat-default-pic')).toHaveLength(3);
    expect($<HTMLAnchorElement>('#categroy-right a').getAttribute('href')).toContain(
      'product_list.html?b_id=2',
    );
    expect($('#categroy-loading').classList.contains('hide')).toBe(true);
  });

  it('a touched category shows the layer, then its levels with links to their lists', async () => {
    await open();
    // The reply is held back so that the layer can be seen while the request is still under way.
    const held = deferred();
    shop.on('goods_class/get_child_all', () => held.promise);
    entry('数码家电').click();
    await flush();
    expect($('#categroy-loading').classList.contains('hide')).toBe(false);
    expect(entry('数码家电').getAttribute('aria-pressed')).toBe('true');
    expect(shop.calls('goods_class/get_child_all')[0].fields.gc_id).toBe('2');
    held.release(children(['手机']));
    await flush();
    expect($('#categroy-loading').classList.contains('hide')).toBe(true);
    expect($<HTMLAnchorElement>('.cat-head').getAttribute('href')).toContain('product_list.html?gc_id=20');
    expect($<HTMLAnchorElement>('.cat-third a').getAttribute('href')).toContain(
      'product_list.html?gc_id=200',
    );
    expect(text('.cat-third')).toBe('手机甲');
  });

  it('a late reply of an earlier touch does not replace the latest one', async () => {
    await open();
    // The first touch gets the held reply and the second gets "零食" at once. The held one is
    // released last and must be dropped.
    const slow = deferred();
    shop.on('goods_class/get_child_all', () => slow.promise, children(['零食']));
    entry('数码家电').click();
    entry('食品').click();
    await flush();
    slow.release(children(['手机']));
    await flush();
    expect(text('.cat-head')).toBe('零食');
  });

  it('"品牌推荐" asks for the brands again', async () => {
    await open();
    entry('数码家电').click();
    await flush();
    entry('品牌推荐').click();
    await flush();
    // One call from the opening and one from the touch: the brands are not kept from the first
    // time.
    expect(shop.calls('brand/recommend_list')).toHaveLength(2);
    expect(text('#categroy-right')).toBe('声澜');
  });

  it('twelve headings: the first and the eleventh have the same colour mark', async () => {
    await open();
    shop.on('goods_class/get_child_all', children(Array.from({ length: 12 }, (_, n) => `类${n}`)));
    entry('数码家电').click();
    await flush();
    const marks = $$('.cat-head').map((h) => h.className);
    expect(marks[0]).toBe(marks[10]);
    // The first ten marks all differ, so the repeat starts exactly at position 10, counted from 0.
    expect(new Set(marks.slice(0, 10)).size).toBe(10);
    expect([markClass(0), markClass(9), markClass(10)]).toEqual(['mark-1', 'mark-10', 'mark-1']);
  });

  it('a failed sub-category list is told and the layer goes', async () => {
    await open();
    shop.on('goods_class/get_child_all', { code: 400, datas: { error: '分类不存在' } });
    entry('数码家电').click();
    await flush();
    expect($('#categroy-loading').classList.contains('hide')).toBe(true);
    expect(text('.s-dialog-content')).toBe('分类不存在');
  });
});
