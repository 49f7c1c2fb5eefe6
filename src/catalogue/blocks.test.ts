/*
 * Checks how home and topic page blocks get from the server's form to the page. A block is first
 * read through specialReply, which reshapes it and settles its kind, and then drawn by renderBlock
 * into a detached element whose links, texts and pictures are inspected. Reading can end in two
 * ways besides success: a block of unknown kind is skipped and the reply survives, while a known
 * kind with broken fields fails the whole reply. The carousel tests at the end call advList
 * directly with finished items.
 */
import { render } from 'lit-html';
import { describe, expect, it } from 'vitest';
import { read } from '../core/schema';
import { type PairWire, specialReply } from '../shop/index';
import { advList, renderBlock } from './blocks';

/** A block as the server sends it, read as the one block of a topic: null when it is of no known kind or shape. */
const toBlock = (block: unknown) => read(specialReply, { special_desc: '', list: [block] })?.list[0] ?? null;

/** A block as the server sends it, reshaped and drawn; a kind the screens do not know draws nothing. */
const mount = (kind: string, fields: Record<string, unknown>) => {
  const el = document.createElement('div');
  const block = toBlock({ [kind]: fields });
  // A block that was skipped or failed is not rendered, so the element stays empty and a test can
  // look for missing content without a null check.
  if (block) render(renderBlock(block), el);
  return el;
};
/**
 * One target of each sort: goods, a keyword that needs encoding, and an address that must not
 * become a link. The title is empty so that tests can set their own.
 */
const pair: PairWire = {
  title: '',
  square_image: 'http://p/s.png',
  square_type: 'goods',
  square_data: '7',
  rectangle1_image: 'http://p/r1.png',
  rectangle1_type: 'keyword',
  rectangle1_data: '耳机',
  rectangle2_image: 'http://p/r2.png',
  rectangle2_type: 'url',
  rectangle2_data: 'javascript:alert(1)',
};

describe('blocks', () => {
  it('every picture link is named after what it opens', () => {
    const el = mount('home2', pair);
    expect([...el.querySelectorAll('a')].map((a) => a.getAttribute('aria-label'))).toEqual([
      '查看商品',
      '搜索：耳机',
      '查看活动',
    ]);
  });

  // The order of the keys decides: the same two members give goods or home1 depending on which is
  // written first.
  it('uses only the first member of a block; a block of no kind it knows is left out', () => {
    const home1 = { title: 'a', image: 'http://p/h.png', type: 'goods', data: '7' };
    const goods = { title: 'b', item: [] };
    expect(toBlock({ goods, home1 })?.kind).toBe('goods');
    expect(toBlock({ home1, goods })?.kind).toBe('home1');
    expect(toBlock({})).toBeNull();
    // Read directly and not through toBlock, which gives null for a skipped block and for a failed
    // reply alike; the empty list proves that the reply itself was accepted.
    expect(read(specialReply, { special_desc: '', list: [{ store_list: {} }] })?.list).toEqual([]);
  });

  // The result is null for the whole reply, not a list without the bad block, so one malformed
  // block of a known kind costs the topic its other blocks too.
  it.each([
    ['a home1 that is no record', { home1: 'x' }],
    ['a home1 without its picture', { home1: { title: '', type: 'goods', data: '7' } }],
    ['a goods block whose tiles are no list', { goods: { title: '', item: 'abc' } }],
    [
      'a discount tile without its list price',
      {
        goods1: {
          title: '',
          item: [{ goods_id: '1', goods_image: '', goods_name: '衫', goods_promotion_price: '59.00' }],
        },
      },
    ],
    ['a block that is no record', 7],
  ])('%s fails the reply', (_, block) => {
    expect(read(specialReply, { special_desc: '', list: [block] })).toBeNull();
  });

  // The link order shows the layout: home2 gives square, first, second rectangle; home4 gives
  // first, second, square. The javascript: address turns into ./index.html in both, and an empty
  // title draws no heading element.
  it('home2 puts the square left and home4 right, links through buildUrl, unsafe links open the root', () => {
    const two = mount('home2', { ...pair, title: '品质' });
    const four = mount('home4', { ...pair, title: '' });
    const hrefs = (el: Element) => [...el.querySelectorAll('a')].map((a) => a.getAttribute('href'));
    expect(hrefs(two)).toEqual([
      './tmpl/product_detail.html?goods_id=7',
      './tmpl/product_list.html?keyword=%E8%80%B3%E6%9C%BA',
      './index.html',
    ]);
    expect(hrefs(four)).toEqual([
      './tmpl/product_list.html?keyword=%E8%80%B3%E6%9C%BA',
      './index.html',
      './tmpl/product_detail.html?goods_id=7',
    ]);
    expect(two.querySelector('.block-title')?.textContent).toBe('品质');
    expect(four.querySelector('.block-title')).toBeNull();
  });

  // Every kind gets the same item, list price included, so a missing old price on plain goods
  // tiles comes from the kind and not from the data.
  it.each([
    ['goods', null, false],
    ['goods1', '打折', true],
    ['goods2', '抢购', true],
  ])('%s tiles: tag %s, list price %s', (kind, tag, listPrice) => {
    const el = mount(kind, {
      title: '热卖',
      item: [
        {
          goods_id: '1001',
          goods_image: 'http://p/g.svg',
          goods_name: '<img src=x onerror=alert(1)>T恤 &amp; 衫',
          goods_promotion_price: '59.00',
          goods_price: '99.00',
        },
      ],
    });
    expect(el.querySelector('a')?.getAttribute('href')).toBe('./tmpl/product_detail.html?goods_id=1001');
    expect(el.querySelector('.tile-name')?.textContent).toBe('<img src=x onerror=alert(1)>T恤 & 衫');
    expect(el.querySelectorAll('.tile-name img')).toHaveLength(0);
    expect(el.querySelector('.tile-price .price')?.textContent).toBe('￥59.00');
    expect(el.querySelector('.tile-tag')?.textContent ?? null).toBe(tag);
    expect(Boolean(el.querySelector('.price-old'))).toBe(listPrice);
  });

  // The prices are compared as amounts, not as strings: 59 and 59.00 are equal, so nothing is
  // struck through.
  it.each([
    ['99.00', '59.00', '￥99.00'],
    ['59.00', '59.00', null],
    ['59', '59.00', null],
  ])(
    'a discount tile strikes through the list price %j only when it differs from %j',
    (goods_price, goods_promotion_price, old) => {
      const el = mount('goods1', {
        title: '限时打折',
        item: [{ goods_id: '1', goods_image: '', goods_name: '衫', goods_promotion_price, goods_price }],
      });
      expect(el.querySelector('.price-old')?.textContent ?? null).toBe(old);
    },
  );

  // A refused address leaves a placeholder in place of the picture, with no img element at all.
  it('leaves out pictures whose address is not http(s) or relative', () => {
    const el = mount('home1', { title: '', image: 'javascript:alert(1)', type: 'keyword', data: 'x' });
    expect(el.querySelector('img')).toBeNull();
    expect(el.querySelector('.pic-missing')).not.toBeNull();
  });

  it('adv_list renders one slide per item; unknown kinds render nothing', () => {
    const el = mount('adv_list', {
      item: [1, 2, 3].map((n) => ({ image: `http://p/${n}.png`, type: 'special', data: String(n) })),
    });
    expect(el.querySelectorAll('.swiper-slide')).toHaveLength(3);
    expect(el.querySelector('a')?.getAttribute('href')).toBe('./special.html?special_id=1');
    expect(mount('store_list', { item: [] }).textContent?.trim()).toBe('');
  });
});

describe('carousel markup', () => {
  const items = (n: number) =>
    Array.from({ length: n }, (_, i) => ({
      image: `http://p/${i}.png`,
      url: `./special.html?special_id=${i}`,
      label: '查看专题',
    }));
  const mountList = (n: number, carousel: boolean) => {
    const el = document.createElement('div');
    render(advList(items(n), true, carousel), el);
    return el;
  };

  // With one or two banners no start is written and the first is loaded at once. From three on the
  // start is 2, counted from zero, so the third banner is the eager one: for 6 banners that is
  // index 2 and the other five wait. Start and eager picture must move together, or the first
  // banner seen would load late.
  it.each([
    [1, '', [true]],
    [2, '', [true, false]],
    [3, '--start:2', [false, false, true]],
    [6, '--start:2', [false, false, true, false, false, false]],
  ])('%i banners: start %j, and only the start banner is fetched at once', (n, start, eager) => {
    const el = mountList(n, true);
    expect(el.querySelector('.swiper')?.getAttribute('style')).toBe(start);
    const imgs = [...el.querySelectorAll('img')];
    expect(imgs.map((img) => img.getAttribute('loading') === 'eager')).toEqual(eager);
    expect(imgs.map((img) => img.getAttribute('fetchpriority') === 'high')).toEqual(eager);
  });

  // The same three banners as in the table above, but without the carousel the start falls back to
  // the first one.
  it('a still row of banners starts at its first banner', () => {
    const el = mountList(3, false);
    expect(el.querySelector('.swiper')?.getAttribute('style')).toBe('');
    expect(el.querySelector('img')?.getAttribute('loading')).toBe('eager');
  });
});
