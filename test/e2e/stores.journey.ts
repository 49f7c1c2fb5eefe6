/*
 * Visits the public store screens as a guest or as the member demo: the store home with its tabs,
 * the goods list, the in-store search, the card and the introduction. Most tests pair what is
 * drawn with the calls recorded by the shop handle, so that repeated or needless requests show up
 * next to wrong content. Where a failure or a slow answer is wanted, a fault is set on the shop
 * before the action that should meet it. Counts, names and prices come from the shop's test data,
 * so a change there has to be followed here.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

/**
 * The name home becomes test-results/stores-home.png. Without fullPage the picture covers the
 * visible part of the window only. The promise is returned, so callers have to await it before
 * moving on.
 */
const shot = (page: Page, name: string, fullPage = false) =>
  page.screenshot({ path: `test-results/stores-${name}.png`, fullPage });

test.describe('store home', () => {
  test('opened from the product detail: banner, carousel, rankings, recommendations and each tab', async ({
    page,
    shop,
  }) => {
    await page.goto(shop.url('tmpl/product_detail', 'goods_id=1007'));
    await page.locator('.pd-store').click();
    await expect(page).toHaveURL(/tmpl\/store\.html\?store_id=2$/);
    await expect(page).toHaveTitle('青禾数码专营店 - 店铺首页');
    await expect(page.locator('.store-name')).toHaveText('青禾数码专营店');
    // asked once (the page's first call is taken), with `key` empty for a guest
    expect((await shop.calls('store', 'store_info')).map((c) => c.body.key)).toEqual(['']);

    // The carousel turns; links of type 1 go through the safe-address rule.
    await expect(page.locator('.store-slider.is-carousel')).toBeVisible();
    // evaluateAll takes whatever is there without waiting, so the visible carousel has to be
    // checked first. A slide without an address counts as an empty string.
    const hrefs = await page
      .locator('.store-slider a.swiper-slide')
      .evaluateAll((els) => els.map((el) => el.getAttribute('href') ?? ''));
    expect(hrefs.some((h) => h.includes('product_detail.html?goods_id=1007'))).toBe(true);
    // A script address among the banner links must not reach the page as a link.
    expect(hrefs.some((h) => h.startsWith('javascript:'))).toBe(false);

    await expect(page.locator('#rank-collect .store-rank-item')).toHaveCount(3);
    await page.getByRole('tab', { name: '销量排行' }).click();
    await expect(page.locator('#rank-salenum .store-rank-item')).toHaveCount(3);
    await expect(page.locator('#rank-salenum .store-rank-item').first()).toContainText('已售3100');
    await page.getByRole('tab', { name: '收藏排行' }).click();
    // Two calls for three views: one ranking for each tab, and going back to the first tab uses
    // the list already loaded.
    expect(await shop.calls('store', 'store_goods_rank')).toHaveLength(2);
    await expect(page.locator('#store-rec .store-tile')).toHaveCount(4);
    await shot(page, 'home', true);

    await page.getByRole('tab', { name: '店铺活动' }).click();
    await expect(page.locator('.store-promo')).toHaveCount(2);
    // The order of the two promotions is fixed: the one with a spending threshold comes first, the
    // discount by quantity second.
    await expect(page.locator('.store-promo').first()).toContainText('活动时间：2026-12-01 至 2027-01-31');
    await expect(page.locator('.store-promo').first()).toContainText(
      '单笔订单消费满¥1000.00，立减现金¥50.00',
    );
    await expect(page.locator('.store-promo').nth(1)).toContainText('单件活动商品满1件即可享受折扣价。');
    await shot(page, 'promotions');

    await page.getByRole('tab', { name: '商品上新' }).click();
    await expect(page.locator('#store-new-list .store-tile').first()).toBeVisible();
    await expect(page.locator('#store-new-list .store-date').first()).toBeVisible();
    await shot(page, 'new');

    // Back home: the old carousel is gone before a new one turns.
    await page.getByRole('tab', { name: '店铺首页' }).click();
    // The slider is built again on return; the visible class shows that it runs a second time.
    await expect(page.locator('.store-slider.is-carousel')).toBeVisible();
  });

  test("a slide with a screen address of this client opens that screen from the client's root", async ({
    page,
    shop,
  }) => {
    await page.goto(shop.url('tmpl/store', 'store_id=2'));
    const slide = page.locator('.store-slider a.swiper-slide[href*="product_list"]').first();
    // The relative address starts from /wap/tmpl/, so ../tmpl/ leads back into the same folder and
    // gives /wap/tmpl/product_list.html.
    await expect(slide).toHaveAttribute('href', '../tmpl/product_list.html?keyword=%E8%80%B3%E6%9C%BA');
    // The carousel keeps moving, and a normal click would wait for the slide to be visible and
    // still. The event is sent straight to the element instead.
    await slide.dispatchEvent('click');
    await expect(page).toHaveURL(`${shop.origin}/wap/tmpl/product_list.html?keyword=%E8%80%B3%E6%9C%BA`);
    await expect(page.locator('#product_list .pl-item').first()).toBeVisible();
  });

  test('all goods page to their end after a visit to the new goods, and only the visible tab pages', async ({
    page,
    shop,
  }) => {
    // A low window makes sure that ten goods overflow it, so the second page has to be reached by
    // scrolling.
    await page.setViewportSize({ width: 412, height: 600 });
    await page.goto(shop.url('tmpl/store', 'store_id=3'));
    await expect(page.locator('.store-name')).toHaveText('山野食品店');
    await page.getByRole('tab', { name: '全部商品' }).click();
    await expect(page.locator('#store-all .sg-item')).toHaveCount(10);
    await page.getByRole('tab', { name: '商品上新' }).click();
    await expect(page.locator('#store-new-list .store-tile')).toHaveCount(10);
    // Remembered instead of fixed, because the test only cares that this number does not grow
    // while the other tab is scrolled.
    const newCalls = (await shop.calls('store', 'store_new_goods')).length;
    await page.getByRole('tab', { name: '全部商品' }).click();
    // Far more than the length of the list, so the scroll ends at the bottom whatever the height
    // of the items.
    await page.mouse.wheel(0, 20000);
    // Ten goods from the first page and six from the second; the short page is the last one.
    await expect(page.locator('#store-all .sg-item')).toHaveCount(16);
    const goods = await shop.calls('store', 'store_goods');
    // Pages 1 and 2 once each: returning to the tab did not load the first page again, and the end
    // of the list asked for no third.
    expect(goods.map((c) => c.query.curpage)).toEqual(['1', '2']);
    // A scroll handler still active on the hidden tab would have raised this number.
    expect((await shop.calls('store', 'store_new_goods')).length).toBe(newCalls);
    await expect(page.locator('#store-all .sg-more')).toBeHidden();
    await shot(page, 'all-goods');
  });

  test('the follow switch changes once per touch with its count; a free voucher is taken once', async ({
    a11y,
    page,
    shop,
  }) => {
    await shop.loginAs(page, 'demo');
    await page.goto(shop.url('tmpl/store', 'store_id=1'));
    const follow = page.locator('.store-follow');
    await expect(follow).toHaveText('收藏');
    await expect(page.locator('.store-fans')).toHaveText('0粉丝');
    // If both touches counted, the second would undo the first or send another request. The text,
    // the count and the single call below rule out both.
    await follow.dblclick();
    await expect(follow).toHaveText('已收藏');
    await expect(page.locator('.store-fans')).toHaveText('1粉丝');
    expect(await shop.calls('member_favorites_store', 'favorites_add')).toHaveLength(1);
    // A separate single touch, made after the first answer is shown, switches back and lowers the
    // count again.
    await follow.click();
    await expect(follow).toHaveText('收藏');
    await expect(page.locator('.store-fans')).toHaveText('0粉丝');

    await page.getByRole('button', { name: '免费领券' }).click();
    const panel = page.locator('#voucher-panel');
    await expect(panel.locator('.voucher-item')).toHaveCount(2);
    await a11y('voucher panel');
    await expect(panel.locator('.voucher-item').first()).toContainText('面额10.00元');
    await shot(page, 'vouchers');
    // A double touch while the request is out takes the voucher once, with one answer.
    await shop.fault({ act: 'member_voucher', op: 'voucher_freeex', kind: 'delay', ms: 400 });
    // With the answer held back for 400 ms, the second click falls into the time when the first
    // request is still open.
    await panel.getByRole('button', { name: '领取' }).first().dblclick();
    await expect(page.locator('.s-dialog-wrapper')).toContainText('领取成功');
    await expect(page.locator('.s-dialog-wrapper')).toHaveCount(1);
    // One entry means that the second touch sent nothing; the id belongs to the first voucher in
    // the panel.
    expect((await shop.calls('member_voucher', 'voucher_freeex')).map((c) => c.body.tid)).toEqual(['11']);
    await panel.locator('.bottom-panel-tip').click();
    await expect(panel).toBeHidden();
    await page.getByRole('button', { name: '免费领券' }).click();
    await expect(panel).toBeVisible();
    // The panel was opened twice, but its list was requested once and kept.
    expect(await shop.calls('voucher', 'voucher_tpl_list')).toHaveLength(1);
  });

  test('a store that does not exist is told', async ({ page, shop }) => {
    await page.goto(shop.url('tmpl/store', 'store_id=999'));
    await expect(page.getByRole('alert')).toHaveText('该店铺不存在或已关闭');
    // The tabs stay hidden as well, so no lists can be opened for a store that is not there.
    await expect(page.getByRole('tab', { name: '全部商品' })).toBeHidden();
  });
});

test('a store head without its seller is told in the red box, with no empty banner drawn', async ({
  page,
  request,
  shop,
}) => {
  // Starts from the shop's real reply, so that apart from the one removed field it has the shape
  // the page expects. It has to be fetched before the fault is set, or the fault would answer this
  // request too.
  const info = await (
    await request.post(`${shop.origin}/mobile/index.php?act=store&op=store_info`, { form: { store_id: '2' } })
  ).json();
  delete info.datas.store_info.member_id;
  // Replaces the reply for the page opened next, so it must be in place before goto.
  await shop.fault({ act: 'store', op: 'store_info', kind: 'reply', body: info });
  await page.goto(shop.url('tmpl/store', 'store_id=2'));
  await expect(page.locator('.s-dialog-skin-red')).toHaveText('网络连接失败，请稍后重试');
  // The red box has been seen by now, so the missing name is a settled state and not a page still
  // loading.
  await expect(page.locator('.store-name')).toHaveCount(0);
  await shot(page, 'head-without-seller');
});

test.describe('store goods', () => {
  test('a failed goods page is told, and the next sort is served', async ({ page, shop }) => {
    await page.goto(shop.url('tmpl/store_goods', 'store_id=2'));
    await expect(page).toHaveTitle('店铺商品');
    await expect(page.locator('.sg-item')).toHaveCount(10);
    expect((await shop.calls('store', 'store_goods')).map((c) => c.query.curpage)).toEqual(['1']);

    // Limited to one failure: the sort touched next meets it, and the one after that gets a real
    // answer.
    await shop.fault({ act: 'store', op: 'store_goods', kind: 'error', message: '服务器繁忙', times: 1 });
    await page.getByRole('button', { name: '销量优先' }).click();
    await expect(page.locator('.s-dialog-wrapper')).toContainText('服务器繁忙');
    // The first tab opens a menu of sort orders, while the sales tab above sorts directly.
    await page.locator('.sg-tab').first().click();
    await page.getByRole('menuitem', { name: '价格从低到高' }).click();
    await expect(page.locator('.sg-item').first()).toContainText('有线耳机');
    const last = (await shop.calls('store', 'store_goods')).at(-1);
    // Sorting by rising price goes out as key 2 with order 1, and a new sort starts again at page
    // 1. toMatchObject allows further fields, so an unwanted one needs its own check, as on the
    // next line.
    expect(last?.query).toMatchObject({ store_id: '2', key: '2', order: '1', curpage: '1' });
    expect(last?.query).not.toHaveProperty('username');
    await shot(page, 'goods');

    await page.locator('.sg-mode').click();
    await expect(page.locator('.sg-list.is-grid')).toBeVisible();
    await shot(page, 'goods-grid');
  });
});

test.describe('store goods favorites', () => {
  test('a member asks once whether a goods is followed, then follows it from the popup', async ({
    page,
    shop,
  }) => {
    await shop.loginAs(page, 'demo');
    await page.goto(shop.url('tmpl/store_goods', 'store_id=2'));
    const first = page.locator('.sg-item').first();
    // Taken from the card itself, so the calls below are compared with the goods really touched,
    // whichever comes first in the list.
    const goodsId = await first.getAttribute('data-goods-id');
    await first.getByRole('button', { name: '收藏' }).click();
    const popup = page.getByRole('dialog');
    await expect(popup.getByRole('button', { name: '加收藏' })).toBeVisible();
    // The question goes out when the popup opens, once and for this goods alone.
    expect((await shop.calls('member_favorites', 'favorites_info')).map((c) => c.body.fav_id)).toEqual([
      goodsId,
    ]);
    await shot(page, 'goods-favorite');
    await popup.getByRole('button', { name: '加收藏' }).click();
    await expect(popup.getByRole('button', { name: '已收藏' })).toBeVisible();
    // Exactly one request to follow; the button changes its label after it.
    expect((await shop.calls('member_favorites', 'favorites_add')).map((c) => c.body.goods_id)).toEqual([
      goodsId,
    ]);
    // Asked once per goods: the popup opens again from what the screen knows.
    await page.getByRole('button', { name: '关闭' }).click({ position: { x: 10, y: 10 } });
    await first.getByRole('button', { name: '收藏' }).click();
    await expect(popup.getByRole('button', { name: '已收藏' })).toBeVisible();
    // The second opening showed the followed state without a new question, so the screen must have
    // updated what it knew after the add.
    expect(await shop.calls('member_favorites', 'favorites_info')).toHaveLength(1);
  });
});

test.describe('in-store search, store card and introduction', () => {
  test("a keyword search lists only that store's goods; a category opens its goods", async ({
    page,
    shop,
  }) => {
    await page.goto(shop.url('tmpl/store', 'store_id=2'));
    await page.locator('.store-search').click();
    await expect(page).toHaveTitle('青禾数码专营店 - 店内搜索');
    await expect(page.locator('#ss-keyword')).toBeFocused();
    await expect(page.locator('#store-classes li')).toHaveCount(4);
    expect(await shop.calls('store', 'store_goods_class')).toHaveLength(1);
    await shot(page, 'search');
    await page.locator('#ss-keyword').fill('耳机');
    // exact keeps the match to the button named 搜索 itself and leaves out longer names that contain
    // the word.
    await page.getByRole('button', { name: '搜索', exact: true }).click();
    // The address holds the keyword percent-encoded as UTF-8, while the recorded query further
    // down is compared in its decoded form.
    await expect(page).toHaveURL(/store_goods\.html\?store_id=2&keyword=%E8%80%B3%E6%9C%BA$/);
    await expect(page.locator('.sg-item').first()).toBeVisible();
    const names = await page.locator('.sg-item .sg-name h2').allTextContents();
    // allTextContents does not wait and may return an empty list. Without this check the loop
    // below would then pass with nothing compared.
    expect(names.length).toBeGreaterThan(1);
    for (const name of names) expect(name).toContain('耳机');
    // The store id has to travel with the keyword, otherwise the search would cover other stores
    // too.
    expect((await shop.calls('store', 'store_goods')).at(-1)?.query).toMatchObject({
      store_id: '2',
      keyword: '耳机',
    });

    // Returns to the search screen, whose list of categories is used for the second way into the
    // goods.
    await page.goBack();
    await page.getByRole('link', { name: '手机配件' }).click();
    await expect(page).toHaveURL(/stc_id=202$/);
    await expect(page.locator('.sg-item').first()).toBeVisible();
    expect((await shop.calls('store', 'store_goods')).at(-1)?.query).toMatchObject({ stc_id: '202' });
  });

  test('the store card shows the storefront photo and its avatar opens the store home', async ({
    page,
    shop,
  }) => {
    await page.goto(shop.url('tmpl/store1', 'store_id=3'));
    await expect(page.locator('#store-photos')).toBeVisible();
    await expect(page.locator('#store-photos .swiper-slide')).toHaveCount(1);
    // The card asks under its own act, store1, and a guest sends an empty key here too.
    expect((await shop.calls('store1', 'store_info')).map((c) => c.body.key)).toEqual(['']);
    await shot(page, 'card');
    await page.locator('.store-avatar').click();
    await expect(page).toHaveURL(/tmpl\/store\.html\?store_id=3$/);
    await expect(page.locator('.store-name')).toHaveText('山野食品店');
  });

  test("the introduction shows ratings and contacts of a store, and only the facts of the mall's own", async ({
    page,
    shop,
  }) => {
    await page.goto(shop.url('tmpl/store', 'store_id=2'));
    await page.getByRole('link', { name: '店铺介绍' }).click();
    await expect(page).toHaveTitle('青禾数码专营店 - 店铺介绍');
    await expect(page.locator('.si-credit')).toHaveCount(3);
    expect((await shop.calls('store', 'store_intro')).map((c) => c.body.key)).toEqual(['']);
    await expect(page.locator('.si-title')).toContainText('类型：数码');
    // The number is part of a tel: link, so touching it can start a call.
    await expect(page.locator('.si-dial')).toHaveAttribute('href', 'tel:0571-88886666');
    await expect(page.getByRole('link', { name: 'QQ联系' })).toHaveAttribute('href', /uin=800012345/);
    await shot(page, 'intro', true);

    await page.goto(shop.url('tmpl/store_intro', 'store_id=1'));
    // Waits for the introduction to be drawn. The zero count on the next line would also hold on a
    // page that is still empty, so the order of these two checks matters.
    await expect(page.locator('.si-title')).toContainText('平台自营');
    await expect(page.locator('.si-credit')).toHaveCount(0);
  });
});
