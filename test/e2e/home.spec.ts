/*
 * Opens the home screen once, checks that it has one leading banner block and that seven further
 * block kinds are visible, and keeps a full-page picture.
 */
import { expect, test } from './fixtures';

test('the home screen shows every block kind from the stand-in', async ({ page, shop }) => {
  await page.goto(shop.url('index'));
  await expect(page.locator('#main-container1 .block-adv')).toHaveCount(1);
  for (const kind of ['home1', 'home2', 'home3', 'home4', 'goods', 'goods1', 'goods2']) {
    await expect(page.locator(`#main-container2 .block-${kind}`).first()).toBeVisible();
  }
  await page.screenshot({ path: 'test-results/home.png', fullPage: true });
});
