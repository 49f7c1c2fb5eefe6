/**
 * The member's lists: a goods followed on its detail shows up among the favorites and is
 * unfollowed there; goods opened show up in the browsing history, which "清空" clears.
 */
import type { Page } from '@playwright/test';
import jsQR from 'jsqr';
import { expect, test } from './fixtures';

/**
 * The goods favorites, the store favorites and the browsing history share this entry class, so one
 * locator serves all three screens.
 */
const entries = (page: Page) => page.locator('.lists-entry');

test.describe('favorites and browsing history', () => {
  test('a goods followed on its detail is listed among the favorites and unfollowed there', async ({
    page,
    shop,
  }) => {
    // Logging in comes before the first page is opened, so that the follow is made as the member
    // whose list is read afterwards.
    await shop.loginAs(page, 'demo');
    await page.goto(shop.url('tmpl/product_detail', 'goods_id=1002'));
    await page.locator('.pd-favorite').first().click();
    // The class is spelled "favorate". The page is left once the button carries it, not straight
    // after the click.
    await expect(page.locator('.pd-favorite').first()).toHaveClass(/favorate/);

    await page.goto(shop.url('tmpl/member/favorites'));
    // Four entries include the goods just followed, and three remain after it is dropped below. It
    // is expected on top, which the goods_id of the first link confirms.
    await expect(entries(page)).toHaveCount(4);
    const followed = entries(page).first();
    await expect(followed.locator('.lists-entry-name')).toContainText(/\S/);
    await expect(followed.locator('.lists-entry-link')).toHaveAttribute('href', /goods_id=1002$/);
    expect((await shop.calls('member_favorites', 'favorites_list')).length).toBe(1);
    await page.screenshot({ path: 'test-results/lists-favorites.png' });

    // A double touch while the removal is out removes once and tells no false failure.
    await shop.fault({ act: 'member_favorites', op: 'favorites_del', kind: 'delay', ms: 400 });
    // The delay of 400 ms keeps the first removal unanswered while the second click arrives.
    // Without it the first could be over before the second, and the guard against a double removal
    // would not be tested.
    await followed.locator('.lists-drop').dblclick();
    await expect(entries(page)).toHaveCount(3);
    await expect(page.locator('.s-dialog-skin-red')).toHaveCount(0);
    await expect(page.locator('.lists-entry-link[href$="goods_id=1002"]')).toHaveCount(0);
    // The log shows what the screen alone cannot: one request left for two touches, and its fav_id
    // is the goods_id.
    const dropped = await shop.calls('member_favorites', 'favorites_del');
    expect(dropped.map((c) => c.body.fav_id)).toEqual(['1002']);

    await expect(page.locator('.wallet-header-tab')).toHaveText(['商品收藏', '店铺收藏']);
    // The current tab is not a link, so "a.wallet-header-tab" finds just the other one. Were both
    // links, the click would fail because the locator matches two elements.
    await page.locator('#header a.wallet-header-tab').click();
    await expect(page).toHaveURL(/favorites_store\.html$/);
    // the pair of tabs keeps its order on both screens; the current one is marked
    await expect(page.locator('.wallet-header-tab')).toHaveText(['商品收藏', '店铺收藏']);
    await expect(page.locator('.wallet-header-tab.is-current')).toHaveText('店铺收藏');
    await expect(entries(page)).toHaveCount(1);
    // The follower count is exact, while the number of goods may be anything written in digits.
    await expect(entries(page).locator('.lists-entry-line')).toHaveText(['粉丝：1人', /^商品：\d+件$/]);
    await page.screenshot({ path: 'test-results/lists-favorites-store.png' });
    await shop.fault({ act: 'member_favorites_store', op: 'favorites_del', kind: 'delay', ms: 400 });
    await entries(page).locator('.lists-drop').dblclick();
    // The one followed store is gone, so the empty text takes the place of the list.
    await expect(page.locator('.lists-empty')).toContainText('您还没有关注任何店铺');
    expect(await shop.calls('member_favorites_store', 'favorites_del')).toHaveLength(1);
    await expect(page.locator('.s-dialog-skin-red')).toHaveCount(0);
  });

  test('three goods opened are in the history, newest first, and "清空" clears it', async ({
    page,
    shop,
  }) => {
    await shop.loginAs(page, 'demo');
    for (const id of ['1004', '1005', '1006']) {
      await page.goto(shop.url('tmpl/product_detail', `goods_id=${id}`));
      // The next goods is opened after this one has rendered, so that the three visits happen in
      // the order of the ids.
      await expect(page.locator('.pd-favorite').first()).toBeVisible();
    }
    await page.goto(shop.url('tmpl/member/views_list'));
    await expect(page.locator('#header .header-title')).toHaveText('浏览记录');
    const links = entries(page).locator('.lists-entry-link');
    // evaluateAll reads whatever is there at that moment, so the full list has to be waited for
    // first.
    await expect(links).toHaveCount(5);
    // getAttribute returns the href as written in the markup, so this also checks that the links
    // are absolute. The goods were opened as 1004, 1005, 1006 and have to come back reversed.
    expect((await links.evaluateAll((as) => as.map((a) => a.getAttribute('href')))).slice(0, 3)).toEqual(
      ['1006', '1005', '1004'].map((id) => shop.url('tmpl/product_detail', `goods_id=${id}`)),
    );
    await page.screenshot({ path: 'test-results/lists-views.png' });

    // The first clearing is refused, and the five entries have to stay. A screen that emptied
    // itself before the answer would fail here.
    await shop.fault({
      act: 'member_goodsbrowse',
      op: 'browse_clearall',
      kind: 'error',
      message: '清空失败',
    });
    await page.locator('#header .lists-clear').click();
    await expect(page.locator('.s-dialog-wrapper')).toContainText('清空失败');
    await expect(links).toHaveCount(5);

    // The fault was used up by the first attempt, so the same button now reaches the real
    // clearing.
    await page.locator('#header .lists-clear').click();
    await expect(page.locator('.lists-empty')).toContainText('暂无您的浏览记录');
    await expect(page.locator('.lists-empty-btn')).toHaveText('随便逛逛');
    // The refused attempt is in the log as well, which makes two.
    expect(await shop.calls('member_goodsbrowse', 'browse_clearall')).toHaveLength(2);
    await page.screenshot({ path: 'test-results/lists-views-empty.png' });
  });
});

test.describe('daily sign-in', () => {
  test('a member signs in once: the points rise once, the log gains today, a second touch is refused', async ({
    page,
    shop,
  }) => {
    await shop.loginAs(page, 'demo');
    await page.goto(shop.url('tmpl/member/signin'));
    await expect(page.locator('#signin-points')).toHaveText('1200');
    const button = page.locator('#signin-btn');
    await expect(button).toHaveText(/签到\s*\+5 积分/);
    await expect(page.locator('.signin-record').first()).toContainText('签到获得');
    // The points come from member_index and the other two answers from member_signin. Each is
    // asked for once when the screen opens.
    for (const op of ['checksignin', 'my_asset', 'signin_list'])
      expect((await shop.calls(op === 'my_asset' ? 'member_index' : 'member_signin', op)).length).toBe(1);
    await page.screenshot({ path: 'test-results/lists-signin.png' });

    await page.locator('#signin-rules-link').click();
    await expect(page.locator('.s-dialog-wrapper')).toContainText('活动说明');
    // the four rules are numbered 1 to 4
    const rules = page.locator('.signin-rules');
    await expect(rules.locator('li')).toHaveCount(4);
    // Four list items do not prove that numbers are drawn, since a style sheet can remove the
    // markers, so the computed style is read.
    expect(await rules.evaluate((ol) => getComputedStyle(ol).listStyleType)).toBe('decimal');
    await page.screenshot({ path: 'test-results/lists-signin-rules.png' });
    await page.locator('.s-dialog-btn-ok').click();

    // A second screen, opened before the sign-in, still offers "签到".
    const other = await page.context().newPage();
    // A page of the same browser context shares the cookies, so this one is logged in as demo too.
    // It has to be open before the sign-in, or it would not offer the button any more.
    await other.goto(shop.url('tmpl/member/signin'));
    await expect(other.locator('#signin-btn')).toBeVisible();

    await button.click();
    // 1200 points and the 5 of the day make 1205.
    await expect(page.locator('#signin-points')).toHaveText('1205');
    await expect(page.locator('#signin-done')).toBeVisible();
    await expect(button).toBeHidden();
    // The day is that of UTC+8, whatever zone the test machine is in: toISOString prints UTC, so
    // eight hours are added first. At 17:30 UTC the sum is 01:30 of the next day, and the record
    // carries that next day.
    const today = new Date(Date.now() + 8 * 3600_000).toISOString().slice(0, 10);
    await expect(page.locator('.signin-record').first()).toContainText(`${today}日签到获得`);
    await page.screenshot({ path: 'test-results/lists-signin-done.png' });

    // This page still believes that the day is open, so the refusal comes from the server and not
    // from a hidden button.
    await other.locator('#signin-btn').click();
    await expect(other.locator('.s-dialog-wrapper')).toContainText('您今天已经签到过了');
    await other.close();
    // Both touches reached the server, the accepted one and the refused one.
    expect(await shop.calls('member_signin', 'signin_add')).toHaveLength(2);
    // A reload drops everything the page remembered, so the state and the 1205 points shown now
    // come from the server.
    await page.reload();
    await expect(page.locator('#signin-done')).toBeVisible();
    await expect(button).toBeHidden();
    await expect(page.locator('#signin-points')).toHaveText('1205');
  });

  test('a refused sign-in tells the server text and "签到" stays usable', async ({ page, shop }) => {
    await shop.loginAs(page, 'demo');
    await page.goto(shop.url('tmpl/member/signin'));
    await shop.fault({
      act: 'member_signin',
      op: 'signin_add',
      kind: 'error',
      message: '签到人数过多，请稍后再试',
    });
    await page.locator('#signin-btn').click();
    await expect(page.locator('.s-dialog-wrapper')).toContainText('签到人数过多，请稍后再试');
    // A refusal must not leave the button locked. The second touch then goes through and earns the
    // points.
    await expect(page.locator('#signin-btn')).toBeEnabled();
    await page.locator('#signin-btn').click();
    await expect(page.locator('#signin-points')).toHaveText('1205');
  });

  test('a sign-in answered without its points total is told, and "签到" stays for a real one', async ({
    page,
    shop,
  }) => {
    await shop.loginAs(page, 'demo');
    await page.goto(shop.url('tmpl/member/signin'));
    await expect(page.locator('#signin-btn')).toBeVisible();
    // The code says success but the points total is missing. The screen may neither show the day
    // as done nor invent a total, so the points stay at 1200.
    await shop.fault({
      act: 'member_signin',
      op: 'signin_add',
      kind: 'reply',
      body: { code: 200, datas: {} },
      times: 1,
    });
    await page.locator('#signin-btn').click();
    await expect(page.locator('.s-dialog-skin-red')).toHaveText('网络连接失败，请稍后重试');
    await expect(page.locator('#signin-done')).toBeHidden();
    await expect(page.locator('#signin-points')).toHaveText('1200');
    await page.screenshot({ path: 'test-results/lists-signin-odd.png' });
    await expect(page.locator('#signin-btn')).toBeEnabled();
    // The faulty reply was given in place of the real sign-in, so nothing was recorded for the
    // day. This touch is therefore accepted rather than refused as a second one.
    await page.locator('#signin-btn').click();
    await expect(page.locator('#signin-points')).toHaveText('1205');
    await expect(page.locator('#signin-done')).toBeVisible();
  });
});

test.describe('shop directories', () => {
  test('the alliance merchants filtered by class, then by area through the picker and by name', async ({
    page,
    shop,
  }) => {
    // No login comes first: the directories are open to a guest.
    await page.goto(shop.url('shop_class'));
    await expect(page.locator('.directory-class')).toHaveText(['数码家电', '食品生鲜', '服装鞋包']);
    expect(await shop.calls('shop_class')).toHaveLength(1);
    await page.locator('.directory-class', { hasText: '食品生鲜' }).click();
    await expect(page).toHaveURL(/shop\.html\?sc_id=2$/);
    await expect(page.locator('.directory-name')).toHaveText(['山野食品店']);
    expect((await shop.calls('shop', 'shop_list')).map((c) => c.query.sc_id)).toEqual(['2']);

    await page.locator('#area_info').click();
    // Each level offers the choices of the one above, so province, city and district have to be
    // touched in this order.
    await page.locator('#area-picker .area-list button', { hasText: '浙江' }).click();
    await page.locator('#area-picker .area-list button', { hasText: '杭州市' }).click();
    await page.locator('#area-picker .area-list button', { hasText: '西湖区' }).click();
    // The pattern allows white space after the district, which is also why the logged value is
    // trimmed further down.
    await expect(page.locator('#area_info')).toHaveValue(/^浙江 杭州市 西湖区\s*$/);
    await page.locator('.directory-search-btn').click();
    await expect(page).toHaveURL(/shop\.html\?keyword=&area_info=/);
    // This shop was not in the list of class 2, so finding it shows that the search by area has
    // let go of the class.
    await expect(page.locator('.directory-name')).toHaveText(['青禾数码专营店']);
    await expect(page.locator('.directory-line')).toHaveText('粉丝：1人');
    // One shop fits on a single page, so there is nothing to turn to.
    await expect(page.locator('#pager-next')).toBeDisabled();
    await page.screenshot({ path: 'test-results/lists-shop.png' });

    await page.fill('#shop_keyword', '山野');
    await page.locator('.directory-search-btn').click();
    // 山野食品店 exists, as the class list showed, but not in the chosen district. The empty result
    // proves that name and area are applied together.
    await expect(page.locator('.lists-empty')).toContainText('没有店铺');
    await expect(page.locator('#pager')).toBeHidden();
    // at(-1) takes the latest request, as the class list and the area search have logged theirs
    // before. Its sc_id has to be absent, not empty.
    const last = (await shop.calls('shop', 'shop_list')).at(-1);
    expect([last?.query.keyword, String(last?.query.area_info ?? '').trim(), last?.query.sc_id]).toEqual([
      '山野',
      '浙江 杭州市 西湖区',
      undefined,
    ]);
  });

  test('the outlets of a class open the store card', async ({ page, shop }) => {
    await page.goto(shop.url('shop1'));
    // Without sc_id the outlets of all classes are listed, and the class chosen below narrows them
    // to one.
    await expect(page.locator('.directory-entry')).toHaveCount(3);
    await page.screenshot({ path: 'test-results/lists-shop1.png' });
    await page.locator('#header a.directory-tab').click();
    await expect(page).toHaveURL(/shop_class1\.html$/);
    await page.locator('.directory-class', { hasText: '数码家电' }).click();
    await expect(page).toHaveURL(/shop1\.html\?sc_id=1$/);
    // An array of one text also demands exactly one entry.
    await expect(page.locator('.directory-entry')).toContainText(['杭州市西湖区文三路 188 号']);
    await expect(page.locator('.directory-link')).toHaveAttribute('href', /tmpl\/store1\.html\?store_id=2$/);
  });
});

test.describe('profile extras', () => {
  test('the invitation link is copied when the clipboard may be written, and left selected when the clipboard refuses', async ({
    page,
    shop,
  }) => {
    const alerts: string[] = [];
    // An open alert blocks the page, so each is accepted at once. The messages are kept in order,
    // because the list is later compared as a whole.
    page.on('dialog', (d) => {
      alerts.push(d.message());
      void d.accept();
    });
    await shop.loginAs(page, 'demo');
    // Writing is what the copy button needs, and reading is for this test, which looks into the
    // clipboard afterwards.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: shop.origin });
    await page.goto(shop.url('tmpl/member/member_invite'));
    await expect(page.locator('.invite-card')).toHaveText('成功邀请一个好友，可获50积分奖励；');
    await expect(page.locator('a.invite-qr img')).toBeVisible();
    expect(await shop.calls('member_invite')).toHaveLength(1);
    const link = await page.locator('#invite-url').inputValue();
    expect(link).toMatch(/register_invite\.html\?rec=1$/);
    // The picture on the screen is a QR code of that very link, as a phone's camera reads it.
    const drawn = await page.locator('a.invite-qr img').evaluate(async (img: HTMLImageElement) => {
      // Drawing a picture that is not decoded yet would leave the canvas blank.
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = 300;
      canvas.height = 300;
      const context = canvas.getContext('2d')!;
      context.drawImage(img, 0, 0, 300, 300);
      // The pixels leave the page as a plain array of 300 × 300 × 4 = 360000 numbers, and are
      // turned back into the typed array that jsQR takes.
      return Array.from(context.getImageData(0, 0, 300, 300).data);
    });
    // jsQR returns null when it finds no code. The comparison is then between undefined and the
    // link, and fails as it should.
    expect(jsQR(Uint8ClampedArray.from(drawn), 300, 300)?.data).toBe(link);
    await page.screenshot({ path: 'test-results/lists-invite.png' });
    await page.locator('.invite-copy').click();
    await expect.poll(() => alerts).toEqual(['复制成功']);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(link);

    // Chromium lets a touch write the clipboard whatever the permission says, so the refusal a
    // browser may give (NotAllowedError) is given by the page's clipboard itself.
    await page.addInitScript(() => {
      navigator.clipboard.writeText = () => Promise.reject(new DOMException('denied', 'NotAllowedError'));
    });
    // An init script runs at the next load, before the page's own scripts, so the refusing
    // clipboard takes effect with this reload.
    await page.reload();
    await expect(page.locator('#invite-url')).toHaveValue(link);
    await page.locator('.invite-copy').click();
    await expect.poll(() => alerts).toEqual(['复制成功', '复制失败，请长按选择邀请网址手动复制']);
    // The selection inside a text area is read from the box's own start and end. If the whole link
    // is selected, the visitor can copy it by hand.
    const selected = await page.evaluate(() => {
      const box = document.getElementById('invite-url') as HTMLTextAreaElement;
      return box.value.slice(box.selectionStart, box.selectionEnd);
    });
    expect(selected).toBe(link);
  });

  test('feedback is sent and leads to the member centre; a merchant changes the identity card', async ({
    page,
    shop,
  }) => {
    // The second half edits the identity card through seller_account, so the whole test runs as a
    // merchant.
    await shop.loginAs(page, 'seller');
    await page.goto(shop.url('tmpl/member/member_feedback'));
    await page.fill('#feedback', '希望增加夜间模式');
    await page.locator('#feedback-submit').click();
    // This element carries the success text too, despite its class name.
    await expect(page.locator('.error-tips')).toHaveText('提交成功');
    await page.screenshot({ path: 'test-results/lists-feedback.png' });
    // The screen moves on by itself after the message, so the address gets up to six seconds.
    await expect(page).toHaveURL(/tmpl\/member\/member\.html$/, { timeout: 6000 });
    const sent = await shop.calls('member_feedback', 'feedback_add');
    expect(sent.map((c) => c.body.feedback)).toEqual(['希望增加夜间模式']);

    await page.goto(shop.url('tmpl/member/member_id_card'));
    // These are 14 digits, one short of the minimum of 15. The number filled in afterwards has 18.
    await page.fill('#id_card', '11010519491231');
    await page.locator('#id-card-submit').click();
    await expect(page.locator('.error-tips')).toContainText('身份证号码最少为15位!');
    await page.fill('#id_card', '110105194912310021');
    await page.screenshot({ path: 'test-results/lists-id-card.png' });
    await page.locator('#id-card-submit').click();
    await expect(page.locator('.s-dialog-wrapper')).toHaveText('身份证号码修改成功');
    await expect(page).toHaveURL(/member_seller\.html$/, { timeout: 6000 });
    // One request is logged for two touches: the short number was stopped on the screen and never
    // reached the server.
    expect((await shop.calls('seller_account', 'member_id_card_edit')).map((c) => c.body.id_card)).toEqual([
      '110105194912310021',
    ]);
  });
});
