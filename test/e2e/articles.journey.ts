/*
 * Follows the help centre from footer to article, and the registration agreement from the register
 * screen, counting the requests behind the screens. An article's body is shown as markup while its
 * title is shown as plain text, and one test swaps in a reply full of scripts and handlers to see
 * that the body keeps its harmless elements without running anything. The addresses carry the
 * state between screens: `ac_id` picks a class or list, `article_id` an article.
 */
import { expect, test } from './fixtures';

test.describe('help centre', () => {
  test('the footer\'s "帮助" opens the help articles, and an article shows its markup', async ({
    page,
    shop,
  }) => {
    await page.goto(shop.url('index'));
    await page.locator('#footer').getByRole('link', { name: '帮助' }).click();
    await expect(page).toHaveURL(/tmpl\/article_list\.html\?ac_id=2$/);
    await expect(page.locator('#header')).toContainText('帮助中心');
    const list = page.locator('#article-list');
    // Given an array, `toHaveText` checks the number and order of the links as well as their
    // texts.
    await expect(list.getByRole('link')).toHaveText([
      '如何注册成为会员',
      '如何下单购买',
      '退换货政策',
      '支付方式说明',
    ]);
    expect(await shop.calls('article', 'article_list')).toHaveLength(1);
    await page.screenshot({ path: '/tmp/h19/articles-list.png' });

    await list.getByRole('link', { name: '退换货政策' }).click();
    await expect(page).toHaveURL(/tmpl\/article_show\.html\?article_id=3$/);
    await expect(page.locator('#article-title')).toHaveText('退换货政策');
    // Finding a real table and `em` element shows that the body was rendered as markup and not
    // printed as text.
    await expect(page.locator('#article-content table')).toContainText('买家承担');
    await expect(page.locator('#article-content em')).toHaveText('七天无理由退货');
    expect(await shop.calls('article', 'article_show')).toHaveLength(1);
    await page.screenshot({ path: '/tmp/h19/articles-show.png' });
  });

  test('the classes of the help centre open their lists; a class without articles says so', async ({
    page,
    shop,
  }) => {
    await page.goto(shop.url('tmpl/article_class', 'ac_id=2'));
    const classes = page.locator('#article-class');
    await expect(classes.getByRole('link')).toHaveText(['购物指南', '售后服务', '支付方式']);
    expect(await shop.calls('article_class', 'index')).toHaveLength(1);
    await page.screenshot({ path: '/tmp/h19/articles-class.png' });
    await classes.getByRole('link', { name: '购物指南' }).click();
    await expect(page).toHaveURL(/tmpl\/article_list\.html\?ac_id=3$/);
    // A class with no articles shows a message in the list's place, so the member does not face a
    // blank screen.
    await expect(page.locator('#article-list')).toHaveText('暂无记录');
  });

  test('hostile markup in an article shows its harmless parts and runs nothing', async ({ page, shop }) => {
    // The reply has to be in place before the page opens, as the article is requested on loading.
    // Each handler, script or address in it writes a different number to `__ran`, so a failure
    // tells which one ran.
    await shop.fault({
      act: 'article',
      op: 'article_show',
      kind: 'reply',
      body: {
        code: 200,
        datas: {
          article_title: '<img src=x onerror="window.__ran=1">标题',
          article_content:
            '<p id="safe">正文</p><img src="x" onerror="window.__ran=2"><script>window.__ran=3</script>' +
            '<svg><animate onbegin="window.__ran=4" attributeName="x" dur="1s"/></svg>' +
            '<iframe src="javascript:parent.__ran=5"></iframe><a id="bad" href="javascript:window.__ran=6">点</a>',
        },
      },
    });
    await page.goto(shop.url('tmpl/article_show', 'article_id=1'));
    await expect(page.locator('#safe')).toHaveText('正文');
    // The title's tags must appear as typed characters; an `img` element built from them would
    // leave different text.
    await expect(page.locator('#article-title')).toHaveText('<img src=x onerror="window.__ran=1">标题');
    const content = page.locator('#article-content');
    await expect(content.locator('script, iframe')).toHaveCount(0);
    // The picture itself stays and loses only its handler; the link below likewise stays without
    // its address.
    await expect(content.locator('img')).not.toHaveAttribute('onerror', /.*/);
    await expect(content.locator('#bad')).not.toHaveAttribute('href', /.*/);
    await content.locator('#bad').click();
    // A failed picture or an animation reports late, so the page gets time before `__ran` is read.
    await page.waitForTimeout(1200);
    expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined();
  });

  test('an article address without its id opens the home screen', async ({ page, shop }) => {
    await page.goto(shop.url('tmpl/article_show'));
    // Without an id there is nothing to request, so the screen goes home and the server sees no
    // article call.
    await expect(page).toHaveURL(/\/index\.html$/);
    expect(await shop.calls('article', 'article_show')).toHaveLength(0);
  });
});

test.describe('registration agreement', () => {
  test('registration\'s "用户注册协议" opens the agreement', async ({ page, shop }) => {
    await page.goto(shop.url('tmpl/member/register'));
    // The agreement opens in a new window. The wait has to start before the click, or the popup
    // could open unnoticed; `Promise.all` starts both in that order.
    const [agreement] = await Promise.all([
      page.waitForEvent('popup'),
      page.getByRole('link', { name: '用户注册协议' }).click(),
    ]);
    await expect(agreement).toHaveURL(/tmpl\/member\/document\.html$/);
    await expect(agreement.locator('#header')).toContainText('用户注册协议');
    await expect(agreement.locator('#doc-content')).toContainText('一、账户');
    expect(await shop.calls('document', 'agreement')).toHaveLength(1);
    await agreement.screenshot({ path: '/tmp/h19/agreement.png' });
  });
});
