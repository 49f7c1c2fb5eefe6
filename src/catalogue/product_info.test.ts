/*
 * Opens the description screen for goods 1007 and checks the tabs, the markup drawn in the box and
 * the two ways a reply can fail. A `raw` reply stands for the bare fragment the shop sends on
 * success, while an object is an envelope with `code` and `datas`. The screen must tell those two
 * apart, which is what the last cases are about.
 */
import { describe, expect, it, vi } from 'vitest';
import { $, $$, openScreen, text, useScreen } from '../../test/kit/screen';

// Loading the screen's module calls `runScreen`, so the stub leaves `open` to start the screen
// itself.
vi.mock('../chrome/page', () => ({ runScreen: vi.fn() }));

const { shop } = useScreen();

const open = () =>
  openScreen('tmpl/product_info', 'goods_id=1007', async () => {
    void (await import('./product_info')).productInfo();
  });

describe('product description screen', () => {
  it('shows the tabs with "详情" marked, each for the same goods', async () => {
    shop.on('goods/goods_body', { raw: '<p>好</p>' });
    await open();
    const tabs = $$<HTMLAnchorElement>('#goods-tabs a');
    expect(tabs.map((a) => a.textContent)).toEqual(['商品', '详情', '评价']);
    // Compares the last two parts of each address, so the base in front of "tmpl" does not matter.
    expect(tabs.map((a) => a.getAttribute('href')?.split('/').slice(-2).join('/'))).toEqual([
      'tmpl/product_detail.html?goods_id=1007',
      'tmpl/product_info.html?goods_id=1007',
      'tmpl/product_eval_list.html?goods_id=1007',
    ]);
    expect(tabs[1].getAttribute('aria-current')).toBe('page');
    expect(shop.calls('goods/goods_body')[0].fields.goods_id).toBe('1007');
  });

  // What the sanitiser removes, and what the box holds in, is checked in a real engine
  // (safe-markup.engine.test.ts) and the browser journey: the test DOM cannot run the sanitiser.
  it('keeps pictures, tables, formatting and safe links, in a box of their own', async () => {
    shop.on('goods/goods_body', {
      raw:
        '<p><strong>纯棉</strong></p><img src="http://p/a.png" onerror="window.hit=1"><table><tr><td>尺码</td></tr></table>' +
        '<script>window.hit=2</script><a href="javascript:alert(1)">看</a><a href="https://example.com/x">链</a>',
    });
    await open();
    expect($('#goods-body strong').textContent).toBe('纯棉');
    expect($('#goods-body img').getAttribute('src')).toBe('http://p/a.png');
    expect(text('#goods-body td')).toBe('尺码');
    // Index 1 is the second link; it counts on the element of the first, with its script address,
    // staying in the box.
    expect($$<HTMLAnchorElement>('#goods-body a')[1].getAttribute('href')).toBe('https://example.com/x');
    expect($('#goods-body').classList.contains('server-markup')).toBe(true);
  });

  it.each([
    [
      'a refusal envelope is told, not shown',
      { code: 400, datas: { error: '商品不存在或已下架' } },
      '商品不存在或已下架',
    ],
    [
      'an envelope without the fragment fails like a refusal',
      { code: 200, datas: {} },
      '网络连接失败，请稍后重试',
    ],
  ])('%s', async (_, reply, told) => {
    shop.on('goods/goods_body', reply);
    await open();
    // The box must be empty in both cases, with the message in the dialog instead.
    expect(text('#goods-body')).toBe('');
    expect(text('.s-dialog-content')).toBe(told);
  });
});
