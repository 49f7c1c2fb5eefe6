/*
 * Drives the evaluation list as a whole screen: each test sets the shop's replies, opens the page
 * and reads the DOM and the recorded calls. The first group covers paging, filters and the empty
 * and refused cases; the second the picture viewer; the last feeds in odd replies and field
 * values. The carousel module is replaced by two spies, so the viewer is judged by when it starts
 * and destroys a carousel. Replies must be set before open(), and flush() is awaited after a click
 * or a released reply before the result is read.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { $, $$, deferred, flush, ok, openScreen, squash, text, useScreen } from '../../test/kit/screen';

import type { Wire } from '../core/schema';
import { goodsEvaluateReply } from '../shop/goods';

/**
 * One entry as the server sends it, before the reply is reshaped. Extract keeps the array part of
 * the field's type, and [number] takes its element.
 */
type EvaluationWire = Extract<Wire<typeof goodsEvaluateReply>['goods_eval_list'], unknown[]>[number];
/**
 * vi.mock is moved above the imports, so spies that its factory uses have to be created by
 * vi.hoisted to exist in time.
 */
const carousel = vi.hoisted(() => ({ start: vi.fn(), destroy: vi.fn() }));
// Passes all arguments on to the spy, so that a test can read the start index as the second one,
// and returns the object whose destroy the viewer calls on closing.
vi.mock('./carousel', () => ({
  startViewerCarousel: (...args: unknown[]) => {
    carousel.start(...args);
    return { destroy: carousel.destroy };
  },
}));

const { shop } = useScreen();
// The spies live as long as the file; without clearing, the counts of one test would add to the
// next.
beforeEach(() => {
  carousel.start.mockClear();
  carousel.destroy.mockClear();
});

/**
 * The module is imported inside a function, so that loading this test file does not already run
 * the screen.
 */
const open = () => openScreen('tmpl/product_eval_list', 'goods_id=1007', () => import('./product_eval_list'));

/**
 * A complete entry without pictures, reply or follow-up. `over` is spread last and so wins; scores
 * are text, as on the wire.
 */
const evaluation = (over: Partial<EvaluationWire> = {}): EvaluationWire => ({
  member_avatar: 'http://p/avatar.png',
  geval_frommembername: '小王',
  geval_addtime_date: '2026-12-01',
  geval_scores: '4',
  geval_content: '很好',
  geval_explain: '',
  geval_content_again: '',
  geval_addtime_again_date: '',
  geval_explain_again: '',
  ...over,
});

/**
 * `hasmore` and `page_total` go beside the data, not into it. The defaults describe a single,
 * final page.
 */
const page = (list: EvaluationWire[], hasmore = false, page_total = 1) =>
  ok(goodsEvaluateReply, { goods_eval_list: list }, { hasmore, page_total });

/**
 * In document order, so a comparison checks the order of the pages as well as their entries.
 */
const names = () => $$('.eval-item .eval-name').map((el) => el.textContent);

describe('evaluation list', () => {
  it('asks the first page without a filter and shows each evaluation in full', async () => {
    shop.on(
      'goods/goods_evaluate',
      page([
        evaluation({
          geval_scores: '3',
          geval_image_240: ['http://p/s1.png', 'http://p/s2.png'],
          geval_image_1024: ['http://p/l1.png', 'http://p/l2.png'],
          geval_explain: '谢谢',
          geval_content_again: '还行',
          geval_addtime_again_date: '2026-12-08',
          geval_image_again_240: ['http://p/a1.png'],
          geval_image_again_1024: ['http://p/A1.png'],
          geval_explain_again: '再谢',
        }),
      ]),
    );
    await open();
    // The object is compared whole, so a `type` value sent without a chosen filter would fail
    // here.
    expect(shop.calls('goods/goods_evaluate')[0].query).toEqual({
      act: 'goods',
      op: 'goods_evaluate',
      goods_id: '1007',
      page: '10',
      curpage: '1',
    });
    // The order matters to the filter test below, which clicks the button at index 3, "差评".
    expect($$('#eval-tabs button').map((b) => [b.textContent, b.getAttribute('aria-pressed')])).toEqual([
      ['全部评价', 'true'],
      ['好评', 'false'],
      ['中评', 'false'],
      ['差评', 'false'],
      ['订单晒图', 'false'],
      ['追加评价', 'false'],
    ]);
    expect($('#goods-tabs a[aria-current="page"]').textContent).toBe('评价');
    const item = $('.eval-item');
    expect(item.querySelector('.eval-avatar img')?.getAttribute('src')).toBe('http://p/avatar.png');
    expect(squash(item.querySelector('.eval-who'))).toBe('小王 2026-12-01');
    expect(item.querySelector('.eval-stars')?.getAttribute('aria-label')).toBe('3星');
    expect(item.querySelectorAll('.eval-stars svg.on')).toHaveLength(3);
    expect(squash(item.querySelector('.eval-text'))).toBe('很好');
    // `:scope >` takes only the pictures directly under the entry; without it the follow-up's
    // a1.png would be counted too.
    expect(
      Array.from(item.querySelectorAll(':scope > .eval-pics img'), (i) => i.getAttribute('src')),
    ).toEqual(['http://p/s1.png', 'http://p/s2.png']);
    expect(squash(item.querySelector(':scope > .eval-explain'))).toBe('解释：谢谢');
    expect(squash(item.querySelector('.eval-again-head'))).toBe('2026-12-08 追加评价');
    expect(squash(item.querySelector('.eval-again .eval-text'))).toBe('还行');
    expect(item.querySelector('.eval-again .eval-pics img')?.getAttribute('src')).toBe('http://p/a1.png');
    expect(squash(item.querySelector('.eval-again .eval-explain'))).toBe('解释：再谢');
  });

  it('ends a page with entries with the loading row, which goes when the list ends', async () => {
    // Holding the second page back freezes the moment in between, in which the first page is drawn
    // and the loading row is still there.
    const second = deferred();
    shop.on('goods/goods_evaluate', page([evaluation()], true, 2), () => second.promise);
    await open();
    expect(text('#eval-list .loading')).toBe('数据读取中');
    second.release(page([evaluation({ geval_frommembername: '小李' })], false, 2));
    await flush();
    expect(names()).toEqual(['小王', '小李']);
    expect($('#eval-list .loading')).toBeNull();
    expect($('#footer .footer-links')).not.toBeNull();
  });

  it('says so when the goods has no evaluations, with the footer at the bottom', async () => {
    shop.on('goods/goods_evaluate', page([], false, 0));
    await open();
    expect(squash($('.eval-empty'))).toBe('该商品未收到任何评价 期待您的购买与评论！');
    expect($('#footer').classList.contains('is-pinned')).toBe(true);
    expect($('#eval-list .loading')).toBeNull();
  });

  it('a filter starts from its first page, pages only its own entries and drops a late page of the earlier one', async () => {
    const late = deferred();
    // Answers by filter and page: unfiltered pages 1 and 2 at once, page 3 only when released, and
    // the filtered list in two pages, of which the first says that more follows.
    shop.on('goods/goods_evaluate', (fields: Record<string, string>) => {
      if (!fields.type && fields.curpage === '1')
        return page([evaluation({ geval_frommembername: '全1' })], true, 3);
      if (!fields.type && fields.curpage === '2')
        return page([evaluation({ geval_frommembername: '全2' })], true, 3);
      if (!fields.type) return late.promise;
      return page([evaluation({ geval_frommembername: `差${fields.curpage}` })], fields.curpage === '1', 2);
    });
    await open();
    expect(names()).toEqual(['全1', '全2']);
    $$<HTMLButtonElement>('#eval-tabs button')[3].click();
    await flush();
    // Released only after the filter's own pages are in. If the screen did not drop it, "全3" would
    // turn up among the names.
    late.release(page([evaluation({ geval_frommembername: '全3' })], false, 3));
    await flush();
    expect(names()).toEqual(['差1', '差2']);
    // Page 3 without a filter was really asked for, which proves that the dropped page was under
    // way. The filter then starts again at page 1.
    expect(shop.calls('goods/goods_evaluate').map((c) => [c.query.type ?? '', c.query.curpage])).toEqual([
      ['', '1'],
      ['', '2'],
      ['', '3'],
      ['3', '1'],
      ['3', '2'],
    ]);
    expect($('#eval-tabs button[aria-pressed="true"]').textContent).toBe('差评');
  });

  it('a refusal of a page is told in the red box', async () => {
    shop.on('goods/goods_evaluate', { code: 400, datas: { error: '商品不存在或已下架' } });
    await open();
    expect(text('.s-dialog-content')).toBe('商品不存在或已下架');
  });
});

describe('picture viewer', () => {
  // Two entries, one on each side of the carousel's bound: two pictures, then one.
  const withPictures = page([
    evaluation({
      geval_frommembername: '两张',
      geval_image_240: ['http://p/s1.png', 'http://p/s2.png'],
      geval_image_1024: ['http://p/l1.png', 'http://p/l2.png'],
    }),
    evaluation({
      geval_frommembername: '一张',
      geval_image_240: ['http://p/s3.png'],
      geval_image_1024: ['http://p/l3.png'],
    }),
  ]);
  // `n` counts entries from 1, as nth-child does, while the returned array counts from 0:
  // pictureButtons(1)[1] is the second picture of the first entry.
  const pictureButtons = (n: number) => $$<HTMLButtonElement>(`.eval-item:nth-child(${n}) .eval-pic`);

  it("opens the evaluation's large pictures as a carousel at the one touched, and closes", async () => {
    shop.on('goods/goods_evaluate', withPictures);
    await open();
    pictureButtons(1)[1].click();
    await flush();
    const viewer = $('#eval-viewer');
    expect(viewer.classList.contains('hide')).toBe(false);
    // The large addresses are expected, not the small ones shown in the list.
    expect($$('#eval-viewer .swiper-slide img').map((i) => i.getAttribute('src'))).toEqual([
      'http://p/l1.png',
      'http://p/l2.png',
    ]);
    expect($$('#eval-viewer .eval-viewer-dots li')).toHaveLength(2);
    expect(carousel.start).toHaveBeenCalledTimes(1);
    // The index of the touched picture, so the viewer opens there and not at the first.
    expect(carousel.start.mock.calls[0][1]).toBe(1);
    // While the viewer is open the focus is inside it and the page behind is inert; closing must
    // undo both and return the focus to the touched picture.
    expect(document.activeElement?.getAttribute('aria-label')).toBe('关闭');
    expect($('main').hasAttribute('inert')).toBe(true);
    $<HTMLButtonElement>('.eval-viewer-close').click();
    expect(viewer.classList.contains('hide')).toBe(true);
    expect($('main').hasAttribute('inert')).toBe(false);
    expect(document.activeElement).toBe(pictureButtons(1)[1]);
    expect(carousel.destroy).toHaveBeenCalledTimes(1);
  });

  it('opens one picture without a carousel', async () => {
    shop.on('goods/goods_evaluate', withPictures);
    await open();
    pictureButtons(2)[0].click();
    await flush();
    expect($$('#eval-viewer .swiper-slide img').map((i) => i.getAttribute('src'))).toEqual([
      'http://p/l3.png',
    ]);
    expect($('#eval-viewer .eval-viewer-dots')).toBeNull();
    // A single picture needs neither dots nor a carousel.
    expect(carousel.start).not.toHaveBeenCalled();
    // Closes by key this time; the test above uses the button.
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    expect($('#eval-viewer').classList.contains('hide')).toBe(true);
  });

  it('opens once per touch however many pages have been loaded', async () => {
    // Three pages of two entries give the six counted below. A click listener added once per page
    // would start the carousel three times for one touch.
    shop.on(
      'goods/goods_evaluate',
      { ...withPictures, hasmore: true, page_total: 3 },
      { ...withPictures, hasmore: true },
      withPictures,
    );
    await open();
    expect($$('.eval-item')).toHaveLength(6);
    pictureButtons(1)[0].click();
    await flush();
    expect(carousel.start).toHaveBeenCalledTimes(1);
    expect($$('#eval-viewer .swiper')).toHaveLength(1);
  });
});

describe('odd evaluation replies', () => {
  // Each row holds a title, a raw reply and the outcome, either `empty` or `told`. The broken
  // replies are written by hand, since they do not fit the types that the helpers demand. Scores
  // or pictures of the wrong kind fail the whole page, not just their entry.
  it.each([
    ['an empty page is an empty list', ok(goodsEvaluateReply, { goods_eval_list: [] }), { empty: true }],
    [
      'a page without its list fails like a refusal',
      { code: 200, datas: {} },
      { told: '网络连接失败，请稍后重试' },
    ],
    [
      'a list that is no list fails like a refusal',
      { code: 200, datas: { goods_eval_list: 'x' } },
      { told: '网络连接失败，请稍后重试' },
    ],
    ['no datas at all fails like a refusal', { code: 200 }, { told: '网络连接失败，请稍后重试' }],
    [
      'scores that are no number fail like a refusal',
      { code: 200, datas: { goods_eval_list: [{ ...evaluation(), geval_scores: 'abc' }] } },
      { told: '网络连接失败，请稍后重试' },
    ],
    [
      'pictures that are no list fail like a refusal',
      { code: 200, datas: { goods_eval_list: [{ ...evaluation(), geval_image_240: 'http://p/s.png' }] } },
      { told: '网络连接失败，请稍后重试' },
    ],
  ])('%s', async (_, reply, expected) => {
    shop.on('goods/goods_evaluate', reply);
    await open();
    // The key that is present picks the check, so each row runs exactly one of the two.
    if ('empty' in expected) expect($('.eval-empty')).not.toBeNull();
    if ('told' in expected) expect(text('.s-dialog-content')).toBe(expected.told);
  });

  // Here the reply is valid and only a field value is odd. Each row gives the override, a function
  // that reads one thing from the entry, and what it should return.
  it.each([
    [
      'scores above 5 are 5',
      { geval_scores: '9' },
      (item: Element) => item.querySelector('.eval-stars')?.getAttribute('aria-label'),
      '5星',
    ],
    [
      'character references are decoded, markup stays text',
      { geval_content: '&lt;b&gt;好&amp;棒' },
      (item: Element) => item.querySelector('.eval-text')?.textContent,
      '<b>好&棒',
    ],
    [
      'an unsafe small picture is left out',
      {
        geval_image_240: ['javascript:alert(1)', 'http://p/s.png'],
        geval_image_1024: ['http://p/x.png', 'http://p/l.png'],
      },
      (item: Element) => item.querySelectorAll('.eval-pic').length,
      1,
    ],
    [
      'a blank follow-up shows no follow-up part',
      { geval_content_again: '  ', geval_explain_again: '回复' },
      (item: Element) => item.querySelector('.eval-again'),
      null,
    ],
    [
      'a blank store reply shows no reply',
      { geval_explain: ' ' },
      (item: Element) => item.querySelector('.eval-explain'),
      null,
    ],
    [
      'an unsafe avatar leaves a grey block',
      { member_avatar: 'javascript:x' },
      (item: Element) => item.querySelector('.eval-avatar img'),
      null,
    ],
  ])('%s', async (_, over, read, expected) => {
    shop.on('goods/goods_evaluate', page([evaluation(over)]));
    await open();
    // The reading function runs only now, on the entry that has been drawn; a missing element must
    // come back as null, not undefined, for toEqual to match.
    expect(read($('.eval-item'))).toEqual(expected);
  });

  it('a small picture without its large one shows the small one in the viewer', async () => {
    // The list of large pictures is left out altogether, so the viewer has only the small address
    // to fall back on.
    shop.on('goods/goods_evaluate', page([evaluation({ geval_image_240: ['http://p/s.png'] })]));
    await open();
    $<HTMLButtonElement>('.eval-pic').click();
    await flush();
    expect($('#eval-viewer img').getAttribute('src')).toBe('http://p/s.png');
  });
});
